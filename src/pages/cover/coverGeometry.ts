/**
 * The cover maker's shapes: the ratio and grid tables, fitting a picture into its area, the crop frame and its
 * gestures, and the plan of the cells to cut. Pure numbers in layout px (or file px where said), unrounded.
 */

export interface CoverScale {
  icon: string
  name: string
  /** [width part, height part] of one cell, or "auto" for a free frame. */
  val: [number, number] | 'auto'
}

/** One grid row; `val` is [rows, columns]. */
export interface CoverGrid {
  icon: string
  name: string
  val: [number, number]
}

/** One cut cell, in output px. */
export interface CoverPiece {
  x: number
  y: number
  width: number
  height: number
  url: string
}

export const scales: readonly CoverScale[] = [
  { icon: 'icon-pengyouquan', name: '1:1', val: [1, 1] },
  { icon: 'icon-douyin', name: '16:9', val: [9, 16] },
  { icon: 'icon-douyin', name: '3:4', val: [3, 4] },
  { icon: 'icon-suofang', name: '自由', val: 'auto' },
]
export const DEFAULT_SCALE = 2

const gridIcon = (n: number) => `/static/imgs/cover_tool/gongge${n}.png`
export const gongges: readonly CoverGrid[] = [
  { icon: gridIcon(2), name: '2宫格', val: [1, 2] },
  { icon: gridIcon(3), name: '3宫格', val: [1, 3] },
  { icon: gridIcon(4), name: '4宫格', val: [2, 2] },
  { icon: gridIcon(6), name: '六宫格', val: [2, 3] },
  { icon: gridIcon(9), name: '九宫格', val: [3, 3] },
  { icon: gridIcon(12), name: '十二宫格', val: [4, 3] },
]
export const DEFAULT_GONGGE = 1

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The area a picture is shown in: its margin and the largest shown size. */
export interface Area {
  margin: number
  maxWidth: number
  maxHeight: number
}

/** The area under a bar and over a bottom panel of `panelPx`, with `margin` all round. */
export function areaOf(
  screenWidth: number,
  screenHeight: number,
  statusBar: number,
  panelPx: number,
  margin: number,
): Area {
  return {
    margin,
    maxWidth: screenWidth - 2 * margin,
    maxHeight: screenHeight - panelPx - 2 * margin - statusBar - 44,
  }
}

/** Shrinks to the largest width, then the largest height, never enlarging; centred in the area. */
export function fitPicture(width: number, height: number, area: Area): Rect {
  let w = width
  let h = height
  if (w > area.maxWidth) {
    h = (h * area.maxWidth) / w
    w = area.maxWidth
  }
  if (h > area.maxHeight) {
    w = (w * area.maxHeight) / h
    h = area.maxHeight
  }
  return {
    x: (area.maxWidth - w) / 2 + area.margin,
    y: (area.maxHeight - h) / 2 + area.margin,
    width: w,
    height: h,
  }
}

/** A frame of `width` under ratio [p, q] and grid [rows, cols] is this high. */
export function frameHeightOf(width: number, ratio: [number, number], grid: [number, number]): number {
  const [p, q] = ratio
  const [rows, cols] = grid
  return (width / cols / p) * q * rows
}

/** The frame placed anew on the shown picture. */
export function placeFrame(pic: Rect, scale: CoverScale['val'], grid: [number, number], area: Area): Rect {
  if (scale === 'auto') return { ...pic }
  const width = pic.width
  const height = frameHeightOf(width, scale, grid)
  if (height > pic.height) {
    const w = (width * pic.height) / height
    return { x: (area.maxWidth - w) / 2 + area.margin, y: pic.y, width: w, height: pic.height }
  }
  return { x: pic.x, y: (area.maxHeight - height) / 2 + area.margin, width, height }
}

/** The frame moved by (dx, dy), kept on the picture: left, top, right, bottom in that order. */
export function moveFrame(frame: Rect, dx: number, dy: number, pic: Rect): Rect {
  let x = frame.x + dx
  let y = frame.y + dy
  if (x < pic.x) x = pic.x
  if (y < pic.y) y = pic.y
  if (x + frame.width > pic.x + pic.width) x = pic.x + pic.width - frame.width
  if (y + frame.height > pic.y + pic.height) y = pic.y + pic.height - frame.height
  return { ...frame, x, y }
}

export type Corner = 'lt' | 'rt' | 'lb' | 'rb'
export const MIN_FRAME = 100

/**
 * The frame after dragging `corner` to the finger at (fx, fy) in picture-area px; the opposite corner stays.
 * Under a fixed ratio only fx counts, and a width under the minimum leaves the frame as it was.
 */
export function dragCorner(
  frame: Rect,
  corner: Corner,
  fx: number,
  fy: number,
  pic: Rect,
  scale: CoverScale['val'],
  grid: [number, number],
): Rect {
  const left = corner[0] === 'l'
  const top = corner[1] === 't'
  const picRight = pic.x + pic.width
  const picBottom = pic.y + pic.height
  const fixedX = left ? frame.x + frame.width : frame.x
  const fixedY = top ? frame.y + frame.height : frame.y
  const x = left ? Math.max(fx, pic.x) : Math.min(fx, picRight)
  let width = Math.abs(fixedX - x)
  if (left && x > fixedX) width = 0
  if (!left && x < fixedX) width = 0

  if (scale === 'auto') {
    const y = top ? Math.max(fy, pic.y) : Math.min(fy, picBottom)
    let height = top ? fixedY - y : y - fixedY
    if (width < MIN_FRAME) width = MIN_FRAME
    if (height < MIN_FRAME) height = MIN_FRAME
    return {
      x: left ? fixedX - width : fixedX,
      y: top ? fixedY - height : fixedY,
      width,
      height,
    }
  }

  if (width < MIN_FRAME) return frame
  let height = frameHeightOf(width, scale, grid)
  const room = top ? fixedY - pic.y : picBottom - fixedY
  if (height > room) {
    width = (width * room) / height
    height = room
    if (width < MIN_FRAME) return frame
  }
  return {
    x: left ? fixedX - width : fixedX,
    y: top ? fixedY - height : fixedY,
    width,
    height,
  }
}

/** The working surface's side: no cell is exported larger. */
export const CUT_SURFACE = 1300

export interface CellCut {
  /** Place in the mosaic, output px. */
  x: number
  y: number
  /** Where and how large the whole picture is drawn so that the cell's corner sits on the origin. */
  drawX: number
  drawY: number
  drawWidth: number
  drawHeight: number
  /** The exported size (the region (0, 0, width, height) at that size). */
  width: number
  height: number
}

/** The cells of `frame` over the shown picture `pic` of a `fileWidth` × `fileHeight` file, row by row. */
export function cutPlan(
  pic: Rect,
  fileWidth: number,
  fileHeight: number,
  frame: Rect,
  grid: [number, number],
): CellCut[] {
  const [rows, cols] = grid
  const e = fileWidth / pic.width
  const cw = (frame.width * e) / cols
  const ch = (frame.height * e) / rows
  const s = Math.max(1, cw / CUT_SURFACE, ch / CUT_SURFACE)
  const ow = cw / s
  const oh = ch / s
  const cells: CellCut[] = []
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      cells.push({
        x: ow * c,
        y: oh * r,
        drawX: -(((frame.x - pic.x) * e) / s + c * ow),
        drawY: -(((frame.y - pic.y) * e) / s + r * oh),
        drawWidth: fileWidth / s,
        drawHeight: fileHeight / s,
        width: ow,
        height: oh,
      })
    }
  }
  return cells
}
