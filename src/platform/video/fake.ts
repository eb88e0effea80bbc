import { createVideoBook } from './book'
import type { VideoEvent, VideoModule, VideoReport } from './types'

/** Videos for Node tests: every context call is recorded, and a test raises a video's events. */
export interface FakeVideo extends VideoModule, VideoReport {
  /** Each `play` / `pause` asked of a context, in order. */
  calls: Array<{ id: string; call: 'play' | 'pause' }>
  /** The ids a context was made for, in order. */
  contexts: string[]
  /** The video of this id reports an event (as its element would). */
  emit(id: string, event: VideoEvent): void
}

export function createFakeVideo(): FakeVideo {
  const book = createVideoBook()
  const calls: FakeVideo['calls'] = []
  const contexts: string[] = []
  const fake = {
    calls,
    contexts,
    createVideoContext(id: string) {
      contexts.push(id)
      return {
        play: () => void calls.push({ id, call: 'play' }),
        pause: () => void calls.push({ id, call: 'pause' }),
      }
    },
    attach: book.attach,
    emit: (id: string, event: VideoEvent) => book.event(id, event),
  }
  return Object.defineProperties(fake, Object.getOwnPropertyDescriptors(book.report)) as FakeVideo
}
