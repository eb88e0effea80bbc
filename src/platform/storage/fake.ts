import type { StorageModule } from '../types'
import { createJsonStorage, LIMIT_KB, type TextStore } from './jsonStorage'

export interface FakeStorage extends StorageModule {
  /** The JSON text kept under a key, or null. */
  raw(key: string): string | null
  /** Every key with its decoded value. */
  dump(): Record<string, unknown>
  /** Writes that would take the total above this many KB throw, as a full localStorage does. */
  setLimit(kb: number): void
}

class QuotaError extends Error {
  name = 'QuotaExceededError'
}

/** In-memory storage with the browser module's semantics (JSON text per key, "" for a missing key). */
export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const map = new Map<string, string>()
  let limit = LIMIT_KB
  const sizeWith = (key: string, value: string): number => {
    let chars = key.length + value.length
    for (const [k, v] of map) if (k !== key) chars += k.length + v.length
    return (chars * 2) / 1024
  }
  const store: TextStore = {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (sizeWith(k, v) > limit) throw new QuotaError(`storage is full writing "${k}"`)
      map.set(k, v)
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
  const storage = createJsonStorage(store)
  for (const [k, v] of Object.entries(initial)) storage.setSync(k, v)
  return {
    ...storage,
    infoSync: () => ({ ...storage.infoSync(), limitSize: limit }),
    raw: (key) => map.get(key) ?? null,
    dump: () => Object.fromEntries([...map.keys()].map((k) => [k, storage.getSync(k)])),
    setLimit: (kb) => {
      limit = kb
    },
  }
}
