import { installedDownloads } from './downloads'
import { createFilesCore, createMemoryStore, documentControls, type FilesCore, type MemoryStore } from './core'

export interface FakeFiles extends FilesCore {
  /** The documents ("_doc/...") and the public download folder, as kept across restarts. */
  store: MemoryStore
  /** The app's own resources ("_www/…"). */
  resources: Map<string, Blob>
  /** Puts a file at a path of the test's choosing (a picked picture, a downloaded file, an app resource). */
  put(path: string, data: Blob): void
  /** How the next documents open, as `window.__device.documents.setOutcome`. */
  setOutcome: ReturnType<typeof documentControls>['setOutcome']
}

/** In-memory files; temporary paths read "_temp/1.png", "_temp/2.jpg", ... */
export function createFakeFiles(store: MemoryStore = createMemoryStore()): FakeFiles {
  const resources = new Map<string, Blob>()
  const core = createFilesCore({
    store,
    tempPath: (_blob, ext, n) => `_temp/${n}.${ext}`,
    downloads: installedDownloads,
    resource: async (path) => resources.get(path),
  })
  return Object.assign(core, {
    store,
    resources,
    setOutcome: documentControls(core.documents).setOutcome,
    put(path: string, data: Blob) {
      if (path.startsWith('_www/')) resources.set(path, data)
      else if (path.startsWith('_doc/') || path.startsWith('/storage/')) store.entries.set(path, data)
      else core.temp.set(path, data)
    },
  })
}
