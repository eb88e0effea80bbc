/*
 * Checks how a requested export region is fitted to a surface of 1300 by 1300. Missing values
 * default to the whole surface, overhanging parts are cut off with the export size shrunk in
 * proportion, and a region with nothing left gives `undefined`.
 */
import { describe, expect, it } from 'vitest'
import { exportRegion } from '@/platform/canvas/region'

describe('canvas export region', () => {
  // In the scale case x runs from −100 to 300, so 300 of 400 remain; the requested scale of 200 /
  // 400 then gives a width of 150. `closeTo` allows for rounding in fractional sums.
  it.each([
    ['the whole surface by default', {}, { x: 0, y: 0, width: 1300, height: 1300, destWidth: 1300, destHeight: 1300 }],
    [
      'a region taller than the surface is cut at its edge',
      { x: 0, y: 0, width: 1080, height: 1920, destWidth: 1080, destHeight: 1920 },
      { x: 0, y: 0, width: 1080, height: 1300, destWidth: 1080, destHeight: 1300 },
    ],
    [
      'a cut region keeps its scale',
      { x: -100, y: 0, width: 400, height: 200, destWidth: 200, destHeight: 100 },
      { x: 0, y: 0, width: 300, height: 200, destWidth: 150, destHeight: 100 },
    ],
    [
      'fractional crops round only the exported size',
      { x: 500.5, y: 1000, width: 199.6, height: 199.6 },
      {
        x: 500.5,
        y: 1000,
        width: expect.closeTo(199.6),
        height: expect.closeTo(199.6),
        destWidth: 200,
        destHeight: 200,
      },
    ],
    [
      "a title's region, unrounded, at twice its size",
      { x: 0, y: 0, width: 10 * (80.25 + 2), height: 120, destWidth: 20 * (80.25 + 2), destHeight: 240 },
      { x: 0, y: 0, width: 822.5, height: 120, destWidth: 1645, destHeight: 240 },
    ],
  ])('%s', (_what, opts, want) => {
    expect(exportRegion(1300, 1300, opts)).toEqual(want)
  })

  // Callers must expect `undefined` here instead of an empty region.
  it.each([
    ['outside the surface', { x: 1400, y: 0, width: 100, height: 100 }],
    ['of no size', { width: 0 }],
    ['not a number', { x: Number.NaN }],
  ])('exports nothing for a region %s', (_what, opts) => {
    expect(exportRegion(1300, 1300, opts)).toBeUndefined()
  })
})
