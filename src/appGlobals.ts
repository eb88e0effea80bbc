/**
 * The app-wide record: made once before the first screen and kept for the whole run; nothing persists it.
 * The shared modules (storeUtil, utils, downloadUtil, iosPayUtil) are attached by start-up, which keeps
 * this file free of import cycles.
 */
import env from '@/config/env'
import type { SystemInfo } from '@/platform'
import { ICON_FONT_BASE64 } from '@/static/iconfont/font'
import type { QueuedRequest } from '@/utils/requestTypes'

export type { QueuedRequest }

export interface AppSystemInfo extends SystemInfo {
  contentHeight: number
  safeAreaBottom: number
}

export interface BaseSet {
  iv: number | string
  av: number | string
  tts_sq_url: string
  tts_ai_sq_url: string
  ai_user_group_qr?: string
  ai_course_url?: string
  [key: string]: unknown
}

type Timer = ReturnType<typeof setTimeout> | 0

export interface AppGlobals {
  resUrl: string
  downloadUrl: string
  yjf_app_base64: string
  systemInfo: AppSystemInfo
  utils: any
  storeUtil: any
  downloadUtil: any
  iosPayUtil: any
  yingjiang_phone: string
  isIOS: boolean
  getBaseInfoPromise: boolean
  baseSet: BaseSet
  auBaseSet: { iv: number; av: number }
  app_requests: QueuedRequest[]
  tts_requests: QueuedRequest[]
  sound_requests: QueuedRequest[]
  invoice_requests: QueuedRequest[]
  message_requests: QueuedRequest[]
  app_requests_timeout: Timer
  tts_requests_timeout: Timer
  sound_requests_timeout: Timer
  invoice_requests_timeout: Timer
  message_requests_timeout: Timer
  iosSharePlug: any
  pre_login_status: boolean
  pre_login_times: number
  show_voice_demo_popup: boolean
}

/** The customer-service hotline shown and dialled by several screens. */
export const HOTLINE = '400-800-6161'

export const ICON_FONT_PREFIX = 'data:font/ttf;charset=utf-8;base64,'

export function createAppGlobals(): AppGlobals {
  return {
    resUrl: env.resUrl,
    downloadUrl: env.downloadUrl,
    yjf_app_base64: ICON_FONT_BASE64,
    systemInfo: {} as AppSystemInfo,
    utils: undefined,
    storeUtil: undefined,
    downloadUtil: undefined,
    iosPayUtil: undefined,
    yingjiang_phone: HOTLINE,
    isIOS: false,
    getBaseInfoPromise: false,
    baseSet: { iv: 0, av: 0, tts_sq_url: '', tts_ai_sq_url: '' },
    auBaseSet: { iv: 0, av: 0 },
    app_requests: [],
    tts_requests: [],
    sound_requests: [],
    invoice_requests: [],
    message_requests: [],
    app_requests_timeout: 0,
    tts_requests_timeout: 0,
    sound_requests_timeout: 0,
    invoice_requests_timeout: 0,
    message_requests_timeout: 0,
    iosSharePlug: false,
    pre_login_status: false,
    pre_login_times: 3,
    show_voice_demo_popup: false,
  }
}

/** The one record of this run (what other modules reach as getApp().globalData). */
export const appGlobals: AppGlobals = createAppGlobals()

/** Tests start each case from a fresh record. */
export function resetAppGlobals(): void {
  Object.assign(appGlobals, createAppGlobals())
}
