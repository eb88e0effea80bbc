/**
 * The app's one way to move between screens. For now thin pass-throughs to the screen stack; the login
 * guard wraps these later, so every navigation of the app goes through here.
 */
import { platform, type BackOptions, type EventChannel, type NavOptions } from '@/platform'
import { log } from '@/utils/log'

/** The stack rejects with {errMsg}; anything else is shown as text. */
const why = (err: any): string => (typeof err?.errMsg === 'string' ? err.errMsg : String(err))

type Opened = Promise<{ eventChannel: EventChannel } | void>

/**
 * The stack reports an unknown route by calling `fail` and rejecting. A caller that passed no `fail`
 * and ignores the result should not see an unhandled rejection, so the rejection is observed here while
 * the returned promise still rejects for callers that await it.
 */
function observed<T>(opts: { fail?: unknown } | undefined, run: () => Promise<T>): Promise<T | void> {
  let result: Promise<T>
  try {
    result = run()
  } catch (err) {
    log('navigation failed', why(err))
    return Promise.resolve()
  }
  result.catch((err) => {
    if (!opts?.fail) log('navigation failed', why(err))
  })
  return result
}

export function navigateTo(opts: NavOptions): Opened {
  return observed(opts, () => platform.screens.navigateTo(opts))
}

export function redirectTo(opts: NavOptions): Opened {
  return observed(opts, () => platform.screens.redirectTo(opts))
}

export function switchTab(opts: NavOptions): Opened {
  return observed(opts, () => platform.screens.switchTab(opts))
}

export function navigateBack(opts?: BackOptions): Promise<void> {
  return observed(opts, () => platform.screens.navigateBack(opts))
}

export default { navigateTo, redirectTo, switchTab, navigateBack }
