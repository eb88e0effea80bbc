/** One open screen: its route, decoded query, channel to its opener, title and the hooks its component registered. */
import { shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue'
import type { EventChannel, OpenAnimation, PageRecord, Query, RouteRecord, WindowStyle } from '../types'
import { createChannelPair } from './channel'

export interface BackPressEvent {
  /** "backbutton": the back key, the bar's back arrow or the browser's back; "navigateBack": a call. */
  from: 'backbutton' | 'navigateBack'
}

export interface NavigationBarButtonTapEvent {
  index: number
  text: string
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface HookFns {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  /** True keeps the screen. */
  backPress: (e: BackPressEvent) => boolean | void
  navigationBarButtonTap: (e: NavigationBarButtonTapEvent) => void
  pageScroll: (e: PageScrollEvent) => void
  reachBottom: () => void
  tabSwitch: (query: Query) => void
}

export type HookKind = keyof HookFns

export const PAGE_KEY: InjectionKey<Page> = Symbol('screen page')

let nextId = 1

/** The screens whose hooks are running, innermost last: lets `getOpenerEventChannel()` work inside `onLoad`. */
const firing: Page[] = []

export function firingPage(): Page | undefined {
  return firing[firing.length - 1]
}

/** A hook that throws must not leave the stack half-changed: the error is reported on its own, after the step. */
function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    queueMicrotask(() => {
      throw err
    })
  }
}

export interface PageInit {
  route: RouteRecord
  query: Query
  component: Component
  style: WindowStyle
  animation: OpenAnimation
  /** False while the app is in the back: a screen that comes on top then shows only when the app comes back. */
  inFront?: () => boolean
}

export class Page {
  readonly id = nextId++
  readonly record: PageRecord
  readonly route: RouteRecord
  readonly component: Component
  readonly style: WindowStyle
  readonly animation: OpenAnimation
  /** The opener's end of the channel; the screen's own end is `channel`. */
  readonly openerChannel: EventChannel
  readonly channel: EventChannel
  readonly title: ShallowRef<string>
  readonly barColors = shallowRef<{ frontColor: string; backgroundColor: string } | undefined>(undefined)

  loaded = false
  shown = false
  ready = false
  unloaded = false
  /** The screen is on top: it shows as soon as it has loaded. */
  private active = false
  private readonly inFront: () => boolean
  private readonly hooks = new Map<HookKind, Array<(...args: any[]) => unknown>>()
  readonly mounted: Promise<void>
  private settleMounted!: (err?: unknown) => void

  constructor(init: PageInit) {
    this.route = init.route
    this.component = init.component
    this.style = init.style
    this.animation = init.animation
    this.inFront = init.inFront ?? (() => true)
    this.record = { id: this.id, route: init.route.path, query: init.query, exposed: {} }
    this.title = shallowRef(init.style.title ?? '')
    const pair = createChannelPair()
    this.openerChannel = pair.opener
    this.channel = pair.opened
    this.mounted = new Promise<void>((resolve, reject) => {
      this.settleMounted = (err) => (err === undefined ? resolve() : reject(err))
    })
  }

  get query(): Query {
    return this.record.query
  }

  add<K extends HookKind>(kind: K, fn: HookFns[K]): () => void {
    const list = this.hooks.get(kind) ?? []
    list.push(fn)
    this.hooks.set(kind, list)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  private fire<K extends HookKind>(kind: K, ...args: Parameters<HookFns[K]>): void {
    for (const fn of [...(this.hooks.get(kind) ?? [])]) this.call(() => void fn(...args))
  }

  private call(fn: () => void): void {
    firing.push(this)
    try {
      safely(fn)
    } finally {
      firing.pop()
    }
  }

  /** Runs after the screen component's setup and before its first render. */
  load(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('load', this.query)
    if (this.active) this.show()
  }

  markReady(): void {
    if (this.ready || this.unloaded) return
    this.ready = true
    this.fire('ready')
    this.settleMounted()
  }

  failMount(err: unknown): void {
    if (!this.ready) this.settleMounted(err ?? new Error('the screen failed to mount'))
  }

  activate(): void {
    this.active = true
    this.show()
  }

  deactivate(): void {
    this.active = false
    this.background()
  }

  /** The app goes to the back: the screen is hidden but stays the top screen. */
  background(): void {
    if (!this.shown) return
    this.shown = false
    this.fire('hide')
  }

  /** The app comes to the front: the top screen shows again. */
  foreground(): void {
    if (this.active) this.show()
  }

  private show(): void {
    if (!this.loaded || this.shown || this.unloaded || !this.inFront()) return
    this.shown = true
    this.fire('show')
  }

  unload(): void {
    if (this.unloaded) return
    this.active = false
    this.shown = false
    this.unloaded = true
    if (this.loaded) this.fire('unload')
    this.hooks.clear()
  }

  /** True when a handler keeps the screen; the first handler that does ends the round. */
  backPress(from: BackPressEvent['from']): boolean {
    for (const fn of [...(this.hooks.get('backPress') ?? [])]) {
      let kept = false
      this.call(() => {
        kept = fn({ from }) === true
      })
      if (kept) return true
    }
    return false
  }

  tapBarButton(index: number): void {
    const button = this.style.buttons?.[index]
    if (button) this.fire('navigationBarButtonTap', { index, text: button.text })
  }

  scroll(scrollTop: number): void {
    this.fire('pageScroll', { scrollTop })
  }

  reachBottom(): void {
    this.fire('reachBottom')
  }

  tabSwitch(query: Query): void {
    this.fire('tabSwitch', query)
  }

  setExposed(exposed: Record<string, any> | null): void {
    if (exposed) this.record.exposed = exposed
  }
}
