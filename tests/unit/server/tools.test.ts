// @vitest-environment node
// The stand-in's creator-tool answers: allowances and uses per account, the word check, the editor's records,
// the signed upload form and the object store that checks it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'
import { TICKET_LIFETIME_MS, pixelSize } from '../../../server/handlers/oss'

/**
 * The tests send real HTTP requests to the origin, but also reach into the server object for its
 * log, its scripts and its reset, which works because both run in one process.
 */
let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})
// Uses, saved texts and log entries are asserted as exact values, so each test needs a clean
// start. The free account has a single use per tool, and one left over from an earlier test would
// turn an expected 200 into a refusal.
beforeEach(() => server.standin.reset())

/**
 * The gateway takes a list of operations and files each answer under its apiAs name, so the one
 * sent as 'a' is read back from a. Leaving the token out means the free account; pass an empty
 * string to send no token header at all.
 */
async function tts(api: string, data: unknown = {}, token = 'test-token-free') {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify({ data: [{ api, data, apiAs: 'a' }] }),
  })
  return ((await res.json()) as any).a
}

/**
 * Here the account token travels in the JSON body, not in a header, and may be missing. The whole
 * reply is returned, not just its info, so that a refusal can be compared in full.
 */
async function ticket(token?: string) {
  const res = await fetch(`${origin}/main/upload/getOssWebGet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(token ? { token } : {}),
  })
  return (await res.json()) as any
}

/** A 3 × 2 PNG header, enough for the store to read its size. */
function pngBytes(): Buffer {
  // 33 bytes are the 8-byte signature, then a chunk's 4-byte length, 4-byte type, 13 bytes of data
  // and 4-byte checksum. The buffer starts as zeros, so whatever is not written below, the
  // checksum included, stays zero. The upload test expects this same 33 as the logged file size.
  const bytes = Buffer.alloc(33)
  bytes.writeUInt32BE(0x89504e47, 0)
  bytes.writeUInt32BE(0x0d0a1a0a, 4)
  bytes.writeUInt32BE(13, 8)
  bytes.write('IHDR', 12)
  // Width and height are the first two big-endian numbers of the chunk's data, which begins at 8 +
  // 4 + 4 = 16, so they sit at offsets 16 and 20.
  bytes.writeUInt32BE(3, 16)
  bytes.writeUInt32BE(2, 20)
  return bytes
}

const png = () => new Blob([new Uint8Array(pngBytes())], { type: 'image/png' })

/**
 * FormData keeps the order of its appends and the request body follows it. The fields are
 * therefore pairs in a list, not an object, and fileLast moves the one file to the front or the
 * end.
 */
function form(fields: Array<[string, string]>, fileLast = true): FormData {
  const body = new FormData()
  if (!fileLast) body.append('file', png(), 'a.png')
  for (const [k, v] of fields) body.append(k, v)
  if (fileLast) body.append('file', png(), 'a.png')
  return body
}

/**
 * This is the order the store accepts, so adding or moving an entry breaks the uploads that should
 * pass. A different key changes only that field; the policy and signature stay those of the
 * ticket, which is how a key outside the signed name is tested.
 */
function fieldsOf(info: any, key = `${info.name}.png`): Array<[string, string]> {
  return [
    ['key', key],
    ['policy', info.policy],
    ['OSSAccessKeyId', info.accessid],
    ['success_action_status', '200'],
    ['signature', info.signature],
  ]
}

/**
 * No content-type is set on purpose of the format: fetch writes the multipart header itself, with
 * the boundary it chose, and a fixed header would lack that boundary.
 */
const post = (host: string, body: FormData) => fetch(host, { method: 'POST', body })

describe('tool allowances', () => {
  // Checking does not spend a use; only Tool_addNum does. With max 1 and use 1 the next check is
  // refused, while another tool still passes because uses are counted per tool.
  it('gives the free account one use of each tool, then refuses with a message', async () => {
    expect((await tts('Tool_check', { name: 'ban' })).code).toBe(200)
    await tts('Tool_addNum', { name: 'ban' })
    const refused = await tts('Tool_check', { name: 'ban' })
    expect(refused.code).not.toBe(200)
    expect(refused.info).toBeTruthy()
    expect((await tts('tool_getStats', { name: 'ban' })).info).toEqual({ max: 1, use: 1 })
    expect((await tts('Tool_check', { name: 'ocr' })).code).toBe(200)
  })

  // A max of -1 stands for no limit. The three uses are still counted, so the statistics show 3
  // although no check is refused.
  it('never refuses an unlimited plan', async () => {
    for (let i = 0; i < 3; i++) await tts('Tool_addNum', { name: 'extract' }, 'test-token-svip')
    expect((await tts('Tool_check', { name: 'extract' }, 'test-token-svip')).code).toBe(200)
    expect((await tts('tool_getStats', { name: 'extract' }, 'test-token-svip')).info).toEqual({ max: -1, use: 3 })
  })
})

describe('the word check', () => {
  it('offers six categories, with colours of six and eight digits', async () => {
    const cates = (await tts('cate_getList', { type: 'ban' })).info
    expect(cates).toHaveLength(6)
    // Comparing sets requires both lengths to occur and no third one, so a list with only
    // six-digit colours would fail.
    expect(new Set(cates.map((c: any) => c.other.length))).toEqual(new Set([6, 8]))
  })

  // Words may overlap: '最' is counted twice although both places are already part of '最好'. The
  // rows are not in text order, since '绝对' comes first but stands later in the text. Excluding
  // category 73 removes both of its words.
  it('finds each word literally with its count and leaves out the excluded categories', async () => {
    const txt = '最好的产品，绝对最好\n'
    expect((await tts('ban_doCheck', { txt, exclude_cate: [] })).info.data).toEqual([
      { cate_id: 71, name: '绝对', count: 1 },
      { cate_id: 73, name: '最好', count: 2 },
      { cate_id: 73, name: '最', count: 2 },
    ])
    expect((await tts('ban_doCheck', { txt, exclude_cate: [73] })).info.data).toEqual([
      { cate_id: 71, name: '绝对', count: 1 },
    ])
  })
})

describe('the editor records', () => {
  // Each row pairs a loading operation with its saving one, a record that exists from the start,
  // and the field name under which the save expects the text, which differs between the two.
  it.each([
    ['extract_task_getInfo', 'extract_task_doEdit', 501, 'txt'],
    ['ocr_getImageLine', 'ocr_doImageEdit', 601, 'content'],
  ])('%s answers what %s kept, per account', async (load, save, id, field) => {
    expect((await tts(load, { id })).info).toBeTruthy()
    expect((await tts(save, { id, [field]: '新的文本' })).code).toBe(200)
    expect((await tts(load, { id })).info).toBe('新的文本')
    // The same id read by another account must not show the new text, so an edit belongs to the
    // account and not to the shared record.
    expect((await tts(load, { id }, 'test-token-vip')).info).not.toBe('新的文本')
    expect((await tts(load, { id: 9 })).code).not.toBe(200)
  })
})

describe('the object store', () => {
  it('takes a form signed by a fresh ticket and logs its fields, key and file', async () => {
    const first = (await ticket('test-token-free')).info
    const second = (await ticket()).info
    expect(first.name).not.toBe(second.name)
    expect(first.host).toBe(`${origin}/oss/`)
    const res = await post(first.host, form(fieldsOf(first)))
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Other services write to the same log, so it is narrowed to the store's entries. The exact
    // comparison also proves that one upload leaves one entry, with the field names in the order
    // they arrived and the file listed apart from them.
    const logged = server.standin.log.filter((e) => e.service === 'oss')
    expect(logged.map((e) => e.body)).toEqual([
      {
        fields: ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'],
        key: `${first.name}.png`,
        file: { name: 'a.png', size: 33, type: 'image/png', width: 3, height: 2 },
      },
    ])
  })

  // Each builder starts from a form that would pass and breaks one thing. The first swaps key and
  // policy, and the last adds a character to the policy but keeps the old signature, so the two no
  // longer match.
  it.each<[string, (info: any) => FormData]>([
    ['fields out of order', (i) => form([fieldsOf(i)[1], fieldsOf(i)[0], ...fieldsOf(i).slice(2)])],
    ['a token among the fields', (i) => form([...fieldsOf(i), ['token', 'test-token-free']])],
    ['the file before the fields', (i) => form(fieldsOf(i), false)],
    ['a key outside the signed name', (i) => form(fieldsOf(i, 'other/name.png'))],
    ['a policy it did not sign', (i) => form(fieldsOf(i).map(([k, v]) => [k, k === 'policy' ? v + 'x' : v]))],
  ])('refuses %s with 403 and an XML error', async (_, build) => {
    const info = (await ticket()).info
    const res = await post(info.host, build(info))
    expect(res.status).toBe(403)
    expect(await res.text()).toMatch(/^<\?xml[\s\S]*<Error><Code>AccessDenied<\/Code>/)
  })

  it('refuses a policy that has expired', async () => {
    const info = (await ticket()).info
    const now = Date.now()
    // The ticket is fetched under the real clock before the clock is moved; the other way round it
    // would be issued in the future and still be valid. The store sees the faked time because it
    // runs in this process, one millisecond past the lifetime.
    vi.spyOn(Date, 'now').mockReturnValue(now + TICKET_LIFETIME_MS + 1)
    expect((await post(info.host, form(fieldsOf(info)))).status).toBe(403)
  })

  it('answers a scripted status and refuses a ticket through the script hook', async () => {
    const info = (await ticket()).info
    server.standin.script('oss', { status: 500, times: 1 })
    // The script is used up by the first post, so the second reaches the real check. It passes
    // with the same ticket, which shows that a failed upload does not consume it.
    expect((await post(info.host, form(fieldsOf(info)))).status).toBe(500)
    expect((await post(info.host, form(fieldsOf(info)))).status).toBe(200)
    server.standin.script('upload/getOssWebGet', { result: { code: 0, message: '签名失败' }, times: 1 })
    expect(await ticket()).toEqual({ code: 0, message: '签名失败' })
  })
})

// Only a delay is scripted, without a status or result, so the usual handler still answers with
// 200. The clock starts after the script is in place, and the bound of 290 leaves ten milliseconds
// for timer rounding.
it('holds a scripted answer back for its delay', async () => {
  const res = await fetch(`${origin}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ api: 'ocr_getImageLine', delay: 300 }),
  })
  expect(res.status).toBe(200)
  const started = Date.now()
  expect((await tts('ocr_getImageLine', { id: 601 })).code).toBe(200)
  expect(Date.now() - started).toBeGreaterThanOrEqual(290)
})

describe('pixelSize', () => {
  /** A JPEG start, an APP0 segment to skip, then a baseline frame header of 640 × 480. */
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03,
  ])
  // Data of an unknown format must give undefined, not an exception.
  it.each<[string, Buffer, unknown]>([
    ['a PNG', pngBytes(), { width: 3, height: 2 }],
    ['a JPEG past its other segments', jpeg, { width: 640, height: 480 }],
    ['anything else', Buffer.from('GIF89a........'), undefined],
  ])('reads %s', (_, data, size) => {
    expect(pixelSize(data)).toEqual(size)
  })
})
