// Voice levels: the fixed table of the first catalogue, the fetched list of the second, fetched once.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeStorage } from '@/platform/storage/fake'
import { createFakeUi } from '@/platform/ui/fake'
import { check_replenish_voice_level, get_voice_levels, resetVoiceLevelCache } from '@/utils/utils'

// Vitest lifts this call above the imports, so utils receives the mock as its request function as
// well.
vi.mock('@/utils/request', () => ({ default: vi.fn() }))
import request from '@/utils/request'

const requestMock = vi.mocked(request)
const LEVELS = [
  { id: 1, name: '免费', short: '免费', level: 10 },
  { id: 2, name: '会员', short: 'VIP', level: 30 },
]

/** Answers of the level request, released by the test. */
function heldAnswers() {
  // Holds one resolver per request, in the order of the calls, so answers[0] settles the first
  // request and the array's length tells how many were made.
  const pending: Array<(v: any) => void> = []
  requestMock.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
  return pending
}

/**
 * Counts by the first entry of the batch, so other requests made through the same mock are left
 * out.
 */
const levelRequests = () =>
  requestMock.mock.calls.filter((c) => (c[0] as any).data.data[0].api === 'tts_voice_getLevelList').length

// The level cache outlives a test, so without this reset a list fetched earlier would answer later
// tests with no request. mockReset also drops the held answers and the counted calls.
beforeEach(() => {
  resetVoiceLevelCache()
  requestMock.mockReset()
  installPlatform({ storage: createFakeStorage(), ui: createFakeUi() })
})

describe('first catalogue (vip_id)', () => {
  it('gives each voice its own record from the fixed table', () => {
    // Ids match as numbers or as text, so '3' finds record 3, while 9 is not in the table and gets
    // no level.
    const voices: any[] = [{ vip_id: 1 }, { vip_id: '3' }, { vip_id: 9 }]
    check_replenish_voice_level(voices)
    expect(voices.map((v) => v.withLevel)).toEqual([
      { id: 1, name: '免费声音', short: '免费', level: 10 },
      { id: 3, name: 'svip超级好声音', short: 'SVIP', level: 50 },
      undefined,
    ])
    const again: any[] = [{ vip_id: 1 }]
    check_replenish_voice_level(again)
    // The second call gives an equal record but a different object, so changing the level of one
    // voice does not reach another.
    expect(again[0].withLevel).not.toBe(voices[0].withLevel)
    expect(requestMock).not.toHaveBeenCalled()
  })

  it('treats a single record as a list of one', () => {
    const voice: any = { vip_id: 2 }
    check_replenish_voice_level(voice)
    expect(voice.withLevel).toMatchObject({ id: 2, short: 'VIP', level: 30 })
  })

  // The first voice decides for the whole list: once it has a level the list counts as done, and
  // the second voice stays without one.
  it('does nothing at all when the first voice already has a level', () => {
    const voices: any[] = [{ vip_id: 1, withLevel: { id: 9 } }, { vip_id: 2 }]
    check_replenish_voice_level(voices)
    expect(voices[1].withLevel).toBeUndefined()
  })

  // The first voice also decides which catalogue applies. In the last row it carries neither id,
  // so the second voice's tts_level_id is not looked at.
  it.each([[[]], [null], [undefined], [[{ name: 'no scheme' }, { tts_level_id: 1 }]]])(
    'leaves %j as it is and asks for nothing',
    (input) => {
      const before = JSON.stringify(input)
      expect(check_replenish_voice_level(input as any)).toBeUndefined()
      expect(JSON.stringify(input)).toBe(before)
      expect(requestMock).not.toHaveBeenCalled()
    },
  )
})

describe('second catalogue (tts_level_id)', () => {
  it('serves two lists shown before the levels arrive with one request', async () => {
    const answers = heldAnswers()
    const home: any[] = [{ tts_level_id: 2 }, { tts_level_id: 1 }]
    const detail: any[] = [{ tts_level_id: '1' }, { tts_level_id: 7 }]
    check_replenish_voice_level(home)
    // The second list arrives while the request is still open; it joins the waiting callers
    // instead of asking again.
    check_replenish_voice_level(detail)
    expect(levelRequests()).toBe(1)
    expect(requestMock.mock.calls[0][0]).toMatchObject({
      data: { data: [{ api: 'tts_voice_getLevelList', data: {} }] },
    })
    expect(home[0].withLevel).toBeUndefined()
    answers[0]({ code: 200, info: LEVELS })
    // The answer fills both lists in place. Here voices of the same level share the fetched record
    // itself, unlike the first catalogue, and an unknown id such as 7 stays without a level.
    await vi.waitFor(() => expect(detail[0].withLevel).toBeDefined())
    expect(home.map((v) => v.withLevel?.id)).toEqual([2, 1])
    expect(detail[0].withLevel).toBe(home[1].withLevel)
    expect(detail[1].withLevel).toBeUndefined()
  })

  it('answers at once from the cache afterwards', async () => {
    requestMock.mockResolvedValue({ code: 200, info: LEVELS })
    // Waits until the levels are in the cache. The next call can then set withLevel before it
    // returns, and the request count stays at 1.
    await new Promise<void>((done) => get_voice_levels(() => done()))
    const voices: any[] = [{ tts_level_id: 2 }]
    check_replenish_voice_level(voices)
    expect(voices[0].withLevel).toBe(LEVELS[1])
    expect(levelRequests()).toBe(1)
  })

  it('keeps callers waiting after a refused answer, and the next call asks again for all of them', async () => {
    const answers = heldAnswers()
    const order: string[] = []
    get_voice_levels(() => order.push('first'))
    answers[0]({ code: 500, info: 'busy' })
    // Gives the refusal time to be handled. A second call made earlier would find the first
    // request still open and send none of its own.
    await new Promise((r) => setTimeout(r, 0))
    get_voice_levels(() => order.push('second'))
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]({ code: 200, info: LEVELS })
    // The first caller was neither dropped nor called with the refusal; the second answer serves
    // both, in the order they asked.
    await vi.waitFor(() => expect(order).toEqual(['first', 'second']))
  })

  it('asks again after a failed request', async () => {
    // The first request rejects and the second succeeds. The caller of the failed one stays in the
    // queue, so got ends with the list twice after two requests.
    requestMock.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 200, info: LEVELS })
    const got: unknown[] = []
    get_voice_levels((l) => got.push(l))
    await vi.waitFor(() => expect(levelRequests()).toBe(1))
    await new Promise((r) => setTimeout(r, 0))
    get_voice_levels((l) => got.push(l))
    await vi.waitFor(() => expect(got).toEqual([LEVELS, LEVELS]))
    expect(levelRequests()).toBe(2)
  })
})
