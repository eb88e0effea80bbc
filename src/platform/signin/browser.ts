/*
 * Connects one sign-in state to the module the app calls, the sheets drawn from it and, outside
 * release builds, the simulator's controls.
 */
import { createSigninControls, createSigninModule, signinSettingsFromQuery } from './core'
import { mountSignInSheets } from './sheet'
import { signinState, type SigninState } from './state'
import type { SigninModule } from './types'
import { installSigninSimulator } from './simulator'

/** The phone's sign-in services, with their sheets drawn over the app's frame. */
export function createBrowserSignin(state: SigninState = signinState): SigninModule {
  const controls = createSigninControls(state)
  if (__APP_ENV__ !== 'release') {
    // Assigned without a redraw: the mount below draws first with these settings already in place.
    Object.assign(state.settings, signinSettingsFromQuery(window.location.search))
    installSigninSimulator(controls)
  }
  mountSignInSheets(state, controls)
  return createSigninModule(state)
}
