/** What the two web page hosts share: the "setParams" payload, which pages are the app's own, and the shown state. */
import { computed, ref } from 'vue'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { help_getDetail } from '@/api/app'
import { BAR_HEIGHT, getOpenerEventChannel, onLoad, platform } from '@/platform'
import { isUnderBase } from '@/platform/webview/rules'
import { log } from '@/utils/log'

export interface WebPageParams {
  type: 'web_url' | 'weixin_contact' | 'help' | 'html' | string
  url?: string
  title?: string
  id?: number | string
  content?: string
}

export type ShowType = '' | 'web_url' | 'weixin_contact' | 'web_html'

/** The maker's own pages lie under one of the service bases. */
export const OWN_BASES: readonly string[] = [
  env.baseURL,
  env.appUrl,
  env.ttsUrl,
  env.payUrl,
  env.soundUrl,
  env.invoiceUrl,
  env.messageUrl,
].filter((base): base is string => typeof base === 'string' && base !== '')

export function isOwnAddress(url: string): boolean {
  return OWN_BASES.some((base) => isUnderBase(url, base))
}

/** The address with "form=app&token=<token>" added to its query (before any "#"). */
export function withToken(url: string, token: string): string {
  const hash = url.indexOf('#')
  const head = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  return `${head}${head.includes('?') ? '&' : '?'}form=app&token=${encodeURIComponent(token)}${tail}`
}

function systemNumber(name: 'screenHeight' | 'statusBarHeight'): number {
  const kept = Number(appGlobals.systemInfo?.[name])
  if (Number.isFinite(kept) && kept > 0) return kept
  return Number(platform.device.getSystemInfoSync()[name]) || 0
}

export interface WebPageHostOptions {
  /** Whether "weixin_contact" is shown (the web-view host) or ignored. */
  contact: boolean
  /** The address the web view loads for a "web_url" page. */
  address?: (url: string) => string
}

/** The host's shown state, filled by the opener's "setParams" (call it in the screen's setup). */
export function useWebPageHost(opts: WebPageHostOptions) {
  const show_type = ref<ShowType>('')
  const web_url = ref('')
  const web_html = ref('')
  const width = platform.ui.upx2px(750)
  const screenHeight = systemNumber('screenHeight')
  const statusBarHeight = systemNumber('statusBarHeight')
  const webHeight = computed(() => screenHeight - statusBarHeight - BAR_HEIGHT)
  // a later "setParams" wins over a help article still on its way
  let generation = 0

  const setTitle = (title: unknown) => {
    if (typeof title === 'string' && title !== '') platform.ui.setNavigationBarTitle({ title })
  }

  function showHtml(html: string): void {
    show_type.value = 'web_html'
    web_html.value = html
    web_url.value = ''
  }

  async function loadHelpDetail(id: number | string | undefined, mine: number): Promise<void> {
    try {
      const res = await help_getDetail({ id: id ?? '' })
      if (mine !== generation || res.code !== 200 || !res.info) return
      showHtml(String(res.info.content ?? ''))
      setTitle(res.info.title)
    } catch (err) {
      log('help_getDetail failed', err instanceof Error ? err.message : String(err))
    }
  }

  function setParams(params: WebPageParams | undefined): void {
    const mine = ++generation
    switch (params?.type) {
      case 'help':
        // what was shown goes now: a missing article leaves the screen blank
        show_type.value = ''
        web_url.value = web_html.value = ''
        void loadHelpDetail(params.id, mine)
        break
      case 'html':
        showHtml(String(params.content ?? ''))
        setTitle(params.title)
        break
      case 'web_url':
      case 'weixin_contact': {
        if (params.type === 'weixin_contact' && !opts.contact) return
        const url = String(params.url ?? '')
        show_type.value = params.type
        web_html.value = ''
        web_url.value = url && opts.address ? opts.address(url) : url
        setTitle(params.title)
        break
      }
    }
  }

  onLoad(() => {
    getOpenerEventChannel().on('setParams', (params: WebPageParams) => setParams(params))
  })

  return { show_type, web_url, web_html, width, screenHeight, statusBarHeight, webHeight, setParams }
}
