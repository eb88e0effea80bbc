/** One open screen's container: the system title bar drawn from its window style, then its scrolling body. */
import {
  computed,
  defineComponent,
  h,
  onErrorCaptured,
  onUnmounted,
  provide,
  ref,
  type PropType,
  type VNode,
} from 'vue'
import { platform } from '../current'
import type { BarButton } from '../types'
import { PAGE_KEY, type Page } from './page'

/** The title bar's height under the status bar, as on the phone. */
export const BAR_HEIGHT = 44
const REACH_BOTTOM_DISTANCE = 50

/**
 * A bare number gets a unit, so "16" becomes "16px"; values such as "2em", and undefined, pass
 * through unchanged.
 */
const cssLength = (v: string | undefined) => (v && /^\d+(\.\d+)?$/.test(v) ? `${v}px` : v)

const backArrow = () =>
  h('svg', { viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': 'true' }, [
    h('path', {
      d: 'M15 4 7 12l8 8',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ])

export interface FrameActions {
  backKey(): void
}

/**
 * The frame drives the page's lifecycle from the mounting of the screen component, and sends
 * scrolls and bar taps to the page's hooks.
 */
export const PageFrame = defineComponent({
  name: 'ScreenFrame',
  props: {
    page: { type: Object as PropType<Page>, required: true },
    index: { type: Number, required: true },
    visible: { type: Boolean, required: true },
    statusBarHeight: { type: Number, required: true },
    actions: { type: Object as PropType<FrameActions>, required: true },
  },
  setup(props) {
    // Read once: the provided page, the bar choice and the keyboard subscription stay tied to it,
    // so giving a live frame another `page` would not move them.
    const page = props.page
    provide(PAGE_KEY, page)
    // a screen that throws while it is first set up or drawn never gets ready: its open fails and the stack
    // takes it away again; the error itself still reaches the console
    onErrorCaptured((err) => {
      // After ready the error goes on to outer handlers; before that, `return false` stops it
      // here, which is why it is logged first.
      if (page.ready) return
      console.error(err)
      page.failMount(err)
      return false
    })

    const style = page.style
    const hasBar = !style.transparent && style.navigationStyle !== 'custom'
    // A status bar of 24 gives 68, and a screen without a bar gives 0; content reads it as
    // `--window-top`.
    const barHeight = hasBar ? BAR_HEIGHT + props.statusBarHeight : 0
    let atBottom = false
    // an "adjustResize" screen ends above the open keyboard; any other keeps its size
    const keyboard = ref(0)
    if (style.softinputMode === 'adjustResize') {
      // Where the platform offers no keyboard events, `stop` is undefined and the height stays 0.
      const stop = platform.device?.onKeyboardHeightChange?.((height) => (keyboard.value = height))
      onUnmounted(() => stop?.())
    }

    function onScroll(e: Event): void {
      const el = e.currentTarget as HTMLElement
      page.scroll(el.scrollTop)
      // With 1000 px of content in a 600 px body, the zone starts at a scrollTop of 350.
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      // Only entering the zone fires: 300 to 360 does, 360 to 400 does not, and going back to 340
      // arms it again.
      if (near && !atBottom) page.reachBottom()
      atBottom = near
    }

    // Colours set at run time win over the window style. A run-time `frontColor` also overrides
    // `backArrowColor`, so title and arrow then match.
    const colors = computed(() => {
      const set = page.barColors.value
      const front = set?.frontColor ?? style.barTitleColor ?? (style.statusBarText === 'white' ? '#FFFFFF' : '#000000')
      return {
        background: set?.backgroundColor ?? style.barBackground ?? '#FFFFFF',
        title: front,
        arrow: set?.frontColor ?? style.backArrowColor ?? front,
      }
    })

    // `i` must stay the position in `style.buttons`, because `tapBarButton` looks the button up
    // there again; filtering or sorting before the map would report the wrong one.
    const barButton = (b: BarButton, i: number) =>
      h(
        'button',
        {
          type: 'button',
          class: 'ly-bar-button',
          style: { fontSize: cssLength(b.fontSize), width: cssLength(b.width), color: b.color ?? colors.value.title },
          onClick: () => page.tapBarButton(i),
        },
        b.text,
      )

    // Called from the render function, so changes to the title or colours redraw it.
    const bar = (): VNode =>
      h(
        'div',
        {
          class: 'ly-bar',
          style: {
            paddingTop: `${props.statusBarHeight}px`,
            background: colors.value.background,
            color: colors.value.title,
            borderBottom: style.splitLine ? `1px solid ${style.splitLine}` : undefined,
          },
        },
        h('div', { class: 'ly-bar-row', style: { height: `${BAR_HEIGHT}px` } }, [
          props.index > 0
            ? h(
                'button',
                {
                  type: 'button',
                  class: 'ly-bar-back',
                  'aria-label': '返回',
                  style: { color: colors.value.arrow },
                  // Takes the same queued path as the back key, so `onBackPress` can still keep
                  // the screen.
                  onClick: () => props.actions.backKey(),
                },
                backArrow(),
              )
            : null,
          h('div', { class: 'ly-bar-title', role: 'heading', 'aria-level': 1 }, page.title.value),
          h('div', { class: 'ly-bar-buttons' }, (style.buttons ?? []).map(barButton)),
        ]),
      )

    // A covered screen is still rendered in full, only inert and hidden from assistive technology,
    // so it keeps its state.
    return () =>
      h(
        'div',
        {
          class: ['ly-screen', `ly-anim-${page.animation}`, { 'ly-screen--overlay': style.transparent }],
          style: {
            zIndex: props.index + 1,
            bottom: keyboard.value ? `${keyboard.value}px` : undefined,
            background: style.transparent ? 'transparent' : (style.backgroundColor ?? '#FFFFFF'),
            '--window-top': `${barHeight}px`,
          },
          'data-route': page.record.route,
          'data-screen-id': page.id,
          'aria-hidden': props.visible ? undefined : 'true',
          inert: !props.visible,
        },
        [
          hasBar ? bar() : null,
          h(
            'div',
            {
              // web-view screens share one app-wide rule: full height on the app's dark background
              class: ['ly-screen-body', { 'webview-screen': !page.route.native && !style.transparent }],
              style: { overflowY: style.disableScroll ? 'hidden' : 'auto' },
              onScroll,
            },
            h(page.component, {
              // Vue passes null when the ref is cleared; `setExposed` ignores that, so the record
              // keeps the last exposed object.
              ref: (exposed: unknown) => page.setExposed(exposed as Record<string, any> | null),
              // Setup has already registered its hooks by now. The stack activates the page before
              // this point, so `load` also fires the pending `show`.
              onVnodeBeforeMount: () => page.load(),
              // Also resolves `page.mounted`, which the stack's `open` waits for.
              onVnodeMounted: () => page.markReady(),
            }),
          ),
        ],
      )
  },
})
