/** Rules of the invoice screens: exact totals, the amount cut, the ticks, the records tabs and a lost request. */
import { platform } from '@/platform'
import { INVOICE_STATES, type UnInvoicedOrder } from '@/api/invoice'
import { NETWORK_FAILED } from '@/utils/loginUtils'

/** A decimal text ("30.50", "8", ".5") as whole units of 10^-places, or undefined when it is no decimal. */
function scaled(value: string | number, places: number): bigint | undefined {
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(String(value))
  if (!m || (!m[2] && !m[3])) return undefined
  const frac = (m[3] ?? '').padEnd(places, '0').slice(0, places)
  const units = BigInt((m[2] || '0') + frac)
  return m[1] ? -units : units
}

const placesOf = (value: string | number) => (String(value).split('.')[1] ?? '').trim().length

/** The exact sum of decimal amounts, in its shortest form ("30.5", "8.98", "0"); non-numbers count as 0. */
export function decimalSum(values: Array<string | number>): string {
  const places = Math.max(0, ...values.map(placesOf))
  let total = 0n
  for (const v of values) total += scaled(v, places) ?? 0n
  const negative = total < 0n
  const digits = (negative ? -total : total).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const frac = digits.slice(digits.length - places).replace(/0+$/, '')
  return (negative ? '-' : '') + whole + (frac ? `.${frac}` : '')
}

/** Cuts (never rounds) a typed amount to two decimals; any other text stays as typed. */
export function cutAmount(text: string): string {
  const m = /^(\d+\.\d{2})\d+$/.exec(text)
  return m ? m[1] : text
}

/**
 * Ticks or unticks one order, keeping `ticked` in tick order and holding exactly the ticked rows. Answers
 * whether every listed row is ticked now.
 */
export function toggleTick(rows: UnInvoicedOrder[], ticked: UnInvoicedOrder[], row: UnInvoicedOrder): boolean {
  if (row.isCheck) {
    const at = ticked.findIndex((t) => t.id === row.id)
    if (at >= 0) ticked.splice(at, 1)
  } else ticked.push(row)
  row.isCheck = !row.isCheck
  return rows.length > 0 && ticked.length === rows.length
}

/** Select-all: ticks the rest in list order, or unticks everything. */
export function tickAll(rows: UnInvoicedOrder[], ticked: UnInvoicedOrder[], on: boolean): void {
  if (on) {
    for (const row of rows) {
      if (row.isCheck) continue
      row.isCheck = true
      ticked.push(row)
    }
  } else {
    for (const row of rows) row.isCheck = false
    ticked.splice(0, ticked.length)
  }
}

/** The records tabs: their labels and the `status` each sends (none on "全部"). */
export const RECORD_TABS: ReadonlyArray<{ label: string; status?: number }> = [
  { label: '全部' },
  ...[0, 1, 11, 2, 3].map((status) => ({ label: INVOICE_STATES[status].label, status })),
]

/** Tab width, gap and marker width, in design units. */
export const TAB_WIDTH = 100
export const TAB_GAP = 24
export const MARKER_WIDTH = 48

/** Left edge in px of the marker under tab `index`, centred under it at any screen width. */
export function markerLeft(index: number, upx2px: (rpx: number) => number): number {
  const tab = upx2px(TAB_WIDTH)
  return (tab - upx2px(MARKER_WIDTH)) / 2 + index * (tab + upx2px(TAB_GAP))
}

/** A request got no answer: nothing stays up, and the user is told so and may try again. */
export function networkFailed(): void {
  platform.ui.hideLoading()
  platform.ui.showToast({ title: NETWORK_FAILED, icon: 'none' })
}

/** Invoice check failures: a short toast without icon. */
export function checkToast(title: string): void {
  platform.ui.showToast({ title, icon: 'none' })
}

/** The service's refusal of a request, held long enough to read. */
export function refusalToast(info: unknown): void {
  const title = typeof info === 'string' ? info : ''
  if (title) platform.ui.showToast({ title, icon: 'none', duration: 4800 })
}
