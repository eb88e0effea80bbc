import type { VideoAttachment, VideoReport } from './types'

/** The drawn videos by id and what they played, shared by the browser module and the fake. */
export function createVideoBook() {
  const views = new Map<string, VideoAttachment>()
  const played: string[] = []
  const playing = new Set<string>()
  const report: VideoReport = {
    get played() {
      return [...played]
    },
    get playing() {
      return [...playing]
    },
  }
  return {
    views,
    report,
    attach(id: string, attachment: VideoAttachment): () => void {
      views.set(id, attachment)
      return () => {
        if (views.get(id) !== attachment) return
        views.delete(id)
        playing.delete(attachment.src())
      }
    },
    /** Records an event of a drawn video and passes it on. */
    event(id: string, event: 'play' | 'pause' | 'ended'): void {
      const view = views.get(id)
      if (!view) return
      if (event === 'play') {
        played.push(view.src())
        playing.add(view.src())
      } else playing.delete(view.src())
      view.emit(event)
    },
  }
}
