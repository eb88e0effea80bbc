/** The picker's simulator controls (window.__device.images): what the next pick answers, and what was asked. */
import type { ChooseImageOptions } from './types'

/** A picture the simulator makes: a plain picture of this size, or the bytes of an address ("/static/..."). */
export type PictureSpec = { width: number; height: number; color?: string; type?: 'png' | 'jpeg' } | { url: string }

export type PickAnswer = { pictures: PictureSpec[] } | 'cancel' | 'deny'

export interface ImagesState {
  /** Answers for the next picks, oldest first; an empty queue asks the user. */
  queue: PickAnswer[]
  asked: ChooseImageOptions[]
}

export interface ImagesControls {
  /** The next pick answers with these pictures without asking the user. */
  pickNext(...pictures: PictureSpec[]): void
  /** The next pick is cancelled. */
  cancelNext(): void
  /** The next pick fails as the system refusing the album does. */
  denyNext(): void
  /** What the app asked the picker for, in order. */
  readonly asked: ChooseImageOptions[]
}

export function createImagesState(): ImagesState {
  return { queue: [], asked: [] }
}

function checkedSpec(spec: PictureSpec): PictureSpec {
  if (spec && typeof spec === 'object' && 'url' in spec) {
    if (typeof spec.url !== 'string' || !spec.url) throw new TypeError('__device.images.pickNext: url must be a text')
    return { url: spec.url }
  }
  const { width, height } = (spec ?? {}) as { width?: unknown; height?: unknown }
  const ok = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= 8000
  if (!ok(width) || !ok(height))
    throw new TypeError('__device.images.pickNext: width and height must be whole numbers from 1 to 8000')
  return { ...spec }
}

export function createImagesControls(state: ImagesState): ImagesControls {
  return {
    pickNext(...pictures) {
      if (pictures.length === 0) throw new TypeError('__device.images.pickNext takes at least one picture')
      state.queue.push({ pictures: pictures.map(checkedSpec) })
    },
    cancelNext() {
      state.queue.push('cancel')
    },
    denyNext() {
      state.queue.push('deny')
    },
    get asked() {
      return state.asked
    },
  }
}
