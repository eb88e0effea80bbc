/**
 * Video elements by id: a screen draws `VideoView` with an id and drives it through `createVideoContext(id)`.
 * No media loads before a video is first played; until then only its poster shows.
 */

export type VideoEvent = 'play' | 'pause' | 'ended'

export interface VideoContext {
  play(): void
  pause(): void
}

/** What a drawn video tells the module: its element (browser) and the listener of its events. */
export interface VideoAttachment {
  element: unknown
  src: () => string
  emit: (event: VideoEvent) => void
}

export interface VideoReport {
  /** The sources that started playing, in order (one entry per start). */
  readonly played: string[]
  /** The sources playing now. */
  readonly playing: string[]
}

export interface VideoModule {
  createVideoContext(id: string): VideoContext
  /** Called by `VideoView`; answers the function that detaches it. */
  attach(id: string, attachment: VideoAttachment): () => void
}
