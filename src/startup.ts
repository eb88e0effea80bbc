/**
 * What the app does when it launches, each time it comes to the front and each time it goes to the back.
 * Start-up only issues its requests: no step waits for an answer, and the calls of one burst share the
 * batches of their services.
 */
import { platform, type PushMessage } from '@/platform'
import { appGlobals, type AppSystemInfo } from '@/appGlobals'
import { app_doSaveInfo, buying_doAppActivation } from '@/api/app'
import { app_getBaseSet, app_getVersion, init as initTts } from '@/api/tts'
import storeUtil, { type StoreLike } from '@/utils/storeUtil'
import utils, { loadSharePlugin } from '@/utils/utils'
import downloadUtil from '@/utils/downloadUtil'
import iosPayUtil from '@/utils/iosPayUtil'
import type { DownloadRecord, DownloadTaskLike } from '@/utils/downloadTypes'
import { handlePushPayload, handlerUrlscheme, type PushPayload } from '@/utils/deepLinks'
import { init as initNavigation, navigateTo } from '@/utils/navigation'
import { NETWORK_FAILED, login } from '@/utils/loginUtils'
import { showToast } from '@/utils/toast'
import { registerIconFont } from '@/utils/iconFont'
import { loadAreaTable } from '@/utils/regionTable'
import { log } from '@/utils/log'

export const UPDATE_ROUTE = '/pages/util/updateApp'
/** Colour of Android's system navigation bar under the app's dark screens. */
export const NAVIGATION_BAR_COLOR = '#060624'

const TITLE_BAR = 44
const DOWNLOAD_DONE = 4
const DOWNLOAD_PAUSED = 5
const AREA_TABLE_DELAY = 1000

/** No offer: an empty text, nothing, or an empty record or list. */
function isEmpty(info: unknown): boolean {
  if (!info) return true
  if (Array.isArray(info)) return info.length === 0
  return typeof info === 'object' && Object.keys(info).length === 0
}

/** The device record as the app keeps it: the content height below the bars and the bottom inset. */
export function appSystemInfo(): AppSystemInfo {
  const info = platform.device.getSystemInfoSync()
  const base = typeof info.contentHeight === 'number' ? info.contentHeight : info.windowHeight
  return {
    ...info,
    contentHeight: base - TITLE_BAR - info.statusBarHeight,
    screenHeight: info.windowHeight,
    safeAreaBottom: info.safeAreaInsets?.bottom ?? 0,
  }
}

/** The shared modules every screen reaches through the app-wide record. */
export function attachSharedModules(): void {
  appGlobals.storeUtil = storeUtil
  appGlobals.utils = utils
  appGlobals.downloadUtil = downloadUtil
  appGlobals.iosPayUtil = iosPayUtil
}

function platformTaskOf(record: DownloadRecord): DownloadTaskLike | undefined {
  const task: unknown = record.download
  return task && typeof task === 'object' && typeof (task as DownloadTaskLike).pause === 'function'
    ? (task as DownloadTaskLike)
    : undefined
}

/**
 * Downloads do not run on by themselves after a restart: every listed task that is not complete is paused
 * and shows as paused. Records kept without a platform task are left alone.
 */
export function pauseUnfinishedDownloads(list: DownloadRecord[] | null | undefined): void {
  for (const record of Array.isArray(list) ? list : []) {
    const task = platformTaskOf(record)
    if (!task || task.state === DOWNLOAD_DONE) continue
    try {
      task.pause()
    } catch (err) {
      log('download pause failed', record.name, String(err))
    }
    task.state = DOWNLOAD_PAUSED
    if (typeof record.state === 'number') record.state = DOWNLOAD_PAUSED
  }
}

/**
 * The carrier one-tap pre-check: the first try and up to `pre_login_times` more, at once after each
 * failure. Its success is what lets the sign-in flow offer the one-tap sheet.
 */
export function preCheckOneTap(): void {
  let failures = 0
  const attempt = (): void => {
    let check: Promise<unknown>
    try {
      check = platform.signin.preLogin()
    } catch (err) {
      check = Promise.reject(err)
    }
    check.then(
      () => {
        log('预登录成功，支持一键登录')
        appGlobals.pre_login_status = true
      },
      () => {
        failures++
        if (failures > appGlobals.pre_login_times) return
        log('执行了' + failures + '次')
        attempt()
      },
    )
  }
  attempt()
}

