/**
 * Audio players and sound recorders for unit tests: nothing sounds and nothing records. A test drives what the
 * sound does (`finish`, `emit`) and reads what the app asked for (`log`, `played`, `playing`, `recorders`).
 */
import { createAudioBook, type AudioReport } from './book'
import { createListeners } from './listeners'
import type { AudioError, AudioEvent, AudioModule, AudioPlayer, RecorderEvents, SoundRecorder } from './types'

export interface FakeRecorder extends SoundRecorder {
  readonly destroyed: boolean
  /** The starts asked for, whether or not the microphone answered. */
  readonly starts: number
}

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
  /** Every recorder made, destroyed ones included, in order. */
  readonly recorders: FakeRecorder[]
  /**
   * Whether the microphone answers a start (a microtask later, `start`), or refuses it with `error`
   * {errMsg "startRecord:fail NotAllowedError"}. A stop reports `stop` a microtask later with the temporary path
   * "blob:fake-recording-" + a number + ".webm" and the time since the start.
   */
  microphone: 'allow' | 'deny'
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

  const recorders: FakeRecorder[] = []
  let recordings = 0

  function createRecorder(): FakeRecorder {
    const listeners = createListeners<RecorderEvents>()
    let state: 'idle' | 'starting' | 'recording' | 'stopping' = 'idle'
    let destroyed = false
    let starts = 0
    let startedAt = 0
    const recorder: FakeRecorder = {
      get destroyed() {
        return destroyed
      },
      get starts() {
        return starts
      },
      get recording() {
        return state !== 'idle'
      },
      start() {
        if (destroyed || state !== 'idle') return
        starts++
        state = 'starting'
        queueMicrotask(() => {
          if (destroyed || state !== 'starting') return
          if (fake.microphone === 'deny') {
            state = 'idle'
            return listeners.emit('error', { errMsg: 'startRecord:fail NotAllowedError' })
          }
          state = 'recording'
          startedAt = Date.now()
          listeners.emit('start')
        })
      },
      stop() {
        if (destroyed || state !== 'recording') return
        state = 'stopping'
        queueMicrotask(() => {
          if (destroyed) return
          state = 'idle'
          listeners.emit('stop', {
            tempFilePath: `blob:fake-recording-${++recordings}.webm`,
            duration: Date.now() - startedAt,
          })
        })
      },
      destroy() {
        destroyed = true
        state = 'idle'
        listeners.clear()
      },
      on: (event, fn) => listeners.on(event, fn),
    }
    recorders.push(recorder)
    return recorder
  }

  const fake: FakeAudio = {
    players,
    recorders,
    microphone: 'allow',
    createRecorder,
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
