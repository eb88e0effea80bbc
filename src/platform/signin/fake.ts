import { createSigninControls, createSigninModule, type SigninControls } from './core'
import { createSigninState, type SigninSettings, type SigninState } from './state'
import type { SigninModule } from './types'

/** The sign-in services of a simulated phone, with the user's actions as test controls on the same object. */
export interface FakeSignin extends SigninModule, SigninControls {
  state: SigninState
}

export function createFakeSignin(settings: Partial<SigninSettings> = {}): FakeSignin {
  const state = createSigninState(settings)
  const module = createSigninModule(state)
  const controls = createSigninControls(state)
  // the controls' getters must stay getters on the merged object
  const fake = Object.defineProperties({ state, ...module } as FakeSignin, Object.getOwnPropertyDescriptors(controls))
  return fake
}
