// The audio players: the browser one on a stand-in audio element, and the fake the screens' tests use; the
// browser's sound recorder on a stand-in media recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAudio } from '@/platform/audio/browser'
import { createFakeAudio } from '@/platform/audio/fake'
import type { AudioReport } from '@/platform/audio/book'
import { platform, type AudioEvent, type AudioPlayer, type SoundRecorder } from '@/platform'

/** Plays like a media element: play() starts on a microtask (or rejects), the events in the element's order. */
class StandInAudio extends EventTarget {
  /**
   * The player creates its element itself, so this is how a test gets hold of it.
   */
  static last: StandInAudio | undefined
  /**
   * While set, play() rejects with it and the element stays paused; being static, it outlives a
   * test unless reset.
   */
  static playFails: DOMException | undefined
  src = ''
  preload = ''
  paused = true
  ended = false
  currentTime = 0
  /**
   * A media element has no known length before its metadata is loaded, and reports NaN until then.
   */
  duration = NaN
  error: { code: number; message: string } | null = null
  constructor() {
    super()
    StandInAudio.last = this
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type))
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  play(): Promise<void> {
    if (StandInAudio.playFails) return Promise.reject(StandInAudio.playFails)
    this.paused = false
    return Promise.resolve().then(() => this.fire('playing'))
  }
  pause() {
    // As in a browser, pausing an element that is already paused fires nothing.
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  }
  /** Plays to its end as an element does: paused, then pause and ended. */
  end() {
    this.paused = true
    this.ended = true
    this.fire('pause')
    this.fire('ended')
  }
}

function listen(player: AudioPlayer, events: AudioEvent[]) {
  const heard: string[] = []
  // Errors are noted with their message, so one list checks the order of events and the reason for
  // a failure.
  for (const event of events) player.on(event, (err) => heard.push(err ? `${event}:${err.errMsg}` : event))
  return heard
}

const ALL: AudioEvent[] = ['play', 'pause', 'stop', 'ended', 'timeUpdate', 'canplay', 'waiting', 'error']

