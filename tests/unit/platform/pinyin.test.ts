/*
 * Checks the conversion between the two written forms of a reading, tone marks (háng) and tone
 * digits (hang2). A converter loads its library on demand, and the tests share one loaded instance
 * through its promise. One test compares the readings with the syllable check from the dialogue
 * utilities, so that no offered reading is refused there.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinyin } from '@/platform/pinyin/converter'
import { pinyinRegex } from '@/utils/dialogue'

describe('pinyin converter', () => {
  const converter = createPinyin().load()

  it.each([
    ['行', 'háng', 'hang2'],
    ['好', 'hào', 'hao4'],
    ['长', 'zhǎng', 'zhang3'],
    ['了', 'le', 'le0'],
    ['的', 'dì', 'di4'],
    ['绿', 'lǜ', 'lü4'],
  ])('gives every reading of %s in both forms, in the same order', async (text, marks, digits) => {
    const { pinyin, pinyin_num } = (await converter).readings(text)
    expect(pinyin.length).toBeGreaterThan(1)
    expect(pinyin_num).toHaveLength(pinyin.length)
    expect(pinyin.indexOf(marks)).toBe(pinyin_num.indexOf(digits))
    // Needed besides the line above: if both forms were missing, both indexes would be -1 and
    // still be equal.
    expect(pinyin.indexOf(marks)).toBeGreaterThanOrEqual(0)
    for (let i = 0; i < pinyin.length; i++) expect((await converter).toMarks(pinyin_num[i])).toBe(pinyin[i])
  })

  // Upper case is accepted, v and ü are the same letter, and the digits 0 and 5 both mean the
  // neutral tone, written without a mark.
  it.each([
    ['hang2', 'háng'],
    ['HANG2', 'háng'],
    ['lv4', 'lǜ'],
    ['lü4', 'lǜ'],
    ['lve4', 'lüè'],
    ['de0', 'de'],
    ['de5', 'de'],
  ])('writes %s as %s', async (reading, marks) => {
    expect((await converter).toMarks(reading)).toBe(marks)
  })

  it('gives a longer text its one reading', async () => {
    expect((await converter).readings('银行')).toEqual({ pinyin: ['yín háng'], pinyin_num: ['yin2 hang2'] })
    expect((await converter).readings('')).toEqual({ pinyin: [], pinyin_num: [] })
  })

  it('gives no syllable for a CJK character that the syllable check refuses', async () => {
    const { readings } = await converter
    const refused = new Set<string>()
    // Walks all 20902 code points of the range, both ends included, and collects refused readings
    // in a set so that a failure lists each one once.
    for (let code = 0x4e00; code <= 0x9fa5; code++) {
      for (const reading of readings(String.fromCharCode(code)).pinyin_num) {
        // readings written in other letters than a-z and ü cannot be typed as a mark anyway
        if (/^[a-zü]+[0-5]?$/.test(reading) && !pinyinRegex(reading)) refused.add(reading)
      }
    }
    expect([...refused]).toEqual([])
  })

  it('loads the library once, and again after a load that failed', async () => {
    const lib = await import('pinyin-pro')
    // The first load fails and later ones succeed. The failure must not be cached, while the
    // success must be: three calls to load run the loader twice.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(lib)
    const module = createPinyin(load)
    await expect(module.load()).rejects.toThrow('chunk')
    const first = await module.load()
    expect(await module.load()).toBe(first)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
