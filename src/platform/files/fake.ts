import { createFilesCore, createMemoryStore, type FilesCore, type MemoryStore } from './core'

export interface FakeFiles extends FilesCore {
  /** The documents ("_doc/...") as kept across restarts. */
  store: MemoryStore
  /** Puts a file at a path of the test's choosing (a picked picture, a downloaded file). */
  put(path: string, data: Blob): void
}

/** In-memory files; temporary paths read "_temp/1.png", "_temp/2.jpg", ... */
export function createFakeFiles(): FakeFiles {
  const store = createMemoryStore()
  const core = createFilesCore({
    store,
    tempPath: (_blob, ext, n) => `_temp/${n}.${ext}`,
  })
  return Object.assign(core, {
    store,
    put(path: string, data: Blob) {
      if (path.startsWith('_doc/')) store.entries.set(path, data)
      else core.temp.set(path, data)
    },
  })
}
