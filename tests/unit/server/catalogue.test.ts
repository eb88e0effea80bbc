// @vitest-environment node
// The stand-in's catalogue answers: one voice, its styles and samples, the links, the videos, the favourites of
// each account, and a catalogue of any size.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin } from '../standin'

/**
 * One server runs for the whole file; the tokens are renewed before each test.
 */
let server: FastifyInstance
let origin: string
let token: string
let other: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})
// Account ids are read after the reset, so both tokens belong to accounts of the fresh state. Two
// different accounts are needed to show that favourites are not shared.
beforeEach(() => {
  server.standin.reset()
  const ids = [...server.standin.accounts.keys()]
  token = server.standin.issueToken(ids[0])
  other = server.standin.issueToken(ids[1])
})

/**
 * The endpoint takes a list of calls and answers with an object keyed by each call's apiAs, which
 * is why the single answer is read from a. Without a token the header is left out and the call is
 * made as a guest.
 */
async function call(api: string, data: object, as?: string) {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(as ? { token: as } : {}) },
    body: JSON.stringify({ data: [{ api, data, apiAs: 'a' }] }),
  })
  return ((await res.json()) as Record<string, any>).a
}

/**
 * Gives only the HTTP status, enough to tell that a path named in an answer leads to a real file.
 */
const served = async (path: string) => (await fetch(`${origin}/res/${path}`)).status

describe('catalogue answers', () => {
  // Voice 11 must lack select_style altogether, whereas voices 2 and 6 must carry both the style
  // and its name.
  it('gives voice 11 with its settings and level, and the picked style of two others', async () => {
    const eleven = await call('Tts_Voice_getInfo', { id: 11 })
    expect(eleven.info).toMatchObject({ id: 11, speech_rate: 0, pitch_rate: 0, volume: 50, tts_level_id: 3 })
    expect(eleven.info.select_style).toBeUndefined()
    for (const id of [2, 6]) {
      expect((await call('Tts_Voice_getInfo', { id })).info).toMatchObject({
        select_style: expect.any(String),
        select_style_name: expect.any(String),
      })
    }
  })

  it('lists styles in the voice’s order, "default" without a style, each sample served', async () => {
    const { code, info } = await call('Tts_Voice_getStyleList', { id: 2 })
    expect(code).toBe(200)
    // Object keys that are not integers keep their insertion order through JSON, so the order of
    // the styles can be checked from the keys.
    expect(Object.keys(info).slice(0, 3)).toEqual(['default', 'sad', 'calm'])
    expect(info.default.style).toBeUndefined()
    expect(info.sad).toMatchObject({ style: 'sad', name: '悲伤', text: expect.stringMatching(/./) })
    for (const entry of Object.values<any>(info)) expect(await served(entry.audio_file)).toBe(200)
  })

  it('refuses one voice’s styles with a code and a text', async () => {
    // Voice 5 is the one whose style list is refused; info then holds a message instead of the
    // list.
    const refused = await call('Tts_Voice_getStyleList', { id: 5 })
    expect(refused.code).not.toBe(200)
    expect(refused.info).toMatch(/./)
  })

  // The plain emotion differs between voices in both key and position: voice 2 has it last, voice
  // 3 first. Code reading the list can rely on neither.
  it.each([
    [2, 'default', 'last'],
    [3, '', 'first'],
  ])('gives voice %s its full record with "%s" as the plain emotion, %s', async (id, key, where) => {
    const { info } = await call('tts_voice_getFullInfo', { id })
    const keys = Object.keys(info.list)
    expect(keys.indexOf(key)).toBe(where === 'last' ? keys.length - 1 : 0)
    expect(info.info).toMatchObject({ id, cate_str: expect.stringContaining(',') })
  })

  // Each link pairs a voice (to_id) with a category (cate_id), so a voice in several categories
  // has several rows: voice 1 appears twice, for 11 and 21. Voice 10 has no row, which leaves one
  // voice without a category to test with.
  it('links every voice but one to its categories', async () => {
    const { info } = await call('Tts_Voice_getCateList', {})
    const linked = new Set(info.map((r: any) => r.to_id))
    expect(linked.has(10)).toBe(false)
    expect(linked.has(1)).toBe(true)
    expect(info.filter((r: any) => r.to_id === 1).map((r: any) => r.cate_id)).toEqual([11, 21])
  })

  // Voice 6 has videos 1 and 9, and a voice without any gets an empty list instead of an error.
  // Video 1 points back to its voice through list_id, and both its film and its picture must be
  // downloadable.
  it('gives demo videos with their voice, address and description, and none for most voices', async () => {
    expect((await call('tts_voice_getVideoList', { id: 6 })).info.map((v: any) => v.id)).toEqual([1, 9])
    expect((await call('tts_voice_getVideoList', { id: 1 })).info).toEqual([])
    const { info } = await call('tts_video_getInfo', { id: 1, get_role: true })
    expect(info).toMatchObject({ list_id: 6, desc: expect.any(String), withRole: { title: expect.any(String) } })
    expect(await served(info.video_url)).toBe(200)
    expect(await served(info.pic)).toBe(200)
  })

  // The steps build on each other: voice 4 is added for the first account, must be invisible to
  // the second, and is gone after the delete. The answer has an entry for each id asked about, so
  // 5 comes back as false and is not left out. A guest gets code 1960.
  it('keeps favourites per account and refuses a guest', async () => {
    expect((await call('tts_Favorites_isExist', { ids: [4] })).code).toBe(1960)
    await call('tts_Favorites_doAdd', { list_id: 4 }, token)
    expect((await call('tts_Favorites_isExist', { ids: [4, 5] }, token)).info).toEqual({ 4: true, 5: false })
    expect((await call('tts_Favorites_isExist', { ids: [4] }, other)).info).toEqual({ 4: false })
    await call('tts_Favorites_doDel', { list_id: 4 }, token)
    expect((await call('tts_Favorites_isExist', { ids: [4] }, token)).info).toEqual({ 4: false })
  })

  it('serves a catalogue of the size a test asks for, each voice with its own picture address', async () => {
    const set = await fetch(`${origin}/__standin/catalogue`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ voices: 500 }),
    })
    expect(set.status).toBe(200)
    const { info } = await call('Tts_Voice_getList', {
      get_all: true,
      cate_str: true,
      get_style: true,
      get_audio: true,
    })
    expect(info).toHaveLength(500)
    // Equal set sizes prove that no picture address or id repeats among the 500 voices.
    expect(new Set(info.map((v: any) => v.pic)).size).toBe(500)
    expect(new Set(info.map((v: any) => v.id)).size).toBe(500)
    // The category links have to grow with the catalogue, or the added voices would belong to no
    // category.
    expect((await call('Tts_Voice_getCateList', {})).info.some((r: any) => r.to_id === 500)).toBe(true)
    expect(await served(info[499].pic)).toBe(200)
  })
})
