/** Audio players: one sound source each, with play, pause, stop, seek and events for what the sound does. */

/**
 * What a player reports. `play`: the sound really started (not merely asked to); `pause` / `stop`: it was paused
 * or stopped by a call; `ended`: it played to its end; `timeUpdate`: the position moved; `canplay`: enough is
 * loaded to start and `duration` is known; `waiting`: it waits for data; `error`: the source cannot be played;
 * `seeked`: a seek has landed.
 */
export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'timeUpdate' | 'canplay' | 'waiting' | 'error' | 'seeked'

export interface AudioError {
  errMsg: string
}

export interface AudioPlayer {
  /** The source address; setting it loads the sound, and starts it when `autoplay` is on. */
  src: string
  autoplay: boolean
  /** 0 (silent) to 1. */
  volume: number
  /** Where the next play() starts, in seconds; it applies once. */
  startTime: number
  /**
   * How the sound mixes with other apps' sound ("soloAmbient", "ambient", "playback"...). The phone applies it; the
   * browser has one way only, so it is recorded and nothing more.
   */
  category: string
  /** Position in seconds. */
  readonly currentTime: number
  /** Length in seconds; 0 until it is known. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the start; the source stays loaded. */
  stop(): void
  /** Moves to a position in seconds. */
  seek(position: number): void
  /** Stops the sound and frees the player; it does nothing afterwards. */
  destroy(): void
  /** Adds a listener; returns the function that removes it. */
  on(event: AudioEvent, fn: (err?: AudioError) => void): () => void
}

/** What a recorder reports: `start`, the microphone is recording; `stop`, the recording is kept; `error`, it failed. */
export interface RecorderEvents {
  start: () => void
  stop: (result: Recording) => void
  error: (err: AudioError) => void
}

export type RecorderEvent = keyof RecorderEvents

/** A finished recording: a temporary file of the run (`files`), and its length in milliseconds. */
export interface Recording {
  tempFilePath: string
  duration: number
}

/**
 * A sound recorder on the microphone. Making one asks for nothing; `start` asks for the microphone, `stop` ends
 * the recording and reports its temporary file. A start while recording and a stop while idle do nothing.
 */
export interface SoundRecorder {
  /** True from `start` until the recording's file is reported (or the start failed). */
  readonly recording: boolean
  start(): void
  stop(): void
  /** Ends a recording without keeping it, gives the microphone back and does nothing afterwards. */
  destroy(): void
  /** Adds a listener; returns the function that removes it. */
  on<E extends RecorderEvent>(event: E, fn: RecorderEvents[E]): () => void
}

export interface AudioModule {
  createPlayer(opts?: { autoplay?: boolean }): AudioPlayer
  createRecorder(): SoundRecorder
}

/** One call or report of a player, as the simulator and the fake list them. */
export interface AudioLogEntry {
  player: number
  kind: 'src' | 'play' | 'pause' | 'stop' | 'seek' | 'destroy' | 'started' | 'ended' | 'error' | 'category'
  src: string
  value?: number | string
}
