/**
 * The state store: copies of the server settings and the voice levels at the root, the signed-in user in
 * `user`, the membership plans in `vip`. Start-up dispatches INIT; the login broadcast of storeUtil
 * dispatches LOGIN, LOAD_USER_DATA and LOGIN_OUT.
 */
import { createStore, useStore, type Store } from 'vuex'
import { appGlobals, type BaseSet } from '@/appGlobals'
import { app_getBaseSet, tts_voice_getLevelList, vip_getInfo, vip_getPrice, type RawVipInfo } from '@/api/tts'
import { getBaseInfo } from '@/api/user'
import { timespan_to_dateStr } from '@/utils/filters'
import { getToken } from '@/utils/storeUtil'
import { fixedVoiceLevels, type VoiceLevel } from '@/utils/utils'
import { log } from '@/utils/log'
import user from './modules/user'
import vip, { planGetters } from './modules/vip'
import type { RootState } from './types'

export type { RootState, UserState, VipState } from './types'

/** The membership as committed: an expiry text for a paid or ruled record, else the free record. */
export function membershipRecord(info: RawVipInfo | null | undefined): RawVipInfo {
  if (info && (Number(info.vip_id) !== 1 || info.rule)) {
    info.desc_str = timespan_to_dateStr(info.vip_etime ?? 0, 'YYYY-mm-dd 会员到期')
    return info
  }
  return { vip_id: 1, desc_str: '免费会员' }
}

function logFailure(what: string) {
  return (err: unknown) => log(what, String(err))
}

/**
 * The store keeps every getter until its state changes, so all readers would share one plan list; the plan
 * getters instead run again on each read, and every reader gets a list of its own.
 */
function freshPlansOnEveryRead(store: Store<RootState>): void {
  const kept = store.getters
  const getters: Record<string, unknown> = {}
  for (const key of Object.keys(kept)) {
    const fresh = planGetters[key as keyof typeof planGetters]
    Object.defineProperty(getters, key, {
      enumerable: true,
      get: fresh ? () => fresh(store.state.vip) : () => kept[key],
    })
  }
  ;(store as { getters: unknown }).getters = getters
}

export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    state: () =>
      ({
        iv: 0,
        av: 0,
        tts_sq_url: '',
        tts_ai_sq_url: '',
        voice_levels: false,
      }) as RootState,
    mutations: {
      set_config_data(state, settings: Partial<BaseSet> | null) {
        const set = settings ?? {}
        state.iv = set.iv ?? 0
        state.av = set.av ?? 0
        state.tts_sq_url = set.tts_sq_url ?? ''
        state.tts_ai_sq_url = set.tts_ai_sq_url ?? ''
      },
      set_voice_levels(state, levels: VoiceLevel[] | false) {
        state.voice_levels = levels
      },
    },
    actions: {
      INIT({ commit, dispatch }) {
        const settings = app_getBaseSet().then((res) => {
          if (res.code === 200) commit('set_config_data', res.info)
        }, logFailure('app_getBaseSet 失败'))
        return Promise.all([settings, dispatch('LOAD_VIP_DATAS')])
      },
      LOAD_VIP_DATAS({ commit, dispatch }) {
        return vip_getPrice({ get_rule: true, price_type: appGlobals.isIOS ? 'ios' : 'normal' }).then((res) => {
          if (res.code !== 200) return
          commit('set_vip_datas', res.info)
          if (Array.isArray(res.info) && res.info[0]?.withRule) return dispatch('LOAD_VOICE_LEVELS')
        }, logFailure('Vip_getPrice 失败'))
      },
      LOAD_VOICE_LEVELS({ commit }) {
        return tts_voice_getLevelList().then((res) => {
          if (res.code === 200) commit('set_voice_levels', res.info)
        }, logFailure('tts_voice_getLevelList 失败'))
      },
      LOGIN({ dispatch }) {
        return dispatch('LOAD_USER_DATA')
      },
      LOAD_USER_DATA({ commit }) {
        commit('set_user_info', false)
        commit('set_vip_info', false)
        // An answer that arrives after a sign-out or an account change belongs to nobody signed in now.
        const token = getToken()
        const current = () => getToken() === token
        // Neither answer waits for the other; without a token the profile request never settles.
        getBaseInfo().then((res) => {
          if (res.code === 200 && current()) commit('set_user_info', res.info)
        }, logFailure('getBaseInfo 失败'))
        return vip_getInfo().then((res) => {
          if (res.code === 200 && current()) commit('set_vip_info', membershipRecord(res.info))
        }, logFailure('Vip_getInfo 失败'))
      },
      LOGIN_OUT({ dispatch }) {
        return dispatch('CLEAR_USER_DATA')
      },
      CLEAR_USER_DATA({ commit }) {
        commit('set_user_info', false)
        commit('set_vip_info', false)
      },
    },
    getters: {
      voice_levels_obj(state): Record<number, VoiceLevel> {
        const plans = state.vip.vip_datas
        if (!Array.isArray(plans) || !plans.length) return {}
        if (!plans[0].withRule) return fixedVoiceLevels()
        const byId: Record<number, VoiceLevel> = {}
        if (Array.isArray(state.voice_levels)) for (const level of state.voice_levels) byId[level.id] = level
        return byId
      },
    },
    modules: { user, vip },
  })
  freshPlansOnEveryRead(store)
  return store
}

/** The app's one store; start-up installs it with `app.use(store)` and hands it to storeUtil's `init`. */
const store = createAppStore()
export default store

/** The store inside a component's setup, typed. */
export function useAppStore(): Store<RootState> {
  return useStore<RootState>()
}
