/** The web view component's props and events, the same for the browser and the fake. */
import type { PropType } from 'vue'
import type { WebViewLocation, WebViewMessage } from './types'

export const webViewProps = {
  src: { type: String, default: '' },
  width: { type: [Number, String] as PropType<number | string>, default: '100%' },
  height: { type: [Number, String] as PropType<number | string>, default: '100%' },
  scroll: { type: Boolean, default: true },
} as const

export const webViewEmits = {
  message: (_m: WebViewMessage) => true,
  load: (_l: WebViewLocation) => true,
  navigate: (_l: WebViewLocation) => true,
}
