import { NO_PERMISSION, SAVE_FAILED, type AlbumModule } from './types'

export interface FakeAlbum extends AlbumModule {
  /** Paths saved, in order. */
  saved: string[]
  /** Videos saved, in order. */
  savedVideos: string[]
  /** Every save asked for, refused ones included. */
  asked: string[]
  /** "denied" refuses with "No Permission", "error" fails otherwise; false saves. */
  fails: false | 'denied' | 'error'
  /** Saves wait from now on until `release`. */
  hold(): void
  release(): void
}

export function createFakeAlbum(): FakeAlbum {
  let holding = false
  const held: Array<() => void> = []
  const save = async (path: string) => {
    if (fake.fails === 'denied') throw { ...NO_PERMISSION }
    if (fake.fails === 'error') throw { ...SAVE_FAILED }
    fake.saved.push(path)
  }
  const fake: FakeAlbum = {
    savedVideos: [],
    async saveVideo(path) {
      fake.asked.push(path)
      if (fake.fails === 'denied') throw { ...NO_PERMISSION }
      if (fake.fails === 'error') throw { ...SAVE_FAILED }
      fake.savedVideos.push(path)
    },
    saved: [],
    asked: [],
    fails: false,
    saveImage(path) {
      fake.asked.push(path)
      if (!holding) return save(path)
      return new Promise<void>((resolve, reject) => held.push(() => void save(path).then(resolve, reject)))
    },
    hold() {
      holding = true
    },
    release() {
      holding = false
      for (const run of held.splice(0)) run()
    },
  }
  return fake
}
