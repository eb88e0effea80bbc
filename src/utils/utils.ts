/**
 * The app's shared utilities: dates, plan normalisation, voice levels and device helpers. Reached as
 * `appGlobals.utils` or imported directly; the default export gathers the members.
 */
import { platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { log } from '@/utils/log'
import { formatDatePattern, kb_to_str } from '@/utils/filters'
import { tts_voice_getLevelList, type VoiceLevel } from '@/api/tts'

export type { VoiceLevel }

// ---------- dates and numbers ----------

/** Formats a date with the Y/m/d/H/M/S pattern rules of the filters. */
export function datefmt(date: Date, pattern: string): string {
  return formatDatePattern(date, pattern)
}

/** Module variant of the filter: two decimals from 10000 on ("1.23w"). */
export function num_w(value: number | string | null | undefined): number | string {
  log('过滤器 num_w')
  const n = Number(value)
  if (!value || !n) return 0
  if (n >= 10000) return `${(n / 10000).toFixed(2)}w`
  return value
}

export { kb_to_str }

// ---------- membership plans ----------

/** Per-tool allowances; -1 means no limit. */
export type ToolNum = Record<string, number>

export interface VipRule {
  level?: number
  tts_level_id?: number
  day_num?: number
  single_size?: number
  audition_num?: number
  audition_size?: number
  style_size?: number
  normal_size?: number
  use_bgm: boolean
  out_wav: boolean
  out_srt: boolean
  use_style: boolean
  buy_package: boolean
  out_mp4: boolean
  out_mp3: boolean
  use_package: boolean
  tool_num: ToolNum
  [key: string]: unknown
}

export interface VipPlan {
  id: number
  price: number
  original_price: number
  time_type: 'month' | 'year'
  time_num: number
  tags: string
  withRule: VipRule
  buy_params: { to_id: number; time?: Period }
  short_name?: string
  [key: string]: unknown
}

/** A price row as `Vip_getPrice` sends it, in either shape. */
export type RawPlanRow = Record<string, any>

export type Period = 'month' | 'quarter' | 'half_year' | 'year' | 'three_year'

const PERIODS: Record<Period, { time_type: 'month' | 'year'; time_num: number }> = {
  month: { time_type: 'month', time_num: 1 },
  quarter: { time_type: 'month', time_num: 3 },
  half_year: { time_type: 'month', time_num: 6 },
  year: { time_type: 'year', time_num: 1 },
  three_year: { time_type: 'year', time_num: 3 },
}
const ALL_PERIODS = Object.keys(PERIODS) as Period[]

/** Name, level and voice level of the three plans of the first shape, by plan id. */
export const PLAN_LEVELS: Record<number, { short_name: string; level: number; tts_level_id: number }> = {
  1: { short_name: '免费会员', level: 10, tts_level_id: 1 },
  2: { short_name: 'VIP尊贵会员', level: 50, tts_level_id: 2 },
  3: { short_name: 'SVIP超级会员', level: 100, tts_level_id: 3 },
}

const SVIP_TAGS: Record<Period, string> = {
  month: '限时折扣',
  quarter: '升级至60万字',
  half_year: '升级至60万字',
  year: '升级至70万字',
  three_year: '升级至70万字',
}

/** The rule switches that the server sends as the texts "true" / "false". */
export const RULE_SWITCHES = [
  'use_bgm',
  'out_wav',
  'out_srt',
  'use_style',
  'buy_package',
  'out_mp4',
  'out_mp3',
  'use_package',
] as const

/** Leading-number reading of a price text; unreadable gives 0 rather than NaN on screen. */
function readNumber(value: unknown): number {
  const n = parseFloat(String(value))
  return Number.isNaN(n) ? 0 : n
}

/** `tool_num` arrives as JSON text; an object passes through and unreadable text gives no allowances. */
export function parseToolNum(value: unknown): Record<string, any> {
  if (value && typeof value === 'object') return value as Record<string, any>
  if (typeof value !== 'string' || !value) return {}
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    log('tool_num 不是 JSON', value)
    return {}
  }
}

