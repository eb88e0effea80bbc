import { ref } from 'vue'
import { shock } from '@/utils/filters'
import type { TimerBag } from '../phone'

const TIP_MS = 2000

/** The agreement box: nothing goes on until it is ticked, and the tip asking for it shows for 2 s at a time. */
export function useAgreement(timers: TimerBag) {
  const check = ref(false)
  const checked_tips_status = ref(true)
  let tipTimer: ReturnType<typeof setTimeout> | undefined

  function hideTipLater(): void {
    if (tipTimer) clearTimeout(tipTimer)
    tipTimer = timers.add(setTimeout(() => (checked_tips_status.value = false), TIP_MS))
  }

  /** Tells the user to tick the agreement first. */
  function show_login_auth(): void {
    checked_tips_status.value = true
    hideTipLater()
  }

  function toggle_check(): void {
    shock()
    check.value = !check.value
    if (check.value) checked_tips_status.value = false
  }

  return { check, checked_tips_status, hideTipLater, show_login_auth, toggle_check }
}
