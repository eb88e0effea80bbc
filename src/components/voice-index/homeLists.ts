/** The home tab's rules for its lists and texts, kept apart from the drawing so they can be checked alone. */
import { str_max_length } from '@/utils/filters'

interface Ranked {
  id: number | string
  use_num?: number | string
  [key: string]: unknown
}

export const ROW_SIZE = 9

const byIdDesc = <T extends Ranked>(list: T[]): T[] => [...list].sort((a, b) => Number(b.id) - Number(a.id))

/** The nine newest voices: highest `id` first. */
export function newestVoices<T extends Ranked>(list: T[]): T[] {
  return byIdDesc(list).slice(0, ROW_SIZE)
}

/** The nine most used voices: highest `use_num` first, the higher `id` winning a tie. */
export function mostUsedVoices<T extends Ranked>(list: T[]): T[] {
  return byIdDesc(list)
    .sort((a, b) => (Number(b.use_num) || 0) - (Number(a.use_num) || 0))
    .slice(0, ROW_SIZE)
}

/** Carousel pages of three entries; entries after the last full page are not shown. */
export function pagesOfThree<T>(list: readonly T[] | null | undefined): T[][] {
  const rows = Array.isArray(list) ? list : []
  const pages: T[][] = []
  for (let n = 0; n < Math.floor(rows.length / 3); n++) pages.push(rows.slice(3 * n, 3 * n + 3))
  return pages
}

/** A script's one-line preview: the first "\r\n", "\r", "\n" and blank go (one of each), then 26 at most. */
export function scriptPreview(content: unknown): string {
  const text = String(content ?? '')
    .replace('\r\n', '')
    .replace('\r', '')
    .replace('\n', '')
    .replace(' ', '')
  return str_max_length(text, 26)
}

/**
 * Seconds on the new-user offer's countdown at a moment: 24 less the hour, 60 less the minute and 60 less the
 * second, added up as seconds so that no field shows 60 (10:30:15 gives 14:30:45, 10:00:00 gives 15:01:00).
 */
export function countdownSeconds(now: Date): number {
  return (24 - now.getHours()) * 3600 + (60 - now.getMinutes()) * 60 + (60 - now.getSeconds())
}

/** The header's opacity at a scroll offset: transparent at the top, opaque from 200 px down, two decimals. */
export function headerOpacity(scrollTop: number): number {
  const value = Number(((Number(scrollTop) || 0) / 200).toFixed(2))
  return value > 1 ? 1 : Math.max(0, value)
}

/** The studio with a script: the text travels percent-encoded so "&", "#", "=" and "%" reach it whole. */
export function studioWithText(text: string): string {
  return `/pages/voice/make?easyWord=${encodeURIComponent(text)}`
}
