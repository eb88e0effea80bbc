// The tool-use gate: what it asks, what it counts, where it stops, and in which batch the count leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { ban_doCheck } from '@/api/tts'
import { toolGate, type ToolGateOptions } from '@/utils/toolGate'

const fake = () => platform as unknown as FakePlatform

/** The operations of every POST sent, one list per request. */
const batches = () => fake().http.requests.map((r) => ((r.body as any)?.data ?? []).map((c: any) => c.api))
const opened = () => fake().screens.navigations.map((n) => n.url)

/**
 * Sets the answer of Tool_check alone; other operations get 200. With 'lost' the handler throws,
 * so the whole POST carrying the check fails as if the network were down.
 */
function answerCheck(code: number | 'lost') {
  fake().http.setHandler(({ req }) => {
    const calls = ((req as HttpRequest).body as any).data as Array<{ api: string }>
    if (code === 'lost' && calls.some((c) => c.api === 'Tool_check')) throw new Error('network down')
    return replyToBatch(req as HttpRequest, (c) => ({ code: c.api === 'Tool_check' ? code : 200, info: '' }))
  })
}

/**
 * Starts the gate and passes 100 ms so that the batch with the check leaves. A count queued by the
 * gate is still unsent when this returns.
 */
async function gate(opts: Partial<ToolGateOptions> = {}) {
  const passed = toolGate({ name: 'ban', ...opts })
  await vi.advanceTimersByTimeAsync(100)
  return passed
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'tok')
})
afterEach(() => vi.useRealTimers())

describe('the gate', () => {
  it('asks, then counts before the work, the count and the first work step leaving in one batch', async () => {
    answerCheck(200)
    const passed = gate()
    expect(await passed).toBe(true)
    // Called right after the gate has passed, without moving the clock, so it joins the batch in
    // which the count is waiting. Any delay between the two would split them into two POSTs.
    void ban_doCheck({ txt: 'a\n', exclude_cate: [] })
    await vi.advanceTimersByTimeAsync(100)
    expect(batches()).toEqual([['Tool_check'], ['Tool_addNum', 'ban_doCheck']])
    expect((fake().http.requests[1].body as any).data[0].data).toEqual({ name: 'ban' })
  })

  // The last two columns are the batches sent and the screens opened. A refusal by the screen or a
  // missing sign-in stops before any request; a lost check stops without a popup.
  it.each([
    ['the screen refuses its input', { checks: () => false }, 200, [], []],
    ['nobody is signed in', { vipInfo: () => false }, 200, [], ['/pages/userCenter/login']],
    ['the server refuses the tool', {}, 500, [['Tool_check']], ['/pages/popup/toolsUseUpdate?type=ban']],
    ['the check gets no answer', {}, 'lost' as const, [['Tool_check']], []],
    ['the use is counted elsewhere', { count: false }, 200, [['Tool_check']], []],
  ])('stops or passes uncounted when %s', async (_, opts, code, sent, routes) => {
    answerCheck(code)
    const passed = await gate(opts)
    // Gives a count that should not exist the time to leave, so its absence below means something.
    await vi.advanceTimersByTimeAsync(200)
    // True only for the last row, which answers 200 and overrides neither checks nor vipInfo.
    expect(passed).toBe(code === 200 && !('checks' in opts) && !('vipInfo' in opts))
    expect(batches()).toEqual(sent)
    expect(opened()).toEqual(routes)
  })

  it('passes the sign-in test with a membership and sends the tool name it is given', async () => {
    answerCheck(200)
    expect(await gate({ name: 'ocr', vipInfo: () => ({ vip_id: 1 }) })).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    const sent = fake().http.requests.flatMap((r) => (r.body as any).data.map((c: any) => [c.api, c.data.name]))
    expect(sent).toEqual([
      ['Tool_check', 'ocr'],
      ['Tool_addNum', 'ocr'],
    ])
  })

  // Two calls in the same turn are not merged into one: both pass, their checks share the first
  // batch and their counts the second, so the server counts two uses.
  it('runs twice for two quick taps, counting two uses', async () => {
    answerCheck(200)
    const both = Promise.all([toolGate({ name: 'ban' }), toolGate({ name: 'ban' })])
    await vi.advanceTimersByTimeAsync(100)
    expect(await both).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(100)
    expect(batches()).toEqual([
      ['Tool_check', 'Tool_check'],
      ['Tool_addNum', 'Tool_addNum'],
    ])
  })
})
