/*
 * Checks the pure functions behind the membership screen with plain objects, so nothing is
 * mounted. Plan lists go through the sorter, single plans through the time and price texts, and
 * pairs of plans through the rights table. For the table, `rule` builds a plan with overrides,
 * `table` turns the resulting rows into a map from row name to SVIP and VIP text, and `show`
 * flattens each cell to a string that can be compared.
 */
import { describe, expect, it } from 'vitest'
import {
  get_vip_mean_price,
  get_vip_time,
  priceText,
  refusalText,
  rightsRows,
  sortSvipPlans,
  type RightsCell,
} from '@/components/voice-vip/vipRules'

describe('plan order', () => {
  it.each([
    ['50009 in the middle moves first', [50001, 50009, 50005], [50009, 50001, 50005]],
    ['50009 last', [50001, 50005, 50009], [50009, 50001, 50005]],
    ['without 50009 the order stands', [50001, 50005], [50001, 50005]],
    ['an empty list', [], []],
  ])('%s', (_name, ids, expected) => {
    // The plan with id 50009 moves to the front and the others keep their order. The last check
    // makes sure that sorting works on a copy, since the caller's list must not change.
    const list = ids.map((id) => ({ id }))
    const sorted = sortSvipPlans(list)
    expect(sorted.map((p) => p.id)).toEqual(expected)
    expect(list.map((p) => p.id)).toEqual(ids)
  })
})

describe('card texts', () => {
  // A plan of one month is priced per day over 30 days: 45 / 30 = 1.5, written as 2. Longer plans
  // are priced per month, with a year as 12: 168 / 3 = 56 and 598 / 36 = 16.6, written as 17.
  // Rounding is to the nearest whole number, so 15 / 30 = 0.5 becomes 1.
  it.each([
    [59, 'month', 1, '1个月', '2/天'],
    [45, 'month', 1, '1个月', '2/天'],
    [15, 'month', 1, '1个月', '1/天'],
    [168, 'month', 3, '3个月', '56/月'],
    [298, 'year', 1, '1年', '25/月'],
    [598, 'year', 3, '3年', '17/月'],
    // halves go upward
    [45, 'month', 2, '2个月', '23/月'],
  ] as const)('%s for %s × %s: %s, ￥%s', (price, time_type, time_num, time, mean) => {
    expect(get_vip_time({ time_type, time_num })).toBe(time)
    expect(get_vip_mean_price({ time_type, time_num, price })).toBe(mean)
  })

  // Prices may come as text or as a number; trailing zeros after the point are dropped in either
  // case.
  it.each([
    ['59.90', '59.9'],
    [59, '59'],
    ['168.00', '168'],
  ])('price %j is written %s', (value, text) => expect(priceText(value)).toBe(text))

  // A missing info gives an empty text and not the word undefined, and several lines are joined by
  // a line break.
  it.each([
    ['text', '该套餐已下架', '该套餐已下架'],
    ['list of lines', ['第一行', '请在IOS端购买'], '第一行\n请在IOS端购买'],
    ['nothing', undefined, ''],
  ])('a refusal as %s reads %j', (_name, info, text) => expect(refusalText(info)).toBe(text))
})

/**
 * A full plan whose fields a test can override one by one. `tool_num` is replaced as a whole, so
 * an override has to name both tools.
 */
const rule = (over: Record<string, unknown> = {}) => ({
  normal_size: 600000,
  style_size: 15000,
  single_size: 20000,
  audition_size: 5000,
  day_num: 500,
  use_package: true,
  out_srt: false,
  tool_num: { watermark: -1, extract: 30 },
  ...over,
})
/**
 * The kind itself stands for a tick or a cross, and an empty cell becomes ''. Red text gets a
 * suffix, so losing the colour fails a comparison.
 */
const show = (cell: RightsCell) =>
  cell.kind === 'text' ? `${cell.text}${cell.red ? ' (red)' : ''}` : cell.kind === 'empty' ? '' : cell.kind

function table(svip: object | undefined, vip: object | undefined, level = 100) {
  return Object.fromEntries(
    rightsRows(svip as any, vip as any, level).map((r) => [r.name, [show(r.svip), show(r.vip)]]),
  )
}

describe('the rights table', () => {
  it('reads both plans into thirteen rows in order', () => {
    // Zeros read differently by column: a style size of 0 is a red refusal for VIP, and an
    // allowance of 0 is a cross. Sizes from 10000 up are written in 万, so 15000 becomes 1.5万,
    // while 5000 stays in single characters. An allowance of -1 means no limit.
    const rows = table(rule(), rule({ style_size: 0, tool_num: { watermark: 0, extract: 0 }, use_package: false }))
    expect(rows).toEqual({
      非情绪主播: ['60万字/月', '60万字/月'],
      情绪主播: ['1.5万字/月', '不支持情绪主播 (red)'],
      单条可配字数: ['2万字/条', '2万字/条'],
      试听字数: ['5000字/天', '5000字/天'],
      制作条数: ['500条/天', '500条/天'],
      购买字数包: ['tick', 'cross'],
      SRT字幕: ['cross', 'cross'],
      去水印下载: ['不限次数', 'cross'],
      文案提取: ['30次/月', 'cross'],
      其他工具: ['tick', 'cross'],
      商业授权: ['tick', 'tick'],
      技术支持: ['tick', 'tick'],
      上新声音: ['tick', 'cross'],
    })
  })

  // In the SVIP column a zero is written out as an amount, where the VIP column above shows a
  // refusal or a cross.
  it.each([
    ['an SVIP style size of 0', { style_size: 0 }, '情绪主播', '0万字/月'],
    ['an SVIP allowance of 0', { tool_num: { watermark: 0, extract: 0 } }, '去水印下载', '0次/月'],
    ['a single size under 10000', { single_size: 3000 }, '单条可配字数', '3000字/条'],
    ['no audition size', { audition_size: 0 }, '试听字数', '0字/天'],
  ])('%s shows %s %s in the SVIP column', (_name, over, row, text) => {
    expect(table(rule(over), rule())[row][0]).toBe(text)
  })

  it('the VIP tab turns only the SVIP cell of "上新声音" into a cross', () => {
    const svipTab = table(rule(), rule(), 100)
    const vipTab = table(rule(), rule(), 50)
    expect(vipTab['上新声音']).toEqual(['cross', 'cross'])
    // The one differing row is blanked on both sides, so the comparison proves that the level
    // touches nothing else.
    expect({ ...vipTab, 上新声音: null }).toEqual({ ...svipTab, 上新声音: null })
  })

  // Rows that are ticked for both plans above must be blank too when the plan is missing, so a
  // tick is no constant.
  it('a missing plan leaves its column empty without throwing', () => {
    const rows = table(rule(), undefined)
    expect(Object.values(rows).every(([svip, vip]) => svip !== '' && vip === '')).toBe(true)
    expect(
      Object.values(table(undefined, undefined))
        .flat()
        .every((cell) => cell === ''),
    ).toBe(true)
  })
})
