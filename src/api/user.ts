/**
 * User operations: the profile request (batched on the app gateway, one at a time, kept an hour) and the
 * main site's user paths (direct calls with the caller's record as the body).
 */
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import request, { type ApiResult } from '@/utils/request'
import { BASE_INFO_KEY, getData, getToken, saveDataSync } from '@/utils/storeUtil'

/** What a user operation settles with; `info` typed per operation. */
export type UserResult<T = any> = ApiResult & { info: T }

/** Parameters a caller sends; fields beyond the named ones pass through to the server. */
export type UserParams = Record<string, any>

/** The signed-in user's profile (`info` of User_getDetail). */
export interface UserInfo {
  id?: number
  nickname?: string
  headimg?: string
  mobile?: string
  auth_id?: number | string
  [key: string]: unknown
}

export interface OauthLoginInfo {
  /** "none": no account bound yet. */
  status?: string
  openid?: string
  bind?: string
  unionid?: string
  token?: string
  [key: string]: unknown
}

/** How long the profile answer is kept (under storeUtil's BASE_INFO_KEY). */
export const BASE_INFO_LIFETIME = 3600000
const WAIT_STEP = 100

function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function profileRequest(): Promise<UserResult<UserInfo>> {
  const data = {
    get_area: true,
    get_role: true,
    get_statis: true,
    get_vip_time: true,
    get_money: true,
    get_sucai: true,
    get_temp_auth: true,
    get_address: true,
    get_contact: true,
    get_other: true,
    no_no_cache: true,
    num: Math.random(),
  }
  return request({
    baseURL: env.appUrl,
    url: 'api/gateway',
    method: 'POST',
    data: { data: [{ api: 'User_getDetail', data }] },
  }) as Promise<UserResult<UserInfo>>
}

/** The token the profile request on the wire was sent with. */
let flightToken = ''

/**
 * The signed-in user's profile. One request runs at a time: other callers wait for it (checking every
 * 100 ms) and take the kept answer, or are rejected when nothing was kept. Without a token it never settles.
 * An answer counts only for the account it was asked for: when the token changed meanwhile (a sign-out and
 * another sign-in), it is neither kept nor handed out, and its callers ask again for the account signed in now.
 */
export function getBaseInfo(): Promise<UserResult<UserInfo>> {
  const kept = getData(BASE_INFO_KEY) as UserResult<UserInfo> | ''
  const token = getToken()
  if (!token) return never()
  if (appGlobals.getBaseInfoPromise) {
    return new Promise((resolve, reject) => {
      const timer = setInterval(() => {
        if (appGlobals.getBaseInfoPromise) return
        clearInterval(timer)
        if (flightToken !== getToken()) return void getBaseInfo().then(resolve, reject)
        const answer = getData(BASE_INFO_KEY) as UserResult<UserInfo> | ''
        if (answer) resolve(answer)
        else reject()
      }, WAIT_STEP)
    })
  }
  appGlobals.getBaseInfoPromise = true
  if (kept) {
    appGlobals.getBaseInfoPromise = false
    return Promise.resolve(kept)
  }
  flightToken = token
  return profileRequest().then(
    (res) => {
      const current = getToken() === token
      try {
        if (current && res?.code === 200) saveDataSync(BASE_INFO_KEY, res, BASE_INFO_LIFETIME)
      } finally {
        // every end of the request clears the flag, or the profile would never be asked for again
        appGlobals.getBaseInfoPromise = false
      }
      return current ? res : getBaseInfo()
    },
    (err) => {
      appGlobals.getBaseInfoPromise = false
      throw err
    },
  )
}

function direct<T = any>(url: string, data?: UserParams, method: 'GET' | 'POST' = 'POST'): Promise<UserResult<T>> {
  const description =
    data === undefined ? { baseURL: env.baseURL, url, method } : { baseURL: env.baseURL, url, method, data }
  return request(description) as Promise<UserResult<T>>
}

export const doEditInfo = (params: UserParams) => direct('user/doEditInfo', params)
export const doResetPass = (mobile: string, pass: string, code: string) =>
  direct<string>('user/doResetPass', { mobile, pass, code, login_platform: 'app' })
/** WeChat and Apple sign-in; the record goes out as query parameters. */
export const oauthLogin = (params: UserParams) => direct<OauthLoginInfo>('user/oauthLogin', params, 'GET')
export const doSetModuleVal = (params: UserParams) => direct('personal.company/doSetModuleVal', params)
export const userGetContactInfo = (params: UserParams) => direct('user/getContactInfo', params)
export const getMoreInfo = () => direct('user/getMoreInfo', undefined, 'GET')
export const getIsCollect = (params: UserParams) =>
  getToken() ? direct('user/getIsCollect', params) : never<UserResult>()
export const getIsFollow = (params: UserParams) =>
  getToken() ? direct('user/getIsFollow', params) : never<UserResult>()
