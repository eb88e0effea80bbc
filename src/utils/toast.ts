import { platform, type ToastOptions } from '@/platform'

/** What every screen tells the user when a request got no answer. */
export const NETWORK_FAILED = '网络连接失败，请检查网络后重试'

/** The app's toast: a toast without a title would show an empty bubble, so it is dropped. */
export function showToast(opts: ToastOptions): void {
  if (!opts || opts.title === undefined || opts.title === null || opts.title === '') return
  platform.ui.showToast(opts)
}

export default showToast
