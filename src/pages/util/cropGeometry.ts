/**
 * The cropper's geometry, in px of the screen. The picture is laid out centred in the content area at its own
 * size and moved by a translation (x, y) and a scale about its centre; the frame is centred in the content area.
 */
export interface Screen {
  width: number
  /** The screen height less the title bar and the status bar. */
  contentHeight: number
  /** The whole screen height. */
  height: number
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface Size {
  width: number
  height: number
}

export interface Transform {
  x: number
  y: number
  scale: number
}

export interface Point {
  x: number
  y: number
}

/** The largest the pinch may make the picture. */
export const MAX_SCALE = 10
/** A pinch whose fingers are this close on an axis does not zoom: the ratio on it would jump. */
export const MIN_PINCH_DISTANCE = 5

/**
 * Type 2: `ratioW`·100 × `ratioH`·100 px, shrunk (never grown) to fit 70 % of the screen on both sides.
 * Any other type: the square `squarePx` (400 rpx in px).
 */
export function frameOf(screen: Screen, type: number, ratioW: number, ratioH: number, squarePx: number): Rect {
  let width = squarePx
  let height = squarePx
  if (type === 2 && ratioW > 0 && ratioH > 0) {
    width = 100 * ratioW
    height = 100 * ratioH
    const maxW = 0.7 * screen.width
    const maxH = 0.7 * screen.height
    if (width > maxW || height > maxH) {
      const k = Math.min(maxW / width, maxH / height)
      width *= k
      height *= k
    }
  }
  return { x: (screen.width - width) / 2, y: (screen.contentHeight - height) / 2, width, height }
}

/** The smallest scale at which the picture still covers the frame. */
export function minScaleOf(frame: Size, picture: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/**
 * A picture larger than 80 % of the screen starts fitted into that; one smaller than the frame starts at the
 * cover scale; others at their own size. Never below the cover scale, so the frame starts full.
 */
export function initialScaleOf(screen: Screen, frame: Size, picture: Size): number {
  const min = minScaleOf(frame, picture)
  let scale = 1
  if (picture.width > 0.8 * screen.width || picture.height > 0.8 * screen.height) {
    scale = Math.min((0.8 * screen.width) / picture.width, (0.8 * screen.height) / picture.height)
  } else if (picture.width < frame.width || picture.height < frame.height) {
    scale = min
  }
  return Math.max(scale, min)
}

/** Moves the translation so that the scaled picture covers the frame on every side. */
export function clampToFrame(t: Transform, screen: Screen, frame: Rect, picture: Size): Transform {
  const w = picture.width * t.scale
  const h = picture.height * t.scale
  let { x, y } = t
  const left = (screen.width - w) / 2 + x
  if (left > frame.x) x -= left - frame.x
  const right = (screen.width - w) / 2 + x + w
  if (right < frame.x + frame.width) x += frame.x + frame.width - right
  const top = (screen.contentHeight - h) / 2 + y
  if (top > frame.y) y -= top - frame.y
  const bottom = (screen.contentHeight - h) / 2 + y + h
  if (bottom < frame.y + frame.height) y += frame.y + frame.height - bottom
  return { x, y, scale: t.scale }
}

/**
 * The scale after a pinch from the previous finger pair to the current one, or undefined when the pinch does not
 * zoom (fingers too level or too upright before, or the result at the limit). Of the horizontal and vertical
 * ratios the one farther from the current scale counts (the vertical one on a tie).
 */
export function pinchScale(
  scale: number,
  minScale: number,
  previous: [Point, Point],
  current: [Point, Point],
): number | undefined {
  const pdx = Math.abs(previous[0].x - previous[1].x)
  const pdy = Math.abs(previous[0].y - previous[1].y)
  if (pdx <= MIN_PINCH_DISTANCE || pdy <= MIN_PINCH_DISTANCE) return undefined
  const rx = Math.abs(current[0].x - current[1].x) / pdx
  const ry = Math.abs(current[0].y - current[1].y) / pdy
  const ratio = Math.abs(rx - scale) > Math.abs(ry - scale) ? rx : ry
  return limitScale(scale * ratio, minScale)
}

/** One notch of a mouse wheel zooms by this factor. */
export const WHEEL_STEP = 1.1

/** The scale after a wheel turn (up zooms in), under the same limits as a pinch. */
export function wheelScale(scale: number, minScale: number, deltaY: number): number | undefined {
  if (!deltaY) return undefined
  return limitScale(deltaY < 0 ? scale * WHEEL_STEP : scale / WHEEL_STEP, minScale)
}

/** Raised to the cover scale; undefined at the upper limit, where the scale stays as it is. */
function limitScale(scale: number, minScale: number): number | undefined {
  const next = Math.max(scale, minScale)
  return next < MAX_SCALE ? next : undefined
}

/** The frame's part of the picture, in the picture's own px. */
export function cropRectOf(frame: Size, picture: Size, t: Transform): Rect {
  const s = t.scale
  return {
    x: picture.width / 2 - (frame.width / 2 + t.x) / s,
    y: picture.height / 2 - (frame.height / 2 + t.y) / s,
    width: frame.width / s,
    height: frame.height / s,
  }
}
