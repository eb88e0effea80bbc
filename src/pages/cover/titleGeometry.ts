/**
 * The title editor's shapes: a title's shown box over the mosaic, its drag, zoom and slider sizes, and where a
 * title lands in each composed cell. Layout px unless said; nothing is rounded.
 */
import type { Rect } from './coverGeometry'

/** A title bitmap's own size in px. */
export interface Bitmap {
  width: number
  height: number
}

export const MIN_SIZE = 5
export const MAX_SIZE = 100

const clampSize = (v: number) => Math.min(MAX_SIZE, Math.max(MIN_SIZE, v))

/** The shown box of a bitmap at `size` per cent, keeping the centre of `old`. */
export function resizeKeepingCentre(old: Rect, bitmap: Bitmap, size: number): Rect {
  const width = (bitmap.width * size) / 100
  const height = (bitmap.height * size) / 100
  return { x: old.x - (width - old.width) / 2, y: old.y - (height - old.height) / 2, width, height }
}

/** A new title's box: 10 per cent of its bitmap, centred on the mosaic. */
export function centredOn(mosaic: Rect, bitmap: Bitmap, size = 10): Rect {
  const width = (bitmap.width * size) / 100
  const height = (bitmap.height * size) / 100
  return { x: mosaic.x + (mosaic.width - width) / 2, y: mosaic.y + (mosaic.height - height) / 2, width, height }
}

/** The box moved by (dx, dy), its centre kept inside the mosaic. */
export function dragTitle(box: Rect, dx: number, dy: number, mosaic: Rect): Rect {
  let x = box.x + dx
  let y = box.y + dy
  x = Math.max(x, mosaic.x - box.width / 2)
  y = Math.max(y, mosaic.y - box.height / 2)
  if (x + box.width > mosaic.x + mosaic.width + box.width / 2) x = mosaic.x + mosaic.width - box.width / 2
  if (y + box.height > mosaic.y + mosaic.height + box.height / 2) y = mosaic.y + mosaic.height - box.height / 2
  return { ...box, x, y }
}

/** The zoom handle at finger x: the top-left corner stays; the size in per cent, 5 to 100. */
export function zoomTitle(box: Rect, bitmap: Bitmap, fingerX: number): { box: Rect; size: number } {
  let width = Math.min(fingerX - box.x, bitmap.width)
  let height = Math.min(width / (bitmap.width / bitmap.height), bitmap.height)
  let size = width / (bitmap.width / 100)
  if (size < MIN_SIZE) {
    size = MIN_SIZE
    width = (bitmap.width * MIN_SIZE) / 100
    height = (bitmap.height * MIN_SIZE) / 100
  }
  return { box: { ...box, width, height }, size }
}

/** The slider's size at finger x, for a track starting at `trackLeft` and `trackWidth` long. */
export function sliderSize(fingerX: number, trackLeft: number, trackWidth: number): number {
  return clampSize((fingerX - trackLeft) / (trackWidth / 100))
}

/** Where a title's bitmap is drawn in one cell, in output px; `o` is output px per shown px. */
export function titleInCell(box: Rect, mosaic: Rect, o: number, cell: { x: number; y: number }): Rect {
  return {
    x: (box.x - mosaic.x) * o - cell.x,
    y: (box.y - mosaic.y) * o - cell.y,
    width: box.width * o,
    height: box.height * o,
  }
}
