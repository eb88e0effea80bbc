/*
 * Checks the arithmetic that places a title's bitmap on the mosaic and carries it into the cut
 * cells. A box starts centred at a tenth of its bitmap, is then moved, redrawn or zoomed, and is
 * finally converted from screen units into the coordinates of an output cell. The functions take
 * plain boxes and return new values, so each case stands alone, sharing only the mosaic and bitmap
 * sizes.
 */
import { describe, expect, it } from 'vitest'
import {
  centredOn,
  dragTitle,
  resizeKeepingCentre,
  sliderSize,
  titleInCell,
  zoomTitle,
} from '@/pages/cover/titleGeometry'

const mosaic = { x: 20, y: 40, width: 300, height: 100 }
const bitmap = { width: 1000, height: 240 }

describe('a title box', () => {
  it('starts at 10 per cent, 24 px high, centred on the mosaic', () => {
    // The mosaic's centre is (170, 90). Half of the 100 x 24 box is taken off it, which gives x
    // 120 and y 78.
    expect(centredOn(mosaic, bitmap)).toEqual({ x: 120, y: 78, width: 100, height: 24 })
  })

  it('keeps its centre when redrawn or resized', () => {
    const old = { x: 120, y: 78, width: 100, height: 24 }
    // The centre stays at x 170 while the width doubles to 200, so the left edge moves from 120 to
    // 70.
    const next = resizeKeepingCentre(old, { width: 2000, height: 240 }, 10)
    expect(next).toEqual({ x: 70, y: 78, width: 200, height: 24 })
  })

  // The centre is what gets limited, so up to half the box may hang over an edge. It may lie from
  // x 20 to 320 and y 40 to 140; less half the box, that is x -30 to 270 and y 28 to 128.
  it.each([
    ['far right and down', 9999, 9999, { x: 270, y: 128 }],
    ['far left and up', -9999, -9999, { x: -30, y: 28 }],
    ['inside', 10, 5, { x: 130, y: 83 }],
  ])('dragged %s keeps its centre on the mosaic', (_, dx, dy, at) => {
    expect(dragTitle({ x: 120, y: 78, width: 100, height: 24 }, dx, dy, mosaic)).toMatchObject(at)
  })
})

describe('sizes', () => {
  it.each([
    ['within bounds', 370, 25],
    ['past the bitmap', 5000, 100],
    ['below 5 per cent', 125, 5],
  ])('the zoom handle %s', (_, fingerX, size) => {
    // The size is the finger's distance from the box's left edge as a share of the bitmap's width:
    // (370 - 120) / 1000 is 25 per cent. A finger at 5000 is held at 100, and one at 125, which
    // would give 0.5, at 5.
    const { box, size: s } = zoomTitle({ x: 120, y: 78, width: 100, height: 24 }, bitmap, fingerX)
    expect(s).toBeCloseTo(size, 9)
    expect(box.width).toBeCloseTo((1000 * size) / 100, 9)
    expect(box.height).toBeCloseTo((240 * size) / 100, 9)
    expect(box).toMatchObject({ x: 120, y: 78 })
  })

  // 136 rpx and 582 rpx on a 375 px screen
  it.each([
    [68 + 29.1, 10],
    [68 + 100, 34.364],
    [0, 5],
    [1000, 100],
  ])('the slider at %f px gives %f per cent, unrounded', (x, size) => {
    // The track starts at 68 and is 291 long, so 100 px along it is 100 / 291, or 34.364 per cent.
    // Positions off either end stop at 5 and 100.
    expect(sliderSize(x, 68, 291)).toBeCloseTo(size, 3)
  })
})

describe('composing', () => {
  it('puts a title across two cells into both, each part in its place', () => {
    // the mosaic is shown at a third of its 900 x 300 output; cells are 300 x 300
    const box = { x: 110, y: 60, width: 40, height: 20 }
    // Output pixels per screen pixel, here 3. The box lies 90 right of and 20 below the mosaic's
    // corner, which becomes (270, 60) in the output.
    const o = 900 / 300
    const left = titleInCell(box, mosaic, o, { x: 0, y: 0 })
    // Subtracting the cell's own x of 300 from 270 gives -30: the title begins 30 px before this
    // cell and runs 90 px into it.
    const middle = titleInCell(box, mosaic, o, { x: 300, y: 0 })
    expect(left).toEqual({ x: 270, y: 60, width: 120, height: 60 })
    expect(middle).toEqual({ x: -30, y: 60, width: 120, height: 60 })
    // overlaps both cells
    expect(left.x < 300 && left.x + left.width > 300).toBe(true)
    expect(middle.x < 0 && middle.x + middle.width > 0).toBe(true)
  })
})
