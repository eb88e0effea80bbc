/** The action sheet a works screen embeds: opened for a row of its list, closed first by the back key. */
import { ref } from 'vue'
import { onBackPress } from '@/platform'
import type WorksSheet from '@/components/voice-worksBottom-popup/voice-worksBottom-popup.vue'
import type { SheetRow } from '@/components/voice-worksBottom-popup/worksActions'

export function useWorksSheet<T extends object>() {
  const bottom = ref<InstanceType<typeof WorksSheet> | null>(null)

  function showBottomInfo(row: T, index: number, list: T[], vip: unknown, type: string): void {
    bottom.value?.show(row as SheetRow, index, list as SheetRow[], vip, type)
  }

  onBackPress(() => {
    if (!bottom.value?.isShow()) return false
    bottom.value.close()
    return true
  })

  return { bottom, showBottomInfo }
}
