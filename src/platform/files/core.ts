/**
 * What the browser module and the test fake share: temporary files held in memory for the run, documents in a
 * store of their own (IndexedDB in the browser, memory in tests), and the rules for paths and names.
 */
import type { FileInfo, FilesModule } from './types'

/** Where the app's documents are kept. */
export interface FileStore {
  get(path: string): Promise<Blob | undefined>
  put(path: string, blob: Blob): Promise<void>
  delete(path: string): Promise<void>
}

export interface MemoryStore extends FileStore {
  readonly entries: Map<string, Blob>
}

export function createMemoryStore(): MemoryStore {
  const entries = new Map<string, Blob>()
  return {
    entries,
    get: async (path) => entries.get(path),
    put: async (path, blob) => void entries.set(path, blob),
    delete: async (path) => void entries.delete(path),
  }
}

export const DOC_PREFIX = '_doc/'
export const TEMP_PREFIX = '_temp/'
/** Where "_doc/" lives on the phone, as `toFullPath` writes it. */
export const DOC_FOLDER = '/app/doc/'
export const TEMP_FOLDER = '/app/temp/'

const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
}

const TYPE_BY_EXT: Record<string, string> = Object.fromEntries(
  Object.entries(EXT_BY_TYPE).map(([type, ext]) => [ext, type]),
)
TYPE_BY_EXT.jpeg = 'image/jpeg'

/** The extension a new file gets: the name's own, else the one its type suggests, else "bin". */
export function extensionFor(blob: Blob, name?: string): string {
  const own = name ? /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1] : undefined
  return (own ?? EXT_BY_TYPE[blob.type] ?? 'bin').toLowerCase()
}

/** A document name must be one plain file name: no folders, nothing that climbs out of "_doc/". */
export function checkedName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name) || name.length > 200)
    throw { errMsg: `saveFile:fail "${name}" is not a plain file name` }
  return name
}

export const noSuchFile = (op: string, path: string) => ({ errMsg: `${op}:fail no such file "${path}"` })

/** Bytes of a type the file's name tells when the blob itself carries none (documents read back from a store). */
function typed(blob: Blob, path: string): Blob {
  if (blob.type) return blob
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(path)?.[1]?.toLowerCase()
  const type = ext ? TYPE_BY_EXT[ext] : undefined
  return type ? new Blob([blob], { type }) : blob
}

export interface FilesCoreOptions {
  store: FileStore
  /** The path of the n-th temporary file of the run. */
  tempPath(blob: Blob, ext: string, n: number): string
  /** Bytes kept by another module under a path of its own (the http module's downloads). */
  fallback?(path: string): Blob | undefined
  /** A loadable address for bytes; "" where there is none (then the path is answered as it stands). */
  objectUrl?(blob: Blob): string
  revokeUrl?(url: string): void
}

export interface FilesCore extends FilesModule {
  /** Temporary files of the run, by path. */
  readonly temp: Map<string, Blob>
}

export function createFilesCore(opts: FilesCoreOptions): FilesCore {
  const temp = new Map<string, Blob>()
  /** Documents read or written in this run, so a second read does not go to the store. */
  const docs = new Map<string, Blob>()
  /** Addresses made for files whose own path is not loadable. */
  const urls = new Map<string, string>()
  let tempCount = 0
  let docCount = 0

  const isDoc = (path: string) => path.startsWith(DOC_PREFIX)

  async function find(path: string): Promise<Blob | undefined> {
    if (typeof path !== 'string' || !path) return undefined
    if (isDoc(path)) {
      const cached = docs.get(path)
      if (cached) return cached
      const stored = await opts.store.get(path)
      if (stored) docs.set(path, typed(stored, path))
      return docs.get(path)
    }
    return temp.get(path) ?? opts.fallback?.(path)
  }

  async function read(path: string): Promise<Blob> {
    const blob = await find(path)
    if (!blob) throw noSuchFile('readFile', path)
    return blob
  }

  function forgetUrl(path: string): void {
    const url = urls.get(path)
    if (url === undefined) return
    urls.delete(path)
    if (url !== path) opts.revokeUrl?.(url)
  }

  const files: FilesCore = {
    temp,
    async writeTemp(data, name) {
      if (!(data instanceof Blob)) throw { errMsg: 'writeFile:fail the data is not a Blob' }
      const path = opts.tempPath(data, extensionFor(data, name), ++tempCount)
      temp.set(path, data)
      return path
    },
    async save(path, name) {
      const blob = await find(path)
      if (!blob) throw noSuchFile('saveFile', path)
      const fileName =
        name === undefined ? `${Date.now()}_${++docCount}.${extensionFor(blob, path)}` : checkedName(name)
      const docPath = DOC_PREFIX + fileName
      await opts.store.put(docPath, blob)
      forgetUrl(docPath)
      docs.set(docPath, blob)
      return docPath
    },
    read,
    async stat(path): Promise<FileInfo> {
      const blob = await find(path)
      if (!blob) throw noSuchFile('getFileInfo', path)
      return { path, size: blob.size, type: blob.type }
    },
    exists: async (path) => (await find(path)) !== undefined,
    async remove(path) {
      forgetUrl(path)
      if (isDoc(path)) {
        docs.delete(path)
        await opts.store.delete(path)
        return
      }
      if (temp.delete(path) && path.startsWith('blob:')) opts.revokeUrl?.(path)
    },
    toFullPath(path) {
      if (isDoc(path)) return DOC_FOLDER + path.slice(DOC_PREFIX.length)
      if (path.startsWith(TEMP_PREFIX)) return TEMP_FOLDER + path.slice(TEMP_PREFIX.length)
      return path
    },
    async toUrl(path) {
      if (!files.isLocal(path)) return path
      const known = urls.get(path)
      if (known) return known
      const blob = await find(path)
      if (!blob) throw noSuchFile('toUrl', path)
      // a blob: path is loadable itself; other local paths get an address of their own
      const url = path.startsWith('blob:') ? path : opts.objectUrl?.(blob) || path
      urls.set(path, url)
      return url
    },
    isLocal(path) {
      if (typeof path !== 'string') return false
      return isDoc(path) || path.startsWith(TEMP_PREFIX) || path.startsWith('blob:') || temp.has(path)
    },
  }
  return files
}
