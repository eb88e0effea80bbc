/**
 * App gateway operations: sign-in, captcha, help pages, the daily device report and the activation report.
 * Every call is one batched ApiCall on `appUrl` + "api/gateway"; the caller's record is sent as it is.
 */
import { md5 } from 'js-md5'
import env from '@/config/env'
import { platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import request, { type ApiResult } from '@/utils/request'
import { LAST_SAVE_APP_INFO_DATE_KEY, getData, getToken, saveDataSync } from '@/utils/storeUtil'
import { datefmt } from '@/utils/filters'
import { getMacAddress } from '@/utils/hardwareAddress'
import { log } from '@/utils/log'

/** What a gateway operation settles with; `info` typed per operation. */
export type AppResult<T = any> = ApiResult & { info: T }

/** Parameters a caller sends; fields beyond the named ones pass through to the server. */
export type AppParams = Record<string, any>

/**
 * The index signature inherited from AppParams lets undeclared fields compile, so a misspelt
 * optional name such as `uni_cod` is not flagged and goes into the record unnoticed.
 */
export interface AccountLoginParams extends AppParams {
  login_platform: string
  reg_platform: number
  mobile?: string
  pass?: string
  code?: string
  uni_code?: string
  buying_code?: string
  ret_type?: 'array'
  showToast?: boolean
}

/** `account_login` answers the token text, or {token, login_type} with `ret_type` "array". */
export type LoginInfo = string | { token: string; login_type?: string }

export interface UniMobileParams extends AppParams {
  app: string
  oauth_token: string
  oauth_openid: string
}

export interface ResetPassParams extends AppParams {
  mobile: string
  pass: string
  code: string
  platform: string
}

export interface EditMobileParams extends AppParams {
  code: string
  new_mobile: string
  new_code: string
}

/**
 * Shared by `help_getList` and `help_getDetail`; `content` is optional, so a reader has to cope
 * with an article that has no body.
 */
export interface HelpArticle {
  id: number
  title: string
  content?: string
  [key: string]: unknown
}

export type Verifier = Record<string, any>

/** The activation answer, kept for the installation and sent as `buying_code` by the sign-ins. */
export const ACTIVATION_KEY = 'buying_doAppActivation_token'

/**
 * The type argument only labels `info` for the compiler: the cast checks nothing at run time, so a
 * caller still has to look at `code` before trusting the shape.
 */
function send<T = any>(api: string, data?: AppParams): Promise<AppResult<T>> {
  // Undefined and {} give different calls: `account_getMyRegPhone` sends {api} alone, while
  // `help_getList` passes {} and so sends an empty `data` member.
  const call = data === undefined ? { api } : { api, data }
  // The outer `data` is the request body and the inner one the batch, here a list of exactly one
  // call.
  return request({ baseURL: env.appUrl, url: 'api/gateway', method: 'POST', data: { data: [call] } }) as Promise<
    AppResult<T>
  >
}

// ---------- operations the app uses ----------

export const account_login = (params: AccountLoginParams) => send<LoginInfo>('account_login', params)
export const account_getUniMobile = (params: UniMobileParams) => send<string>('account_getUniMobile', params)
export const Account_doGuestLogin = (deviceId: string) => send<string>('Account_doGuestLogin', { deviceId })
export const Account_doResetPass = (params: ResetPassParams) => send<string>('Account_doResetPass', params)
export const Account_doEditMobile = (params: EditMobileParams) => send('Account_doEditMobile', params)
/**
 * The operation text, not the export's name, is what goes out; here they differ in the first
 * letter's case, so neither can be derived from the other.
 */
export const account_getMyRegPhone = () => send<{ mobile: string }>('Account_getMyRegPhone')
export const Account_doLoginOut = (params: AppParams) => send('Account_doLoginOut', params)
export const verifier_getVerifier = (type: string, mobile: string) =>
  send<Verifier>('Verifier_getVerifier', { type, mobile })
export const verifier_doCheck = (code: string, degrees: number) => send<string>('Verifier_doCheck', { code, degrees })
export const help_getList = () => send<{ data: HelpArticle[] }>('help_getList', {})
export const help_getDetail = (params: { id: number | string } & AppParams) =>
  send<HelpArticle>('help_getDetail', params)
export const page_getDetail = (params: { url: string } & AppParams) => send('page_getDetail', params)

// ---------- the two reports ----------

/**
 * The device report: at most once a calendar day from start-up, and again (force) at every sign-in.
 * Every failure is swallowed; the next start-up or sign-in tries again. Resolves once handled.
 */
export async function app_doSaveInfo(force: boolean): Promise<void> {
  // Token and date are both read before the first await and kept for the whole run. A report begun
  // just before midnight is therefore stored under the day it began, and the next start-up reports
  // for the new day.
  const token = getToken()
  const lastDate = getData(LAST_SAVE_APP_INFO_DATE_KEY)
  const today = datefmt(new Date(), 'YYYY-mm-dd')
  if (!token) return
  // `force` skips only this date test; without a token even a forced call has already returned.
  if (!force && today === lastDate) return
  let clientId: string
  try {
    // A rejected push id ends the run before anything is sent or stored, so the saved date stays
    // as it was and does not block a later attempt.
    clientId = await platform.device.getPushClientId()
  } catch {
    return
  }
  const info = platform.device.getSystemInfoSync()
  const record = {
    app_name: 'langyu',
    brand: info.brand,
    model: info.model,
    system: info.system,
    platform: info.platform,
    device_id: info.deviceId,
    client_id: clientId,
    token,
    showToast: false,
  }
  try {
    const res = await send('app_doSaveInfo', record)
    // The date is saved only for code 200, so a refused report stays due the same day. A forced
    // report saves it too, which spares that day's later start-ups.
    if (res.code === 200) saveDataSync(LAST_SAVE_APP_INFO_DATE_KEY, today)
  } catch (err) {
    log('app_doSaveInfo 失败', String(err))
  }
}

/** MD5 as 32 lower-case hex digits. */
function md5hex(text: string): string {
  return md5(text)
}

/** The once-per-installation activation report; stops for good once the server answers a value. */
export async function buying_doAppActivation(): Promise<void> {
  // Tested before any device call, so an installation with a stored answer asks for neither the
  // push id nor the advertising id.
  if (getData(ACTIVATION_KEY)) return
  let clientId: string
  try {
    clientId = await platform.device.getPushClientId()
  } catch {
    return
  }
  // All six fields start as text and go out even when empty, so the record keeps the same keys on
  // each device; the steps below fill in only what they can obtain.
  const record = {
    ua: platform.device.getUserAgent(),
    idfa: '',
    imei_md5: '',
    android_id_md5: '',
    oaid: '',
    mac: '',
  }
  // The digest is taken from the push client id. The test for an empty id matters because MD5 of
  // empty text is still 32 hex digits and would look like a real identifier.
  if (!appGlobals.isIOS && clientId) record.android_id_md5 = md5hex(clientId)
  try {
    const oaid = await platform.device.getOAID()
    // Dropping zeros and hyphens shows whether anything meaningful is left: "0000-0000" becomes ""
    // and is not used, while "00a0-0001" leaves "a1" and is kept. The value sent is the full
    // original, not the stripped one.
    if (oaid && oaid.replace(/[0-]/g, '') !== '') record.oaid = oaid
  } catch {
    // no advertising id on this device: the report goes without it
  }
  const mac = getMacAddress()
  // Upper-casing first makes "aa:bb" and "AA:BB" give the same digest; changing the case would
  // change the reported value for the same device.
  if (mac) record.mac = md5hex(mac.toUpperCase())
  try {
    const res = await send('buying_doAppActivation', record)
    // a refused report (code other than 200) leaves the key empty, so the next start-up reports again
    if (res.code === 200 && res.info !== undefined && JSON.stringify(res.info) !== '[]') {
      // An empty list counts as no answer. It is recognised by its JSON text because comparing
      // `res.info` with a new [] by identity would never match.
      saveDataSync(ACTIVATION_KEY, res.info)
    }
  } catch (err) {
    log('buying_doAppActivation 失败', String(err))
  }
}

// ---------- operations no screen calls ----------

export const ad_getList = (params: AppParams = {}) => send('ad_getList', { ...params, platform: 'app' })
/**
 * In this group an omitted `params` stays undefined, so `send` leaves out the `data` member
 * instead of sending an empty record.
 */
export const app_doPushSet = (params?: AppParams) => send('app_doPushSet', params)
export const app_getPushSet = (params?: AppParams) => send('app_getPushSet', params)
export const article_getDetail = (params?: AppParams) => send('Article_getDetail', params)
export const article_getList = (params?: AppParams) => send('Article_getList', params)
export const article_getTuiList = (params?: AppParams) => send('article_getTuiList', params)
export const ask_getDetail = (params?: AppParams) => send('Ask_getDetail', params)
export const ask_getList = (params?: AppParams) => send('Ask_getList', params)
export const ask_getReplyList = (params?: AppParams) => send('ask_getReplyList', params)
export const ask_getTuiList = (params?: AppParams) => send('ask_getTuiList', params)
export const bid_getCateName = (params?: AppParams) => send('bid_getCateName', params)
export const bid_getDetail = (params?: AppParams) => send('bid_getDetail', params)
export const bid_getIsBuy = (params?: AppParams) => send('bid_getIsBuy', params)
export const bid_getList = (params?: AppParams) => send('Bid_getList', params)
export const favorites_getList = (params?: AppParams) => send('Favorites_getList', params)
/**
 * src/api/message.ts exports the same name for the message service; this one goes to `appUrl`, so
 * the import path decides which server is asked.
 */
export const message_getList = (params?: AppParams) => send('Message_getList', params)
export const order_getList = (params?: AppParams) => send('Order_getList', params)
export const point_doDaySign = (params?: AppParams) => send('Point_doDaySign', params)
export const point_getDaySignLogList = (params?: AppParams) => send('point_getDaySignLogList', params)
export const point_getDaySignSetList = (params?: AppParams) => send('point_getDaySignSetList', params)
export const point_getSetList = (params?: AppParams) => send('point_getSetList', params)
export const project_getDetail = (params?: AppParams) => send('project_getDetail', params)
export const project_getJoinList = (params?: AppParams) => send('Project_getJoinList', params)
export const project_getJoinUserList = (params?: AppParams) => send('Project_getJoinUserList', params)
export const project_getList = (params?: AppParams) => send('Project_getList', params)
export const tag_getList = (params?: AppParams) => send('tag_getList', params)
export const user_getDetail = (params?: AppParams) => send('User_getDetail', params)
export const user_getList = (params?: AppParams) => send('User_getList', params)
export const user_getModule = (params?: AppParams) => send('user_getModule', params)
export const video_getContent = (params?: AppParams) => send('video_getContent', params)
export const video_getDetail = (params?: AppParams) => send('video_getDetail', params)
export const video_getLineCate = (params?: AppParams) => send('video_getLineCate', params)
export const video_getList = (params?: AppParams) => send('video_getList', params)
export const video_getPlayLogList = (params?: AppParams) => send('Video_getPlayLogList', params)
/** Items without `with_width` take their `info_width`. */
export const video_getTuiList = (params?: AppParams) =>
  send('video_getTuiList', params).then((res) => {
    // `info` is typed as any, so both the code and the list shape are checked before the loop;
    // other answers pass through unchanged.
    if (res.code === 200 && Array.isArray(res.info)) {
      // Items are changed in place, and only an undefined width is filled: {info_width: 320} gains
      // `with_width` 320, while a `with_width` of 0 or null stays. Empty entries are skipped.
      for (const item of res.info) if (item && item.with_width === undefined) item.with_width = item.info_width
    }
    return res
  })
/**
 * The operation sent carries a `_v1` suffix that the export's name lacks.
 */
export const VideoDown_getVideo = (params?: AppParams) => send('VideoDown_getVideo_v1', params)
/**
 * The dubbing service's `vip_getPrice` in src/api/tts.ts is a separate operation on `ttsUrl`,
 * spelt `Vip_getPrice` there.
 */
export const vip_getPrice = (params?: AppParams) => send('vip_getPrice', params)
export const wenku_getDetail = (params?: AppParams) => send('wenku_getDetail', params)
export const wenku_getList = (params?: AppParams) => send('wenku_getList', params)
export const wenku_getTuiList = (params?: AppParams) => send('wenku_getTuiList', params)
