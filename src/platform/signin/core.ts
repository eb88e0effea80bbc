/**
 * The sign-in services over a simulated phone, and the user's actions on their sheets. The browser module
 * draws the sheets and wires their taps to the actions; tests call the actions themselves.
 */
import { carrierResult, oauthResult, type AuthorizeMode, type SigninSettings, type SigninState } from './state'
import {
  UNIVERIFY_CODE,
  type OauthProvider,
  type SigninModule,
  type UniverifyFailure,
  type UniverifyStyle,
} from './types'

const failure = (code: number, errMsg: string, provider?: string): UniverifyFailure =>
  provider === undefined ? { code, errMsg } : { code, errMsg, provider }

function report(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    // a throwing app handler must not break the sheet; it is reported on its own
    queueMicrotask(() => {
      throw err
    })
  }
}

export function createSigninModule(state: SigninState): SigninModule {
  return {
    preLogin() {
      const { preLogin, carrierPhone } = state.settings
      if (preLogin && carrierPhone) return Promise.resolve()
      return Promise.reject(failure(UNIVERIFY_CODE.UNAVAILABLE, 'preLogin:fail 本机号码不支持一键登录'))
    },
    univerify(style, handlers) {
      const { preLogin, carrierPhone } = state.settings
      if (!preLogin || !carrierPhone) {
        queueMicrotask(() =>
          report(() => handlers.fail(failure(UNIVERIFY_CODE.UNAVAILABLE, 'login:fail 本机号码不支持一键登录'))),
        )
        return
      }
      state.sheet = {
        style,
        checked: style.privacyTerms?.defaultCheckBoxState ?? true,
        hint: '',
        handlers,
        signedIn: false,
      }
      state.changed()
    },
    closeUniverify() {
      if (!state.sheet) return
      state.sheet = null
      state.changed()
    },
    onUniverifyButton(fn) {
      state.buttonListeners.add(fn)
      return () => void state.buttonListeners.delete(fn)
    },
    getCheckBoxState() {
      if (!state.sheet) return Promise.reject(new Error('getCheckBoxState:fail no sheet is open'))
      return Promise.resolve(state.sheet.checked)
    },
    authorize(provider: OauthProvider) {
      state.authorizations.push(provider)
      if (provider !== 'weixin' && provider !== 'apple') {
        return Promise.reject({ code: -1, errMsg: `authorize:fail unknown provider ${String(provider)}` })
      }
      const mode: AuthorizeMode = state.settings[provider]
      if (mode === 'allow') return Promise.resolve(oauthResult(state, provider))
      if (mode === 'deny') return Promise.reject({ code: -2, errMsg: 'authorize:fail cancel' })
      if (mode === 'fail') return Promise.reject({ code: -1, errMsg: 'authorize:fail 授权失败' })
      // a second request replaces a waiting one, which counts as cancelled
      state.pending?.reject({ code: -2, errMsg: 'authorize:fail cancel' })
      return new Promise((resolve, reject) => {
        state.pending = { provider, resolve, reject }
        state.changed()
      })
    },
  }
}

/** What the user does on the device's sign-in sheets, and the settings; window.__device.signin in the browser. */
export interface SigninControls {
  set(patch: Partial<SigninSettings>): void
  get(): SigninSettings
  /** The open one-tap sheet as the app styled it, with the box's state; null when none is open. */
  readonly sheet: { style: UniverifyStyle; checked: boolean } | null
  /** The provider of the authorisation waiting for the user, or null. */
  readonly waiting: OauthProvider | null
  /** Every authorisation the app asked for. */
  readonly authorizations: OauthProvider[]
  /** The sheet's sign-in button: signs in when the box is ticked; returns whether it did. */
  tapSignIn(): boolean
  /** The other-login button. */
  tapOtherLogin(): void
  /** A custom button, by its provider. */
  tapButton(provider: string): void
  /** The close icon: the sheet goes and the app hears code 30003. */
  tapClose(): void
  /** Ticks or unticks the agreement box (toggles without an argument). */
  tick(checked?: boolean): void
  /** Answers the waiting authorisation. */
  answerAuthorize(allow: boolean): void
}

const MODES: AuthorizeMode[] = ['ask', 'allow', 'deny', 'fail']
const KINDS: Record<keyof SigninSettings, 'flag' | 'text' | 'mode'> = {
  preLogin: 'flag',
  carrierPhone: 'text',
  carrierFails: 'flag',
  weixin: 'mode',
  apple: 'mode',
  wechatUser: 'text',
  appleUser: 'text',
}

