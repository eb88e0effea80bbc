// The pure rules of the membership screens: the benefits table, the trial length, the word-pack totals, one
// usage gauge, and the line of a redeemed code.
import { describe, expect, it } from 'vitest'
import { equityColumns, type EquityCell } from '@/pages/voice/vipEquity/equityTable'
import { get_vip_time } from '@/pages/voice/trialDays'
import { MIN_BAR_PX, packsLocked, statistics } from '@/pages/voice/wordPacks'
import { gaugeReading } from '@/pages/voice/use/usageGauges'
import { redeemLine } from '@/pages/util/redeem'
import type { UserPackage } from '@/api/tts'
import type { VipPlan } from '@/utils/utils'

/**
 * Calls the rule functions directly with small hand-made plans, packs and membership records, so
 * no screen, store or server takes part. The clock and the pixel conversion are passed in as
 * functions, which makes expiry and bar widths exact. The shared builders fill in ordinary values,
 * and a case overrides just the fields it is about.
 */
const plan = (id: number, level: number, rule: Record<string, unknown> = {}, short_name = `plan${id}`) =>
  ({ id, short_name, withRule: { level, tts_level_id: level, ...rule } }) as unknown as VipPlan
/**
 * The keys match the plans' `tts_level_id`, while the inner `level` numbers differ: entry 100 has
 * level 50, which is also another entry's key. A lookup by the wrong number would therefore give
 * the wrong name.
 */
const LEVELS = {
  10: { id: 10, name: '免费声音', short: '免费', level: 10 },
  50: { id: 50, name: 'vip声音', short: 'VIP', level: 30 },
  100: { id: 100, name: 'svip超级好声音', short: 'SVIP', level: 50 },
}
const text = (parts: EquityCell['main'] | undefined) => (parts ?? []).map((p) => p.text).join('')

describe('the benefits table', () => {
  // Level 100 has two plans, and the first has a `style_size` of 1, so choosing it by mistake
  // would show in the sums.
  const byLevel = {
    100: [plan(1, 100, { style_size: 1 }), plan(2, 100, { style_size: 25000, normal_size: 35000, day_num: 50 })],
    50: [plan(3, 50, { style_size: 20000, normal_size: 100000, audition_size: 1000 })],
    10: [plan(4, 10, { style_size: 0, normal_size: 5000, audition_size: 100 })],
  }

  it.each([
    ['no plans yet', undefined, LEVELS],
    ['no voice levels yet', byLevel, {}],
    ['a level without plans', { 100: byLevel[100], 50: byLevel[50] }, LEVELS],
  ])('waits with %s', (_name, plans, levels) => {
    // Null means "not ready yet". The third case shows that one level without plans holds back the
    // whole table, not just its column.
    expect(equityColumns(plans, levels)).toBeNull()
  })

  it('shows the last plan of each level, SVIP first, with the monthly sum and its second lines', () => {
    const [svip, vip, free] = equityColumns(byLevel, LEVELS)!
    expect([svip.heading, vip.heading, free.heading]).toEqual(['plan2', 'plan3', 'plan4'])
    // Rows are counted from 1 and `cells` from 0, hence the `n - 1`. A cell without a second line
    // reads as an empty text.
    const row = (col: typeof svip, n: number) => [text(col.cells[n - 1].main), text(col.cells[n - 1].second)]
    // 25000 + 35000 = 60000, split as 2.5万 and 3.5万. The VIP sum is 20000 + 100000, but its second
    // line names only the 100000.
    expect(row(svip, 7)).toEqual(['每月最多合成60000字', '情绪2.5万字+其他3.5万字'])
    expect(row(vip, 7)).toEqual(['每月最多合成120000字', 'VIP主播10万字'])
    expect(free.cells[6].second).toBeUndefined()
    expect(row(svip, 2)).toEqual(['随心制作', '50条/天免费制作'])
    expect(svip.cells[1].second![0]).toEqual({ text: '50条/天', blue: true })
    expect(row(free, 8)).toEqual(['试听权限', '100字/天'])
    expect(row(svip, 3)).toEqual(['svip超级好声音', '（解锁所有AI主播）'])
    // a field the plan lacks leaves its place empty, the fixed texts stay
    expect(row(svip, 1)).toEqual(['单条合成字', ''])
    expect(row(svip, 8)).toEqual(['试听权限', '字/天'])
  })

  it('dims what each level lacks, and only that', () => {
    // `flatMap` filters and numbers in one pass: a dimmed cell yields its row number, any other an
    // empty list that vanishes.
    const dimmed = equityColumns(byLevel, LEVELS)!.map((col) =>
      col.cells.flatMap((cell, i) => (cell.dimmed ? [i + 1] : [])),
    )
    expect(dimmed).toEqual([[], [6], [4, 5, 6, 9, 10, 11, 14, 15]])
    const free = equityColumns(byLevel, LEVELS)![2]
    expect([text(free.cells[3].main), text(free.cells[11].second), free.cells[12].dimmed]).toEqual([
      '仅支持单人合成',
      '标准音频MP3格式',
      undefined,
    ])
  })
})

