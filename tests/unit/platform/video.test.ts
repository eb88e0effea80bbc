// The video module on the browser's video element: what a player draws, what its control does, what it reports,
// and a player that loads nothing but its poster before the first play.
import { describe, expect, it, vi } from 'vitest'
import { createBrowserVideo } from '@/platform/video/browser'

/**
 * Mounts a player under the id 'clip' and replaces play and pause on its element, so no media is
 * loaded or played. The playback events therefore have to be dispatched by the tests. Settings
 * given by a test override the defaults.
 */
function setup(settings = {}) {
  const video = createBrowserVideo()
  const host = document.createElement('div')
  const handle = video.mount('clip', host, { src: '/v/a.mp4', poster: '/v/a.jpg', loop: true, ...settings })
  const el = host.querySelector('video')!
  const play = vi.spyOn(el, 'play').mockImplementation(() => Promise.resolve())
  const pause = vi.spyOn(el, 'pause').mockImplementation(() => {})
  return { video, host, handle, el, play, pause }
}

describe('browser video', () => {
  it('draws one inline video element with the settings', () => {
    const { el, handle } = setup({ objectFit: 'cover' })
    // The src attribute is read instead of the property, because the property would return the
    // address resolved against the page.
    expect([el.getAttribute('src'), el.poster, el.loop, el.controls, el.playsInline, el.style.objectFit]).toEqual([
      '/v/a.mp4',
      '/v/a.jpg',
      true,
      false,
      true,
      'cover',
    ])
    handle.update({ src: '/v/b.mp4', controls: true })
    expect([el.getAttribute('src'), el.controls]).toEqual(['/v/b.mp4', true])
    handle.destroy()
  })

  it('plays and pauses through a control made by id, and does nothing once the player is gone', () => {
    const { video, handle, play, pause, host } = setup()
    const control = video.createVideoContext('clip')
    control.play()
    control.pause()
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1])
    handle.destroy()
    expect(host.querySelector('video')).toBeNull()
    // The control looks its player up by id at the time of the call, so one kept after destroy
    // finds nothing and must neither throw nor play.
    control.play()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('reports play, pause and end, and what played', () => {
    const { handle, el } = setup()
    const seen: string[] = []
    for (const event of ['play', 'pause', 'ended'] as const) handle.on(event, () => seen.push(event))
    // The module reports 'play' on the element's playing event, when playback has really begun,
    // not when it is requested.
    el.dispatchEvent(new Event('playing'))
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('ended'))
    expect(seen).toEqual(['play', 'pause', 'ended'])
    // A record on the window where the module notes the sources that played. Earlier tests may
    // have added to it, so just its last entry is compared.
    const report = (window as any).__device.video
    expect(report.played.at(-1)).toBe('/v/a.mp4')
    handle.destroy()
  })

  it('gives the element its source only at the first play when asked, and reports what played', () => {
    const { video, el, handle, play } = setup({ src: 'http://res.test/a.mp4', sourceAtPlay: true })
    const events: string[] = []
    for (const event of ['play', 'ended'] as const) handle.on(event, () => events.push(event))
    expect([el.getAttribute('src'), el.preload, el.poster]).toEqual([null, 'none', '/v/a.jpg'])
    // A source changed before the first play is merely remembered: the element still has none, and
    // the later play picks up b.mp4, not a.mp4.
    handle.update({ src: 'http://res.test/b.mp4' })
    expect(el.getAttribute('src')).toBeNull()
    // the element's own state, as a browser that plays keeps it
    const state = { paused: true, ended: false }
    // Getters over a plain object let the test move the element between states; the mocked play
    // would otherwise leave it paused.
    for (const key of ['paused', 'ended'] as const) Object.defineProperty(el, key, { get: () => state[key] })
    video.createVideoContext('clip').play()
    expect(el.getAttribute('src')).toBe('http://res.test/b.mp4')
    // Has to change before the playing event, since the report of what is playing follows the
    // element's state as well as its events.
    state.paused = false
    expect(play).toHaveBeenCalledTimes(1)
    el.dispatchEvent(new Event('playing'))
    const report = (window as any).__device.video
    expect(report.playing).toEqual(['http://res.test/b.mp4'])
    state.ended = true
    el.dispatchEvent(new Event('ended'))
    expect([report.played.at(-1), report.playing, events]).toEqual(['http://res.test/b.mp4', [], ['play', 'ended']])
    handle.destroy()
    // An event arriving after destroy must reach no listener, so the count stays at two.
    el.dispatchEvent(new Event('playing'))
    expect(events).toHaveLength(2)
  })
})
