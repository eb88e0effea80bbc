/** What the invoice dialogs share: open state, a ticked close, and a ticked confirm that runs the action only. */
import { ref } from 'vue'
import { shock } from '@/utils/filters'

export function useInvoiceDialog() {
  const visible = ref(false)
  let action: (() => void) | undefined

  /** Sets the action of this display (none unless a function) and opens the dialog. */
  function open(confirm: unknown): void {
    action = typeof confirm === 'function' ? (confirm as () => void) : undefined
    visible.value = true
  }

  const isShow = (): boolean => visible.value

  function close(): void {
    shock()
    visible.value = false
  }

  function onConfirm(): void {
    shock()
    action?.()
  }

  return { visible, open, isShow, close, onConfirm }
}
