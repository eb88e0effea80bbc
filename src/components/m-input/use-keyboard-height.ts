import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'

/** What `keyboardheightchange` carries, as the platform's field reports it. */
export interface KeyboardHeightEvent {
  detail: { height: number; duration: number }
}

/**
 * Reports the soft keyboard's height to a text field while it has the focus, and the closing (height 0) that
 * follows its blur, so that a screen's spacer shrinks again.
 */
export function useKeyboardHeight(report: (event: KeyboardHeightEvent) => void) {
  let stop: (() => void) | undefined
  let focused = false

  function end(): void {
    stop?.()
    stop = undefined
  }

  function onFocus(): void {
    focused = true
    stop ??= platform.device.onKeyboardHeightChange((height) => {
      report({ detail: { height, duration: 0 } })
      if (!focused && height === 0) end()
    })
  }

  function onBlur(): void {
    focused = false
  }

  onBeforeUnmount(end)
  return { onFocus, onBlur }
}
