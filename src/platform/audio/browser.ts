// Audio players on the browser's own audio element, and the sound recorder.
import { registerControls } from '../device/simulator'
import { createAudioBook, type AudioBook } from './book'
import { createListeners } from './listeners'
import { createBrowserRecorder } from './recorder'
import type { AudioModule, AudioPlayer } from './types'

/**
 * An audio element's duration is NaN before its metadata is known and Infinity for an endless
 * stream; both come out as 0.
 */
const finite = (n: number) => (Number.isFinite(n) ? n : 0)

/**
 * Calls are noted in the book at once, while listeners mostly hear the element's own events, which
 * arrive later. The exceptions are the cases where the element stays silent, such as stopping a
 * paused sound; there the report is queued by hand.
 */
function createBrowserPlayer(book: AudioBook, autoplayAtStart: boolean): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const listeners = createListeners()
  let source = ''
  let autoplay = autoplayAtStart
  let destroyed = false
  // the pause that stop() causes is reported as a stop
  let stopping = false
  // The element stops being `paused` as soon as play() is called, before any sound. This flag
  // waits for `playing`, so a source still loading is not listed as playing.
  let started = false
  // a seek to the end: the next play() ends the sound, as the phone's player does, instead of starting it over
  let seekedToEnd = false
  let startAt: number | undefined
  let category = ''
  const id = book.open({ src: () => source, isPlaying: () => started && !el.paused })

  // Destroying the player pauses and reloads the element, whose events may arrive afterwards; the
  // check drops them, so nothing is noted after `destroy`.
  const on = (type: string, fn: () => void) =>
    el.addEventListener(type, () => {
      if (!destroyed) fn()
    })
  on('playing', () => {
    started = true
    book.note(id, 'started', source)
    listeners.emit('play')
  })
  on('pause', () => {
    if (stopping) {
      stopping = false
      listeners.emit('stop')
    } else if (!el.ended) {
      // playing to the end pauses too; that is reported as ended alone
      listeners.emit('pause')
    }
  })
  on('ended', () => {
    book.note(id, 'ended', source)
    listeners.emit('ended')
  })
  on('seeked', () => listeners.emit('seeked'))
  on('timeupdate', () => listeners.emit('timeUpdate'))
  on('canplay', () => listeners.emit('canplay'))
  on('waiting', () => listeners.emit('waiting'))
  on('error', () => {
    // Without a message, code 4 gives "audio error 4"; with no code either, trim removes the
    // trailing space.
    const errMsg = el.error?.message || `audio error ${el.error?.code ?? ''}`.trim()
    book.note(id, 'error', source, errMsg)
    listeners.emit('error', { errMsg })
  })

  function play(): void {
    if (destroyed || !source) return
    if (startAt !== undefined) {
      el.currentTime = startAt
      startAt = undefined
    }
    book.note(id, 'play', source)
    if (seekedToEnd) {
      seekedToEnd = false
      // Waiting a microtask lets play() return first, as it does for a real sound, so a listener
      // added right after the call still hears `ended`.
      queueMicrotask(() => {
        if (destroyed) return
        book.note(id, 'ended', source)
        listeners.emit('ended')
      })
      return
    }
    el.play().catch((err: unknown) => {
      // a pause or a new source before the start interrupts play(); that is no failure of the sound
      if ((err as DOMException)?.name === 'AbortError' || destroyed) return
      const errMsg = (err as Error)?.message ?? String(err)
      book.note(id, 'error', source, errMsg)
      listeners.emit('error', { errMsg })
    })
  }

  const player: AudioPlayer = {
    get src() {
      return source
    },
    set src(value: string) {
      if (destroyed) return
      source = String(value ?? '')
      started = false
      seekedToEnd = false
      book.note(id, 'src', source)
      // An empty source removes the attribute, because assigning an empty string would leave one
      // set; load() then resets the element in either case.
      if (source) el.src = source
      else el.removeAttribute('src')
      el.load()
      if (autoplay && source) play()
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(value: boolean) {
      autoplay = Boolean(value)
    },
    get volume() {
      return el.volume
    },
    set volume(value: number) {
      // The element throws on a volume outside 0 to 1, so 1.5 becomes 1, and -2 or a non-number
      // becomes 0.
      el.volume = Math.min(1, Math.max(0, Number(value) || 0))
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
      return finite(el.currentTime)
    },
    get duration() {
      return finite(el.duration)
    },
    get paused() {
      return el.paused
    },
    play,
    pause() {
      if (destroyed) return
      book.note(id, 'pause', source)
      el.pause()
    },
    stop() {
      if (destroyed) return
      book.note(id, 'stop', source)
      seekedToEnd = false
      // An element already paused fires no `pause` event, so `stop` is reported from a microtask.
      // Setting `stopping` here instead would leave it on and turn a later pause into a stop.
      if (el.paused) {
        queueMicrotask(() => {
          if (!destroyed) listeners.emit('stop')
        })
      } else {
        stopping = true
        el.pause()
      }
      el.currentTime = 0
    },
    seek(position: number) {
      if (destroyed) return
      const to = Math.max(0, Number(position) || 0)
      book.note(id, 'seek', source, to)
      const length = finite(el.duration)
      // On a 4-second sound seek(5) sets the flag, and seek(3) clears it. While the length is
      // unknown it reads 0, so no position counts as the end.
      seekedToEnd = length > 0 && to >= length
      el.currentTime = to
    },
    destroy() {
      if (destroyed) return
      book.note(id, 'destroy', source)
      // Set after the note but before the element is touched, so that events from the teardown
      // below are ignored.
      destroyed = true
      listeners.clear()
      el.pause()
      el.removeAttribute('src')
      el.load()
      book.close(id)
    },
    on: (event, fn) => listeners.on(event, fn),
  }
  return player
}

// one record for the page, however many times the module is made
let pageBook: AudioBook | undefined

export function createBrowserAudio(): AudioModule {
  if (!pageBook) {
    pageBook = createAudioBook()
    // window.__device.audio: what the players did (development and test builds only)
    if (__APP_ENV__ !== 'release') registerControls('audio', pageBook.report)
  }
  const book = pageBook
  return {
    createPlayer: (opts = {}) => createBrowserPlayer(book, Boolean(opts.autoplay)),
    createRecorder: createBrowserRecorder,
  }
}
