import { platform, type ToastOptions } from '@/platform'

/** The app's toast: a toast without a title would show an empty bubble, so it is dropped. */
export function showToast(opts: ToastOptions): void {
  if (!opts || opts.title === undefined || opts.title === null || opts.title === '') return
  platform.ui.showToast(opts)
}

export default showToast
