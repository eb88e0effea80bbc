/**
 * The remaining uses of one tool, asked again every time the screen shows (so a return from the upgrade overlay
 * or the sign-in flow brings the new figure), and only while a profile is held.
 */
import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { onShow } from '@/platform'
import { tool_getStats, type ToolName, type ToolStats } from '@/api/tts'
import { log } from '@/utils/log'
import { residueText } from './residue'

export function useResidueNum(name: ToolName) {
  const store = useStore()
  const residue_num = ref<ToolStats | false>(false)
  const signed_in = computed(() => !!store.state.user?.user_info)

  async function load_residue_num(): Promise<void> {
    if (!signed_in.value) return
    try {
      const res = await tool_getStats({ name })
      // a refusal keeps what was shown before
      if (res.code === 200 && res.info && typeof res.info === 'object') residue_num.value = res.info
    } catch (err) {
      log('tool_getStats failed', name, String(err))
    }
  }

  onShow(() => void load_residue_num())

  const residue = computed(() => (signed_in.value && residue_num.value ? residueText(residue_num.value) : null))

  return { residue_num, residue, load_residue_num }
}
