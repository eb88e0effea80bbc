/*
 * Turns a phone's state into the device module the app calls, with the frame size, user agent and
 * vibration motor supplied by a host. Listeners live in sets on the state, so whoever holds that
 * state can fire events without touching the module. Start-up shows and push clicks that came
 * early are delivered in a microtask, after the registering call has returned. System information
 * is computed afresh on each call from the settings and the frame.
 */
import type { DeviceModule, PushMessage, SystemInfo } from '../types'
import { resolved, type DeviceState, type HapticStyle } from './state'

/** What the module reads from where it runs: the frame's size, the user agent and the vibration motor. */
export interface DeviceHost {
  frame(): { width: number; height: number; pixelRatio: number }
  userAgent(): string
  vibrate(ms: number): void
}

const IMPACT_MS: Record<HapticStyle, number> = { light: 10, medium: 20, heavy: 35 }

/**
 * Window and screen share the frame's size. With a height of 812, a status bar of 44 and a bottom
 * inset of 34, the safe area is 734 high; it never goes below 0.
 */
export function systemInfoOf(state: DeviceState, host: DeviceHost): SystemInfo {
  const s = resolved(state.settings)
  const { width, height, pixelRatio } = host.frame()
  return {
    platform: s.platform,
    brand: s.brand,
    model: s.model,
    system: s.system,
    deviceId: s.deviceId,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: s.statusBarHeight,
    safeAreaInsets: { top: s.statusBarHeight, bottom: s.safeAreaBottom, left: 0, right: 0 },
    safeArea: { width, height: Math.max(0, height - s.statusBarHeight - s.safeAreaBottom) },
    pixelRatio,
    appVersion: s.versionName,
    appVersionCode: s.versionCode,
  }
}

/**
 * A set holds a function once, so adding it twice gives one call per event, and either returned
 * stop removes it.
 */
function listen<T>(set: Set<(v: T) => void>, fn: (v: T) => void): () => void {
  set.add(fn)
  return () => void set.delete(fn)
}

/** The device module over a simulated phone; the browser and the fake differ only in their state and host. */
export function createDeviceModule(state: DeviceState, host: DeviceHost): DeviceModule {
  return {
    getSystemInfoSync: () => systemInfoOf(state, host),
    onAppShow(fn) {
      const stop = listen(state.show, fn)
      if (!state.started) {
        // the show that starts the run reaches every listener added in the start-up task
        state.started = true
        queueMicrotask(() => {
          // The foreground is checked when the microtask runs, not at registration. The copy keeps
          // a listener added during the loop out of this round.
          if (state.foreground) for (const f of [...state.show]) f()
        })
      }
      return stop
    },
    onAppHide: (fn) => listen(state.hide, fn),
    getLaunchArgs: () => state.launchArgs,
    clearLaunchArgs() {
      state.launchArgs = ''
    },
    onPushClick(fn) {
      const stop = listen(state.pushClick, fn)
      if (state.pendingClicks.length) {
        // splice empties the queue, so the first listener takes all the waiting clicks and later
        // ones get none of them. The has check drops the rest if that listener is stopped
        // meanwhile.
        const waiting = state.pendingClicks.splice(0)
        queueMicrotask(() => waiting.forEach((m: PushMessage) => state.pushClick.has(fn) && fn(m)))
      }
      return stop
    },
    onPushReceive: (fn) => listen(state.pushReceive, fn),
    vibrate(ms) {
      state.haptics.vibrate++
      state.haptics.log.push({ kind: 'vibrate', value: ms })
      host.vibrate(ms)
    },
    hapticImpact(style = 'medium') {
      state.haptics.impact++
      state.haptics.log.push({ kind: 'impact', value: style })
      host.vibrate(IMPACT_MS[style] ?? IMPACT_MS.medium)
    },
    async getOAID() {
      if (state.settings.oaidFails) throw new Error('getOAID:fail the advertising identifier is not available')
      return state.settings.oaid
    },
    getPushClientId: async () => state.settings.clientId,
    getWifiMac: () => (state.settings.platform === 'android' ? state.settings.mac : ''),
    getChannel: () => state.settings.channel,
    getUserAgent: () => host.userAgent(),
    onKeyboardHeightChange: (fn) => listen(state.keyboard, fn),
    onWindowResize(fn) {
      // the window above an open keyboard is what is left of the frame
      const report = () => {
        // A frame 812 high with a 300 px keyboard reports 512. Both events share this function, so
        // either one gives the full current size.
        const frame = host.frame()
        fn({ windowWidth: frame.width, windowHeight: Math.max(0, frame.height - state.keyboardHeight) })
      }
      const stopKeyboard = listen(state.keyboard, report)
      const stopWindow = listen(state.windowResize, report)
      return () => {
        stopKeyboard()
        stopWindow()
      }
    },
  }
}
