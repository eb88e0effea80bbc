/** Dials the hotline in the phone dialler; a refusal is logged, the screen stays as it is. */
import { platform } from '@/platform'
import { log } from '@/utils/log'

export function dial(number: string): void {
  platform.runtime.makePhoneCall(number).catch((err: unknown) => log('makePhoneCall failed', String(err)))
}

/** A hotline shown with separators is dialled without them. */
export const dialDigits = (phone: string): string => String(phone ?? '').replace(/[^\d+]/g, '')
