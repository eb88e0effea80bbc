/**
 * The membership an export acts on. Until the store has the record (`vip_info` false) an action waits for it
 * rather than treat a member as one without rights; the latest action waits, and none runs after unmount.
 */
import { computed, onUnmounted, watch } from 'vue'
import { useStore } from 'vuex'
import type { VipInfo } from '@/store/modules/user'

export function useMembership() {
  const store = useStore()
  const vip_info = computed(() => store.getters.vip_info as VipInfo | false)
  let waiting: ((vip: VipInfo) => void) | undefined

  const stop = watch(vip_info, (vip) => {
    if (!vip || !waiting) return
    const run = waiting
    waiting = undefined
    run(vip)
  })
  onUnmounted(() => {
    waiting = undefined
    stop()
  })

  function withMembership(run: (vip: VipInfo) => void): void {
    const vip = vip_info.value
    if (vip) run(vip)
    else waiting = run
  }

  return { vip_info, withMembership }
}
