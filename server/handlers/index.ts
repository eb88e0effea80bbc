// The stand-in's handler registry: the tables of every area, merged into one lookup.
import type { HandlerSpec, HandlerTable } from './types'

/**
 * One line per area; each file server/handlers/<area>.ts exports its HandlerTable as default, e.g.
 *   (await import('./account')).default,
 */
export const areaTables: HandlerTable[] = [
  (await import('./core')).default,
  (await import('./popups')).default,
  (await import('./account')).default,
  (await import('./home')).default,
  (await import('./webpages')).default,
  (await import('./tabs')).default,
  (await import('./pay')).default,
  (await import('./tools')).default,
  (await import('./textTools')).default,
  (await import('./members')).default,
  (await import('./catalogue')).default,
  (await import('./works')).default,
  (await import('./ttsPerson')).default,
  (await import('./messages')).default,
  (await import('./feedback')).default,
  (await import('./invoice')).default,
  (await import('./dialogue')).default,
  (await import('./worksList')).default,
  (await import('./help')).default,
  (await import('./coverFonts')).default,
]

export interface Registry {
  /** The handler of an operation name or direct path; a service-scoped key ("tts:Vip_getPrice") wins. */
  lookup(service: string, key: string): HandlerSpec | undefined
  keys(): string[]
}

function spec(entry: HandlerTable[string]): HandlerSpec {
  return typeof entry === 'function' ? { handle: entry } : entry
}

/** Merges the tables; a key defined by two areas is a mistake and stops the server. `overrides` (tests) win. */
export function buildRegistry(tables: HandlerTable[] = areaTables, overrides: HandlerTable = {}): Registry {
  const merged = new Map<string, HandlerSpec>()
  for (const table of tables) {
    for (const [key, entry] of Object.entries(table)) {
      if (merged.has(key)) throw new Error(`stand-in: operation "${key}" is defined by two areas`)
      merged.set(key, spec(entry))
    }
  }
  for (const [key, entry] of Object.entries(overrides)) merged.set(key, spec(entry))
  return {
    lookup: (service, key) => merged.get(`${service}:${key}`) ?? merged.get(key),
    keys: () => [...merged.keys()],
  }
}
