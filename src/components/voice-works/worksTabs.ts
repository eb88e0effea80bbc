import { platform } from '@/platform'

/** Where the underline of tab i sits, in px: tabs 148 design units wide and 33 px apart, the bar 64 wide. */
export function linePosition(i: number): number {
  const w148 = platform.ui.upx2px(148)
  return (w148 - platform.ui.upx2px(64)) / 2 + i * w148 + 33 * i
}
