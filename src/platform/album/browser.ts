/**
 * The album of the web build: what the app saves is kept in memory for the run, where the simulator lists it
 * (window.__device.album), and can be made to refuse or fail.
 */
import { platform } from '../index'
import { registerControls } from '../device/simulator'
import { decodePicture } from '../images/picture'
import { NO_PERMISSION, SAVE_FAILED, type AlbumModule } from './types'

export interface AlbumEntry {
  kind: 'picture' | 'video'
  /** The file name it got in the album. */
  name: string
  type: string
  size: number
  width: number
  height: number
  /** An address to look at the saved picture. */
  url: string
}

/** "denied": refused for lack of permission; "error": the album cannot be written. */
export type AlbumFailure = false | 'denied' | 'error'

export interface AlbumState {
  entries: AlbumEntry[]
  fails: AlbumFailure
}

export interface AlbumControls {
  /** The saved pictures and videos, oldest first. */
  list(): AlbumEntry[]
  /** From now on saves are refused ("denied"), fail ("error"), or work again (false). */
  setSaveFails(how: AlbumFailure): void
  clear(): void
}

export function createAlbumState(): AlbumState {
  return { entries: [], fails: false }
}

export function createAlbumControls(state: AlbumState): AlbumControls {
  return {
    list: () => state.entries.map((e) => ({ ...e })),
    setSaveFails(how) {
      if (how !== false && how !== 'denied' && how !== 'error')
        throw new TypeError('__device.album.setSaveFails takes false, "denied" or "error"')
      state.fails = how
    },
    clear() {
      for (const e of state.entries) URL.revokeObjectURL(e.url)
      state.entries.splice(0)
    },
  }
}

export function createBrowserAlbum(state: AlbumState = createAlbumState()): AlbumModule {
  if (__APP_ENV__ !== 'release') registerControls('album', createAlbumControls(state))
  const take = async (filePath: string, op: string) => {
    if (state.fails === 'denied') throw { errMsg: NO_PERMISSION.errMsg.replace('saveImageToPhotosAlbum', op) }
    if (state.fails === 'error') throw { errMsg: SAVE_FAILED.errMsg.replace('saveImageToPhotosAlbum', op) }
    return platform.files.read(filePath).catch(() => {
      throw { errMsg: `${op}:fail no such file "${filePath}"` }
    })
  }
  return {
    async saveVideo(filePath) {
      const blob = await take(filePath, 'saveVideoToPhotosAlbum')
      if (!/^video\//.test(blob.type)) throw { errMsg: 'saveVideoToPhotosAlbum:fail the file is not a video' }
      state.entries.push({
        kind: 'video',
        name: `VID_${state.entries.length + 1}.mp4`,
        type: blob.type,
        size: blob.size,
        width: 0,
        height: 0,
        url: URL.createObjectURL(blob),
      })
    },
    async saveImage(filePath) {
      const blob = await take(filePath, 'saveImageToPhotosAlbum')
      const img = await decodePicture(blob, 'saveImageToPhotosAlbum')
      const ext = blob.type === 'image/jpeg' ? 'jpg' : (blob.type.split('/')[1] ?? 'png')
      state.entries.push({
        kind: 'picture',
        name: `IMG_${state.entries.length + 1}.${ext}`,
        type: blob.type,
        size: blob.size,
        width: img.naturalWidth,
        height: img.naturalHeight,
        url: URL.createObjectURL(blob),
      })
    },
  }
}
