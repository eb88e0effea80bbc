// Small members of utils: the date formatter, its own num_w and the Wi-Fi hardware address.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import utils, { datefmt, formatHardwareAddress, getMacAddress, num_w } from '@/utils/utils'

// A run of one letter gives its value padded with zeros to the length of the run. A longer value
// is kept whole, so Y gives 2024 and YYYYYY gives 002024. Case matters: lower m is the month and
// upper M the minute.
describe('datefmt', () => {
  it.each([
    ['YYYY-mm-dd', '2024-03-07'],
    ['Y年m月d日 H:M:S', '2024年3月7日 9:5:1'],
    ['HH:MM:SS', '09:05:01'],
    ['YYYYYY', '002024'],
  ])('%s gives %s', (pattern, out) => {
    // The Date constructor counts months from zero, so the 2 here is March and prints as 03 or 3.
    expect(datefmt(new Date(2024, 2, 7, 9, 5, 1), pattern)).toBe(out)
  })
})

describe('num_w of utils', () => {
  it.each([
    [12345, '1.23w'],
    [9999, 9999],
    [0, 0],
  ])('%j gives %j and writes its log line', (input, out) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(num_w(input)).toBe(out)
    expect(spy.mock.calls[0][0]).toBe('过滤器 num_w')
  })
})

describe('hardware address', () => {
  // Byte arrays may hold signed values, where -1 prints as FF and -128 as 80, two digits per byte.
  // Text loses its colons and is put in upper case; text with non-hex characters gives an empty
  // string.
  it.each([
    [[0x0a, 0x1b, 0, 255, -1, -128], '0A1B00FFFF80'],
    ['02:00:00:00:00:0a', '02000000000A'],
    ['', ''],
    ['zz:00', ''],
  ] as Array<[number[] | string, string]>)('%j gives %j', (input, out) => {
    expect(formatHardwareAddress(input)).toBe(out)
  })

  let device: FakeDevice
  beforeEach(() => {
    device = createFakeDevice({ mac: 'a4:5e:60:0b:1c:2d' })
    installPlatform({ device })
  })

  it('reads the Wi-Fi address on Android and nothing on iOS', () => {
    expect(getMacAddress()).toBe('A45E600B1C2D')
    appGlobals.isIOS = true
    expect(getMacAddress()).toBeUndefined()
  })

  it('gives nothing when the phone has no address', () => {
    device.set({ mac: '' })
    expect(getMacAddress()).toBeUndefined()
  })
})

it('the default export carries the members', () => {
  expect(utils.datefmt).toBe(datefmt)
  expect(typeof utils.check_replenish_voice_level).toBe('function')
  expect(typeof utils.check_replenish_vip_datas).toBe('function')
})
