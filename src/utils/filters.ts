/** Formatting filters: numbers, sizes, dates and relative times for display, plus the haptic tick. */
import { platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { log } from '@/utils/log'

type Numeric = number | string | null | undefined

/** "12345" → 1.2w (one decimal from 10000 on); absent or 0 gives 0; smaller values come back as given. */
export function num_w(value: Numeric): number | string {
  const n = Number(value)
  if (!value || !n) return 0
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`
  return value
}

/** Like `num_w` but in 万 and without rounding: 12345 → "1.2345万". */
export function num_w_cn(value: Numeric): number | string {
  const n = Number(value)
  if (!value || !n) return 0
  if (n >= 10000) return `${n / 10000}万`
  return value
}

/** Size in KB as text: "512 KB" below 1024, else megabytes with two decimals ("1.50 M"). */
export function kb_to_str(kb: number | string): string {
  const n = Math.floor(Number(kb) || 0)
  if (n < 1024) return `${n} KB`
  return `${(n / 1024).toFixed(2)} M`
}

/** Size in bytes as text (B, KB, MB, GB); nothing from a terabyte on. */
export function bytes_to_size(bytes: Numeric): string | undefined {
  const n = Math.floor(Number(bytes) || 0)
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  if (n < 1099511627776) return `${(n / 1073741824).toFixed(2)}GB`
  return undefined
}

/** "2024-05-01 10:20:30" → "2024-05-01". */
export function datetimeStr_to_dateStr(text: string): string {
  return String(text ?? '').split(' ')[0]
}

/** "2024-05-01 10:20:30" → "2024-05-01 10:20". */
export function datetimeStr_to_no_second(text: string): string {
  return String(text ?? '').substring(0, 16)
}

const PATTERN_TOKENS: Array<[RegExp, (d: Date) => number]> = [
  [/Y+/, (d) => d.getFullYear()],
  [/m+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/H+/, (d) => d.getHours()],
  [/M+/, (d) => d.getMinutes()],
  [/S+/, (d) => d.getSeconds()],
]

/**
 * Replaces the first run of each of Y, m, d, H, M, S with the date's value: one letter unpadded, a longer
 * run zero-padded to its length (never cut). A pattern that cannot be worked on comes back unchanged.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  if (typeof pattern !== 'string' || !(date instanceof Date) || Number.isNaN(date.getTime())) return pattern
  let out = pattern
  for (const [token, read] of PATTERN_TOKENS) {
    const match = token.exec(out)
    if (!match) continue
    const value = String(read(date))
    const run = match[0]
    out = out.replace(run, run.length === 1 ? value : value.padStart(run.length, '0'))
  }
  return out
}

/** Formats a date with the Y/m/d/H/M/S pattern rules above. */
export function datefmt(date: Date, pattern: string): string {
  return formatDatePattern(date, pattern)
}

/** A 10-digit stamp is in seconds, any other in milliseconds; formatted in local time. */
export function timespan_to_dateStr(stamp: number | string, pattern: string): string {
  let ms = Number(stamp)
  if (String(stamp).length === 10) ms *= 1000
  return formatDatePattern(new Date(ms), pattern)
}

function isLatinLetter(ch: string): boolean {
  return (ch >= 'A' && ch <= 'Z') || (ch >= 'a' && ch <= 'z')
}

/** Shortens a text for display: a Latin letter weighs half a character; a text over the limit ends in "...". */
export function str_max_length(text: string, limit: number): string {
  if (!text) return text
  let weight = 0
  for (let i = 0; i < text.length; i++) {
    weight += isLatinLetter(text[i]) ? 0.5 : 1
    if (weight > limit) return `${text.substring(0, i)}...`
  }
  return text
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000
const WEEK = 604800000

/** How long ago: a number is seconds since 1970, a text a local date and time. Nothing for the future. */
export function time_transform_chinese(time: number | string): string | undefined {
  const moment = typeof time === 'number' ? time * 1000 : new Date(String(time).replace(/-/g, '/')).getTime()
  const age = Date.now() - moment
  if (Number.isNaN(age) || age < 0) return undefined
  if (age >= WEEK) return '7天前'
  if (age >= DAY) return `${Math.floor(age / DAY)}天前`
  if (age >= HOUR) return `${Math.floor(age / HOUR)}小时前`
  if (age >= MINUTE) return `${Math.floor(age / MINUTE)}分钟前`
  return '刚刚'
}

function dayText(ms: number): string {
  const d = new Date(ms)
  const mm = String(d.getMonth() + 1).padStart(2, '0')
  const dd = String(d.getDate()).padStart(2, '0')
  return `${d.getFullYear()}-${mm}-${dd} `
}

/** "2024-01-01 至2024-01-31 ": the start day and the day `days` later. */
export function get_day_time(start: number, days: number): string {
  return `${dayText(start)}至${dayText(start + days * DAY)}`
}

/** Hides the soft keyboard on Android; iOS closes it by itself. */
export function event_hideKeyboard(): void {
  if (appGlobals.isIOS) return
  log('hideKeyboard')
  platform.ui.hideKeyboard()
}

/** The haptic tick of most taps: one medium impact on iOS, a 15 ms vibration on Android. */
export function shock(): void {
  if (appGlobals.isIOS) platform.device.hapticImpact('medium')
  else platform.device.vibrate(15)
}

function split(text: string, separator: string): string[] {
  return typeof text === 'string' ? text.split(separator) : []
}

export function str_to_arr(text: string): string[] {
  return split(text, ',')
}

export function str_to_arr1(text: string): string[] {
  return split(text, '、')
}

export function style_change(text: string): string[] {
  return split(text, '|')
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Seconds as "HH:MM:SS" (hours not limited to 24). */
export function time_to_style(seconds: number): string {
  const total = Math.round(Number(seconds) || 0)
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60].map(two).join(':')
}

/** Seconds as "MM:SS" (minutes not limited to 60). */
export function second_format(seconds: number): string {
  const total = Math.round(Number(seconds) || 0)
  return [Math.floor(total / 60), total % 60].map(two).join(':')
}
