/** The audio picker's rules: library rows as entries, the limit, and the ordered selection. */
import type { MediaAudioRow } from '@/platform'

export const DEFAULT_MAX = 4

export interface AudioEntry {
  name: string
  /** From the last "." on, dot included, lower-cased; the whole name when it has none. */
  type: string
  path: string
  /** Bytes, as a text of digits. */
  size: string
  checked: boolean
}

export type SelectedAudio = Omit<AudioEntry, 'checked'>

/** `max_count` when it is a whole number above 0, else 4. */
export function maxFilesOf(raw: unknown): number {
  const text = typeof raw === 'string' ? raw.trim() : raw
  const n = typeof text === 'number' ? text : /^\d+$/.test(String(text ?? '')) ? Number(text) : NaN
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_MAX
}

export function typeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot < 0 ? name : name.slice(dot)).toLowerCase()
}

/** Entries in the library's order; rows without a display name or a path are skipped. */
export function entriesOf(rows: MediaAudioRow[] | null): AudioEntry[] {
  if (!rows) return []
  return rows
    .filter((r) => typeof r._display_name === 'string' && r._display_name && typeof r._data === 'string' && r._data)
    .map((r) => ({
      name: r._display_name,
      type: typeOf(r._display_name),
      path: 'file://' + r._data,
      size: String(r._size ?? ''),
      checked: false,
    }))
}

/**
 * Ticks or unticks the entry, keeping the selection in ticking order; answers false (nothing changed) when the
 * selection is full.
 */
export function toggle(selection: AudioEntry[], entry: AudioEntry, max: number): boolean {
  if (entry.checked) {
    const at = selection.indexOf(entry)
    if (at >= 0) selection.splice(at, 1)
    entry.checked = false
    return true
  }
  if (selection.length >= max) return false
  selection.push(entry)
  entry.checked = true
  return true
}

export const picked = (selection: AudioEntry[]): SelectedAudio[] =>
  selection.map(({ name, type, path, size }) => ({ name, type, path, size }))
