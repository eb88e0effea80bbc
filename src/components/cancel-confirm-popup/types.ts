/** What `show` of the confirm popup takes. */
export interface ConfirmOptions {
  text?: string
  /** false (or 0) hides the cancel button; anything else, absent included, shows it. */
  cancel?: unknown
  /** "确定" when empty or absent. */
  confirmText?: string
  inputName?: string
  pointNumb?: number | string
  /** Runs on the confirm button; it closes the popup itself with `close()`. */
  confirm?: (() => void) | false
}
