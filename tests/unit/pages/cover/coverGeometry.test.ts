/*
 * Checks the pure geometry behind the cover cutter with numbers that can be worked out by hand.
 * The calculations form a chain: `areaOf` gives the room on the screen, `fitPicture` puts the
 * picture in it, `placeFrame` lays the cutting frame over the picture, and `cutPlan` turns that
 * frame into cells in the picture's own pixels. `moveFrame` and `dragCorner` change the frame
 * between the last two steps and must keep it on the picture. A grid is given as rows then
 * columns, a ratio as width then height of one cell. Nothing is shared but the phone's `area`.
 */
import { describe, expect, it } from 'vitest'
import {
  areaOf,
  cutPlan,
  dragCorner,
  fitPicture,
  gongges,
  moveFrame,
  placeFrame,
  scales,
  type Rect,
} from '@/pages/cover/coverGeometry'

// a 375 x 812 phone, 24 px status bar, 300 rpx panel = 150 px, 32 rpx margin = 16 px
const area = areaOf(375, 812, 24, 150, 16)
const byName = <T extends { name: string }>(rows: readonly T[], name: string) => rows.find((r) => r.name === name)!

/**
 * Compares to three decimals, since thirds and ninths have no exact value in floating point.
 */
const close = (actual: Rect, expected: Rect) => {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(actual[k]).toBeCloseTo(expected[k], 3)
}

describe('the area and the fit', () => {
  it('leaves the margins, the panel and both bars', () => {
    // The width is 375 - 2 x 16 = 343. In height, 812 less 24, 150 and both margins leaves 606,
    // and the last 44 go to the second bar.
    expect(area).toEqual({ margin: 16, maxWidth: 343, maxHeight: 562 })
  })

  it.each([
    ['a tall picture shrinks to the width', 1000, 1500, 343, 514.5],
    ['a taller one then to the height', 1000, 2000, 281, 562],
    ['a wide picture shrinks to the width', 1600, 900, 343, 192.9375],
    ['a small picture is never enlarged', 300, 200, 300, 200],
  ])('%s', (_, w, h, width, height) => {
    // For 1000 x 2000 the width of 343 would give a height of 686, over the 562 allowed, so the
    // height decides and the width becomes 281.
    const pic = fitPicture(w, h, area)
    expect(pic.width).toBeCloseTo(width, 6)
    expect(pic.height).toBeCloseTo(height, 6)
    expect(pic.x).toBeCloseTo((343 - width) / 2 + 16, 6)
    expect(pic.y).toBeCloseTo((562 - height) / 2 + 16, 6)
  })
})

describe('placing the frame', () => {
  it.each([
    // full width, centred vertically
    ['3:4', '3宫格', 1000, 1500, (p: Rect) => ({ x: p.x, width: p.width, height: (p.width * 4) / 9 })],
    // 16:9 cells over three columns are higher than a 16 x 9 picture: refitted to its height, centred across
    ['16:9', '3宫格', 1600, 900, (p: Rect) => ({ y: p.y, height: p.height, width: (p.height * 27) / 16 })],
    // on a 4 x 3 picture the same frame fits
    ['16:9', '3宫格', 1200, 900, (p: Rect) => ({ x: p.x, width: p.width, height: (p.width * 16) / 27 })],
    ['自由', '3宫格', 300, 200, (p: Rect) => ({ ...p })],
    ['1:1', '2宫格', 1000, 1000, (p: Rect) => ({ x: p.x, width: p.width, height: p.width / 2 })],
  ])('%s with %s on %i x %i', (scale, grid, w, h, expected) => {
    const pic = fitPicture(w, h, area)
    const frame = placeFrame(pic, byName(scales, scale).val, byName(gongges, grid).val, area)
    // Each row states only what matters to it. Where x or y is left out, the frame is expected in
    // the centre of the area along that axis.
    const want = expected(pic) as Partial<Rect>
    for (const [k, v] of Object.entries(want)) expect(frame[k as keyof Rect]).toBeCloseTo(v, 6)
    if (want.y === undefined) expect(frame.y).toBeCloseTo((562 - frame.height) / 2 + 16, 6)
    if (want.x === undefined) expect(frame.x).toBeCloseTo((343 - frame.width) / 2 + 16, 6)
  })

  it('keeps the defaults of both tables', () => {
    // The tables are also read by position, so reordering them would change which ratio or grid is
    // taken, even with all the names intact.
    expect(scales[2].name).toBe('3:4')
    expect(scales[1].val).toEqual([9, 16])
    expect(gongges[1].name).toBe('3宫格')
    expect(gongges[5].val).toEqual([4, 3])
  })
})

