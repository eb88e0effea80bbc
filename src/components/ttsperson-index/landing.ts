/** The landing's rules: strips in groups of three, the banner answer, the hotline's digits. */
import type { Banner } from '@/components/ttsperson-list/personLists'

/** How many groups of three n records make. */
export function get_row(n: number): number {
  const count = Math.max(0, Math.floor(Number(n) || 0))
  return Math.floor(count / 3) + (count % 3 ? 1 : 0)
}

/** Group k of a strip: records 3k to 3k + 2, as far as they exist. */
export const groupOf = <T>(rows: readonly T[], k: number): T[] => rows.slice(3 * k, 3 * k + 3)

/** The landing's slides: anything but a non-empty list (an empty one, an error record) is the placeholder. */
export function landingSlides(answer: unknown): Banner[] {
  return Array.isArray(answer) && answer.length ? (answer as Banner[]) : [{ pic: '', url: '' }]
}

/** The number the dialler gets: the hotline as shown, without its separators. */
export { dialDigits } from '@/components/voice-vip/dial'
