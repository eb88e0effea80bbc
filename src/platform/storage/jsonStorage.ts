import type { StorageInfo, StorageModule } from '../types'

/** The part of the Web Storage interface the module needs; localStorage in the browser, a Map in tests. */
export interface TextStore {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** What localStorage holds in Chromium: about five million UTF-16 characters. */
export const LIMIT_KB = 10240

function encode(value: unknown): string {
  // undefined has no JSON text; keep the key, read back as null
  return JSON.stringify(value === undefined ? null : value)
}

function decode(text: string | null): any {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    // written by something other than this module: hand back the text itself
    return text
  }
}

/** Key-value storage over a text store: the key as named, the value as JSON text. */
export function createJsonStorage(store: TextStore, limitSize = LIMIT_KB): StorageModule {
  const keys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }

  const module: StorageModule = {
    getSync: (key) => decode(store.getItem(key)),
    setSync: (key, value) => store.setItem(key, encode(value)),
    removeSync: (key) => store.removeItem(key),
    // the write happens before the promise settles, so a read right after sees it
    get: async (key) => module.getSync(key),
    set: async (key, value) => module.setSync(key, value),
    remove: async (key) => module.removeSync(key),
    infoSync(): StorageInfo {
      const all = keys()
      let chars = 0
      for (const k of all) chars += k.length + (store.getItem(k)?.length ?? 0)
      return { keys: all, currentSize: Math.ceil((chars * 2) / 1024), limitSize }
    },
    clearSync: () => store.clear(),
  }
  return module
}
