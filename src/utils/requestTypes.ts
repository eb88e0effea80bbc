/**
 * The records of the server protocol and of one request on its way, shared by the request layer, the batch
 * queues, the transport and the app-wide record that holds the queues.
 */
import type { HttpRequest } from '@/platform'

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

export type BatchName = 'app' | 'tts' | 'sound' | 'invoice' | 'message'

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

/** A call waiting in a service's batch queue. */
export interface QueuedRequest {
  /** The one-call body {data: [ApiCall]}; its call carries the tag while it waits. */
  body: ApiBatch
  /** The call as prepared (base, path, headers with the token read when it joined), for the flush and the re-send. */
  config: PreparedRequest
  resolve: (value: ApiResult) => void
  reject: (reason: unknown) => void
  /** Status check and response step of the request layer, applied to the entry's answer. */
  settle: (answer: TransportAnswer) => void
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

/** What the user is told when a call brought back no usable answer. */
export const NETWORK_FAILED = '网络连接失败，请检查网络后重试'
