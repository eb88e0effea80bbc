// The plan the voice detail suggests, by the voice's level, the membership and the plans' levels.
import { describe, expect, it } from 'vitest'
import { check_can_use_voice, type SuggestionInput } from '@/pages/voice/voiceSuggestion'
import type { VipPlan } from '@/utils/utils'

/**
 * Keyed by the level id that plans and memberships carry, while comparisons use the level value:
 * id 2 means 30, not 2.
 */
const LEVELS = {
  1: { id: 1, name: '免费声音', short: '免费', level: 10 },
  2: { id: 2, name: 'vip声音', short: 'VIP', level: 30 },
  3: { id: 3, name: 'svip超级好声音', short: 'SVIP', level: 50 },
}
const voice = (level: number) => ({ id: level, name: '', short: '', level })
const plan = (id: number, tts_level_id: number, period: string) =>
  ({ id, short_name: `套餐${id}`, period, withRule: { tts_level_id } }) as unknown as VipPlan
// listed as the store keeps them: SVIP first, then VIP for two periods, then free
const PLANS = [plan(3, 3, 'year'), plan(2, 2, 'month'), plan(2, 2, 'year'), plan(1, 1, 'month')]
/**
 * Carries just the level id, so what a membership grants has to be resolved through LEVELS. Id 7
 * has no entry there and stands for a level not yet known.
 */
const member = (tts_level_id: number) => ({ rule: { tts_level_id } })
/**
 * Absent from PLANS, so a result of [9, 'old'] can only mean that the current suggestion was kept.
 */
const SOME = plan(9, 3, 'old')

const picked = (input: Partial<SuggestionInput>, current: VipPlan | false = false) => {
  // The input is spread last, so an explicit undefined replaces the default; that is how the case
  // without loaded plans is made.
  const chosen = check_can_use_voice({ levels: LEVELS, plans: PLANS, vipInfo: false, ...input }, current)
  return chosen && [chosen.id, chosen.period]
}

describe('suggested plan', () => {
  // The plans stand at 50, 30, 30 and 10 in list order. For a guest on a 30 voice the expected
  // pick is the third entry, the last that still reaches 30, not the first at 50. Where no plan is
  // needed the result is false, even though a suggestion was passed in.
  it.each<[string, Partial<SuggestionInput>, unknown]>([
    ['a free voice, for a guest', { level: voice(10) }, false],
    ['a free voice, for a free member', { level: voice(10), vipInfo: member(1) }, false],
    ['a guest on a VIP voice: the last offer of the first plan that reaches 30', { level: voice(30) }, [2, 'year']],
    ['a member granted 30 on an SVIP voice', { level: voice(50), vipInfo: member(2) }, [3, 'year']],
    ['a member granted 30 on a VIP voice', { level: voice(30), vipInfo: member(2) }, false],
    ['an SVIP member on an SVIP voice', { level: voice(50), vipInfo: member(3) }, false],
    ['no plan reaching the level: as it was', { level: voice(50), plans: [plan(2, 2, 'month')] }, [9, 'old']],
  ])('%s', (_what, input, expected) => {
    expect(picked(input, SOME)).toEqual(expected)
  })

  it.each<[string, Partial<SuggestionInput>]>([
    ['the level unresolved', { level: null }],
    ['the plans not loaded', { level: voice(30), plans: undefined }],
    ['the levels not loaded', { level: voice(30), levels: {} }],
    ['the membership’s level not yet known', { level: voice(50), vipInfo: member(7) }],
  ])('changes nothing with %s', (_what, input) => {
    expect(picked(input, SOME)).toEqual([9, 'old'])
    // Run with false as well, because an unresolved input must neither drop an existing suggestion
    // nor invent one.
    expect(picked(input, false)).toBe(false)
  })
})
