import { computed, defineComponent, h, onBeforeUnmount, ref, watch } from 'vue'
import { platform } from '../current'
import type { WebViewHandle, WebViewMessage, WebViewModule } from './types'
import { webViewEmits, webViewProps } from './props'
import { BRIDGE_CHANNEL, isEnvelope, loadableSrc, originOf, ownPageOrigin, uncachedSrc } from './rules'

const length = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v)

let loads = 0

// a foreign page may not navigate the app itself away; everything else a page normally does stays allowed
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ')

/** The web view as an iframe of the app's document. */
export function createBrowserWebview(): WebViewModule {
  const WebView = defineComponent({
    name: 'WebView',
    props: webViewProps,
    emits: webViewEmits,
    setup(props, { emit, expose }) {
      const frame = ref<HTMLIFrameElement>()
      let unwatchPage: (() => void) | undefined
      const keyboard = ref(0)
      const stopKeyboard = platform.device?.onKeyboardHeightChange?.((h) => (keyboard.value = h))
      const height = computed(() => {
        const given = length(props.height)
        return props.softinputMode === 'adjustResize' && keyboard.value > 0
          ? `calc(${given} - ${keyboard.value}px)`
          : given
      })
      // a new stamp only when the address changes, so a re-render does not reload the page
      const src = computed(() => {
        const loadable = loadableSrc(props.src, document.baseURI)
        return loadable && props.cacheMode === 'noCache' ? uncachedSrc(loadable, `${Date.now()}-${++loads}`) : loadable
      })

      const frameWindow = () => frame.value?.contentWindow ?? null

      /** The frame's address; throws for a page of another origin. */
      const href = (win: Window) => win.location.href

      function currentUrl(): string | null {
        const win = frameWindow()
        if (!win) return null
        try {
          const url = href(win)
          return url && url !== 'about:blank' ? url : null
        } catch {
          return null
        }
      }

      function post(script: string, origin: string): boolean {
        const win = frameWindow()
        if (!win) return false
        // the browser drops it when the frame holds a page of any other origin by the time it is delivered
        win.postMessage({ channel: BRIDGE_CHANNEL, kind: 'eval', script }, origin)
        return true
      }

      const handle: WebViewHandle = {
        currentUrl,
        evalJs(script, origin) {
          const target = origin ?? originOf(currentUrl())
          return target ? post(script, target) : false
        },
        evalJsOnOwnPage(script, bases, messageOrigin) {
          const origin = ownPageOrigin(currentUrl(), messageOrigin, bases)
          return origin ? post(script, origin) : false
        },
      }
      expose(handle)

      // A page speaks before its load is reported (its bridge is up at DOMContentLoaded, the load comes after its
      // pictures): what it says meanwhile is held, so a host always hears of a new page before the page itself.
      let loading = false
      let held: WebViewMessage[] = []
      watch(src, (address) => (loading = !!address), { immediate: true })

      function documentLoading(): boolean {
        try {
          return (
            frameWindow()?.document.readyState === 'loading' || frameWindow()?.document.readyState === 'interactive'
          )
        } catch {
          return false
        }
      }

      function onMessage(e: MessageEvent): void {
        // only the page in this frame speaks to this host
        const own = frame.value?.contentWindow
        if (!own || e.source !== own) return
        if (!isEnvelope(e.data, 'message')) return
        const data = e.data.data
        const message = { data: Array.isArray(data) ? data : [data], origin: e.origin }
        if (loading || documentLoading()) held.push(message)
        else emit('message', message)
      }
      window.addEventListener('message', onMessage)

      /** In-page navigation (hash, history) of a readable page, reported as it happens. */
      function watchPage(): void {
        unwatchPage?.()
        unwatchPage = undefined
        const win = frameWindow()
        if (!win || currentUrl() === null) return
        // a hash move fires both hashchange and popstate: one report per new address
        let last = currentUrl()
        const report = () => {
          const url = currentUrl()
          if (url === last) return
          last = url
          emit('navigate', { kind: 'navigate', url })
        }
        const history = win.history
        const { pushState, replaceState } = history
        history.pushState = function (...args: Parameters<History['pushState']>) {
          pushState.apply(this, args)
          report()
        }
        history.replaceState = function (...args: Parameters<History['replaceState']>) {
          replaceState.apply(this, args)
          report()
        }
        win.addEventListener('hashchange', report)
        win.addEventListener('popstate', report)
        unwatchPage = () => {
          try {
            win.removeEventListener('hashchange', report)
            win.removeEventListener('popstate', report)
            history.pushState = pushState
            history.replaceState = replaceState
          } catch {
            // the document is gone or no longer ours to touch
          }
        }
      }

      function onLoad(): void {
        const win = frameWindow()
        let blank: boolean
        try {
          blank = !!win && href(win) === 'about:blank'
        } catch {
          blank = false
        }
        if (blank) return
        loading = false
        watchPage()
        emit('load', { kind: 'load', url: currentUrl() })
        const waiting = held
        held = []
        for (const message of waiting) emit('message', message)
      }

      onBeforeUnmount(() => {
        window.removeEventListener('message', onMessage)
        unwatchPage?.()
        stopKeyboard?.()
      })

      return () =>
        h('iframe', {
          ref: frame,
          class: 'ly-webview',
          src: src.value || undefined,
          style: { width: length(props.width), height: height.value, border: '0', display: 'block' },
          scrolling: props.scroll ? undefined : 'no',
          sandbox: SANDBOX,
          allow: 'fullscreen; autoplay; clipboard-write',
          allowfullscreen: true,
          onLoad,
        })
    },
  })
  return { WebView }
}
