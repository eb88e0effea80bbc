/**
 * Which membership plan the voice detail suggests for a voice: none for a free voice or for a membership that
 * already grants the voice's level, else the plan granting the lowest level that reaches it. While the voice's
 * level, the plans or a voice level looked up are missing, the suggestion stays as it was.
 */
import type { VoiceLevel } from '@/api/tts'
import type { VipPlan } from '@/utils/utils'

export interface SuggestionInput {
  /** `withLevel` of the voice. */
  level?: VoiceLevel | null
  /** The store's `vip_datas`; undefined until the plans are loaded. */
  plans?: VipPlan[] | null
  /** The store's `vip_info`. */
  vipInfo: { rule?: { tts_level_id?: number | string } } | false | null | undefined
  /** The store's `voice_levels_obj`. */
  levels: Record<number, VoiceLevel>
}

const UNKNOWN = Symbol('unknown')

/** The level of the voice level `id`, or UNKNOWN while it is not among the levels. */
function grantedLevel(levels: Record<number, VoiceLevel>, id: unknown): number | typeof UNKNOWN {
  const row = levels[Number(id)]
  return row ? Number(row.level) : UNKNOWN
}

export function check_can_use_voice(input: SuggestionInput, current: VipPlan | false): VipPlan | false {
  const { level, plans, vipInfo, levels } = input
  if (!level || !Array.isArray(plans)) return current
  const L = Number(level.level)
  if (L === 10) return false
  if (vipInfo) {
    const own = grantedLevel(levels, vipInfo.rule?.tts_level_id)
    if (own === UNKNOWN) return current
    if (own >= L) return false
  }
  const pairs: Array<{ plan: VipPlan; level: number }> = []
  for (const plan of plans) {
    const granted = grantedLevel(levels, plan.withRule?.tts_level_id)
    if (granted === UNKNOWN) return current
    pairs.push({ plan, level: granted })
  }
  // a stable sort: plans granting the same level keep the list's order
  const first = pairs.sort((a, b) => a.level - b.level).find((pair) => pair.level >= L)
  if (!first) return current
  // one offer per period shares the plan's id: the last of them stands for the plan
  return plans.filter((plan) => plan.id === first.plan.id).at(-1) ?? first.plan
}
