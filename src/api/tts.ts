/**
 * Dubbing service operations. Every call is one batched ApiCall on `ttsUrl` + "api/" (but the Apple
 * purchase notice, sent direct). The parameter record is copied when the call is made, so a caller may
 * reuse its record at once without changing what is sent.
 */
import env from '@/config/env'
import { platform } from '@/platform'
import type { BaseSet } from '@/appGlobals'
import request, { type ApiResult } from '@/utils/request'
import { getToken } from '@/utils/storeUtil'

/** The guarded navigation sits above the operations: start-up hands it over through `init`. */
let navigateTo: (opts: { url: string }) => unknown = () => undefined

export function init(app: { navigateTo: (opts: { url: string }) => unknown }): void {
  navigateTo = app.navigateTo
}

/** What a dubbing operation settles with; `info` typed per operation. */
export type TtsResult<T = any> = ApiResult & { info: T }

/** Parameters a caller sends; fields beyond the named ones pass through to the server. */
export type TtsParams = Record<string, any>

export interface PageParams extends TtsParams {
  page?: number
  page_size?: number
}

export interface Paged<T> {
  data: T[]
  [key: string]: unknown
}

export interface VoiceLevel {
  id: number
  name: string
  short: string
  level: number
  [key: string]: unknown
}

export interface VoiceStyle {
  style?: string
  name: string
  text: string
  audio_file: string
  [key: string]: unknown
}

export interface Voice {
  id: number
  title: string
  pic: string
  desc?: string
  style?: number
  audio_file?: string
  use_num?: number
  cate_str?: string
  vip_id?: number
  tts_level_id?: number
  withLevel?: VoiceLevel
  speech_rate?: number
  pitch_rate?: number
  volume?: number
  [key: string]: unknown
}

/** A demo video dubbed with one voice; `video_url` (under the resources) and `desc` describe the video itself. */
export interface TtsVideo {
  id: number
  name?: string
  pic: string
  cate_id?: number
  list_id: number
  video_url?: string
  desc?: string
  withRole?: { pic: string; title: string } | null
  [key: string]: unknown
}

export interface Cate {
  id: number
  pid?: number
  name: string
  other?: string
  son?: Cate[]
  [key: string]: unknown
}

/** The voice a work was made with, as the works list shows it. */
export interface WorkVoice {
  pic: string
  title: string
  [key: string]: unknown
}

