import type { ExportOptions } from './types'

export interface ExportRegion {
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
}

// wide enough for a long title line drawn at ten times its size
export const MAX_SIDE = 16384

export function checkedSize(width: number, height: number): void {
  const ok = (n: number) => Number.isInteger(n) && n >= 1 && n <= MAX_SIDE
  if (!ok(width) || !ok(height)) throw new RangeError(`a canvas of ${width} x ${height} px cannot be made`)
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * The part of the asked region that lies on the surface, and its exported size: what is cut off the region is
 * cut off the picture too, at the region's own scale. Undefined when nothing of it lies on the surface.
 */
export function exportRegion(surfaceWidth: number, surfaceHeight: number, opts: ExportOptions = {}) {
  const x = opts.x ?? 0
  const y = opts.y ?? 0
  const width = opts.width ?? surfaceWidth - x
  const height = opts.height ?? surfaceHeight - y
  const destWidth = opts.destWidth ?? width
  const destHeight = opts.destHeight ?? height
  if (![x, y, width, height, destWidth, destHeight].every(Number.isFinite)) return undefined
  if (width <= 0 || height <= 0 || destWidth <= 0 || destHeight <= 0) return undefined
  const x0 = clamp(x, 0, surfaceWidth)
  const y0 = clamp(y, 0, surfaceHeight)
  const x1 = clamp(x + width, 0, surfaceWidth)
  const y1 = clamp(y + height, 0, surfaceHeight)
  if (x1 <= x0 || y1 <= y0) return undefined
  const region: ExportRegion = {
    x: x0,
    y: y0,
    width: x1 - x0,
    height: y1 - y0,
    destWidth: Math.max(1, Math.round(((x1 - x0) * destWidth) / width)),
    destHeight: Math.max(1, Math.round(((y1 - y0) * destHeight) / height)),
  }
  return region
}

export const NOTHING_TO_EXPORT = { errMsg: 'canvasToTempFilePath:fail the region lies outside the canvas' }
