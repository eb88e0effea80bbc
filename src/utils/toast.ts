import { platform, type ToastOptions } from '@/platform'

// what every screen tells the user when a request got no answer; the request layer owns the text
export { NETWORK_FAILED } from './requestTypes'

/** The app's toast: a toast without a title would show an empty bubble, so it is dropped. */
export function showToast(opts: ToastOptions): void {
  if (!opts || opts.title === undefined || opts.title === null || opts.title === '') return
  platform.ui.showToast(opts)
}

export default showToast
