// The dubbing service's two single-voice editor pages, on the stand-in: one page file plays both, never cached,
// with the web-view bridge beside it as the maker's pages load it on the phone.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

export const EDITOR_PREFIX = '/tts/mobile/make/'
export const EDITOR_PAGES = ['single_test.html', 'single_v3.html']

const PAGE_FILE = fileURLToPath(new URL('../fixtures/editor/editor.html', import.meta.url))
const BRIDGE_FILE = fileURLToPath(new URL('../../src/static/html/bridge.js', import.meta.url))

/** `await app.register(editorPageRoutes)`. */
export async function editorPageRoutes(app: FastifyInstance): Promise<void> {
  for (const name of EDITOR_PAGES) {
    app.get(EDITOR_PREFIX + name, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(await readFile(PAGE_FILE)),
    )
  }
  app.get(`${EDITOR_PREFIX}bridge.js`, async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(await readFile(BRIDGE_FILE)),
  )
}
