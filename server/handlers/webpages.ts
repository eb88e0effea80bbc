// Stand-in answers of the web page hosts: help articles, and the web pages that the hosts load (pages of the
// dubbing service's site, offline pages in place of outside sites, and one page on another origin for tests).
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HandlerTable } from './types'
import { fail, ok } from './define'

interface HelpArticle {
  id: number
  title: string
  content: string
}

const HELP = JSON.parse(
  readFileSync(new URL('../fixtures/webpages/help.json', import.meta.url), 'utf8'),
) as HelpArticle[]

const PAGES_DIR = fileURLToPath(new URL('../fixtures/webpages/pages/', import.meta.url))
/** Offline pages in place of sites beyond the maker's services (the WeChat chat, the sister site). */
const OUTSIDE_DIR = fileURLToPath(new URL('../fixtures/webpages/outside/', import.meta.url))
/** The pages load the platform's web-view bridge beside them, as the maker's pages load it on the phone. */
const BRIDGE_FILE = fileURLToPath(new URL('../../src/static/html/bridge.js', import.meta.url))

/** Where the dubbing service keeps its pages ("mobile/page/user-agreement.html" and the test pages). */
export const PAGE_PREFIX = '/tts/mobile/page/'
/** Where the outside pages are: under no service base, so a web page host treats them as another site's. */
export const OUTSIDE_PREFIX = '/outside/'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
}

const table: HandlerTable = {
  help_getDetail(data) {
    const article = HELP.find((a) => String(a.id) === String(data.id))
    return article ? ok(article) : fail('文章不存在', 404)
  },
}

export default table

/** One page file of a folder by its bare name; nothing outside the folder, nothing hidden. */
async function sendPage(reply: FastifyReply, name: string, dir = PAGES_DIR): Promise<FastifyReply> {
  if (name === 'bridge.js') return reply.type(TYPES['.js']).send(await readFile(BRIDGE_FILE))
  const type = TYPES[path.extname(name)]
  if (!/^[\w-]+(\.[\w-]+)*$/.test(name) || !type) return reply.code(404).send({ code: 404, info: 'not found' })
  let body: Buffer
  try {
    body = await readFile(path.join(dir, name))
  } catch {
    return reply.code(404).send({ code: 404, info: 'not found' })
  }
  return reply.type(type).send(body)
}

/** The dubbing service's pages, on the stand-in: `await app.register(webPageRoutes)`. */
export async function webPageRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${PAGE_PREFIX}:name`, (req, reply) => sendPage(reply, (req.params as { name: string }).name))
  app.get(`${OUTSIDE_PREFIX}:name`, (req, reply) => sendPage(reply, (req.params as { name: string }).name, OUTSIDE_DIR))
}

export interface ForeignSite {
  /** "http://127.0.0.1:<port>"; its pages are "/<name>", e.g. "/foreign.html". */
  origin: string
  close(): Promise<void>
}

/** A site that is not the maker's, on a loopback port of its own (tests start and close it). */
export async function startForeignSite(): Promise<ForeignSite> {
  const site = Fastify({ logger: false })
  site.get('/:name', (req, reply) => sendPage(reply, (req.params as { name: string }).name))
  await site.listen({ port: 0, host: '127.0.0.1' })
  const address = site.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { origin: `http://127.0.0.1:${port}`, close: () => site.close() }
}
