// @vitest-environment node
// The stand-in's tutorials, the QR pictures and introduction videos under the resources, and the dubbing site's
// promotion page with the logo it shares.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'
import baseSet from '../../../server/fixtures/core/baseSet.json'

let server: FastifyInstance

// No port is opened here: `inject` hands each request to the Fastify instance in memory, so one
// server can serve the whole file.
beforeAll(async () => {
  server = await buildServer()
})
afterAll(() => server.close())

/**
 * Sends a batch of one call tagged `t` and unwraps the answer under that tag. The HTTP status is
 * not looked at, so a refusal reaches the test as its `code`.
 */
async function tts(api: string, data: unknown) {
  const res = await server.inject({ method: 'POST', url: '/tts/api/', payload: { data: [{ api, data, apiAs: 't' }] } })
  return res.json().t
}

const get = (url: string) => server.inject({ method: 'GET', url })

describe('stand-in tutorials', () => {
  it('lists three course categories', async () => {
    const answer = await tts('cate_getList', { type: 'course' })
    expect(answer.info.map((c: { id: number }) => c.id)).toEqual([61, 62, 63])
  })

  it.each([
    [61, [12, 0]],
    [62, [20, 0]],
    [63, [20, 20, 5, 0]],
  ])('pages category %i as %j rows of 20', async (cate, sizes) => {
    const got: number[] = []
    // The loop asks for as many pages as `sizes` has entries. For category 63 that is four
    // requests giving 20, 20, 5 and 0, and the closing 0 shows that a page past the end is empty,
    // not an error.
    for (let page = 1; page <= sizes.length; page++) {
      const answer = await tts('course_getList', { cate, page_size: 20, page })
      got.push(answer.info.data.length)
    }
    expect(got).toEqual(sizes)
  })

  it('holds titles of 16 and 17 characters, and answers a body whose picture is under the resources', async () => {
    // Spreading a title counts code points, so a character stored as a surrogate pair counts once,
    // where `.length` would count it twice.
    const titles = (await tts('course_getList', { cate: 61, page_size: 20, page: 1 })).info.data.map(
      (t: { title: string }) => [...t.title].length,
    )
    expect(titles.slice(0, 2)).toEqual([16, 17])
    const line = await tts('course_getLine', { id: 6101 })
    expect(line.info.title).toHaveLength(16)
    // The picture's address in the body must be absolute, or `new URL` would throw. Only its path
    // goes to `inject`, which serves this instance whatever the host.
    const src = /<img src="([^"]+)"/.exec(line.info.content.info)![1]
    expect(new URL(src).pathname).toMatch(/^\/res\//)
    expect((await get(new URL(src).pathname)).statusCode).toBe(200)
    expect(await tts('course_getLine', { id: 1 })).toMatchObject({ code: 404 })
  })
})

describe('stand-in help files', () => {
  it.each([
    [`/res/${baseSet.ai_user_group_qr}`, 'image/png'],
    [`/res/${baseSet.tts_ai_sq_url}`, 'image/png'],
    ['/res/other/tts_about.mp4', 'video/mp4'],
    ['/res/other/tts_help.mp4', 'video/mp4'],
    ['/tts/mobile/page/tui.html', 'text/html'],
    ['/tts/static/imgs/app_logo.png', 'image/png'],
  ])('serves %s as %s', async (url, type) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.rawPayload.length).toBeGreaterThan(100)
  })

  it('serves nothing outside the site pictures folder', async () => {
    // The slashes are encoded so that URL parsing does not fold the `..` away beforehand; the
    // route itself has to turn the decoded path down.
    expect((await get('/tts/static/imgs/..%2F..%2Fhelp.json')).statusCode).toBe(404)
  })
})
