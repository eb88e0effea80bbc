/**
 * The simulated phone behind the device and network modules: its settings and the app's life-cycle listeners.
 * The browser modules share one state, which the simulator's controls (window.__device) change; each fake
 * device keeps its own.
 */
import type { NetworkState, NetworkType, PushMessage } from '../types'

export type HapticStyle = 'light' | 'medium' | 'heavy'

export interface DeviceSettings {
  platform: 'ios' | 'android'
  /** Unset: "apple" on iOS, "xiaomi" on Android. */
  brand?: string
  model?: string
  system?: string
  deviceId: string
  versionName: string
  versionCode: number
  /** Unset: 44 on iOS, 24 on Android. */
  statusBarHeight?: number
  /** Unset: 34 on iOS, 0 on Android. */
  safeAreaBottom?: number
  networkType: NetworkType
  /** Advertising identifier. */
  oaid: string
  /** getOAID rejects. */
  oaidFails: boolean
  /** Push client id. */
  clientId: string
  /** Wi-Fi hardware address (Android only). */
  mac: string
  /** Install channel. */
  channel: string
}

export const DEFAULT_SETTINGS: Readonly<DeviceSettings> = Object.freeze({
  platform: 'android',
  deviceId: 'sim-device-0001',
  versionName: '1.0.0',
  versionCode: 100,
  networkType: 'wifi',
  oaid: '',
  oaidFails: false,
  clientId: 'sim-push-client-0001',
  mac: '02:00:00:00:00:00',
  channel: '',
})

/** The settings with the platform's defaults filled in. */
export function resolved(s: DeviceSettings): Required<DeviceSettings> {
  const ios = s.platform === 'ios'
  return {
    ...s,
    brand: s.brand ?? (ios ? 'apple' : 'xiaomi'),
    model: s.model ?? (ios ? 'iPhone 14' : 'Redmi K60'),
    system: s.system ?? (ios ? 'iOS 17.0' : 'Android 13'),
    statusBarHeight: s.statusBarHeight ?? (ios ? 44 : 24),
    safeAreaBottom: s.safeAreaBottom ?? (ios ? 34 : 0),
  }
}

type Listener<T = void> = (value: T) => void

export interface HapticRecord {
  kind: 'vibrate' | 'impact'
  /** Milliseconds of a vibration, or the style of an impact. */
  value: number | HapticStyle
}

export interface DeviceState {
  settings: DeviceSettings
  /** The app is in front. */
  foreground: boolean
  /** The start-up show has been delivered. */
  started: boolean
  launchArgs: string
  /** Push taps waiting for the first listener. */
  pendingClicks: PushMessage[]
  haptics: { vibrate: number; impact: number; log: HapticRecord[] }
  show: Set<Listener>
  hide: Set<Listener>
  pushClick: Set<Listener<PushMessage>>
  pushReceive: Set<Listener<PushMessage>>
  network: Set<Listener<NetworkState>>
  /** Soft keyboard height changes. */
  keyboard: Set<Listener<number>>
  /** The soft keyboard's height in px, 0 while closed. */
  keyboardHeight: number
  /** The browser's window resized. */
  windowResize: Set<Listener>
  /** The browser is offline: the type reads "none" whatever the setting. */
  offline: boolean
}

export function createDeviceState(settings: Partial<DeviceSettings> = {}): DeviceState {
  const state: DeviceState = {
    settings: { ...DEFAULT_SETTINGS, ...settings },
    foreground: true,
    started: false,
    launchArgs: '',
    pendingClicks: [],
    haptics: { vibrate: 0, impact: 0, log: [] },
    show: new Set(),
    hide: new Set(),
    pushClick: new Set(),
    pushReceive: new Set(),
    network: new Set(),
    keyboard: new Set(),
    keyboardHeight: 0,
    windowResize: new Set(),
    offline: false,
  }
  return state
}

/** The network type as the app sees it. */
export function networkTypeOf(state: DeviceState): NetworkType {
  return state.offline ? 'none' : state.settings.networkType
}

function call<T>(listeners: Set<Listener<T>>, value: T): void {
  // a copy: a listener may remove itself
  for (const fn of [...listeners]) fn(value)
}

export function fireShow(state: DeviceState): void {
  state.foreground = true
  call(state.show, undefined)
}

export function fireHide(state: DeviceState): void {
  state.foreground = false
  call(state.hide, undefined)
}

/** A deep link starts or wakes the app: the arguments are kept and the app comes to the front. */
export function fireLaunch(state: DeviceState, args: string): void {
  state.launchArgs = args
  // before the start-up show, that show reads them
  if (state.started) fireShow(state)
}

export function fireNetworkChange(state: DeviceState): void {
  const networkType = networkTypeOf(state)
  call(state.network, { isConnected: networkType !== 'none', networkType })
}

export function firePushClick(state: DeviceState, message: PushMessage): void {
  if (!state.pushClick.size) state.pendingClicks.push(message)
  else call(state.pushClick, message)
}

/** The soft keyboard opened, closed or changed its height; only a change is reported. */
export function fireKeyboardHeight(state: DeviceState, height: number): void {
  const h = Math.max(0, Math.round(height))
  if (h === state.keyboardHeight) return
  state.keyboardHeight = h
  call(state.keyboard, h)
}

/** The browser's window changed its size (the keyboard's changes are reported on their own). */
export function fireWindowResize(state: DeviceState): void {
  call(state.windowResize, undefined)
}

export function firePushReceive(state: DeviceState, message: PushMessage): void {
  call(state.pushReceive, message)
}

/** Applies settings and the browser's online state; a change of the network type is reported to the listeners. */
export function applySettings(state: DeviceState, patch: Partial<DeviceSettings>, offline = state.offline): void {
  const before = networkTypeOf(state)
  Object.assign(state.settings, patch)
  state.offline = offline
  if (networkTypeOf(state) !== before) fireNetworkChange(state)
}

/** The one state of the browser build. */
export const deviceState: DeviceState = createDeviceState()

/** Tests of the browser modules start from a fresh phone; listeners are dropped too. */
export function resetDeviceState(settings: Partial<DeviceSettings> = {}): DeviceState {
  return Object.assign(deviceState, createDeviceState(settings))
}
