/**
 * The app's shared utilities: navigation with its login guard, deep links, dates, plan normalisation, voice
 * levels and the device and platform helpers. Reached as `appGlobals.utils` or imported directly; the
 * default export gathers the members.
 */
import { platform, type AndroidIntent, type SharePlugin, type UtilPlugin } from '@/platform'
import { SHARE_PLUGIN, UTIL_PLUGIN, type PickedFile } from '@/platform/runtime/types'
import { appGlobals } from '@/appGlobals'
import { log } from '@/utils/log'
import { datefmt, kb_to_str } from '@/utils/filters'
import { formatHardwareAddress, getMacAddress } from '@/utils/hardwareAddress'
import { Tool_addNum, tts_voice_getLevelList, type ToolName, type VoiceLevel } from '@/api/tts'
import {
  check_login_route,
  click_ad,
  isUnderReview,
  navigateBack,
  navigateTo,
  open_page_or_login,
  redirectTo,
  showCommonDialog,
  showToast,
  switchTab,
} from '@/utils/navigation'
import { login_free_pages, login_required_pages } from '@/utils/guardRoutes'
import { handlePushPayload, handlerUrlscheme } from '@/utils/deepLinks'
import { getAreaNameByCode, loadAreaTable } from '@/utils/regionTable'

export type { PickedFile }
export type { AreaSelection } from '@/utils/regionTable'
export type { PushPayload } from '@/utils/deepLinks'
export {
  check_login_route,
  click_ad,
  getAreaNameByCode,
  handlePushPayload,
  handlerUrlscheme,
  loadAreaTable,
  login_free_pages,
  login_required_pages,
  open_page_or_login,
  showCommonDialog,
}

export type { VoiceLevel }

// ---------- dates and numbers ----------

export { datefmt }

/** Module variant of the filter: two decimals from 10000 on ("1.23w"). */
export function num_w(value: number | string | null | undefined): number | string {
  log('过滤器 num_w')
  const n = Number(value)
  if (!value || !n) return 0
  if (n >= 10000) return `${(n / 10000).toFixed(2)}w`
  return value
}

export { kb_to_str }

// ---------- membership plans ----------

/** Per-tool allowances; -1 means no limit. */
export type ToolNum = Record<string, number>

export interface VipRule {
  level?: number
  tts_level_id?: number
  day_num?: number
  single_size?: number
  audition_num?: number
  audition_size?: number
  style_size?: number
  normal_size?: number
  use_bgm: boolean
  out_wav: boolean
  out_srt: boolean
  use_style: boolean
  buy_package: boolean
  out_mp4: boolean
  out_mp3: boolean
  use_package: boolean
  tool_num: ToolNum
  [key: string]: unknown
}

export interface VipPlan {
  id: number
  price: number
  original_price: number
  time_type: 'month' | 'year'
  time_num: number
  tags: string
  withRule: VipRule
  buy_params: { to_id: number; time?: Period }
  short_name?: string
  [key: string]: unknown
}

/** A price row as `Vip_getPrice` sends it, in either shape. */
export type RawPlanRow = Record<string, any>

export type Period = 'month' | 'quarter' | 'half_year' | 'year' | 'three_year'

const PERIODS: Record<Period, { time_type: 'month' | 'year'; time_num: number }> = {
  month: { time_type: 'month', time_num: 1 },
  quarter: { time_type: 'month', time_num: 3 },
  half_year: { time_type: 'month', time_num: 6 },
  year: { time_type: 'year', time_num: 1 },
  three_year: { time_type: 'year', time_num: 3 },
}
const ALL_PERIODS = Object.keys(PERIODS) as Period[]

/** Name, level and voice level of the three plans of the first shape, by plan id. */
export const PLAN_LEVELS: Record<number, { short_name: string; level: number; tts_level_id: number }> = {
  1: { short_name: '免费会员', level: 10, tts_level_id: 1 },
  2: { short_name: 'VIP尊贵会员', level: 50, tts_level_id: 2 },
  3: { short_name: 'SVIP超级会员', level: 100, tts_level_id: 3 },
}

