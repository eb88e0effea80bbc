/**
 * The one HTTP client of the app. Every server operation passes here: wait while offline, add the login token,
 * answer from the response cache, upload pictures, hand batched services to the batch queues, send the rest
 * at once, and pass every answer through one response step (unwrap, error toast, cache write).
 */
import env from '@/config/env'
import { platform, type HttpRequest } from '@/platform'
import { log } from '@/utils/log'
import { redactRequestBody, redactResult } from '@/utils/redact'
import { clearToken, getHttpCache, getToken, setHttpCache } from '@/utils/storeUtil'
import { showToast } from '@/utils/toast'
import { batchOf, joinBatch, type BatchName } from './batch'

// ---------- wire records ----------

/** One operation: its name, its parameters and, inside a batch, its tag. */
export interface ApiCall {
  api: string
  data?: Record<string, any>
  apiAs?: string
}

/** The body of a batched POST; the token travels in the "token" header. */
export interface ApiBatch {
  data: ApiCall[]
  [key: string]: any
}

/** The result of one operation (also the whole answer of a direct call). */
export interface ApiResult {
  code: number | string
  info?: any
  message?: string
  [key: string]: any
}

/** A batched answer: results keyed by tag. */
export type ApiReply = Record<string, ApiResult>

// ---------- request descriptions ----------

export interface RequestDescription {
  /** One of the environment's bases; the main site when absent. */
  baseURL?: string
  /** Path below the base: "api/gateway", "api/", "user/doEditInfo". */
  url: string
  /** "POST" or "GET"; GET when absent. */
  method?: string
  /** The body: an ApiBatch with one call for batched services, the parameter record otherwise (or its JSON text). */
  data?: unknown
  /** Query parameters appended to the path. */
  params?: Record<string, string | number | boolean>
  headers?: Record<string, string>
}

/** A description as the layer sends it: base resolved, its own copies of headers and body. */
export interface PreparedRequest {
  baseURL: string
  url: string
  method: HttpRequest['method']
  headers: Record<string, string>
  data: Record<string, any>
  params?: Record<string, string | number | boolean>
  /** The batch queue of the service, for batched calls. */
  batch?: BatchName
}

/** What came back for one request; status 0 when no answer came. */
export interface TransportAnswer {
  data: unknown
  status: number
  errMsg: string
  header: Record<string, string>
  config: PreparedRequest
}

export class RequestError extends Error {
  readonly status: number
  readonly errMsg: string
  constructor(message: string, status: number, errMsg = '') {
    super(message)
    this.name = 'RequestError'
    this.status = status
    this.errMsg = errMsg
  }
}

export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 600000
const OFFLINE_POLL = 200
const UPLOAD_PATH = 'upload/img'
const REFUSED_TOKEN = '错误的token'
export const REFUSED_LINE = 'request APP res.code == 1960 || res.info == 错误的token  clearToken'

// ---------- small helpers ----------

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** False only when the platform reports no network; a platform that cannot tell lets the request try. */
export async function networkCheck(): Promise<boolean> {
  try {
    return (await platform.network.getNetworkType()) !== 'none'
  } catch {
    return true
  }
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Code 1960 (number or text), or the refusal text in `info` (batched) or `message` (direct). */
export function isRefusedToken(result: unknown, textField: 'info' | 'message'): boolean {
  if (!isRecord(result)) return false
  return result.code === 1960 || result.code === '1960' || result[textField] === REFUSED_TOKEN
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function describe(err: unknown): unknown {
  return err instanceof RequestError
    ? { message: err.message, status: err.status, errMsg: err.errMsg }
    : err instanceof Error
      ? err.message
      : err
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

/** Operation name of a call: its `api` when batched, its path when direct. */
function operationName(config: PreparedRequest): string {
  return config.batch ? (config.data.data[0] as ApiCall).api : config.url
}

// ---------- transport ----------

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

async function uploadTransport(config: PreparedRequest): Promise<TransportAnswer> {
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

function toastText(result: Record<string, any>): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return text(result.message) || text(result.info)
}

/** Unwraps an answer that passed the status check, shows the error toast, fills the cache. */
export function respond(answer: TransportAnswer): ApiResult {
  const { config } = answer
  let name: string
  let result: unknown
  let params: unknown
  if (config.batch) {
    // one entry: {api: result} from the batch, or the service's reply to a re-sent call, whatever its key
    const call = config.data.data[0] as ApiCall
    const key = isRecord(answer.data) ? Object.keys(answer.data)[0] : undefined
    if (key === undefined) throw new RequestError(`请求失败: 没有 ${call.api} 的结果`, answer.status)
    name = key
    result = (answer.data as Record<string, unknown>)[key]
    params = call.data
  } else {
    name = config.url
    result = answer.data
    params = config.data
  }
  const res = (isRecord(result) ? result : {}) as ApiResult
  if (res.code !== 200) {
    if (!isRecord(params) || params.showToast !== false)
      showToast({ title: toastText(res), icon: 'none', duration: 1500 })
  } else {
    setHttpCache(name, config.data, res)
  }
  return result as ApiResult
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
  const config: PreparedRequest = {
    baseURL,
    url: description.url,
    method: methodOf(description.method),
    headers,
    data,
    params: description.params,
    batch,
  }
  callback(await transport(config))
}

// ---------- the request ----------

function prepare(description: RequestDescription): PreparedRequest {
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
  return {
    baseURL,
    url: description.url,
    method: methodOf(description.method),
    headers,
    data,
    params: description.params,
    batch,
  }
}

async function send(
  description: RequestDescription,
  resolve: (result: ApiResult) => void,
  fail: (err: unknown) => void,
  settle: (answer: TransportAnswer) => void,
): Promise<void> {
  // nothing, not even a cache answer, before the device is online
  while (!(await networkCheck())) await sleep(OFFLINE_POLL)
  const config = prepare(description)
  if (!config.data.no_cache) {
    const kept = getHttpCache(operationName(config), config.data)
    if (kept) {
      resolve(kept)
      return
    }
  }
  if (config.url === UPLOAD_PATH) {
    settle(await uploadTransport(config))
    return
  }
  if (config.batch) {
    joinBatch(config.batch, { body: config.data as ApiBatch, config, resolve, reject: fail, settle })
    return
  }
  const answer = await transport(config)
  if (answer.status && isRefusedToken(answer.data, 'message')) {
    log(REFUSED_LINE, redactRequestBody(config.data))
    clearToken()
    await resendWithoutToken(config, settle)
    return
  }
  settle(answer)
}

/**
 * Resolves with the operation's result for every answer with a status from 200 to 299, whatever its code;
 * rejects when no answer came or the status is outside that range.
 */
export default function request(description: RequestDescription): Promise<ApiResult> {
  return new Promise<ApiResult>((resolve, reject) => {
    const fail = (err: unknown) => {
      if (env.deBug_log) log('服务器报错', describe(err))
      reject(err)
    }
    const settle = (answer: TransportAnswer) => {
      try {
        checkStatus(answer)
        resolve(respond(answer))
      } catch (err) {
        fail(err)
      }
    }
    send(description, resolve, fail, settle).catch((err) => {
      if (env.deBug_log) log(describe(err))
      reject(err)
    })
  })
}
