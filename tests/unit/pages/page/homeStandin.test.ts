// @vitest-environment node
// The stand-in's answers for the home screens, and the pictures and sounds they name, on a loopback port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../../standin'

/**
 * Both are filled by `beforeAll`, so `batch` and `served` only work inside a running test, not
 * while the file's tests are being collected.
 */
let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})

/**
 * Posts every call in one request and returns the answers in the order of `calls`. The index in
 * `apiAs` keeps answers apart when one batch names the same api twice: two `banner_getInfo` calls
 * come back under `banner_getInfo_0` and `banner_getInfo_1`. Without it both would claim the same
 * key of the body.
 */
async function batch(service: string, path: string, calls: Array<[string, object]>, token?: string) {
  const res = await fetch(`${origin}/${service}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify({ data: calls.map(([api, data], i) => ({ api, data, apiAs: `${api}_${i}` })) }),
  })
  // The HTTP status is not checked here; a refusal is read from the `code` inside each answer.
  const body = (await res.json()) as Record<string, any>
  return calls.map(([api], i) => body[`${api}_${i}`])
}

const served = async (path: string) => (await fetch(`${origin}/res/${path}`)).status

describe('home answers', () => {
  it('gives the home tab voices, types, cases, scripts and voice actors whose media all exist', async () => {
    const [voices, types, videos, scripts, home] = await batch('tts', 'api/', [
      ['Tts_Voice_getList', { page: 1, page_size: 9, get_all: true, cate_str: true, get_style: true, get_audio: true }],
      ['tts_voice_getTypeCate', { with_voice: 1 }],
      ['tts_video_getHotList', {}],
      ['tts_example_getHotList', {}],
      ['person_lists_getHomeList', {}],
    ])
    for (const answer of [voices, types, videos, scripts, home]) expect(answer.code).toBe(200)
    expect(voices.info.length).toBeGreaterThanOrEqual(30)
    for (const v of voices.info) {
      expect(v).toMatchObject({ id: expect.any(Number), title: expect.any(String), style: expect.any(Number) })
      expect([1, 2, 3]).toContain(v.tts_level_id)
      expect(typeof v.cate_str).toBe('string')
    }
    // One known row is pinned, because the loop above checks only the shape of the rows.
    expect(voices.info.find((v: any) => v.id === 6)).toMatchObject({
      pic: 'tts/pic/2023/0721/fe91e650fac5efea1493df4fa9f3e96b.jpg',
      tts_level_id: 3,
    })
    expect(types.info.every((t: any) => t.voices.length > 0)).toBe(true)
    expect(scripts.info.length).toBeGreaterThanOrEqual(9)

    // A set, so a picture shared by several rows is fetched once.
    const media = new Set<string>([
      ...voices.info.flatMap((v: any) => [v.pic, v.audio_file]),
      ...videos.info.map((v: any) => v.pic),
      ...home.info.person.map((p: any) => p.pic),
      ...home.info.sound.flatMap((s: any) => [s.pic, s.audio_file]),
    ])
    // An empty path names no file; left in, it would be fetched as `/res/` itself.
    media.delete('')
    // Each status stays paired with its path, so a failure prints the paths that were not served.
    const statuses = await Promise.all([...media].map(async (path) => [path, await served(path)]))
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([])
  })

  it('pages the voice list when not asked for all of it', async () => {
    const [answer] = await batch('tts', 'api/', [['Tts_Voice_getList', { page: 2, page_size: 8 }]])
    // Page 2 of 8 skips the first (2 - 1) * 8 = 8 rows, so ids 9 to 16 follow.
    expect(answer.info.data.map((v: any) => v.id)).toEqual([9, 10, 11, 12, 13, 14, 15, 16])
    // This call leaves out `get_audio`, which the call for the whole list sends, and its rows
    // carry no `audio_file`.
    expect(answer.info.data[0].audio_file).toBeUndefined()
  })

  it('answers a banner slot with its bare list, an unknown slot with an empty one', async () => {
    const [slot, unknown] = await batch('tts', 'api/', [
      ['banner_getInfo', { local: 'personHome_mobile_list' }],
      ['banner_getInfo', { local: 'nowhere' }],
    ])
    expect(Array.isArray(slot)).toBe(true)
    // An empty slot would pass the picture check below without a single fetch, so it is ruled out
    // first.
    expect(slot.length).toBeGreaterThan(0)
    expect(await Promise.all(slot.map((b: any) => served(b.pic)))).toEqual(slot.map(() => 200))
    expect(unknown).toEqual([])
  })

  it('answers unread counts to a signed-in user and refuses a call without one', async () => {
    const [signedIn] = await batch(
      'message',
      'api/gateway',
      [['message_getCateNum', { platform_id: 3, read_status: 0 }]],
      'test-token-free',
    )
    expect(signedIn.code).toBe(200)
    expect(signedIn.info.length).toBeGreaterThan(0)
    // The same call as above, but with no `token` header; the refusal arrives as code 1960 in the
    // answer.
    const [guest] = await batch('message', 'api/gateway', [['message_getCateNum', { platform_id: 3, read_status: 0 }]])
    expect(guest.code).toBe(1960)
  })
})