const SVIP_TAGS: Record<Period, string> = {
  month: '限时折扣',
  quarter: '升级至60万字',
  half_year: '升级至60万字',
  year: '升级至70万字',
  three_year: '升级至70万字',
}

/** The rule switches that the server sends as the texts "true" / "false". */
export const RULE_SWITCHES = [
  'use_bgm',
  'out_wav',
  'out_srt',
  'use_style',
  'buy_package',
  'out_mp4',
  'out_mp3',
  'use_package',
] as const

/** Leading-number reading of a price text; unreadable gives 0 rather than NaN on screen. */
function readNumber(value: unknown): number {
  const n = parseFloat(String(value))
  return Number.isNaN(n) ? 0 : n
}

/** `tool_num` arrives as JSON text; an object passes through and unreadable text gives no allowances. */
export function parseToolNum(value: unknown): Record<string, any> {
  if (value && typeof value === 'object') return value as Record<string, any>
  if (typeof value !== 'string' || !value) return {}
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    log('tool_num 不是 JSON', value)
    return {}
  }
}

/** Moves every "ios_" field onto its plain name (on iOS) and drops the prefixed copy. */
function applyIosFields(row: RawPlanRow, useIos: boolean): void {
  for (const key of Object.keys(row)) {
    if (!key.includes('ios_')) continue
    if (useIos) row[key.replace('ios_', '')] = row[key]
    delete row[key]
  }
}

/**
 * One offer per period of a first-shape plan row. The row's `id` marks the free plan (id 1: a month
 * offer only), as it decides every other rule of the plan and is what a membership's `vip_id` matches.
 */
export function _replenish_vip_datas_v1(row: RawPlanRow): VipPlan[] {
  if (appGlobals.isIOS) applyIosFields(row, true)
  const toolNum = parseToolNum(row.tool_num)
  const id = Number(row.id)
  const periods: Period[] = id === 1 ? ['month'] : ALL_PERIODS
  const named = PLAN_LEVELS[id]
  return periods.map((period) => {
    const price = readNumber(row[`${period}_price`])
    const { time_type, time_num } = PERIODS[period]
    const withRule: VipRule = {
      day_num: row.day_num,
      single_size: row.single_size,
      audition_num: row.audition_num,
      audition_size: row.audition_size,
      style_size: row[`${period}_style_size`],
      normal_size: row[`${period}_normal_size`],
      use_bgm: row.use_bgm === 'true',
      out_wav: row.out_wav === 'true',
      out_srt: row.out_srt === 'true',
      tool_num: toolNum[time_type] ?? {},
      use_style: id === 3,
      buy_package: id >= 2,
      out_mp4: id >= 2,
      use_package: id >= 2,
      out_mp3: true,
    }
    const offer: VipPlan = {
      id: row.id,
      price,
      original_price: id === 1 ? 199 : Math.round(1.6 * price),
      time_type,
      time_num,
      tags: id === 3 ? SVIP_TAGS[period] : '',
      withRule,
      buy_params: { to_id: row.id, time: period },
    }
    if (named) {
      offer.short_name = named.short_name
      withRule.level = named.level
      withRule.tts_level_id = named.tts_level_id
    }
    return offer
  })
}

/** A second-shape row turned into a `VipPlan` in place. */
export function _replenish_vip_datas_v2(row: RawPlanRow): VipPlan {
  applyIosFields(row, appGlobals.isIOS)
  row.price = readNumber(row.price)
  row.original_price = readNumber(row.original_price)
  const rule = row.withRule && typeof row.withRule === 'object' ? row.withRule : {}
  for (const key of RULE_SWITCHES) rule[key] = rule[key] === 'true'
  rule.tool_num = parseToolNum(rule.tool_num)
  row.withRule = rule
  row.buy_params = { to_id: row.id }
  return row as VipPlan
}

