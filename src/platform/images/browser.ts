/**
 * Pictures in the web build. A pick answers what the simulator was told to (window.__device.images), else it
 * opens the browser's own file chooser. Image information decodes the bytes; a picture that is not one of the
 * app's files is fetched into a temporary file first, so drawing it never taints a canvas.
 */
import { platform } from '../index'
import { registerControls } from '../device/simulator'
import { createImagesControls, createImagesState, type ImagesState, type PictureSpec } from './controls'
import { decodePicture, pictureBytes, pictureType } from './picture'
import { PICK_CANCELLED, PICK_DENIED, type ChosenImages, type ImagesModule } from './types'

const DEFAULT_COUNT = 9

/** A plain picture of the given size: its colour with a light grid, so a crop or a scale shows. */
async function makePicture(spec: { width: number; height: number; color?: string; type?: 'png' | 'jpeg' }) {
  const canvas = document.createElement('canvas')
  canvas.width = spec.width
  canvas.height = spec.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2-D canvas in this browser')
  ctx.fillStyle = spec.color ?? '#3a6ea5'
  ctx.fillRect(0, 0, spec.width, spec.height)
  ctx.strokeStyle = 'rgba(255,255,255,0.5)'
  const step = Math.max(10, Math.round(Math.min(spec.width, spec.height) / 10))
  for (let x = step; x < spec.width; x += step) ctx.strokeRect(x, 0, 0, spec.height)
  for (let y = step; y < spec.height; y += step) ctx.strokeRect(0, y, spec.width, 0)
  const mime = spec.type === 'jpeg' ? 'image/jpeg' : 'image/png'
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be made'))), mime),
  )
}

async function specBytes(spec: PictureSpec): Promise<Blob> {
  return 'url' in spec ? pictureBytes(spec.url, 'chooseImage') : makePicture(spec)
}

/** The browser's file chooser; resolves with nothing when the user closes it without a pick. */
function askUser(count: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = (list: File[]) => {
      input.remove()
      resolve(list)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? []).slice(0, count)))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserImages(state: ImagesState = createImagesState()): ImagesModule {
  if (__APP_ENV__ !== 'release') registerControls('images', createImagesControls(state))

  async function chooseImage(opts: Parameters<ImagesModule['chooseImage']>[0] = {}): Promise<ChosenImages> {
    state.asked.push({ ...opts })
    const count = Math.max(1, Math.floor(Number(opts.count ?? DEFAULT_COUNT)) || DEFAULT_COUNT)
    const answer = state.queue.shift()
    if (answer === 'cancel') throw { ...PICK_CANCELLED }
    if (answer === 'deny') throw { ...PICK_DENIED }
    const blobs = answer ? await Promise.all(answer.pictures.slice(0, count).map(specBytes)) : await askUser(count)
    if (blobs.length === 0) throw { ...PICK_CANCELLED }
    const tempFiles = []
    for (const blob of blobs) {
      const path = await platform.files.writeTemp(blob, blob instanceof File ? blob.name : undefined)
      tempFiles.push({ path, size: blob.size })
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  }

  async function getImageInfo(opts: { src: string }) {
    const src = opts?.src
    const blob = await pictureBytes(src, 'getImageInfo')
    const img = await decodePicture(blob, 'getImageInfo')
    const path = platform.files.isLocal(src) ? src : await platform.files.writeTemp(blob, src.split('?')[0])
    return { width: img.naturalWidth, height: img.naturalHeight, path, type: pictureType(blob) }
  }

  return { chooseImage, getImageInfo }
}