describe('gestures', () => {
  // The picture's right edge is at 316 and its bottom at 500. A frame 200 wide can therefore go no
  // further right than x 116.
  const pic: Rect = { x: 16, y: 100, width: 300, height: 400 }

  it.each([
    ['past the right edge', 500, 0, { x: 116, y: 200 }],
    ['past the top left', -500, -500, { x: 16, y: 100 }],
    ['inside', 10, -20, { x: 60, y: 180 }],
  ])('a move %s stays on the picture', (_, dx, dy, at) => {
    const moved = moveFrame({ x: 50, y: 200, width: 200, height: 150 }, dx, dy, pic)
    expect(moved).toMatchObject(at)
  })

  it('a free corner dragged past the opposite one leaves 100 px from the fixed corner', () => {
    // The corners are (50, 200) and (250, 350). The one opposite the dragged corner stays put, and
    // each side keeps at least 100 px.
    const frame = { x: 50, y: 200, width: 200, height: 150 }
    // the right-bottom corner dragged to the left of and above the fixed top-left corner
    close(dragCorner(frame, 'rb', 10, 120, pic, 'auto', [1, 3]), { x: 50, y: 200, width: 100, height: 100 })
    // the left-top corner dragged beyond the picture: clamped to its edges
    close(dragCorner(frame, 'lt', -40, 20, pic, 'auto', [1, 3]), { x: 16, y: 100, width: 234, height: 250 })
  })

  it('a fixed ratio follows x only and is brought back to the picture', () => {
    // The fixed corner is (16, 200). Dragging to x 250 gives a width of 234 and so a height of 234
    // x 4 / 9 = 104; the pointer's y of 9999 plays no part.
    const frame = { x: 16, y: 200, width: 150, height: (150 * 4) / 9 }
    // 3:4 over three columns: height = width × 4 ÷ 9
    close(dragCorner(frame, 'rb', 250, 9999, pic, [3, 4], [1, 3]), {
      x: 16,
      y: 200,
      width: 234,
      height: 104,
    })
    // a square grid of one column cannot grow past the 300 px below the top edge: shrunk with it
    const tall = { x: 16, y: 200, width: 150, height: 150 }
    // With 3:4, a width of 300 would need a height of 400, but only 300 are left below y 200, so
    // both sides shrink to 225 x 300 and the ratio holds. In the left-top case the corner (166,
    // 350) is the fixed one, and the frame grows upwards to y 150.
    close(dragCorner(tall, 'rb', 316, 0, pic, [1, 1], [1, 1]), { x: 16, y: 200, width: 300, height: 300 })
    close(dragCorner(tall, 'rb', 316, 0, pic, [3, 4], [1, 1]), { x: 16, y: 200, width: 225, height: 300 })
    close(dragCorner(tall, 'lt', -9, 0, pic, [3, 4], [1, 1]), { x: 16, y: 150, width: 150, height: 200 })
  })

  it('a fixed-ratio width under 100 leaves the frame as it was', () => {
    const frame = { x: 50, y: 200, width: 200, height: 150 }
    // The width would be 120 - 50 = 70. `toBe` checks that the very same object comes back, not an
    // equal copy.
    expect(dragCorner(frame, 'rb', 120, 0, pic, [3, 4], [1, 3])).toBe(frame)
    expect(dragCorner(frame, 'lb', 400, 0, pic, [3, 4], [1, 3])).toBe(frame)
  })
})

describe('the cut plan', () => {
  it('cuts 1000 x 1500 "3:4" "3宫格" into full-size cells from the centred frame', () => {
    // The frame is as wide as the picture, so one shown pixel stands for 1000 / 343 real ones and
    // each column is 333.333 wide. The draw offsets shift the whole picture so that the cell's
    // corner falls on 0: one column to the left, and (1500 - 444.444) / 2 = 527.778 up.
    const pic = fitPicture(1000, 1500, area)
    const frame = placeFrame(pic, [3, 4], [1, 3], area)
    const cells = cutPlan(pic, 1000, 1500, frame, [1, 3])
    expect(cells).toHaveLength(3)
    expect(cells[1].width).toBeCloseTo(333.333, 3)
    expect(cells[1].height).toBeCloseTo(444.444, 3)
    expect(cells[1]).toMatchObject({ drawWidth: 1000, drawHeight: 1500 })
    expect(cells[1].drawX).toBeCloseTo(-333.333, 3)
    expect(cells[1].drawY).toBeCloseTo(-527.778, 3)
    expect(cells[2].x).toBeCloseTo(666.667, 3)
  })

  // A cell with a side over 1300 is scaled down as a whole: 2000 x 9000 becomes 288.889 x 1300.
  // Smaller cells keep their real size. Cells are numbered row by row, so in a grid of three
  // columns index 3 starts the second row, at x 0 and y 750.
  it.each([
    ['6000 x 9000 free, 3 columns', 6000, 9000, 'auto', [1, 3], 0, 288.889, 1300, 0, 0],
    ['3000 x 3000 "1:1" twelve cells, the fourth', 3000, 3000, [1, 1], [4, 3], 3, 750, 750, 0, 750],
    [
      '2000 x 2000 "1:1" "2宫格", the second: square cells side by side',
      2000,
      2000,
      [1, 1],
      [1, 2],
      1,
      1000,
      1000,
      1000,
      0,
    ],
    ['2000 x 3000 free, one cell', 2000, 3000, 'auto', [1, 1], 0, 866.667, 1300, 0, 0],
    ['1200 x 1200 free, one cell', 1200, 1200, 'auto', [1, 1], 0, 1200, 1200, 0, 0],
  ] as const)('%s', (_, w, h, scale, grid, index, ow, oh, x, y) => {
    const pic = fitPicture(w, h, area)
    const frame = placeFrame(pic, scale as never, grid as never, area)
    const cells = cutPlan(pic, w, h, frame, grid as never)
    expect(cells).toHaveLength(grid[0] * grid[1])
    const cell = cells[index]
    expect(cell.width).toBeCloseTo(ow, 3)
    expect(cell.height).toBeCloseTo(oh, 3)
    expect(cell.x).toBeCloseTo(x, 3)
    expect(cell.y).toBeCloseTo(y, 3)
    // The limit holds for every cell, not only the one picked above; the tiny allowance absorbs
    // rounding in the scaling.
    expect(Math.max(...cells.map((c) => Math.max(c.width, c.height)))).toBeLessThanOrEqual(1300 + 1e-9)
  })
})
