import type { ShareModule, ShareOptions, ShareOutcome } from './types'
import { settle } from './outcome'

export interface FakeShare extends ShareModule {
  /** Every share asked for, in order. */
  shared: ShareOptions[]
  /** How the next shares end; "success" at first. */
  outcome: ShareOutcome
  /** Shares wait from now on until `release`. */
  hold(): void
  /** Ends every held share with the outcome in force and stops holding. */
  release(): void
}

export function createFakeShare(): FakeShare {
  let holding = false
  const held: Array<() => void> = []
  const fake: FakeShare = {
    shared: [],
    outcome: 'success',
    share(opts) {
      fake.shared.push({ ...opts })
      if (!holding) return settle(fake.outcome, opts)
      return new Promise<void>((resolve, reject) => {
        held.push(() => settle(fake.outcome, opts).then(resolve, reject))
      })
    },
    hold() {
      holding = true
    },
    release() {
      holding = false
      for (const end of held.splice(0)) end()
    },
  }
  return fake
}
