/**
 * The rules of the item action sheet: which entries a host's `type` and a row give, which operations each page
 * type uses, and how an answer finds the row it was asked for.
 */
import {
  extract_task_doDel,
  extract_task_doEdit,
  favorites_doAdd,
  favorites_doDel,
  ocr_doDelImage,
  tts_Log_doDel,
  tts_log_doEditLine,
  type TtsResult,
} from '@/api/tts'

export type PageType = 'works' | 'collect' | 'textPick' | 'picPick'
export type EntryKey = 'edit' | 'rename' | 'delete' | 'download'

export interface SheetRow {
  id?: number | string
  list_id?: number | string
  title?: string
  type?: string
  [key: string]: unknown
}

export interface Entry {
  key: EntryKey
  name: string
  glyph: string
}

const ENTRIES: Record<EntryKey, Entry> = {
  edit: { key: 'edit', name: '编辑', glyph: '\ue647' },
  rename: { key: 'rename', name: '重命名', glyph: '\ue648' },
  delete: { key: 'delete', name: '删除', glyph: '\ue64b' },
  download: { key: 'download', name: '下载', glyph: '\ue649' },
}

/** The studio that edits a work of this kind; other kinds have none. */
const WORK_EDITORS: Record<string, string> = {
  single: '/pages/voice/make?log_id=',
  multiple: '/pages/voice/multipleMake?log_id=',
}

/** Hosts may give `type` as text ("6"): it is compared by value. */
export function sheetEntries(type: unknown, row: SheetRow | undefined): Entry[] {
  const kind = Number(type)
  let keys: EntryKey[]
  if (kind === 1) {
    keys = ['rename', 'delete', 'download']
    if (row && typeof row.type === 'string' && WORK_EDITORS[row.type]) keys.unshift('edit')
  } else if (kind === 5) keys = ['edit', 'rename', 'delete']
  else if (kind === 6) keys = ['edit', 'delete']
  else keys = ['rename', 'delete']
  return keys.map((k) => ENTRIES[k])
}

/** Where "编辑" leads: a work's studio (the sheet stays) or a tool record's result (the sheet closes). */
export function editLink(type: unknown, pageType: string, row: SheetRow): { url: string; close: boolean } | undefined {
  if (Number(type) === 1) {
    const base = typeof row.type === 'string' ? WORK_EDITORS[row.type] : undefined
    return base ? { url: base + row.id, close: false } : undefined
  }
  if (pageType === 'textPick') return { url: `/pages/textPick/result?id=${row.id}`, close: true }
  if (pageType === 'picPick') return { url: `/pages/textPick/result?type=2&id=${row.id}`, close: true }
  return undefined
}

export const downloadLink = (row: SheetRow) =>
  '/pages/voice/downloadVoice?item=' + encodeURIComponent(JSON.stringify(row))

interface Operations {
  key: 'id' | 'list_id'
  del: (key: number | string) => Promise<TtsResult>
  rename?: (key: number | string, title: string) => Promise<TtsResult>
}

const OPERATIONS: Record<PageType, Operations> = {
  works: {
    key: 'id',
    del: (id) => tts_Log_doDel({ id }),
    rename: (id, title) => tts_log_doEditLine({ id, title }),
  },
  collect: {
    key: 'list_id',
    del: (list_id) => favorites_doDel({ list_id }),
    rename: (list_id, title) => favorites_doAdd({ list_id, title }),
  },
  textPick: {
    key: 'id',
    del: (id) => extract_task_doDel({ id }),
    rename: (id, title) => extract_task_doEdit({ id, title }),
  },
  picPick: { key: 'id', del: (id) => ocr_doDelImage({ id }) },
}

export function operationsOf(pageType: string): Operations | undefined {
  return Object.prototype.hasOwnProperty.call(OPERATIONS, pageType) ? OPERATIONS[pageType as PageType] : undefined
}

/**
 * Where the row an action was asked for stands in the host's list now: the row itself, else the entry with its
 * key; -1 when it is no longer listed. A refresh in between never sends the change to another row.
 */
export function findRow<T extends SheetRow>(list: T[], row: T, key: 'id' | 'list_id'): number {
  const at = list.indexOf(row)
  if (at >= 0) return at
  const value = row[key]
  if (value === undefined || value === null) return -1
  return list.findIndex((r) => r[key] !== undefined && String(r[key]) === String(value))
}
