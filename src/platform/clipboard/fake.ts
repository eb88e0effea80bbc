import type { ClipboardModule } from './types'
import { WRITE_REFUSED } from './state'

export interface FakeClipboard extends ClipboardModule {
  /** What the clipboard holds now. */
  text: string
  /** Every text written, in order (refused writes included). */
  writes: string[]
  /** Writes are refused while this is set. */
  writeFails: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    writes: [],
    writeFails: false,
    async setClipboardData(text) {
      fake.writes.push(text)
      if (fake.writeFails) throw { ...WRITE_REFUSED }
      fake.text = text
    },
    getClipboardData: async () => fake.text,
  }
  return fake
}
