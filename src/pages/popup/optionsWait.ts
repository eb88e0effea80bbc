/**
 * The dialog and the option list draw nothing of their own until their options arrive; a screen opened without
 * them (a push or a link) would lie invisible over the app and swallow every tap, so it goes back shortly after.
 */
import { onReady, onUnload } from '@/platform'

/** The opener sends its options at once after the screen has opened. */
export const OPTIONS_WAIT = 500

export function leaveWithoutOptions(hasOptions: () => boolean, leave: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onReady(() => {
    timer = setTimeout(() => {
      timer = undefined
      if (!hasOptions()) leave()
    }, OPTIONS_WAIT)
  })
  onUnload(() => clearTimeout(timer))
}
