import type { ShareOptions, ShareOutcome } from './types'

/** What the sharing app answers for each outcome, in the runtime's shape. */
export function settle(outcome: ShareOutcome, opts: ShareOptions): Promise<void> {
  if (outcome === 'success') return Promise.resolve()
  const errMsg = outcome === 'cancel' ? 'share:fail cancel' : `share:fail ${opts.provider} is not available`
  return Promise.reject({ errMsg })
}

export const OUTCOMES: readonly ShareOutcome[] = ['success', 'cancel', 'fail']
