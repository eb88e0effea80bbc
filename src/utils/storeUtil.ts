/**
 * Login state and the app's small local records: the token, the login and logout broadcast to the store and
 * every open screen, expiring records, and the response cache of the request layer.
 */
import { platform, type PageRecord } from '@/platform'
import { kb_to_str } from '@/utils/filters'
import { log } from '@/utils/log'
import { itemKeys, readItem, removeItem, removeItemLater, writeItem, writeItemLater } from '@/utils/safeStorage'

/** What `init` needs of the app: its state store. */
export interface StoreLike {
  dispatch(type: string, payload?: unknown): unknown
}

/** The device report (`app_doSaveInfo`); an operation of the app gateway, which sits above this module. */
export type DeviceReport = (force: boolean) => Promise<unknown>

/** What start-up hands over: the store and the operations this module calls. */
export interface StoreUtilApp {
  store: StoreLike
  reportDevice?: DeviceReport
}

/** An expiring record; `time` (expiry, ms since the epoch) only when a lifetime was given. */
export interface StoredData<T = unknown> {
  obj: T
  time?: number
}

/** A kept operation result with its expiry (ms since the epoch). */
export interface HttpCacheEntry<R = unknown> {
  data: R
  time: number
}

export const TOKEN_KEY = 'user_token'
export const LAST_SAVE_APP_INFO_DATE_KEY = 'last_save_app_info_date'
export const BASE_INFO_KEY = 'http_cache_base_info'
export const HTTP_CACHE_PREFIX = 'http_cache_'

const HOUR = 3600000
const DAY = 24 * HOUR

/** Cacheable operations (lower-case names) and how long an answer is kept. */
export const HTTP_CACHE_LIFETIMES: Readonly<Record<string, number>> = Object.freeze({
  help_getdetail: 2 * HOUR,
  help_getlist: 2 * HOUR,
  page_getdetail: 7 * DAY,
  person_getqr: DAY,
  sizepackage_getprice: DAY,
})

/** The app events that mirror the broadcast, emitted as name + "_login_event" / "_logout_event". */
const APP_EVENT_PREFIXES = ['index', 'me'] as const

let store: StoreLike | null = null
let reportDevice: DeviceReport | null = null

function dispatch(type: string): void {
  if (!store) return
  try {
    const done = store.dispatch(type)
    // a failing action must not become an unhandled rejection of the broadcast
    if (done && typeof (done as Promise<unknown>).catch === 'function') {
      ;(done as Promise<unknown>).catch((e) => log('dispatch ' + type + ' failed', String(e)))
    }
  } catch (e) {
    log('dispatch ' + type + ' failed', String(e))
  }
}

function pages(): PageRecord[] {
  return platform.screens?.getCurrentPages() ?? []
}

/** Calls a hook on every open screen, root first; a screen that throws does not stop the next. */
function callOnScreens(hook: 'login_event' | 'logout_event', line: (page: PageRecord) => unknown[]): void {
  for (const page of pages()) {
    log(...line(page))
    const failed = (e: unknown) => log(hook + ' failed', page.route, String(e))
    try {
      const fn = page.exposed?.[hook]
      const done = typeof fn === 'function' ? fn() : undefined
      // an async hook that fails is logged like one that throws
      if (done && typeof (done as Promise<unknown>).catch === 'function') (done as Promise<unknown>).catch(failed)
    } catch (e) {
      failed(e)
    }
  }
}

/** Keeps the store and the device report for later; with a stored token, loads the user. */
export function init(app: StoreUtilApp): void {
  store = app.store
  reportDevice = app.reportDevice ?? null
  if (getToken()) dispatch('LOAD_USER_DATA')
}

/** The login broadcast, also the app-wide refresh after anything that changes the account. */
export function login_event(): void {
  dispatch('LOGIN')
  callOnScreens('login_event', (page) => ['登录通知发送', page.route])
  for (const name of APP_EVENT_PREFIXES) {
    try {
      log('登录通知发送' + name + '_login_event')
      platform.events.emit(name + '_login_event')
    } catch (e) {
      log(name + '_login_event failed', String(e))
    }
  }
}

export function saveToken(token: string): void {
  writeItem(TOKEN_KEY, token)
  // the kept profile may be another account's (a guest's, or the one whose token was refused)
  removeItem(BASE_INFO_KEY)
  if (reportDevice) reportDevice(true).catch((e) => log('app_doSaveInfo failed', String(e)))
  login_event()
}

/** Longer than any token the service hands out; a longer header would fail every call (HTTP 431). */
export const TOKEN_MAX_LENGTH = 512

