/**
 * The simulated phone's sign-in services: what they answer (settings), the open one-tap sheet and a waiting
 * authorisation. The browser module and its simulator controls share one state; each fake keeps its own.
 */
import type { OauthFailure, OauthProvider, OauthResult, UniverifyHandlers, UniverifyStyle } from './types'

/** How an authorisation is answered: "ask" waits for the user (the device's sheet, or a test's answer). */
export type AuthorizeMode = 'ask' | 'allow' | 'deny' | 'fail'

export interface SigninSettings {
  /** The carrier pre-check succeeds (the phone has a SIM that supports one-tap sign-in). */
  preLogin: boolean
  /** The SIM's phone number, which the carrier vouches for. */
  carrierPhone: string
  /** Tapping the sheet's sign-in button fails at the carrier. */
  carrierFails: boolean
  weixin: AuthorizeMode
  apple: AuthorizeMode
  /** Who is signed in to WeChat on the phone (what the server learns from the code). */
  wechatUser: string
  /** The Apple ID's user identifier. */
  appleUser: string
}

export const DEFAULT_SIGNIN_SETTINGS: Readonly<SigninSettings> = Object.freeze({
  preLogin: true,
  carrierPhone: '13912345678',
  carrierFails: false,
  weixin: 'ask',
  apple: 'ask',
  wechatUser: 'sim-wechat-user-0001',
  appleUser: 'sim-apple-user-0001',
})

export interface OpenSheet {
  style: UniverifyStyle
  checked: boolean
  /** The sheet's own hint line (the sign-in button tapped with the box unticked). */
  hint: string
  handlers: UniverifyHandlers
  signedIn: boolean
}

export interface PendingAuthorization {
  provider: OauthProvider
  resolve: (result: OauthResult) => void
  reject: (failure: OauthFailure) => void
}

export interface SigninState {
  settings: SigninSettings
  sheet: OpenSheet | null
  buttonListeners: Set<(tap: { provider: string }) => void>
  pending: PendingAuthorization | null
  /** Every authorisation asked for, in order. */
  authorizations: OauthProvider[]
  /** Called after every change of the sheet or of the waiting authorisation (the browser redraws). */
  changed: () => void
  issued: number
}

export function createSigninState(settings: Partial<SigninSettings> = {}): SigninState {
  return {
    settings: { ...DEFAULT_SIGNIN_SETTINGS, ...settings },
    sheet: null,
    buttonListeners: new Set(),
    pending: null,
    authorizations: [],
    changed: () => {},
    issued: 0,
  }
}

/** The one state of the browser build. */
export const signinState: SigninState = createSigninState()

/** "13912345678" → "139****5678", as the carrier shows it. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

function nextId(state: SigninState): string {
  state.issued += 1
  return `${Date.now().toString(36)}${state.issued}${Math.random().toString(36).slice(2, 8)}`
}

/** The carrier's hand-over for the SIM's number: the stand-in services read the number back from it. */
export function carrierResult(state: SigninState) {
  return {
    access_token: `simcarrier.${state.settings.carrierPhone}.${nextId(state)}`,
    openid: `simcarrier-openid.${nextId(state)}`,
  }
}

/** What an allowed authorisation answers. */
export function oauthResult(state: SigninState, provider: OauthProvider): OauthResult {
  if (provider === 'weixin') return { provider, code: `simwx.${state.settings.wechatUser}.${nextId(state)}` }
  return { provider, authResult: { openid: state.settings.appleUser } }
}
