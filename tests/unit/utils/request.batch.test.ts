/*
 * Checks how calls to the batched services are queued, sent, answered and logged, with fake timers
 * moving the clock so that a 100 ms window closes on command. A test installs the fake platform
 * through setup, gives the fake http a handler, makes calls with batched and then advances time.
 * The handler reads the tag of a call from apiAs, and the answer is a record keyed by those tags.
 * Queue and timer live in appGlobals, which setup does not reset, so a test that left a call
 * queued would pass it on to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import type { HttpRequest } from '@/platform'
import { reply, replyToBatch } from '@/platform/http/fake'
import { RequestError, type ApiBatch } from '@/utils/request'
import { batched, setup, TOKEN, track } from './request.fixture'

// Faking the timers also fakes Date, so the time stamp inside a tag moves only when a test
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Works for batched POSTs, whose body wraps a list of calls in data. The body of a direct call is
 * a plain record without that list.
 */
const calls = (req: HttpRequest) => (req.body as ApiBatch).data

describe('batch window', () => {
  it('three calls 50 ms apart go out as one POST 100 ms after the third, each caller getting its own result', async () => {
    const { http } = setup({ token: TOKEN })
    // answer in reverse order: each caller must be settled by its tag, not by position
    http.setHandler(({ req }) => {
      const out: Record<string, unknown> = {}
      // The tags are not integer-like keys, so the record keeps them in insertion order and the
      // answer really is reversed. Echoing n lets the test tell which call a result belongs to.
      for (const c of [...calls(req as HttpRequest)].reverse()) out[c.apiAs!] = { code: 200, info: c.data!.n }
      return reply(out)
    })
    const a = batched('ttsUrl', 'Tts_Voice_getList', { n: 1 })
    await vi.advanceTimersByTimeAsync(50)
    const b = batched('ttsUrl', 'Tts_Voice_getStyle', { n: 2 })
    await vi.advanceTimersByTimeAsync(50)
    // Read before the third call joins, while the clock stands still, so it equals the time stamp
    // that goes into that call's tag.
    const joinedLast = Date.now()
    const c = batched('ttsUrl', 'Tts_Voice_getList', { n: 3 })
    // The calls join at 0, 50 and 100 ms, and each join restarts the wait, so the POST is due at
    // 200. At 199 nothing may have gone out; a window counted from the first call would have
    // closed at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(http.requests).toHaveLength(0)
    expect(appGlobals.tts_requests).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)

    expect(http.requests).toHaveLength(1)
    const sent = http.requests[0]
    expect(sent).toMatchObject({ url: `${env.ttsUrl}api/`, method: 'POST', timeout: 60000, headers: { token: TOKEN } })
    expect(calls(sent).map((x) => [x.api, x.data!.n])).toEqual([
      ['Tts_Voice_getList', 1],
      ['Tts_Voice_getStyle', 2],
      ['Tts_Voice_getList', 3],
    ])
    // A tag is the operation name, the join time and a random fraction, joined by underscores. The
    // name has underscores of its own, so the fraction is taken as the last piece: a tag ending in
    // _0.53 gives 0.53.
    const tag = calls(sent)[2].apiAs!
    expect(tag.startsWith(`Tts_Voice_getList_${joinedLast}_`)).toBe(true)
    const fraction = Number(tag.split('_').pop())
    expect(fraction >= 0 && fraction < 1).toBe(true)
    // The first and third calls share an operation name, so three distinct tags show that the name
    // alone is not what tells callers apart.
    expect(new Set(calls(sent).map((x) => x.apiAs)).size).toBe(3)

    expect(await Promise.all([a, b, c])).toEqual([
      { code: 200, info: 1 },
      { code: 200, info: 2 },
      { code: 200, info: 3 },
    ])
    // Sending must empty the queue and put the timer handle back to 0, or the next call would join
    // a list that has already gone out.
    expect(appGlobals.tts_requests).toEqual([])
    expect(appGlobals.tts_requests_timeout).toBe(0)
  })

  it('calls to two services go out as two POSTs, one per service', async () => {
    const { http } = setup()
    http.setHandler(({ req }) => replyToBatch(req as HttpRequest, (c) => ({ code: 200, info: c.api })))
    const done = Promise.all([
      batched('ttsUrl', 'Tts_Voice_getList'),
      batched('appUrl', 'app_getBaseSet'),
      batched('ttsUrl', 'Vip_getPrice'),
      batched('invoiceUrl', 'invoice_getList'),
    ])
    // All four calls join at the same fake moment. Vip_getPrice restarts the dubbing queue's timer
    // after app_getBaseSet has started its own, so the app POST leaves first although a dubbing
    // call was made first.
    await vi.advanceTimersByTimeAsync(100)
    expect(http.requests.map((r) => [r.url, calls(r).map((c) => c.api)])).toEqual([
      // each queue goes 100 ms after its own last call
      [`${env.appUrl}api/gateway`, ['app_getBaseSet']],
      [`${env.ttsUrl}api/`, ['Tts_Voice_getList', 'Vip_getPrice']],
      [`${env.invoiceUrl}api/`, ['invoice_getList']],
    ])
    // no token stored: no "token" header
    for (const r of http.requests) expect(r.headers?.token).toBeUndefined()
    // Results come back in the order the calls were made, whatever order the POSTs left in.
    expect((await done).map((r) => r.info)).toEqual([
      'Tts_Voice_getList',
      'app_getBaseSet',
      'Vip_getPrice',
      'invoice_getList',
    ])
  })

  // Each row gives the token at the first join, the token at the second join and the header
  // expected on the single POST. An undefined token means that none is stored.
  it.each([
    ['another token', 'token-a', 'token-b', 'token-b'],
    ['a sign-out', 'token-a', undefined, undefined],
    ['a sign-in', undefined, 'token-b', 'token-b'],
  ])(
    'after %s between two joins, the batch carries the token of the call that joined last',
    async (_n, first, last, sent) => {
      const { http, storage } = setup({ token: first })
      http.setHandler(({ req }) => replyToBatch(req as HttpRequest, () => ({ code: 200 })))
      const a = batched('appUrl', 'a_one')
      await vi.advanceTimersByTimeAsync(50)
      // Storage is changed directly, without running a logout, so the queue gets no signal and the
      // new value counts only when the next call joins.
      if (last) storage.setSync('user_token', last)
      else storage.removeSync('user_token')
      const b = batched('appUrl', 'a_two')
      await vi.advanceTimersByTimeAsync(100)
      await Promise.all([a, b])
      // A change of token does not split the batch: the first call travels under the token, or the
      // lack of one, found at the second join.
      expect(http.requests).toHaveLength(1)
      expect(http.requests[0].headers?.token).toBe(sent)
    },
  )

  it('calls that join while a batch is on the wire start a new window', async () => {
    const { http } = setup()
    http.setHandler(({ req }) => replyToBatch(req as HttpRequest, () => ({ code: 200 })))
    // The answer to the first POST is held back until release. a_two therefore joins at 100 ms
    // while a_one is still unanswered, and it leaves at 200 ms in a POST of its own.
    http.hold()
    const first = batched('appUrl', 'a_one')
    await vi.advanceTimersByTimeAsync(100)
    const second = batched('appUrl', 'a_two')
    await vi.advanceTimersByTimeAsync(100)
    expect(http.requests.map((r) => calls(r).map((c) => c.api))).toEqual([['a_one'], ['a_two']])
    await http.release()
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
  })
})