/** The raw price list as `VipPlan` offers; the first row decides the shape. Never changes its input. */
export function check_replenish_vip_datas(list: RawPlanRow[] | false | null | undefined): VipPlan[] | undefined {
  if (!Array.isArray(list) || !list.length) return undefined
  const rows: RawPlanRow[] = JSON.parse(JSON.stringify(list))
  const secondShape = Boolean(rows[0].withRule)
  const plans: VipPlan[] = []
  for (const row of rows) {
    if (secondShape) plans.push(_replenish_vip_datas_v2(row))
    else plans.push(..._replenish_vip_datas_v1(row))
  }
  return plans
}

// ---------- voice levels ----------

/** Levels of the first voice catalogue, where voices carry `vip_id`. */
export const FIXED_VOICE_LEVELS: Record<number, VoiceLevel> = {
  1: { id: 1, name: '免费声音', level: 10, short: '免费' },
  2: { id: 2, name: 'vip声音', level: 30, short: 'VIP' },
  3: { id: 3, name: 'svip超级好声音', level: 50, short: 'SVIP' },
}

/** A fresh copy of the fixed table, so that readers may change what they get. */
export function fixedVoiceLevels(): Record<number, VoiceLevel> {
  return JSON.parse(JSON.stringify(FIXED_VOICE_LEVELS))
}

type LevelsCallback = (levels: VoiceLevel[]) => void

/** The one cached copy of the level list for this run, with the callers waiting for it. */
const levelCache: { list: VoiceLevel[] | null; running: boolean; queue: Array<LevelsCallback | undefined> } = {
  list: null,
  running: false,
  queue: [],
}

/** Calls back with the voice level list, fetching it once per run; callers that ask meanwhile share one request. */
export function get_voice_levels(callback?: LevelsCallback): void {
  if (levelCache.list) {
    callback?.(levelCache.list)
    return
  }
  levelCache.queue.push(callback)
  if (levelCache.running) return
  levelCache.running = true
  tts_voice_getLevelList().then(
    (res) => {
      levelCache.running = false
      if (res.code !== 200) return
      const list = Array.isArray(res.info) ? res.info : []
      levelCache.list = list
      const waiting = levelCache.queue
      levelCache.queue = []
      for (const cb of waiting) {
        if (!cb) continue
        try {
          cb(list)
        } catch (err) {
          log('get_voice_levels 回调出错', String(err))
        }
      }
    },
    (err) => {
      levelCache.running = false
      log('get_voice_levels 请求失败', String(err))
    },
  )
}

/** Tests start from an empty level cache. */
export function resetVoiceLevelCache(): void {
  levelCache.list = null
  levelCache.running = false
  levelCache.queue = []
}

export interface VoiceWithLevel {
  vip_id?: number | string | null
  tts_level_id?: number | string | null
  withLevel?: VoiceLevel
  [key: string]: any
}

/** Attaches `withLevel` to every voice of a list (or one voice) in place; the first voice decides the scheme. */
export function check_replenish_voice_level(voices: VoiceWithLevel | VoiceWithLevel[] | null | undefined): void {
  const list = Array.isArray(voices) ? voices : voices && typeof voices === 'object' ? [voices] : []
  if (!list.length) return
  const first = list[0]
  if (!first || first.withLevel) return
  if (first.vip_id != null) {
    for (const voice of list) {
      const level = FIXED_VOICE_LEVELS[Number(voice?.vip_id)]
      if (level) voice.withLevel = { ...level }
    }
    return
  }
  if (first.tts_level_id != null) {
    get_voice_levels((levels) => {
      for (const voice of list) {
        const level = levels.find((l) => String(l.id) === String(voice?.tts_level_id))
        if (level) voice.withLevel = level
      }
    })
  }
}

// ---------- device ----------

export { formatHardwareAddress, getMacAddress }

// ---------- app settings of the stores and the system ----------

