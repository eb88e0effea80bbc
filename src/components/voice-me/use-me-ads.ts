/** The me tab's ads: hidden for the day once closed, and where a tap on each leads. */
import { ref } from 'vue'
import { platform } from '@/platform'
import { log } from '@/utils/log'
import { navigateTo } from '@/utils/navigation'
import { openAppBy } from '@/components/page-tools/siblingApps'
import { AD_CLOSED_KEY, BOTTOM_ADS, adDay, type BottomAd } from './meRules'

const WEB_HOST_ROUTE = '/pages/util/showVueWeb'

export function useMeAds() {
  const is_show_ad = ref(true)
  const bottom_ads = BOTTOM_ADS

  // Compares the stored day with today's local date as text: a stored "2024-03-05" hides the ads
  // throughout that date, while a missing or older day leaves the flag as it was.
  function check_show_ad(): void {
    if (platform.storage.getSync(AD_CLOSED_KEY) === adDay()) is_show_ad.value = false
  }

  function close_ad(): void {
    // The write is not awaited, so the ads disappear at once. If it fails, they are hidden only in
    // this instance, since no day was kept for the next check.
    platform.storage.set(AD_CLOSED_KEY, adDay()).catch((err) => log('me_ad_show 写入失败', String(err)))
    is_show_ad.value = false
  }

  function openURL(url: string): void {
    platform.runtime.openURL(url).catch((err) => log('openURL failed', url, String(err)))
  }

  function click_bottom_ad(ad: BottomAd): void {
    if (ad.type === 'app') {
      // On a system other than iOS or Android the tap does nothing.
      const os = platform.device.getSystemInfoSync().platform
      if (os === 'ios') openURL(ad.ios_link)
      else if (os === 'android') openAppBy(ad.ios_link, ad.android_package, ad.android_action)
    } else if (ad.type === 'web') {
      void navigateTo({
        url: WEB_HOST_ROUTE,
        // The address travels over the event channel once the screen has opened, so it needs no
        // query encoding.
        success: ({ eventChannel }) =>
          eventChannel.emit('setParams', { type: 'web_url', url: ad.url, title: ad.title }),
      })
    } else if (ad.type === 'app_page') {
      void navigateTo({ url: '/pages/ttsPerson/index' })
    }
  }

  check_show_ad()

  return { is_show_ad, bottom_ads, check_show_ad, close_ad, click_bottom_ad }
}
