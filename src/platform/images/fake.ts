import { PICK_CANCELLED, PICK_DENIED, type ChooseImageOptions, type ChosenImages, type ImageInfo, type ImagesModule } from './types'

export interface FakePicture {
  width: number
  height: number
  type?: string
}

export interface FakeImages extends ImagesModule {
  /** The pictures `getImageInfo` can read, by path or address; any other source is unreadable. */
  pictures: Map<string, FakePicture>
  addPicture(src: string, picture: FakePicture): void
  /** Answers of the next picks, oldest first: the picked paths, "cancel" or "deny". An empty queue cancels. */
  picks: Array<string[] | 'cancel' | 'deny'>
  /** What the app asked the picker for, in order. */
  asked: ChooseImageOptions[]
  /** Every source `getImageInfo` was asked about, in order. */
  infoCalls: string[]
}

const isLocal = (src: string) => src.startsWith('_doc/') || src.startsWith('_temp/') || src.startsWith('blob:')

/** A picture that is not local answers a new "_temp/fetched-N.<type>" path, as the browser's fetch would. */
export function createFakeImages(): FakeImages {
  let fetched = 0
  const fake: FakeImages = {
    pictures: new Map(),
    addPicture(src, picture) {
      fake.pictures.set(src, picture)
    },
    picks: [],
    asked: [],
    infoCalls: [],
    async chooseImage(opts = {}): Promise<ChosenImages> {
      fake.asked.push({ ...opts })
      const next = fake.picks.shift()
      if (next === 'deny') throw { ...PICK_DENIED }
      if (!next || next === 'cancel' || next.length === 0) throw { ...PICK_CANCELLED }
      return { tempFilePaths: [...next], tempFiles: next.map((path) => ({ path, size: 1 })) }
    },
    async getImageInfo(opts): Promise<ImageInfo> {
      const src = opts?.src
      fake.infoCalls.push(src)
      const picture = typeof src === 'string' ? fake.pictures.get(src) : undefined
      if (!picture) throw { errMsg: `getImageInfo:fail cannot read "${src}"` }
      const type = picture.type ?? 'png'
      let path = src
      if (!isLocal(src)) {
        path = `_temp/fetched-${++fetched}.${type}`
        fake.pictures.set(path, picture)
      }
      return { width: picture.width, height: picture.height, path, type }
    },
  }
  return fake
}
