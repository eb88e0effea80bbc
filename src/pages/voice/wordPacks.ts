/** The word packs' totals and each pack's usage bar, judged once against the time of the pass. */
import type { UserPackage } from '@/api/tts'
import { timespan_to_dateStr } from '@/utils/filters'

/** The usage bar's track, in design units. */
export const TRACK_RPX = 440
/** A used part this short or shorter is not drawn. */
export const MIN_BAR_PX = 10

export interface WordPackRow {
  package_id: number
  package_name: string
  package_period: number
  total_size: number
  remain_size: number
  start_time: string
  end_time: string
  is_invalid: boolean
  /** The used part of the bar, in px. */
  progess: number
  /** total_size − remain_size. */
  used: number
}

export interface WordPackTotals {
  surplus_num: number
  used_num: number
  invalid_num: number
  total_num: number
}

/** Totals over the rows in order, and the rows as the cards show them; `now` in seconds, fraction included. */
export function statistics(
  rows: UserPackage[],
  upx2px: (rpx: number) => number,
  now: () => number = () => Date.now() / 1000,
): { totals: WordPackTotals; packages: WordPackRow[] } {
  const totals: WordPackTotals = { surplus_num: 0, used_num: 0, invalid_num: 0, total_num: 0 }
  const track = upx2px(TRACK_RPX)
  const packages = rows.map((row) => {
    const total = Number(row.total_size) || 0
    const remain = Number(row.remain_size) || 0
    // expiry uses the end time in seconds, before it becomes a date text
    const expired = now() > Number(row.end_time)
    const used = total - remain
    totals.used_num += used
    if (expired) totals.invalid_num += remain
    else totals.surplus_num += remain
    totals.total_num += total
    return {
      ...row,
      used,
      is_invalid: expired,
      // a pack of no characters has no used share: its bar is the track alone
      progess: total > 0 ? (track * used) / total : 0,
      start_time: timespan_to_dateStr(row.start_time, 'YYYY/mm/dd'),
      end_time: timespan_to_dateStr(row.end_time, 'YYYY/mm/dd'),
    }
  })
  return { totals, packages }
}

/** The veil shows unless the membership's rule allows packs. */
export function packsLocked(info: { rule?: { use_package?: unknown } } | false | null | undefined): boolean {
  return !(info && info.rule && info.rule.use_package === true)
}
