/** The four gauges of the usage page, and how one of them reads its counter against its allowance. */
import type { UsageStats } from '@/api/tts'
import type { VipRule } from '@/utils/utils'

export interface GaugeSpec {
  title: string
  color: string
  unit: string
  caption: string
  used: (stats: UsageStats) => unknown
  allowance: (rule: Partial<VipRule>) => unknown
}

export const GAUGES: readonly GaugeSpec[] = [
  {
    title: '随心制作',
    color: '#09DAB0',
    unit: '条',
    caption: '今日剩余',
    used: (s) => s.day?.order?.count,
    allowance: (r) => r.day_num,
  },
  {
    title: '试听权限',
    color: '#427EF7',
    unit: '字',
    caption: '今日剩余',
    used: (s) => Number(s.day?.audition?.num) + Number(s.day?.audition?.style_num),
    allowance: (r) => r.audition_size,
  },
  {
    title: '情绪主播',
    color: '#C2A886',
    unit: '字',
    caption: '本月剩余',
    used: (s) => s.month?.order?.style_num,
    allowance: (r) => r.style_size,
  },
  {
    title: '其他主播',
    color: '#9EA5BB',
    unit: '字',
    caption: '本月剩余',
    used: (s) => s.month?.order?.num,
    allowance: (r) => r.normal_size,
  },
]

/**
 * The share left (1 − used share; 0 below 0 or not a number, never capped above) and the label: what remains,
 * 0 at least, as a plain number followed by the unit. A missing counter or allowance reads as an empty ring and 0.
 */
export function gaugeReading(used: unknown, allowance: unknown, unit: string): { share: number; label: string } {
  const U = Number(used)
  const A = Number(allowance)
  let share = 1 - U / (A / 100) / 100
  if (Number.isNaN(share) || share < 0) share = 0
  let remaining = A - U
  if (!Number.isFinite(remaining) || remaining < 0) remaining = 0
  return { share, label: `${remaining}${unit}` }
}
