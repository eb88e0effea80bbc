// What the browser player and the fake share: the players by id, the report of what played, and the controls.
import { createAudioBook, type AudioBook } from '../audio/book'
import type { VideoContext, VideoPlayerHandle } from './types'

export interface MountedVideo {
  handle: VideoPlayerHandle
  play(): void
  pause(): void
}

export function createVideoRegistry(book: AudioBook = createAudioBook()) {
  const players = new Map<string, MountedVideo>()
  return {
    book,
    players,
    add(id: string, player: MountedVideo): void {
      // a second player under the same id takes the id over, as the newest element would on the phone
      players.set(id, player)
    },
    remove(id: string, player: MountedVideo): void {
      if (players.get(id) === player) players.delete(id)
    },
    context(id: string): VideoContext {
      return {
        play: () => players.get(id)?.play(),
        pause: () => players.get(id)?.pause(),
      }
    },
  }
}

export type VideoRegistry = ReturnType<typeof createVideoRegistry>
