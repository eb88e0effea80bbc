// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, getLocalFile, registerLocalFile } from '@/platform/http/browser'
import { createFakeHttp, reply } from '@/platform/http/fake'

/**
 * Swaps the global fetch for a mock and returns it, so a test can read the url and init of a
 * request from mock.calls. The answer is a function rather than a ready Response because a
 * Response body can be read only once; a fresh one is built for each call.
 */
function stubFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const fn = vi.fn(answer)
  vi.stubGlobal('fetch', fn)
  return fn
}

// Undoes the fetch stub and the fake clock even when a test stops at a failed expectation.
// Otherwise a later test would run with a stale answer, or wait on timers that nobody advances.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser http', () => {
  it('GET sends the body fields as query parameters and no body', async () => {
    const fetch = stubFetch(() => new Response('{"code":200}', { headers: { 'Content-Type': 'application/json' } }))
    const res = await createBrowserHttp().request({
      url: 'http://127.0.0.1:1/main/other/getCates?x=1',
      method: 'GET',
      body: { types: 'a b', list: [1, 2], none: null, skip: undefined },
    })
    const [url, init] = fetch.mock.calls[0]
    // The existing query stays and the body fields are appended after it. A space becomes +, a
    // list is written as JSON text ([1,2] gives %5B1%2C2%5D), null leaves an empty value, and
    // undefined drops the field altogether.
    expect(url).toBe('http://127.0.0.1:1/main/other/getCates?x=1&types=a+b&list=%5B1%2C2%5D&none=')
    expect(init.body).toBeUndefined()
    expect(res).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body: { code: 200 } })
  })

  it.each([
    ['JSON text whatever the content type', '{"a":1}', { a: 1 }],
    ['text that is not JSON', '<html>', '<html>'],
    ['an empty answer', '', ''],
  ])('POST sends JSON and reads %s', async (_name, text, body) => {
    // The answer claims text/plain in all three cases, so the parsed object of the first one shows
    // that the client tries JSON on the text itself. Text that fails to parse, the empty one
    // included, comes back unchanged.
    const fetch = stubFetch(() => new Response(text, { status: 201, headers: { 'content-type': 'text/plain' } }))
    const res = await createBrowserHttp().request({ url: 'http://h/x', method: 'POST', body: { a: 1 } })
    const init = fetch.mock.calls[0][1]
    expect(init.body).toBe('{"a":1}')
    expect(init.headers).toEqual({ 'content-type': 'application/json' })
    expect(res.status).toBe(201)
    expect(res.body).toEqual(body)
  })

  it('gives up when its time-out passes', async () => {
    vi.useFakeTimers()
    // This request never answers; it settles only when its abort signal fires, and then with the
    // signal's reason. The client's own time-out is therefore the only thing that can end it, and
    // the reason must reach the caller.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    )
    // The request isn't awaited, since it cannot settle until the fake clock moves. The catch
    // handler stores the error so that it can be checked between the two steps.
    let error: unknown
    createBrowserHttp()
      .request({ url: 'http://h/x', method: 'POST', body: {}, timeout: 60000 })
      .catch((e) => (error = e))
    // Checks the exact limit: at 59999 ms nothing has failed, and one more millisecond makes 60000
    // and ends the request.
    await vi.advanceTimersByTimeAsync(59999)
    expect(error).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(String(error)).toContain('timeout after 60000 ms')
  })

  it('uploads a registered local file as the last form part, with the form fields', async () => {
    const fetch = stubFetch(() => new Response('{"code":200,"info":"upload/x.png"}'))
    // The upload finds its bytes by this path, so the registration must come first. The sent file
    // name is the last path segment; the two dots in it show that nothing is cut at the first one.
    registerLocalFile('/local/pic.one.png', new Blob(['png'], { type: 'image/png' }))
    const res = await createBrowserHttp().upload({
      url: 'http://h/main/upload/img',
      filePath: '/local/pic.one.png',
      name: 'file',
      formData: { type: 'headimg', token: 't' },
      headers: { 'Content-Type': 'application/json', x: '1' },
    })
    expect(res.body).toEqual({ code: 200, info: 'upload/x.png' })
    const init = fetch.mock.calls[0][1]
    // The caller's Content-Type is removed while other headers stay. For a FormData body fetch
    // writes the multipart type with its boundary itself, and a fixed JSON type would leave the
    // server unable to split the parts.
    expect(init.headers).toEqual({ x: '1' })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['type', 'token', 'file'])
    expect((form.get('file') as File).name).toBe('pic.one.png')
  })

  it('an upload of a file it does not know fails without sending', async () => {
    const fetch = stubFetch(() => new Response(''))
    // The rejection names the path that has no registered blob, and the lookup happens before any
    // request goes out.
    await expect(
      createBrowserHttp().upload({ url: 'http://h/u', filePath: '/nowhere.png', name: 'file' }),
    ).rejects.toThrow('/nowhere.png')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('downloads to a blob: path that can be uploaded again', async () => {
    stubFetch(() => new Response('bytes', { status: 200 }))
    const res = await createBrowserHttp().download({ url: 'http://h/f.mp3' })
    expect(res.status).toBe(200)
    expect(res.tempFilePath.startsWith('blob:')).toBe(true)
    // The download registers its blob under the returned blob: path, which is what lets an upload
    // take that path as its filePath.
    expect(await getLocalFile(res.tempFilePath)!.text()).toBe('bytes')
  })
})

describe('fake http', () => {
  it('holds answers until released, then answers in order', async () => {
    const http = createFakeHttp({ handler: ({ req }) => reply({ url: req.url }) })
    http.hold()
    const order: string[] = []
    const a = http.request({ url: 'a', method: 'POST' }).then(() => order.push('a'))
    const b = http.request({ url: 'b', method: 'POST' }).then(() => order.push('b'))
    // Gives pending promise callbacks a turn, so that an answer that ignored the hold would have a
    // chance to show up in the order list.
    await Promise.resolve()
    expect([http.held, order]).toEqual([2, []])
    await http.release()
    // Waits for the then callbacks that fill the list as well, not just for the release.
    await Promise.all([a, b])
    expect(order).toEqual(['a', 'b'])
    expect(http.requests.map((r) => r.url)).toEqual(['a', 'b'])
  })

  it('keeps each call as it was made, and fails a call nothing answers', async () => {
    const http = createFakeHttp({ handler: () => reply({}) })
    const body = { data: [{ api: 'x', apiAs: 'x_1_0.5' }] as Array<{ api: string; apiAs?: string }> }
    await http.request({ url: 'u', method: 'POST', body })
    // Changes the caller's object after the call. The recorded body must still hold apiAs, so the
    // fake has to copy nested data and not keep a reference.
    delete body.data[0].apiAs
    expect(http.requests[0].body).toEqual({ data: [{ api: 'x', apiAs: 'x_1_0.5' }] })
    // Without a handler a request rejects instead of hanging, so a forgotten answer shows up at
    // once.
    http.setHandler(undefined)
    await expect(http.request({ url: 'u', method: 'POST' })).rejects.toThrow('nothing answers')
  })
})
