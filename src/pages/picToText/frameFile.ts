/** A grabbed frame as the app's own file: decoded from its PNG data URL and saved as "_doc/<ms>.png". */
import { platform } from '@/platform'

/** The bytes of a base64 data URL; throws on anything else. */
export function dataUrlBlob(dataUrl: string): Blob {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(dataUrl)
  if (!match) throw new Error('not a base64 data URL')
  const text = atob(match[2])
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type: match[1] })
}

/** Saves the frame and answers its "_doc/" path. */
export async function saveFrame(dataUrl: string, now = Date.now()): Promise<string> {
  const temp = await platform.files.writeTemp(dataUrlBlob(dataUrl), 'frame.png')
  const path = await platform.files.save(temp, `${now}.png`)
  void platform.files.remove(temp)
  return path
}

/** The frame's size: the video's own, or the player's when the answer lacks it. */
export function frameSize(
  info: { width?: unknown; height?: unknown },
  shown: { width: number; height: number },
): { width: number; height: number } {
  const width = Number(info.width)
  const height = Number(info.height)
  return width > 0 && height > 0 ? { width, height } : { width: shown.width, height: shown.height }
}