export interface TtsLog {
  id: number
  title: string
  /** Seconds. */
  crtime: number
  /** "single" and "multiple" open their editors; the server has other kinds too. */
  type: 'single' | 'multiple' | (string & {})
  /** The work's audio, a path under `resUrl`. */
  file?: string
  list_id?: number
  withListInfo?: WorkVoice
  content?: { ssml_text?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface TtsLogResult {
  file: string
  mp4_file: string
  wav_file: string
  srt_file: string
  [key: string]: unknown
}

export interface MakeTask {
  /** 200 done, 1200 failed, anything else still running. */
  status: number
  file?: string
  list?: Array<{ time: number }>
  [key: string]: unknown
}

/** A voice kept as a favourite under a title of the user's own. */
export interface Favorite {
  /** The voice's id. */
  list_id: number
  title: string
  /** A path under `resUrl`, possibly empty. */
  pic: string
  /** Seconds. */
  crtime: number
  [key: string]: unknown
}

export interface ExtractTask {
  id: number
  title: string
  crtime: number
  file_size: number
  [key: string]: unknown
}

export interface OcrImage {
  id: number
  title: string
  crtime: number
  file_size: number
  [key: string]: unknown
}

/** A level or category mark of an actor; `other` holds text and ground colours as "text|ground". */
export interface PersonMark {
  id?: number
  name: string
  other?: string
  [key: string]: unknown
}

export interface PersonVideo {
  video_url: string
  pic: string
  title: string
}

export interface Person {
  id: number
  name: string
  pic: string
  intro?: string
  scene_list?: string
  works_num?: number
  trade_num?: number
  price?: string
  min_money?: string
  /** "tui", "discount", "recommend" or empty. */
  tag?: string
  withLevel?: PersonMark
  withCateLevel?: PersonMark
  /** The detail only. */
  video?: PersonVideo[]
  sound?: PersonSound[]
  [key: string]: unknown
}

export interface PersonSound {
  id: number
  title: string
  audio_file: string
  person_id?: number
  person_pic?: string
  name?: string
  pic?: string
  /** A "person_scene" category id, as a number or its decimal text. */
  scene_id?: number | string
  price?: string
  min_money?: string
  withLevel?: PersonMark
  [key: string]: unknown
}

/** The membership record as `Vip_getInfo` sends it (with `rule` in the newer form). */
export interface RawVipInfo {
  vip_id: number
  vip_stime?: number
  vip_etime?: number
  time_type?: number
  rule?: Record<string, any>
  desc_str?: string
  [key: string]: unknown
}

/** The update offer of the version check; empty when there is none. */
export type AppVersion = Record<string, any> | '' | null

function copy<T>(params: T): T {
  return params === undefined ? ({} as T) : JSON.parse(JSON.stringify(params))
}

/** A call made without a record goes out without a `data` member. */
function send<T = any>(api: string, params?: TtsParams): Promise<TtsResult<T>> {
  const call = params === undefined ? { api } : { api, data: copy(params) }
  return request({
    baseURL: env.ttsUrl,
    url: 'api/',
    method: 'POST',
    data: { data: [call] },
  }) as Promise<TtsResult<T>>
}

/** A result that never settles: the caller's continuation never runs. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** Without a token: no request, the loading indicator goes and the sign-in flow opens. */
function sendSignedIn<T = any>(api: string, params?: TtsParams): Promise<TtsResult<T>> {
  if (!getToken()) {
    platform.ui.hideLoading()
    navigateTo({ url: '/pages/userCenter/login' })
    return never()
  }
  return send<T>(api, params)
}

/** Without a token: nothing is sent and nothing is shown. */
function sendOnlySignedIn<T = any>(api: string, params?: TtsParams): Promise<TtsResult<T>> {
  if (!getToken()) return never()
  return send<T>(api, params)
}

// ---------- voices ----------

export interface VoiceListParams extends PageParams {
  get_all?: boolean
  cate_str?: boolean
  get_style?: boolean
  get_audio?: boolean
}

export const voice_getList = (params: VoiceListParams) => send<Paged<Voice> | Voice[]>('Tts_Voice_getList', params)
export const voice_getCateList = (params: TtsParams = {}) =>
  send<Array<{ to_id: number; cate_id: number }>>('Tts_Voice_getCateList', params)
export const voice_getInfo = (params: { id: number | string } & TtsParams) => send<Voice>('Tts_Voice_getInfo', params)
export const voice_getStyleList = (params: { id: number | string } & TtsParams) =>
  send<Record<string, VoiceStyle>>('Tts_Voice_getStyleList', params)
export const voice_getFullInfo = (params: { id: number | string } & TtsParams) =>
  send<{ info: Voice; list: Record<string, VoiceStyle> }>('tts_voice_getFullInfo', params)
export const voice_getVideoList = (params: { id: number | string } & TtsParams) =>
  send<TtsVideo[]>('tts_voice_getVideoList', params)
export const tts_voice_getTypeCate = (params: { with_voice: number } & TtsParams) =>
  send<Array<Cate & { voices: Voice[] }>>('tts_voice_getTypeCate', params)
export const tts_voice_getLevelList = () => send<VoiceLevel[]>('tts_voice_getLevelList', {})
export const cate_getList = (type: string) => send<Cate[]>('cate_getList', { type })

/** A tutorial as the list shows it; its line adds the HTML body. */
export interface Course {
  id: number
  title: string
  [key: string]: unknown
}

export interface CourseLine extends Course {
  content: { info: string }
}

// ---------- favourites, works and synthesis ----------

export const favorites_doAdd = (params: { list_id: number | string; title?: string } & TtsParams) =>
  sendSignedIn('tts_Favorites_doAdd', params)
export const favorites_doDel = (params: { list_id: number | string } & TtsParams) => send('tts_Favorites_doDel', params)
export const favorites_isExist = (params: { ids: Array<number | string> } & TtsParams) =>
  sendOnlySignedIn<Record<string, boolean | number>>('tts_Favorites_isExist', params)
export const tts_Favorites_getList = (params: PageParams) => send<Paged<Favorite>>('tts_Favorites_getList', params)

export interface DraftParams extends TtsParams {
  list_id: number
  type: 'multiple' | 'single'
  title: string
  volume: number
  rate: number
  pitch: number
  original?: unknown
  ssml: string
  id?: number
}

export const Log_doAdd = (params: DraftParams) => send<number>('tts_Log_doAdd', params)
export const tts_Log_getInfo = (params: { id: number | string } & TtsParams) => send<TtsLog>('tts_Log_getInfo', params)
export const tts_Log_getList = (params: PageParams) => send<Paged<TtsLog>>('tts_Log_getList', params)
export const tts_Log_getResult = (params: { id: number | string } & TtsParams) =>
  send<TtsLogResult>('tts_Log_getResult', params)
export const tts_log_doEditLine = (params: { id: number | string; title: string } & TtsParams) =>
  send('tts_log_doEditLine', params)
export const tts_Log_doDel = (params: { id: number | string } & TtsParams) => send('tts_Log_doDel', params)

export interface MakeTaskParams extends TtsParams {
  content: string[] | string
  type: string
  log_id?: number | string
  list_id?: number | string
  volume?: number
  rate?: number
  pitch?: number
  batch_no?: string
}

export const make_doTask = (params: MakeTaskParams) => send<number | string>('Tts_Make_doTask', params)
export const make_getTask = (params: { id: number | string } & TtsParams) => send<MakeTask>('Tts_Make_getTask', params)
export const tts_statistics_getTaskContent = (params: { id: number | string } & TtsParams) =>
  send<string>('tts_statistics_getTaskContent', params)

// ---------- memberships, word packs and usage ----------

export interface PriceParams extends TtsParams {
  price_type: 'ios' | 'normal'
  get_rule?: boolean
}

export const vip_getInfo = () => send<RawVipInfo | null>('Vip_getInfo', { get_rule: true })
export const vip_getPrice = (params: PriceParams) => send<Array<Record<string, any>>>('Vip_getPrice', params)
export const Vip_getFree = () => send('Vip_getFree', { showToast: false })
export const Vip_isReceivedFree = (params: TtsParams = {}) => send('Vip_isReceivedFree', params)
/** What a redeemed code credited: `time_num` units of `time_unit` of the plan `vip_id`. */
export interface RedeemResult {
  time_num: number
  time_unit: 'day' | 'month' | 'year' | string
  vip_id: number | string
  [key: string]: unknown
}

export const vip_exchange_voice = (params: { code: string } & TtsParams) => send<RedeemResult>('vip_exchange', params)
export const order_getTempNo = (params: { price_type: 'ios' | 'normal'; goods: unknown[] } & TtsParams) =>
  send('Order_getTempNo', params)
export const sizePackage_getPrice = (params: PriceParams) => send('SizePackage_getPrice', params)

/** One word pack the user owns; times in seconds. */
export interface UserPackage {
  package_id: number
  package_name: string
  /** Years: 1 member pack, 10 enterprise pack. */
  package_period: number
  total_size: number
  remain_size: number
  start_time: number
  end_time: number
  [key: string]: unknown
}

export const userPackage_getList = (params: PageParams) => send<Paged<UserPackage>>('UserPackage_getList', params)

/** A figure of the usage counters: `num` other-voice characters, `style_num` emotion-voice characters. */
export interface UsageCount {
  count?: number
  num?: number
  style_num?: number
}

export interface UsageStats {
  /** The date the counters start again, as display text. */
  reset_day: string
  day: { order?: UsageCount; audition?: UsageCount }
  month: { order?: UsageCount }
  [key: string]: unknown
}

/** One dubbing order of the usage records. */
export interface UsageRecord {
  id: number
  crtime: number
  /** The voice; absent once it has been removed. */
  withList?: { title: string; [key: string]: unknown } | null
  /** The draft; absent once it has been deleted. */
  withLog?: { title: string; [key: string]: unknown } | null
  txt_style_size?: number
  package_style_size?: number
  txt_size?: number
  package_normal_size?: number
  [key: string]: unknown
}

export const tts_statistics_getNum = (params: TtsParams = {}) => send<UsageStats>('tts_statistics_getNum', params)
export const tts_statistics_getList = (params: PageParams & { type?: string }) =>
  send<Paged<UsageRecord>>('tts_statistics_getList', params)

// ---------- creator tools ----------

export type ToolName = 'ocr' | 'triple' | 'watermark' | 'ban' | 'extract'

/** The remaining uses of one tool: `max` the allowance (-1 no limit), `use` the uses so far. */
export interface ToolStats {
  max: number
  use: number
  [key: string]: unknown
}

/** One word the check found: its category, the word and how often it occurs. */
export interface BanHit {
  cate_id: number
  name: string
  count: number
  [key: string]: unknown
}

export const Tool_check = (params: { name: ToolName } & TtsParams) => send('Tool_check', params)
export const tool_getStats = (params: { name: ToolName } & TtsParams) => send<ToolStats>('tool_getStats', params)
export const Tool_addNum = (params: { name: ToolName } & TtsParams) => send('Tool_addNum', params)

export interface ShortVideoInfo {
  url: string
  img: string
  desc: string
  width: number
  height: number
  [key: string]: unknown
}

export const ShortVideo_getUrl = (params: { txt: string } & TtsParams) =>
  sendSignedIn<ShortVideoInfo>('ShortVideo_getUrl', params)
export const ban_doCheck = (params: { txt: string; exclude_cate?: Array<number | string> } & TtsParams) =>
  sendSignedIn<{ data: BanHit[] }>('ban_doCheck', params)
export const ocr_doImg = (params: { url: string } & TtsParams) => send<{ id: number }>('ocr_doImg', params)
export const ocr_getImageLine = (params: { id: number | string } & TtsParams) =>
  send<string>('ocr_getImageLine', params)
export const ocr_getImageList = (params: PageParams) => send<Paged<OcrImage>>('ocr_getImageList', params)
export const ocr_doImageEdit = (params: { id: number | string; content: string } & TtsParams) =>
  send('ocr_doImageEdit', params)
export const ocr_doDelImage = (params: { id: number | string } & TtsParams) => send('ocr_doDelImage', params)
export const extract_task_doAdd = (params: { type: string; language?: string; content: string } & TtsParams) =>
  sendSignedIn<number>('extract_task_doAdd', params)
export const extract_task_getStatus = (params: { id: number | string } & TtsParams) =>
  send<number>('extract_task_getStatus', params)
export const extract_task_getInfo = (params: { id: number | string } & TtsParams) =>
  sendSignedIn<string>('extract_task_getInfo', params)
export const extract_task_getList = (params: PageParams) => send<Paged<ExtractTask>>('extract_task_getList', params)
export const extract_task_doEdit = (params: { id: number | string; txt?: string; title?: string } & TtsParams) =>
  send('extract_task_doEdit', params)
export const extract_task_doDel = (params: { id: number | string } & TtsParams) => send('extract_task_doDel', params)
/** A font of the title editor's list: its file and preview picture are paths under the resource base. */
export interface ServerFont {
  id: number | string
  title: string
  pic: string
  file_url: string
}
export const fonts_getList = () => send<ServerFont[]>('fonts_getList', {})

// ---------- human voice actors, content and app settings ----------

export const person_lists_getHomeList = (params: TtsParams = {}) =>
  send<{ person: Person[]; sound: PersonSound[] }>('person_lists_getHomeList', params)
/** Each filter only when its group has a choice: the tag's id or the chosen category row's id. */
export interface PersonListParams extends PageParams {
  tag?: 'tui' | 'discount' | 'recommend'
  level?: number | string
  scene?: number | string
  tone?: number | string
  language?: number | string
}

export const person_lists_getPersonList = (params: PersonListParams) =>
  send<Paged<Person>>('person_lists_getPersonList', params)
export const person_lists_getSoundList = (params: Omit<PersonListParams, 'tag' | 'level'>) =>
  send<Paged<PersonSound>>('person_lists_getSoundList', params)
export const person_lists_getWenkuList = (params: TtsParams = {}) => send('person_lists_getWenkuList', params)
export const person_getDetail = (params: { id: number | string } & TtsParams) =>
  send<Person>('person_getDetail', params)
export const person_getQr = (params: { type: string } & TtsParams) => send<string>('person_getQr', params)
/** The banner operation answers the bare list, not an ApiResult. */
export const banner_getInfo = (params: { local: string } & TtsParams) =>
  send('banner_getInfo', params) as unknown as Promise<Array<{ pic: string; url: string; [key: string]: unknown }>>
export const tts_example_getHotList = (params: TtsParams = {}) => send('tts_example_getHotList', params)
export const tts_example_getList = (params: PageParams & { cate?: number | string }) =>
  send('tts_example_getList', params)
export const tts_video_getHotList = (params: TtsParams = {}) => send('tts_video_getHotList', params)
export const tts_video_getList = (params: TtsParams) => send('tts_video_getList', params)
export const video_getInfo = (params: { id: number | string; get_role?: boolean } & TtsParams) =>
  send<TtsVideo>('tts_video_getInfo', params)
export const course_getList = (params: PageParams & { cate?: number | string }) =>
  send<Paged<Course>>('course_getList', params)
export const course_getLine = (params: { id: number | string } & TtsParams) =>
  send<CourseLine>('course_getLine', params)
export const app_getBaseSet = () => send<BaseSet>('app_getBaseSet', {})

/** The version check: platform ("android_t" for the "vessly" channel), "v" + version name, the debug switch. */
export function app_getVersion(): Promise<TtsResult<AppVersion>> {
  const info = platform.device.getSystemInfoSync()
  const channel = platform.device.getChannel()
  return send<AppVersion>('app_getVersion', {
    platform: channel === 'vessly' ? 'android_t' : info.platform,
    version: `v${info.appVersion}`,
    debug: env.deBug_update,
  })
}

// ---------- operations no screen calls ----------

/** The Apple purchase notice goes direct, with the caller's record as the whole body. */
export const iapNotify = (params: TtsParams) =>
  request({ baseURL: env.ttsUrl, url: 'pay/iapNotify', method: 'POST', data: copy(params) }) as Promise<TtsResult>
export const order_doCreate = (params: TtsParams) => send('order_doCreate', params)
export const pay_getParams = (params: TtsParams) => send('pay_getParams', params)
export const tts_invoice_doAdd = (params: TtsParams) => sendOnlySignedIn('Invoice_doAdd', params)
export const tts_voice_getHotList = (params: TtsParams = {}) => send('tts_voice_getHotList', params)
export const tts_voice_getNewList = (params: TtsParams = {}) => send('tts_voice_getNewList', params)
export const vip_getOpenPrice = (params: TtsParams = {}) => send('vip_getOpenPrice', params)
