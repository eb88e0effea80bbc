// Both shapes of the price list turned into plan offers.
import { describe, expect, it } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { check_replenish_vip_datas, type VipPlan } from '@/utils/utils'

/**
 * Allowances travel as JSON text keyed by period. Month and year differ in ocr, so a test can tell
 * which period was picked.
 */
const tools = JSON.stringify({ month: { ocr: 5, ban: -1 }, year: { ocr: 60, ban: -1 } })

/** A first-shape row: one plan with its prices and sizes per period. */
function row1(id: number, extra: Record<string, unknown> = {}) {
  // Flags are text and day_num follows the id, as the plan id decides name, level and number of
  // offers.
  const row: Record<string, unknown> = {
    id,
    day_num: 1000 * id,
    single_size: 500,
    audition_num: 10,
    audition_size: 300,
    use_bgm: 'true',
    out_wav: 'false',
    out_srt: 'true',
    tool_num: tools,
  }
  // Each period gets its own numbers, so a mix-up between periods shows. Month has price 30 and
  // sizes 100 and 200; year, at index 3, has price 120 and sizes 103 and 203.
  for (const [i, p] of ['month', 'quarter', 'half_year', 'year', 'three_year'].entries()) {
    row[`${p}_price`] = String(30 * (i + 1))
    row[`${p}_style_size`] = 100 + i
    row[`${p}_normal_size`] = 200 + i
  }
  // Extra fields come last and override the defaults, which is how a test sets a zero price.
  return { ...row, ...extra }
}

/** A second-shape row: one offer with its own rule. */
function row2(extra: Record<string, unknown> = {}) {
  // The flags are text except out_srt, which is a real boolean, to show how the two are told
  // apart.
  return {
    id: 21,
    price: '19.9元',
    original_price: '39',
    time_type: 'month',
    time_num: 1,
    tags: '',
    short_name: 'VIP月卡',
    withRule: {
      level: 50,
      tts_level_id: 2,
      use_bgm: 'true',
      out_wav: 'false',
      out_srt: true,
      use_style: 'true',
      buy_package: 'false',
      out_mp4: 'true',
      out_mp3: 'true',
      use_package: 'true',
      tool_num: tools,
    },
    ...extra,
  }
}

describe('first shape', () => {
  it('gives the free plan one month offer at original price 199', () => {
    // The row still carries prices for five periods, but plan id 1 yields just the month offer.
    // The original price is 199 and not a multiple of the price, which would be 0.
    const [free, ...rest] = check_replenish_vip_datas([row1(1, { month_price: '0' })])!
    expect(rest).toEqual([])
    expect(free).toMatchObject({
      id: 1,
      price: 0,
      original_price: 199,
      time_type: 'month',
      time_num: 1,
      tags: '',
      short_name: '免费会员',
      buy_params: { to_id: 1, time: 'month' },
      withRule: { level: 10, tts_level_id: 1, buy_package: false, out_mp4: false, use_style: false },
    })
  })

  it('marks the free plan by its id, not by vip_id', () => {
    // Id 2 with vip_id 1 still gives five offers, and id 1 with vip_id 2 gives one.
    expect(check_replenish_vip_datas([row1(2, { vip_id: 1 })])).toHaveLength(5)
    expect(check_replenish_vip_datas([row1(1, { vip_id: 2 })])).toHaveLength(1)
  })

  it('gives a VIP month offer at 30 and 48 with the month sizes and allowances', () => {
    const offers = check_replenish_vip_datas([row1(2)])!
    // Periods shorter than a year are counted in months, so quarter becomes 3 and half_year 6,
    // while year and three_year are counted in years. buy_params keeps the period's own name.
    expect(offers.map((o) => [o.buy_params.time, o.time_type, o.time_num, o.tags])).toEqual([
      ['month', 'month', 1, ''],
      ['quarter', 'month', 3, ''],
      ['half_year', 'month', 6, ''],
      ['year', 'year', 1, ''],
      ['three_year', 'year', 3, ''],
    ])
    const month = offers[0]
    expect(month).toMatchObject({ price: 30, original_price: 48, short_name: 'VIP尊贵会员' })
    // An exact comparison: a field added to or missing from the rule fails here. tool_num holds
    // the month entry alone, not the table of periods.
    expect(month.withRule).toEqual({
      level: 50,
      tts_level_id: 2,
      day_num: 2000,
      single_size: 500,
      audition_num: 10,
      audition_size: 300,
      style_size: 100,
      normal_size: 200,
      use_bgm: true,
      out_wav: false,
      out_srt: true,
      tool_num: { ocr: 5, ban: -1 },
      use_style: false,
      buy_package: true,
      out_mp4: true,
      use_package: true,
      out_mp3: true,
    })
    expect(offers[3].withRule).toMatchObject({ style_size: 103, normal_size: 203, tool_num: { ocr: 60, ban: -1 } })
    // The original price is 1.6 times the price, rounded to a whole number: 1.6 * 30 gives 48 for
    // the month and 1.6 * 120 gives 192 for the year.
    expect(offers[3].original_price).toBe(Math.round(1.6 * 120))
  })

  it('gives SVIP five offers with their tags and styles', () => {
    const offers = check_replenish_vip_datas([row1(3)])!
    // The order follows the periods: month, quarter, half year, year, three years.
    expect(offers.map((o) => o.tags)).toEqual([
      '限时折扣',
      '升级至60万字',
      '升级至60万字',
      '升级至70万字',
      '升级至70万字',
    ])
    expect(offers[0]).toMatchObject({
      short_name: 'SVIP超级会员',
      withRule: { level: 100, tts_level_id: 3, use_style: true },
    })
  })

  it('leaves an unknown plan id without name and levels', () => {
    const [offer] = check_replenish_vip_datas([row1(7)])!
    expect(offer.short_name).toBeUndefined()
    expect(offer.withRule.level).toBeUndefined()
    expect(offer.withRule.tts_level_id).toBeUndefined()
  })

  it.each([
    [true, 25],
    [false, 30],
  ])('on iOS=%s the month price is %d', (ios, price) => {
    appGlobals.isIOS = ios
    // The row has both prices in either case, month_price 30 and ios_month_price 25, so the
    // platform flag alone decides.
    const [month] = check_replenish_vip_datas([row1(2, { ios_month_price: '25' })])!
    expect(month.price).toBe(price)
  })

  it('reads a mixed list whose first row has no withRule entirely as the first shape', () => {
    // The first row decides the shape for the whole list. The free row gives 1 offer, and the
    // second is expanded into five periods although it has no period prices.
    const offers = check_replenish_vip_datas([row1(1), row2()])!
    expect(offers).toHaveLength(1 + 5)
    expect(offers[1].buy_params).toEqual({ to_id: 21, time: 'month' })
    // The row's own rule with level 50 is ignored in this reading; the level is looked up by plan
    // id, and 21 has none.
    expect(offers[1].withRule.level).toBeUndefined()
  })
})

