import { defineComponent, h, onBeforeUnmount, watch } from 'vue'
import type { WebViewHandle, WebViewModule } from './types'
import { webViewEmits, webViewProps } from './props'
import { loadableSrc, originOf, ownPageOrigin } from './rules'
import { parseScript } from './script'

/** One mounted fake web view: what its host set and sent, and controls that act as the page. */
export interface FakeWebView extends WebViewHandle {
  readonly src: string
  readonly width: number | string
  readonly height: number | string
  readonly scroll: boolean
  readonly softinputMode: string
  readonly cacheMode: string
  mounted: boolean
  /** The address the frame was given: `src` once it passed the web-page check, else "". */
  loaded: string
  /** The address shown now as the host can read it; null for a page of another origin. */
  url: string | null
  /** The origin of the page shown now, readable or not. */
  pageOrigin: string | null
  /** Every script that reached the page, with the origin it was posted to. */
  scripts: Array<{ script: string; origin: string }>
  /** The scripts read back as page function calls (`{fn, args}`) and assignments (`{assign, value}`). */
  calls(): ReturnType<typeof parseScript>[]
  /** The page posts a record; the origin is the page's own unless given. */
  post(record: unknown, origin?: string): void
  /** A document finishes loading at `url` (resolved against the host); readable when it has the host's origin. */
  load(url?: string): void
  /** The page moves within its document (or, with another origin, to a page the host cannot read). */
  navigate(url: string): void
}

export interface FakeWebview extends WebViewModule {
  /** Every web view mounted so far, in mount order. */
  views: FakeWebView[]
  /** The one mounted last. */
  last(): FakeWebView | undefined
  /** The app's own origin: pages of this origin can be read, others cannot. */
  hostOrigin: string
}

export function createFakeWebview(hostOrigin = 'http://127.0.0.1:8080'): FakeWebview {
  const module: FakeWebview = {
    views: [],
    last: () => module.views.at(-1),
    hostOrigin,
    WebView: undefined as never,
  }

  const absolute = (url: string) => {
    try {
      return new URL(url, `${module.hostOrigin}/`).href
    } catch {
      return url
    }
  }

  module.WebView = defineComponent({
    name: 'FakeWebView',
    props: webViewProps,
    emits: webViewEmits,
    setup(props, { emit, expose }) {
      const show = (url: string) => {
        const abs = absolute(url)
        view.pageOrigin = originOf(abs)
        view.url = view.pageOrigin === module.hostOrigin ? abs : null
      }
      const view: FakeWebView = {
        get src() {
          return props.src
        },
        get width() {
          return props.width
        },
        get height() {
          return props.height
        },
        get scroll() {
          return props.scroll
        },
        get softinputMode() {
          return props.softinputMode
        },
        get cacheMode() {
          return props.cacheMode
        },
        mounted: true,
        loaded: '',
        url: null,
        pageOrigin: null,
        scripts: [],
        calls: () => view.scripts.map((s) => parseScript(s.script)),
        currentUrl: () => view.url,
        evalJs(script, origin) {
          const target = origin ?? originOf(view.url)
          // postMessage with a target origin: a page of another origin never receives it
          if (!target || target !== view.pageOrigin) return false
          view.scripts.push({ script, origin: target })
          return true
        },
        evalJsOnOwnPage(script, bases, messageOrigin) {
          const origin = ownPageOrigin(view.url, messageOrigin, bases)
          return origin ? view.evalJs(script, origin) : false
        },
        post(record, origin) {
          emit('message', { data: [record], origin: origin ?? view.pageOrigin ?? 'null' })
        },
        load(url) {
          if (url !== undefined) show(url)
          emit('load', { kind: 'load', url: view.url })
        },
        navigate(url) {
          show(url)
          emit('navigate', { kind: 'navigate', url: view.url })
        },
      }
      watch(
        () => props.src,
        (src) => {
          const loadable = loadableSrc(src, `${module.hostOrigin}/`)
          view.loaded = loadable
          if (loadable) show(loadable)
          else view.url = view.pageOrigin = null
        },
        { immediate: true },
      )
      module.views.push(view)
      expose({
        currentUrl: view.currentUrl,
        evalJs: view.evalJs,
        evalJsOnOwnPage: view.evalJsOnOwnPage,
      } satisfies WebViewHandle)
      onBeforeUnmount(() => (view.mounted = false))
      return () =>
        h('div', {
          class: 'fake-webview',
          'data-src': props.src,
          style: {
            width: typeof props.width === 'number' ? `${props.width}px` : props.width,
            height: typeof props.height === 'number' ? `${props.height}px` : props.height,
          },
        })
    },
  })
  return module
}