describe('browser audio player', () => {
  beforeEach(() => {
    // Must be in place before a player is made, as the player builds its element from the global.
    vi.stubGlobal('Audio', StandInAudio)
    StandInAudio.playFails = undefined
  })
  afterEach(() => vi.unstubAllGlobals())

  it('reports a start only when the sound really plays, and a stop (not a pause) for stop()', async () => {
    const player = createBrowserAudio().createPlayer()
    const heard = listen(player, ALL)
    player.src = '/static/voice_sound/sad.mp3'
    expect(heard).toEqual([])
    player.play()
    expect(heard).toEqual([])
    await Promise.resolve()
    await Promise.resolve()
    expect(heard).toEqual(['play'])
    player.pause()
    player.play()
    await Promise.resolve()
    await Promise.resolve()
    // Media elements have no stop of their own. The player must report `stop` without a further
    // `pause`, go back to 0 and keep its source.
    player.stop()
    expect(heard).toEqual(['play', 'pause', 'play', 'stop'])
    expect(player.currentTime).toBe(0)
    expect(player.src).toBe('/static/voice_sound/sad.mp3')
  })

  it('reports the end of the sound as ended alone', async () => {
    const player = createBrowserAudio().createPlayer({ autoplay: true })
    const heard = listen(player, ALL)
    player.src = '/a.mp3'
    await Promise.resolve()
    await Promise.resolve()
    // The element fires `pause` just before `ended`; listeners must hear only the second.
    StandInAudio.last!.end()
    expect(heard).toEqual(['play', 'ended'])
  })

  it('ends the sound on a play after a seek to its end, but starts it over after it played to its end', async () => {
    const player = createBrowserAudio().createPlayer({ autoplay: true })
    const heard = listen(player, ALL)
    player.src = '/a.mp3'
    await Promise.resolve()
    await Promise.resolve()
    const el = StandInAudio.last!
    el.duration = 4
    const starts = vi.spyOn(el, 'play')
    player.pause()
    // With a length of 4 this puts the position exactly at the end without the sound having played
    // there. The next play must report `ended` and leave the element alone, which would otherwise
    // start over.
    player.seek(4)
    player.play()
    await Promise.resolve()
    expect(starts).not.toHaveBeenCalled()
    expect(heard).toEqual(['play', 'pause', 'ended'])
    // Now the element has really run to its end, so the same call to play() must reach it and
    // start again.
    el.end()
    player.play()
    expect(starts).toHaveBeenCalledTimes(1)
    player.destroy()
  })

  it('reports a refused start as an error but not a start cut short by a pause', async () => {
    const player = createBrowserAudio().createPlayer()
    const heard = listen(player, ALL)
    player.src = '/a.mp3'
    // Browsers reject play() with AbortError when a pause cuts the start short; that is no failure
    // of the sound, so nothing is reported.
    StandInAudio.playFails = new DOMException('interrupted', 'AbortError')
    player.play()
    await Promise.resolve()
    await Promise.resolve()
    expect(heard).toEqual([])
    StandInAudio.playFails = new DOMException('no supported source', 'NotSupportedError')
    player.play()
    await Promise.resolve()
    await Promise.resolve()
    expect(heard).toEqual(['error:no supported source'])
  })

  it('gives 0 for an unknown length and goes quiet once destroyed', () => {
    const audio = createBrowserAudio()
    const player = audio.createPlayer()
    const heard = listen(player, ALL)
    player.src = '/a.mp3'
    const el = StandInAudio.last!
    expect(player.duration).toBe(0)
    el.duration = 7.5
    expect(player.duration).toBe(7.5)
    player.destroy()
    // Late events of the element, a new source and another play must all stay without effect after
    // `destroy`.
    el.fire('playing')
    el.fire('ended')
    player.src = '/b.mp3'
    player.play()
    expect(heard).toEqual([])
    expect(el.src).toBe('')
  })

  it('tells the simulator what played, what plays now and how many players live', async () => {
    const audio = createBrowserAudio()
    const report = (window.__device as unknown as { audio: AudioReport }).audio
    report.clear()
    // Players left over from earlier tests may still count, so the number is compared with this
    // starting value and not with zero.
    const before = report.live
    const a = audio.createPlayer({ autoplay: true })
    const b = audio.createPlayer()
    a.src = '/one.mp3'
    // Has a source but neither autoplay nor a call to play(), so it counts as live and never as
    // played.
    b.src = '/two.mp3'
    await Promise.resolve()
    await Promise.resolve()
    expect(report.played).toEqual(['/one.mp3'])
    expect(report.playing).toEqual(['/one.mp3'])
    expect(report.live).toBe(before + 2)
    a.destroy()
    b.destroy()
    expect(report.playing).toEqual([])
    expect(report.live).toBe(before)
  })
})

describe('fake audio player', () => {
  it('starts a set source a microtask after play(), and fails a listed one', async () => {
    const audio = createFakeAudio()
    const player = audio.createPlayer()
    const heard = listen(player, ALL)
    player.src = '/ok.mp3'
    player.play()
    // Still paused right after the call: the start comes a microtask later, as with the browser
    // player.
    expect(player.paused).toBe(true)
    await Promise.resolve()
    expect(heard).toEqual(['canplay', 'play'])
    expect(player.duration).toBe(3)
    // Listed before play() is called, so the start ends in an error and the file is missing from
    // `played`.
    audio.unplayable.add('/bad.mp3')
    player.src = '/bad.mp3'
    player.play()
    await Promise.resolve()
    expect(heard.at(-1)).toBe('error:cannot play /bad.mp3')
    expect(audio.played).toEqual(['/ok.mp3'])
  })
})

/** A media recorder that hands its whole recording over at stop, as the browser's does without a timeslice. */
class StandInRecorder extends EventTarget {
  /**
   * Counts constructions over all instances, to show that a doubled start makes no second
   * recorder; reset before each test.
   */
  static made = 0
  state: 'inactive' | 'recording' = 'inactive'
  /**
   * The recorder's type decides the file ending, here '.ogg'.
   */
  mimeType = 'audio/ogg;codecs=opus'
  constructor() {
    super()
    StandInRecorder.made++
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data comes before `stop` and both come after stop() has returned, so a recording can be
    // saved only once the event arrives.
    queueMicrotask(() => {
      const data = Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array(5)]) })
      this.dispatchEvent(data)
      this.dispatchEvent(new Event('stop'))
    })
  }
}

