/** Rules shared by the sign-in and account screens: phone numbers, the SMS code request and its countdown. */
import { sendsms, type SmsType } from '@/api/other'
import type { VerifierRequest } from '@/components/img-verifier/types'
import { NETWORK_FAILED } from '@/utils/loginUtils'
import { showToast } from '@/utils/toast'
import { log } from '@/utils/log'

/** The toast for a phone number that cannot be used, "" for a usable one (11 characters beginning with "1"). */
export function phoneError(phone: string): string {
  if (!phone) return '请填写手机号码!'
  if (phone.length !== 11 || phone[0] !== '1') return '请填写正确的11位手机号码!'
  return ''
}

/** Whether the phone can be used; if not, the user is told why. */
export function phoneOk(phone: string): boolean {
  const problem = phoneError(phone)
  if (problem) showToast({ title: problem, icon: 'none' })
  return !problem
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

/** The code button's label: the seconds left while counting, else the ask (or the ask again once a code went out). */
export function codeLabel(form: Countdown, resent = false): string {
  if (form.sms_count_down !== -1) return `${form.sms_count_down}s`
  return resent ? '重新发送' : '获取验证码'
}

/** The screen's rotation captcha, held as ref "img_verifier". */
export interface Verifier {
  verifier(request: VerifierRequest): Promise<void>
}

/**
 * Asks for an SMS code once the captcha is passed; `onSent` runs when the server has sent it (start the
 * countdown there). A refusal is the server's toast; a failed request says so.
 */
export function requestSmsCode(
  captcha: Verifier | null | undefined,
  type: SmsType,
  mobile: string,
  onSent: () => void,
): void {
  void captcha?.verifier({
    type,
    mobile,
    success: (verify_code) => {
      sendsms(mobile, type, verify_code).then(
        (res) => {
          if (res.code !== 200) return
          showToast({ title: '验证码已发送!', icon: 'none' })
          onSent()
        },
        (err) => {
          log('sendsms 失败', err instanceof Error ? err.message : String(err))
          showToast({ title: NETWORK_FAILED, icon: 'none' })
        },
      )
    },
  })
}

export type TimerBag = ReturnType<typeof timerBag>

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
