/**
 * Test doubles for Node unit tests. `createFakeScreens()` is an in-memory screen stack that records every
 * navigation; `createTestPage()` lets a component test mount one screen and drive its page hooks by hand.
 */
import type {
  BackOptions,
  EventChannel,
  NavOptions,
  PageRecord,
  Query,
  RouteRecord,
  ScreensModule,
  WindowStyle,
} from '../types'
import { createChannelPair } from './channel'
import { Page, PAGE_KEY, type BackPressEvent } from './page'
import { parseUrl } from './url'

export interface FakePage extends PageRecord {
  /** The opened screen's end of its opener channel (what `getOpenerEventChannel()` would give it). */
  channel: EventChannel
  title?: string
}

export interface FakeNavigation {
  method: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  /** As the caller wrote it. */
  url?: string
  delta?: number
  options: NavOptions | BackOptions
}

export interface FakeScreens extends ScreensModule {
  /** The stack, root first; tests may read and arrange it. */
  pages: FakePage[]
  /** Every navigation asked for, failed ones included, in order. */
  navigations: FakeNavigation[]
  /** Puts a screen on top without a navigation (the root, or the screen a test starts from). */
  place(url: string, exposed?: Record<string, any>): FakePage
}

export interface FakeScreensOptions {
  /** Known routes ("pages/voice/detail"); an open of any other fails. Without a list every route opens. */
  routes?: string[]
  /** Screens to start from, root first. */
  pages?: Array<{ url: string; exposed?: Record<string, any> }>
}

let nextId = 1

/**
 * The stack changes at once, inside the call; callbacks and the returned promise settle a microtask later,
 * as with the real stack.
 */
export function createFakeScreens(opts: FakeScreensOptions = {}): FakeScreens {
  const known = opts.routes ? new Set(opts.routes.map((r) => r.replace(/^\//, ''))) : undefined
  const pages: FakePage[] = []
  const navigations: FakeNavigation[] = []

  function makePage(path: string, query: Query, exposed: Record<string, any> = {}) {
    const pair = createChannelPair()
    const page: FakePage = { id: nextId++, route: path, query, exposed, channel: pair.opened }
    return { page, opener: pair.opener }
  }

  function done<T>(value: T, callbacks: { success?: (v: T) => void; complete?: () => void }): Promise<T> {
    return Promise.resolve().then(() => {
      callbacks.success?.(value)
      callbacks.complete?.()
      return value
    })
  }

  function failed(errMsg: string, callbacks: { fail?: (e: { errMsg: string }) => void; complete?: () => void }) {
    const result = Promise.resolve().then(() => {
      callbacks.fail?.({ errMsg })
      callbacks.complete?.()
      throw Object.assign(new Error(errMsg), { errMsg })
    })
    result.catch(() => {})
    return result
  }

  function open(method: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', options: NavOptions) {
    navigations.push({ method, url: options.url, options })
    const { path, query } = parseUrl(String(options.url ?? ''), pages.at(-1)?.route)
    if (known && !known.has(path)) return failed(`${method}:fail page "${path}" is not found`, options)
    if (method === 'switchTab' && pages[0]?.route === path) {
      pages.splice(1)
      return done({ eventChannel: createChannelPair().opener }, options)
    }
    const { page, opener } = makePage(path, query)
    for (const [event, fn] of Object.entries(options.events ?? {})) opener.on(event, fn)
    if (method === 'redirectTo') pages.pop()
    if (method === 'reLaunch' || method === 'switchTab') pages.splice(0)
    pages.push(page)
    return done({ eventChannel: opener }, options)
  }

  const fake: FakeScreens = {
    pages,
    navigations,
    place(url, exposed) {
      const { path, query } = parseUrl(url)
      const { page } = makePage(path, query, exposed)
      pages.push(page)
      return page
    },
    navigateTo: (o) => open('navigateTo', o),
    redirectTo: (o) => open('redirectTo', o),
    reLaunch: (o) => open('reLaunch', o),
    switchTab: (o) => open('switchTab', o),
    navigateBack(options: BackOptions = {}) {
      const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
      navigations.push({ method: 'navigateBack', delta, options })
      pages.splice(Math.max(1, pages.length - delta))
      return done(undefined, options)
    },
    getCurrentPages: () => [...pages],
    lookup(path) {
      const p = parseUrl(path).path
      if (known && !known.has(p)) return undefined
      return { path: p, native: true, style: {} } satisfies RouteRecord
    },
    setNavigationBarTitle(title) {
      const top = pages.at(-1)
      if (top) top.title = title
    },
    setNavigationBarColor: () => {},
    // no frames in Node: the next task stands for the next paint
    afterPaint(fn) {
      const id = setTimeout(fn, 0)
      return () => clearTimeout(id)
    },
  }
  for (const p of opts.pages ?? []) fake.place(p.url, p.exposed)
  return fake
}

export interface TestPage {
  /** Hand to `mount(Screen, { global: { provide } })` so the screen's page hooks attach to this page. */
  provide: Record<symbol, unknown>
  record: PageRecord
  /** The opener's end of the channel: emit to the screen, listen to what it emits. */
  opener: EventChannel
  /** load → show → ready, as when the screen opens on top. */
  open(): void
  show(): void
  hide(): void
  unload(): void
  /** True when the screen kept itself. */
  backPress(from?: BackPressEvent['from']): boolean
  tapBarButton(index: number): void
  scroll(scrollTop: number): void
  reachBottom(): void
}

/** One screen outside any stack, for component tests: mount the screen with `provide`, then drive it. */
export function createTestPage(url: string, style: WindowStyle = {}): TestPage {
  const { path, query } = parseUrl(url)
  const page = new Page({ route: { path, native: true, style }, query, component: {}, style, animation: 'none' })
  return {
    provide: { [PAGE_KEY]: page },
    record: page.record,
    opener: page.openerChannel,
    open() {
      page.load()
      page.activate()
      page.markReady()
    },
    show: () => page.activate(),
    hide: () => page.deactivate(),
    unload: () => page.unload(),
    backPress: (from = 'backbutton') => page.backPress(from),
    tapBarButton: (index) => page.tapBarButton(index),
    scroll: (scrollTop) => page.scroll(scrollTop),
    reachBottom: () => page.reachBottom(),
  }
}
