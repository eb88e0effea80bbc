/** What a redeemed code gained, as the success popup names it. */
import type { RedeemResult } from '@/api/tts'
import type { VipPlan } from '@/utils/utils'

const UNIT_TEXTS: Record<string, string> = { day: '天', month: '个月', year: '年' }
export const SVIP_LEVEL = 100

/** Equal in value, whether either side comes as a number or as a text. */
function sameId(a: unknown, b: unknown): boolean {
  if (String(a) === String(b)) return true
  return a !== '' && b !== '' && a !== null && b !== null && Number(a) === Number(b)
}

/** The last offer of the plan list whose id is `vipId` (older lists give every offer of a level one id). */
export function redeemedPlan(plans: VipPlan[] | undefined, vipId: unknown): VipPlan | undefined {
  const list = plans ?? []
  for (let i = list.length - 1; i >= 0; i--) if (sameId(list[i].id, vipId)) return list[i]
  return undefined
}

export interface RedeemLine {
  resultText: string
  level: number
  isActive: boolean
}

/** "1个月VIP尊贵会员"; a plan not in the list gives the time alone, in the plain style; an unknown unit the number alone. */
export function redeemLine(info: RedeemResult, plans: VipPlan[] | undefined): RedeemLine {
  const plan = redeemedPlan(plans, info.vip_id)
  const level = Number(plan?.withRule?.level) || 0
  return {
    resultText: `${info.time_num ?? ''}${UNIT_TEXTS[String(info.time_unit)] ?? ''}${plan?.short_name ?? ''}`,
    level,
    isActive: level === SVIP_LEVEL,
  }
}