/** The payload a push message carries, when it carries one. */
function payloadOf(message: PushMessage | null | undefined): PushPayload | undefined {
  const payload = message?.payload
  if (payload && typeof payload === 'object') return payload as PushPayload
  if (typeof payload === 'string') {
    try {
      const parsed = JSON.parse(payload)
      return parsed && typeof parsed === 'object' ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

/** A tapped push message: its payload goes through the switch that deep links use. */
export function _handlePush(message: PushMessage): void {
  log('_handlePush', message)
  const payload = payloadOf(message)
  if (payload) handlePushPayload(payload)
}

/** Each time the app comes to the front (the first time included): act on a deep link, clear the badge. */
export function onAppShow(): void {
  try {
    handlerUrlscheme()
  } catch (err) {
    log('handlerUrlscheme failed', String(err))
  }
  platform.runtime.setBadgeNumber(0)
}

/**
 * What the screen stack leaves to the app: the screen a reloaded address names opens through the guard, and a
 * screen whose code cannot be loaded gives the network message (the user stays and may tap again).
 */
export const screenStackHooks = {
  reopen: (url: string) => navigateTo({ url }),
  onLoadFailed: () => showToast({ title: NETWORK_FAILED, icon: 'none' }),
}

/** Each time the app goes to the back: no loading indicator is left spinning. */
export function onAppHide(): void {
  platform.ui.hideLoading()
}

/** A step that fails must not stop the ones after it. */
function step(name: string, fn: () => unknown): void {
  try {
    const done = fn()
    if (done && typeof (done as Promise<unknown>).catch === 'function') {
      ;(done as Promise<unknown>).catch((err) => log(name + ' failed', String(err)))
    }
  } catch (err) {
    log(name + ' failed', String(err))
  }
}

/** Hands the lower modules what they call on the floors above them, which they may not import. */
export function connectModules(): void {
  initNavigation({ login })
  initTts({ navigateTo })
}

let launched = false

/** The launch: the start-up steps in their order, once per run. */
export function launch(app: { store: StoreLike }): void {
  if (launched) return
  launched = true
  connectModules()
  attachSharedModules()
  // before the first screen draws, so that every screen can draw icons
  registerIconFont()

  appGlobals.systemInfo = appSystemInfo()
  appGlobals.isIOS = appGlobals.systemInfo.platform === 'ios'

  step('storeUtil.init', () => storeUtil.init({ store: app.store, reportDevice: app_doSaveInfo }))
  step('INIT', () => app.store.dispatch('INIT'))
  step('downloads', () => downloadUtil.getAllTask((list) => pauseUnfinishedDownloads(list)))
  if (appGlobals.isIOS) step('iosPayUtil.init', () => iosPayUtil.init())
  else step('navigation bar', () => platform.runtime.setNavigationBarColor(NAVIGATION_BAR_COLOR))
  step('app_getBaseSet', () =>
    app_getBaseSet().then((res) => {
      if (res.code === 200 && res.info && typeof res.info === 'object') appGlobals.baseSet = res.info
    }),
  )
  step('app_doSaveInfo', () => app_doSaveInfo(false))
  step('buying_doAppActivation', () => buying_doAppActivation())
  step('app_getVersion', () =>
    app_getVersion().then((res) => {
      if (res.code === 200 && !isEmpty(res.info)) void navigateTo({ url: UPDATE_ROUTE, animationType: 'fade-in' })
    }),
  )
  if (appGlobals.isIOS) {
    step('share plug-in', () => {
      appGlobals.iosSharePlug = loadSharePlugin() ?? false
    })
  }
  step('pre-login', preCheckOneTap)
  step('push', () => {
    platform.device.onPushClick(_handlePush)
    platform.device.onPushReceive(() => {})
  })
  // the table of area names arrives in the background, once the first screen had its turn
  setTimeout(() => void loadAreaTable(), AREA_TABLE_DELAY)
}

/** Start-up of the app root: the launch, and the show and hide hooks for the whole run. */
export function startApp(app: { store: StoreLike }): void {
  const first = !launched
  launch(app)
  if (!first) return
  platform.device.onAppShow(onAppShow)
  platform.device.onAppHide(onAppHide)
}

/** Tests launch again from a fresh record. */
export function resetLaunch(): void {
  launched = false
}