/** Moves every "ios_" field onto its plain name (on iOS) and drops the prefixed copy. */
function applyIosFields(row: RawPlanRow, useIos: boolean): void {
  for (const key of Object.keys(row)) {
    if (!key.includes('ios_')) continue
    if (useIos) row[key.replace('ios_', '')] = row[key]
    delete row[key]
  }
}

/**
 * One offer per period of a first-shape plan row. The row's `id` marks the free plan (id 1: a month
 * offer only), as it decides every other rule of the plan and is what a membership's `vip_id` matches.
 */
export function _replenish_vip_datas_v1(row: RawPlanRow): VipPlan[] {
  if (appGlobals.isIOS) applyIosFields(row, true)
  const toolNum = parseToolNum(row.tool_num)
  const id = Number(row.id)
  const periods: Period[] = id === 1 ? ['month'] : ALL_PERIODS
  const named = PLAN_LEVELS[id]
  return periods.map((period) => {
    const price = readNumber(row[`${period}_price`])
    const { time_type, time_num } = PERIODS[period]
    const withRule: VipRule = {
      day_num: row.day_num,
      single_size: row.single_size,
      audition_num: row.audition_num,
      audition_size: row.audition_size,
      style_size: row[`${period}_style_size`],
      normal_size: row[`${period}_normal_size`],
      use_bgm: row.use_bgm === 'true',
      out_wav: row.out_wav === 'true',
      out_srt: row.out_srt === 'true',
      tool_num: toolNum[time_type] ?? {},
      use_style: id === 3,
      buy_package: id >= 2,
      out_mp4: id >= 2,
      use_package: id >= 2,
      out_mp3: true,
    }
    const offer: VipPlan = {
      id: row.id,
      price,
      original_price: id === 1 ? 199 : Math.round(1.6 * price),
      time_type,
      time_num,
      tags: id === 3 ? SVIP_TAGS[period] : '',
      withRule,
      buy_params: { to_id: row.id, time: period },
    }
    if (named) {
      offer.short_name = named.short_name
      withRule.level = named.level
      withRule.tts_level_id = named.tts_level_id
    }
    return offer
  })
}

/** A second-shape row turned into a `VipPlan` in place. */
export function _replenish_vip_datas_v2(row: RawPlanRow): VipPlan {
  applyIosFields(row, appGlobals.isIOS)
  row.price = readNumber(row.price)
  row.original_price = readNumber(row.original_price)
  const rule = row.withRule && typeof row.withRule === 'object' ? row.withRule : {}
  for (const key of RULE_SWITCHES) rule[key] = rule[key] === 'true'
  rule.tool_num = parseToolNum(rule.tool_num)
  row.withRule = rule
  row.buy_params = { to_id: row.id }
  return row as VipPlan
}

/** The raw price list as `VipPlan` offers; the first row decides the shape. Never changes its input. */
export function check_replenish_vip_datas(list: RawPlanRow[] | false | null | undefined): VipPlan[] | undefined {
  if (!Array.isArray(list) || !list.length) return undefined
  const rows: RawPlanRow[] = JSON.parse(JSON.stringify(list))
  const secondShape = Boolean(rows[0].withRule)
  const plans: VipPlan[] = []
  for (const row of rows) {
    if (secondShape) plans.push(_replenish_vip_datas_v2(row))
    else plans.push(..._replenish_vip_datas_v1(row))
  }
  return plans
}

// ---------- voice levels ----------

/** Levels of the first voice catalogue, where voices carry `vip_id`. */
export const FIXED_VOICE_LEVELS: Record<number, VoiceLevel> = {
  1: { id: 1, name: '免费声音', level: 10, short: '免费' },
  2: { id: 2, name: 'vip声音', level: 30, short: 'VIP' },
  3: { id: 3, name: 'svip超级好声音', level: 50, short: 'SVIP' },
}

