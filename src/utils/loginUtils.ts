/**
 * Sign-in without the sign-in screen's forms: the carrier one-tap sheet, WeChat and Apple, and the step after
 * every sign-in (the free trial). The navigation guard calls `login` for every open of the sign-in route that
 * does not ask for the screen itself. Results reach the app only through the token save and its broadcast.
 */
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { platform, type EventChannel, type NavOptions, type SystemInfo } from '@/platform'
import type { OauthProvider, OauthResult, UniverifyResult, UniverifyStyle } from '@/platform/signin/types'
import { UNIVERIFY_CODE } from '@/platform/signin/types'
import { ACTIVATION_KEY, account_getUniMobile, account_login } from '@/api/app'
import { Vip_getFree } from '@/api/tts'
import { oauthLogin } from '@/api/user'
import { clearBaseInfoCache, getData, login_event, saveToken } from '@/utils/storeUtil'
import { isUnderReview, navigateBack, navigateTo } from '@/utils/navigation'
import { messageText } from '@/utils/request'
import { NETWORK_FAILED, showToast } from '@/utils/toast'
import { log } from '@/utils/log'

/** Sent with every account sign-in. */
export const login_platform = 'tts_app'
export const reg_platform = 8

export const LOGIN_ROUTE = '/pages/userCenter/login'
const ONE_TAP = 'univerify'
const PROVIDER_DELAY = 100

export { NETWORK_FAILED }

// ---------- the agreement pages ----------

/** The user agreement and privacy policy are pages of the dubbing service's site. */
export const AGREEMENT_PAGES = {
  agreement: { path: 'mobile/page/user-agreement.html', title: '用户协议' },
  privacy: { path: 'mobile/page/privacy-policy.html', title: '隐私政策' },
} as const

export type AgreementKind = keyof typeof AGREEMENT_PAGES

export function agreementUrl(kind: AgreementKind, base: string = env.ttsUrl): string {
  return base + AGREEMENT_PAGES[kind].path
}

/** Opens the agreement or privacy page in the app's web page host; `base` is the dubbing site's. */
export function openAgreement(kind: AgreementKind, base?: string): void {
  const { title } = AGREEMENT_PAGES[kind]
  void navigateTo({
    url: '/pages/util/showWeb',
    success: ({ eventChannel }: { eventChannel: EventChannel }) =>
      eventChannel.emit('setParams', { type: 'web_url', url: agreementUrl(kind, base), title }),
  })
}

// ---------- small rules ----------

type LoginNav = NavOptions & { openPage?: boolean }

/** The device facts start-up keeps; read from the platform when start-up has not run (tests, early calls). */
function systemInfo(): Pick<SystemInfo, 'brand' | 'appVersionCode' | 'platform'> {
  const kept = appGlobals.systemInfo
  return kept && kept.platform ? kept : platform.device.getSystemInfoSync()
}

/** Whether the one-tap sheet's agreement box starts ticked. */
export function isCheck(): boolean {
  if (String(systemInfo().brand).toLowerCase() === 'huawei') return false
  return !isUnderReview()
}

/** WeChat is on the phone: its Android package or its URL scheme. */
export function isWechatInstalled(): boolean {
  try {
    return platform.runtime.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })
  } catch (err) {
    log('isAppInstalled failed', String(err))
    return false
  }
}

/** The stored activation value sent as `buying_code`, "" when there is none. */
export function activationValue(): unknown {
  const value = getData(ACTIVATION_KEY)
  return value === undefined || value === null ? '' : value
}

/** The query of a route as written: split at "&" and "=", nothing decoded. */
function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  const at = url.indexOf('?')
  if (at < 0) return out
  for (const piece of url.slice(at + 1).split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    out[eq < 0 ? piece : piece.slice(0, eq)] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return out
}

/** Opens the sign-in screen itself (the guard lets `openPage` through). */
export function openLoginPage(query = '', success?: () => void): void {
  const opts: LoginNav = { url: LOGIN_ROUTE + query, openPage: true }
  if (success) opts.success = () => success()
  void navigateTo(opts)
}

function networkFailed(): void {
  platform.ui.hideLoading()
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}

// ---------- the flows ----------

/** Starts the sign-in flow for a sign-in route; its `type` names a provider, else the one-tap sheet. */
export function login(url: string = LOGIN_ROUTE): void {
  const type = queryOf(url).type || ONE_TAP
  log('触发 loginUtils.login')
  if (type === ONE_TAP) {
    if (appGlobals.pre_login_status) univerifyLogin()
    else openLoginPage()
    return
  }
  const provider = type as OauthProvider
  if (appGlobals.pre_login_status) {
    univerifyLogin()
    setTimeout(() => otherLogin(provider), PROVIDER_DELAY)
  } else {
    openLoginPage('', () => otherLogin(provider, () => void navigateBack()))
  }
}

