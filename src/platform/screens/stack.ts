/**
 * The screen stack: opens the routes of the registry, keeps them root first, runs their page hooks and keeps
 * the browser address on the top screen. Navigations run one after another, in the order they were asked for,
 * so "go back, then open" sequences land as written.
 */
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { platform } from '../current'
import type {
  BackOptions,
  DeviceModule,
  EventChannel,
  NavFailure,
  NavOptions,
  OpenAnimation,
  Platform,
  Query,
  RouteRecord,
  ScreensModule,
  WindowStyle,
} from '../types'
import { createAddressBar, type AddressBar } from './address'
import { Page } from './page'
import { fromHash, parseUrl, stringifyQuery } from './url'
import { afterPaint, createStackView } from './view'

export interface ScreenStackOptions {
  /** Window style under every route's own (the app's default window). */
  defaultStyle?: WindowStyle
  /** A back press on a quit screen (the root marked `isQuit`) that nothing kept: the app would be left. */
  onQuit?: () => void
  /** Keep the browser address and back button in step with the stack; on by default where there is a window. */
  address?: boolean
  /** The app going to the back and coming to the front: the top screen is hidden and shown with it. */
  app?: Pick<DeviceModule, 'onAppShow' | 'onAppHide'>
  /**
   * Opens the screen the address names after a reload (the app's guarded open); the stack's own open when not
   * given. Overlays are never reopened.
   */
  reopen?: (url: string) => Promise<unknown>
  /** A screen's code could not be loaded (offline, say): the user is told; the next open loads it again. */
  onLoadFailed?: (route: string, err: unknown) => void
}

export interface ScreenStack {
  /** What app code calls, through `platform.screens`. */
  screens: ScreensModule
  /** Draws the stack; mount it once, filling the app's frame. */
  ScreenStack: Component
  /** Opens the root (the first route), and on a reload the route in the address on top of it. */
  start(): Promise<void>
  /** The phone's back key: the top screen's `onBackPress`, then close it (or, on the quit screen, leave). */
  backKey(): Promise<void>
  /** Stops following the browser's history and the app's hide and show. */
  dispose(): void
}

type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
type BackResult = 'closed' | 'kept' | 'quit'

/** A failed navigation: the promise rejects with it and `fail` gets its `errMsg`. */
export class NavigationError extends Error implements NavFailure {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
    this.errMsg = errMsg
  }
}

const withQuery = (path: string, query: Query) => {
  const q = stringifyQuery(query)
  return `/${path}${q ? `?${q}` : ''}`
}

const unwrap = (mod: Component | { default: Component }): Component =>
  markRaw(typeof mod === 'object' && mod !== null && 'default' in mod ? (mod as { default: Component }).default : mod)

function statusBarHeight(): number {
  try {
    return (platform as Partial<Platform>).device?.getSystemInfoSync().statusBarHeight ?? 0
  } catch {
    return 0
  }
}

/** A caller's callback that throws is reported on its own; it does not turn a done navigation into a failure. */
function callSafely(fn: (() => void) | undefined): void {
  if (!fn) return
  try {
    fn()
  } catch (err) {
    queueMicrotask(() => {
      throw err
    })
  }
}

function settle<T>(
  run: () => Promise<T>,
  callbacks: { success?: (res: T) => void; fail?: (err: NavFailure) => void; complete?: () => void },
): Promise<T> {
  const result = run().then(
    (res) => {
      callSafely(callbacks.success && (() => callbacks.success!(res)))
      callSafely(callbacks.complete)
      return res
    },
    (err: unknown) => {
      const failure = err instanceof NavigationError ? err : new NavigationError(String(err))
      callSafely(callbacks.fail && (() => callbacks.fail!({ errMsg: failure.errMsg })))
      callSafely(callbacks.complete)
      throw failure
    },
  )
  // callers that use the callbacks and drop the promise must not see an unhandled rejection
  result.catch(() => {})
  return result
}

