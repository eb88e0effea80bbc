/**
 * The media library of the web build: real small sound files in the phone's public music folder, which the app
 * reads by the path the library answers. window.__device.mediaLibrary sets what it holds.
 */
import { platform } from '../index'
import { registerControls } from '../device/simulator'
import { byDisplayName, MUSIC_FOLDER, type MediaAudioRow, type MediaLibraryModule } from './types'

export interface MediaAudioSpec {
  name: string
  /** Bytes of the sound file; 4000 when absent. */
  size?: number
}

export interface MediaLibraryControls {
  /** Replaces what the library holds; answers once the files are written. */
  setAudio(files: MediaAudioSpec[]): Promise<void>
  list(): MediaAudioRow[]
}

const DEFAULT_SIZE = 4000
/** Sound files are kept small: the simulator only needs them readable. */
const MAX_SIZE = 2 * 1024 * 1024
export const DEFAULT_AUDIO: MediaAudioSpec[] = [
  { name: '会议录音.mp3', size: 5200 },
  { name: 'Morning.MP3', size: 3100 },
  { name: 'voice_memo', size: 2400 },
  { name: '采访片段.wav', size: 4800 },
]

/** A WAV of `bytes` bytes (at least its header): 8 kHz, 8-bit mono, a soft tone. */
export function toneWav(bytes: number): Blob {
  const samples = Math.max(0, bytes - 44)
  const out = new DataView(new ArrayBuffer(44 + samples))
  const text = (at: number, s: string) => [...s].forEach((c, i) => out.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  out.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  out.setUint32(16, 16, true)
  out.setUint16(20, 1, true)
  out.setUint16(22, 1, true)
  out.setUint32(24, 8000, true)
  out.setUint32(28, 8000, true)
  out.setUint16(32, 1, true)
  out.setUint16(34, 8, true)
  text(36, 'data')
  out.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++)
    out.setUint8(44 + i, 128 + Math.round(30 * Math.sin((2 * Math.PI * 440 * i) / 8000)))
  return new Blob([out.buffer], { type: 'audio/wav' })
}

function checked(files: unknown): MediaAudioSpec[] {
  if (!Array.isArray(files)) throw new TypeError('__device.mediaLibrary.setAudio takes a list of {name, size?}')
  return files.map((f) => {
    const name = (f as MediaAudioSpec)?.name
    const size = (f as MediaAudioSpec)?.size ?? DEFAULT_SIZE
    if (typeof name !== 'string' || !name || /[/\\\0]/.test(name))
      throw new TypeError('__device.mediaLibrary.setAudio: each name is a plain file name')
    if (!Number.isInteger(size) || size < 0 || size > MAX_SIZE)
      throw new TypeError(`__device.mediaLibrary.setAudio: size is a whole number of bytes up to ${MAX_SIZE}`)
    return { name, size }
  })
}

export function createBrowserMediaLibrary(): MediaLibraryModule {
  let rows: MediaAudioRow[] = []
  let written: Promise<void> | undefined

  async function write(files: MediaAudioSpec[]): Promise<void> {
    const made: MediaAudioRow[] = []
    for (const [i, file] of files.entries()) {
      const size = file.size ?? DEFAULT_SIZE
      const temp = await platform.files.writeTemp(toneWav(size), file.name)
      const path = await platform.files.copy(temp, MUSIC_FOLDER + file.name)
      await platform.files.remove(temp)
      made.push({ _id: i + 1, _display_name: file.name, _data: platform.files.toFullPath(path), _size: size })
    }
    rows = made
  }

  const setAudio = (files: MediaAudioSpec[]) => (written = write(checked(files)))

  if (__APP_ENV__ !== 'release')
    registerControls('mediaLibrary', { setAudio, list: () => rows.map((r) => ({ ...r })) } as MediaLibraryControls)

  return {
    async queryAudio() {
      written ??= write(DEFAULT_AUDIO)
      await written
      return rows.map((r) => ({ ...r })).sort(byDisplayName)
    },
  }
}
