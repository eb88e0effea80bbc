import { frameWidth } from '../frame'
import type { DeviceModule } from '../types'
import { createDeviceModule } from './core'
import { installDeviceSimulator } from './simulator'
import { deviceState, fireHide, fireKeyboardHeight, fireShow, fireWindowResize, type DeviceState } from './state'

const watched = new WeakSet<object>()

/** The page going out of sight is the app going to the back; coming back into sight, to the front. */
function watchVisibility(state: DeviceState): void {
  if (watched.has(state)) return
  watched.add(state)
  state.foreground = document.visibilityState !== 'hidden'
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible === state.foreground) return
    if (visible) fireShow(state)
    else fireHide(state)
  })
}

/** A phone browser's keyboard shrinks the visual viewport: the difference is the keyboard's height. */
function watchKeyboard(state: DeviceState): void {
  const viewport = window.visualViewport
  if (!viewport || watched.has(state.keyboard)) return
  watched.add(state.keyboard)
  viewport.addEventListener('resize', () => fireKeyboardHeight(state, window.innerHeight - viewport.height))
  window.addEventListener('resize', () => fireWindowResize(state))
}

/** The simulated phone, drawn in the browser's phone-sized frame. */
export function createBrowserDevice(state: DeviceState = deviceState): DeviceModule {
  // the build drops the simulator from a release
  if (__APP_ENV__ !== 'release') installDeviceSimulator(state)
  watchVisibility(state)
  watchKeyboard(state)
  return createDeviceModule(state, {
    frame: () => ({
      width: frameWidth(window.innerWidth),
      height: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }),
    userAgent: () => navigator.userAgent,
    vibrate(ms) {
      try {
        navigator.vibrate?.(ms)
      } catch {
        // a browser may refuse before the first tap; the simulator counted it anyway
      }
    },
  })
}
