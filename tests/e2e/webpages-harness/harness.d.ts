import type { WebViewHandle, WebViewLocation, WebViewMessage } from '@/platform'

export interface BridgeRecord {
  events: Array<({ kind: 'message' } & WebViewMessage) | WebViewLocation>
  handle?: WebViewHandle
}

declare global {
  interface Window {
    __harness?: {
      /** Opens a route and sends it "setParams". */
      open(url: string, params: Record<string, unknown>): void
      /** Opens the bare web view on `src`; its events and handle land in `__bridge`. */
      bridge(src: string): void
    }
    __bridge?: BridgeRecord
  }
}
