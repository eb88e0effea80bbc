// The display filters, as tables of input and output.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import { createFakeUi, type FakeUi } from '@/platform/ui/fake'
import * as f from '@/utils/filters'

describe('numbers and sizes', () => {
  // 12345 / 10000 = 1.2345: num_w keeps one decimal, num_w_cn keeps them all, and below 10000 both
  // return the number itself, not a text. Missing input counts as 0. Sizes step by 1024, so 1536
  // gives 1.50, while 1023.9 KB is cut to 1023 and not rounded up. Units end at GB: 1024 to the
  // fourth power gives undefined.
  it.each([
    [f.num_w, 12345, '1.2w'],
    [f.num_w, 10000, '1.0w'],
    [f.num_w, 9999, 9999],
    [f.num_w, 0, 0],
    [f.num_w, undefined, 0],
    [f.num_w_cn, 12345, '1.2345万'],
    [f.num_w_cn, 9999, 9999],
    [f.num_w_cn, null, 0],
    [f.kb_to_str, 1536, '1.50 M'],
    [f.kb_to_str, 1023.9, '1023 KB'],
    [f.bytes_to_size, 1023, '1023B'],
    [f.bytes_to_size, 1536, '1.50KB'],
    [f.bytes_to_size, 1048576, '1.00MB'],
    [f.bytes_to_size, 1073741824 * 2.5, '2.50GB'],
    [f.bytes_to_size, 1099511627776, undefined],
  ] as Array<[(v: any) => unknown, unknown, unknown]>)('%o(%j) gives %j', (fn, input, output) => {
    expect(fn(input)).toEqual(output)
  })
})

describe('texts', () => {
  // The limit counts wide characters, and a Latin letter takes half a place. Limit 3 therefore
  // holds six letters, and the seventh causes the cut. In '配a音' with limit 2, the first two take
  // 1.5 and the third would make 2.5, so it is dropped.
  it.each([
    ['abcdef', 3, 'abcdef'],
    ['abcdefg', 3, 'abcdef...'],
    ['配音朗读', 3, '配音朗...'],
    ['配a音', 2, '配a...'],
    ['', 3, ''],
  ])('str_max_length(%j, %d) gives %j', (text, limit, out) => {
    expect(f.str_max_length(text, limit)).toBe(out)
  })

  // Empty pieces between separators are kept, so positions in the list stay as written. A missing
  // style gives an empty list, not an error.
  it.each([
    [f.str_to_arr, 'a,b,,c', ['a', 'b', '', 'c']],
    [f.str_to_arr1, '开心、悲伤', ['开心', '悲伤']],
    [f.style_change, 'x|y', ['x', 'y']],
    [f.style_change, undefined, []],
    [f.datetimeStr_to_dateStr, '2024-05-01 10:20:30', '2024-05-01'],
    [f.datetimeStr_to_no_second, '2024-05-01 10:20:30', '2024-05-01 10:20'],
  ] as Array<[(v: any) => unknown, unknown, unknown]>)('%o(%j) gives %j', (fn, input, output) => {
    expect(fn(input)).toEqual(output)
  })
})

describe('durations', () => {
  // Hours do not wrap at 24 and the minutes of second_format do not wrap at 60. 90061.6 is 25
  // hours, 1 minute and 1.6 seconds, and the last part becomes 02.
  it.each([
    [f.time_to_style, 3725, '01:02:05'],
    [f.time_to_style, 0, '00:00:00'],
    [f.time_to_style, 90061.6, '25:01:02'],
    [f.second_format, 65, '01:05'],
    [f.second_format, 3600, '60:00'],
    [f.second_format, 4.4, '00:04'],
  ])('%o(%d) gives %s', (fn, input, output) => {
    expect(fn(input)).toBe(output)
  })
})

describe('dates', () => {
  // Built from local parts (month 0 is January), so the expected texts hold in whatever time zone
  // the tests run.
  const moment = new Date(2024, 0, 5, 8, 7, 9)
  const seconds = Math.floor(moment.getTime() / 1000)

  // Seconds, milliseconds and numeric text are all accepted. Lowercase mm is the month and
  // uppercase MM the minutes; a single letter drops the leading zero. Only the first day token is
  // replaced, so the second "dd" stays as text.
  it.each([
    [seconds, 'Y-mm-dd HH:MM', '2024-01-05 08:07'],
    [moment.getTime(), 'Y-mm-dd HH:MM', '2024-01-05 08:07'],
    [seconds, 'YYYY.mm.dd HH:MM:SS', '2024.01.05 08:07:09'],
    [seconds, 'YY/m/d H:M:S', '2024/1/5 8:7:9'],
    [String(seconds), 'd日 dd', '5日 dd'],
    [seconds, 'YYYY-mm-dd 会员到期', '2024-01-05 会员到期'],
  ])('timespan_to_dateStr(%j, %j) gives %j', (stamp, pattern, out) => {
    expect(f.timespan_to_dateStr(stamp, pattern)).toBe(out)
  })

  it('gives back a pattern it cannot work on', () => {
    expect(f.timespan_to_dateStr('not a time', 'YYYY')).toBe('YYYY')
  })

  it('get_day_time names the first and the last day', () => {
    // 1 January plus 30 days is 31 January. The space at the end belongs to the result.
    expect(f.get_day_time(new Date(2024, 0, 1, 10).getTime(), 30)).toBe('2024-01-01 至2024-01-31 ')
  })
})

describe('time_transform_chinese', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0)
  beforeEach(() => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const ago = (ms: number) => Math.floor((now.getTime() - ms) / 1000)

  // Ages are rounded down to the largest unit that fits and stop at seven days, so 30 and 400 days
  // read the same. 10:30 is 1.5 hours before noon and gives one hour. A time in the future gives
  // undefined.
  it.each([
    [ago(30 * 86400000), '7天前'],
    [ago(400 * 86400000), '7天前'],
    [ago(6 * 86400000 + 5000), '6天前'],
    [ago(3 * 3600000 + 10), '3小时前'],
    [ago(5 * 60000), '5分钟前'],
    [ago(59000), '刚刚'],
    ['2024-06-15 10:30:00', '1小时前'],
    [ago(-60000), undefined],
  ])('%j gives %j', (time, out) => {
    expect(f.time_transform_chinese(time)).toBe(out)
  })
})

describe('device helpers', () => {
  let device: FakeDevice
  let ui: FakeUi
  beforeEach(() => {
    device = createFakeDevice()
    ui = createFakeUi()
    installPlatform({ device, ui })
  })

  it.each([
    [false, [{ kind: 'vibrate', value: 15 }]],
    [true, [{ kind: 'impact', value: 'medium' }]],
  ])('shock on iOS=%s gives one tick', (ios, haptics) => {
    appGlobals.isIOS = ios
    f.shock()
    expect(device.state.haptics.log).toEqual(haptics)
  })

  // The flag is set only between the two calls, so a count of 1 needs it to be false at the start.
  it('hides the keyboard on Android only', () => {
    f.event_hideKeyboard()
    appGlobals.isIOS = true
    f.event_hideKeyboard()
    expect(ui.keyboardHides).toBe(1)
  })
})
