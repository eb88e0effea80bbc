/**
 * Audio players for unit tests: nothing sounds. A test drives what the sound does (`finish`, `emit`) and reads
 * what the app asked for (`log`, `played`, `playing`).
 */
import { createAudioBook, type AudioReport } from './book'
import { createListeners } from './listeners'
import type { AudioError, AudioEvent, AudioModule, AudioPlayer } from './types'

export interface FakeAudioPlayer extends AudioPlayer {
  readonly id: number
  readonly destroyed: boolean
  /** Length the sound reports from its `canplay` on; 0 until then. */
  setDuration(seconds: number): void
  /** Reports an event as the sound would (a `play` also marks it playing, a `pause`/`stop`/`ended` paused). */
  emit(event: AudioEvent, err?: AudioError): void
  /** Plays to its end: position at the length, paused, `ended`. */
  finish(): void
  /** Moves the position and reports `timeUpdate`. */
  advance(seconds: number): void
}

export interface FakeAudio extends AudioModule, AudioReport {
  /** Every player made, destroyed ones included, in order. */
  readonly players: FakeAudioPlayer[]
  /** The last player made. */
  last(): FakeAudioPlayer | undefined
  /**
   * A `play()` with a source starts the sound a microtask later (`play` event; `canplay` first after a new source)
   * unless this is off or the source is listed in `unplayable`, which reports `error` instead.
   */
  autoStart: boolean
  unplayable: Set<string>
  /** Length reported for a newly loaded source; 3 seconds unless changed. */
  defaultDuration: number
}

export function createFakeAudio(): FakeAudio {
  const book = createAudioBook()
  const players: FakeAudioPlayer[] = []

  function createPlayer(opts: { autoplay?: boolean } = {}): FakeAudioPlayer {
    const listeners = createListeners()
    let source = ''
    let autoplay = Boolean(opts.autoplay)
    let paused = true
    let position = 0
    let duration = 0
    let loaded = false
    let destroyed = false
    let seekedToEnd = false
    let volume = 1
    let startAt: number | undefined
    let category = ''
    const id = book.open({ src: () => source, isPlaying: () => !paused })

    function report(event: AudioEvent, err?: AudioError): void {
      if (destroyed) return
      if (event === 'play') {
        paused = false
        book.note(id, 'started', source)
      }
      if (event === 'pause' || event === 'stop' || event === 'ended') paused = true
      if (event === 'ended') book.note(id, 'ended', source)
      if (event === 'error') book.note(id, 'error', source, err?.errMsg ?? '')
      listeners.emit(event, err)
    }

    function start(): void {
      if (destroyed || !source) return
      if (startAt !== undefined) {
        position = startAt
        startAt = undefined
      }
      book.note(id, 'play', source)
      if (seekedToEnd) {
        // playing from the end ends the sound, as the phone's player does
        seekedToEnd = false
        queueMicrotask(() => report('ended'))
        return
      }
      if (!fake.autoStart) return
      const asked = source
      queueMicrotask(() => {
        if (destroyed || source !== asked) return
        if (fake.unplayable.has(asked)) return report('error', { errMsg: `cannot play ${asked}` })
        if (!loaded) {
          loaded = true
          duration = fake.defaultDuration
          report('canplay')
        }
        report('play')
      })
    }

    const player: FakeAudioPlayer = {
      id,
      get destroyed() {
        return destroyed
      },
      get src() {
        return source
      },
      set src(value: string) {
        if (destroyed) return
        source = String(value ?? '')
        book.note(id, 'src', source)
        paused = true
        position = 0
        duration = 0
        loaded = false
        seekedToEnd = false
        if (autoplay && source) start()
      },
      get autoplay() {
        return autoplay
      },
      set autoplay(value: boolean) {
        autoplay = Boolean(value)
      },
      get volume() {
        return volume
      },
      set volume(value: number) {
        volume = Math.min(1, Math.max(0, Number(value) || 0))
      },
      get startTime() {
        return startAt ?? 0
      },
      set startTime(value: number) {
        startAt = Math.max(0, Number(value) || 0)
      },
      get category() {
        return category
      },
      set category(value: string) {
        category = String(value)
        book.note(id, 'category', source, category)
      },
      get currentTime() {
        return position
      },
      get duration() {
        return duration
      },
      get paused() {
        return paused
      },
      play: start,
      pause() {
        if (destroyed) return
        book.note(id, 'pause', source)
        if (!paused) report('pause')
      },
      stop() {
        if (destroyed) return
        book.note(id, 'stop', source)
        position = 0
        seekedToEnd = false
        report('stop')
      },
      seek(to: number) {
        if (destroyed) return
        position = Math.max(0, Number(to) || 0)
        seekedToEnd = duration > 0 && position >= duration
        book.note(id, 'seek', source, position)
        queueMicrotask(() => report('seeked'))
      },
      destroy() {
        if (destroyed) return
        book.note(id, 'destroy', source)
        paused = true
        destroyed = true
        listeners.clear()
        book.close(id)
      },
      on: (event, fn) => listeners.on(event, fn),
      setDuration(seconds) {
        duration = seconds
      },
      emit: report,
      finish() {
        position = duration
        report('ended')
      },
      advance(seconds) {
        position += seconds
        report('timeUpdate')
      },
    }
    players.push(player)
    return player
  }

  const fake: FakeAudio = {
    players,
    last: () => players[players.length - 1],
    autoStart: true,
    unplayable: new Set(),
    defaultDuration: 3,
    createPlayer,
    get log() {
      return book.report.log
    },
    get played() {
      return book.report.played
    },
    get playing() {
      return book.report.playing
    },
    get live() {
      return book.report.live
    },
    clear: () => book.report.clear(),
  }
  return fake
}
