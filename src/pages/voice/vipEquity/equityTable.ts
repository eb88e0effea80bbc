/** The benefits table: one column per level, built from the last plan of the level and its voice level. */
import type { VoiceLevel } from '@/api/tts'
import type { VipPlan } from '@/utils/utils'

export interface CellPart {
  text: string
  /** The daily figures stand out in blue. */
  blue?: boolean
}

export interface EquityCell {
  main: CellPart[]
  second?: CellPart[]
  /** What the level lacks: its texts dimmed. */
  dimmed?: boolean
}

export interface EquityColumn {
  level: number
  heading: string
  cells: EquityCell[]
}

export const COLUMN_LEVELS = [100, 50, 10] as const
type ColumnLevel = (typeof COLUMN_LEVELS)[number]

/** The label column: each group's label (one character a line) and how many rows it spans. */
export const EQUITY_GROUPS: ReadonlyArray<{ label: string; rows: number }> = [
  { label: '权益', rows: 1 },
  { label: '单人合成', rows: 3 },
  { label: '多人合成', rows: 3 },
  { label: '尊贵权益', rows: 7 },
  { label: '尊贵服务', rows: 2 },
]

export function get_last_item<T>(list: readonly T[] | undefined): T | undefined {
  return list?.[list.length - 1]
}

const missing = (value: unknown) => value === undefined || value === null || value === ''

/** A figure as the plan carries it; a missing one leaves its place empty. */
export function figure(value: unknown): string {
  return missing(value) ? '' : String(value)
}

/** An allowance in units of ten thousand, with its fraction (25000 is "2.5"). */
export function tenThousands(value: unknown): string {
  return missing(value) ? '' : String(Number(value) / 10000)
}

/** normal_size + style_size; empty when either is missing. */
export function monthlyTotal(rule: { normal_size?: unknown; style_size?: unknown }): string {
  if (missing(rule.normal_size) || missing(rule.style_size)) return ''
  return String(Number(rule.normal_size) + Number(rule.style_size))
}

const t = (text: string, blue = false): CellPart => (blue ? { text, blue } : { text })
const cell = (main: string[], second?: string[], dimmed = false): EquityCell => ({
  main: main.map((s) => t(s)),
  ...(second ? { second: second.map((s) => t(s)) } : {}),
  ...(dimmed ? { dimmed } : {}),
})

const UNLOCKS: Record<ColumnLevel, string> = {
  100: '（解锁所有AI主播）',
  50: '（解锁VIP主播）',
  10: '（解锁免费主播）',
}

function cellsOf(level: ColumnLevel, plan: VipPlan, voiceLevel: VoiceLevel): EquityCell[] {
  const rule = plan.withRule ?? ({} as VipPlan['withRule'])
  const free = level === 10
  const monthly = ['每月最多合成', monthlyTotal(rule), '字']
  const row7Second: Record<ColumnLevel, string[] | undefined> = {
    100: ['情绪', tenThousands(rule.style_size), '万字+其他', tenThousands(rule.normal_size), '万字'],
    50: ['VIP主播', tenThousands(rule.normal_size), '万字'],
    10: undefined,
  }
  return [
    cell(['单条合成', figure(rule.single_size), '字']),
    { main: [t('随心制作')], second: [t(`${figure(rule.day_num)}条/天`, true), t('免费制作')] },
    cell([voiceLevel.name ?? ''], [UNLOCKS[level]]),
    free ? cell(['仅支持单人合成'], undefined, true) : cell(['主播合成'], ['支持单、双、多人合成']),
    cell(['段落无限制'], ['不限多人合成配音段落'], free),
    cell(['情感合成'], undefined, level !== 100),
    cell(monthly, row7Second[level]),
    { main: [t('试听权限')], second: [t(figure(rule.audition_size), true), t('字/天')] },
    cell(['SRT字幕生成'], undefined, free),
    cell(['尽享百款背景音乐'], ['目前仅支持电脑端字幕生成'], free),
    cell(['商用授权'], ['会员免费享用'], free),
    cell(['音频音质'], [free ? '标准音频MP3格式' : '无损WAV格式']),
    cell(['去除水印声音']),
    cell(['7*24小时会员服务'], ['专属会员服务'], free),
    cell(['可开具发票'], undefined, free),
  ]
}

/**
 * The three columns (SVIP, VIP, free), or null while the table cannot be built: the plans not loaded, a level
 * without a plan, or a column's voice level not known yet.
 */
export function equityColumns(
  levelDatas: Record<number, VipPlan[]> | undefined,
  levels: Record<number, VoiceLevel>,
): EquityColumn[] | null {
  if (!levelDatas) return null
  const columns: EquityColumn[] = []
  for (const level of COLUMN_LEVELS) {
    const plan = get_last_item(levelDatas[level])
    const voiceLevel = plan && levels[Number(plan.withRule?.tts_level_id)]
    if (!plan || !voiceLevel) return null
    columns.push({ level, heading: figure(plan.short_name), cells: cellsOf(level, plan, voiceLevel) })
  }
  return columns
}
