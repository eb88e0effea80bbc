/**
 * Phone sign-in services: the carrier's one-tap sign-in (pre-check and its styled full-screen sheet), and the
 * WeChat and Apple authorisations. On a phone these are the system's; here the device simulator plays them.
 */

/** The providers that authorise a sign-in through another app. */
export type OauthProvider = 'weixin' | 'apple'

export interface SheetButtonStyle {
  title?: string
  normalColor?: string
  highlightColor?: string
  disabledColor?: string
  textColor?: string
  borderColor?: string
  borderRadius?: string
  /** Other-login button only: drawn at all. */
  visible?: boolean
}

export interface SheetPrivacyItem {
  url: string
  title: string
}

/** Extra round buttons under the sheet's own; a tap reports the button's `provider`. */
export interface SheetCustomButton {
  provider: string
  iconPath: string
}

/** How the app asks the one-tap sheet to look. Anything not given is the device's own choice. */
export interface UniverifyStyle {
  fullScreen?: boolean
  backgroundColor?: string
  icon?: { path: string }
  closeIcon?: { path: string }
  phoneNum?: { color?: string }
  slogan?: { color?: string }
  authButton?: SheetButtonStyle
  otherLoginButton?: SheetButtonStyle
  privacyTerms?: {
    /** The agreement box starts ticked. */
    defaultCheckBoxState?: boolean
    uncheckedImage?: string
    checkedImage?: string
    checkBoxSize?: number
    textColor?: string
    termsColor?: string
    prefix?: string
    suffix?: string
    privacyItems?: SheetPrivacyItem[]
  }
  buttons?: { iconWidth?: string; list: SheetCustomButton[] }
}

/** What the carrier hands over after a one-tap sign-in; the server turns it into the phone number. */
export interface UniverifyResult {
  access_token: string
  openid: string
}

/** Why the sheet reported something other than a sign-in. */
export interface UniverifyFailure {
  code: number
  errMsg: string
  /** The tapped custom button (code 30008). */
  provider?: string
}

/** Failure codes of the one-tap sheet. */
export const UNIVERIFY_CODE = Object.freeze({
  /** The user tapped the other-login button; the sheet stays open. */
  OTHER_LOGIN: 30002,
  /** The user closed the sheet. */
  CLOSED: 30003,
  /** No one-tap sign-in on this phone (no SIM, pre-check failed). */
  UNAVAILABLE: 30005,
  /** The carrier refused the sign-in; the sheet stays open. */
  CARRIER_FAILED: 30006,
  /** A custom button was tapped (also reported to the button listeners); the sheet stays open. */
  CUSTOM_BUTTON: 30008,
})

export interface UniverifyHandlers {
  /** At most once per sheet. The sheet stays open until the app closes it. */
  success(result: UniverifyResult): void
  /** For every tap that is not a sign-in, and when the sheet closes on its own. */
  fail(failure: UniverifyFailure): void
}

/** The answer of an authorisation: WeChat gives a one-time code, Apple the user's identity. */
export interface OauthResult {
  provider: OauthProvider
  /** WeChat. */
  code?: string
  /** Apple. */
  authResult?: { openid: string; [key: string]: unknown }
}

export interface OauthFailure {
  errMsg: string
  /** -2: the user refused or cancelled. */
  code: number
}

export interface SigninModule {
  /** The carrier pre-check: resolves when one-tap sign-in is available, rejects with a UniverifyFailure. */
  preLogin(): Promise<void>
  /** Opens the full-screen one-tap sheet; what the user does is reported to `handlers`. */
  univerify(style: UniverifyStyle, handlers: UniverifyHandlers): void
  /** Closes the sheet, whether or not it is open; nothing is reported. */
  closeUniverify(): void
  /** Taps on the sheet's custom buttons. Returns the function that removes the listener. */
  onUniverifyButton(fn: (tap: { provider: string }) => void): () => void
  /** Whether the sheet's agreement box is ticked; rejects while no sheet is open. */
  getCheckBoxState(): Promise<boolean>
  /** Authorisation only (no profile): rejects with an OauthFailure when refused, cancelled or impossible. */
  authorize(provider: OauthProvider): Promise<OauthResult>
}
