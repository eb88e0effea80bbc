/**
 * The http module of the web build: JSON requests, multipart uploads and downloads on fetch, each with its own
 * time-out (AbortController), since a phone runtime gives up on its own and the app sets none of its own.
 */
import type { DownloadResult, HttpModule, HttpRequest, HttpResponse, UploadRequest } from '../types'

export type FileResolver = (path: string) => Blob | undefined | Promise<Blob | undefined>

export interface BrowserHttpOptions {
  /** Finds the bytes behind a local file path; the in-memory registry below when not given. */
  resolveFile?: FileResolver
}

/** Local files the app may upload, keyed by path, until the files module keeps them. */
const localFiles = new Map<string, Blob>()

export function registerLocalFile(path: string, blob: Blob): void {
  localFiles.set(path, blob)
}

export function getLocalFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/** Body fields of a GET as query text: objects go as JSON, empty values as "". */
export function toQuery(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (v === undefined) continue
    q.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return q.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** Answers are read as JSON when they are JSON text, whatever the content type says. */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function timed<T>(timeout: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer =
    timeout && timeout > 0
      ? setTimeout(() => ctrl.abort(new Error(`request:fail timeout after ${timeout} ms`)), timeout)
      : undefined
  try {
    return await run(ctrl.signal)
  } catch (err) {
    if (ctrl.signal.aborted) throw ctrl.signal.reason
    throw err instanceof Error ? err : new Error(String(err))
  } finally {
    if (timer) clearTimeout(timer)
  }
}

function fileName(path: string): string {
  const clean = path.split('?')[0]
  return clean.slice(clean.lastIndexOf('/') + 1) || 'file'
}

function withoutContentType(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() !== 'content-type') out[k] = v
  return out
}

export function createBrowserHttp(opts: BrowserHttpOptions = {}): HttpModule {
  const resolveFile: FileResolver = opts.resolveFile ?? ((path) => localFiles.get(path))

  async function request(req: HttpRequest): Promise<HttpResponse> {
    const method = (req.method || 'GET').toUpperCase()
    const headers: Record<string, string> = { ...(req.headers ?? {}) }
    let url = req.url
    let body: string | undefined
    if (method === 'GET') {
      url = withQuery(url, toQuery(req.body))
    } else if (req.body !== undefined) {
      body = typeof req.body === 'string' ? req.body : JSON.stringify(req.body)
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['content-type'] = 'application/json'
      }
    }
    return timed(req.timeout, async (signal) => {
      const res = await fetch(url, { method, headers, body, signal })
      return { status: res.status, headers: headersOf(res), body: parseBody(await res.text()) }
    })
  }

  async function upload(req: UploadRequest): Promise<HttpResponse> {
    const blob = await resolveFile(req.filePath)
    if (!blob) throw new Error(`uploadFile:fail no local file at ${req.filePath}`)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    // the file goes last: object stores read the form fields before the file
    form.append(req.name, blob, fileName(req.filePath))
    return timed(req.timeout, async (signal) => {
      // the browser writes the multipart content type with its boundary
      const res = await fetch(req.url, { method: 'POST', headers: withoutContentType(req.headers), body: form, signal })
      return { status: res.status, headers: headersOf(res), body: parseBody(await res.text()) }
    })
  }

  async function download(req: {
    url: string
    headers?: Record<string, string>
    timeout?: number
  }): Promise<DownloadResult> {
    return timed(req.timeout, async (signal) => {
      const res = await fetch(req.url, { headers: req.headers, signal })
      const blob = await res.blob()
      const tempFilePath = URL.createObjectURL(blob)
      localFiles.set(tempFilePath, blob)
      return { status: res.status, tempFilePath }
    })
  }

  return { request, upload, download }
}
