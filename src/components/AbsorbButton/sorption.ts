/** Where the floating button snaps to when it is let go: the nearer side edge, and back inside its height. */

export interface SnapInput {
  /** The safe area's width and height. */
  W: number
  H: number
  /** The button's own size. */
  w: number
  h: number
  /** Its offset from the resting place (bottom right); up and left are negative. */
  x: number
  y: number
}

export const MARGIN_X = 0
export const MARGIN_Y = 100
export const SNAP_MS = 230

/** The change of offset that the snap animates. */
export function sorptionChange(
  { W, H, w, h, x, y }: SnapInput,
  marginX = MARGIN_X,
  marginY = MARGIN_Y,
): { dx: number; dy: number } {
  const dx = (W - w + marginX) / 2 < w - x ? -(W + x) + w + 2 * marginX : -x
  let dy = 0
  if (y > 0) dy = -y
  else if (y < -(H - h - 2 * marginY)) dy = -(y + H - h) + 2 * marginY
  return { dx, dy }
}
