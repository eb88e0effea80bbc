/** window.__device.signin: the sign-in services' controls, in development and test builds only (docs/device.md). */
import { registerControls } from '../device/simulator'
import type { SigninControls } from './core'

declare module '../device/simulator' {
  interface DeviceControls {
    signin?: SigninControls
  }
}

export function installSigninSimulator(controls: SigninControls): void {
  if (typeof window === 'undefined') return
  if (window.__device?.signin) return
  registerControls('signin', controls)
}
