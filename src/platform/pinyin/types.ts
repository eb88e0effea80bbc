/** The Chinese-to-pinyin converter: every reading of a text, and tone digits written as tone marks. */
export interface PinyinReadings {
  /** With tone marks ("háng"). */
  pinyin: string[]
  /** The same readings in the same order, the tone as a digit after the syllable ("hang2", "de0", "lü4"). */
  pinyin_num: string[]
}

export interface PinyinConverter {
  /** For one character all its readings; for a longer text its one reading, syllables joined by blanks. */
  readings(text: string): PinyinReadings
  /** "hang2" → "háng"; "v" stands for "ü", and 0 or 5 is the neutral tone ("de5" → "de"). */
  toMarks(reading: string): string
}

export interface PinyinModule {
  /** The converter's tables are large, so they load on first use; later calls answer the same converter. */
  load(): Promise<PinyinConverter>
}
