/**
 * Files of the web build: temporary files are Blobs behind object addresses (so pictures and players load the
 * path itself), documents are kept in IndexedDB and survive a reload. A temporary path ends in a file name after
 * "#" ("blob:http://host/<id>#tmp_3.png"): loading ignores it, and uploads take their name and extension from it
 * as they would from a file on the phone.
 */
import { openDB } from 'idb'
import { getLocalFile } from '../http/browser'
import type { FileResolver } from '../http/browser'
import { registerControls } from '../device/simulator'
import { installedDownloads } from './downloads'
import { createFilesCore, createMemoryStore, documentControls, type FileStore, type FilesCore } from './core'
import { showDocument } from './opener'
import type { FilesModule } from './types'

const DB_NAME = 'ly-files'
const STORE = 'files'

/** Documents in IndexedDB; where the browser offers none (some private windows) they last for the run only. */
export function createIdbStore(dbName = DB_NAME): FileStore {
  let fallback: FileStore | undefined
  const db =
    typeof indexedDB === 'undefined'
      ? Promise.reject(new Error('IndexedDB is not available'))
      : openDB(dbName, 1, {
          upgrade(database) {
            database.createObjectStore(STORE)
          },
        })
  const ready = db.then(
    (database) => database,
    (err) => {
      console.warn('files: documents are kept in memory only:', err?.message ?? err)
      fallback = createMemoryStore()
      return undefined
    },
  )
  return {
    async get(path) {
      const database = await ready
      return database ? ((await database.get(STORE, path)) as Blob | undefined) : fallback!.get(path)
    },
    async put(path, blob) {
      const database = await ready
      if (database) await database.put(STORE, blob, path)
      else await fallback!.put(path, blob)
    },
    async delete(path) {
      const database = await ready
      if (database) await database.delete(STORE, path)
      else await fallback!.delete(path)
    },
  }
}

/** The app's own files as the build ships them: "_www/static/x" is "<base>static/x". */
async function appResource(path: string): Promise<Blob | undefined> {
  const rel = path.slice('_www/'.length)
  if (!/^[A-Za-z0-9_\-./]+$/.test(rel)) return undefined
  try {
    const res = await fetch(new URL(import.meta.env.BASE_URL + rel, location.href))
    return res.ok ? await res.blob() : undefined
  } catch {
    return undefined
  }
}

export interface BrowserFilesOptions {
  store?: FileStore
}

declare module '../device/simulator' {
  interface DeviceControls {
    documents?: ReturnType<typeof documentControls>
  }
}

export function createBrowserFiles(opts: BrowserFilesOptions = {}): FilesCore {
  const files = createFilesCore({
    store: opts.store ?? createIdbStore(),
    tempPath: (blob, ext, n) => `${URL.createObjectURL(blob)}#tmp_${n}.${ext}`,
    // downloads and registered uploads of the http module are files too
    fallback: getLocalFile,
    objectUrl: (blob) => URL.createObjectURL(blob),
    revokeUrl: (url) => URL.revokeObjectURL(url.split('#')[0]),
    downloads: installedDownloads,
    showDocument,
    resource: appResource,
  })
  // one files module per page carries the document opener's controls: the app's own
  if (__APP_ENV__ !== 'release' && !opts.store) registerControls('documents', documentControls(files.documents))
  return files
}

/** What the http module's uploads read: the bytes of one of the app's files, nothing when there is none. */
export function uploadSource(files: FilesModule): FileResolver {
  return (path) => files.read(path).catch(() => undefined)
}
