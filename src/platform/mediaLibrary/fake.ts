import { byDisplayName, type MediaAudioRow, type MediaLibraryModule } from './types'

export interface FakeMediaLibrary extends MediaLibraryModule {
  /** What the library holds, in any order; null: the query gives no result. */
  audio: MediaAudioRow[] | null
}

export function createFakeMediaLibrary(): FakeMediaLibrary {
  const fake: FakeMediaLibrary = {
    audio: [],
    async queryAudio() {
      return fake.audio ? fake.audio.map((row) => ({ ...row })).sort(byDisplayName) : null
    },
  }
  return fake
}