describe('the trial length in days', () => {
  // The length is the difference in seconds over 86400, with at most two decimals and no padding:
  // 84 hours give 3.5, 8 hours 0.33. A start of 0 is a real time, so only a missing field may
  // empty the text.
  it.each([
    ['seven days', { vip_stime: 1000, vip_etime: 1000 + 7 * 86400 }, '7'],
    ['84 hours', { vip_stime: 0, vip_etime: 84 * 3600 }, '3.5'],
    ['8 hours', { vip_stime: 0, vip_etime: 8 * 3600 }, '0.33'],
    ['no start', { vip_etime: 86400 }, ''],
    ['no end', { vip_stime: 0 }, ''],
    ['nobody signed in', false as const, ''],
  ])('%s', (_name, info, days) => {
    expect(get_vip_time(info)).toBe(days)
  })
})

describe('the word-pack totals', () => {
  const NOW = 1_800_000_000
  const pack = (fields: Partial<UserPackage>): UserPackage => ({
    package_id: 1,
    package_name: 'p',
    package_period: 1,
    total_size: 10000,
    remain_size: 10000,
    start_time: NOW - 100,
    end_time: NOW + 100,
    ...fields,
  })
  // Mimics a screen 375 px wide, where 750 rpx fill the width and one rpx is half a pixel.
  const upx2px = (rpx: number) => (rpx * 375) / 750

  it('counts an expired pack as lapsed, its use as used and its size in the total', () => {
    const { totals, packages } = statistics(
      [pack({ remain_size: 7000 }), pack({ remain_size: 2500, end_time: NOW - 0.5 })],
      upx2px,
      () => NOW,
    )
    // The expired pack's 2500 move from the surplus to the lapsed sum, yet its 7500 used still
    // count: 7000 + 10500 + 2500 = 20000.
    expect(totals).toEqual({ surplus_num: 7000, used_num: 3000 + 7500, invalid_num: 2500, total_num: 20000 })
    expect(packages.map((p) => p.is_invalid)).toEqual([false, true])
    expect(packages[0].end_time).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
  })

  it('judges expiry with the fraction of the second', () => {
    // One millisecond past the end is already expired. A clock cut to whole seconds would equal
    // `end_time` and miss it.
    const { packages } = statistics([pack({ end_time: NOW })], upx2px, () => NOW + 0.001)
    expect(packages[0].is_invalid).toBe(true)
  })

  it.each([
    ['4 % used: 8.8 px, not drawn', 9600, 8.8, false],
    ['5 % used: 11 px, drawn', 9500, 11, true],
  ])('on a 375 px screen, %s', (_name, remain, px, drawn) => {
    const [row] = statistics([pack({ remain_size: remain })], upx2px, () => NOW).packages
    // The width is the used share of a 220 px track: 400 / 10000 * 220 = 8.8 and 500 / 10000 * 220
    // = 11. `MIN_BAR_PX` has to separate the two.
    expect(row.progess).toBeCloseTo(px)
    expect(row.progess > MIN_BAR_PX).toBe(drawn)
  })

  it('gives a pack of no characters the track alone', () => {
    // Dividing 0 by 0 would give NaN, so an empty pack needs its own answer of 0.
    expect(statistics([pack({ total_size: 0, remain_size: 0 })], upx2px, () => NOW).packages[0].progess).toBe(0)
  })

  it.each([
    ['a rule that allows packs', { rule: { use_package: true } }, false],
    ['a rule that does not', { rule: { use_package: false } }, true],
    ['the store reloading', false as const, true],
  ])('veils the list for %s', (_name, info, locked) => {
    expect(packsLocked(info)).toBe(locked)
  })
})

describe('one usage gauge', () => {
  // The share is what is left, not what is used: 1 - 3000 / 12000 = 0.75. Using 12 of 10 stops at
  // 0, a zero allowance must not divide, and a missing number on either side reads as nothing
  // left.
  it.each([
    [0, 10, '条', 1, '10条'],
    [12, 10, '条', 0, '0条'],
    [0, 0, '字', 0, '0字'],
    [5, 0, '字', 0, '0字'],
    [3000, 12000, '字', 0.75, '9000字'],
    [undefined, 12000, '字', 0, '0字'],
    [100, undefined, '字', 0, '0字'],
  ])('used %s of %s %s: share %s, "%s"', (used, allowance, unit, share, label) => {
    expect(gaugeReading(used, allowance, unit)).toEqual({ share, label })
  })
})

describe('the line of a redeemed code', () => {
  // Two plans share the id 50009, so the expected name tells whether the first or the last match
  // was taken.
  const plans = [
    plan(102, 50, {}, 'VIP尊贵会员'),
    plan(50009, 100, {}, 'SVIP旧名'),
    plan(50009, 100, {}, 'SVIP超级会员'),
  ]

  // The id may come as text or number. An unknown unit leaves the bare amount, and an unknown plan
  // leaves out the name and gives level 0. `isActive` is true for the level 100 plan and false for
  // level 50 or none.
  it.each([
    [
      'three days of SVIP, the last match, id as text',
      { time_num: 3, time_unit: 'day', vip_id: '50009' },
      '3天SVIP超级会员',
      100,
      true,
    ],
    ['a month of VIP', { time_num: 1, time_unit: 'month', vip_id: 102 }, '1个月VIP尊贵会员', 50, false],
    ['a year of a plan not loaded', { time_num: 1, time_unit: 'year', vip_id: 7 }, '1年', 0, false],
    ['an unknown unit', { time_num: 2, time_unit: 'week', vip_id: 102 }, '2VIP尊贵会员', 50, false],
  ])('%s', (_name, info, resultText, level, isActive) => {
    expect(redeemLine(info, plans)).toEqual({ resultText, level, isActive })
  })
})
