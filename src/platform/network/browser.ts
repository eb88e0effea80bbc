import type { NetworkModule } from '../types'
import { installDeviceSimulator } from '../device/simulator'
import { deviceState, networkTypeOf, type DeviceState } from '../device/state'
import { watchOnline } from './online'

/** The simulator's network type ("none" while the browser is offline), with its changes. */
export function createBrowserNetwork(state: DeviceState = deviceState): NetworkModule {
  if (__APP_ENV__ !== 'release') installDeviceSimulator()
  watchOnline(state)
  return {
    getNetworkType: async () => networkTypeOf(state),
    onChange(fn) {
      state.network.add(fn)
      return () => void state.network.delete(fn)
    },
  }
}
