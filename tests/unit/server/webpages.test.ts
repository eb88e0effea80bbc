// @vitest-environment node
// The stand-in's web pages: help articles, the dubbing service's pages and the foreign test site.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'
import { startForeignSite, type ForeignSite } from '../../../server/handlers/webpages'

let server: FastifyInstance
let foreign: ForeignSite

beforeAll(async () => {
  server = await buildServer()
  foreign = await startForeignSite()
})
afterAll(async () => {
  await server.close()
  await foreign.close()
})

async function gateway(api: string, data: unknown) {
  const res = await server.inject({
    method: 'POST',
    url: '/app/api/gateway',
    payload: { data: [{ api, data, apiAs: 'a' }] },
  })
  return res.json().a
}

describe('stand-in web pages', () => {
  it('answers help articles by id, and a refusal for an unknown one', async () => {
    expect(await gateway('help_getDetail', { id: 1 })).toMatchObject({
      code: 200,
      info: { id: 1, title: '如何查找下载的配音文件' },
    })
    expect(await gateway('help_getDetail', { id: '3' })).toMatchObject({
      code: 200,
      info: { content: expect.stringContaining('\u2028') },
    })
    expect(await gateway('help_getDetail', { id: 99 })).toMatchObject({ code: 404 })
  })

  it.each([
    ['token-test.html', 200, 'text/html'],
    ['user-agreement.html', 200, 'text/html'],
    ['bridge.js', 200, 'text/javascript'],
    ['picture.svg', 200, 'image/svg+xml'],
    ['missing.html', 404, undefined],
    ['..%2F..%2Fstate.ts', 404, undefined],
    ['.hidden.html', 404, undefined],
  ])('serves /tts/mobile/page/%s with %i', async (name, status, type) => {
    const res = await server.inject({ method: 'GET', url: `/tts/mobile/page/${name}` })
    expect(res.statusCode).toBe(status)
    if (type) expect(res.headers['content-type']).toContain(type)
  })

  it('runs a foreign site on a loopback port of its own', async () => {
    expect(foreign.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    const res = await fetch(`${foreign.origin}/foreign.html`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('lyBridge.postMessage')
  })
})
