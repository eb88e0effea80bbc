/**
 * One request on the wire: preparing a description (base, token, body), sending it or uploading a file, the
 * status check, and the re-send without token after the server refused one. Used by the request layer and
 * the batch queues; it knows neither of them.
 */
import env from '@/config/env'
import { platform, type HttpRequest } from '@/platform'
import { log } from '@/utils/log'
import { redactRequestBody, redactResult } from '@/utils/redact'
import { clearToken, getToken } from '@/utils/storeUtil'
import {
  RequestError,
  type ApiBatch,
  type ApiCall,
  type BatchName,
  type PreparedRequest,
  type RequestDescription,
  type TransportAnswer,
} from './requestTypes'

export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 600000
const REFUSED_TOKEN = '错误的token'
export const REFUSED_LINE = 'request APP res.code == 1960 || res.info == 错误的token  clearToken'

/** Batched services by base, in the order of the environment table. */
const SERVICES: Array<{ name: BatchName; base: string | undefined }> = [
  { name: 'app', base: env.appUrl },
  { name: 'tts', base: env.ttsUrl },
  { name: 'sound', base: env.soundUrl },
  { name: 'invoice', base: env.invoiceUrl },
  { name: 'message', base: env.messageUrl },
]

/** Paths on a batched base that are called directly. */
const DIRECT_PATHS = new Set(['pay/iapNotify'])

/** The batch queue of a call, or undefined for a direct call. */
export function batchOf(baseURL: string, url: string): BatchName | undefined {
  if (DIRECT_PATHS.has(url)) return undefined
  return SERVICES.find((s) => s.base && s.base === baseURL)?.name
}

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Code 1960 (number or text), or the refusal text in `info` (batched) or `message` (direct). */
export function isRefusedToken(result: unknown, textField: 'info' | 'message'): boolean {
  if (!isRecord(result)) return false
  return result.code === 1960 || result.code === '1960' || result[textField] === REFUSED_TOKEN
}

/** The server refused the token the call carried: it goes, and the logout is broadcast. */
export function dropRefusedToken(body: unknown): void {
  log(REFUSED_LINE, redactRequestBody(body))
  clearToken()
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function parseBody(data: unknown): Record<string, any> {
  if (data === undefined || data === null || data === '') return {}
  const parsed = typeof data === 'string' ? JSON.parse(data) : data
  if (!isRecord(parsed)) throw new TypeError('request body must be a record')
  return parsed
}

function oneCallBody(raw: Record<string, any>): ApiBatch {
  const calls = raw.data
  if (!Array.isArray(calls) || calls.length !== 1 || !isRecord(calls[0]) || typeof calls[0].api !== 'string') {
    throw new TypeError('a batched call carries exactly one ApiCall')
  }
  return { ...raw, data: [{ ...(calls[0] as ApiCall) }] }
}

function address(config: PreparedRequest): string {
  const url = config.baseURL + config.url
  if (!config.params || !Object.keys(config.params).length) return url
  const q = new URLSearchParams(Object.entries(config.params).map(([k, v]) => [k, String(v)]))
  return url + (url.includes('?') ? '&' : '?') + q.toString()
}

function methodOf(method: string | undefined): HttpRequest['method'] {
  return (method || 'GET').toUpperCase() as HttpRequest['method']
}

function described(
  description: RequestDescription,
  baseURL: string,
  headers: Record<string, string>,
  data: Record<string, any>,
): PreparedRequest {
  return {
    baseURL,
    url: description.url,
    method: methodOf(description.method),
    headers,
    data,
    params: description.params,
    batch: batchOf(baseURL, description.url),
  }
}

/** The description as it goes out: base resolved, its own body and headers, the stored token placed. */
export function prepare(description: RequestDescription): PreparedRequest {
  const baseURL = description.baseURL || env.baseURL
  const batch = batchOf(baseURL, description.url)
  const raw = parseBody(description.data)
  const data = batch ? oneCallBody(raw) : { ...raw }
  const headers = { ...(description.headers ?? {}) }
  const token = getToken()
  if (token) {
    if (batch) headers.token = token
    else data.token = token
  }
  return described(description, baseURL, headers, data)
}

/** Sends one request; never rejects: no answer comes back as status 0 with the reason. */
export async function transport(config: PreparedRequest): Promise<TransportAnswer> {
  try {
    const res = await platform.http.request({
      url: address(config),
      method: config.method,
      headers: config.headers,
      body: config.data,
      timeout: REQUEST_TIMEOUT,
    })
    return { data: res.body, status: res.status, errMsg: 'request:ok', header: res.headers ?? {}, config }
  } catch (err) {
    return { data: undefined, status: 0, errMsg: errText(err), header: {}, config }
  }
}

/** Uploads the body's `file` as the part "file", with `type` (and `token`, when the body has one) as fields. */
export async function uploadTransport(config: PreparedRequest): Promise<TransportAnswer> {
  const body = config.data
  if (env.deBug_log) log('上传图片', body.file)
  const formData: Record<string, string> = { type: String(body.type ?? '') }
  if (body.token) formData.token = String(body.token)
  let answer: TransportAnswer
  try {
    const res = await platform.http.upload({
      url: address(config),
      filePath: String(body.file ?? ''),
      name: 'file',
      formData,
      headers: config.headers,
      timeout: UPLOAD_TIMEOUT,
    })
    answer = { data: res.body, status: res.status, errMsg: 'uploadFile:ok', header: res.headers ?? {}, config }
  } catch (err) {
    answer = { data: undefined, status: 0, errMsg: errText(err), header: {}, config }
  }
  if (env.deBug_log) log('upload response', answer.status, redactResult(config.url, answer.data))
  return answer
}

/** A status from 200 to 299 passes; anything else, or no answer, is an error naming the status. */
export function checkStatus(answer: TransportAnswer): void {
  if (answer.status >= 200 && answer.status <= 299) return
  const message = answer.status ? `请求失败: HTTP ${answer.status}` : `请求失败: ${answer.errMsg || '没有应答'}`
  throw new RequestError(message, answer.status, answer.errMsg)
}

/**
 * Sends the call again without the token (the "token" header of a batched call, the body field `token` of a
 * direct one) and without a batch tag, on its own copy of the description. No bad-token test of its own: a
 * second refusal reaches the caller as an ordinary result.
 */
export async function resendWithoutToken(
  description: RequestDescription | PreparedRequest,
  callback: (answer: TransportAnswer) => void,
  body?: ApiBatch,
): Promise<void> {
  const baseURL = description.baseURL || env.baseURL
  const batch = batchOf(baseURL, description.url)
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(description.headers ?? {})) if (k.toLowerCase() !== 'token') headers[k] = v
  let data: Record<string, any>
  if (body || batch) {
    const source = body ?? parseBody(description.data)
    data = { ...source, data: (source.data as ApiCall[]).map(({ apiAs: _tag, ...call }) => call) }
  } else {
    data = { ...parseBody(description.data) }
    delete data.token
  }
  callback(await transport(described(description, baseURL, headers, data)))
}
