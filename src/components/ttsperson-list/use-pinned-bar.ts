/** The pinned filter bar of the voice-actor lists, and the status-bar style that goes with it. */
import { ref } from 'vue'
import { platform } from '@/platform'
import { BANNER_RPX, BAR_RPX, pinnedBar } from './personLists'

export function usePinnedBar(statusBarHeight: number, reduce: boolean) {
  const screen_c_fixed_show = ref(false)
  const screen_panel_top = ref(platform.ui.upx2px(BANNER_RPX + BAR_RPX))
  let style: 'dark' | 'light' | '' = ''

  /** `d`: how far the list has scrolled down from its top, in px. */
  function page_scroll(d: number): void {
    const bar = pinnedBar(d, statusBarHeight, (rpx) => platform.ui.upx2px(rpx), reduce)
    screen_c_fixed_show.value = bar.fixed
    screen_panel_top.value = bar.panelTop
    if (bar.statusBar !== style) {
      style = bar.statusBar
      platform.runtime.setStatusBarStyle(style)
    }
  }

  return { screen_c_fixed_show, screen_panel_top, page_scroll }
}
