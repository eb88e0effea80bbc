/** What the me tab shows of the account: the profile and the membership from the store, and how they look. */
import { computed } from 'vue'
import { useStore } from 'vuex'
import { appGlobals } from '@/appGlobals'
import { str_max_length } from '@/utils/filters'
import { membershipLevel, membershipLook } from './meRules'

const GUEST_AVATAR = '/static/imgs/me/avatar.svg'

export function useMeAccount() {
  const store = useStore()
  const downloadUrl = appGlobals.downloadUrl
  const user_info = computed(() => store.state.user?.user_info)
  const vip_info = computed(() => store.getters.vip_info)
  const signed_in = computed(() => !!user_info.value && typeof user_info.value === 'object')
  const look = computed(() => membershipLook(membershipLevel(vip_info.value)))
  const nickname = computed(() => str_max_length(String(user_info.value?.nickname ?? ''), 10))
  // A whole address (a WeChat avatar) stays as it is; a path always starts a segment of the base, so that it
  // cannot turn the base into another host.
  const avatar = computed(() => {
    const path = user_info.value?.headimg
    if (typeof path !== 'string' || !path) return GUEST_AVATAR
    if (/^https?:\/\//.test(path)) return path
    return `${downloadUrl}${path.startsWith('/') ? '' : '/'}${path}`
  })

  return { vip_info, signed_in, look, nickname, avatar }
}
