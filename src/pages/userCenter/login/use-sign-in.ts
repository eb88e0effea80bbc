import { ref } from 'vue'
import { platform } from '@/platform'
import {
  ACTIVATION_KEY,
  Account_doResetPass,
  account_login,
  type AccountLoginParams,
  type AppResult,
  type LoginInfo,
} from '@/api/app'
import { NETWORK_FAILED, loginSuccessCall, login_platform, reg_platform } from '@/utils/loginUtils'
import { messageText } from '@/utils/request'
import { writeItem } from '@/utils/safeStorage'
import { clearBaseInfoCache, getData, saveToken } from '@/utils/storeUtil'
import { navigateBack } from '@/utils/navigation'
import { showToast } from '@/utils/toast'
import { log } from '@/utils/log'
import type { TimerBag } from '../phone'
import { submitGuard } from '../submitGuard'

/** The membership screen reads and removes it: a new account's first visit. */
const FIRST_TIME_KEY = 'langyu_app_first_time_user'
/** A signed-in password user sees the loading end before the screen goes. */
const PASSWORD_LEAVE_MS = 300

/** The WeChat or Apple authorisation that found no account, and the phone to bind to it. */
export interface BindRequest {
  phone: string
  sms_code: string
  /** The provider's kind of openid. */
  bind: string
  openid: string
  unionid: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

function activation(): unknown {
  const value = getData(ACTIVATION_KEY)
  return value === undefined || value === null ? '' : value
}

/** `buying_code` only when an activation value is stored. */
function withActivation(params: AccountLoginParams): AccountLoginParams {
  const value = activation()
  if (value !== '') params.buying_code = value as string
  return params
}

function tokenOf(info: unknown): { token: string; created: boolean } {
  if (typeof info === 'string') return { token: info, created: false }
  const record = (info ?? {}) as { token?: unknown; login_type?: unknown }
  return { token: typeof record.token === 'string' ? record.token : '', created: record.login_type === 'reg' }
}

/** The new token goes in first, so that the free trial asked for next carries it. */
function signedIn(token: string, created: boolean): void {
  clearBaseInfoCache()
  saveToken(token)
  if (created) {
    writeItem(FIRST_TIME_KEY, 'hello')
    loginSuccessCall()
  }
}

function signingIn(): void {
  platform.ui.showLoading({ title: '登录中', mask: true })
}

/**
 * The sign-in requests and what their answers do: a token signs in (which broadcasts the login) and closes the
 * screen; a refusal is shown inline (`error_input_text`) or in the error popup, as each form shows them.
 */
export function useSignIn(timers: TimerBag) {
  const error_input_text = ref('')
  const error_popup = ref(false)
  const error_popup_text = ref('')
  // the loading mask stops a second tap on the phone; this stops it wherever the mask does not
  const guard = submitGuard()

  function show_error_popup(text: unknown): void {
    error_popup_text.value = messageText(text, NETWORK_FAILED)
    error_popup.value = true
  }

  function exchangeFailed(err: unknown): void {
    log('登录请求失败', err instanceof Error ? err.message : String(err))
    platform.ui.hideLoading()
    toast(NETWORK_FAILED)
  }

  /** An SMS or binding answer: its token signs in and closes the screen, any refusal goes to the popup. */
  function signInOrShow(res: AppResult<LoginInfo>): void {
    platform.ui.hideLoading()
    const { token, created } = tokenOf(res.info)
    // every refusal is the user's to read: the phone may be taken, the code wrong
    if (res.code !== 200 || !token) return show_error_popup(res.info)
    guard.finish()
    signedIn(token, created)
    void navigateBack()
  }

  /** A sign-in by phone: the fields of its kind between the phone and the app's own. */
  function phoneSignIn(mobile: string, fields: Partial<AccountLoginParams>): Promise<AppResult<LoginInfo>> {
    signingIn()
    return account_login(
      withActivation({ mobile, login_platform, reg_platform, ...fields, showToast: false, app: 'app' }),
    )
  }

  function passwordLogin(mobile: string, pass: string, verify_code: string): void {
    void guard.run(() =>
      phoneSignIn(mobile, { pass, auto: 'login', verify_code }).then((res) => {
        platform.ui.hideLoading()
        const { token } = tokenOf(res.info)
        if (res.code !== 200 || !token) {
          error_input_text.value = messageText(res.info)
          return
        }
        guard.finish()
        signedIn(token, false)
        timers.add(setTimeout(() => void navigateBack(), PASSWORD_LEAVE_MS))
      }, exchangeFailed),
    )
  }

  function smsLogin(mobile: string, code: string): void {
    void guard.run(() => phoneSignIn(mobile, { code, ret_type: 'array' }).then(signInOrShow, exchangeFailed))
  }

  function bindAccount(request: BindRequest): void {
    void guard.run(() => {
      signingIn()
      return account_login({
        mobile: request.phone,
        code: request.sms_code,
        login_platform,
        reg_platform,
        buying_code: activation() as string,
        ret_type: 'array',
        openid_type: request.bind,
        openid: request.unionid || request.openid,
        platform_openid: request.openid,
        showToast: false,
        app: 'app',
      }).then(signInOrShow, exchangeFailed)
    })
  }

  function resetPassword(mobile: string, pass: string, code: string): void {
    void guard.run(() => {
      signingIn()
      return Account_doResetPass({
        mobile,
        pass,
        code,
        platform: 'app',
        login_platform,
        reg_platform,
        showToast: false,
      }).then((res) => {
        platform.ui.hideLoading()
        const { token } = tokenOf(res.info)
        if (res.code === 200 && token) {
          guard.finish()
          toast('密码重置成功!')
          signedIn(token, false)
          void navigateBack()
        } else if (Number(res.code) === 1901) {
          show_error_popup(res.info)
        } else {
          error_input_text.value = messageText(res.info)
        }
      }, exchangeFailed)
    })
  }

  return { error_input_text, error_popup, error_popup_text, passwordLogin, smsLogin, bindAccount, resetPassword }
}
