/**
 * The runtime's simulator controls: window.__device.runtime in development and test builds, and the same
 * methods on the fake module in unit tests. docs/device.md lists them.
 */
import type { LocalNotification, PickedFile, StatusBarStyle } from './types'
import {
  DEFAULT_RUNTIME_SETTINGS,
  type OpenedRecord,
  type PermissionAnswer,
  type PluginCall,
  type RuntimeSettings,
  type RuntimeState,
} from './state'

export interface RuntimeControls {
  /** Changes the runtime's settings; an unknown name or a value of the wrong kind throws. */
  set(patch: Partial<RuntimeSettings>): void
  get(): RuntimeSettings
  /** The system grants these permissions from now on. */
  grant(...names: string[]): void
  /** The system refuses this permission, this time only or (`always`) for good. */
  deny(name: string, always?: boolean): void
  /** Every permission back to `defaultPermission`. */
  resetPermissions(): void
  /** Marks another app (package name or URL scheme) installed, or removes it. */
  setInstalled(app: string, installed?: boolean): void
  /** What the document picker hands back: a file, null (the user cancels), or undefined (the device asks). */
  pickAudio(file: PickedFile | null | undefined): void
  readonly badge: number
  readonly navigationBarColor: string
  readonly statusBarStyle: StatusBarStyle | ''
  readonly orientation: string
  /** Addresses, intents and apps the app opened, in order. */
  readonly opened: OpenedRecord[]
  /** Every permission request, as the app made it. */
  readonly permissionRequests: string[][]
  readonly pluginCalls: PluginCall[]
  /** Local notifications posted, {title, content}, in order. */
  readonly notifications: LocalNotification[]
  /** Paths handed to the media scanner, in order. */
  readonly scans: string[]
  /** Forgets what the app asked so far (opened, requests, plug-in calls, notifications, scans). */
  clearLog(): void
}

const ANSWERS: PermissionAnswer[] = ['granted', 'denied', 'deniedAlways']

type Kind = 'text' | 'count' | 'flag' | 'answer'
const FIELDS: Record<keyof RuntimeSettings, Kind> = {
  appId: 'text',
  sdkInt: 'count',
  uid: 'count',
  notificationsEnabled: 'flag',
  defaultPermission: 'answer',
  permissionRequestFails: 'flag',
  moveFails: 'flag',
  permissionDelay: 'count',
  callFails: 'flag',
}

function checked(patch: Record<string, unknown>): Partial<RuntimeSettings> {
  if (!patch || typeof patch !== 'object') throw new TypeError('__device.runtime.set takes a record of settings')
  for (const [name, value] of Object.entries(patch)) {
    const kind = FIELDS[name as keyof RuntimeSettings]
    if (!kind) throw new TypeError(`__device.runtime.set: unknown setting "${name}"`)
    const ok =
      kind === 'text'
        ? typeof value === 'string'
        : kind === 'count'
          ? typeof value === 'number' && Number.isInteger(value) && value >= 0
          : kind === 'flag'
            ? typeof value === 'boolean'
            : ANSWERS.includes(value as PermissionAnswer)
    if (!ok) throw new TypeError(`__device.runtime.set: ${name} has a value of the wrong kind`)
  }
  return patch as Partial<RuntimeSettings>
}

function permissionName(name: unknown): string {
  if (typeof name !== 'string' || !name) throw new TypeError('a permission is named by its text')
  return name
}

export function createRuntimeControls(state: RuntimeState): RuntimeControls {
  return {
    set: (patch) => void Object.assign(state.settings, checked(patch as Record<string, unknown>)),
    get: () => ({ ...DEFAULT_RUNTIME_SETTINGS, ...state.settings }),
    grant(...names) {
      for (const name of names) state.permissions.set(permissionName(name), 'granted')
    },
    deny(name, always = false) {
      state.permissions.set(permissionName(name), always ? 'deniedAlways' : 'denied')
    },
    resetPermissions: () => state.permissions.clear(),
    setInstalled(app, installed = true) {
      if (typeof app !== 'string' || !app) throw new TypeError('an app is named by its package name or URL scheme')
      if (installed) state.installed.add(app)
      else state.installed.delete(app)
    },
    pickAudio(file) {
      state.pickedAudio = file === undefined || file === null ? file : { ...file }
    },
    get badge() {
      return state.badge
    },
    get navigationBarColor() {
      return state.navigationBarColor
    },
    get statusBarStyle() {
      return state.statusBarStyle
    },
    get orientation() {
      return state.orientation
    },
    get opened() {
      return state.opened
    },
    get permissionRequests() {
      return state.permissionRequests
    },
    get pluginCalls() {
      return state.pluginCalls
    },
    get notifications() {
      return state.notifications
    },
    get scans() {
      return state.scans
    },
    clearLog() {
      state.notifications.length = 0
      state.scans.length = 0
      state.opened.length = 0
      state.permissionRequests.length = 0
      state.pluginCalls.length = 0
    },
  }
}
