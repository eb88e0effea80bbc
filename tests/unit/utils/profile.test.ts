// The profile request: one request at a time, its answer kept for an hour.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createFakeUi } from '@/platform/ui/fake'
import { getBaseInfo } from '@/api/user'

// Vitest moves this call above the imports, so the request import below and the one used by
// getBaseInfo both receive the mock.
vi.mock('@/utils/request', () => ({ default: vi.fn() }))
import request from '@/utils/request'

const requestMock = vi.mocked(request)
let storage: FakeStorage

/** A request answered when the test says so. */
function held() {
  // Filled in when the request is made, not when held is called. Answering before getBaseInfo has
  // sent its request would therefore fail.
  let answer!: (value: any) => void
  let fail!: (err: unknown) => void
  // Queued for a single request; a later request needs its own held or resolved value.
  requestMock.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve
        fail = reject
      }),
  )
  // The wrappers look the functions up when called. Returning answer and fail directly would hand
  // out undefined, as no request has been made yet.
  return { answer: (v: any) => answer(v), fail: (e: unknown) => fail(e) }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls and also unused queued answers, which would otherwise serve the next
  // test's request.
  requestMock.mockReset()
  // New storage starts signed in and without a kept profile, so the first call has to send a
  // request.
  storage = createFakeStorage({ user_token: 'tok-1' })
  installPlatform({ storage, ui: createFakeUi() })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getBaseInfo', () => {
  it('asks the gateway for User_getDetail with every detail flag', async () => {
    requestMock.mockResolvedValueOnce({ code: 200, info: { nickname: 'a' } })
    await getBaseInfo()
    const d = requestMock.mock.calls[0][0] as any
    expect(d).toMatchObject({ baseURL: env.appUrl, url: 'api/gateway', method: 'POST' })
    const call = d.data.data[0]
    expect(call.api).toBe('User_getDetail')
    const flags = ['get_area', 'get_role', 'get_statis', 'get_vip_time', 'get_money', 'get_sucai', 'get_temp_auth']
    for (const f of [...flags, 'get_address', 'get_contact', 'get_other', 'no_no_cache'])
      expect(call.data[f]).toBe(true)
    // The range fits a random number from 0 up to but not including 1, so its exact value is not
    // checked.
    expect(call.data.num).toBeGreaterThanOrEqual(0)
    expect(call.data.num).toBeLessThan(1)
  })

  it('two calls at once send one request; the second takes the kept answer within 100 ms', async () => {
    // The request is held open so that the second call finds it still on the wire.
    const wire = held()
    const first = getBaseInfo()
    const second = getBaseInfo()
    const result = { code: 200, info: { nickname: 'a' } }
    wire.answer(result)
    await expect(first).resolves.toBe(result)
    // The flag marks a request in progress. It must be clear once the answer is handled, or later
    // calls would go on waiting.
    expect(appGlobals.getBaseInfoPromise).toBe(false)
    let got: unknown
    second.then((r) => (got = r))
    await vi.advanceTimersByTimeAsync(100)
    // Compared by content, since the waiting call takes the kept answer and not the first caller's
    // object.
    expect(got).toEqual(result)
    expect(requestMock).toHaveBeenCalledTimes(1)
  })

  it('keeps a code-200 answer for one hour before asking again', async () => {
    requestMock.mockResolvedValue({ code: 200, info: { nickname: 'a' } })
    await getBaseInfo()
    expect(storage.getSync('http_cache_base_info')).toMatchObject({ obj: { code: 200 } })
    // 3599000 ms is one second short of the hour, so the kept answer still serves. Another 2000 ms
    // makes 3601000, past the limit, and a second request goes out.
    await vi.advanceTimersByTimeAsync(3599000)
    await expect(getBaseInfo()).resolves.toMatchObject({ info: { nickname: 'a' } })
    expect(requestMock).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    await getBaseInfo()
    expect(requestMock).toHaveBeenCalledTimes(2)
  })

  it('a code 500 answer reaches the first caller, is not kept, and rejects the waiting ones', async () => {
    const wire = held()
    const first = getBaseInfo()
    const waiting = getBaseInfo()
    // The handler is attached before the answer arrives; a rejection while the clock advances
    // would otherwise count as unhandled.
    const caught = waiting.catch((e) => ({ rejected: e }))
    wire.answer({ code: 500, info: 'x' })
    await expect(first).resolves.toEqual({ code: 500, info: 'x' })
    await vi.advanceTimersByTimeAsync(100)
    // The waiting caller finds no kept answer and is rejected without a reason; the code 500
    // answer goes to the first caller alone.
    await expect(caught).resolves.toEqual({ rejected: undefined })
    expect(storage.getSync('http_cache_base_info')).toBe('')
  })

  it('a failed request rejects the caller and lets the next one ask', async () => {
    const wire = held()
    const first = getBaseInfo()
    const err = new Error('502')
    wire.fail(err)
    // The caller gets the same error object, not a wrapped one.
    await expect(first).rejects.toBe(err)
    expect(appGlobals.getBaseInfoPromise).toBe(false)
    requestMock.mockResolvedValueOnce({ code: 200, info: {} })
    await getBaseInfo()
    expect(requestMock).toHaveBeenCalledTimes(2)
  })

  it('an answer for the account signed out meanwhile is not kept; its callers get the profile of the one signed in now', async () => {
    const wire = held()
    const first = getBaseInfo()
    // sign-out, then another account signs in and its store load waits for the request on the wire
    storage.setSync('user_token', 'tok-2')
    const waiting = getBaseInfo()
    // The second answer must be queued before the first is given, because the repeated request
    // goes out as soon as the old answer is found to belong to another token.
    const second = held()
    wire.answer({ code: 200, info: { nickname: 'old' } })
    // Advancing by 0 ms lets pending promise steps run without letting time pass, so storage is
    // checked between the two answers.
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.getSync('http_cache_base_info')).toBe('')
    second.answer({ code: 200, info: { nickname: 'new' } })
    await vi.advanceTimersByTimeAsync(100)
    await expect(first).resolves.toMatchObject({ info: { nickname: 'new' } })
    await expect(waiting).resolves.toMatchObject({ info: { nickname: 'new' } })
    // One request for the old token and one for the new: both callers share the second.
    expect(requestMock).toHaveBeenCalledTimes(2)
    expect(storage.getSync('http_cache_base_info')).toMatchObject({ obj: { info: { nickname: 'new' } } })
  })

  it('a waiter of another account asks for itself when the request on the wire fails', async () => {
    const wire = held()
    const first = getBaseInfo().catch((e) => ({ rejected: e }))
    storage.setSync('user_token', 'tok-2')
    const waiting = getBaseInfo()
    // Queued before the failure so that the waiter's own request finds an answer.
    requestMock.mockResolvedValueOnce({ code: 200, info: { nickname: 'new' } })
    wire.fail(new Error('502'))
    await vi.advanceTimersByTimeAsync(100)
    // The first caller gets the error of its own request. The waiter does not share it, because
    // the token has changed since that request was sent.
    await expect(first).resolves.toMatchObject({ rejected: { message: '502' } })
    await expect(waiting).resolves.toMatchObject({ info: { nickname: 'new' } })
  })

  it('an answer that arrives after a sign-out settles nobody and keeps nothing', async () => {
    const wire = held()
    let settled = false
    // The promise stays pending, so awaiting it would hang the test; a variable records whether it
    // was fulfilled.
    void getBaseInfo().then(() => (settled = true))
    storage.removeSync('user_token')
    wire.answer({ code: 200, info: { nickname: 'old' } })
    await vi.advanceTimersByTimeAsync(200)
    expect(settled).toBe(false)
    expect(storage.getSync('http_cache_base_info')).toBe('')
    // Though nobody is answered, the flag is cleared, so the next sign-in can load its profile.
    expect(appGlobals.getBaseInfoPromise).toBe(false)
  })

  // A null answer has no code to read; it must neither leave the flag set nor be kept as a
  // profile.
  it('after a null answer the flag is clear and the next call asks again', async () => {
    requestMock.mockResolvedValueOnce(null as any)
    await getBaseInfo()
    expect(appGlobals.getBaseInfoPromise).toBe(false)
    requestMock.mockResolvedValueOnce({ code: 200, info: {} })
    await getBaseInfo()
    expect(requestMock).toHaveBeenCalledTimes(2)
  })

  it('a profile the storage refuses to keep is kept in memory: the flag is clear and the next call takes it', async () => {
    requestMock.mockResolvedValueOnce({ code: 200, info: { nickname: 'a' } })
    // Just writing fails; reading still works and finds nothing. The second call can therefore get
    // the nickname only from memory, which the single request confirms.
    vi.spyOn(storage, 'setSync').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await expect(getBaseInfo()).resolves.toMatchObject({ info: { nickname: 'a' } })
    expect(appGlobals.getBaseInfoPromise).toBe(false)
    await expect(getBaseInfo()).resolves.toMatchObject({ info: { nickname: 'a' } })
    expect(requestMock).toHaveBeenCalledTimes(1)
  })
})
