/**
 * Video players: a player is drawn into a host element under an id; a control made from that id plays and pauses
 * it, and the player reports what the video does.
 */

/** `play`: the video really started; `pause`: it was paused (by a call or its own controls); `ended`: it ran out. */
export type VideoEvent = 'play' | 'pause' | 'ended'

export interface VideoSettings {
  /** The video's address; "" for none. */
  src: string
  /** The picture shown before the video starts. */
  poster?: string
  /** The player's own controls. */
  controls?: boolean
  autoplay?: boolean
  loop?: boolean
  /** How the video fills the player. */
  objectFit?: 'contain' | 'cover' | 'fill'
  /** Give the element its address only at the first play, so that nothing but the poster loads before. */
  sourceAtPlay?: boolean
  /** Frames may be read from another origin that allows it. */
  crossOrigin?: boolean
}

/** A picked video: its temporary path ends, after its last "/", in the file's own name. */
export interface ChosenVideo {
  tempFilePath: string
  size: number
  width: number
  height: number
  duration: number
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
}

/** Rejections of the picker. */
export const VIDEO_PICK_CANCELLED = { errMsg: 'chooseVideo:fail cancel' }
export const VIDEO_PICK_DENIED = { errMsg: 'chooseVideo:fail No Permission' }

/** One player as the component that draws it holds it. */
export interface VideoPlayerHandle {
  update(settings: Partial<VideoSettings>): void
  /** Adds a listener; returns the function that removes it. */
  on(event: VideoEvent, fn: () => void): () => void
  /** The frame shown now as a PNG data URL of exactly this size; rejects when the frame cannot be read. */
  grabFrame(width: number, height: number): Promise<string>
  /** Stops the video and frees the player; its id is free again. */
  destroy(): void
}

/** Plays and pauses the player of one id; while no such player is drawn the calls do nothing. */
export interface VideoContext {
  play(): void
  pause(): void
}

export interface VideoModule {
  mount(id: string, host: HTMLElement, settings: VideoSettings): VideoPlayerHandle
  createVideoContext(id: string): VideoContext
  /** Rejects with VIDEO_PICK_CANCELLED or VIDEO_PICK_DENIED. */
  chooseVideo(opts?: ChooseVideoOptions): Promise<ChosenVideo>
}
