/**
 * Video players for unit tests: nothing is drawn. A play starts the video a microtask later (unless `autoStart`
 * is off); a test reports what the video does with `emit` and reads what the app asked for in the report.
 */
import type { AudioReport } from '../audio/book'
import { createListeners } from '../audio/listeners'
import { createVideoRegistry, type MountedVideo } from './registry'
import {
  VIDEO_PICK_CANCELLED,
  VIDEO_PICK_DENIED,
  type ChooseVideoOptions,
  type ChosenVideo,
  type VideoEvent,
  type VideoModule,
  type VideoSettings,
} from './types'

export interface FakeVideoPlayer {
  readonly id: string
  readonly settings: VideoSettings
  readonly paused: boolean
  readonly destroyed: boolean
  emit(event: VideoEvent): void
}

export interface FakeVideo extends VideoModule {
  /** What the players did, as `window.__device.video` reports it in the browser. */
  readonly report: AudioReport
  /** The player drawn under an id now. */
  player(id: string): FakeVideoPlayer | undefined
  autoStart: boolean
  /** Answers of the next picks, oldest first; an empty queue cancels. */
  picks: Array<ChosenVideo | 'cancel' | 'deny'>
  /** What the app asked the picker for, in order. */
  asked: ChooseVideoOptions[]
  /** Every frame asked for, as [player id, width, height]; `frameFails` makes them reject. */
  grabs: Array<[string, number, number]>
  frameFails: boolean
}

export function createFakeVideo(): FakeVideo {
  const registry = createVideoRegistry()
  const { book } = registry
  const drawn = new Map<string, FakeVideoPlayer>()

  function mount(id: string, _host: HTMLElement, initial: VideoSettings) {
    const settings: VideoSettings = { ...initial }
    const listeners = createListeners()
    let paused = true
    let destroyed = false
    const n = book.open({ src: () => settings.src, isPlaying: () => !paused })

    function report(event: VideoEvent): void {
      if (destroyed) return
      paused = event !== 'play'
      if (event === 'play') book.note(n, 'started', settings.src)
      if (event === 'ended') book.note(n, 'ended', settings.src)
      listeners.emit(event)
    }

    const fakePlayer: FakeVideoPlayer = {
      id,
      settings,
      get paused() {
        return paused
      },
      get destroyed() {
        return destroyed
      },
      emit: report,
    }
    const mounted: MountedVideo = {
      play() {
        if (destroyed || !settings.src) return
        book.note(n, 'play', settings.src)
        if (fake.autoStart) queueMicrotask(() => report('play'))
      },
      pause() {
        if (destroyed) return
        book.note(n, 'pause', settings.src)
        if (!paused) report('pause')
      },
      handle: {
        update(next) {
          const fresh = next.src !== undefined && next.src !== settings.src
          Object.assign(settings, next)
          // a new address with autoplay on starts, as the video element does
          if (fresh) {
            paused = true
            if (settings.autoplay) mounted.play()
          }
        },
        on: (event, fn) => listeners.on(event, fn),
        async grabFrame(width, height) {
          fake.grabs.push([id, width, height])
          if (fake.frameFails || destroyed) throw { errMsg: 'grabFrame:fail the frame cannot be read' }
          return `data:image/png;base64,${btoa(`frame ${width}x${height}`)}`
        },
        destroy() {
          if (destroyed) return
          destroyed = true
          paused = true
          book.note(n, 'destroy', settings.src)
          listeners.clear()
          book.close(n)
          registry.remove(id, mounted)
          if (drawn.get(id) === fakePlayer) drawn.delete(id)
        },
      },
    }
    registry.add(id, mounted)
    drawn.set(id, fakePlayer)
    if (settings.autoplay) mounted.play()
    return mounted.handle
  }

  const fake: FakeVideo = {
    mount,
    createVideoContext: (id) => registry.context(id),
    player: (id) => drawn.get(id),
    autoStart: true,
    report: book.report,
    picks: [],
    asked: [],
    grabs: [],
    frameFails: false,
    async chooseVideo(opts = {}) {
      fake.asked.push({ ...opts })
      const next = fake.picks.shift()
      if (next === 'deny') throw { ...VIDEO_PICK_DENIED }
      if (!next || next === 'cancel') throw { ...VIDEO_PICK_CANCELLED }
      return { ...next }
    },
  }
  return fake
}
