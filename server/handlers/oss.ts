// The stand-in's object store and the main site's signed upload form for it: a ticket names the store on the
// stand-in's own origin ("oss/"), a fresh object name and a policy signed with a development secret; the store
// takes the browser form upload only when its fields come in order, signed by a ticket it issued that has not
// expired, and logs what it received under the service "oss".
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandinState } from '../state'

/** Development only: the stand-in signs its own forms and nothing outside it trusts this. */
const DEV_SECRET = 'standin-oss-dev-secret'
export const OSS_ACCESS_ID = 'STANDINOSSDEVKEY'
export const OSS_PATH = '/oss/'
export const TICKET_LIFETIME_MS = 10 * 60 * 1000
export const FORM_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'] as const

interface Ticket {
  name: string
  policy: string
  signature: string
  expires: number
}

interface OssArea {
  /** Issued tickets by signature. */
  tickets: Map<string, Ticket>
  /** Stored objects by key. */
  objects: Map<string, { data: Buffer; mimetype: string }>
}

export const ossArea = (state: StandinState) =>
  state.area<OssArea>('oss', () => ({ tickets: new Map(), objects: new Map() }))

const sign = (policy: string) => createHmac('sha1', DEV_SECRET).update(policy).digest('base64')

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function issueTicket(state: StandinState, origin: string, now = Date.now()) {
  const name = `standin/tools/${new Date(now).toISOString().slice(0, 10)}/${randomBytes(8).toString('hex')}`
  const expires = now + TICKET_LIFETIME_MS
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expires).toISOString(),
      conditions: [['starts-with', '$key', name], { success_action_status: '200' }],
    }),
  ).toString('base64')
  const signature = sign(policy)
  ossArea(state).tickets.set(signature, { name, policy, signature, expires })
  return { host: `${origin}${OSS_PATH}`, name, policy, accessid: OSS_ACCESS_ID, signature }
}

/** Width and height of a PNG or JPEG, read from its header; undefined for anything else. */
export function pixelSize(data: Buffer): { width: number; height: number } | undefined {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined
  let at = 2
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined
    const marker = data[at + 1]
    const length = data.readUInt16BE(at + 2)
    // start-of-frame markers, but the ones that are not frames (DHT, JPG, DAC)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) }
    }
    at += 2 + length
  }
  return undefined
}

function xmlError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
}

interface ReceivedForm {
  fields: Array<[string, string]>
  file?: { field: string; name: string; type: string; data: Buffer }
  /** Something came after the file part. */
  afterFile: boolean
}

async function readForm(req: FastifyRequest): Promise<ReceivedForm> {
  const form: ReceivedForm = { fields: [], afterFile: false }
  for await (const part of req.parts()) {
    if (form.file) form.afterFile = true
    if (part.type === 'file') {
      const data = await part.toBuffer()
      if (!form.file) form.file = { field: part.fieldname, name: part.filename, type: part.mimetype, data }
    } else {
      form.fields.push([part.fieldname, String(part.value)])
    }
  }
  return form
}

/** Why the store refuses the form, or undefined when it takes it. */
function refusal(state: StandinState, form: ReceivedForm, now: number): string | undefined {
  const names = form.fields.map(([n]) => n)
  if (names.some((n) => n.toLowerCase() === 'token')) return 'a token has no place in the form'
  if (names.join(',') !== FORM_FIELDS.join(',')) return `fields must be ${FORM_FIELDS.join(', ')}, in this order`
  if (!form.file || form.file.field !== 'file' || form.afterFile) return 'the file must come last, as "file"'
  const value = Object.fromEntries(form.fields)
  if (value.OSSAccessKeyId !== OSS_ACCESS_ID) return 'unknown access key'
  if (value.success_action_status !== '200') return 'success_action_status must be 200'
  const ticket = ossArea(state).tickets.get(value.signature)
  if (!ticket || !sameText(sign(value.policy), value.signature) || ticket.policy !== value.policy) {
    return 'the signature does not match a policy the store issued'
  }
  if (ticket.expires <= now) return 'the policy has expired'
  if (!value.key.startsWith(ticket.name)) return 'the key does not start with the signed name'
  return undefined
}

function allowCors(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'POST, OPTIONS')
    .header('access-control-allow-headers', 'content-type')
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** `await app.register(ossRoutes)`: the ticket on the main site and the store beside it. */
export async function ossRoutes(app: FastifyInstance): Promise<void> {
  const state = app.standin

  app.post('/main/upload/getOssWebGet', async (req, reply) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const hasToken = typeof body.token === 'string' && !!body.token
    state.log.push({
      service: 'main',
      path: 'upload/getOssWebGet',
      method: req.method,
      headers: {},
      hasToken,
      body: hasToken ? { token: '***' } : {},
      time: Date.now(),
    })
    const script = state.takeScript('upload/getOssWebGet')
    if (script?.delay) await wait(script.delay)
    if (script?.result) return reply.code(script.status ?? 200).send(script.result)
    const ticket = issueTicket(state, `${req.protocol}://${req.headers.host}`)
    return reply.code(script?.status ?? 200).send({ code: 200, info: ticket, message: '' })
  })

  app.options(OSS_PATH, async (_req, reply) => allowCors(reply).code(204).send())

  app.post(OSS_PATH, async (req, reply) => {
    allowCors(reply)
    if (!req.isMultipart())
      return reply.code(400).type('application/xml').send(xmlError('InvalidArgument', 'multipart form expected'))
    const form = await readForm(req)
    const now = Date.now()
    const key = form.fields.find(([n]) => n === 'key')?.[1] ?? ''
    const file = form.file && {
      name: form.file.name,
      size: form.file.data.length,
      type: form.file.type,
      ...pixelSize(form.file.data),
    }
    state.log.push({
      service: 'oss',
      path: OSS_PATH.slice(1),
      method: 'POST',
      headers: {},
      hasToken: form.fields.some(([n]) => n.toLowerCase() === 'token'),
      body: { fields: form.fields.map(([n]) => n), key, file },
      time: now,
    })
    const script = state.takeScript('oss')
    if (script?.delay) await wait(script.delay)
    if (script?.status)
      return reply.code(script.status).type('application/xml').send(xmlError('Scripted', 'scripted answer'))
    const why = refusal(state, form, now)
    if (why) return reply.code(403).type('application/xml').send(xmlError('AccessDenied', why))
    ossArea(state).objects.set(key, { data: form.file!.data, mimetype: form.file!.type })
    return reply.code(200).send('')
  })
}
