/** How the remaining uses of a tool read: the highlighted value and the unit after it. */
import type { ToolStats } from '@/api/tts'

export interface ResidueText {
  value: string
  unit: string
}

export function residueText(stats: Pick<ToolStats, 'max' | 'use'>): ResidueText {
  if (Number(stats.max) === -1) return { value: '不限次数', unit: '' }
  const left = Number(stats.max) - Number(stats.use)
  return { value: String(left > 0 ? left : 0), unit: '次' }
}
