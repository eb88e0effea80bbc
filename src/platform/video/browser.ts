// Video players on the browser's video element.
import { registerControls } from '../device/simulator'
import { createListeners } from '../audio/listeners'
import { createVideoRegistry, type MountedVideo, type VideoRegistry } from './registry'
import { createVideoPicker, createVideoPickerControls, createVideoPickerState } from './picker'
import type { VideoModule, VideoSettings } from './types'

/**
 * An undefined field leaves the element as it is, so a partial update touches only what it names.
 * The address is not applied here; setSource decides when the element gets it.
 */
function apply(el: HTMLVideoElement, settings: Partial<VideoSettings>): void {
  if (settings.poster !== undefined) el.poster = settings.poster
  if (settings.controls !== undefined) el.controls = settings.controls
  if (settings.autoplay !== undefined) el.autoplay = settings.autoplay
  if (settings.loop !== undefined) el.loop = settings.loop
  if (settings.objectFit !== undefined) el.style.objectFit = settings.objectFit
  if (settings.crossOrigin !== undefined) el.crossOrigin = settings.crossOrigin ? 'anonymous' : null
}

/** The frame shown now, stretched to the size asked; rejects when no frame is there or the canvas is tainted. */
function grab(el: HTMLVideoElement, width: number, height: number): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      // Below readyState 2 there is no current frame, and a videoWidth of 0 means there is no
      // picture to draw.
      if (el.readyState < 2 || !el.videoWidth) throw new Error('no frame shown yet')
      const canvas = document.createElement('canvas')
      // Rounded to whole pixels and kept at 1 or more, as an empty canvas has no image to encode:
      // 99.6 gives 100 and 0.3 gives 1.
      canvas.width = Math.max(1, Math.round(width))
      canvas.height = Math.max(1, Math.round(height))
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2-D canvas')
      ctx.drawImage(el, 0, 0, canvas.width, canvas.height)
      resolve(canvas.toDataURL('image/png'))
    } catch (err) {
      reject({ errMsg: `grabFrame:fail ${String((err as Error)?.message ?? err)}` })
    }
  })
}

function mountVideo(registry: VideoRegistry, id: string, host: HTMLElement, settings: VideoSettings) {
  const { book } = registry
  const el = document.createElement('video')
  el.className = 'platform-video'
  el.playsInline = true
  el.preload = settings.sourceAtPlay ? 'none' : 'metadata'
  el.style.width = '100%'
  el.style.height = '100%'
  el.style.display = 'block'
  let source = ''
  let destroyed = false
  let played = false
  const listeners = createListeners()
  // the book's events are the audio player's; a video reports play, pause and ended of them
  const n = book.open({ src: () => source, isPlaying: () => !el.paused && !el.ended })

  // With sourceAtPlay the address stays in source alone until the first play: mounted with a.mp4,
  // the element has no src, and play() finds null instead of a.mp4 and assigns it. Later addresses
  // go straight to the element.
  const setSource = (src: string) => {
    source = src
    book.note(n, 'src', source)
    if (src && (played || !settings.sourceAtPlay)) el.src = src
    else el.removeAttribute('src')
  }
  // This event also fires when playback resumes after a stall, so one play() can bring several
  // play events.
  el.addEventListener('playing', () => {
    book.note(n, 'started', source)
    listeners.emit('play')
  })
  el.addEventListener('pause', () => {
    // Running out fires pause before ended; the check keeps that from being reported as a pause.
    if (!el.ended) listeners.emit('pause')
  })
  el.addEventListener('ended', () => {
    book.note(n, 'ended', source)
    listeners.emit('ended')
  })
  // Settings go on before the address, so crossOrigin is in place for the load it governs.
  apply(el, settings)
  setSource(settings.src)
  host.appendChild(el)

  const player: MountedVideo = {
    play() {
      if (destroyed || !source) return
      played = true
      // Compares the attribute, not el.src, which the browser resolves to a full address: a
      // relative one would differ each time and restart the load.
      if (el.getAttribute('src') !== source) el.src = source
      book.note(n, 'play', source)
      el.play().catch((err: unknown) => {
        // AbortError means a pause or a new load cut the start short, so it is not noted as an
        // error.
        if ((err as DOMException)?.name !== 'AbortError') book.note(n, 'error', source, String(err))
      })
    },
    pause() {
      if (destroyed) return
      book.note(n, 'pause', source)
      el.pause()
    },
    handle: {
      update(next) {
        if (destroyed) return
        apply(el, next)
        if (next.src !== undefined && next.src !== source) setSource(next.src)
      },
      on: (event, fn) => listeners.on(event, fn),
      grabFrame: (width, height) => grab(el, width, height),
      destroy() {
        if (destroyed) return
        destroyed = true
        book.note(n, 'destroy', source)
        listeners.clear()
        el.pause()
        el.removeAttribute('src')
        // With the address gone, load() makes the element let go of its media, which removing the
        // attribute alone does not.
        el.load()
        el.remove()
        book.close(n)
        // Passing player leaves the id alone if a newer player has taken it over.
        registry.remove(id, player)
      },
    },
  }
  registry.add(id, player)
  return player.handle
}

/**
 * One registry for the page: later calls of createBrowserVideo share its players, and the controls
 * are registered at most once.
 */
let pageRegistry: VideoRegistry | undefined
const pickerState = createVideoPickerState()

export function createBrowserVideo(): VideoModule {
  if (!pageRegistry) {
    pageRegistry = createVideoRegistry()
    // window.__device.video: what the players did (development and test builds only)
    // window.__device.video: what the players did, and the picker's next answers (development and test builds only)
    if (__APP_ENV__ !== 'release') {
      // own properties, so that a test reading the whole report gets every field
      const controls = Object.defineProperties(
        {},
        {
          ...Object.getOwnPropertyDescriptors(pageRegistry.book.report),
          ...Object.getOwnPropertyDescriptors(createVideoPickerControls(pickerState)),
        },
      )
      registerControls('video', controls)
    }
  }
  const registry = pageRegistry
  return {
    mount: (id, host, settings) => mountVideo(registry, id, host, settings),
    createVideoContext: (id) => registry.context(id),
    chooseVideo: createVideoPicker(pickerState),
  }
}
