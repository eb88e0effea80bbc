// @vitest-environment node
// The stand-in's picture-to-text and extraction answers: stored keys only, seeded pages, a task's states, and the
// share-link clip served with ranges.
import { describe, expect, it } from 'vitest'
import { ttsCall, useStandin } from '../standin'
import { ossArea } from '../../../server/handlers/oss'

/**
 * This object is read only inside the functions below, when a call is made, so loading the file
 * does not need a running server or a known origin.
 */
const standin = useStandin()

/**
 * Calls go out as the svip account unless a test says otherwise. The records hook further down is
 * posted without a token and its rows are then read through this default, so both must mean the
 * same account.
 */
const tts = (api: string, data: unknown = {}, token = 'test-token-svip') => ttsCall(standin.origin, api, data, token)

/**
 * Puts an object straight into the store's map, without a ticket or a signed form. Its single byte
 * is no real picture, so the tests that use it rest on the key being present, not on the content.
 */
const store = (key: string) =>
  ossArea(standin.server.standin).objects.set(key, { data: Buffer.from([1]), mimetype: 'image/png' })

describe('picture-to-text', () => {
  // The unknown key is tried before anything is stored. Page 1 must be full and page 2 must hold
  // two rows or more, so the list has at least twelve records with the new one on top.
  it('recognises only a stored key, and lists the new record first', async () => {
    expect((await tts('ocr_doImg', { url: 'nope.png' })).code).not.toBe(200)
    store('tools/a.png')
    const made = await tts('ocr_doImg', { url: 'tools/a.png' })
    expect(made.code).toBe(200)
    const first = await tts('ocr_getImageList', { page: 1, page_size: 10 })
    expect(first.info.data).toHaveLength(10)
    expect(first.info.data[0].id).toBe(made.info.id)
    expect((await tts('ocr_getImageList', { page: 2, page_size: 10 })).info.data.length).toBeGreaterThanOrEqual(2)
  })
})

describe('extraction', () => {
  // A link inside other text is accepted, the same host over http is not, and an upload needs a
  // key that is in the store. The body is spread after the default language, so a row could
  // replace it.
  it.each([
    [{ type: 'short', content: '看 https://v.douyin.com/x/ 吧' }, 200],
    [{ type: 'short', content: 'http://v.douyin.com/x/' }, 0],
    [{ type: 'upload', content: 'tools/none.mp4' }, 0],
  ])('starts %j with code %s', async (body, code) => {
    expect((await tts('extract_task_doAdd', { language: 'short', ...body })).code).toBe(code)
  })

  // Asking for the status is what moves the task on: two polls answer the number 1, and later ones
  // the text '200'. The polls are awaited one by one because their order decides the answers, and
  // toEqual keeps 200 and '200' apart.
  it('runs a task twice, then answers done as the text "200"', async () => {
    const id = (
      await tts('extract_task_doAdd', { type: 'short', language: 'short', content: 'https://v.kuaishou.com/a' })
    ).info
    const states = []
    for (let i = 0; i < 4; i++) states.push((await tts('extract_task_getStatus', { id })).info)
    expect(states).toEqual([1, 1, '200', '200'])
    expect((await tts('extract_task_getList', { page: 1, page_size: 10 })).info.data[0].id).toBe(id)
  })
})

describe('the records hook', () => {
  const hook = (body: unknown) =>
    fetch(`${standin.origin}/__standin/textRecords`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  // With ten rows a page, 500 rows end exactly at page 50, and page 51 is an empty list, not an
  // error. Ten ids from the first page and ten from the last must make twenty different ones.
  it('gives the account that many rows in both lists, fifty pages for 500, with distinct ids', async () => {
    expect((await hook({ count: 500 })).status).toBe(200)
    for (const api of ['extract_task_getList', 'ocr_getImageList']) {
      const last = await tts(api, { page: 50, page_size: 10 })
      expect(last.info.data).toHaveLength(10)
      expect((await tts(api, { page: 51, page_size: 10 })).info.data).toHaveLength(0)
      const first = await tts(api, { page: 1, page_size: 10 })
      expect(new Set([...first.info.data, ...last.info.data].map((r: any) => r.id)).size).toBe(20)
    }
  })

  // A negative count, a fraction and an unknown account are each turned down by the HTTP status
  // itself, not by a code inside the answer as with the tool calls.
  it.each([[{ count: -1 }], [{ count: 2.5 }], [{ count: 10, token: 'no-such-token' }]])('refuses %j', async (body) => {
    expect((await hook(body)).status).toBe(400)
  })
})

describe('the share-link resolver', () => {
  it('answers the committed clip, served with ranges, and refuses a text without a prefix', async () => {
    expect((await tts('ShortVideo_getUrl', { txt: 'no link' })).code).not.toBe(200)
    const res = await tts('ShortVideo_getUrl', { txt: '标题 https://v.douyin.com/abc/ 备注' })
    expect(res.info).toMatchObject({ width: 1080, height: 1920 })
    expect(res.info.desc).toMatch(/&.*#/)
    // Bytes 0 to 9 are a part of the clip, so the answer must be 206; a server that ignored the
    // range header would send the whole file with 200.
    const clip = await fetch(res.info.url, { headers: { range: 'bytes=0-9' } })
    expect(clip.status).toBe(206)
    expect((await fetch(res.info.img)).status).toBe(200)
  })
})
