// @vitest-environment node
// The stand-in's membership answers: packs judged against the time of the request, records paged, and codes that
// credit the membership that Vip_getInfo then reports, each good once.
import { beforeEach, describe, expect, it } from 'vitest'
import membersHandlers from '../../../server/handlers/members'
import coreHandlers from '../../../server/handlers/core'
import type { HandlerSpec, HandlerTable, OperationHandler } from '../../../server/handlers/types'
import { createState, type StandinState } from '../../../server/state'

let state: StandinState

/**
 * Takes the handler table as an argument so that two areas can work on the same `state`. A handler
 * may answer directly or with a promise; callers use `await`, which copes with both.
 */
function call(table: HandlerTable, key: string, data: Record<string, unknown>, mobile = '13800000001') {
  const entry = table[key] as OperationHandler | HandlerSpec
  const handle = typeof entry === 'function' ? entry : entry.handle
  const account = state.findAccount((a) => a.mobile === mobile)
  return handle(data, { state, account, service: 'tts' }) as Promise<any> | any
}
const members = (key: string, data: Record<string, unknown> = {}, mobile?: string) =>
  call(membersHandlers, key, data, mobile)
/**
 * Reads the membership through the core handlers, not the members ones, so a credit is seen only
 * if it was written to the shared account.
 */
const vipInfo = async (mobile: string) => (await call(coreHandlers, 'Vip_getInfo', { get_rule: true }, mobile)).info

beforeEach(() => {
  state = createState()
})

describe('the word packs and usage records', () => {
  it('has one expired pack, one of id 0, one of no characters, and packs of both periods', async () => {
    // `end_time` is in seconds, so the clock's milliseconds are divided before comparing.
    const now = Date.now() / 1000
    const { data } = (await members('UserPackage_getList', { page_size: 99 })).info
    expect(data.filter((p: any) => p.end_time < now)).toHaveLength(1)
    expect(data.filter((p: any) => p.package_id === 0)).toHaveLength(1)
    expect(data.filter((p: any) => p.total_size === 0)).toHaveLength(1)
    expect(new Set(data.map((p: any) => p.package_period))).toEqual(new Set([1, 10]))
    // The pack of no characters is filtered out first, as dividing by its total of 0 would give
    // NaN. A pack with 96 of 100 characters left counts as 4 percent used; packs on both 4 and 5
    // percent must exist.
    const usedPercent = data
      .filter((p: any) => p.total_size)
      .map((p: any) => 100 - (100 * p.remain_size) / p.total_size)
    expect(usedPercent).toEqual(expect.arrayContaining([4, 5]))
  })

  it('pages the records: a full first page, a short second one, an empty third', async () => {
    const page = async (n: number) =>
      (await members('tts_statistics_getList', { page_size: 10, page: n, type: 'article' })).info.data
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect([first.length, third.length]).toEqual([10, 0])
    expect(second.length).toBeGreaterThan(0)
    // With a full first page, a second of one to nine rows and an empty third, the account has
    // between 11 and 19 records.
    expect(second.length).toBeLessThan(10)
    const all = [...first, ...second]
    // The two flags may be missing on different records; one of each kind is enough.
    expect(all.some((r: any) => !r.withList) && all.some((r: any) => !r.withLog)).toBe(true)
    const text = await members('tts_statistics_getTaskContent', { id: first[0].id })
    expect(text.code).toBe(200)
    expect(typeof text.info).toBe('string')
  })
})

describe('redemption codes', () => {
  it('credits a year of VIP, which the next Vip_getInfo shows, and refuses the spent code', async () => {
    expect(await members('vip_exchange', { code: 'LYVIP1Y' })).toMatchObject({
      code: 200,
      info: { time_num: 1, time_unit: 'year', vip_id: 40012 },
    })
    const info = await vipInfo('13800000001')
    expect([info.rule.level, info.short_name]).toEqual([50, 'VIP尊贵会员'])
    // The length is taken between the two stored times, so it does not depend on when the test
    // runs: 365 × 86400 = 31536000 seconds.
    expect(info.vip_etime - info.vip_stime).toBe(365 * 86400)
    // A different account tries the code this time, which shows that it is spent for everyone and
    // not just for the account that redeemed it.
    const again = await members('vip_exchange', { code: 'LYVIP1Y' }, '13800000004')
    expect(again.code).not.toBe(200)
    expect(again.info).toBe('兑换码已被使用')
  })

  it.each([
    ['an unknown code', 'NOPE'],
    ['a code with blanks', ' LYVIP1M'],
    ['the comment key', 'comment'],
  ])('refuses %s with a message', async (_name, code) => {
    // Codes are compared as typed: the leading blank is not trimmed away. The word `comment` must
    // get the same answer as any code that does not exist.
    const res = await members('vip_exchange', { code })
    expect(res.code).not.toBe(200)
    expect(res.info).toBe('兑换码不存在')
  })

  it('gives the trial account a membership of exactly seven days', async () => {
    const info = await vipInfo('13800000004')
    // Seven days are 604800 seconds, again measured between the stored times and not from now.
    expect(info.vip_etime - info.vip_stime).toBe(7 * 86400)
  })
})
