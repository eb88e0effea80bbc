/** Where the me tab's taps lead: the sign-in, the account, the membership, the entry cards and the share sheet. */
import { shock } from '@/utils/filters'
import { navigateTo } from '@/utils/navigation'
import { getToken } from '@/utils/storeUtil'
import type { ShareInfo } from '@/components/share-popup/types'
import { PRODUCT_SITE } from '@/components/page-tools/siblingApps'

const LOGIN_ROUTE = '/pages/userCenter/login'
const VIP_ROUTE = '/pages/voice/vip'
/**
 * The path is joined without a slash, so PRODUCT_SITE has to end with one.
 */
const SHARE_PAGE = `${PRODUCT_SITE}mobile/page/tui.html`

export interface MeEntry {
  name: string
  icon: string
  /**
   * Each entry brings its own handler, which also decides whether the tap gives a haptic tick.
   */
  tap: () => void
  /** The platform's pressed highlight. */
  pressed?: boolean
}

export interface MeEntryCard {
  title: string
  entries: MeEntry[]
}

/** What the app recommends through the share sheet. */
export const RECOMMENDATION: Readonly<ShareInfo> = Object.freeze({
  title: '给你推荐一个超级好用的AI配音软件～',
  summary: '海量音色、各种情绪、媲美真人的声音任你选择！',
  href: SHARE_PAGE,
  imageUrl: `${PRODUCT_SITE}static/imgs/app_logo.png`,
  copyHref: `分享给你一个超好用的AI配音软件，点击下方链接用起来吧:${SHARE_PAGE}`,
})

export function useMeEntries(share: (info: ShareInfo) => void) {
  // Takes only an address and drops the navigation's promise, so callers can neither wait for the
  // screen nor pass other options.
  const go = (url: string) => void navigateTo({ url })

  function go_ticked(url: string): void {
    shock()
    go(url)
  }

  // With a token the tap ends after the tick, so a signed-in user is not sent to the sign-in
  // screen. The type goes into the query unencoded: "a" gives "/pages/userCenter/login?type=a",
  // and an empty or absent type gives the bare route.
  function go_login(type?: string): void {
    shock()
    if (getToken()) return
    go(type ? `${LOGIN_ROUTE}?type=${type}` : LOGIN_ROUTE)
  }

  function set_info(): void {
    go('/pages/userCenter/setting/accountSetting?type=2')
  }

  function go_vip(): void {
    go(VIP_ROUTE)
  }

  function share_btn(): void {
    shock()
    // RECOMMENDATION is frozen, so the callback gets a fresh copy that it can change without
    // touching the shared one.
    share({ ...RECOMMENDATION })
  }

  // Built once per call and not reactive. Entries that use go instead of go_ticked open their
  // screen without a tick.
  const entry_cards: MeEntryCard[] = [
    {
      title: '我的朗屿',
      entries: [
        { name: '会员中心', icon: '\ue90a', tap: () => go_ticked(VIP_ROUTE) },
        { name: '作品与草稿', icon: '\ue647', tap: () => go_ticked('/pages/voice/works') },
        { name: '使用统计', icon: '\ue61c', tap: () => go_ticked('/pages/voice/use') },
        { name: '收藏的音色', icon: '\ue63b', tap: () => go_ticked('/pages/voice/collect') },
      ],
    },
    {
      title: '会员服务',
      entries: [
        { name: '字数包', icon: '\ue648', tap: () => go_ticked('/pages/voice/meWordNum') },
        { name: '在线客服', icon: '\ue908', tap: () => go_ticked('/pages/voice/group?type=2') },
        { name: '申请发票', icon: '\ue902', tap: () => go('/pages/invoice/invoice') },
        { name: '兑换会员', icon: '\ue90b', tap: () => go('/pages/util/converCode') },
      ],
    },
    {
      title: '关于朗屿',
      entries: [
        { name: '推荐给朋友', icon: '\ue657', tap: share_btn },
        { name: '新手教程', icon: '\ue63a', tap: () => go('/pages/voice/novice_course'), pressed: true },
        { name: '关于朗屿', icon: '\ue6a9', tap: () => go_ticked('/pages/voice/about') },
        {
          name: '鼓励一下',
          icon: '\ue903',
          // The route registry gives this overlay no animation, so the opener supplies "fade-in";
          // go cannot carry it.
          tap: () => {
            shock()
            void navigateTo({ url: '/pages/util/gradeApp', animationType: 'fade-in' })
          },
        },
      ],
    },
  ]

  return { entry_cards, go_ticked, go_login, set_info, go_vip, share_btn }
}
