/** Which membership plan the tool upgrade overlay offers, and how it names it. */
import type { VipPlan } from '@/utils/utils'

/**
 * The first plan, in the list's own order and whatever the user holds now, whose allowance for the tool is a
 * positive number of uses or -1 (no limit); a missing key counts as 0.
 */
export function offeredPlan(plans: VipPlan[] | false | null | undefined, tool: string): VipPlan | false {
  for (const plan of plans || []) {
    const uses = Number(plan.withRule?.tool_num?.[tool] ?? 0)
    if (uses > 0 || uses === -1) return plan
  }
  return false
}

/** The plan's `name`, else its `short_name`; nothing without a plan. */
export function planName(plan: VipPlan | false): string {
  if (!plan) return ''
  return String(plan.name || plan.short_name || '')
}
