/** The picture area of the cover screens: under the bars, over a bottom panel of `panelRpx`, with a 32 rpx margin. */
import { platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { areaOf, type Area } from './coverGeometry'

export function coverArea(panelRpx: number): Area {
  const info = appGlobals.systemInfo ?? platform.device.getSystemInfoSync()
  return areaOf(
    Number(info.windowWidth) || 375,
    Number(info.windowHeight) || 812,
    Number(info.statusBarHeight) || 0,
    platform.ui.upx2px(panelRpx),
    platform.ui.upx2px(32),
  )
}

/** A JSON text of a route's query, or `fallback` when it is missing or unreadable. */
export function queryJson<T>(text: string | undefined, fallback: T): T {
  try {
    return text ? (JSON.parse(text) as T) : fallback
  } catch {
    return fallback
  }
}