/** Checks a settings patch; an unknown name or a value of the wrong kind throws. */
export function checkedSettings(patch: unknown): Partial<SigninSettings> {
  if (!patch || typeof patch !== 'object') throw new TypeError('signin.set takes a record of settings')
  for (const [name, value] of Object.entries(patch)) {
    if (!Object.hasOwn(KINDS, name)) throw new TypeError(`signin.set: unknown setting "${name}"`)
    const kind = KINDS[name as keyof SigninSettings]
    if (kind === 'flag' && typeof value !== 'boolean') throw new TypeError(`signin.set: ${name} must be true or false`)
    if (kind === 'text' && typeof value !== 'string') throw new TypeError(`signin.set: ${name} must be a text`)
    if (kind === 'mode' && !MODES.includes(value as AuthorizeMode))
      throw new TypeError(`signin.set: ${name} must be one of ${MODES.join(', ')}`)
  }
  return patch as Partial<SigninSettings>
}

/** Settings from a page address's query (?preLogin=false&carrierPhone=13900000001); bad values are skipped. */
export function signinSettingsFromQuery(search: string): Partial<SigninSettings> {
  const out: Record<string, unknown> = {}
  for (const [name, text] of new URLSearchParams(search)) {
    if (!Object.hasOwn(KINDS, name)) continue
    const kind = KINDS[name as keyof SigninSettings]
    const value =
      kind === 'flag'
        ? text === 'true' || text === '1'
          ? true
          : text === 'false' || text === '0'
            ? false
            : undefined
        : text
    try {
      if (value !== undefined) Object.assign(out, checkedSettings({ [name]: value }))
    } catch (err) {
      console.warn(`sign-in simulator: ignoring ?${name}=${text}: ${(err as Error).message}`)
    }
  }
  return out
}

export function createSigninControls(state: SigninState): SigninControls {
  const open = () => {
    if (!state.sheet) throw new Error('no one-tap sheet is open')
    return state.sheet
  }
  return {
    set(patch) {
      Object.assign(state.settings, checkedSettings(patch))
      state.changed()
    },
    get: () => ({ ...state.settings }),
    get sheet() {
      return state.sheet ? { style: state.sheet.style, checked: state.sheet.checked } : null
    },
    get waiting() {
      return state.pending?.provider ?? null
    },
    get authorizations() {
      return [...state.authorizations]
    },
    tapSignIn() {
      const sheet = open()
      if (!sheet.checked) {
        sheet.hint = '请先阅读并勾选协议'
        state.changed()
        return false
      }
      sheet.hint = ''
      state.changed()
      if (state.settings.carrierFails) {
        report(() => sheet.handlers.fail(failure(UNIVERIFY_CODE.CARRIER_FAILED, 'login:fail 运营商认证失败')))
        return false
      }
      if (sheet.signedIn) return false
      sheet.signedIn = true
      const result = carrierResult(state)
      report(() => sheet.handlers.success(result))
      return true
    },
    tapOtherLogin() {
      const sheet = open()
      report(() => sheet.handlers.fail(failure(UNIVERIFY_CODE.OTHER_LOGIN, 'login:fail 用户点击了其他登录方式')))
    },
    tapButton(provider) {
      const sheet = open()
      const known = sheet.style.buttons?.list.some((b) => b.provider === provider)
      if (!known) throw new Error(`the sheet has no button "${provider}"`)
      for (const fn of [...state.buttonListeners]) report(() => fn({ provider }))
      report(() =>
        sheet.handlers.fail(failure(UNIVERIFY_CODE.CUSTOM_BUTTON, 'login:fail 用户点击了自定义按钮', provider)),
      )
    },
    tapClose() {
      const sheet = open()
      state.sheet = null
      state.changed()
      report(() => sheet.handlers.fail(failure(UNIVERIFY_CODE.CLOSED, 'login:fail 用户关闭验证界面')))
    },
    tick(checked) {
      const sheet = open()
      sheet.checked = checked ?? !sheet.checked
      if (sheet.checked) sheet.hint = ''
      state.changed()
    },
    answerAuthorize(allow) {
      const pending = state.pending
      if (!pending) throw new Error('no authorisation is waiting for an answer')
      state.pending = null
      state.changed()
      if (allow) pending.resolve(oauthResult(state, pending.provider))
      else pending.reject({ code: -2, errMsg: 'authorize:fail cancel' })
    },
  }
}
