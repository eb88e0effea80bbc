/*
 * Checks the cropper's arithmetic with plain numbers, without mounting a screen. A frame is
 * centred in the content area, the picture gets a starting scale, and pinch, wheel and drag then
 * change its scale and offset. Two rules run through the cases: the picture must keep covering the
 * frame, and the final crop is the frame converted back into picture pixels. Most cases share one
 * phone size and one square frame.
 */
import { describe, expect, it } from 'vitest'
import {
  clampToFrame,
  cropRectOf,
  frameOf,
  initialScaleOf,
  minScaleOf,
  pinchScale,
  wheelScale,
  type Point,
  type Rect,
  type Screen,
  type Size,
} from '@/pages/util/cropGeometry'

// a 375 x 812 phone with a 24 px status bar: the content area is 744 px high; 400 rpx are 200 px
const screen: Screen = { width: 375, height: 812, contentHeight: 812 - 44 - 24 }
/**
 * 200 x 200 at x = (375 - 200) / 2 = 87.5 and y = (744 - 200) / 2 = 272.
 */
const square = frameOf(screen, 1, 0, 0, 200)

/** Whether the scaled, moved picture covers the whole frame. */
function covers(frame: Rect, picture: Size, t: { x: number; y: number; scale: number }): boolean {
  // The picture is centred in the content area, scaled about its centre and then moved. A 3000 px
  // wide one at 0.1 starts at (375 - 300) / 2 = 37.5.
  const left = (screen.width - picture.width * t.scale) / 2 + t.x
  const top = (screen.contentHeight - picture.height * t.scale) / 2 + t.y
  // A clamped picture may touch the frame's edge exactly, where rounding could leave it a hair
  // short.
  const eps = 1e-9
  return (
    left <= frame.x + eps &&
    top <= frame.y + eps &&
    left + picture.width * t.scale >= frame.x + frame.width - eps &&
    top + picture.height * t.scale >= frame.y + frame.height - eps
  )
}

const pair = (a: [number, number], b: [number, number]): [Point, Point] => [
  { x: a[0], y: a[1] },
  { x: b[0], y: b[1] },
]

