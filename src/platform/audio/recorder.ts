// The sound recorder on the browser's media recorder: the microphone is asked for at the first start, and each
// recording becomes a temporary file of the run.
import { platform } from '../index'
import { createListeners } from './listeners'
import type { AudioError, RecorderEvents, SoundRecorder } from './types'

/** The file name a recording of this type is kept under: only its extension matters. */
export function recordingName(mimeType: string): string {
  const type = mimeType.toLowerCase()
  if (type.includes('ogg')) return 'recording.ogg'
  if (type.includes('mp4') || type.includes('aac')) return 'recording.m4a'
  return 'recording.webm'
}

// a DOMException says what went wrong in its name ("NotAllowedError"); a plain error in its message
const message = (err: unknown) => {
  const { name, message } = (err ?? {}) as Error
  return name && name !== 'Error' ? name : message || String(err)
}

export function createBrowserRecorder(): SoundRecorder {
  const listeners = createListeners<RecorderEvents>()
  // idle → starting (waiting for the microphone) → recording (until the file is kept) → idle
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopAsked = false
  let destroyed = false
  let stream: MediaStream | undefined
  let media: MediaRecorder | undefined

  // the microphone goes back as soon as a recording ends, so the phone's recording mark goes out
  function release(): void {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = undefined
    media = undefined
  }

  function fail(err: AudioError): void {
    release()
    state = 'idle'
    if (!destroyed) listeners.emit('error', err)
  }

  async function keep(recorder: MediaRecorder, chunks: Blob[], startedAt: number): Promise<void> {
    const duration = Date.now() - startedAt
    release()
    if (destroyed) return
    const type = recorder.mimeType || chunks[0]?.type || 'audio/webm'
    let tempFilePath: string
    try {
      tempFilePath = await platform.files.writeTemp(new Blob(chunks, { type }), recordingName(type))
    } catch (err) {
      return fail({ errMsg: `stopRecord:fail ${message(err)}` })
    }
    state = 'idle'
    if (!destroyed) listeners.emit('stop', { tempFilePath, duration })
  }

  async function begin(): Promise<void> {
    let mic: MediaStream
    try {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
        throw new Error('no microphone')
      mic = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (err) {
      return fail({ errMsg: `startRecord:fail ${message(err)}` })
    }
    if (destroyed) {
      for (const track of mic.getTracks()) track.stop()
      return
    }
    stream = mic
    const chunks: Blob[] = []
    const recorder = new MediaRecorder(mic)
    media = recorder
    const startedAt = Date.now()
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data?.size) chunks.push(e.data)
    })
    recorder.addEventListener('stop', () => void keep(recorder, chunks, startedAt))
    recorder.addEventListener('error', (e) => fail({ errMsg: `record:fail ${message((e as ErrorEvent).error)}` }))
    try {
      recorder.start()
    } catch (err) {
      return fail({ errMsg: `startRecord:fail ${message(err)}` })
    }
    state = 'recording'
    listeners.emit('start')
    if (stopAsked) recorder.stop()
  }

  return {
    get recording() {
      return state !== 'idle'
    },
    start() {
      if (destroyed || state !== 'idle') return
      state = 'starting'
      stopAsked = false
      void begin()
    },
    stop() {
      if (destroyed) return
      if (state === 'starting') stopAsked = true
      else if (media && media.state !== 'inactive') media.stop()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      listeners.clear()
      if (media && media.state !== 'inactive') media.stop()
      release()
    },
    on: (event, fn) => listeners.on(event, fn),
  }
}
