/** The tab's three pages: which one is current, the title underline, and what showing a page asks for. */
import { ref, watch, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { platform } from '@/platform'
import { shock } from '@/utils/filters'
import { underlineLeft } from './hotLists'

export const HOT_TITLES = ['爆款配音', '爆款文案', '真人配音']

const upx2px = (rpx: number) => platform.ui.upx2px(rpx)

export function useHotPager(swipe: Ref<SwipeInstance | null>, onShown: (index: number) => void) {
  const currentTab = ref(0)
  const tab_active_line_position = ref(underlineLeft(0, upx2px))

  /** Every change of page, by a swipe, a title or the shell: a tick, the underline, then what the page asks. */
  function changePage(index: number): void {
    if (index === currentTab.value || index < 0 || index >= HOT_TITLES.length) return
    currentTab.value = index
    shock()
    tab_active_line_position.value = underlineLeft(index, upx2px)
    swipe.value?.swipeTo(index)
    onShown(index)
  }

  // a pager drawn after a page was chosen (the tab draws later than it is made) opens on that page
  watch(swipe, (pager) => {
    if (pager && currentTab.value) pager.swipeTo(currentTab.value, { immediate: true })
  })

  function switchTab(index: number | string): void {
    changePage(Number(index) || 0)
  }

  function tapTitle(index: number): void {
    if (index === currentTab.value) shock()
    else changePage(index)
  }

  return { currentTab, tab_active_line_position, changePage, switchTab, tapTitle }
}
