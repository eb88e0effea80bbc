/**
 * The bridge between the studio and the dubbing service's editor pages: the editor's address, which page
 * messages are taken and in what shape, and the routes and downloads they turn into.
 */
import { workItemQuery } from '@/components/voice-export/workItem'

export type EditorRoute = 'make' | 'test'

/** What the make route reads of its query. */
export interface EditorQuery {
  id?: string
  log_id?: string
  voice_id?: string
}

const EDITOR_PAGES: Record<EditorRoute, string> = {
  make: 'mobile/make/single_test.html?ver=2.1&type=app&status_height=',
  test: 'mobile/make/single_v3.html?type=app&status_height=',
}

/** Query names of the make route and the address parameter each becomes, in order of precedence. */
const HANDED_ON: Array<[keyof EditorQuery, string]> = [
  ['id', 'list_id'],
  ['log_id', 'log_id'],
  ['voice_id', 'voice_id'],
]

const present = (v: unknown): v is string => v !== undefined && v !== null && v !== ''

/** The editor page's address: the first of `id`, `log_id` and `voice_id` present goes along (make only). */
export function editorAddress(base: string, route: EditorRoute, statusHeight: number, query: EditorQuery = {}): string {
  let url = base + EDITOR_PAGES[route] + statusHeight
  if (route !== 'make') return url
  const first = HANDED_ON.find(([name]) => present(query[name]))
  if (first) url += `&${first[1]}=${encodeURIComponent(query[first[0]]!)}`
  return url
}

/** The text `setStr` takes: line breaks as "|n|", which the editor reads back as breaks. */
export const setStrText = (easyWord: string): string => easyWord.replace(/\n/g, '|n|')

type FieldKind = 'text' | 'id'

/** The fields each message must carry; a message whose fields are not of their kind is dropped whole. */
const FIELDS: Record<string, Record<string, FieldKind>> = {
  go_download: { title: 'text', id: 'id' },
  hide_download: { title: 'text', id: 'id', _type: 'text', file_type: 'text' },
  download_url: { src: 'text', title: 'text' },
  save_img: { url: 'text' },
  go_page: { url: 'text', voice_id: 'id' },
}

const fits = (value: unknown, kind: FieldKind): boolean =>
  typeof value === 'string' || (kind === 'id' && typeof value === 'number' && Number.isFinite(value))

export interface EditorMessage {
  type: string
  [field: string]: unknown
}

/** The message as the host may act on it, or null: no `type`, or a named field of the wrong kind. */
export function readMessage(record: unknown): EditorMessage | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const message = record as EditorMessage
  if (typeof message.type !== 'string') return null
  const fields = FIELDS[message.type] ?? {}
  for (const [name, kind] of Object.entries(fields)) if (!fits(message[name], kind)) return null
  return message
}

/** Only addresses of web pages and files are fetched. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The file extension of an address's path (before "?" and "#"), lower-cased, when it is 1 to 5 letters or digits. */
export function fileExtension(url: string): string | null {
  const path = url.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  if (dot < 0) return null
  const ext = name.slice(dot + 1).toLowerCase()
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : null
}

/** What a download of a produced file is filed as in the download manager. */
export function downloadInfo(title: string, ext: string) {
  return { name: title.replace(/[\r\n]/g, ''), type: `langyu_${ext}`, cover: `/static/imgs/cover/cover_${ext}.png` }
}

/** A route of the app: "/pages/" and letters, digits, "_" and "/" before any "?". */
export function isAppRoute(url: string): boolean {
  return /^\/pages\/[A-Za-z0-9_/]+$/.test(url.split('?')[0])
}

/** The route "go_page" opens: `url` with `voice_id` joined to its query. */
export function goPageUrl(url: string, voiceId: string | number): string {
  return `${url}${url.includes('?') ? '&' : '?'}voice_id=${encodeURIComponent(String(voiceId))}`
}

export const EXPORT_ROUTE = '/pages/voice/downloadVoice'
export const QUICK_EXPORT_ROUTE = '/pages/voice/hideDownloadVoice'

/** The work export screen for a work the editor names. */
export const exportUrl = (work: { title: unknown; id: unknown }): string =>
  `${EXPORT_ROUTE}?item=${workItemQuery(work)}`

/** The quick export overlay for one format and one way out ("download" or "share"). */
export const quickExportUrl = (work: { title: unknown; id: unknown }, type: string, fileType: string): string =>
  `${QUICK_EXPORT_ROUTE}?item=${workItemQuery(work)}&type=${encodeURIComponent(type)}` +
  `&file_type=${encodeURIComponent(fileType)}`
