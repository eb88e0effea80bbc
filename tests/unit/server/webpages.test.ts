// @vitest-environment node
// The stand-in's web pages: help articles, the dubbing service's pages and the foreign test site.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'
import { environments } from '@/config/env'
import { startForeignSite, type ForeignSite } from '../../../server/handlers/webpages'

/**
 * The main server is only asked through inject and needs no port, while the foreign site is
 * fetched over a real one. Each is closed separately at the end.
 */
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

/**
 * Wraps one operation in the gateway's list and reads its answer back under the same apiAs name.
 */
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
    // The id is given as text here and as a number above, and both must find their article. The
    // content keeps a U+2028 line separator, which JSON allows but older JavaScript did not accept
    // inside a string literal, so it tests whoever puts the text into a script.
    expect(await gateway('help_getDetail', { id: '3' })).toMatchObject({
      code: 200,
      info: { content: expect.stringContaining('\u2028') },
    })
    expect(await gateway('help_getDetail', { id: 99 })).toMatchObject({ code: 404 })
  })

  // The slashes in the climbing path are encoded because a plain '../' would be folded away while
  // the address is parsed and never reach the route as a name. Names that start with a dot are
  // refused too. Rows without a type skip the header check.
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

  // Only the path of the configured address is used, since inject ignores host and port. Changing
  // either address in the dev settings therefore needs a page at the new path.
  it.each(['serviceChatUrl', 'yjfSiteUrl'] as const)('serves the page that %s names in dev', async (key) => {
    const res = await server.inject({ method: 'GET', url: new URL(environments.dev[key]).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
  })

  // the host calls setToken on every page of the service that reports "ready"
  const readyPages = readdirSync(new URL('../../../server/fixtures/webpages/pages/', import.meta.url)).filter(
    (name) => name.endsWith('.html') && !name.startsWith('foreign'),
  )
  // The names come from the folder when the file loads, so a new page is tested without being
  // listed here; one that should not be must begin with 'foreign'.
  it.each(readyPages)('%s defines setToken, so the host can call it', async (name) => {
    const html = (await server.inject({ method: 'GET', url: `/tts/mobile/page/${name}` })).body
    // Matches only script tags without attributes, so a bridge loaded by src is not run, and the
    // page object below supplies a replacement for it.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    const element = { textContent: '', setAttribute() {} }
    // This object becomes the scripts' global scope. A fresh context has the language's own
    // built-ins but no web ones, so URLSearchParams is handed in, and ready() runs its callback at
    // once. Every element lookup gets the same dummy, so a page script that uses more of the DOM
    // needs it added here.
    const page = {
      lyBridge: { ready: (fn: () => void) => fn(), postMessage() {}, query: () => ({}) },
      document: { getElementById: () => element },
      location: { search: '?form=app&token=t' },
      URLSearchParams,
    }
    // All scripts share one context, so what one defines is there for the next and for the
    // setToken call at the end.
    for (const script of scripts) runInNewContext(script, page)
    expect(scripts.join('')).toContain("type: 'ready'")
    expect(() => runInNewContext("setToken('t')", page)).not.toThrow()
  })

  it('runs a foreign site on a loopback port of its own', async () => {
    expect(foreign.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    const res = await fetch(`${foreign.origin}/foreign.html`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('lyBridge.postMessage')
  })
})