describe('second shape', () => {
  it('turns prices into numbers and only the text "true" into true', () => {
    // The price '19.9元' loses its unit and becomes 19.9. A real boolean true for out_srt comes out
    // as false, because the comparison is with the text.
    const [plan] = check_replenish_vip_datas([row2()])!
    expect(plan).toMatchObject({
      id: 21,
      price: 19.9,
      original_price: 39,
      short_name: 'VIP月卡',
      buy_params: { to_id: 21 },
    })
    // tool_num is parsed but keeps its periods here, unlike the first shape, where the entry of
    // the offer's period is taken.
    expect(plan.withRule).toMatchObject({
      use_bgm: true,
      out_wav: false,
      out_srt: false,
      use_style: true,
      buy_package: false,
      out_mp4: true,
      out_mp3: true,
      use_package: true,
      tool_num: { month: { ocr: 5, ban: -1 }, year: { ocr: 60, ban: -1 } },
    })
  })

  it.each([
    [true, 9.9, 'ios-only'],
    [false, 19.9, undefined],
  ])('on iOS=%s takes the ios_ fields (price %d) and drops the prefixed ones', (ios, price, extra) => {
    appGlobals.isIOS = ios
    // On iOS, ios_price replaces price, and ios_extra becomes extra although the row has no such
    // field. Elsewhere both are dropped, so neither platform sees a prefixed key.
    const [plan] = check_replenish_vip_datas([row2({ ios_price: '9.9', ios_extra: 'ios-only' })])!
    expect(plan.price).toBe(price)
    expect(plan.extra).toBe(extra)
    expect(Object.keys(plan).some((k) => k.includes('ios_'))).toBe(false)
  })

  it('gives no allowances for a tool_num that is not JSON', () => {
    // Unreadable text gives an empty object instead of an exception, so one bad row does not stop
    // the list.
    const [plan] = check_replenish_vip_datas([row2({ withRule: { level: 10, tool_num: 'oops' } })])!
    expect(plan.withRule.tool_num).toEqual({})
  })
})

describe('the list', () => {
  // An empty list also gives undefined, not an empty array, so callers must handle undefined
  // before looping.
  it.each([[undefined], [null], [false], [[]]])('%j gives nothing', (list) => {
    expect(check_replenish_vip_datas(list as any)).toBeUndefined()
  })

  it('never changes its input, so every reader gets fresh copies', () => {
    const raw = [row2()]
    const before = JSON.stringify(raw)
    const a = check_replenish_vip_datas(raw) as VipPlan[]
    // Writing to a result must not reach the raw row. If it did, the next conversion would give
    // price 1 in place of 19.9.
    a[0].price = 1
    expect(JSON.stringify(raw)).toBe(before)
    expect(check_replenish_vip_datas(raw)![0].price).toBe(19.9)
  })
})
