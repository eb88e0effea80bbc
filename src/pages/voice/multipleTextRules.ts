/** The rules of the dialogue text entry: counting, accepting a report of the text area, and the hand-over. */
import { dialogue_max_num } from '@/utils/dialogue'

export const MULTIPLE_TEXTS_KEY = 'multipletexts'
/** A speaker's segment becomes one dialogue of the editor, which holds no more. */
export const SEGMENT_MAX = dialogue_max_num

/** The segments joined, line breaks left out; character references count with all their characters. */
export function get_char_num(words: readonly string[]): number {
  return words.join('').replace(/\n/g, '').length
}

/**
 * What a report of the text area leaves: the new list, or the last accepted one to put back when the report is over
 * the cap. The restore happens only while the last list is itself within the cap (the cap can shrink meanwhile), so
 * putting it back can never report over the cap again. No cap (membership not known yet) accepts everything.
 */
export function acceptReport(
  report: readonly string[],
  words: readonly string[],
  cap: number | undefined,
): { words: string[]; restore: boolean } {
  const list = report.length === 1 && report[0] === '' ? [] : [...report]
  if (cap !== undefined && get_char_num(list) > cap && get_char_num(words) <= cap) {
    return { words: [...words], restore: true }
  }
  return { words: list, restore: false }
}

/** The hand-over for the editor, or the toast that stops it. */
export function handOver(words: readonly string[]): { texts: string[] } | { toast: string } {
  if (get_char_num(words) === 0) return { toast: '请输入文本' }
  if (words.length < 2) return { toast: '请先添加主播标记' }
  const texts: string[] = []
  for (const segment of words) {
    // nothing but line breaks: no dialogue line, and not measured
    if (/^\n*$/.test(segment)) continue
    if (segment.length > SEGMENT_MAX) return { toast: '单个主播文本不能超过500字.' }
    texts.push(segment)
  }
  return { texts }
}
