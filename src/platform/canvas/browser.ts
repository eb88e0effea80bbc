/** Surfaces of the web build: canvas elements that are never attached to the page. */
import { platform } from '../index'
import { decodePicture, pictureBytes } from '../images/picture'
import { checkedSize, exportRegion, NOTHING_TO_EXPORT } from './region'
import { DEFAULT_FONT, type CanvasModule, type Surface, type TextStyle } from './types'

function textStyle(ctx: CanvasRenderingContext2D, style: TextStyle): void {
  ctx.font = style.font ?? DEFAULT_FONT
  ctx.textAlign = style.align ?? 'left'
  ctx.textBaseline = style.baseline ?? 'alphabetic'
  ctx.lineWidth = style.lineWidth ?? 1
}

function createSurface(width: number, height: number): Surface {
  // Throws a RangeError for a side that is not a whole number from 1 to 16384, before any element
  // is made.
  checkedSize(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2-D canvas in this browser')
  let released = false
  let lastPicture: { path: string; picture: Promise<HTMLImageElement> } | undefined
  // every step waits for the one before it, so a picture still being read keeps its place in the order
  let chain: Promise<unknown> = Promise.resolve()
  function step<T>(fn: () => T | Promise<T>): Promise<T> {
    // The released flag is read when the step's turn comes, so steps still queued at release are
    // skipped and their promises resolve with undefined.
    const run = chain.then(() => (released ? undefined : fn())) as Promise<T>
    // The chain goes on from a caught copy, so one unreadable picture doesn't stop later steps;
    // the caller still gets the rejection through run.
    chain = run.catch(() => undefined)
    return run
  }

  return {
    width,
    height,
    clear: () =>
      void step(() => {
        // Back to the identity first, since clearRect obeys the transform: under a scale of 0.5 it
        // would clear just the top left quarter.
        ctx.setTransform(1, 0, 0, 1, 0, 0)
        ctx.clearRect(0, 0, width, height)
      }),
    scale: (x, y) => void step(() => ctx.scale(x, y)),
    fillRect: (x, y, w, h, color) =>
      void step(() => {
        ctx.fillStyle = color
        ctx.fillRect(x, y, w, h)
      }),
    drawImage(path, x, y, w, h) {
      // reading starts at once; only the drawing waits its turn. A cut draws one large picture once per cell,
      // so the surface keeps its last decoded picture rather than decoding it again for every cell.
      if (lastPicture?.path !== path) {
        const decoding = pictureBytes(path, 'drawImage').then((blob) => decodePicture(blob, 'drawImage'))
        // A failed read is forgotten, so the next call with this path tries again. The identity
        // check keeps a newer picture that has since taken the slot. Handling the rejection here
        // also keeps it from being reported as unhandled while the drawing step waits its turn.
        decoding.catch(() => {
          if (lastPicture?.picture === decoding) lastPicture = undefined
        })
        lastPicture = { path, picture: decoding }
      }
      // Held in a local because another path or release() may replace lastPicture before the step
      // runs.
      const picture = lastPicture.picture
      return step(async () => {
        const img = await picture
        ctx.drawImage(img, x, y, w ?? img.naturalWidth, h ?? img.naturalHeight)
      })
    },
    fillText: (text, x, y, style = {}) =>
      void step(() => {
        textStyle(ctx, style)
        ctx.fillStyle = style.color ?? '#000000'
        ctx.fillText(String(text), x, y, style.maxWidth)
      }),
    strokeText: (text, x, y, style = {}) =>
      void step(() => {
        textStyle(ctx, style)
        ctx.strokeStyle = style.color ?? '#000000'
        ctx.lineJoin = 'round'
        ctx.strokeText(String(text), x, y, style.maxWidth)
      }),
    measureText(text, font = DEFAULT_FONT) {
      // Answers at once, outside the chain. The font left on the context doesn't leak into queued
      // text, as textStyle sets the font again in the same step that draws.
      ctx.font = font
      return ctx.measureText(String(text)).width
    },
    toTempFile(opts = {}) {
      return step(async () => {
        // On a 100 x 100 surface, x 80, width 40 and destWidth 80 keep 20 px of the region,
        // exported 40 px wide.
        const region = exportRegion(width, height, opts)
        if (!region) throw { ...NOTHING_TO_EXPORT }
        const out = document.createElement('canvas')
        out.width = region.destWidth
        out.height = region.destHeight
        out
          .getContext('2d')!
          .drawImage(canvas, region.x, region.y, region.width, region.height, 0, 0, region.destWidth, region.destHeight)
        const mime = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
        const blob = await new Promise<Blob | null>((resolve, reject) => {
          try {
            out.toBlob(resolve, mime, opts.quality ?? 1)
          } catch (err) {
            reject(err)
          }
        }).catch((err) => {
          throw { errMsg: `canvasToTempFilePath:fail ${(err as Error)?.message ?? err}` }
        })
        // toBlob reports an encoding failure by handing over null, not by throwing.
        if (!blob) throw { errMsg: 'canvasToTempFilePath:fail the picture could not be encoded' }
        const path = await platform.files.writeTemp(blob, opts.fileType === 'jpg' ? 'x.jpg' : 'x.png')
        return { path, width: region.destWidth, height: region.destHeight }
      })
    },
    release() {
      released = true
      lastPicture = undefined
      // A zero size lets the browser drop the pixel buffer without waiting for the element to be
      // collected.
      canvas.width = 0
      canvas.height = 0
    },
  }
}

export function createBrowserCanvas(): CanvasModule {
  return { createSurface }
}
