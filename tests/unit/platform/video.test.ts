// Videos in the browser: no source before the first play, events reported by id, the simulator's report.
import { describe, expect, it, vi } from 'vitest'
import { createBrowserVideo } from '@/platform/video/browser'

describe('browser video', () => {
  it('sets the source only at the first play and reports what played by id', async () => {
    const video = createBrowserVideo()
    const el = document.createElement('video')
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    const events: string[] = []
    const detach = video.attach('video_0', {
      element: el,
      src: () => 'http://res.test/a.mp4',
      emit: (e) => events.push(e),
    })
    expect(el.getAttribute('src')).toBeNull()
    video.createVideoContext('video_0').play()
    expect(el.getAttribute('src')).toBe('http://res.test/a.mp4')
    expect(play).toHaveBeenCalledTimes(1)
    el.dispatchEvent(new Event('play'))
    const report = (window as any).__device.video
    expect(report.playing).toEqual(['http://res.test/a.mp4'])
    el.dispatchEvent(new Event('ended'))
    expect([report.played, report.playing, events]).toEqual([['http://res.test/a.mp4'], [], ['play', 'ended']])
    detach()
    el.dispatchEvent(new Event('play'))
    expect(events).toHaveLength(2)
  })
})
