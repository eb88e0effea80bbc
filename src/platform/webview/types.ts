/** A hosted page (an iframe) that talks to its host: page messages one way, script the other. */
import type { Component } from 'vue'

/** One message a hosted page posted: its records (hosts read the first) and its sender's origin as the browser reports it. */
export interface WebViewMessage {
  data: unknown[]
  origin: string
}

/** What the web view shows after a load or an in-page navigation; `url` is null where it cannot be read (another origin). */
export interface WebViewLocation {
  kind: 'load' | 'navigate'
  url: string | null
}

/** What a host holds through the web view's template ref. */
export interface WebViewHandle {
  /** The address shown now, read at the moment of the call; null for a page of another origin or nothing loaded. */
  currentUrl(): string | null
  /**
   * Runs script in the page shown now, through the bridge the page loaded. It is posted to `origin` only when given,
   * else to the origin of the current address; a page whose address cannot be read gets nothing unless `origin`
   * names it. False when nothing was sent.
   */
  evalJs(script: string, origin?: string): boolean
  /**
   * Runs script only while the page shown now is the host's own: its current address can be read and lies under
   * one of `bases`, and `messageOrigin` (the origin of the page message being answered) is that address's origin.
   * Posted to that origin only. False when refused.
   */
  evalJsOnOwnPage(script: string, bases: readonly string[], messageOrigin: string): boolean
}

/**
 * The web view component. Props: `src` (address; relative ones resolve against the app), `width` and `height`
 * (px numbers or CSS lengths), `scroll` (false hides the scroll bars). Emits `message` (WebViewMessage), `load` and
 * `navigate` (WebViewLocation). Its template ref is a WebViewHandle.
 */
export interface WebViewModule {
  WebView: Component
}
