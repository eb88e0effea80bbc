import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { buildRegistry, type Registry } from './handlers'
import type { ApiResult, HandlerTable } from './handlers/types'
import { fail } from './handlers/define'
import { createState, type StandinState } from './state'
import { webPageRoutes } from './handlers/webpages'
import { setCoreSettings, updatePackageRoutes } from './handlers/core'
import { madeFile, sendBytes, setFileSettings } from './fileServing'
import { ossRoutes } from './handlers/oss'
import { setCatalogue } from './handlers/catalogue'
import { editorPageRoutes } from './handlers/editorPages'
import { setSynthesis, synthesisCounts, synthesisFile } from './handlers/dialogue'
import { worksRoutes } from './handlers/worksList'
import { textToolsRoutes } from './handlers/textTools'

export interface ServerOptions {
  /** Folder of the built app to serve at "/", when given. */
  staticDir?: string
  /** Write development SMS codes to the console. */
  logSmsCodes?: boolean
  /** Extra handlers that win over the areas' (tests). */
  handlers?: HandlerTable
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's memory, for tests that run it in the same process. */
    standin: StandinState
  }
}

/** Batched services and the path each takes its batches on. */
const BATCHED: Record<string, string> = {
  app: 'api/gateway',
  message: 'api/gateway',
  tts: 'api/',
  invoice: 'api/',
  sound: 'api/',
}

/** Services called directly, one operation per request, keyed by path. */
const DIRECT = ['main', 'pay']

const REFUSED_TOKEN = '错误的token'
const SECRET_HEADERS = new Set(['token', 'cookie', 'authorization'])
const FILES_DIR = fileURLToPath(new URL('./fixtures/files/', import.meta.url))
const UPLOAD_LIMIT = 50 * 1024 * 1024
/** Uploaded types served as they were sent; anything else (HTML, SVG, script) goes out as bytes. */
const SAFE_UPLOAD_TYPE = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+)$/i

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.srt': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
}

/**
 * Body fields the request log never shows: tokens, passwords, SMS codes (tests read codes from the SMS hook), and
 * the guest key, which guest sign-in sends as `deviceId` and which signs in as that guest.
 */
const SECRET_FIELDS = new Set(['token', 'pass', 'password', 'code', 'new_code', 'deviceid'])

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask)
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.has(k.toLowerCase()) ? '***' : mask(v)
  return out
}

function loggedHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (!SECRET_HEADERS.has(k.toLowerCase()) && v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`

/** Runs one operation: a scripted answer first, then its handler, with the token check where it needs a user. */
async function runOperation(
  registry: Registry,
  state: StandinState,
  service: string,
  key: string,
  data: unknown,
  token: string | undefined,
  origin?: string,
): Promise<{ result: ApiResult; status?: number }> {
  const script = state.takeScript(key)
  if (script?.delay) await new Promise((resolve) => setTimeout(resolve, script.delay))
  if (script?.result) return { result: script.result, status: script.status }
  const entry = registry.lookup(service, key)
  if (!entry) return { result: fail(`stand-in: 未知的接口 ${key}`, 404), status: script?.status }
  const account = state.accountByToken(token)
  if (entry.needsUser && !account) {
    return { result: fail(token ? REFUSED_TOKEN : '请先登录', 1960), status: script?.status }
  }
  try {
    const result = await entry.handle(isRecord(data) ? data : {}, { token, account, service, state, origin })
    return { result, status: script?.status }
  } catch (err) {
    const text = err instanceof Error ? err.message : String(err)
    return { result: fail(`stand-in: ${key} 出错: ${text}`, 500), status: script?.status }
  }
}

async function sendFile(
  state: StandinState,
  req: FastifyRequest,
  reply: FastifyReply,
  root: string,
  rel: string,
): Promise<FastifyReply> {
  const file = path.resolve(root, rel)
  // no way out of the folder, and no hidden files
  if (!file.startsWith(root + path.sep) || rel.split('/').some((seg) => seg.startsWith('.'))) {
    return reply.code(404).send({ code: 404, info: 'not found' })
  }
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file')
  } catch {
    return reply.code(404).send({ code: 404, info: 'not found' })
  }
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  return sendBytes(state, req, reply, await readFile(file), type)
}

/** The stand-in for the maker's services, with the built app beside it. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 })
  const state = createState({ logSmsCodes: opts.logSmsCodes })
  const registry = buildRegistry(undefined, opts.handlers)
  app.decorate('standin', state)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } })
  // the dubbing service's own web pages (agreements, the token test pages)
  await app.register(webPageRoutes)
  // the package the version check offers
  await app.register(updatePackageRoutes)
  // the creator tools' signed upload form and the object store it names
  await app.register(ossRoutes)
  // the single-voice editor pages
  await app.register(editorPageRoutes)
  // the test hook that sets how many works the VIP account has
  await app.register(worksRoutes)
  // and how many records the text tools' lists hold
  await app.register(textToolsRoutes)

  const record = (req: FastifyRequest, service: string, p: string, body: unknown, hasToken: boolean) => {
    state.log.push({
      service,
      path: p,
      method: req.method,
      headers: loggedHeaders(req),
      hasToken,
      body: mask(body),
      time: Date.now(),
    })
  }

  // ---------- batched services: {data: [ApiCall]} answered {apiAs: ApiResult} ----------
  for (const [service, p] of Object.entries(BATCHED)) {
    app.post(`/${service}/${p}`, async (req, reply) => {
      const header = req.headers.token
      const token = typeof header === 'string' && header ? header : undefined
      record(req, service, p, req.body, !!token)
      const calls = isRecord(req.body) ? req.body.data : undefined
      if (!Array.isArray(calls) || calls.some((c) => !isRecord(c) || typeof c.api !== 'string')) {
        return reply.code(400).send({ code: 400, info: 'stand-in: 请求体应为 {data: [ApiCall]}' })
      }
      const out: Record<string, ApiResult> = {}
      let status = 200
      for (const call of calls) {
        const done = await runOperation(registry, state, service, call.api, call.data, token, originOf(req))
        if (done.status && status === 200) status = done.status
        // an untagged call (a re-send) is answered under its operation name
        out[typeof call.apiAs === 'string' && call.apiAs ? call.apiAs : call.api] = done.result
      }
      return reply.code(status).send(out)
    })
  }

  // ---------- direct calls: one operation per request, keyed by path ----------
  const direct = async (req: FastifyRequest, reply: FastifyReply, service: string, p: string) => {
    const body = req.method === 'GET' ? req.query : req.body
    const token = isRecord(body) && typeof body.token === 'string' && body.token ? body.token : undefined
    record(req, service, p, body, !!token)
    const done = await runOperation(registry, state, service, p, body, token, originOf(req))
    return reply.code(done.status ?? 200).send(done.result)
  }
  const restOf = (req: FastifyRequest) => (req.params as { '*': string })['*']

  // ---------- uploads to the main site: multipart, file part "file", fields type and token ----------
  app.post('/main/upload/img', async (req, reply) => {
    if (!req.isMultipart()) return direct(req, reply, 'main', 'upload/img')
    const fields: Record<string, string> = {}
    let file: { name: string; mimetype: string; data: Buffer; field: string } | undefined
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        file = { name: part.filename, mimetype: part.mimetype, data: await part.toBuffer(), field: part.fieldname }
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
    const token = fields.token || undefined
    const described = { ...fields, file: file && { field: file.field, name: file.name, size: file.data.length } }
    record(req, 'main', 'upload/img', described, !!token)
    if (!file || file.field !== 'file') return reply.send(fail('stand-in: 缺少文件 file', 400))
    const ext = path
      .extname(file.name)
      .toLowerCase()
      .replace(/[^.a-z0-9]/g, '')
    const kind = (fields.type || 'img').replace(/[^a-zA-Z0-9_-]/g, '') || 'img'
    const stored = `upload/${kind}/${randomBytes(8).toString('hex')}${ext}`
    state.uploads.set(stored, { data: file.data, mimetype: file.mimetype })
    const custom = registry.lookup('main', 'upload/img')
    if (custom) {
      const done = await runOperation(registry, state, 'main', 'upload/img', { ...described, path: stored }, token)
      return reply.code(done.status ?? 200).send(done.result)
    }
    const script = state.takeScript('upload/img')
    if (script?.result) return reply.code(script.status ?? 200).send(script.result)
    return reply.code(script?.status ?? 200).send({ code: 200, info: stored, message: '' })
  })

  for (const service of DIRECT) {
    app.route({
      method: ['GET', 'POST'],
      url: `/${service}/*`,
      handler: (req, reply) => direct(req, reply, service, restOf(req)),
    })
  }
  // the one direct path of the dubbing service
  app.route({
    method: ['GET', 'POST'],
    url: '/tts/pay/iapNotify',
    handler: (req, reply) => direct(req, reply, 'tts', 'pay/iapNotify'),
  })

  // ---------- files: resources and produced files ----------
  // uploads answer under both origins: screens show some (avatars) under the produced-files origin
  for (const origin of ['res', 'bucket']) {
    app.get(`/${origin}/*`, async (req, reply) => {
      const rel = restOf(req)
      const uploaded = state.uploads.get(rel)
      if (uploaded) {
        // an upload is served on the app's own origin: only media keep the type the uploader gave
        const type = SAFE_UPLOAD_TYPE.test(uploaded.mimetype) ? uploaded.mimetype : 'application/octet-stream'
        reply.header('x-content-type-options', 'nosniff')
        return sendBytes(state, req, reply, uploaded.data, type)
      }
      const made = origin === 'bucket' ? (madeFile(rel) ?? synthesisFile(state, rel)) : undefined
      if (made) return sendBytes(state, req, reply, made, 'audio/wav')
      return sendFile(state, req, reply, path.join(FILES_DIR, origin), rel)
    })
  }

  // ---------- test hooks (the release build never calls these) ----------
  app.get('/__standin/log', async (req) => {
    const { service } = req.query as { service?: string }
    return { entries: service ? state.log.filter((e) => e.service === service) : state.log }
  })
  app.post('/__standin/reset', async () => {
    state.reset()
    return { ok: true }
  })
  app.post('/__standin/script', async (req, reply) => {
    const body = req.body as { api?: unknown; result?: unknown; status?: unknown; times?: unknown; delay?: unknown }
    const times = body?.times === undefined ? 1 : Number(body.times)
    const status = body?.status === undefined ? undefined : Number(body.status)
    const delay = body?.delay === undefined ? undefined : Number(body.delay)
    if (
      !isRecord(body) ||
      typeof body.api !== 'string' ||
      (body.result !== undefined && !isRecord(body.result)) ||
      (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) ||
      (delay !== undefined && !(Number.isInteger(delay) && delay >= 0 && delay <= 60000)) ||
      !(Number.isInteger(times) && times > 0) ||
      (body.result === undefined && status === undefined && delay === undefined)
    ) {
      return reply.code(400).send({ ok: false, info: 'expected {api, result?, status?, delay?, times?}' })
    }
    state.script(body.api, { result: body.result as ApiResult | undefined, status, delay, times })
    return { ok: true }
  })

  // what the core operations answer: {planShape?, offerUpdate?, activation?}; answers the settings in force
  app.post('/__standin/core', async (req, reply) => {
    if (!isRecord(req.body))
      return reply.code(400).send({ ok: false, info: 'expected {planShape?, offerUpdate?, activation?}' })
    try {
      return setCoreSettings(state, req.body)
    } catch (err) {
      return reply.code(400).send({ ok: false, info: (err as Error).message })
    }
  })

  // produced files' pace and range support: {bps?, ignoreRange?}; answers the settings in force
  app.post('/__standin/files', async (req, reply) => {
    if (!isRecord(req.body)) return reply.code(400).send({ ok: false, info: 'expected {bps?, ignoreRange?}' })
    try {
      return setFileSettings(state, req.body)
    } catch (err) {
      return reply.code(400).send({ ok: false, info: (err as Error).message })
    }
  })

  // the size of the voice catalogue: {voices: N}, 0 for the fixtures' voices
  app.post('/__standin/synthesis', async (req, reply) => {
    try {
      return setSynthesis(state, isRecord(req.body) ? req.body : {})
    } catch (err) {
      return reply.code(400).send({ ok: false, info: (err as Error).message })
    }
  })
  app.get('/__standin/synthesis', async () => synthesisCounts(state))
  app.post('/__standin/catalogue', async (req, reply) => {
    try {
      return setCatalogue(state, isRecord(req.body) ? req.body : {})
    } catch (err) {
      return reply.code(400).send({ ok: false, info: (err as Error).message })
    }
  })

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/' })
  }
  return app
}
