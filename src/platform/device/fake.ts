import type { DeviceModule, PushMessage, SystemInfo } from '../types'
import { createDeviceModule, systemInfoOf, type DeviceHost } from './core'
import {
  applySettings,
  createDeviceState,
  fireHide,
  fireKeyboardHeight,
  fireLaunch,
  firePushClick,
  firePushReceive,
  fireShow,
  type DeviceSettings,
  type DeviceState,
} from './state'

export interface FakeDevice extends DeviceModule {
  /** The phone behind the module (settings, listeners, haptics counters). */
  state: DeviceState
  /** Overrides merged over the system information the settings give. */
  info: Partial<SystemInfo>
  setInfo(patch: Partial<SystemInfo>): void
  /** Changes the phone's settings (platform, brand, versions, oaid, mac, ...). */
  set(patch: Partial<DeviceSettings>): void
  userAgent: string
  /** The app comes to the front / goes to the back. */
  show(): void
  hide(): void
  /** A deep link wakes the app. */
  launch(args: string): void
  clickPush(message: PushMessage): void
  receivePush(message: PushMessage): void
  /** The soft keyboard opens at this height (0 closes it). */
  keyboard(height: number): void
}

/** A phone of 375 x 812 px (Android unless told otherwise) that a test drives by hand. */
export function createFakeDevice(settings: Partial<DeviceSettings> = {}, info: Partial<SystemInfo> = {}): FakeDevice {
  const state = createDeviceState(settings)
  const host: DeviceHost = {
    frame: () => ({ width: 375, height: 812, pixelRatio: 3 }),
    userAgent: () => fake.userAgent,
    vibrate: () => {},
  }
  const base = createDeviceModule(state, host)
  const fake: FakeDevice = {
    ...base,
    getSystemInfoSync: () => ({ ...systemInfoOf(state, host), ...fake.info }),
    state,
    info: { ...info },
    setInfo(patch) {
      Object.assign(fake.info, patch)
    },
    set: (patch) => applySettings(state, patch),
    userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
    show: () => fireShow(state),
    hide: () => fireHide(state),
    launch: (args) => fireLaunch(state, args),
    clickPush: (message) => firePushClick(state, message),
    receivePush: (message) => firePushReceive(state, message),
    keyboard: (height) => fireKeyboardHeight(state, height),
  }
  return fake
}
