/**
 * The video picker and its simulator controls (window.__device.video): what the next pick answers, and what
 * the app asked. Without a queued answer the browser's own file chooser asks the user.
 */
import { platform } from '../index'
import { VIDEO_PICK_CANCELLED, VIDEO_PICK_DENIED, type ChooseVideoOptions, type ChosenVideo } from './types'

/** A made clip of this name (and size in bytes), or the bytes of an address under that name. */
export type VideoSpec = { name: string; size?: number; width?: number; height?: number } | { url: string; name: string }

export type VideoPickAnswer = { video: VideoSpec } | 'cancel' | 'deny'

/**
 * The controls add answers at the end and each pick takes one from the front, so they are used in
 * the order queued.
 */
export interface VideoPickerState {
  queue: VideoPickAnswer[]
  asked: ChooseVideoOptions[]
}

export function createVideoPickerState(): VideoPickerState {
  return { queue: [], asked: [] }
}

export function createVideoPickerControls(state: VideoPickerState) {
  return {
    pickNext(video: VideoSpec) {
      // Checked here so that a bad name fails at this call, not at the later pick.
      if (!video || typeof video.name !== 'string' || !video.name)
        throw new TypeError('__device.video.pickNext: name must be a text')
      state.queue.push({ video: { ...video } })
    },
    cancelNext() {
      state.queue.push('cancel')
    },
    denyNext() {
      state.queue.push('deny')
    },
    get asked() {
      return state.asked
    },
  }
}

function askUser(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    const done = (file?: File) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    // Closing the chooser without a file fires cancel; without this listener the pick would stay
    // pending.
    input.addEventListener('cancel', () => done())
    document.body.appendChild(input)
    // Browsers open the chooser only soon after a user's gesture. chooseVideo gets here with no
    // await first; a slow one put ahead could keep it from opening.
    input.click()
  })
}

async function specFile(spec: VideoSpec): Promise<File> {
  if ('url' in spec) {
    const res = await fetch(spec.url)
    // fetch resolves on statuses such as 404 too, so they are turned into a rejection here.
    if (!res.ok) throw { errMsg: `chooseVideo:fail cannot read ${spec.url}` }
    return new File([await res.blob()], spec.name)
  }
  // Zero-filled bytes of the asked length: 1500.7 gives 1500, -5 gives 0 and no size gives 1024.
  return new File([new Uint8Array(Math.max(0, Math.floor(spec.size ?? 1024)))], spec.name, { type: 'video/mp4' })
}

export function createVideoPicker(state: VideoPickerState) {
  return async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChosenVideo> {
    state.asked.push({ ...opts })
    const answer = state.queue.shift()
    if (answer === 'cancel') throw { ...VIDEO_PICK_CANCELLED }
    if (answer === 'deny') throw { ...VIDEO_PICK_DENIED }
    const file = answer ? await specFile(answer.video) : await askUser()
    if (!file) throw { ...VIDEO_PICK_CANCELLED }
    const path = await platform.files.writeTemp(file, file.name)
    // Only a made clip can state its width and height; for a fetched or user-picked file both are
    // reported as 0.
    const spec = answer && !('url' in answer.video) ? answer.video : undefined
    return {
      tempFilePath: `${path}#/${file.name}`,
      size: file.size,
      width: spec?.width ?? 0,
      height: spec?.height ?? 0,
      duration: 0,
    }
  }
}
