/** The membership screen's rules: plan order, card texts, refusal text and the rights table's cells. */
import { num_w_cn } from '@/utils/filters'
import type { VipPlan, VipRule } from '@/utils/utils'

export const SVIP = 100
export const VIP = 50
/** The yearly SVIP offer the screen puts first. */
export const LEAD_PLAN_ID = 50009

/** The SVIP list with plan 50009 (when present) first, the others as they were; a new list each time. */
export function sortSvipPlans<T extends { id: number | string }>(list: readonly T[] | undefined): T[] {
  if (!list) return []
  const lead = list.findIndex((plan) => Number(plan.id) === LEAD_PLAN_ID)
  if (lead < 0) return [...list]
  return [list[lead], ...list.slice(0, lead), ...list.slice(lead + 1)]
}

/** A price as a plain number in yuan, without trailing zeros (59, 59.9). */
export function priceText(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : ''
}

type CardFields = Pick<VipPlan, 'time_type' | 'time_num'> & { price?: unknown }

export function get_vip_time(plan: CardFields): string {
  return `${plan.time_num}${plan.time_type === 'month' ? '个月' : '年'}`
}

/** Per day for exactly one month (price ÷ 30), otherwise per month; halves round upward. */
export function get_vip_mean_price(plan: CardFields): string {
  const months = Number(plan.time_num) * (plan.time_type === 'year' ? 12 : 1)
  const price = Number(plan.price)
  if (months === 1) return `${Math.round(price / 30)}/天`
  return `${Math.round(price / months)}/月`
}

/** A refusal's text; a list of lines is shown as those lines. */
export function refusalText(info: unknown): string {
  if (Array.isArray(info)) return info.map(String).join('\n')
  return info === undefined || info === null ? '' : String(info)
}

export type RightsCell =
  { kind: 'text'; text: string; red?: boolean } | { kind: 'tick' } | { kind: 'cross' } | { kind: 'empty' }

export interface RightsRow {
  name: string
  svip: RightsCell
  vip: RightsCell
}

type Rule = Partial<VipRule> | undefined
type Column = 'svip' | 'vip'

const text = (t: string, red = false): RightsCell => (red ? { kind: 'text', text: t, red } : { kind: 'text', text: t })
const TICK: RightsCell = { kind: 'tick' }
const CROSS: RightsCell = { kind: 'cross' }
const EMPTY: RightsCell = { kind: 'empty' }
const mark = (on: unknown): RightsCell => (on === true ? TICK : CROSS)
const tenThousands = (value: unknown) => `${(Number(value) || 0) / 10000}万字/月`

function tools(rule: VipRule, name: string, column: Column): RightsCell {
  const n = Number(rule.tool_num?.[name] ?? 0)
  if (n === -1) return text('不限次数')
  if (n === 0 && column === 'vip') return CROSS
  return text(`${n}次/月`)
}

/** The rows whose cells come from one plan's rule. */
const RULE_ROWS: Array<[string, (rule: VipRule, column: Column) => RightsCell]> = [
  ['非情绪主播', (r) => text(tenThousands(r.normal_size))],
  [
    '情绪主播',
    (r, column) =>
      column === 'vip' && !((Number(r.style_size) || 0) / 10000)
        ? text('不支持情绪主播', true)
        : text(tenThousands(r.style_size)),
  ],
  ['单条可配字数', (r) => text(`${num_w_cn(r.single_size)}字/条`)],
  ['试听字数', (r) => text(`${num_w_cn(r.audition_size)}字/天`)],
  ['制作条数', (r) => text(`${r.day_num ?? 0}条/天`)],
  ['购买字数包', (r) => mark(r.use_package)],
  ['SRT字幕', (r) => mark(r.out_srt)],
  ['去水印下载', (r, column) => tools(r, 'watermark', column)],
  ['文案提取', (r, column) => tools(r, 'extract', column)],
]

/**
 * The thirteen rows for the rules of the SVIP and VIP plans at the chosen position; a missing plan leaves its
 * column empty. "上新声音" follows the chosen tab.
 */
export function rightsRows(svip: Rule, vip: Rule, current_level: number): RightsRow[] {
  const cell = (rule: Rule, column: Column, of: (r: VipRule, c: Column) => RightsCell) =>
    rule ? of(rule as VipRule, column) : EMPTY
  const fixed = (rule: Rule, value: RightsCell) => (rule ? value : EMPTY)
  return [
    ...RULE_ROWS.map(([name, of]) => ({ name, svip: cell(svip, 'svip', of), vip: cell(vip, 'vip', of) })),
    { name: '其他工具', svip: fixed(svip, TICK), vip: fixed(vip, CROSS) },
    { name: '商业授权', svip: fixed(svip, TICK), vip: fixed(vip, TICK) },
    { name: '技术支持', svip: fixed(svip, TICK), vip: fixed(vip, TICK) },
    { name: '上新声音', svip: fixed(svip, current_level === SVIP ? TICK : CROSS), vip: fixed(vip, CROSS) },
  ]
}
