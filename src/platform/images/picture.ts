/** Reading and decoding pictures in the web build; the images, canvas and album modules share these. */
import { platform } from '../index'

/** The bytes of a picture: one of the app's files, or fetched (app pictures and web addresses). */
export async function pictureBytes(src: string, op: string): Promise<Blob> {
  if (typeof src !== 'string' || !src) throw { errMsg: `${op}:fail no picture given` }
  if (platform.files.isLocal(src)) return platform.files.read(src)
  let res: Response
  try {
    res = await fetch(src)
  } catch (err) {
    throw { errMsg: `${op}:fail ${(err as Error)?.message ?? 'the picture could not be fetched'}` }
  }
  if (!res.ok) throw { errMsg: `${op}:fail the picture answered ${res.status}` }
  return res.blob()
}

/** Decodes the bytes into an image element; rejects with {errMsg} when they are no picture. */
export async function decodePicture(blob: Blob, op: string): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
    return img
  } catch {
    throw { errMsg: `${op}:fail the file is not a picture` }
  } finally {
    // the decoded element keeps its pixels; the address is not needed any more
    URL.revokeObjectURL(url)
  }
}

/** "image/png" → "png". */
export function pictureType(blob: Blob): string {
  const m = /^image\/([a-z0-9.+-]+)$/i.exec(blob.type)
  if (!m) return ''
  const sub = m[1].toLowerCase()
  return sub === 'svg+xml' ? 'svg' : sub
}
