/*
 * Checks the request layer one call at a time: direct calls, handling of answers, the offline
 * wait, the response cache, uploads and bodies that cannot be prepared. setup installs a fake
 * platform, a handler plays the server, and fake timers drive the waits. Direct calls go out at
 * once, while calls made through batched need 100 ms of fake time first, so tests that mix both
 * advance by that much. Cache tests share fake storage with the layer: they seed it with
 * setHttpCache before the call or read it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/config/env'
import { reply, replyToBatch } from '@/platform/http/fake'
import request, { NETWORK_FAILED, networkCheck, RequestError } from '@/utils/request'
import { httpCacheKey, setHttpCache } from '@/utils/storeUtil'
import { batched, setup, TOKEN, track } from './request.fixture'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('direct calls', () => {
  // Each row holds a request description and the address and method expected on the wire. The
  // method is upper-cased, GET is the default, and the path matters as well as the base:
  // pay/iapNotify on the dubbing base is sent directly, not queued.
  it.each([
    [
      'POST to the main site',
      { url: 'user/doEditInfo', method: 'post', data: { nickname: 'n' } },
      { url: `${env.baseURL}user/doEditInfo`, method: 'POST' },
    ],
    [
      'a description without method is a GET',
      { url: 'other/getCates', data: { types: 'a' } },
      { url: `${env.baseURL}other/getCates`, method: 'GET' },
    ],
    [
      '"pay/iapNotify" on the dubbing base',
      { baseURL: env.ttsUrl, url: 'pay/iapNotify', method: 'POST', data: { receipt: 'r' } },
      { url: `${env.ttsUrl}pay/iapNotify`, method: 'POST' },
    ],
    [
      'query parameters are appended',
      { baseURL: env.payUrl, url: 'api/doPay', method: 'POST', params: { a: 1 } },
      { url: `${env.payUrl}api/doPay?a=1`, method: 'POST' },
    ],
  ])('%s goes out at once with the token in the body', async (_name, description, sent) => {
    const { http } = setup({ token: TOKEN, http: { handler: () => reply({ code: 200, info: 'ok' }) } })
    const done = request(description)
    // Advancing by 0 ms lets pending promise steps run without moving the clock, so a call that
    // waited for a batch window would not be seen here.
    await vi.advanceTimersByTimeAsync(0)
    expect(http.requests).toHaveLength(1)
    const req = http.requests[0]
    expect(req).toMatchObject({ ...sent, timeout: 60000 })
    // Direct calls carry the token as a body field, unlike batched ones, which carry it in a
    // header.
    expect(req.headers?.token).toBeUndefined()
    expect(req.body).toEqual({ ...((description as any).data ?? {}), token: TOKEN })
    await expect(done).resolves.toEqual({ code: 200, info: 'ok' })
  })

  it('does not write the token into the caller\u2019s record', async () => {
    setup({ token: TOKEN, http: { handler: () => reply({ code: 200 }) } })
    const data = { nickname: 'n' }
    await request({ url: 'user/doEditInfo', method: 'POST', data })
    // If the token were added to the caller's own object, a record that is reused or kept would
    // carry it along, even after a logout.
    expect(data).toEqual({ nickname: 'n' })
  })

  it('a refused token clears it and resolves with the answer to the call sent again without `token`', async () => {
    const { http, storage, events, toasts } = setup({ token: TOKEN })
    // The refusal is recognised here by its message alone, since the code is 0 and not 1960.
    http.setHandler(({ req }) =>
      (req as any).body.token ? reply({ code: 0, message: '错误的token' }) : reply({ code: 200, info: 'guest' }),
    )
    const result = await request({ url: 'user/doEditInfo', method: 'POST', data: { nickname: 'n' } })
    expect(result).toEqual({ code: 200, info: 'guest' })
    // The second body lacks the token field, and the rest of the caller's data is unchanged.
    expect(http.requests.map((r) => r.body)).toEqual([{ nickname: 'n', token: TOKEN }, { nickname: 'n' }])
    expect(storage.getSync('user_token')).toBe('')
    expect(events.names()).toEqual(['index_logout_event', 'me_logout_event'])
    // The first refusal is handled inside the layer, so the user sees nothing when the second
    // attempt succeeds.
    expect(toasts()).toEqual([])
  })

  it('a second refusal reaches the caller with its toast', async () => {
    // This handler refuses with or without a token, so the re-send fails too.
    const { http, toasts } = setup({
      token: TOKEN,
      http: { handler: () => reply({ code: 1960, message: '错误的token' }) },
    })
    await expect(request({ url: 'user/doEditInfo', method: 'POST' })).resolves.toMatchObject({ code: 1960 })
    // Two requests and no more: a call is re-sent once, which keeps a server that always refuses
    // from causing an endless loop.
    expect(http.requests).toHaveLength(2)
    expect(toasts()).toEqual(['错误的token'])
  })
})

describe('response step', () => {
  // The two senders run the same response checks over both routes, a direct body and a single call
  // inside a batch.
  const direct = (data: object) => request({ url: 'user/x', method: 'POST', data })
  const viaBatch = (data: object) => batched('ttsUrl', 'Tts_Voice_getList', data)

  // Columns are the name, the sender, its data, the HTTP status, the server's result and the
  // toasts expected. The success test is strict: the text "200" differs from the number 200, so
  // its info "ok" is shown as an error. Only text is shown, so a record in info gives no toast.
  it.each([
    ['code 500 with message', direct, {}, 200, { code: 500, message: 'x' }, ['x']],
    ['showToast false in the body', direct, { showToast: false }, 200, { code: 500, message: 'x' }, []],
    ['showToast false in the call data', viaBatch, { showToast: false }, 200, { code: 500, message: 'x' }, []],
    ['empty message falls back to info', direct, {}, 200, { code: 0, message: '', info: '失败' }, ['失败']],
    ['a batched error toasts its message too', viaBatch, {}, 200, { code: 3, info: '没有权限' }, ['没有权限']],
    ['code 200', direct, {}, 200, { code: 200, message: 'm', info: 'i' }, []],
    ['nothing to say', direct, {}, 200, { code: 500, info: { a: 1 } }, []],
    ['status 299 passes the check', direct, {}, 299, { code: 500, message: 'x' }, ['x']],
    ['code "200" sent as text is not a success', direct, {}, 200, { code: '200', info: 'ok' }, ['ok']],
    ['code "200" with a record for its text', viaBatch, {}, 200, { code: '200', info: { buying_code: 'b' } }, []],
  ])('%s', async (_name, send, data, status, result, toasts) => {
    const t = setup()
    // A batched body has a data list and the direct bodies in this table do not, which is how one
    // handler picks the right form of answer.
    t.http.setHandler(({ req }) =>
      (req as any).body.data ? replyToBatch(req as any, () => result, status) : reply(result, status),
    )
    const done = send(data)
    // 100 ms closes the batch window; a direct call has been answered well before that.
    await vi.advanceTimersByTimeAsync(100)
    // An error code still resolves: the caller gets the whole result and must check code itself.
    // Rejection is kept for transport failures and unusable answers.
    await expect(done).resolves.toEqual(result)
    expect(t.toasts()).toEqual(toasts)
    for (const toast of t.ui.toasts) expect(toast).toMatchObject({ icon: 'none' })
  })

  it('showToast false is still sent to the server', async () => {
    const { http } = setup({ http: { handler: () => reply({ code: 500 }) } })
    await request({ url: 'user/x', method: 'POST', data: { showToast: false } })
    // The flag steers the toast on the client but is not stripped from the body.
    expect(http.requests[0].body).toEqual({ showToast: false })
  })

  // The 300 row marks the upper limit of accepted statuses, as 299 passes in the table above. A
  // code of 200 in the body does not rescue a bad status, and a request without an answer reports
  // status 0.
  it.each([
    ['HTTP status 502', () => reply({ code: 200 }, 502), 502],
    ['HTTP status 300', () => reply({ code: 200 }, 300), 300],
    ['no answer at all', () => Promise.reject(new Error('request:fail timeout')), 0],
  ])('%s rejects without a toast', async (_name, handler, status) => {
    const { toasts } = setup({ http: { handler } })
    // Turning the rejection into a value lets its fields be examined; had the call resolved, the
    // instance check below would fail.
    const error = await request({ url: 'user/x', method: 'POST' }).catch((e) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect(error.status).toBe(status)
    expect(toasts()).toEqual([])
  })
})

describe('an answer that holds no result', () => {
  const direct = () => request({ url: 'user/x', method: 'POST' })
  const viaBatch = () => batched('appUrl', 'app_getBaseSet')

  // A usable result is a record with a plain code. The list row shows that an array is refused
  // even when it contains a proper result.
  it.each([
    ['null', direct, null],
    ['a text', direct, 'Bad Gateway'],
    ['a list', viaBatch, [{ code: 200 }]],
    ['a record without code', viaBatch, { info: 'x' }],
    ['a code that is a record', direct, { code: { value: 200 } }],
  ])('%s fails the call with the network message and no toast', async (_name, send, result) => {
    const t = setup()
    t.http.setHandler(({ req }) =>
      (req as any).body.data ? replyToBatch(req as any, () => result as any) : reply(result),
    )
    // The catch is attached before the clock moves, so a rejection during the advance is already
    // handled.
    const error = send().catch((e) => e)
    await vi.advanceTimersByTimeAsync(100)
    expect(await error).toBeInstanceOf(RequestError)
    expect((await error).message).toBe(NETWORK_FAILED)
    expect(t.toasts()).toEqual([])
  })

  it('a kept answer that holds no result is not handed out: the server is asked', async () => {
    const { http } = setup({
      http: { handler: ({ req }) => replyToBatch(req as any, () => ({ code: 200, info: 'fresh' })) },
    })
    // The entry is found by the body as sent, so this object must match what batched builds,
    // including the empty data record.
    const body = { data: [{ api: 'help_getList', data: {} }] }
    // The kept value is a text, not a record with a code, so it must be treated as a miss and not
    // handed to the caller.
    setHttpCache('help_getList', body, 'corrupt')
    const done = batched('appUrl', 'help_getList', {})
    await vi.advanceTimersByTimeAsync(100)
    await expect(done).resolves.toEqual({ code: 200, info: 'fresh' })
    expect(http.requests).toHaveLength(1)
  })
})

describe('offline wait', () => {
  it('sends nothing, and answers nothing from the cache, until a check reports a network', async () => {
    // The network starts as "none", so both calls wait even though the server would answer and one
    // of them has a fresh cache entry.
    const { http, network } = setup({ network: 'none', http: { handler: () => reply({ code: 200 }) } })
    const body = { data: [{ api: 'help_getList', data: {} }] }
    setHttpCache('help_getList', body, { code: 200, info: ['kept'] })
    const checks = vi.spyOn(network, 'getNetworkType')
    const cached = track(batched('appUrl', 'help_getList', {}))
    const direct = track(request({ url: 'user/x', method: 'POST' }))

    await vi.advanceTimersByTimeAsync(1000)
    expect(cached.settled || direct.settled).toBe(false)
    expect(http.calls).toHaveLength(0)
    // one check at the start and one every 200 ms, per call
    expect(checks).toHaveBeenCalledTimes(12)

    network.setType('4g')
    // The change is noticed at the next check, at 1200 ms, not at the moment the type is set.
    await vi.advanceTimersByTimeAsync(200)
    expect(cached).toMatchObject({ settled: true, value: { code: 200, info: ['kept'] } })
    expect(direct.settled).toBe(true)
    // Only the direct call reaches the server, because the other is answered from its cache entry
    // once the network is back.
    expect(http.requests.map((r) => r.url)).toEqual([`${env.baseURL}user/x`])
  })

  // Only "none" blocks sending in this table. An unknown type counts as online, so a platform that
  // cannot name its network does not stall calls forever.
  it.each([
    ['none', false],
    ['unknown', true],
    ['wifi', true],
  ] as const)('network type %s counts as online: %s', async (type, online) => {
    setup({ network: type })
    await expect(networkCheck()).resolves.toBe(online)
  })
})

describe('response cache', () => {
  it('a fresh entry answers with nothing sent; a 200 answer of a cacheable operation is kept', async () => {
    const { http, storage, toasts } = setup({ token: TOKEN })
    http.setHandler(({ req }) => replyToBatch(req as any, () => ({ code: 200, info: { title: 'T' } })))

    const first = batched('appUrl', 'help_getDetail', { id: 7 })
    await vi.advanceTimersByTimeAsync(100)
    await expect(first).resolves.toEqual({ code: 200, info: { title: 'T' } })
    // kept under the body as sent, without tag (and without token: it travels in the header)
    const key = httpCacheKey('help_getDetail', { data: [{ api: 'help_getDetail', data: { id: 7 } }] })
    // toMatchObject is used because the stored entry wraps the answer in data and may hold further
    // fields.
    expect(storage.getSync(key)).toMatchObject({ data: { code: 200, info: { title: 'T' } } })

    const again = track(batched('appUrl', 'help_getDetail', { id: 7 }))
    // No 100 ms wait is needed: a cache hit settles before the call would join a queue.
    await vi.advanceTimersByTimeAsync(0)
    expect(again).toMatchObject({ settled: true, value: { code: 200, info: { title: 'T' } } })
    expect(http.requests).toHaveLength(1)

    // two hours later the entry is stale and the server is asked again
    vi.setSystemTime(Date.now() + 7200001)
    // Two hours are 7,200,000 ms, and the clock was moved one more than that. setSystemTime
    // changes the date without firing timers, so the window still has to be advanced below.
    const later = batched('appUrl', 'help_getDetail', { id: 7 })
    await vi.advanceTimersByTimeAsync(100)
    await later
    expect(http.requests).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it('no_cache skips the lookup', async () => {
    const { http } = setup()
    http.setHandler(({ req }) => replyToBatch(req as any, () => ({ code: 200, info: 'fresh' })))
    // The flag sits beside the call list, and the entry is stored under this same body, so the
    // flag and not a differing key must be what causes the miss.
    const body = { data: [{ api: 'help_getList', data: {} }], no_cache: true }
    setHttpCache('help_getList', body, { code: 200, info: 'kept' })
    const done = request({ baseURL: env.appUrl, url: 'api/gateway', method: 'POST', data: body })
    await vi.advanceTimersByTimeAsync(100)
    await expect(done).resolves.toEqual({ code: 200, info: 'fresh' })
    expect(http.requests).toHaveLength(1)
  })

  it('an operation that is not cacheable is never kept', async () => {
    const { storage } = setup({ http: { handler: () => reply({ code: 200, info: 'x' }) } })
    await request({ url: 'user/doEditInfo', method: 'POST' })
    // The answer has code 200, so it is the operation that keeps it out of the cache. Filtering by
    // prefix ignores other keys in storage.
    expect(storage.infoSync().keys.filter((k) => k.startsWith('http_cache_'))).toEqual([])
  })
})

describe('upload', () => {
  // The last column is the exact set of form fields, so without a token the field must be absent
  // rather than sent empty.
  it.each([
    ['without a token: only `type` beside the file', undefined, { type: 'headimg' }],
    ['with a token: `type` and `token`', TOKEN, { type: 'headimg', token: TOKEN }],
  ])('%s', async (_name, token, formData) => {
    const { http, logs } = setup({ token, http: { handler: () => reply({ code: 200, info: 'upload/headimg/a.png' }) } })
    const result = await request({ url: 'upload/img', method: 'POST', data: { type: 'headimg', file: '/tmp/a.png' } })
    expect(result).toEqual({ code: 200, info: 'upload/headimg/a.png' })
    // Uploads are recorded in a list of their own, and an upload must not also go out as an
    // ordinary request.
    expect(http.requests).toHaveLength(0)
    // The timeout is 600,000 ms, ten times that of ordinary calls. The token travels as a form
    // field, so headers stay empty.
    expect(http.uploads).toEqual([
      { url: `${env.baseURL}upload/img`, filePath: '/tmp/a.png', name: 'file', formData, headers: {}, timeout: 600000 },
    ])
    // upload lines are for the environments with deBug_log on
    expect(logs.mock.calls.map((args) => args[0])).not.toContain('上传图片')
  })

  it('a refused upload shows the server text and a failed one rejects', async () => {
    const { http, toasts } = setup({ http: { handler: () => reply({ code: 500, message: '文件过大' }) } })
    // A refusal inside a good HTTP answer resolves and shows a toast, as for other calls.
    await request({ url: 'upload/img', method: 'POST', data: { type: 'feedback', file: '/tmp/b.png' } })
    expect(toasts()).toEqual(['文件过大'])
    // From here the server answers with status 413, so the same upload now fails at the HTTP level
    // and rejects.
    http.setHandler(() => reply('', 413))
    await expect(
      request({ url: 'upload/img', method: 'POST', data: { type: 'feedback', file: '/tmp/b.png' } }),
    ).rejects.toThrow(RequestError)
  })
})

describe('preparation errors', () => {
  // A batched body must describe exactly one call, because the layer does the grouping itself. The
  // text row fails because it cannot be parsed as JSON.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['a batched body with two calls', { data: [{ api: 'a' }, { api: 'b' }] }],
  ])('%s rejects without sending', async (_name, data) => {
    const { http } = setup()
    await expect(request({ baseURL: env.appUrl, url: 'api/gateway', method: 'POST', data })).rejects.toThrow()
    // 200 ms is twice the batch window, so a call that had been queued despite the error would
    // have been sent by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(http.calls).toHaveLength(0)
  })

  it('accepts a body given as JSON text', async () => {
    const { http } = setup({ http: { handler: () => reply({ code: 200 }) } })
    await request({ url: 'user/x', method: 'POST', data: '{"a":1}' })
    // The text is parsed before sending, so the request carries a record, to which a token could
    // be added as with any other body.
    expect(http.requests[0].body).toEqual({ a: 1 })
  })
})
