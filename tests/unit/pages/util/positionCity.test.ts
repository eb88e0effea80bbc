/*
 * Checks the area picker: tapping a city opens a sheet of its districts, and tapping a district
 * closes the sheet and later answers province, city and district to the opener. The area table is
 * loaded before each test, so rows can be looked up right after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PositionCity from '@/pages/util/positionCity.vue'
import { loadAreaTable } from '@/utils/regionTable'
import { mountScreen, popupOf } from './mountScreen'

function open() {
  const screen = mountScreen(PositionCity, '/pages/util/positionCity')
  const success = vi.fn()
  screen.page.opener.on('success', success)
  return { ...screen, success }
}

/**
 * Compares the whole text, so a name that merely contains the wanted one does not match.
 */
const cityRow = (wrapper: any, name: string) => wrapper.findAll('.city_item').find((w: any) => w.text() === name)

describe('area picker', () => {
  beforeEach(async () => {
    await loadAreaTable()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The expected parents follow from the district id: 410105 belongs to city 410100 and province
  // 410000. The other rows cover cities whose ids do not follow the usual numbering, such as
  // 419001 under 419000.
  it.each([
    ['郑州市', '金水区', { sheng: ['410000', '河南省'], shi: ['410100', '郑州市'], qu: ['410105', '金水区'] }],
    ['东莞市', '南城街道', { sheng: ['440000', '广东省'], shi: ['441900', '东莞市'], qu: ['441903', '南城街道'] }],
    ['省直辖县', '济源市', { sheng: ['410000', '河南省'], shi: ['419000', '省直辖县'], qu: ['419001', '济源市'] }],
  ])(
    '%s / %s answers the province and city of the district id, with their names, 300 ms later',
    async (city, district, want) => {
      // Fake timers start before the tap, so the 300 ms delay is under the control of the test.
      vi.useFakeTimers()
      const { wrapper, success } = open()
      await cityRow(wrapper, city).trigger('click')
      expect(popupOf(wrapper).vm.isOpen()).toBe(true)
      expect(wrapper.find('.district_title').text()).toBe(`所属城市：${city}`)
      const row = wrapper.findAll('.district_item').find((w) => w.text() === district)!
      await row.trigger('click')
      expect(popupOf(wrapper).vm.isOpen()).toBe(false)
      // The sheet closes at once but the answer waits: nothing after 299 ms, one call after 1 ms
      // more.
      await vi.advanceTimersByTimeAsync(299)
      expect(success).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      const pair = ([id, name]: string[]) => ({ id, name })
      expect(success).toHaveBeenCalledTimes(1)
      expect(success).toHaveBeenCalledWith({ sheng: pair(want.sheng), shi: pair(want.shi), qu: pair(want.qu) })
    },
  )

  it('the back key closes the open sheet first, then leaves', async () => {
    const { wrapper, page } = open()
    await cityRow(wrapper, '杭州市').trigger('click')
    expect(page.backPress()).toBe(true)
    await flushPromises()
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    expect(page.backPress()).toBe(false)
  })

  it('a tapped letter is marked', async () => {
    const { wrapper } = open()
    const letters = wrapper.findAll('.city_letter')
    // I, O, U and V are absent from the index, and position 3 is D.
    expect(letters.map((l) => l.text()).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    await letters[3].trigger('click')
    expect(wrapper.findAll('.city_letter_active').map((l) => l.text())).toEqual(['D'])
  })
})
