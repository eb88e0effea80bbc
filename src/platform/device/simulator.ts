/**
 * The device simulator's controls, window.__device, in development and test builds only (the release build
 * never calls installDeviceSimulator, so the bundler drops this file). docs/device.md lists every control.
 */
import type { NetworkType, PushMessage } from '../types'
import {
  applySettings,
  deviceState,
  fireHide,
  fireKeyboardHeight,
  fireLaunch,
  firePushClick,
  firePushReceive,
  fireShow,
  resolved,
  type DeviceSettings,
  type DeviceState,
  type HapticRecord,
} from './state'

export interface DeviceControls {
  /** Changes the phone's settings; an unknown name or a value of the wrong kind throws. */
  set(patch: Partial<DeviceSettings>): void
  /** The settings in force, defaults filled in. */
  get(): Required<DeviceSettings>
  /** A deep link starts or wakes the app: the launch arguments are set and the app comes to the front. */
  launch(args: string): void
  /** The user taps a push message; a bare payload {type, url, title?} is the message's payload. */
  clickPush(message: PushMessage | Record<string, unknown>): void
  /** A push message arrives while the app runs. */
  receivePush(message: PushMessage): void
  /** The app comes to the front / goes to the back. */
  show(): void
  hide(): void
  /** The soft keyboard opens at this height in px (0 closes it). */
  keyboard(height: number): void
  /** Vibrations and impacts asked for so far. */
  readonly haptics: { vibrate: number; impact: number; log: HapticRecord[] }
}

declare global {
  interface Window {
    __device?: DeviceControls
  }
}

const NETWORK_TYPES: NetworkType[] = ['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'unknown', 'none']

type Kind = 'text' | 'count' | 'flag'

const FIELDS: Record<keyof DeviceSettings, Kind> = {
  platform: 'text',
  brand: 'text',
  model: 'text',
  system: 'text',
  deviceId: 'text',
  versionName: 'text',
  versionCode: 'count',
  statusBarHeight: 'count',
  safeAreaBottom: 'count',
  networkType: 'text',
  oaid: 'text',
  oaidFails: 'flag',
  clientId: 'text',
  mac: 'text',
  channel: 'text',
}

function isField(name: string): name is keyof DeviceSettings {
  return Object.hasOwn(FIELDS, name)
}

/** Checks one setting; answers the error text, or "" when it is fine. */
function problem(name: keyof DeviceSettings, value: unknown): string {
  const kind = FIELDS[name]
  if (kind === 'count' && !(typeof value === 'number' && Number.isInteger(value) && value >= 0))
    return `${name} must be a whole number of 0 or more`
  if (kind === 'flag' && typeof value !== 'boolean') return `${name} must be true or false`
  if (kind === 'text' && typeof value !== 'string') return `${name} must be a text`
  if (name === 'platform' && value !== 'ios' && value !== 'android') return 'platform must be "ios" or "android"'
  if (name === 'networkType' && !NETWORK_TYPES.includes(value as NetworkType))
    return `networkType must be one of ${NETWORK_TYPES.join(', ')}`
  return ''
}

function checked(patch: Record<string, unknown>): Partial<DeviceSettings> {
  if (!patch || typeof patch !== 'object') throw new TypeError('__device.set takes a record of settings')
  for (const [name, value] of Object.entries(patch)) {
    if (!isField(name)) throw new TypeError(`__device.set: unknown setting "${name}"`)
    const why = problem(name, value)
    if (why) throw new TypeError(`__device.set: ${why}`)
  }
  return patch as Partial<DeviceSettings>
}

/** Settings named in the page address's query (?platform=ios&versionCode=105); bad ones are skipped with a warning. */
export function settingsFromQuery(search: string): Partial<DeviceSettings> {
  const out: Record<string, unknown> = {}
  for (const [name, text] of new URLSearchParams(search)) {
    if (!isField(name)) continue
    const kind = FIELDS[name]
    const value =
      kind === 'count'
        ? /^\d+$/.test(text)
          ? Number(text)
          : NaN
        : kind === 'flag'
          ? text === 'true' || text === '1'
          : text
    const why = problem(name, value)
    if (why) console.warn(`device simulator: ignoring ?${name}=${text}: ${why}`)
    else out[name] = value
  }
  return out
}

/**
 * A tapped message, from what a test hands over: a message {title?, content?, payload?}, or just the payload
 * the sender attached ({type, url, title?}), which becomes the message's payload.
 */
export function asPushMessage(message: unknown): PushMessage {
  if (!message || typeof message !== 'object') return {}
  const record = message as Record<string, unknown>
  if (!('payload' in record) && 'type' in record) return { payload: { ...record } }
  return record as PushMessage
}

export function createControls(state: DeviceState): DeviceControls {
  return {
    set: (patch) => applySettings(state, checked(patch as Record<string, unknown>)),
    get: () => resolved(state.settings),
    launch(args) {
      if (typeof args !== 'string') throw new TypeError('__device.launch takes the deep-link text')
      fireLaunch(state, args)
    },
    clickPush: (message) => firePushClick(state, asPushMessage(message)),
    receivePush: (message) => firePushReceive(state, message ?? {}),
    show: () => fireShow(state),
    hide: () => fireHide(state),
    keyboard(height) {
      if (typeof height !== 'number' || !(height >= 0))
        throw new TypeError('__device.keyboard takes a height of 0 or more')
      fireKeyboardHeight(state, height)
    },
    get haptics() {
      return state.haptics
    },
  }
}

/**
 * Other platform modules add their own simulator controls under a name of their own, e.g.
 * registerControls('pay', {...}) gives window.__device.pay. Only call this from code that is dropped
 * from release builds (behind `__APP_ENV__ !== 'release'`).
 */
export function registerControls(name: string, controls: object): void {
  if (typeof window === 'undefined') return
  const device = installDeviceSimulator()
  if (name in device) throw new Error(`__device.${name} is registered twice`)
  Object.defineProperty(device, name, { value: controls, enumerable: true, configurable: true })
}

export type FrameHost = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>

const HOLDING_FRAMES = Symbol.for('langyu.holdFramesInBack')

/**
 * A phone draws no frames for an app in the back, as a browser does for a hidden tab: a frame asked for then, or
 * still due when the app went, runs once the app is in front again. Without this a carousel's turn, begun by its
 * timer just before `hide()`, would land two frames later with the simulated app in the back.
 */
export function holdFramesInBack(state: DeviceState, win: FrameHost = window): void {
  const host = win as FrameHost & { [HOLDING_FRAMES]?: true }
  if (host[HOLDING_FRAMES]) return
  host[HOLDING_FRAMES] = true
  const request = win.requestAnimationFrame.bind(win)
  const cancel = win.cancelAnimationFrame.bind(win)
  // the frame now due for each id a caller was given, while its callback waits for the front
  const waiting = new Map<number, number>()
  win.requestAnimationFrame = (fn) => {
    const id = request(function frame(time) {
      if (state.foreground) {
        waiting.delete(id)
        fn(time)
      } else waiting.set(id, request(frame))
    })
    return id
  }
  win.cancelAnimationFrame = (id) => {
    cancel(waiting.get(id) ?? id)
    waiting.delete(id)
  }
}

/** Applies the address's settings and puts the controls on window.__device, once. */
export function installDeviceSimulator(state: DeviceState = deviceState): DeviceControls {
  if (window.__device) return window.__device
  applySettings(state, settingsFromQuery(window.location.search))
  holdFramesInBack(state)
  const controls = createControls(state)
  Object.defineProperty(window, '__device', { value: controls, configurable: true })
  return controls
}
