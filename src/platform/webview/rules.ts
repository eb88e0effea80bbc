/** Which page counts as the host's own, and the envelope the bridge script speaks (static/html/bridge.js). */

/** Marks the bridge's messages; the same text stands in bridge.js. */
export const BRIDGE_CHANNEL = 'ly-webview'

export interface BridgeEnvelope {
  channel: typeof BRIDGE_CHANNEL
  /** "message": page to host, with `data`; "eval": host to page, with `script`. */
  kind: 'message' | 'eval'
  data?: unknown
  script?: string
}

export function isEnvelope(value: unknown, kind: BridgeEnvelope['kind']): value is BridgeEnvelope {
  return (
    !!value &&
    typeof value === 'object' &&
    (value as BridgeEnvelope).channel === BRIDGE_CHANNEL &&
    (value as BridgeEnvelope).kind === kind
  )
}

export function originOf(url: string | null | undefined): string | null {
  if (!url) return null
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** Same origin as the base and under its path: a bare prefix test would let "https://a.com.evil.net" pass for "https://a.com". */
export function isUnderBase(url: string, base: string): boolean {
  try {
    const u = new URL(url)
    const b = new URL(base)
    const folder = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`
    return u.origin === b.origin && (u.pathname === b.pathname || u.pathname.startsWith(folder))
  } catch {
    return false
  }
}

/**
 * The origin a host may send its own pages' secrets to, or null: the page's address must be readable (an
 * unreadable one counts as foreign), lie under one of the bases, and be where the answered message came from.
 */
export function ownPageOrigin(
  currentUrl: string | null,
  messageOrigin: string | undefined,
  bases: readonly string[],
): string | null {
  const origin = originOf(currentUrl)
  if (!origin || !currentUrl || origin !== messageOrigin) return null
  return bases.some((base) => isUnderBase(currentUrl, base)) ? origin : null
}

/**
 * The message came from a page of one of the bases' origins. A page of another origin than the app's cannot be
 * read, but the browser names the origin of every message it posts.
 */
export function isOwnOrigin(messageOrigin: string | undefined, bases: readonly string[]): boolean {
  return bases.some((base) => originOf(base) === messageOrigin)
}

/** Web views load web pages only: an address that is not http(s) once resolved (javascript:, data:, ...) loads nothing. */
export function loadableSrc(src: string, base: string): string {
  if (!src) return ''
  try {
    const { protocol } = new URL(src, base)
    return protocol === 'http:' || protocol === 'https:' ? src : ''
  } catch {
    return ''
  }
}

/** The query parameter a "noCache" load adds, so the browser finds no copy of the address in its cache. */
export const NO_CACHE_PARAM = 'ly_nocache'

/** The address with a fresh `NO_CACHE_PARAM` before any "#"; `stamp` differs on every load. */
export function uncachedSrc(src: string, stamp: string): string {
  if (!src) return src
  const hash = src.indexOf('#')
  const head = hash < 0 ? src : src.slice(0, hash)
  const tail = hash < 0 ? '' : src.slice(hash)
  return `${head}${head.includes('?') ? '&' : '?'}${NO_CACHE_PARAM}=${encodeURIComponent(stamp)}${tail}`
}
