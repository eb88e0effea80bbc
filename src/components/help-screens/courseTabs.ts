// The tutorial tabs' geometry, in design units turned to px on this screen: 160 wide, 24 apart, a 48 wide marker
// centred under the current one.
export const TAB_WIDTH = 160
export const TAB_GAP = 24
export const MARKER_WIDTH = 48

export function tabMarkerLeft(index: number, upx2px: (rpx: number) => number): number {
  return upx2px((TAB_WIDTH - MARKER_WIDTH) / 2) + index * upx2px(TAB_WIDTH + TAB_GAP)
}

/** A horizontal swipe of the pager turns one page: -1, 1, or 0 when the finger went mostly up or down. */
export function swipeStep(dx: number, dy: number, min = 50): -1 | 0 | 1 {
  if (Math.abs(dx) < min || Math.abs(dx) <= Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}
