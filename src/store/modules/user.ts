/** The signed-in user: profile and membership record, with the membership getter that normalises it. */
import type { Module } from 'vuex'
import { appGlobals } from '@/appGlobals'
import { navigateTo } from '@/utils/navigation'
import { readItem, writeItem } from '@/utils/safeStorage'
import { PLAN_LEVELS, RULE_SWITCHES, parseToolNum, type VipRule } from '@/utils/utils'
import type { RawVipInfo } from '@/api/tts'
import type { UserInfo } from '@/api/user'
import type { RootState, UserState } from '../types'

export type { UserState }

/** The normalised membership the screens read. */
export interface VipInfo {
  short_name?: string
  desc_str?: string
  rule: VipRule
  vip_id?: number
  vip_stime?: number
  vip_etime?: number
  time_type?: number
  [key: string]: unknown
}

/** Once per installation, the voice demo promotion opens after the membership is cleared. */
export const VOICE_DEMO_KEY = 'voiceDemoPopup-login-show'
export const VOICE_DEMO_ROUTE = '/pages/popup/voiceDemoPopup'
const VOICE_DEMO_DELAY = 100

/** Sizes and tool allowances of a first-shape plan, by the membership's `time_type`. */
const TIME_TYPES: Record<number, { prefix: string; tools: 'month' | 'year' }> = {
  1: { prefix: 'month', tools: 'month' },
  3: { prefix: 'quarter', tools: 'month' },
  6: { prefix: 'half_year', tools: 'month' },
  12: { prefix: 'year', tools: 'year' },
  36: { prefix: 'three_year', tools: 'year' },
}

function openVoiceDemoOnce(): void {
  if (appGlobals.show_voice_demo_popup) return
  appGlobals.show_voice_demo_popup = true
  if (readItem(VOICE_DEMO_KEY)) return
  setTimeout(() => {
    navigateTo({ url: VOICE_DEMO_ROUTE, animationType: 'fade-in' })
  }, VOICE_DEMO_DELAY)
  writeItem(VOICE_DEMO_KEY, 'show')
}

/** A membership that carries its own rule: a copy with booleans for the switch texts and `tool_num` parsed. */
function normaliseWithRule(record: RawVipInfo): VipInfo {
  const info = JSON.parse(JSON.stringify(record)) as VipInfo
  const rule = info.rule as Record<string, any>
  for (const key of RULE_SWITCHES) rule[key] = rule[key] === 'true'
  rule.tool_num = parseToolNum(rule.tool_num)
  if (Number(rule.level) === 10) info.desc_str = '免费会员'
  return info
}

/** A membership without rule, built from the plan whose `id` is its `vip_id`; false when there is none. */
function buildFromPlan(record: RawVipInfo, plans: Array<Record<string, any>> | false): VipInfo | false {
  if (!Array.isArray(plans) || !plans.length) return false
  const plan = plans.find((p) => Number(p.id) === Number(record.vip_id))
  if (!plan) return false
  const named = PLAN_LEVELS[Number(record.vip_id)]
  const period = TIME_TYPES[Number(record.time_type)]
  const tools = parseToolNum(plan.tool_num)
  const planId = Number(plan.id)
  const rule: VipRule = {
    level: named ? named.level : 0,
    tts_level_id: named ? named.tts_level_id : 0,
    day_num: plan.day_num,
    single_size: plan.single_size,
    audition_num: plan.audition_num,
    audition_size: plan.audition_size,
    style_size: period ? plan[`${period.prefix}_style_size`] : 0,
    normal_size: period ? plan[`${period.prefix}_normal_size`] : 0,
    use_bgm: plan.use_bgm === 'true',
    out_wav: plan.out_wav === 'true',
    out_srt: plan.out_srt === 'true',
    out_mp3: true,
    use_package: planId >= 2,
    buy_package: planId >= 2,
    out_mp4: planId >= 2,
    use_style: planId === 3,
    tool_num: period ? (tools[period.tools] ?? {}) : {},
  }
  return {
    short_name: named ? named.short_name : '',
    desc_str: rule.level === 10 ? '免费会员' : record.desc_str,
    rule,
  }
}

export function normaliseVipInfo(
  record: RawVipInfo | false,
  plans: Array<Record<string, any>> | false,
): VipInfo | false {
  if (!record) return false
  if (record.rule) return normaliseWithRule(record)
  return buildFromPlan(record, plans)
}

const user: Module<UserState, RootState> = {
  state: () => ({ user_info: false, vip_info: false }),
  mutations: {
    set_user_info(state, value: UserInfo | false) {
      state.user_info = value
    },
    set_vip_info(state, value: RawVipInfo | false) {
      state.vip_info = value
      if (value === false) openVoiceDemoOnce()
    },
  },
  getters: {
    vip_info: (state, _getters, rootState) => normaliseVipInfo(state.vip_info, rootState.vip.vip_datas),
  },
}

export default user