describe('answers of a batch', () => {
  it('a refused User_getDetail clears the token and is re-sent alone, without header and tag; its batch-mate settles from the first answer', async () => {
    const { http, storage, events } = setup({ token: TOKEN })
    // The token header tells the two requests apart: the batch carries it and gets the refusal,
    // while the re-sent call lacks it and gets the guest profile.
    http.setHandler(({ req }) => {
      const r = req as HttpRequest
      if (r.headers?.token) {
        return replyToBatch(r, (c) =>
          c.api === 'User_getDetail' ? { code: 1960, info: '错误的token' } : { code: 200, info: 'plans' },
        )
      }
      // the service answers an untagged call under a key of its own
      return reply({ whatever: { code: 200, info: 'guest profile' } })
    })
    const profile = batched('appUrl', 'User_getDetail', { id: 1 })
    // Tracked rather than awaited, so that the check below can show it has already settled without
    // anything waiting for it.
    const plans = track(batched('appUrl', 'Vip_getInfo'))
    await vi.advanceTimersByTimeAsync(100)

    expect(plans).toMatchObject({ settled: true, value: { code: 200, info: 'plans' } })
    // No timer is advanced before this await, so the re-sent call must go out at once and not wait
    // for another 100 ms window.
    await expect(profile).resolves.toEqual({ code: 200, info: 'guest profile' })
    expect(storage.getSync('user_token')).toBe('')
    expect(events.names()).toContain('me_logout_event')
    expect(http.requests).toHaveLength(2)
    const resent = http.requests[1]
    expect(resent.url).toBe(`${env.appUrl}api/gateway`)
    expect(resent.method).toBe('POST')
    expect(resent.headers).toEqual({})
    // With no apiAs in the body there is no tag to look up, so the result is accepted under the
    // key "whatever".
    expect(resent.body).toEqual({ data: [{ api: 'User_getDetail', data: { id: 1 } }] })
  })

  it('a refused device report first in the answer is dropped: the token stays and both other callers settle', async () => {
    const { http, storage } = setup({ token: TOKEN })
    http.setHandler(({ req }) =>
      replyToBatch(req as HttpRequest, (c) =>
        c.api === 'app_doSaveInfo' ? { code: 1960, info: '错误的token' } : { code: 200, info: c.api },
      ),
    )
    // This promise never settles, so awaiting it would hang the test. track lets its state be read
    // instead.
    const report = track(batched('appUrl', 'app_doSaveInfo', { showToast: false }))
    const a = batched('appUrl', 'app_getBaseSet')
    const b = batched('appUrl', 'app_getVersion')
    await vi.advanceTimersByTimeAsync(100)
    expect(calls(http.requests[0])[0].api).toBe('app_doSaveInfo')
    await expect(Promise.all([a, b])).resolves.toEqual([
      { code: 200, info: 'app_getBaseSet' },
      { code: 200, info: 'app_getVersion' },
    ])
    // A further second of fake time rules out a late settlement or a delayed second POST.
    await vi.advanceTimersByTimeAsync(1000)
    expect(report.settled).toBe(false)
    expect(storage.getSync('user_token')).toBe(TOKEN)
    expect(http.requests).toHaveLength(1)
  })

  it('a caller whose tag is missing from the answer is rejected; keys that match no call are ignored', async () => {
    const { http } = setup()
    http.setHandler(({ req }) => {
      const [first] = calls(req as HttpRequest)
      // The stray key has the shape of a tag but belongs to no queued call. The second call's tag
      // is left out on purpose.
      return reply({ 'stray_key_1_0.5': { code: 200 }, [first.apiAs!]: { code: 200, info: 'first' } })
    })
    const first = batched('ttsUrl', 'Tts_Voice_getList')
    // The catch is attached before time moves, because the rejection happens while the timers
    // advance and would otherwise count as unhandled.
    const missing = batched('ttsUrl', 'Tts_Voice_getStyle').catch((e) => e)
    await vi.advanceTimersByTimeAsync(100)
    await expect(first).resolves.toEqual({ code: 200, info: 'first' })
    const error = await missing
    expect(error).toBeInstanceOf(RequestError)
    expect(error.message).toContain('Tts_Voice_getStyle')
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('request:fail'))],
    ['HTTP status 502', () => reply({}, 502)],
  ])('%s rejects every call of the batch', async (_name, handler) => {
    const { toasts } = setup({ http: { handler } })
    // allSettled attaches its handlers before the window closes, so neither rejection goes
    // unhandled while the clock is advanced.
    const results = Promise.allSettled([batched('appUrl', 'a_one'), batched('appUrl', 'a_two')])
    await vi.advanceTimersByTimeAsync(100)
    expect((await results).map((r) => r.status)).toEqual(['rejected', 'rejected'])
    // A failed transport is left to the callers: the request layer rejects but shows no toast of
    // its own.
    expect(toasts()).toEqual([])
  })
})

