// @vitest-environment node
// The stand-in's voice-actor answers on a loopback port: the actor list and its filters, the detail with its
// videos, samples and refusals, the QR picture, the levels and the ten pages of unfiltered samples.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startStandin, ttsCall } from '../standin'

/**
 * One server serves the whole file and nothing resets it between the tests.
 */
let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  await server.close()
})

const call = (api: string, data: object) => ttsCall(origin, api, data)

/**
 * Reads pages until one comes back short: 25 rows would take pages of 10, 10 and 5. A total that
 * is a multiple of ten costs one more request for an empty page. The loop ends after page 29, so
 * at most 290 rows are returned, and a refused page fails the calling test at once.
 */
async function allRows(api: string, ask: object): Promise<any[]> {
  const rows: any[] = []
  for (let page = 1; page < 30; page++) {
    const res = await call(api, { ...ask, page, page_size: 10 })
    expect(res.code).toBe(200)
    rows.push(...res.info.data)
    if (res.info.data.length < 10) break
  }
  return rows
}

/**
 * Picture and video paths in the answers are relative to the resource folder, so they are joined
 * to it here. Only the status is returned.
 */
const served = async (path: string) => (await fetch(`${origin}/res/${path}`)).status

describe('voice-actor answers', () => {
  it('lists the actors in three pages or more, each kind of tag among them, with pictures served', async () => {
    const all = await allRows('person_lists_getPersonList', {})
    expect(all.length).toBeGreaterThanOrEqual(25)
    // The set must match exactly, so the empty tag and the unfamiliar 'other' have to stay among
    // the actors, and a new tag needs an entry here.
    expect(new Set(all.map((a) => a.tag))).toEqual(new Set(['tui', 'discount', 'recommend', '', 'other']))
    // Actors can share a picture, and the set makes sure each one is fetched only once.
    for (const pic of new Set(all.map((a) => a.pic))) expect(await served(pic)).toBe(200)
    // Samples belong to the detail answer; a list row must not carry them.
    expect(all[0]).not.toHaveProperty('sound')
  })

  // A filter that matches nothing is still a success: allRows checks for code 200 before it counts
  // the empty list.
  it.each([
    [{ level: 43 }, 10],
    [{ language: 82 }, 0],
  ])('narrows the list by %j to %i actors', async (filter, count) => {
    expect(await allRows('person_lists_getPersonList', filter)).toHaveLength(count)
  })

  it('combines a tag with a level', async () => {
    const rows = await allRows('person_lists_getPersonList', { tag: 'recommend', level: 43 })
    // The length is checked first because every() is true for an empty list, which would let a
    // filter that finds nothing pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((a) => a.tag === 'recommend' && a.withLevel.id === 43)).toBe(true)
  })

  it('details every listed actor and refuses an unknown or missing id', async () => {
    const all = await allRows('person_lists_getPersonList', {})
    // The details are independent of each other and are asked for in parallel; one refused id is
    // enough to fail the check that follows.
    const details = await Promise.all(all.map((a) => call('person_getDetail', { id: a.id })))
    expect(details.every((d) => d.code === 200)).toBe(true)
    // These checks keep the data varied: actors with no, one and two videos, at least one without
    // samples, and scene ids given both as numbers and as text. Making the data uniform would
    // break them.
    expect(new Set(details.map((d) => d.info.video.length))).toEqual(new Set([0, 1, 2]))
    expect(details.some((d) => d.info.sound.length === 0)).toBe(true)
    const scenes = details.flatMap((d) => d.info.sound.map((s: any) => typeof s.scene_id))
    expect(new Set(scenes)).toEqual(new Set(['number', 'string']))
    const videos = details.flatMap((d) => d.info.video)
    for (const v of videos) {
      expect(await served(v.video_url)).toBe(200)
      expect(await served(v.pic)).toBe(200)
    }
    // A missing id gets the same message as an unknown one.
    for (const ask of [{ id: 9999 }, {}])
      expect(await call('person_getDetail', ask)).toMatchObject({ info: '主播不存在' })
  })

  it('answers a served QR picture and levels with one colour pair missing', async () => {
    const qr = await call('person_getQr', { type: 'mobile' })
    expect(await served(qr.info)).toBe(200)
    const levels = (await call('cate_getList', { type: 'person_level' })).info
    // A level's colours are two values joined by '|', and exactly one level must lack the mark.
    // String() lets the check also run on a value that is not text.
    expect(levels.filter((l: any) => !String(l.other).includes('|'))).toHaveLength(1)
  })

  it('names its own audition page in the settings and serves it with the chat page', async () => {
    const url = (await call('app_getBaseSet', {})).info.tts_sq_url
    // The address must begin with the origin of this run, so a fixed host or port in the settings
    // would fail.
    expect(url.startsWith(origin)).toBe(true)
    for (const page of [url, `${origin}/outside/service-chat.html`]) expect((await fetch(page)).status).toBe(200)
  })

  it('holds a scripted operation for its delay and then answers it by its handler', async () => {
    const scripted = await fetch(`${origin}/__standin/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ api: 'person_getQr', delay: 300 }),
    })
    expect(scripted.status).toBe(200)
    // Timing starts once the script is accepted, so only the held call is measured.
    const began = Date.now()
    expect((await call('person_getQr', { type: 'mobile' })).code).toBe(200)
    expect(Date.now() - began).toBeGreaterThanOrEqual(290)
  })

  it('runs the unfiltered sample list to ten pages', async () => {
    // Since allRows stops at the first short page, reaching 100 rows means that ten full pages
    // were served.
    expect((await allRows('person_lists_getSoundList', {})).length).toBeGreaterThanOrEqual(100)
  })
})
