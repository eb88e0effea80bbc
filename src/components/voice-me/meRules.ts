/** The me tab's rules: how each membership level is drawn, its ads and the day the user closed them. */
import env from '@/config/env'
import { timespan_to_dateStr } from '@/utils/filters'
import { HUILAN_APP, YJF_APP, appStorePage, type SiblingApp } from '@/components/page-tools/siblingApps'

export interface MembershipLook {
  /** The badge on the avatar. */
  badge: 'vip' | 'svip' | ''
  /** The look of the label after the nickname. */
  label: 'vip' | 'svip' | ''
  /** Whether `desc_str` shows under the nickname. */
  showDesc: boolean
  /** The membership card's title picture; "" draws none. */
  cardPicture: 'none' | 'vip' | 'svip' | ''
  caption: string
  button: string
}

/** The membership's level, or undefined with no membership (`vip_info` false). */
export function membershipLevel(vipInfo: { rule?: { level?: unknown } } | false | null | undefined) {
  return vipInfo ? Number(vipInfo.rule?.level) : undefined
}

export function membershipLook(level: number | undefined): MembershipLook {
  const none = level === undefined
  return {
    badge: level === 50 ? 'vip' : level === 100 ? 'svip' : '',
    label: none || level <= 10 ? '' : level === 50 ? 'vip' : 'svip',
    showDesc: !none && level !== 20,
    cardPicture: none || level <= 20 ? 'none' : level === 50 ? 'vip' : level === 100 ? 'svip' : '',
    caption: none || level < 50 ? '升级解锁15项会员权益' : '享受15项会员权益',
    button: none || level < 100 ? '去升级' : '去续费',
  }
}

export const CARD_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  none: '/static/imgs/me/card_none.svg',
  vip: '/static/imgs/me/card_vip.svg',
  svip: '/static/imgs/me/card_svip.svg',
})

export const BADGE_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  vip: '/static/imgs/me/badge_vip.svg',
  svip: '/static/imgs/me/badge_svip.svg',
})

// ---------- the ads ----------

export type BottomAd =
  | { type: 'app_page'; pic: string }
  | { type: 'app'; pic: string; ios_link: string; android_package: string; android_action: string }
  | { type: 'web'; pic: string; url: string; title: string }

const appAd = (pic: string, app: SiblingApp): BottomAd => ({
  type: 'app',
  pic,
  ios_link: appStorePage(app.storeId),
  android_package: app.androidPackage,
  android_action: app.scheme,
})

export const YJF_WEB_PAGE = env.yjfSiteUrl

export const BOTTOM_ADS: readonly BottomAd[] = Object.freeze([
  { type: 'app_page', pic: '/static/imgs/me/ad_1.svg' },
  appAd('/static/imgs/me/ad_2.svg', HUILAN_APP),
  appAd('/static/imgs/me/ad_3.svg', YJF_APP),
  appAd('/static/imgs/me/ad_4.svg', YJF_APP),
  { type: 'web', pic: '/static/imgs/me/ad_5.svg', url: YJF_WEB_PAGE, title: '影工坊' },
])

export const AD_CLOSED_KEY = 'me_ad_show'

/** The local date as the ads' closing day is kept: "2024-03-05". */
export function adDay(now: number = Date.now()): string {
  return timespan_to_dateStr(now, 'YYYY-mm-dd')
}