/** A fresh copy of the fixed table, so that readers may change what they get. */
export function fixedVoiceLevels(): Record<number, VoiceLevel> {
  return JSON.parse(JSON.stringify(FIXED_VOICE_LEVELS))
}

type LevelsCallback = (levels: VoiceLevel[]) => void

/** The one cached copy of the level list for this run, with the callers waiting for it. */
const levelCache: { list: VoiceLevel[] | null; running: boolean; queue: Array<LevelsCallback | undefined> } = {
  list: null,
  running: false,
  queue: [],
}

/** Calls back with the voice level list, fetching it once per run; callers that ask meanwhile share one request. */
export function get_voice_levels(callback?: LevelsCallback): void {
  if (levelCache.list) {
    callback?.(levelCache.list)
    return
  }
  levelCache.queue.push(callback)
  if (levelCache.running) return
  levelCache.running = true
  tts_voice_getLevelList().then(
    (res) => {
      levelCache.running = false
      if (res.code !== 200) return
      const list = Array.isArray(res.info) ? res.info : []
      levelCache.list = list
      const waiting = levelCache.queue
      levelCache.queue = []
      for (const cb of waiting) {
        if (!cb) continue
        try {
          cb(list)
        } catch (err) {
          log('get_voice_levels 回调出错', String(err))
        }
      }
    },
    (err) => {
      levelCache.running = false
      log('get_voice_levels 请求失败', String(err))
    },
  )
}

/** Tests start from an empty level cache. */
export function resetVoiceLevelCache(): void {
  levelCache.list = null
  levelCache.running = false
  levelCache.queue = []
}

export interface VoiceWithLevel {
  vip_id?: number | string | null
  tts_level_id?: number | string | null
  withLevel?: VoiceLevel
  [key: string]: any
}

/** Attaches `withLevel` to every voice of a list (or one voice) in place; the first voice decides the scheme. */
export function check_replenish_voice_level(voices: VoiceWithLevel | VoiceWithLevel[] | null | undefined): void {
  const list = Array.isArray(voices) ? voices : voices && typeof voices === 'object' ? [voices] : []
  if (!list.length) return
  const first = list[0]
  if (!first || first.withLevel) return
  if (first.vip_id != null) {
    for (const voice of list) {
      const level = FIXED_VOICE_LEVELS[Number(voice?.vip_id)]
      if (level) voice.withLevel = { ...level }
    }
    return
  }
  if (first.tts_level_id != null) {
    get_voice_levels((levels) => {
      for (const voice of list) {
        const level = levels.find((l) => String(l.id) === String(voice?.tts_level_id))
        if (level) voice.withLevel = level
      }
    })
  }
}

// ---------- device ----------

/** Bytes (or a "02:00:…" text) of a hardware address as 12 upper-case hex digits; negative bytes read unsigned. */
export function formatHardwareAddress(address: ArrayLike<number> | string): string {
  const bytes =
    typeof address === 'string'
      ? address
          .split(/[:-]/)
          .filter(Boolean)
          .map((part) => parseInt(part, 16))
      : Array.from(address)
  if (bytes.some((b) => Number.isNaN(b))) return ''
  return bytes.map((b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join('')
}

/** The Wi-Fi hardware address on Android; nothing on iOS or when the device gives none. */
export function getMacAddress(): string | undefined {
  if (appGlobals.isIOS) return undefined
  try {
    const mac = formatHardwareAddress(platform.device.getWifiMac() ?? '')
    return mac || undefined
  } catch (err) {
    log('getMacAddress', String(err))
    return undefined
  }
}

const utils = {
  datefmt,
  num_w,
  kb_to_str,
  check_replenish_vip_datas,
  _replenish_vip_datas_v1,
  _replenish_vip_datas_v2,
  get_voice_levels,
  check_replenish_voice_level,
  getMacAddress,
}

export type Utils = typeof utils
export default utils