describe('cropper geometry', () => {
  // 70 % of 375 is 262.5, so the 4:3 frame gets that width and 262.5 x 3 / 4 = 196.875 as its
  // height.
  it.each([
    ['the square of any type but 2', 1, 2, 1, { width: 200, height: 200 }],
    ['a 2:1 ratio frame', 2, 2, 1, { width: 200, height: 100 }],
    ['a ratio frame too wide for 70 % of the screen, shrunk', 2, 4, 3, { width: 262.5, height: 196.875 }],
    ['a small ratio frame, never grown', 2, 1, 1, { width: 100, height: 100 }],
  ])('frame: %s', (_what, type, w, h, size) => {
    const frame = frameOf(screen, type, w, h, 200)
    // Centred in the 744 px content area, not in the full 812.
    expect(frame).toEqual({ ...size, x: (375 - size.width) / 2, y: (744 - size.height) / 2 })
  })

  // 80 % of the screen is 300 px wide, giving 300 / 3000 = 0.1 for the photo. The strip would get
  // 0.1 too, but covering the frame needs 200 / 100 = 2, and the cover scale wins.
  it.each([
    ['a 3000 x 4000 photo fits 80 % of the screen', { width: 3000, height: 4000 }, 0.1],
    ['a picture smaller than the frame starts at the cover scale', { width: 100, height: 150 }, 2],
    ['a picture between frame and screen keeps its size', { width: 250, height: 300 }, 1],
    ['a long strip never starts leaving the frame empty', { width: 3000, height: 100 }, 2],
  ])('initial scale: %s', (_what, picture, scale) => {
    expect(initialScaleOf(screen, square, picture)).toBeCloseTo(scale, 10)
  })

  it('a 3000 x 4000 photo shrinks only down to the cover scale and never leaves part of the frame empty', () => {
    const picture = { width: 3000, height: 4000 }
    const min = minScaleOf(square, picture)
    // The larger of 200 / 3000 and 200 / 4000: the width is the tighter side.
    expect(min).toBeCloseTo(200 / 3000, 10)
    // fingers pinched together from 200 px apart to 20 px apart on both axes
    const shrunk = pinchScale(0.1, min, pair([100, 100], [300, 300]), pair([190, 190], [210, 210]))
    // The fingers ask for 0.1 x 0.1 = 0.01, which is below the minimum of about 0.067, so the
    // minimum itself is returned.
    expect(shrunk).toBe(min)
    // Each move goes past the slack. At this scale the picture is 200 px wide, leaving none
    // sideways, and about 267 px high, leaving about 33 px up and down.
    for (const [dx, dy] of [
      [500, 0],
      [-500, 0],
      [0, 900],
      [-40, -900],
    ]) {
      const t = clampToFrame({ x: dx, y: dy, scale: min }, screen, square, picture)
      expect(covers(square, picture, t)).toBe(true)
    }
  })

  // Small earlier distances make huge ratios, such as 400 / 5 = 80. In the last row the distances
  // are 11 and 10, so the ratios are about 36 and 40.
  it.each([
    ['fingers level before the move (5 px or less apart vertically)', pair([100, 300], [250, 305]), undefined],
    ['fingers upright before the move', pair([100, 100], [104, 300]), undefined],
    ['a spread that would reach 10 times', pair([100, 100], [101 + 10, 110]), undefined],
  ])('pinch does not zoom: %s', (_what, previous, want) => {
    const current = pair([0, 0], [400, 400])
    expect(pinchScale(1, 0.5, previous, current)).toBe(want)
  })

  it('pinch takes the ratio farther from the current scale, the vertical one on a tie', () => {
    // horizontal distance 100 → 150 (1.5), vertical 100 → 120 (1.2); at scale 1 the horizontal one is farther
    expect(pinchScale(1, 0.1, pair([0, 0], [100, 100]), pair([0, 0], [150, 120]))).toBeCloseTo(1.5)
    // at scale 1.35 both are 0.15 away: the vertical one counts
    expect(pinchScale(1.35, 0.1, pair([0, 0], [100, 100]), pair([0, 0], [150, 120]))).toBeCloseTo(1.35 * 1.2)
  })

  it('the crop is the frame in picture pixels, wherever the picture was moved and scaled', () => {
    const picture = { width: 3000, height: 4000 }
    // At 0.1 the picture starts at 37.5 and 172 on the screen. The frame begins 50 px and 100 px
    // inside it, hence 500 and 1000, and its 200 px side covers 2000 picture px.
    expect(cropRectOf(square, picture, { x: 0, y: 0, scale: 0.1 })).toEqual({
      x: 500,
      y: 1000,
      width: 2000,
      height: 2000,
    })
    // the picture moved 30 px right and 20 px down: the frame sees 300 and 200 picture px further left and up
    const moved = cropRectOf(square, picture, { x: 30, y: 20, scale: 0.1 })
    expect(moved.x).toBeCloseTo(200)
    expect(moved.y).toBeCloseTo(800)
  })

  // One step is a factor of 1.1. From 0.5 a step down would give about 0.455 and is held at 0.48,
  // while from 9.5 a step up would give 10.45, past 10, and is refused.
  it.each([
    ['up zooms in one step', 1, -120, 1.1],
    ['down zooms out one step', 1, 120, 1 / 1.1],
    ['down stops at the cover scale', 0.5, 120, 0.48],
    ['up at the limit stays', 9.5, -120, undefined],
    ['a sideways turn does not zoom', 1, 0, undefined],
  ])('a wheel turn: %s', (_what, scale, deltaY, expected) => {
    const got = wheelScale(scale, 0.48, deltaY)
    if (expected === undefined) expect(got).toBeUndefined()
    else expect(got).toBeCloseTo(expected)
  })
})
