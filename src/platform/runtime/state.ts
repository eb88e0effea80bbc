/**
 * The simulated phone's runtime: what it answers (settings, permissions, installed apps, the next picked
 * file) and what the app asked of it (badge, bars, opened addresses and intents, plug-in calls). The browser
 * module and window.__device.runtime share one state; each fake keeps its own.
 */
import type { AndroidIntent, AppRef, LocalNotification, PermissionResult, PickedFile, StatusBarStyle } from './types'

export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways'

export interface RuntimeSettings {
  appId: string
  sdkInt: number
  uid: number
  notificationsEnabled: boolean
  /** The answer for every permission not set one by one. */
  defaultPermission: PermissionAnswer
  /** Permission requests fail (the system raises an error). */
  permissionRequestFails: boolean
  /** The utility plug-in's move into the download folder fails. */
  moveFails: boolean
  /** How long in ms the system takes to answer a permission request (the user thinking it over). */
  permissionDelay: number
  /** Phone calls fail (the dialler refuses). */
  callFails: boolean
}

export const DEFAULT_RUNTIME_SETTINGS: Readonly<RuntimeSettings> = Object.freeze({
  appId: 'com.langyu.peiyin',
  sdkInt: 33,
  uid: 10234,
  notificationsEnabled: true,
  defaultPermission: 'granted',
  permissionRequestFails: false,
  moveFails: false,
  permissionDelay: 0,
  callFails: false,
})

/** Something the app handed to the system, in order. */
export type OpenedRecord =
  | { kind: 'url'; url: string }
  | { kind: 'intent'; intent: AndroidIntent }
  | { kind: 'app'; app: AppRef }
  | { kind: 'call'; number: string }

export interface PluginCall {
  plugin: string
  method: string
  args: unknown[]
}

export interface RuntimeState {
  settings: RuntimeSettings
  /** Per-permission answers, over `defaultPermission`. */
  permissions: Map<string, PermissionAnswer>
  /** Every permission request, as the app made it. */
  permissionRequests: string[][]
  /** Package names and URL schemes of the other apps on the phone. */
  installed: Set<string>
  /** What the document picker hands back next; null: the user cancels; undefined: ask (browser) or cancel. */
  pickedAudio: PickedFile | null | undefined
  badge: number
  navigationBarColor: string
  statusBarStyle: StatusBarStyle | ''
  orientation: string
  opened: OpenedRecord[]
  pluginCalls: PluginCall[]
  notifications: LocalNotification[]
  /** Paths handed to the media scanner. */
  scans: string[]
}

export function createRuntimeState(settings: Partial<RuntimeSettings> = {}): RuntimeState {
  return {
    settings: { ...DEFAULT_RUNTIME_SETTINGS, ...settings },
    permissions: new Map(),
    permissionRequests: [],
    installed: new Set(),
    pickedAudio: undefined,
    badge: 0,
    navigationBarColor: '',
    statusBarStyle: '',
    orientation: '',
    opened: [],
    pluginCalls: [],
    notifications: [],
    scans: [],
  }
}

export function answerOf(state: RuntimeState, name: string): PermissionAnswer {
  return state.permissions.get(name) ?? state.settings.defaultPermission
}

/** The system's answer to one request, grouped as the runtime reports it. */
export function permissionResult(state: RuntimeState, names: string[]): PermissionResult {
  const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const name of names) {
    const answer = answerOf(state, name)
    if (answer === 'granted') result.granted.push(name)
    else if (answer === 'denied') result.deniedPresent.push(name)
    else result.deniedAlways.push(name)
  }
  return result
}

export function isInstalled(state: RuntimeState, app: AppRef): boolean {
  return Boolean((app?.pname && state.installed.has(app.pname)) || (app?.action && state.installed.has(app.action)))
}

/** The one state of the browser build. */
export const runtimeState: RuntimeState = createRuntimeState()

/** Tests of the browser module start from a fresh phone. */
export function resetRuntimeState(settings: Partial<RuntimeSettings> = {}): RuntimeState {
  return Object.assign(runtimeState, createRuntimeState(settings))
}
