/**
 * What the browser module and the test fake share: temporary files held in memory for the run, documents in a
 * store of their own (IndexedDB in the browser, memory in tests), and the rules for paths and names.
 */
import type { DownloadFiles } from '../downloader/types'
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
export const DOWNLOADS_PREFIX = '_downloads/'
/** The app's own resources, read-only: "_www/static/fonts/a.ttf" is the app's "/static/fonts/a.ttf". */
export const WWW_PREFIX = '_www/'
/** Where "_doc/" lives on the phone, as `toFullPath` writes it. */
export const DOC_FOLDER = '/app/doc/'
export const TEMP_FOLDER = '/app/temp/'
export const DOWNLOADS_FOLDER = '/app/downloads/'
export const WWW_FOLDER = '/app/www/'
/** The phone's public storage, where the utility plug-in moves finished downloads (Android). */
export const PUBLIC_ROOT = '/storage/emulated/0/'

const FOLDERS: Array<[string, string]> = [
  [DOC_PREFIX, DOC_FOLDER],
  [TEMP_PREFIX, TEMP_FOLDER],
  [DOWNLOADS_PREFIX, DOWNLOADS_FOLDER],
  [WWW_PREFIX, WWW_FOLDER],
]

/**
 * One name for each file, whatever form a caller hands around: "/app/doc/a" is "_doc/a", and the public
 * folder's "file://storage/emulated/0/…", "file:///storage/…" and "/storage/…" are all "/storage/emulated/0/…".
 */
export function canonicalPath(path: string): string {
  let p = path
  // a picked file's own name rides after "#/" on its temporary path
  const named = p.indexOf('#/')
  if (named >= 0) p = p.slice(0, named)
  if (p.startsWith('file://')) p = '/' + p.slice('file://'.length).replace(/^\/+/, '')
  for (const [prefix, folder] of FOLDERS) if (p.startsWith(folder)) return prefix + p.slice(folder.length)
  return p
}

export const isPublic = (path: string) => path.startsWith(PUBLIC_ROOT)

/** The kinds the phone's document opener shows: sounds, videos, pictures and text. */
const OPENABLE = /^(audio|video|image|text)\//

export const NO_OPENER = { errMsg: 'openDocument:fail not found 3th activity' }

/** How the next documents open: as the file's kind allows, as if no app took them, or failing. */
export type DocumentOutcome = 'open' | 'noApp' | 'fail'

export interface DocumentsState {
  /** The paths opened, in order. */
  opened: string[]
  outcome: DocumentOutcome
}

export const createDocumentsState = (): DocumentsState => ({ opened: [], outcome: 'open' })

export function documentControls(state: DocumentsState) {
  return {
    get opened() {
      return [...state.opened]
    },
    setOutcome(outcome: DocumentOutcome) {
      if (!['open', 'noApp', 'fail'].includes(outcome))
        throw new TypeError('documents.setOutcome takes "open", "noApp" or "fail"')
      state.outcome = outcome
    },
  }
}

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
TYPE_BY_EXT.srt = 'text/plain'

/** The extension a new file gets: the name's own, else the one its type suggests, else "bin". */
export function typeOfName(path: string): string {
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(path)?.[1]?.toLowerCase()
  return (ext && TYPE_BY_EXT[ext]) || ''
}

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
  const type = typeOfName(path)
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
  /** The downloader's files ("_downloads/…", and the documents a task was told to write). */
  downloads?: DownloadFiles
  /** The bytes of one of the app's own resources ("_www/…"), nothing when there is none. */
  resource?(path: string): Promise<Blob | undefined>
  /** What the document opener did. */
  documents?: DocumentsState
  /** The device's own opener, showing the file; the fake shows nothing. */
  showDocument?(path: string, blob: Blob): void
}

export interface FilesCore extends FilesModule {
  /** Temporary files of the run, by path. */
  readonly temp: Map<string, Blob>
  readonly documents: DocumentsState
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
  const isStored = (path: string) => isDoc(path) || isPublic(path)
  const documents = opts.documents ?? createDocumentsState()

  async function find(given: string): Promise<Blob | undefined> {
    if (typeof given !== 'string' || !given) return undefined
    const path = canonicalPath(given)
    if (path.startsWith(DOWNLOADS_PREFIX)) {
      const blob = await opts.downloads?.read(path)
      return blob && typed(blob, path)
    }
    if (path.startsWith(WWW_PREFIX)) {
      if (path.split('/').some((seg) => seg === '..')) return undefined
      const blob = await opts.resource?.(path)
      return blob && typed(blob, path)
    }
    if (isStored(path)) {
      const cached = docs.get(path)
      if (cached) return cached
      const stored = await opts.store.get(path)
      if (stored) docs.set(path, typed(stored, path))
      else if (isDoc(path)) {
        // a document the downloader wrote lives with its task until it is replaced or deleted
        const downloaded = await opts.downloads?.read(path)
        if (downloaded) return typed(downloaded, path)
      }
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
    documents,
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
    async remove(given) {
      forgetUrl(given)
      const path = typeof given === 'string' ? canonicalPath(given) : given
      forgetUrl(path)
      if (path.startsWith(DOWNLOADS_PREFIX)) return opts.downloads?.remove(path)
      if (path.startsWith(WWW_PREFIX)) throw { errMsg: `removeFile:fail "${given}" is read-only` }
      if (isStored(path)) {
        docs.delete(path)
        await opts.store.delete(path)
        if (isDoc(path)) await opts.downloads?.remove(path)
        return
      }
      if (temp.delete(path) && path.startsWith('blob:')) opts.revokeUrl?.(path)
    },
    async copy(from, to) {
      const blob = await find(from)
      if (!blob) throw noSuchFile('copyFile', from)
      const path = canonicalPath(to)
      if (!isStored(path) || path.split('/').some((seg) => seg === '..'))
        throw { errMsg: `copyFile:fail "${to}" is not a place for files` }
      await opts.store.put(path, blob)
      forgetUrl(path)
      docs.set(path, blob)
      return path
    },
    toFullPath(path) {
      for (const [prefix, folder] of FOLDERS) if (path.startsWith(prefix)) return folder + path.slice(prefix.length)
      return path
    },
    toLocalPath: (path) => (typeof path === 'string' ? canonicalPath(path) : path),
    async openDocument(path) {
      const blob = await find(path)
      if (!blob) throw { errMsg: `openDocument:fail file not found "${path}"` }
      if (documents.outcome === 'fail') throw { errMsg: 'openDocument:fail the document could not be opened' }
      const type = blob.type || typeOfName(canonicalPath(path))
      if (documents.outcome === 'noApp' || !OPENABLE.test(type)) throw { ...NO_OPENER }
      documents.opened.push(path)
      opts.showDocument?.(path, blob)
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
    isLocal(given) {
      if (typeof given !== 'string') return false
      const path = canonicalPath(given)
      return (
        isStored(path) ||
        path.startsWith(TEMP_PREFIX) ||
        path.startsWith(DOWNLOADS_PREFIX) ||
        path.startsWith(WWW_PREFIX) ||
        path.startsWith('blob:') ||
        temp.has(path)
      )
    },
  }
  return files
}