describe('browser sound recorder', () => {
  let micTrack: { stop: ReturnType<typeof vi.fn> }
  let getUserMedia: ReturnType<typeof vi.fn>

  beforeEach(() => {
    StandInRecorder.made = 0
    micTrack = { stop: vi.fn() }
    getUserMedia = vi.fn(async () => ({ getTracks: () => [micTrack] }))
    vi.stubGlobal('MediaRecorder', StandInRecorder)
    // Defined by hand, so `vi.unstubAllGlobals` does not undo it; it is configurable so that
    // `afterEach` can delete it.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  function listenRecorder(recorder: SoundRecorder) {
    const heard: string[] = []
    recorder.on('start', () => heard.push('start'))
    recorder.on('stop', (res) => heard.push(`stop:${res.tempFilePath}`))
    recorder.on('error', (err) => heard.push(`error:${err.errMsg}`))
    return heard
  }
  // A timer runs after the microtasks already queued, so the permission, start and stop steps have
  // finished by then.
  const settled = () => new Promise((r) => setTimeout(r, 0))

  it('asks for the microphone only at start, keeps the recording as a temporary file and gives the microphone back', async () => {
    const recorder = createBrowserAudio().createRecorder()
    const heard = listenRecorder(recorder)
    expect(getUserMedia).not.toHaveBeenCalled()
    recorder.start()
    await settled()
    expect([heard, recorder.recording]).toEqual([['start'], true])
    recorder.stop()
    // The second stop must neither report again nor save a second file.
    recorder.stop()
    await settled()
    expect(heard).toHaveLength(2)
    const path = heard[1].slice('stop:'.length)
    const file = await platform.files.stat(path)
    expect([file.size, path.endsWith('.ogg'), micTrack.stop.mock.calls.length, recorder.recording]).toEqual([
      5,
      true,
      1,
      false,
    ])
  })

  it('records once when stopped while the microphone is still being asked for', async () => {
    const recorder = createBrowserAudio().createRecorder()
    const heard = listenRecorder(recorder)
    recorder.start()
    recorder.start()
    // The microphone is not granted yet, so the stop has to be remembered: recording starts once
    // and then ends at once.
    recorder.stop()
    await settled()
    expect(heard.map((h) => h.split(':')[0])).toEqual(['start', 'stop'])
    expect([getUserMedia.mock.calls.length, StandInRecorder.made]).toEqual([1, 1])
  })

  it.each([
    [
      'a refused microphone',
      () => getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError')),
      'startRecord:fail NotAllowedError',
    ],
    ['no media recorder', () => vi.stubGlobal('MediaRecorder', undefined), 'startRecord:fail no microphone'],
  ])('reports %s as an error and is idle again', async (_, setUp, errMsg) => {
    // Run inside the test because `getUserMedia` is created anew in `beforeEach`, after the table
    // has been built.
    setUp()
    const recorder = createBrowserAudio().createRecorder()
    const heard = listenRecorder(recorder)
    recorder.start()
    await settled()
    expect([heard, recorder.recording]).toEqual([[`error:${errMsg}`], false])
  })

  it('keeps nothing and frees the microphone when destroyed while recording or still asking', async () => {
    const recording = createBrowserAudio().createRecorder()
    const heard = listenRecorder(recording)
    recording.start()
    await settled()
    recording.destroy()
    const asking = createBrowserAudio().createRecorder()
    asking.on('start', () => heard.push('late start'))
    asking.start()
    // Permission arrives after the destroy. The recorder must stay silent but still stop the track
    // it was given, which together with the first recorder makes two stops.
    asking.destroy()
    await settled()
    expect(heard).toEqual(['start'])
    expect(micTrack.stop).toHaveBeenCalledTimes(2)
  })
})
