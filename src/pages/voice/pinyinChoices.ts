/** The reading picker's rules: which characters have more than one reading, and what a chosen one writes. */
import type { PinyinConverter, PinyinReadings } from '@/platform'
import type { TextItem } from '@/utils/dialogue'

const CJK_ONLY = /^[\u4e00-\u9fa5]+$/

/** The readings of every polyphonic item, under its index. */
export function polyphonic_readings(texts: TextItem[], converter: PinyinConverter): Record<number, PinyinReadings> {
  const found: Record<number, PinyinReadings> = {}
  texts.forEach((item, index) => {
    if (item.type !== 1 || typeof item.text !== 'string' || !CJK_ONLY.test(item.text)) return
    const readings = converter.readings(item.text)
    if (readings.pinyin.length > 1) found[index] = readings
  })
  return found
}

/** The option list's options: one per reading with tone marks, in the converter's order. */
export function reading_options(readings: PinyinReadings): Array<{ name: string }> {
  return readings.pinyin.map((name) => ({ name }))
}

/**
 * The item with the chosen reading in place of its whole earlier `attr`; the tone-digit form from the same
 * position. Undefined for an option that is not one of its readings.
 */
export function with_reading(item: TextItem, readings: PinyinReadings, option: unknown): TextItem | undefined {
  const name = (option as { name?: unknown } | null)?.name
  const at = typeof name === 'string' ? readings.pinyin.indexOf(name) : -1
  if (item.type !== 1 || at < 0 || readings.pinyin_num[at] === undefined) return undefined
  return {
    ...item,
    attr: { pinyin: { pinyin: name as string, pinyin_num: readings.pinyin_num[at], pinyin_custom: false } },
  }
}
