/**
 * The drawing of the stack: every open screen in its own container. Only the top screen is visible, and under
 * a transparent overlay the screens it is drawn over, down to the first opaque one.
 */
import { computed, defineComponent, h, type Component } from 'vue'
import type { Page } from './page'
import { PageFrame, type FrameActions } from './screenFrame'
import './screens.css'

/**
 * `fn` in a task of its own after the next frame: a frame's callback runs before that frame is drawn, and the
 * task it posts runs after.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

export function createStackView(
  pages: readonly Page[],
  actions: FrameActions,
  statusBarHeight: () => number,
): Component {
  return defineComponent({
    name: 'ScreenStack',
    setup() {
      const sbh = statusBarHeight()
      // the lowest visible screen: the top one, or the opaque one a run of overlays is drawn over
      const lowestVisible = computed(() => {
        let i = pages.length - 1
        while (i > 0 && pages[i].style.transparent) i--
        return i
      })
      return () =>
        h(
          'div',
          { class: 'ly-screens', style: { '--status-bar-height': `${sbh}px` } },
          pages.map((page, index) =>
            h(PageFrame, {
              key: page.id,
              page,
              index,
              visible: index >= lowestVisible.value,
              statusBarHeight: sbh,
              actions,
            }),
          ),
        )
    },
  })
}
