// Videos on the browser's video element; the source is set only at the first play, so nothing but the poster
// loads before.
import { registerControls } from '../device/simulator'
import { createVideoBook } from './book'
import type { VideoModule } from './types'

export function createBrowserVideo(): VideoModule {
  const book = createVideoBook()
  if (__APP_ENV__ !== 'release') registerControls('video', book.report)
  const elementOf = (id: string) => {
    const el = book.views.get(id)?.element
    return el instanceof HTMLVideoElement ? el : null
  }
  return {
    createVideoContext(id) {
      return {
        play() {
          const el = elementOf(id)
          const src = book.views.get(id)?.src() ?? ''
          if (!el || !src) return
          if (el.getAttribute('src') !== src) el.src = src
          el.play().catch(() => undefined)
        },
        pause() {
          elementOf(id)?.pause()
        },
      }
    },
    attach(id, attachment) {
      const detach = book.attach(id, attachment)
      const el = attachment.element instanceof HTMLVideoElement ? attachment.element : null
      const on = (event: 'play' | 'pause' | 'ended') => () => book.event(id, event)
      const handlers = { play: on('play'), pause: on('pause'), ended: on('ended') }
      for (const [event, fn] of Object.entries(handlers)) el?.addEventListener(event, fn)
      return () => {
        for (const [event, fn] of Object.entries(handlers)) el?.removeEventListener(event, fn)
        detach()
      }
    },
  }
}
