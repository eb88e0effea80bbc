/** The membership plans as `Vip_getPrice` sends them, read through getters that normalise them. */
import type { Module } from 'vuex'
import { check_replenish_vip_datas, type RawPlanRow, type VipPlan } from '@/utils/utils'
import type { RootState, VipState } from '../types'

export type { VipState }

/** The plans grouped by their rule's level (10, 50, 100, ...), each list in plan order. */
export function groupByLevel(plans: VipPlan[] | undefined): Record<number, VipPlan[]> | undefined {
  if (!plans) return undefined
  const groups: Record<number, VipPlan[]> = {}
  for (const plan of plans) {
    const level = Number(plan.withRule?.level)
    ;(groups[level] ??= []).push(plan)
  }
  return groups
}

/** The plan getters, run again on every read (the store hands each reader a fresh copy it may change). */
export const planGetters = {
  vip_datas: (state: VipState) => check_replenish_vip_datas(state.vip_datas),
  vip_level_datas: (state: VipState) => groupByLevel(check_replenish_vip_datas(state.vip_datas)),
}

const vip: Module<VipState, RootState> = {
  state: () => ({ vip_datas: false }),
  mutations: {
    set_vip_datas(state, value: RawPlanRow[] | false) {
      state.vip_datas = value
    },
  },
  getters: planGetters,
}

export default vip
