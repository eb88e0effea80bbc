// @vitest-environment node
// The stand-in's answers for the hot dubbing tab on a loopback port: categories by type, the videos with their
// voices, the scripts and the samples paged and filtered, and the media they name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'

let server: FastifyInstance
let origin: string

beforeAll(async () => {
  server = await buildServer()
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
  // only after listening, hence the address is read below.
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  // The address may also be a string or null by its type; only the object form carries a port.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(async () => {
  await server.close()
})

/**
 * Sends a batch of one call. The answer is filed under the name given as apiAs, so the result is
 * read back from key a.
 */
async function call(api: string, data: object): Promise<any> {
  const res = await fetch(`${origin}/tts/api/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: [{ api, data, apiAs: 'a' }] }),
  })
  return ((await res.json()) as Record<string, any>).a
}

/** Every page of a paged operation until a short one. */
async function allPages(api: string, ask: object): Promise<any[][]> {
  const pages: any[][] = []
  // A page shorter than 10 ends the loop. The bound of 19 pages keeps an operation that ignores
  // the page number from looping for ever.
  for (let page = 1; page < 20; page++) {
    const res = await call(api, { ...ask, page, page_size: 10 })
    expect(res.code).toBe(200)
    pages.push(res.info.data)
    if (res.info.data.length < 10) break
  }
  return pages
}

describe('hot dubbing answers', () => {
  it('answers each category type, a video category without videos among them', async () => {
    for (const type of ['video_case', 'tts_example', 'person_scene', 'person_tone', 'person_language']) {
      const res = await call('cate_getList', { type })
      expect(res.code).toBe(200)
      expect(res.info.length).toBeGreaterThan(1)
      for (const row of res.info) expect(row).toMatchObject({ id: expect.any(Number), name: expect.any(String) })
    }
    const [cates, videos] = [
      await call('cate_getList', { type: 'video_case' }),
      await call('tts_video_getList', { get_all: true, get_role: true }),
    ]
    // Collects the categories that occur among the videos; at least one listed category must be
    // missing from them, so that the client's dropping of empty groups has a case to work on.
    const used = new Set(videos.info.map((v: any) => v.cate_id))
    expect(cates.info.some((c: any) => !used.has(c.id))).toBe(true)
    // An unknown type is answered with an empty list, not with an error.
    expect((await call('cate_getList', { type: 'nothing' })).info).toEqual([])
  })

  it('gives every video its cover and the picture and title of its voice, all served', async () => {
    const res = await call('tts_video_getList', { get_all: true, get_role: true })
    expect(res.info.length).toBeGreaterThan(4)
    for (const video of res.info) {
      expect(video).toMatchObject({ id: expect.any(Number), cate_id: expect.any(Number) })
      expect(video.withRole).toMatchObject({ pic: expect.any(String), title: expect.any(String) })
      // The cover path is relative to /res/, and fetching it proves that the file exists and not
      // just its name.
      expect((await fetch(`${origin}/res/${video.pic}`)).status).toBe(200)
    }
  })

  it('pages the scripts, all of them and by category', async () => {
    const all = await allPages('tts_example_getList', {})
    // There are 26 scripts in all: two full pages and a last one of 6, which ends the paging.
    expect(all.map((p) => p.length)).toEqual([10, 10, 6])
    const cates = (await call('cate_getList', { type: 'tts_example' })).info
    const first = await allPages('tts_example_getList', { cate: cates[0].id })
    // The first category must span more than one page, so that paging under a filter is tested
    // too.
    expect(first.length).toBeGreaterThan(1)
    expect(first.flat().every((s) => s.cate === cates[0].id)).toBe(true)
    for (const s of all.flat()) expect(s).toMatchObject({ title: expect.any(String), content: expect.any(String) })
  })

  it('pages the samples and filters them by scene, tone and language', async () => {
    const all = (await allPages('person_lists_getSoundList', {})).flat()
    expect(all.length).toBeGreaterThan(20)
    // Each pair gives the filter's key in the request and the field that holds the same id in a
    // row.
    for (const [key, field] of [
      ['scene', 'scene_id'],
      ['tone', 'tone_id'],
      ['language', 'language_id'],
    ]) {
      const type = `person_${key}`
      const chip = (await call('cate_getList', { type })).info[0]
      const rows = (await allPages('person_lists_getSoundList', { [key]: chip.id })).flat()
      // Checked before every(), which would also hold for an empty result.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r[field] === chip.id)).toBe(true)
    }
    // The set avoids fetching a shared picture or sound twice, and rows without one are left out.
    const media = new Set(all.flatMap((s) => [s.pic, s.audio_file]).filter(Boolean))
    for (const path of media) expect((await fetch(`${origin}/res/${path}`)).status).toBe(200)
  })
})
