// A converter of fixed readings for tests: the characters below and nothing else.
import type { PinyinConverter, PinyinModule, PinyinReadings } from './types'

const TABLE: Record<string, [string[], string[]]> = {
  行: [
    ['xíng', 'háng', 'hàng'],
    ['xing2', 'hang2', 'hang4'],
  ],
  好: [
    ['hǎo', 'hào'],
    ['hao3', 'hao4'],
  ],
  长: [
    ['cháng', 'zhǎng'],
    ['chang2', 'zhang3'],
  ],
  的: [
    ['de', 'dì', 'dí'],
    ['de0', 'di4', 'di2'],
  ],
  绿: [
    ['lǜ', 'lù'],
    ['lü4', 'lu4'],
  ],
  人: [['rén'], ['ren2']],
  走: [['zǒu'], ['zou3']],
}

export interface FakePinyin extends PinyinModule {
  /** How many times `load` was called. */
  loads: number
  /** While true, `load` rejects as a chunk that did not arrive. */
  loadFails: boolean
}

export const fakeConverter: PinyinConverter = {
  readings(text): PinyinReadings {
    const row = TABLE[text]
    return row ? { pinyin: [...row[0]], pinyin_num: [...row[1]] } : { pinyin: [], pinyin_num: [] }
  },
  toMarks(reading) {
    const num = reading.toLowerCase().replace(/v/g, 'ü').replace(/5$/, '0')
    for (const [marks, nums] of Object.values(TABLE)) {
      const i = nums.indexOf(num)
      if (i >= 0) return marks[i]
    }
    return reading
  },
}

export function createFakePinyin(): FakePinyin {
  const fake: FakePinyin = {
    loads: 0,
    loadFails: false,
    load() {
      fake.loads++
      return fake.loadFails ? Promise.reject(new Error('pinyin chunk failed')) : Promise.resolve(fakeConverter)
    },
  }
  return fake
}