/** The stored token, "" when nobody is signed in; what is not a short text counts as no token. */
export function getToken(): string {
  const token = readItem(TOKEN_KEY)
  return typeof token === 'string' && token.length <= TOKEN_MAX_LENGTH ? token : ''
}

/** The logout: the token goes, every screen and the store are told. */
export function clearToken(): void {
  log('clearToken')
  removeItem(TOKEN_KEY)
  removeItem(LAST_SAVE_APP_INFO_DATE_KEY)
  // no one's profile stays behind for the next account
  removeItem(BASE_INFO_KEY)
  callOnScreens('logout_event', (page) => [page.route])
  for (const name of APP_EVENT_PREFIXES) {
    try {
      log('退出通知发送' + name + '_login_event')
      platform.events.emit(name + '_logout_event')
    } catch (e) {
      log(name + '_logout_event failed', String(e))
    }
  }
  dispatch('LOGIN_OUT')
}

function record<T>(value: T, lifetime?: number): StoredData<T> {
  const data: StoredData<T> = { obj: value }
  if (typeof lifetime === 'number' && lifetime > 0) data.time = Date.now() + lifetime
  return data
}

/** Writes an expiring record in the background; without a lifetime it never expires. */
export function saveData(key: string, value: unknown, lifetime?: number): void {
  writeItemLater(key, record(value, lifetime))
}

/** The same, written before it returns. */
export function saveDataSync(key: string, value: unknown, lifetime?: number): void {
  writeItem(key, record(value, lifetime))
}

/**
 * "" for a missing key; the value while it lives; nothing (and the key removed) once it has expired. A record
 * whose expiry is not a number cannot be said to live: it counts as missing, and goes.
 */
export function getData(key: string): any {
  const kept = readItem(key)
  if (kept === '') return ''
  if (!kept || typeof kept !== 'object') return undefined
  const { obj, time } = kept as StoredData
  if (time !== undefined && !Number.isFinite(time)) {
    removeItem(key)
    return ''
  }
  if (time && time <= Date.now()) {
    removeItem(key)
    return undefined
  }
  return obj
}

export function removeData(key: string): void {
  removeItem(key)
}

/** Drops the kept profile, so that the next profile request asks the server. */
export function clearBaseInfoCache(): void {
  removeItem(BASE_INFO_KEY)
}

function lifetimeOf(name: string): number {
  return HTTP_CACHE_LIFETIMES[String(name).toLowerCase()] ?? 0
}

/** "http_cache_" + the lower-case operation name + "_" + the body as sent, in JSON. */
export function httpCacheKey(name: string, body: unknown): string {
  return HTTP_CACHE_PREFIX + String(name).toLowerCase() + '_' + JSON.stringify(body)
}

function removeKeysStartingWith(prefix: string): void {
  for (const key of itemKeys()) {
    if (key.startsWith(prefix)) removeItem(key)
  }
}

/** Removes every kept answer whose operation name begins with the given one. */
export function clearHttpCacheByName(name: string): void {
  removeKeysStartingWith(HTTP_CACHE_PREFIX + String(name).toLowerCase())
}

/** Keeps the result of a cacheable operation (in the background); other names write nothing. */
export function setHttpCache(name: string, body: unknown, result: unknown): void {
  const lifetime = lifetimeOf(name)
  if (!lifetime) return
  const key = httpCacheKey(name, body)
  const entry: HttpCacheEntry = { data: result, time: Date.now() + lifetime }
  writeItemLater(key, entry)
}

/** The kept result while it is fresh, else false (a stale entry is removed in the background). */
export function getHttpCache(name: string, body: unknown): any {
  if (!lifetimeOf(name)) return false
  const key = httpCacheKey(name, body)
  const entry = readItem(key) as HttpCacheEntry | ''
  if (entry && typeof entry === 'object' && typeof entry.time === 'number' && entry.time > Date.now()) {
    return entry.data
  }
  if (entry !== '') removeItemLater(key)
  return false
}

/** The size of the whole local storage as text ("12 KB", "1.50 M"). */
export function getHttpCacheSize(): string {
  return kb_to_str(platform.storage.infoSync().currentSize)
}

/** Removes every kept answer, the kept profile included. */
export function clearHttpCache(): void {
  removeKeysStartingWith(HTTP_CACHE_PREFIX)
}

const storeUtil = {
  init,
  saveToken,
  login_event,
  getToken,
  clearToken,
  saveData,
  saveDataSync,
  getData,
  removeData,
  clearBaseInfoCache,
  clearHttpCacheByName,
  setHttpCache,
  getHttpCache,
  getHttpCacheSize,
  clearHttpCache,
}

export type StoreUtil = typeof storeUtil
export default storeUtil
