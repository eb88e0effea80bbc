/**
 * The studio's host of the dubbing service's editor page: it loads the page, hands it the token and a text,
 * and carries out what the page asks for by message. Each screen that calls it gets its own state.
 */
import { ref, type Ref } from 'vue'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { onBackPress, onLoad, platform, type WebViewHandle, type WebViewMessage } from '@/platform'
import { isUnderBase, originOf } from '@/platform/webview/rules'
import { callScript } from '@/platform/webview/script'
import { DOWNLOAD_LIST_ROUTE, addDownload, downloadManager } from '@/components/voice-export/downloads'
import { shock } from '@/utils/filters'
import { log } from '@/utils/log'
import { navigateBack, navigateTo } from '@/utils/navigation'
import { getToken } from '@/utils/storeUtil'
import { showToast } from '@/utils/toast'
import {
  downloadInfo,
  editorAddress,
  exportUrl,
  fileExtension,
  goPageUrl,
  isAppRoute,
  isWebAddress,
  quickExportUrl,
  readMessage,
  setStrText,
  type EditorMessage,
  type EditorRoute,
} from './editorRules'

/** Messages the test route leaves alone. */
const MAKE_ONLY = new Set(['go_download', 'hide_download', 'init_success', 'save_img', 'go_page'])

const TTS_ORIGIN = originOf(env.ttsUrl)

export function useEditorHost(route: EditorRoute, web: Readonly<Ref<WebViewHandle | null | undefined>>) {
  const src = ref('')
  /** True while the back key may leave at once; false from the page's "ready" on. */
  let isback = true
  let easyWord = ''

  /**
   * A message counts only from the service's origin and, where the page's address can be read (the service
   * shares the app's origin), from a page under the service's base.
   */
  function fromEditor(e: WebViewMessage): boolean {
    if (!TTS_ORIGIN || e.origin !== TTS_ORIGIN) return false
    const url = web.value?.currentUrl() ?? null
    return url === null || isUnderBase(url, env.ttsUrl)
  }

  /** Posted for the service's origin only, so no page of another origin can receive it. */
  function callPage(script: string): void {
    const view = web.value
    if (!view || !TTS_ORIGIN) return
    if (view.currentUrl() !== null) view.evalJsOnOwnPage(script, [env.ttsUrl], TTS_ORIGIN)
    else view.evalJs(script, TTS_ORIGIN)
  }

  function leave(): void {
    // the back asked for by the page passes the back-press hook too, and must not be kept there
    isback = true
    void navigateBack()
  }

  function download(m: EditorMessage): void {
    const url = m.src as string
    if (!isWebAddress(url)) return
    const ext = fileExtension(url)
    if (!ext) return showToast({ title: '当前暂无文件资源', icon: 'none' })
    downloadManager().checkPermission(() =>
      addDownload(url, downloadInfo(m.title as string, ext), () => void navigateTo({ url: DOWNLOAD_LIST_ROUTE })),
    )
  }

  async function savePicture(url: string): Promise<void> {
    platform.ui.showLoading({ title: '图片保存中...' })
    let saved: { status: number; tempFilePath: string }
    try {
      saved = await platform.http.download({ url })
    } catch {
      platform.ui.hideLoading()
      return showToast({ title: '图片保存失败', icon: 'none' })
    }
    platform.ui.hideLoading()
    if (saved.status !== 200) return
    try {
      await platform.album.saveImage(saved.tempFilePath)
      showToast({ title: '已保存到相册~', icon: 'none' })
    } catch (err) {
      log('save_img: the album refused', (err as { errMsg?: string })?.errMsg ?? String(err))
    }
  }

  const handlers: Record<string, (m: EditorMessage) => void> = {
    ready() {
      isback = false
      callPage(callScript('setToken', getToken()))
    },
    checkBack_call(m) {
      if (m.isback === true) leave()
    },
    back: leave,
    go_download(m) {
      void navigateTo({ url: exportUrl({ title: m.title, id: m.id }) })
    },
    hide_download(m) {
      void navigateTo({ url: quickExportUrl({ title: m.title, id: m.id }, m._type as string, m.file_type as string) })
    },
    download_url: download,
    update_vip: () => void navigateTo({ url: '/pages/voice/vip?type=no_change' }),
    go_login: () => void navigateTo({ url: '/pages/userCenter/login' }),
    shock,
    go_intro: () => void navigateTo({ url: '/pages/voice/index' }),
    init_success() {
      if (easyWord) callPage(callScript('setStr', { text: setStrText(easyWord) }))
    },
    hideKeyboard: () => platform.ui.hideKeyboard(),
    save_img(m) {
      const url = m.url as string
      if (!isWebAddress(url)) return
      shock()
      downloadManager().checkPermission(() => void savePicture(url))
    },
    go_page(m) {
      const url = m.url as string
      if (isAppRoute(url)) void navigateTo({ url: goPageUrl(url, m.voice_id as string | number) })
    },
  }

  function onMessage(e: WebViewMessage): void {
    if (!fromEditor(e)) return
    const message = readMessage(e.data[0])
    if (!message || !Object.hasOwn(handlers, message.type)) return
    if (route === 'test' && MAKE_ONLY.has(message.type)) return
    handlers[message.type](message)
  }

  /** A new document in the web view: until it says "ready", the back key leaves. */
  function onPageLoad(): void {
    isback = true
  }

  onBackPress(() => {
    if (isback) return false
    callPage(callScript('checkBack'))
    return true
  })

  onLoad((query) => {
    const statusHeight =
      Number(appGlobals.systemInfo?.statusBarHeight) || Number(platform.device.getSystemInfoSync().statusBarHeight) || 0
    if (route === 'make' && query.easyWord) easyWord = query.easyWord
    src.value = editorAddress(env.ttsUrl, route, statusHeight, route === 'make' ? query : {})
  })

  return { src, onMessage, onPageLoad }
}
