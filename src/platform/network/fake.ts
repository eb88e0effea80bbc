/*
 * Holds a network type in memory; `setType` changes it and calls the listeners, while assigning
 * `type` directly changes only what `getNetworkType` answers.
 */
import type { NetworkModule, NetworkState, NetworkType } from '../types'

export interface FakeNetwork extends NetworkModule {
  type: NetworkType
  /** Sets the type and tells every listener, as a real change does. */
  setType(type: NetworkType): void
  listenerCount(): number
}

export function createFakeNetwork(type: NetworkType = 'wifi'): FakeNetwork {
  const listeners = new Set<(s: NetworkState) => void>()
  const net: FakeNetwork = {
    type,
    getNetworkType: async () => net.type,
    onChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    setType(next) {
      net.type = next
      // Loops over a copy: a listener added meanwhile waits for the next change, one removed
      // meanwhile is still called.
      for (const fn of [...listeners]) fn({ isConnected: next !== 'none', networkType: next })
    },
    listenerCount: () => listeners.size,
  }
  return net
}
