/**
 * The store-review switch of the watermark-free download tool: waits for the server settings (every 200 ms
 * while `iv` is 0), then decides once for the run. The wait ends with the tab.
 */
import { onBeforeUnmount, ref } from 'vue'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import { watermarkToolHidden } from './toolRules'

const REVIEW_RECHECK = 200

export function useReviewSwitch() {
  const video_is_hidden = ref(true)
  let reviewTimer: ReturnType<typeof setTimeout> | undefined

  function check_show_vdieo_tools(): void {
    reviewTimer = undefined
    const info = appGlobals.systemInfo ?? ({} as Record<string, unknown>)
    const hidden = watermarkToolHidden({
      isIOS: appGlobals.isIOS,
      iv: appGlobals.baseSet?.iv,
      av: appGlobals.baseSet?.av,
      versionCode: info.appVersionCode ?? platform.device.getSystemInfoSync().appVersionCode,
      brand: info.deviceBrand ?? info.brand,
    })
    if (hidden === undefined) {
      reviewTimer = setTimeout(check_show_vdieo_tools, REVIEW_RECHECK)
      return
    }
    video_is_hidden.value = hidden
  }

  onBeforeUnmount(() => {
    if (reviewTimer) clearTimeout(reviewTimer)
  })

  return { video_is_hidden, check_show_vdieo_tools }
}
