/**
 * The app's one way to move between screens, and its login guard. Every open passes the guard and an opener
 * that sends the sign-in screen to the sign-in flow; redirects pass the guard only; tab switches and going
 * back pass unchanged; toasts without a title are dropped. Screens never call the screen stack directly.
 */
import { platform, type BackOptions, type EventChannel, type NavOptions, type ToastOptions } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { log } from '@/utils/log'
import { getToken } from '@/utils/storeUtil'
import { showToast as showToastWithTitle } from '@/utils/toast'
import { shock } from '@/utils/filters'
import {
  ACCOUNT_AREA,
  COMMON_DIALOG_ROUTE,
  DEBUG_ROUTE,
  LOGIN_ROUTE,
  WEB_HOST_ROUTE,
  login_free_pages,
  login_required_pages,
} from './guardRoutes'

export { login_free_pages, login_required_pages }

/** The sign-in flow of loginUtils, which opens its screens through this module: start-up hands it over. */
let login: (url: string) => void = () => log('sign-in flow not connected')

export function init(app: { login: (url: string) => void }): void {
  login = app.login
}

/** The stack rejects with {errMsg}; anything else is shown as text. */
const why = (err: any): string => (typeof err?.errMsg === 'string' ? err.errMsg : String(err))

/** Resolves with the opened screen's channel; resolves empty when the guard stopped the open. */
export type Opened = Promise<{ eventChannel: EventChannel } | void>

/**
 * The stack reports an unknown route by calling `fail` and rejecting. A caller that passed no `fail`
 * and ignores the result should not see an unhandled rejection, so the rejection is observed here while
 * the returned promise still rejects for callers that await it.
 */
function observed<T>(opts: { fail?: unknown } | undefined, run: () => Promise<T>): Promise<T | void> {
  let result: Promise<T>
  try {
    result = run()
  } catch (err) {
    log('navigation failed', why(err))
    return Promise.resolve()
  }
  result.catch((err) => {
    if (!opts?.fail) log('navigation failed', why(err))
  })
  return result
}

const stopped: Opened = Promise.resolve()

const pathOf = (url: string): string => url.split('?')[0]

function topPage() {
  const pages = platform.screens.getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * The build is under store review: the server's review switch for this platform (`iv` on iOS, `av` on
 * Android) names the running version code. Before the settings arrive the switch is 0, so nothing counts.
 */
export function isUnderReview(): boolean {
  const value = Number(appGlobals.isIOS ? appGlobals.baseSet?.iv : appGlobals.baseSet?.av)
  if (!value) return false
  const code = appGlobals.systemInfo?.appVersionCode ?? platform.device.getSystemInfoSync().appVersionCode
  return value === Number(code)
}

/** Shows the top screen's own login popup (the component it exposes as `login`). */
function showLoginPopup(): void {
  const page = topPage()
  const popup = page?.exposed?.login
  if (popup && typeof popup.show === 'function') popup.show()
  else log('登录弹窗不存在', page?.route ?? '')
}

/**
 * Whether the target may open. Targets in the account area (but the login-free ones) and the listed
 * signed-in screens need a token; without one the sign-in flow starts and the request is dropped.
 * A relative target is tested against the top screen's folder; the request itself keeps its url.
 */
export function check_login_route(request: Pick<NavOptions, 'url'>): boolean {
  try {
    let url = request.url
    if (typeof url !== 'string') return true
    const pages = platform.screens.getCurrentPages()
    if (pages.length && !url.startsWith('/')) {
      const route = pages[pages.length - 1].route
      url = '/' + route.slice(0, route.lastIndexOf('/') + 1) + url
    }
    const path = pathOf(url)
    const needsToken =
      (url.includes(ACCOUNT_AREA) && !login_free_pages.includes(path)) || login_required_pages.includes(path)
    if (!needsToken || getToken()) return true
  } catch (err) {
    // a guard that cannot decide lets the navigation go on
    log('check_login_route', why(err))
    return true
  }
  void open_page_or_login({ url: LOGIN_ROUTE })
  return false
}

/** Opens the screen, or for the sign-in route (unless `openPage` asks for the screen) starts the sign-in flow. */
export function open_page_or_login(request: NavOptions): Opened {
  const url = request?.url
  if (typeof url !== 'string' || pathOf(url) !== LOGIN_ROUTE || request.openPage) {
    return observed(request, () => platform.screens.navigateTo(request))
  }
  if (appGlobals.isIOS && isUnderReview() && !request.login_popup) showLoginPopup()
  else login(url)
  return stopped
}

export function navigateTo(opts: NavOptions): Opened {
  if (opts?.url === DEBUG_ROUTE) return stopped
  if (!check_login_route(opts ?? { url: '' })) return stopped
  return open_page_or_login(opts)
}

/** Guarded, but never sent to the sign-in flow: a redirect to the sign-in route opens the screen itself. */
export function redirectTo(opts: NavOptions): Opened {
  if (!check_login_route(opts ?? { url: '' })) return stopped
  return observed(opts, () => platform.screens.redirectTo(opts))
}

export function switchTab(opts: NavOptions): Opened {
  return observed(opts, () => platform.screens.switchTab(opts))
}

export function navigateBack(opts?: BackOptions): Promise<void> {
  return observed(opts, () => platform.screens.navigateBack(opts))
}

/** The app's toast: one without a title would be an empty bubble, so it is dropped. */
export function showToast(opts: ToastOptions): void {
  showToastWithTitle(opts)
}

export interface Ad {
  url?: string
  name?: string
  [key: string]: unknown
}

/** A tapped advertisement: a web address opens in the web page host, an app route opens through the guard. */
export function click_ad(ad: Ad): void {
  log('click_ad', ad)
  const url = typeof ad?.url === 'string' ? ad.url : ''
  if (url.startsWith('http')) {
    shock()
    void navigateTo({
      url: WEB_HOST_ROUTE,
      success: ({ eventChannel }) => eventChannel.emit('setParams', { type: 'web_url', url, title: ad.name }),
    })
  } else if (url.startsWith('/pages')) {
    shock()
    void navigateTo({ url })
  }
}

export interface CommonDialogOptions {
  leftBtn?: boolean
  leftBtnText?: string
  leftBtnFun?: (close: () => void) => void
  rightBtn?: boolean
  rightBtnText?: string
  rightBtnFun?: (close: () => void) => void
  [key: string]: unknown
}

/** The two-button dialog screen; the content travels percent-encoded in the query, the buttons on its channel. */
export function showCommonDialog(content: string, options: CommonDialogOptions = {}): void {
  void navigateTo({
    url: `${COMMON_DIALOG_ROUTE}?content=${encodeURIComponent(String(content ?? ''))}`,
    success: ({ eventChannel }) => eventChannel.emit('setOptions', options),
  })
}

export default { navigateTo, redirectTo, switchTab, navigateBack, showToast }
