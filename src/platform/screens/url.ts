/** Route addresses: "path?name=value&..." as openers write them, and the hash form the address bar shows. */
import type { Query } from '../types'

export interface ParsedUrl {
  /** Without the leading "/": "pages/voice/detail". */
  path: string
  query: Query
}

/** Decoded once; a value that is not valid percent-encoding stays as it was written. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (name) query[name] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** Joins a relative path onto a folder ("pages/voice/") and folds "." and ".." segments. */
function resolvePath(path: string, folder: string): string {
  const out: string[] = []
  for (const seg of (folder + path).split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

/**
 * Splits an opener's url into route and decoded query. A url without a leading "/" is relative to the folder
 * of `base` (the route of the screen on top).
 */
export function parseUrl(url: string, base = ''): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  const folder = rawPath.startsWith('/') ? '' : base.slice(0, base.lastIndexOf('/') + 1)
  return { path: resolvePath(rawPath, folder), query: parseQuery(queryText) }
}

/** "#/pages/voice/detail?id=3": the form the address bar shows for a screen. */
export function toHash(route: string, query: Query): string {
  const q = stringifyQuery(query)
  return `#/${route}${q ? `?${q}` : ''}`
}

/** The route and query of an address hash, or undefined when the hash names no route. */
export function fromHash(hash: string): ParsedUrl | undefined {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/') || text.length < 2) return undefined
  return parseUrl(text)
}