export function createScreenStack(registry: RouteRecord[], options: ScreenStackOptions = {}): ScreenStack {
  if (registry.length === 0) throw new Error('the screen registry is empty')
  const byPath = new Map(registry.map((r) => [r.path.replace(/^\//, ''), r]))
  const pages = shallowReactive<Page[]>([])
  const useAddress = options.address ?? typeof window !== 'undefined'
  const address: AddressBar | undefined = useAddress
    ? createAddressBar({
        screens: () => pages.map((p) => ({ id: p.id, route: p.record.route, query: p.query })),
        onBack: (steps) => queue(() => closeTop('backbutton', steps)).then((r) => r !== 'quit'),
      })
    : undefined

  let chain: Promise<unknown> = Promise.resolve()
  function queue<T>(op: () => Promise<T>): Promise<T> {
    const run = chain.then(op)
    chain = run.catch(() => {})
    return run
  }

  const top = (): Page | undefined => pages[pages.length - 1]

  let inBack = false
  let stopShow: (() => void) | undefined
  function appShow(): void {
    if (!inBack) return
    inBack = false
    top()?.foreground()
  }
  const stopHide = options.app?.onAppHide(() => {
    // the show that starts the run is start-up's, and the top screen has had its own: follow shows after a hide
    stopShow ??= options.app!.onAppShow(appShow)
    if (inBack) return
    inBack = true
    top()?.background()
  })

  function lookup(path: string): RouteRecord | undefined {
    return byPath.get(parseUrl(path).path)
  }

  function styleOf(route: RouteRecord): WindowStyle {
    return { ...options.defaultStyle, ...route.style }
  }

  async function resolve(kind: OpenKind, url: unknown) {
    if (typeof url !== 'string' || !url) throw new NavigationError(`${kind}:fail url is missing`)
    const { path, query } = parseUrl(url, top()?.record.route)
    const route = byPath.get(path)
    if (!route) throw new NavigationError(`${kind}:fail page "${path}" is not found`)
    if (!route.component) throw new NavigationError(`${kind}:fail page "${path}" is not built yet`)
    let component: Component
    try {
      component = unwrap(await route.component())
    } catch (err) {
      callSafely(options.onLoadFailed && (() => options.onLoadFailed!(route.path, err)))
      throw new NavigationError(`${kind}:fail page "${path}" could not be loaded: ${(err as Error)?.message ?? err}`)
    }
    return { route, query, component }
  }

  /** Closes every screen above `index`, top first. */
  function closeAbove(index: number): void {
    for (let i = pages.length - 1; i > index; i--) pages[i].unload()
    pages.splice(index + 1)
  }

  async function open(kind: OpenKind, opts: NavOptions): Promise<{ eventChannel: EventChannel }> {
    const { route, query, component } = await resolve(kind, opts.url)
    const root = pages[0]

    // a tab switch to the root screen's route: back to the root, which hears the query
    if (kind === 'switchTab' && root && root.route === route) {
      closeAbove(0)
      root.tabSwitch(query)
      root.activate()
      await settled()
      return { eventChannel: root.openerChannel }
    }

    const style = styleOf(route)
    const first = pages.length === 0 || kind === 'reLaunch' || kind === 'switchTab'
    // overlays fade in unless told otherwise; a redirect replaces the top screen without a slide
    const animation: OpenAnimation = first
      ? 'none'
      : (opts.animationType ??
        style.animationType ??
        (style.transparent ? 'fade-in' : kind === 'redirectTo' ? 'none' : 'pop-in'))
    const page = new Page({ route, query, component, style, animation, inFront: () => !inBack })
    for (const [event, fn] of Object.entries(opts.events ?? {})) page.openerChannel.on(event, fn)

    const below = top()
    if (kind === 'navigateTo') below?.deactivate()
    else if (kind === 'redirectTo' && below) {
      below.unload()
      pages.pop()
    } else if (first) {
      for (let i = pages.length - 1; i >= 0; i--) pages[i].unload()
      pages.splice(0)
    }
    pages.push(page)
    page.activate()
    try {
      await page.mounted
    } catch (err) {
      // only the screen that failed is taken back; what a redirect or relaunch closed stays closed
      pages.splice(pages.indexOf(page), 1)
      page.unload()
      top()?.activate()
      await settled()
      throw new NavigationError(
        `${kind}:fail page "${page.record.route}" failed to open: ${(err as Error)?.message ?? err}`,
      )
    }
    await settled()
    return { eventChannel: page.openerChannel }
  }

  /** The DOM and the address show the new stack. */
  async function settled(): Promise<void> {
    await nextTick()
    address?.sync()
  }

  /** What sits above the screens (a modal dialog) and takes a back press before they hear of it. */
  const interceptors: Array<() => boolean> = []

  function intercepted(): boolean {
    for (const fn of [...interceptors].reverse()) {
      try {
        if (fn() === true) return true
      } catch (err) {
        queueMicrotask(() => {
          throw err
        })
      }
    }
    return false
  }

  async function closeTop(from: 'backbutton' | 'navigateBack', delta: number): Promise<BackResult> {
    const current = top()
    if (!current) return 'kept'
    if (from === 'backbutton' && intercepted()) return 'kept'
    if (from === 'navigateBack' && pages.length === 1) return 'closed'
    if (current.backPress(from)) return 'kept'
    if (pages.length === 1) {
      if (!current.route.isQuit) return 'kept'
      options.onQuit?.()
      return 'quit'
    }
    closeAbove(Math.max(0, pages.length - 1 - delta))
    top()?.activate()
    await settled()
    return 'closed'
  }

  const screens: ScreensModule = {
    navigateTo: (opts) => settle(() => queue(() => open('navigateTo', opts)), opts),
    redirectTo: (opts) => settle(() => queue(() => open('redirectTo', opts)), opts),
    reLaunch: (opts) => settle(() => queue(() => open('reLaunch', opts)), opts),
    /**
     * The app has one entry screen with its own tab pager, so a tab switch to the root's route closes every
     * screen above the root and hands the query to the root's `onTabSwitch`; any other route relaunches.
     */
    switchTab: (opts) => settle(() => queue(() => open('switchTab', opts)), opts),
    navigateBack: (opts: BackOptions = {}) =>
      settle(
        () =>
          queue(async () => {
            const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
            const result = await closeTop('navigateBack', delta)
            if (result === 'kept') throw new NavigationError('navigateBack:fail the screen kept itself (onBackPress)')
          }),
        opts,
      ),
    getCurrentPages: () => pages.map((p) => p.record),
    lookup,
    setNavigationBarTitle(title) {
      const page = top()
      if (page) page.title.value = String(title ?? '')
    },
    setNavigationBarColor(colors) {
      const page = top()
      if (page) page.barColors.value = { ...colors }
    },
    interceptBack(fn) {
      interceptors.push(fn)
      return () => {
        const i = interceptors.indexOf(fn)
        if (i >= 0) interceptors.splice(i, 1)
      }
    },
    afterPaint,
  }

  let started = false
  async function start(): Promise<void> {
    if (started) return
    started = true
    const root = registry[0]
    const rootPath = root.path.replace(/^\//, '')
    const fromAddress = useAddress ? fromHash(location.hash) : undefined
    address?.start(rootPath)
    const rootQuery = fromAddress?.path === rootPath ? fromAddress.query : {}
    await screens.reLaunch({ url: withQuery(rootPath, rootQuery) })
    // a reload: the screen the address named opens again on top of the root, when it can; an overlay waited for
    // its opener, which is gone, and start-up opens its own popups again
    const target = fromAddress && fromAddress.path !== rootPath ? byPath.get(fromAddress.path) : undefined
    if (!target?.component || styleOf(target).transparent) return
    const url = withQuery(fromAddress!.path, fromAddress!.query)
    const reopen = options.reopen ?? ((to: string) => screens.navigateTo({ url: to }))
    await Promise.resolve()
      .then(() => reopen(url))
      .catch(() => {})
  }

  const backKey = (): Promise<void> => queue(() => closeTop('backbutton', 1)).then(() => undefined)

  return {
    screens,
    ScreenStack: createStackView(pages, { backKey: () => void backKey() }, statusBarHeight),
    start,
    backKey,
    dispose() {
      address?.dispose()
      stopHide?.()
      stopShow?.()
    },
  }
}
