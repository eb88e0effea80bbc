/**
 * The app's icon font: registered once as family `zazuzuruvo` from the base64 TrueType data URL that the
 * app-wide record carries; screens then draw icons as its private-use characters (class `zazuzuruvo`).
 */
import { ICON_FONT_PREFIX, appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FontsModule } from '@/platform/fonts/types'
import { log } from '@/utils/log'

export const ICON_FONT_FAMILY = 'zazuzuruvo'

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** A data URL of the expected form whose body is base64 only, so it stays one CSS url() value. */
export function isIconFontDataUrl(dataUrl: string): boolean {
  return dataUrl.startsWith(ICON_FONT_PREFIX) && BASE64.test(dataUrl.slice(ICON_FONT_PREFIX.length))
}

/**
 * Adds the font-face of the icon font unless the family is already there (any screen may call this when it is
 * created; only the first call adds the rule). Answers whether the family is registered afterwards.
 */
export function registerIconFont(dataUrl: string = appGlobals.yjf_app_base64): boolean {
  const fonts = (platform as { fonts?: FontsModule }).fonts
  if (!fonts) return false
  if (fonts.hasFontFace(ICON_FONT_FAMILY)) return true
  if (!isIconFontDataUrl(dataUrl)) {
    log('icon font not registered: not a base64 TrueType data URL')
    return false
  }
  fonts.addFontFace(ICON_FONT_FAMILY, `url('${dataUrl}')`)
  return true
}
