/** Rules shared by the sign-in and account screens: phone numbers and the SMS countdown. */

/** The toast for a phone number that cannot be used, "" for a usable one (11 characters beginning with "1"). */
export function phoneError(phone: string): string {
  if (!phone) return '请填写手机号码!'
  if (phone.length !== 11 || phone[0] !== '1') return '请填写正确的11位手机号码!'
  return ''
}

/** "13800000001" → "138 0000 0001". */
export function formatPhone(phone: string): string {
  return [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].filter(Boolean).join(' ')
}

export const SMS_SECONDS = 60

export interface Countdown {
  /** -1 idle, else the seconds left. */
  sms_count_down: number
}

/** Runs a form's countdown: 60, one less each second, and idle on the tick after 0. */
export function countDown(form: Countdown, onEnd?: () => void): ReturnType<typeof setInterval> {
  form.sms_count_down = SMS_SECONDS
  const timer = setInterval(() => {
    if (form.sms_count_down <= 0) {
      form.sms_count_down = -1
      clearInterval(timer)
      onEnd?.()
    } else {
      form.sms_count_down -= 1
    }
  }, 1000)
  return timer
}

/** Timers a screen started, all stopped when it closes. */
export function timerBag() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    add<T extends ReturnType<typeof setTimeout>>(timer: T): T {
      timers.add(timer)
      return timer
    },
    clear() {
      for (const t of timers) {
        clearTimeout(t)
        clearInterval(t)
      }
      timers.clear()
    },
  }
}