/** The app's Android package name. */
export const APP_PACKAGE_NAME = 'com.langyu.peiyin'
/** The app's App Store id. */
export const APP_STORE_ID = '6450123401'
/** Authority of the app's Android file provider. */
export const FILE_PROVIDER_AUTHORITY = `${APP_PACKAGE_NAME}.fileprovider`

const VIEW = 'android.intent.action.VIEW'

/** Settles true once the system opened the screen, false (logged) when it could not. */
function start(intent: AndroidIntent): Promise<boolean> {
  return platform.runtime.startActivity(intent).then(
    () => true,
    (err) => {
      log('startActivity failed', intent.action, String(err))
      return false
    },
  )
}

function openURL(url: string): Promise<boolean> {
  return platform.runtime.openURL(url).then(
    () => true,
    (err) => {
      log('openURL failed', url, String(err))
      return false
    },
  )
}

/** This app's page in the phone's app store. */
export function jumpToAppMarket(): void {
  if (appGlobals.isIOS) {
    log('跳转ios市场')
    openURL(`itms-apps://itunes.apple.com/app/id${APP_STORE_ID}`)
  } else {
    log('跳转Android市场')
    start({ action: VIEW, data: `market://details?id=${APP_PACKAGE_NAME}` })
  }
}

/** Android: another app's store page, by its market address. */
export function jumpToAndroidMarket(address: string): void {
  start({ action: VIEW, data: address })
}

