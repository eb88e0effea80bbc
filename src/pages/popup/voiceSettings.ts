/** The voice settings popup's rules: the values it reads, its three rows, what they show and take. */
import type { Query } from '@/platform'

export type SettingKey = 'speech_rate' | 'volume' | 'pitch_rate'
export type OwnKey = '_speech_rate' | '_volume' | '_pitch_rate'
export type VoiceSettings = Record<SettingKey | OwnKey, number>

export interface SettingRow {
  key: SettingKey
  own: OwnKey
  label: string
  min: number
  max: number
  step: number
}

const RATE = { min: -200, max: 200, step: 40 }

export const SETTING_ROWS: readonly SettingRow[] = [
  { key: 'speech_rate', own: '_speech_rate', label: '主播语速', ...RATE },
  { key: 'volume', own: '_volume', label: '主播音量', min: 0, max: 100, step: 1 },
  { key: 'pitch_rate', own: '_pitch_rate', label: '主播语调', ...RATE },
]

const KEYS = ['speech_rate', 'pitch_rate', 'volume', '_speech_rate', '_pitch_rate', '_volume'] as const

/** The six values of the query as numbers; 0 for one that is missing or not a number. */
export function read_settings(query: Query): VoiceSettings {
  const values = {} as VoiceSettings
  for (const key of KEYS) {
    const n = Number(query[key] ?? 0)
    values[key] = Number.isFinite(n) ? n : 0
  }
  return values
}

/** Speed and pitch show as 0 to 10 (value / 40 + 5), volume as it is. */
export function shown_value(key: SettingKey, value: number): number {
  return key === 'volume' ? value : value / 40 + 5
}

/** What a slider report sets: speed and pitch below -160 are the slowest, -200. */
export function slider_value(key: SettingKey, value: number): number {
  return key !== 'volume' && value < -160 ? -200 : value
}
