/** Saving the panels to the album one after the other; the order is the one the platform's album shows best. */
import { platform } from '@/platform'
import { log } from '@/utils/log'

/** The indexes in saving order: first to last on iOS, last to first elsewhere. */
export function saveOrder(count: number, isIOS: boolean): number[] {
  const order = Array.from({ length: count }, (_, i) => i)
  return isIOS ? order : order.reverse()
}

/** Saves each file after the previous one succeeded; true once all are saved, false at the first failure. */
export async function saveInOrder(urls: readonly string[], isIOS: boolean): Promise<boolean> {
  for (const i of saveOrder(urls.length, isIOS)) {
    try {
      await platform.album.saveImage(urls[i])
    } catch (err) {
      log('cover save failed', (err as { errMsg?: string })?.errMsg ?? String(err))
      return false
    }
  }
  return true
}