/** The app's own page of the system settings, where the user can grant what was refused for good. */
export function openAppPermissionSettings(): Promise<boolean> {
  if (appGlobals.isIOS) return openURL('app-settings:')
  return start({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_PACKAGE_NAME}` })
}

// ---------- native plug-ins ----------

let utilPlugin: UtilPlugin | undefined

/** The maker's utility plug-in, loaded on first use and kept for the run. */
export function get_util_plug(): UtilPlugin | undefined {
  utilPlugin ??= platform.runtime.requireNativePlugin(UTIL_PLUGIN)
  return utilPlugin
}

/** The iOS file-sharing plug-in (start-up keeps it in `iosSharePlug`). */
export function loadSharePlugin(): SharePlugin | undefined {
  return platform.runtime.requireNativePlugin(SHARE_PLUGIN)
}

/** Tests start without a loaded plug-in. */
export function resetPlugins(): void {
  utilPlugin = undefined
}

// ---------- permissions ----------

export const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const
export const CALL_PERMISSIONS = ['android.permission.CALL_PHONE'] as const

/** Kinds of `checkPermission`: 1 storage, 2 phone calls. */
export const PERMISSION_KINDS: Readonly<Record<number, readonly string[]>> = Object.freeze({
  1: STORAGE_PERMISSIONS,
  2: CALL_PERMISSIONS,
})

export const AUTHORITY_ROUTE = '/pages/util/authorityInfo'
export const SELECT_AUDIO_ROUTE = '/pages/util/selectAudio'

export const STORAGE_DENIED_TEXT =
  '请您打开应用的媒体和文件(储存)访问权限,否则无法从相册中选取视频.(如无法找到对应权限请卸载后重新安装,使用时选择同意该权限)'

/** A caller's callback that throws is logged; it must not become an unhandled rejection of the answer. */
function run(what: string, fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (err) {
    log(what + ' callback failed', String(err))
  }
}

/**
 * Asks for permissions (Android; iOS grants at once). Any permission refused for good calls `denied`;
 * otherwise any granted one calls `granted`; a refusal for this time is only logged.
 */
export function requestPermissions(list: readonly string[], granted: () => void, denied?: () => void): void {
  if (appGlobals.isIOS) return run('requestPermissions', granted)
  platform.runtime.requestPermissions([...list]).then(
    (result) => {
      if (result.deniedAlways.length) run('requestPermissions', denied)
      else if (result.granted.length) run('requestPermissions', granted)
      if (result.deniedPresent.length) log('Present Denied!!! ', result.deniedPresent)
    },
    (err) => log('Request Permissions error:', String(err)),
  )
}

/** Opens the permission notice of a kind (1 storage, 2 phone calls); true once it is open. */
export function openNotice(kind: number): Promise<boolean> {
  return navigateTo({ url: `${AUTHORITY_ROUTE}?type=${kind}` }).then(
    (opened) => Boolean(opened),
    () => false,
  )
}

/** Closes the permission notice once the system answered, when this call opened it and it is still on top. */
export async function closeNotice(opening: Promise<boolean>): Promise<void> {
  if (!(await opening)) return
  const pages = platform.screens.getCurrentPages()
  if (pages[pages.length - 1]?.route !== AUTHORITY_ROUTE.slice(1)) return
  await navigateBack().catch(() => undefined)
}

/**
 * Storage (1) or phone-call (2) access. Android shows the permission notice while the system asks, then
 * calls `failed(-2)` for a refusal for good or a failed request, `failed(-1)` for a refusal this time, and
 * `granted` for a grant (each that applies, in that order). iOS grants at once.
 */
export function checkPermission(kind: number, granted: () => void, failed?: (code: -1 | -2) => void): void {
  if (appGlobals.isIOS) return run('checkPermission', granted)
  const names = PERMISSION_KINDS[kind]
  if (!names) {
    log('checkPermission: unknown kind', kind)
    return run('checkPermission', () => failed?.(-2))
  }
  const opening = openNotice(kind)
  platform.runtime.requestPermissions([...names]).then(
    async (result) => {
      await closeNotice(opening)
      if (result.deniedAlways.length) run('checkPermission', () => failed?.(-2))
      if (result.deniedPresent.length) run('checkPermission', () => failed?.(-1))
      if (result.granted.length) run('checkPermission', granted)
    },
    async (err) => {
      log('checkPermission: request failed', String(err))
      await closeNotice(opening)
      run('checkPermission', () => failed?.(-2))
    },
  )
}

// ---------- audio picking ----------

export interface PickedFiles {
  files: PickedFile[]
}

/** Lets the user pick audio: the document picker on iOS, the app's audio picker screen on Android. */
export function getAudios(callback: (picked: PickedFiles) => void): void {
  requestPermissions(
    ['android.permission.WRITE_EXTERNAL_STORAGE'],
    () => {
      if (!appGlobals.isIOS) {
        void navigateTo({ url: SELECT_AUDIO_ROUTE, events: { success: (picked: PickedFiles) => callback(picked) } })
        return
      }
      const plugin = get_util_plug()
      if (!plugin) return log('getAudios: the utility plug-in is missing')
      plugin.gotoDocumentPicker({ types: ['public.audio'], path: platform.runtime.getAppInfo().appId }, (file) => {
        if (file && file.path) callback({ files: [file] })
      })
    },
    () => {
      void platform.ui.showModal({ content: STORAGE_DENIED_TEXT, showCancel: false }).then((res) => {
        if (res.confirm) openAppPermissionSettings()
      })
    },
  )
}

// ---------- file sharing ----------

export const FILE_GONE = '文件已被删除.'
const SHARE_TITLE = '分享文件'

async function resolveLocalFile(path: string): Promise<string | undefined> {
  const files = platform.files
  if (!files || typeof path !== 'string' || !path) return undefined
  try {
    return (await files.exists(path)) ? files.toFullPath(path) : undefined
  } catch (err) {
    log('share_file_system: cannot resolve', String(err))
    return undefined
  }
}

/** Shares a local file with another app: the share plug-in on iOS, a chooser of send targets on Android. */
export async function share_file_system(path: string, onError?: (message: string) => void): Promise<void> {
  log('share_file_system')
  const fullPath = await resolveLocalFile(path)
  if (!fullPath) return run('share_file_system', () => onError?.(FILE_GONE))
  if (appGlobals.isIOS) {
    const plugin = (appGlobals.iosSharePlug || loadSharePlugin()) as SharePlugin | undefined
    if (!plugin) {
      log('share_file_system: the share plug-in is missing')
      return run('share_file_system', () => onError?.('分享失败'))
    }
    plugin.sharedWithPath({ title: SHARE_TITLE, path: fullPath }, (res) => log('sharedWithPath', res))
    return
  }
  // Android 7 and later only let other apps read a file through the app's file provider
  const uri =
    platform.runtime.getAppInfo().sdkInt >= 24
      ? platform.runtime.fileProviderUri(FILE_PROVIDER_AUTHORITY, fullPath)
      : `file://${fullPath}`
  start({
    action: 'android.intent.action.SEND',
    type: '*/*',
    flags: ['FLAG_ACTIVITY_NEW_TASK', 'FLAG_GRANT_READ_URI_PERMISSION', 'FLAG_GRANT_WRITE_URI_PERMISSION'],
    extras: { 'android.intent.extra.STREAM': uri },
    chooserTitle: SHARE_TITLE,
  })
}

// ---------- notifications ----------

/** Whether the app's notifications are enabled in the system settings. */
export function notification_is_open(): boolean {
  try {
    return platform.runtime.notificationsEnabled()
  } catch (err) {
    log('notification_is_open', String(err))
    return false
  }
}

/** The system's notification settings of the app. */
export function go_push_permissions(): void {
  if (appGlobals.isIOS) {
    void openURL('app-settings:')
    return
  }
  const { sdkInt, uid } = platform.runtime.getAppInfo()
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (sdkInt >= 26) start({ action, extras: { 'android.provider.extra.APP_PACKAGE': APP_PACKAGE_NAME } })
  else if (sdkInt >= 21) start({ action, extras: { app_package: APP_PACKAGE_NAME, app_uid: uid } })
  else start({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_PACKAGE_NAME}` })
}

// ---------- small helpers ----------

/** Counts one use of a creator tool; nobody waits for the answer. */
export function tool_addNum(name: ToolName): void {
  Tool_addNum({ name }).catch((err) => log('Tool_addNum failed', String(err)))
}

/** The older icon font, family `yjfapp`, from the resource server. Screens use `zazuzuruvo` instead. */
export function registerYjfappFont(): void {
  try {
    platform.fonts.addFontFace('yjfapp', `url('${appGlobals.resUrl}/static/iconfont/yjfapp.ttf')`)
  } catch (err) {
    log('yjfapp font not registered', String(err))
  }
}

/** Sets the status-bar style once the screen that asks has settled (20 ms). */
export function timeout_setStatusBarStyle(style: 'light' | 'dark'): void {
  setTimeout(() => platform.runtime.setStatusBarStyle(style), 20)
}

/** Locks the screen orientation once the screen that asks has settled (20 ms). */
export function timeout_lockOrientation(orientation: string): void {
  setTimeout(() => platform.runtime.lockOrientation(orientation), 20)
}

const utils = {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  showToast,
  login_free_pages,
  login_required_pages,
  check_login_route,
  open_page_or_login,
  isUnderReview,
  click_ad,
  showCommonDialog,
  handlerUrlscheme,
  handlePushPayload,
  getAreaNameByCode,
  loadAreaTable,
  jumpToAppMarket,
  jumpToAndroidMarket,
  openAppPermissionSettings,
  get_util_plug,
  getAudios,
  requestPermissions,
  checkPermission,
  share_file_system,
  notification_is_open,
  go_push_permissions,
  tool_addNum,
  registerYjfappFont,
  timeout_setStatusBarStyle,
  timeout_lockOrientation,
  datefmt,
  num_w,
  kb_to_str,
  check_replenish_vip_datas,
  _replenish_vip_datas_v1,
  _replenish_vip_datas_v2,
  get_voice_levels,
  check_replenish_voice_level,
  getMacAddress,
}

export type Utils = typeof utils
export default utils
