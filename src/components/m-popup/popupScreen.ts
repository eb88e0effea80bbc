/** A screen that is only a popup over its opener: it opens the popup and goes back once the popup has closed. */
import { onMounted, ref } from 'vue'
import { navigateBack } from '@/utils/navigation'

export function usePopupScreen({ openOnMount }: { openOnMount: boolean }) {
  const show = ref(false)
  let leaving = false

  if (openOnMount) onMounted(() => (show.value = true))

  /** For the popup's `closed` event: whatever closed it, the screen goes back, once. */
  function onClosed(): void {
    if (leaving) return
    leaving = true
    void navigateBack()
  }

  return { show, onClosed }
}
