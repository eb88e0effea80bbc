/**
 * The app is drawn in a phone-sized frame: the whole viewport on a phone, a centred column on a desktop.
 * 750 design units (rpx) are the frame's width; styles use the CSS variable --rpx (one design unit).
 */
export const FRAME_MAX_WIDTH = 430
export const DESIGN_WIDTH = 750

export function frameWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, FRAME_MAX_WIDTH)
}