/** The sheet's look: every option the app sets. */
export function univerifyStyle(): UniverifyStyle {
  const list: NonNullable<UniverifyStyle['buttons']>['list'] = []
  if (appGlobals.isIOS) list.push({ provider: 'apple', iconPath: '/static/imgs/index/other_login_apple.png' })
  if (isWechatInstalled()) list.push({ provider: 'weixin', iconPath: '/static/imgs/index/other_login_wechat.png' })
  return {
    fullScreen: true,
    backgroundColor: '#060624',
    icon: { path: '/static/imgs/index/oneLogin_logo.png' },
    closeIcon: { path: '/static/imgs/tts_guanbi.png' },
    phoneNum: { color: '#ffffff' },
    slogan: { color: '#bbbbbb' },
    authButton: {
      normalColor: '#C2A886',
      highlightColor: '#C2A886',
      disabledColor: '#C2A886',
      textColor: '#0C0E21',
      title: '本机号码一键登录',
      borderRadius: '4px',
    },
    otherLoginButton: {
      visible: true,
      textColor: '#ffffff',
      title: '其他手机号登录',
      borderColor: '#999999',
      borderRadius: '4px',
    },
    privacyTerms: {
      defaultCheckBoxState: isCheck(),
      uncheckedImage: '/static/imgs/index/no_checked.png',
      checkedImage: '/static/imgs/index/checked.png',
      checkBoxSize: 16,
      textColor: '#999999',
      termsColor: '#ffffff',
      prefix: '已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: agreementUrl('agreement'), title: '用户服务协议' },
        { url: agreementUrl('privacy'), title: '隐私政策' },
      ],
    },
    buttons: { iconWidth: '36px', list },
  }
}

const listening = new WeakSet<object>()

/**
 * A tap on one of the sheet's extra buttons: one authorisation, and only with the agreement ticked. The
 * sheet also reports the tap as a failure (code 30008); that report starts nothing, so a tap never starts two.
 */
function onSheetButton({ provider }: { provider: string }): void {
  platform.signin.getCheckBoxState().then(
    (checked) => {
      if (checked) otherLogin(provider as OauthProvider)
      else showToast({ title: '请阅读并同意下方协议', icon: 'none' })
    },
    () => {},
  )
}

/** The button listener, once per sign-in service (the module may load before the platform is installed). */
function listenToSheetButtons(): void {
  const signin = platform.signin
  if (!signin || listening.has(signin)) return
  listening.add(signin)
  signin.onUniverifyButton(onSheetButton)
}

/** Opens the one-tap sheet. */
export function univerifyLogin(): void {
  listenToSheetButtons()
  platform.signin.univerify(univerifyStyle(), {
    success: (result) => univerifyLogin_(result),
    fail: (failure) => {
      if (failure.code === UNIVERIFY_CODE.OTHER_LOGIN) {
        platform.signin.closeUniverify()
        openLoginPage()
      }
    },
  })
}

/** The one-tap exchange: the carrier's hand-over becomes the phone's code, then a sign-in. */
export function univerifyLogin_(result: UniverifyResult): void {
  platform.ui.showLoading({ title: '登录中' })
  account_getUniMobile({ app: 'langyu', oauth_token: result.access_token, oauth_openid: result.openid }).then((res) => {
    if (res.code !== 200) {
      platform.ui.hideLoading()
      showToast({ title: messageText(res.info, NETWORK_FAILED), icon: 'none' })
      return
    }
    const uni_code = (res.info as unknown as { uni_code?: string } | null)?.uni_code ?? ''
    account_login({
      login_platform,
      reg_platform,
      uni_code,
      buying_code: activationValue() as string,
      app: 'app',
    }).then((answer) => {
      platform.ui.hideLoading()
      if (answer.code === 200 && typeof answer.info === 'string' && answer.info) {
        clearBaseInfoCache()
        saveToken(answer.info)
        loginSuccessCall()
        platform.signin.closeUniverify()
      } else {
        showToast({ title: messageText(answer.info, NETWORK_FAILED), icon: 'none' })
      }
    }, networkFailed)
  }, networkFailed)
}

/** WeChat or Apple: the platform's authorisation, then the exchange with the server. */
export function otherLogin(provider: OauthProvider, after?: () => void): void {
  platform.signin.authorize(provider).then(
    (result) => otherLogin_(provider, result, after),
    (err: { errMsg?: string }) => log('授权未完成', provider, err?.errMsg ?? ''),
  )
}

/** The exchange of a WeChat code or an Apple user id for a sign-in, or for the bind form when no account has it. */
export function otherLogin_(provider: OauthProvider, result: OauthResult, after?: () => void): void {
  platform.ui.showLoading({ title: '登录中' })
  const params =
    provider === 'weixin'
      ? { platform: 'tts_app', type: 'wechat', code: result.code ?? '' }
      : // the service takes the Apple user id as it stands
        { platform: 'tts_app', type: 'apple', openid: result.authResult?.openid ?? '' }
  oauthLogin(params).then((res) => {
    platform.ui.hideLoading()
    if (res.code !== 200) return
    platform.signin.closeUniverify()
    const info = res.info ?? {}
    if (info.status === 'none') {
      after?.()
      const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
      openLoginPage(`?openid=${q(info.openid)}&bind=${q(info.bind)}&unionid=${q(info.unionid)}`)
      return
    }
    if (typeof info.token !== 'string' || !info.token) {
      log('oauthLogin 未返回登录凭证')
      return
    }
    after?.()
    clearBaseInfoCache()
    saveToken(info.token)
    loginSuccessCall()
  }, networkFailed)
}

/** After a sign-in: the free trial; granted, the app refreshes again. Silent either way. */
export function loginSuccessCall(): void {
  Vip_getFree().then(
    (res) => {
      if (res.code !== 200) return
      clearBaseInfoCache()
      login_event()
    },
    () => {},
  )
}

listenToSheetButtons()

export default {
  login_platform,
  reg_platform,
  isCheck,
  isUnderReview,
  login,
  otherLogin,
  otherLogin_,
  univerifyLogin,
  univerifyLogin_,
  loginSuccessCall,
  openAgreement,
  agreementUrl,
}
