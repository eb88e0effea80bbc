// The converter over pinyin-pro, for the browser and for Node alike; the library is its own chunk.
import type { PinyinConverter, PinyinModule } from './types'

type PinyinPro = typeof import('pinyin-pro')

const NEUTRAL_FIVE = /5$/

function converterOf(lib: PinyinPro): PinyinConverter {
  return {
    readings(text) {
      if (!text) return { pinyin: [], pinyin_num: [] }
      if (text.length === 1) {
        return {
          pinyin: lib.pinyin(text, { multiple: true, type: 'array' }),
          pinyin_num: lib.pinyin(text, { multiple: true, type: 'array', toneType: 'num' }),
        }
      }
      return {
        pinyin: [lib.pinyin(text)],
        pinyin_num: [lib.pinyin(text, { toneType: 'num' })],
      }
    },
    toMarks(reading) {
      const num = reading.trim().toLowerCase().replace(/v/g, 'ü').replace(NEUTRAL_FIVE, '0')
      return lib.convert(num, { format: 'numToSymbol' })
    },
  }
}

export function createPinyin(load: () => Promise<PinyinPro> = () => import('pinyin-pro')): PinyinModule {
  let loading: Promise<PinyinConverter> | undefined
  return {
    load() {
      loading ??= load().then(converterOf, (err) => {
        // a chunk that failed to arrive may arrive on the next try
        loading = undefined
        throw err
      })
      return loading
    },
  }
}
