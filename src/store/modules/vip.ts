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

const vip: Module<VipState, RootState> = {
  state: () => ({ vip_datas: false }),
  mutations: {
    set_vip_datas(state, value: RawPlanRow[] | false) {
      state.vip_datas = value
    },
  },
  getters: {
    vip_datas: (state) => check_replenish_vip_datas(state.vip_datas),
    vip_level_datas: (state) => groupByLevel(check_replenish_vip_datas(state.vip_datas)),
  },
}

export default vip
