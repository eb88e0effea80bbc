/**
 * The maker's other apps and websites that the tabs and the tool introduction lead to, and the one way of
 * opening such an app: its App Store page on iOS; on Android the app itself when it is installed, else its
 * market page.
 */
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import { environments } from '@/config/env'
import { log } from '@/utils/log'
import { APP_PACKAGE_NAME, APP_STORE_ID, jumpToAndroidMarket } from '@/utils/utils'

export interface SiblingApp {
  name: string
  /** App Store id (the number of its itms-apps page). */
  storeId: string
  /** Android package name. */
  androidPackage: string
  /** URL scheme that launches it. */
  scheme: string
}

/** This app itself, as the tool introduction offers it. */
export const LANGYU_APP: Readonly<SiblingApp> = Object.freeze({
  name: '朗屿配音',
  storeId: APP_STORE_ID,
  androidPackage: APP_PACKAGE_NAME,
  scheme: 'dodurezaruvedarezir://',
})

/** 回澜, the vocal-separation app. */
export const HUILAN_APP: Readonly<SiblingApp> = Object.freeze({
  name: '回澜',
  storeId: '6450123411',
  androidPackage: 'com.langyu.huilan',
  scheme: 'huilanapp://',
})

/** The video-tools app. */
export const VIDEO_TOOLS_APP: Readonly<SiblingApp> = Object.freeze({
  name: '视频剪辑工具',
  storeId: '6450123412',
  androidPackage: 'com.langyu.videotools',
  scheme: 'lyvideotools://',
})

/** 影匠坊, the maker's video platform app. */
export const YJF_APP: Readonly<SiblingApp> = Object.freeze({
  name: '影匠坊',
  storeId: '6450123413',
  androidPackage: 'com.yingjiangfang.app',
  scheme: 'yingjiangfang://',
})

/** The product website (the dubbing service's release base) and the maker's idea library. */
export const PRODUCT_SITE = environments.release.ttsUrl
export const IDEA_LIBRARY_SITE = 'https://cxg.langyu-peiyin.com/'

export const appStorePage = (storeId: string) => `itms-apps://itunes.apple.com/app/id${storeId}`
export const marketPage = (androidPackage: string) => `market://details?id=${androidPackage}`

function openURL(url: string): void {
  platform.runtime.openURL(url).catch((err) => log('openURL failed', url, String(err)))
}

/** Another app by its store page, package and scheme (an ad entry names them itself). */
export function openAppBy(iosLink: string, androidPackage: string, scheme: string): void {
  if (appGlobals.isIOS) {
    openURL(iosLink)
  } else if (platform.runtime.isAppInstalled({ pname: androidPackage, action: scheme })) {
    openURL(scheme)
  } else {
    jumpToAndroidMarket(marketPage(androidPackage))
  }
}

export function openSiblingApp(app: SiblingApp): void {
  openAppBy(appStorePage(app.storeId), app.androidPackage, app.scheme)
}