describe('batch log lines', () => {
  it('writes the queue, the answer and the refused call, never the token, a password or a phone number', async () => {
    const { http, logs, logText } = setup({ token: TOKEN })
    // The first answer refuses the stored token, which triggers the re-send; the second returns a
    // fresh token as info. The log therefore has secrets to hide in the header, in the call data
    // and in an answer.
    http.setHandler(({ req }) => {
      const r = req as HttpRequest
      return r.headers?.token
        ? replyToBatch(r, () => ({ code: 1960, info: '错误的token' }))
        : reply({ account_login: { code: 200, info: 'new-token-abc' } })
    })
    const done = track(batched('appUrl', 'account_login', { mobile: '13812345678', pass: 'hunter2', code: '8642' }))
    await vi.advanceTimersByTimeAsync(100)
    expect(done.settled).toBe(true)

    const lines = logs.mock.calls.map((args) => args[0])
    expect(lines).toContain('请求______')
    expect(lines).toContain('response_datas')
    expect(lines).toContain('request APP res.code == 1960 || res.info == 错误的token  clearToken')
    const queued = logs.mock.calls.find((args) => args[0] === '请求______')!
    // The two arguments after the label name the queue and its timer, which ties the log line to
    // the app service.
    expect(queued.slice(1, 3)).toEqual(['app_requests', 'app_requests_timeout'])
    for (const secret of [TOKEN, '13812345678', 'hunter2', 'new-token-abc']) {
      expect(logText()).not.toContain(secret)
    }
    // a four-digit code can turn up inside a call's time-stamped alias, so look for it as a value
    expect(logText()).not.toContain('"8642"')
  })

  it('masks the tax number, bank account and contacts of invoice titles, keeping ids, codes and names', async () => {
    const { http, logText } = setup({ token: TOKEN })
    // The same record is sent by rise_create and returned by rise_getList, so masking is checked
    // on both call data and answers.
    const title = {
      type: 'company',
      name: '朗屿测试有限公司',
      tax_id: '91310000MA1K4XYZ7Q',
      mobile: '13912345678',
      email: 'billing@example.com',
      reg_phone: '021-55501234',
      bank_name: '测试银行上海分行',
      bank_no: '6222020200112233445',
      reg_address: '上海市测试路88号',
      address: '北京市样例街7号',
    }
    http.setHandler(({ req }) =>
      replyToBatch(req as HttpRequest, (c) =>
        c.api === 'rise_getList' ? { code: 200, info: { data: [{ id: 41, if_default: 1, ...title }] } } : { code: 200 },
      ),
    )
    const done = Promise.all([
      batched('invoiceUrl', 'rise_create', title),
      batched('invoiceUrl', 'invoice_create', { cate: 'voice', rise_id: 41, money: '12.50', wx_name: '微信小林' }),
      batched('invoiceUrl', 'rise_getList', { page_size: 10, page: 1 }),
    ])
    await vi.advanceTimersByTimeAsync(100)
    await done

    const text = logText()
    // The values that must not appear in the log. The company name is left out of the list because
    // it has to stay readable, as checked below.
    const personal = ['tax_id', 'mobile', 'email', 'reg_phone', 'bank_no', 'reg_address', 'address'] as const
    for (const key of personal) expect(text).not.toContain(title[key])
    expect(text).not.toContain('微信小林')
    expect(text).toContain('朗屿测试有限公司')
    // The "id" text cannot match inside "rise_id", where an underscore and not a quote comes
    // before id. So this line checks the list answer and the next one the data of invoice_create.
    expect(text).toContain('"id":41')
    expect(text).toContain('"rise_id":41')
    expect(text).toContain('"code":200')
  })
})
