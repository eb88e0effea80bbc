/**
 * A title's bitmap, drawn on the one title surface at ten times its 10 px font and exported at twice that, and
 * the redraws of a title kept to one at a time so that the bitmap kept is always its latest state's.
 */
import { platform, type ImageInfo, type Surface } from '@/platform'

export const TITLE_PLACEHOLDER = '请输入标题'
/** The title surface: wide enough for a long line at 100 px a character. */
export const TITLE_SURFACE = { width: 10000, height: 150 }

export interface TitleLook {
  title: string
  font_color: string
  font_stroke_color: string
}

/** Draws the title in `family` and answers the exported picture's information. Rejects with {errMsg}. */
export async function drawTitleBitmap(surface: Surface, look: TitleLook, family: string): Promise<ImageInfo> {
  const text = look.title || TITLE_PLACEHOLDER
  const font = `normal normal normal 10px/10px ${family}`
  const style = { font, align: 'left', baseline: 'middle' } as const
  surface.clear()
  surface.scale(10, 10)
  const w = surface.measureText(text, font)
  if (look.font_stroke_color) surface.strokeText(text, 1, 6, { ...style, color: look.font_stroke_color, lineWidth: 4 })
  if (look.font_color) surface.fillText(text, 1, 6, { ...style, color: look.font_color, lineWidth: 1 })
  const out = await surface.toTempFile({
    x: 0,
    y: 0,
    width: 10 * (w + 2),
    height: 120,
    destWidth: 20 * (w + 2),
    destHeight: 240,
    quality: 1,
  })
  return platform.images.getImageInfo({ src: out.path })
}

/**
 * Redraws of many titles, at most one in flight per title: a change while one runs marks the title, and when
 * the running one delivers, its stale bitmap is dropped and the title is drawn once more in its state by then.
 */
export function createRedraws<T extends object, R>(
  draw: (title: T) => Promise<R>,
  apply: (title: T, result: R) => void,
  failed: (err: unknown) => void,
) {
  const running = new WeakMap<T, { again: boolean }>()
  let stopped = false
  async function run(title: T, mark: { again: boolean }): Promise<void> {
    try {
      do {
        mark.again = false
        try {
          const result = await draw(title)
          if (!mark.again && !stopped) apply(title, result)
        } catch (err) {
          if (!stopped) failed(err)
        }
      } while (mark.again && !stopped)
    } finally {
      running.delete(title)
    }
  }
  return {
    redraw(title: T): void {
      if (stopped) return
      const mark = running.get(title)
      if (mark) {
        mark.again = true
        return
      }
      const fresh = { again: false }
      running.set(title, fresh)
      void run(title, fresh)
    },
    /** Nothing is drawn or applied after this. */
    stop(): void {
      stopped = true
    },
  }
}
