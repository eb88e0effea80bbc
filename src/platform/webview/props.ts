/** The web view component's props and events, the same for the browser and the fake. */
import type { PropType } from 'vue'
import type { WebViewLocation, WebViewMessage } from './types'

export const webViewProps = {
  src: { type: String, default: '' },
  width: { type: [Number, String] as PropType<number | string>, default: '100%' },
  height: { type: [Number, String] as PropType<number | string>, default: '100%' },
  scroll: { type: Boolean, default: true },
  /** "adjustResize": the page shrinks above the open soft keyboard; anything else keeps its size. */
  softinputMode: { type: String as PropType<'adjustResize' | 'adjustPan' | 'nothing' | ''>, default: '' },
  /** "noCache": every load goes to the network, never to a copy in the browser's cache. */
  cacheMode: { type: String as PropType<'default' | 'noCache'>, default: 'default' },
} as const

export const webViewEmits = {
  message: (_m: WebViewMessage) => true,
  load: (_l: WebViewLocation) => true,
  navigate: (_l: WebViewLocation) => true,
}
