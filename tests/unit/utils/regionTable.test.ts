// Loading the area table from its own chunk.
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@vant/area-data')
  vi.resetModules()
})

describe('loadAreaTable', () => {
  it('answers false when the chunk fails, names nothing, and loads on the next call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.resetModules()
    // doMock is not hoisted, so it affects only imports that run after it. The module reset above
    // matters too: a copy of regionTable evaluated earlier could already hold a loaded table.
    vi.doMock('@vant/area-data', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const regions = await import('@/utils/regionTable')
    expect(await regions.loadAreaTable()).toBe(false)
    expect(regions.isAreaTableLoaded()).toBe(false)
    expect(regions.getAreaNameByCode('110000', '110100', '110101').qu?.name).toBe('')

    // The same regions instance is kept, so a true answer here shows that the earlier failure was
    // not remembered.
    vi.doUnmock('@vant/area-data')
    expect(await regions.loadAreaTable()).toBe(true)
    expect(regions.getAreaNameByCode('110000', '110100', '110101').qu?.name).toBe('东城区')
  })
})
