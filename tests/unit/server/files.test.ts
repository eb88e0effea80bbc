// @vitest-environment node
// The stand-in's produced files: lengths, byte ranges, the missing file, and the pace and range switches.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'

let server: FastifyInstance
let origin: string
/**
 * Read from the same fixture that is served, so bodies and ranges are compared byte for byte, and
 * replacing the file needs no change to the numbers here.
 */
const FIVE = readFileSync(new URL('../../../server/fixtures/files/bucket/out/5.mp3', import.meta.url))

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})
// Pace and range switches live in the running server, so they would leak into the next test
// without this reset.
beforeEach(async () => {
  await fetch(`${origin}/__standin/reset`, { method: 'POST' })
})

/**
 * The Range header is sent only when a range is given; otherwise the whole file is asked for.
 */
const get = (path: string, range?: string) => fetch(`${origin}/bucket/${path}`, { headers: range ? { range } : {} })
/**
 * The answer is the settings in force after the change, so an empty body can be used to read them.
 */
const setFiles = (body: unknown) =>
  fetch(`${origin}/__standin/files`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('produced files', () => {
  it.each([
    ['out/1.mp3', 'audio/mpeg'],
    ['out/1.wav', 'audio/wav'],
    ['out/1.srt', 'text/plain; charset=utf-8'],
    ['out/12.mp4', 'video/mp4'],
    ['out/long.wav', 'audio/wav'],
  ])('%s answers whole with its length and type', async (path, type) => {
    const res = await get(path)
    const body = Buffer.from(await res.arrayBuffer())
    expect([res.status, res.headers.get('content-type'), Number(res.headers.get('content-length'))]).toEqual([
      200,
      type,
      body.length,
    ])
    // The long file must exceed 2,000,000 bytes, big enough for a download that takes a while; for
    // the others 50 bytes show that they are not empty.
    expect(body.length).toBeGreaterThan(path.endsWith('long.wav') ? 2_000_000 : 50)
  })

  it('serves out/5.mp3 under a signed address, and 404 for the missing one', async () => {
    // The query string must not take part in finding the file, as signed addresses carry one.
    expect(Buffer.from(await (await get('out/5.mp3?sign=x')).arrayBuffer()).equals(FIVE)).toBe(true)
    expect((await get('out/missing.mp3')).status).toBe(404)
    expect((await get('out/1.srt')).ok).toBe(true)
    expect(await (await get('out/1.srt')).text()).toMatch(/^1\n00:00:00,000 --> 00:00:02,000\n/)
  })

  // Both ends of a range are inclusive, hence end + 1 for subarray: bytes=0-9 is ten bytes. A
  // range without a start counts from the end, so bytes=-10 is the last ten.
  it.each([
    ['bytes=100-', 206, 100, FIVE.length - 1],
    ['bytes=0-9', 206, 0, 9],
    ['bytes=-10', 206, FIVE.length - 10, FIVE.length - 1],
  ])('honours %s', async (range, status, start, end) => {
    const res = await get('out/5.mp3', range)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${FIVE.length}`)
    expect(Buffer.from(await res.arrayBuffer()).equals(FIVE.subarray(start, end + 1))).toBe(true)
  })

  // Offsets start at 0, so the file's length is the first offset past the end. The 416 answer
  // still tells the real length after the slash.
  it('refuses a range past the end with 416', async () => {
    const res = await get('out/5.mp3', `bytes=${FIVE.length}-`)
    expect([res.status, res.headers.get('content-range')]).toEqual([416, `bytes */${FIVE.length}`])
  })

  it('ignores Range and paces the bytes while told to, and reset clears both', async () => {
    expect(await (await setFiles({ bps: 1_000_000, ignoreRange: true })).json()).toEqual({
      bps: 1_000_000,
      ignoreRange: true,
    })
    // A client that asked for a part gets status 200 and the file from byte 0, so it must look at
    // the status before appending.
    const whole = await get('out/5.mp3', 'bytes=100-')
    expect(whole.status).toBe(200)
    expect(Buffer.from(await whole.arrayBuffer()).equals(FIVE)).toBe(true)
    // A negative pace and an unknown setting are both refused with 400.
    expect((await setFiles({ bps: -1 })).status).toBe(400)
    expect((await setFiles({ speed: 1 })).status).toBe(400)
    await fetch(`${origin}/__standin/reset`, { method: 'POST' })
    // An empty change alters nothing, so this shows what the reset left: no pace limit and ranges
    // honoured, which the 206 below confirms.
    expect(await (await setFiles({})).json()).toEqual({ bps: 0, ignoreRange: false })
    expect((await get('out/5.mp3', 'bytes=100-')).status).toBe(206)
  })
})
