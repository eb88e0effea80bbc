/**
 * Page hooks as composables, for the `<script setup>` of a screen (or of a component drawn inside one). They
 * attach to the screen the component is drawn in. A component that registers after its screen has loaded (one
 * shown later by a `v-if`) catches up: it gets `onLoad` with the screen's query, `onShow` when the screen is
 * showing and `onReady` when the screen is ready.
 */
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted } from 'vue'
import type { EventChannel, Query } from '../types'
import { createChannelPair } from './channel'
import { PAGE_KEY, firingPage, type HookFns, type HookKind, type Page } from './page'

/** The screen of the component being set up, else the screen whose hook is running. */
function currentPage(hook: string): Page | undefined {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : firingPage()
  if (!page) console.warn(`${hook}() is used outside a screen; it has no effect`)
  return page
}

function register<K extends HookKind>(kind: K, hook: string, fn: HookFns[K]): void {
  const page = currentPage(hook)
  if (!page) return
  const remove = page.add(kind, fn)
  // registered from inside another hook: no component to follow, the screen's unload drops it
  if (!getCurrentInstance()) return
  onUnmounted(remove)
  if (kind === 'load' && page.loaded) onBeforeMount(() => (fn as HookFns['load'])(page.query))
  if (kind === 'show' && page.shown) onBeforeMount(() => (fn as HookFns['show'])())
  if (kind === 'ready' && page.ready) onMounted(() => (fn as HookFns['ready'])())
}

/** Whether the component being set up is drawn inside a screen (a component test may mount one without). */
export function inScreen(): boolean {
  return !!getCurrentInstance() && inject(PAGE_KEY, undefined) !== undefined
}

/** Once, with the decoded query, before the first `onShow`. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', 'onLoad', fn)
}

/** Each time the screen becomes the top screen (also when an overlay above it closes). */
export function onShow(fn: () => void): void {
  register('show', 'onShow', fn)
}

/** Once, after the first render. */
export function onReady(fn: () => void): void {
  register('ready', 'onReady', fn)
}

/** Each time another screen, overlays included, opens above this one. */
export function onHide(fn: () => void): void {
  register('hide', 'onHide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', 'onUnload', fn)
}

/** Back key, bar back arrow, browser back and programmatic back; return true to keep the screen. */
export function onBackPress(fn: HookFns['backPress']): void {
  register('backPress', 'onBackPress', fn)
}

export function onNavigationBarButtonTap(fn: HookFns['navigationBarButtonTap']): void {
  register('navigationBarButtonTap', 'onNavigationBarButtonTap', fn)
}

export function onPageScroll(fn: HookFns['pageScroll']): void {
  register('pageScroll', 'onPageScroll', fn)
}

/** When the screen's content is scrolled to within 50 px of its end; again only after leaving that zone. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', 'onReachBottom', fn)
}

/** On the root screen: a tab switch to its route, with the query the caller gave. */
export function onTabSwitch(fn: (query: Query) => void): void {
  register('tabSwitch', 'onTabSwitch', fn)
}

/**
 * The channel to the screen's opener: `emit` reaches the opener's `events` listeners; `on` hears what the
 * opener emits on the channel it got from the open.
 */
export function getOpenerEventChannel(): EventChannel {
  const page = currentPage('getOpenerEventChannel')
  return page ? page.channel : createChannelPair().opened
}
