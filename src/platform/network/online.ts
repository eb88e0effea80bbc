import { applySettings, type DeviceState } from '../device/state'

const watched = new WeakSet<DeviceState>()

/** Follows the browser's online state, so that going offline reads as type "none" and is reported. */
export function watchOnline(state: DeviceState): void {
  if (watched.has(state)) return
  watched.add(state)
  applySettings(state, {}, !navigator.onLine)
  window.addEventListener('online', () => applySettings(state, {}, false))
  window.addEventListener('offline', () => applySettings(state, {}, true))
}
