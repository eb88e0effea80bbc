/**
 * A scriptable http module for unit tests: records every call, answers through the test's handler, can hold
 * answers back until the test releases them, and can forward to a real server (the stand-in on loopback).
 */
import type { DownloadResult, HttpModule, HttpRequest, HttpResponse, UploadRequest } from '../types'
import { createBrowserHttp } from './browser'

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

export type FakeCall =
  | { kind: 'request'; req: HttpRequest }
  | { kind: 'upload'; req: UploadRequest }
  | { kind: 'download'; req: DownloadRequest }

export interface FakeAnswer {
  status?: number
  headers?: Record<string, string>
  body?: unknown
  /** For downloads. */
  tempFilePath?: string
}

/**
 * Answers one call. Returning nothing forwards the call when forwarding is set up (otherwise the call fails);
 * throwing (or rejecting) means no answer came.
 */
export type FakeHandler = (call: FakeCall) => FakeAnswer | undefined | void | Promise<FakeAnswer | undefined | void>

export interface ForwardOptions {
  /** Origin of the server that answers. */
  to: string
  /** Origin the app addresses, rewritten to `to`; every URL is forwarded as it stands when not given. */
  from?: string
}

export interface FakeHttpOptions {
  handler?: FakeHandler
  forward?: ForwardOptions
}

export interface FakeHttp extends HttpModule {
  /** Every call in order, as it was made (bodies copied at that moment). */
  readonly calls: FakeCall[]
  readonly requests: HttpRequest[]
  readonly uploads: UploadRequest[]
  /** Local files that forwarded uploads send. */
  readonly files: Map<string, Blob>
  setHandler(handler: FakeHandler | undefined): void
  forward(opts: ForwardOptions | undefined): void
  /** Answers wait from now on until `release`. */
  hold(): void
  /** Answers every held call in order and stops holding. */
  release(): Promise<void>
  /** Number of calls waiting for `release`. */
  readonly held: number
  /** Forgets the recorded calls. */
  clear(): void
}

/** A JSON answer. */
export function reply(body: unknown, status = 200): FakeAnswer {
  return { status, body, headers: { 'content-type': 'application/json' } }
}

/** A batched answer built from the tags of the batch: each call gets what `answer` gives for it. */
export function replyToBatch(
  req: HttpRequest,
  answer: (call: { api: string; data?: any; apiAs?: string }) => unknown,
  status = 200,
): FakeAnswer {
  const calls = ((req.body as any)?.data ?? []) as Array<{ api: string; data?: any; apiAs?: string }>
  const out: Record<string, unknown> = {}
  for (const call of calls) out[call.apiAs ?? call.api] = answer(call)
  return reply(out, status)
}

function snapshot<T>(value: T): T {
  try {
    return structuredClone(value)
  } catch {
    return value
  }
}

function rewrite(url: string, fwd: ForwardOptions): string {
  if (!fwd.from) return url
  const from = fwd.from.replace(/\/+$/, '')
  return url.startsWith(from) ? fwd.to.replace(/\/+$/, '') + url.slice(from.length) : url
}

export function createFakeHttp(opts: FakeHttpOptions = {}): FakeHttp {
  const calls: FakeCall[] = []
  const files = new Map<string, Blob>()
  const waiting: Array<() => Promise<void>> = []
  let handler = opts.handler
  let fwd = opts.forward
  let holding = false
  const real = createBrowserHttp({ resolveFile: (path) => files.get(path) })

  async function forwarded(call: FakeCall): Promise<HttpResponse | DownloadResult> {
    if (!fwd) {
      throw new Error(`fake http: nothing answers ${call.kind} ${call.req.url}`)
    }
    const url = rewrite(call.req.url, fwd)
    if (call.kind === 'request') return real.request({ ...call.req, url })
    if (call.kind === 'upload') return real.upload({ ...call.req, url })
    return real.download({ ...call.req, url })
  }

  async function answer(call: FakeCall): Promise<HttpResponse | DownloadResult> {
    const given = handler ? await handler(call) : undefined
    if (!given) return forwarded(call)
    if (call.kind === 'download') {
      return { status: given.status ?? 200, tempFilePath: given.tempFilePath ?? `blob:fake/${calls.length}` }
    }
    return { status: given.status ?? 200, headers: given.headers ?? {}, body: snapshot(given.body) }
  }

  function run<T>(call: FakeCall): Promise<T> {
    calls.push(snapshot(call))
    if (!holding) return answer(call) as Promise<T>
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => (answer(call) as Promise<T>).then(resolve, reject))
    })
  }

  return {
    calls,
    get requests() {
      return calls.filter((c) => c.kind === 'request').map((c) => c.req as HttpRequest)
    },
    get uploads() {
      return calls.filter((c) => c.kind === 'upload').map((c) => c.req as UploadRequest)
    },
    files,
    get held() {
      return waiting.length
    },
    request: (req) => run<HttpResponse>({ kind: 'request', req }),
    upload: (req) => run<HttpResponse>({ kind: 'upload', req }),
    download: (req) => run<DownloadResult>({ kind: 'download', req }),
    setHandler(h) {
      handler = h
    },
    forward(f) {
      fwd = f
    },
    hold() {
      holding = true
    },
    async release() {
      holding = false
      while (waiting.length) await waiting.shift()!()
    },
    clear() {
      calls.length = 0
    },
  }
}
