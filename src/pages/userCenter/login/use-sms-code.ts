import { ref, type Ref } from 'vue'
import type { SmsType } from '@/api/other'
import { shock } from '@/utils/filters'
import { codeLabel, countDown, phoneOk, requestSmsCode, type TimerBag, type Verifier } from '../phone'

/** A form that asks for an SMS code. */
export interface SmsForm {
  phone: string
  sms_count_down: number
  sms_code: string
  password: string
}

export const newSmsForm = (): SmsForm => ({ phone: '', sms_count_down: -1, sms_code: '', password: '' })

/**
 * The code buttons of the sign-in forms: a code after the captcha, then the form's countdown. Once a countdown
 * has ended the buttons offer to send again.
 */
export function useSmsCode(captcha: Ref<Verifier | null>, timers: TimerBag) {
  const code_reply_send_flag = ref(false)

  function count_down(form: SmsForm): void {
    code_reply_send_flag.value = false
    timers.add(countDown(form, () => (code_reply_send_flag.value = true)))
  }

  /** Asks for a code to `phone` (the form's own number unless another is given, which the form then takes). */
  function get_sms_code(form: SmsForm, type: SmsType, phone = form.phone): void {
    shock()
    if (form.sms_count_down !== -1) return
    form.phone = phone
    if (!phoneOk(form.phone)) return
    requestSmsCode(captcha.value, type, form.phone, () => count_down(form))
  }

  const labelOf = (form: SmsForm): string => codeLabel(form, code_reply_send_flag.value)

  return { get_sms_code, labelOf }
}
