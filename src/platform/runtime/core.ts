/*
 * Simulates the phone's side of the runtime: each request the app makes is written into a shared
 * state object, and the answers are read back from that same object. Settings, permissions,
 * installed apps and the preset file steer the outcome, so changing the state between calls
 * changes what the app sees. Notices, banners and the file picker go through the host, which keeps
 * this code free of DOM access. Plug-in answers arrive through callbacks in a later microtask or
 * after real file work, while refused openings surface as rejected promises.
 */
import { platform } from '../index'
import type { LocalNotification, RuntimeModule, PickedFile, SharePlugin, UtilPlugin } from './types'
import { SHARE_PLUGIN, UTIL_PLUGIN } from './types'
import { isInstalled, permissionResult, type RuntimeState } from './state'

/** What differs where the runtime runs: how the device shows what it did, and its own file picker. */
export interface RuntimeHost {
  /** A short notice of the device's own ("opened market://..."); the fake shows nothing. */
  notify(text: string): void
  /** The device's file picker when no file is set up; resolves null when the user cancels. */
  pickFile?(types: string[]): Promise<PickedFile | null>
  /** A notification banner of the device's own. */
  banner?(note: LocalNotification): void
}

/** Where the plug-in moves a file: Android's public download folder, or the app's documents on iOS. */
function moveTarget(folder: string, name: string): string | undefined {
  const dir = String(folder ?? '').replace(/^\/+|\/+$/g, '')
  // Whole segments are compared, so "a/../b" is refused while "a..b" passes. This keeps the joined
  // path below the Download folder.
  if (!name || dir.split('/').some((seg) => seg === '..' || seg === '.')) return undefined
  const ios = platform.device?.getSystemInfoSync().platform === 'ios'
  return ios ? `/app/doc/Download/${dir}/${name}` : `/storage/emulated/0/Download/${dir}/${name}`
}

async function moveFile(path: string, folder: string): Promise<{ code: string; path?: string; msg?: string }> {
  const target = moveTarget(folder, basename(path))
  if (!target) return { code: 'fail', msg: 'the folder is not a plain folder' }
  const files = platform.files
  if (!(await files.exists(path))) return { code: 'fail', msg: 'the file is not there' }
  // The copy must finish before the removal: if it rejects, the source file is still in place.
  await files.copy(path, target)
  await files.remove(path)
  return { code: 'success', path: target }
}

/** Native answers come back later, never inside the call. */
const later = (fn: () => void) => void Promise.resolve().then(fn)

/**
 * Empty segments are dropped, so "a/b/" gives "b", and a path without any segment gives an empty
 * string.
 */
const basename = (path: string) => String(path).split('/').filter(Boolean).pop() ?? ''

function createUtilPlugin(state: RuntimeState, host: RuntimeHost): UtilPlugin {
  return {
    gotoDocumentPicker(opts, callback) {
      state.pluginCalls.push({ plugin: UTIL_PLUGIN, method: 'gotoDocumentPicker', args: [opts] })
      const preset = state.pickedAudio
      // The preset stays in the state and answers later calls too; each callback gets its own
      // copy, so changing it leaves the state alone.
      if (preset) return later(() => callback({ ...preset }))
      // A cancelled pick never reaches the callback, so callers must not wait for one.
      if (preset === null || !host.pickFile) return
      host.pickFile(opts?.types ?? []).then(
        (file) => file && callback(file),
        () => undefined,
      )
    },
    moveFileToDownloadFolder(path, folder, callback) {
      state.pluginCalls.push({ plugin: UTIL_PLUGIN, method: 'moveFileToDownloadFolder', args: [path, folder] })
      if (state.settings.moveFails) return later(() => callback({ code: 'fail' }))
      // Both handlers sit in one `then`, so an error thrown by the callback on success does not
      // call it a second time with "fail".
      moveFile(path, folder).then(
        (answer) => callback(answer),
        (err) => callback({ code: 'fail', msg: String(err?.errMsg ?? err) }),
      )
    },
  }
}

function createSharePlugin(state: RuntimeState, host: RuntimeHost): SharePlugin {
  return {
    sharedWithPath(opts, callback) {
      state.pluginCalls.push({ plugin: SHARE_PLUGIN, method: 'sharedWithPath', args: [opts] })
      host.notify(`分享文件 ${basename(opts?.path ?? '')}`)
      later(() => callback?.({ code: 'success' }))
    },
  }
}

/** The runtime module over a simulated phone; the browser and the fake differ only in their state and host. */
export function createRuntimeModule(state: RuntimeState, host: RuntimeHost): RuntimeModule {
  const plugins: Record<string, unknown> = {
    [UTIL_PLUGIN]: createUtilPlugin(state, host),
    [SHARE_PLUGIN]: createSharePlugin(state, host),
  }
  const runtime: RuntimeModule = {
    getAppInfo: () => ({ appId: state.settings.appId, sdkInt: state.settings.sdkInt, uid: state.settings.uid }),
    setBadgeNumber(count) {
      // Fractions round down, and negatives or non-numbers become 0: 3.7 gives 3, -2 gives 0, "x"
      // gives 0.
      state.badge = Math.max(0, Math.floor(Number(count)) || 0)
    },
    async openURL(url) {
      if (typeof url !== 'string' || !url) throw new Error('openURL:fail the address is empty')
      state.opened.push({ kind: 'url', url })
      host.notify(`打开 ${url}`)
    },
    async startActivity(intent) {
      if (!intent || typeof intent.action !== 'string' || !intent.action) {
        throw new Error('startActivity:fail the intent has no action')
      }
      // The JSON round trip takes a deep copy, so later changes to the caller's flags or extras
      // don't alter the record.
      state.opened.push({ kind: 'intent', intent: JSON.parse(JSON.stringify(intent)) })
      host.notify(intent.chooserTitle ?? `${intent.action}${intent.data ? ` ${intent.data}` : ''}`)
    },
    isAppInstalled: (app) => isInstalled(state, app),
    async makePhoneCall(number) {
      const text = typeof number === 'string' ? number.trim() : ''
      if (!text) throw new Error('makePhoneCall:fail the number is empty')
      // Recorded before the failure check, so a refused call still shows in the log; `launchApp`
      // records only after its check passes.
      state.opened.push({ kind: 'call', number: text })
      if (state.settings.callFails) throw new Error('makePhoneCall:fail the dialler refused')
      host.notify(`拨打 ${text}`)
    },
    async launchApp(app) {
      if (!isInstalled(state, app)) throw new Error('launchApplication:fail the app is not installed')
      state.opened.push({ kind: 'app', app: { ...app } })
      host.notify(`打开应用 ${app.pname ?? app.action}`)
    },
    setNavigationBarColor(color) {
      state.navigationBarColor = String(color)
    },
    setStatusBarStyle(style) {
      state.statusBarStyle = style
    },
    lockOrientation(orientation) {
      state.orientation = String(orientation)
    },
    requireNativePlugin: ((name: string) => plugins[name]) as RuntimeModule['requireNativePlugin'],
    requestPermissions(names) {
      const list = Array.isArray(names) ? names.map(String) : []
      state.permissionRequests.push(list)
      return new Promise((resolve, reject) => {
        // Settings and permissions are read when the answer fires, so a grant or denial made
        // during the delay still counts.
        const answer = () => {
          if (state.settings.permissionRequestFails) reject(new Error('requestPermissions:fail the system refused'))
          else resolve(permissionResult(state, list))
        }
        const delay = state.settings.permissionDelay
        if (delay > 0) setTimeout(answer, delay)
        else later(answer)
      })
    },
    notificationsEnabled: () => state.settings.notificationsEnabled,
    createNotification(note) {
      const entry = { title: String(note?.title ?? ''), content: String(note?.content ?? '') }
      state.notifications.push(entry)
      host.banner?.(entry)
    },
    scanFile(path) {
      state.scans.push(String(path))
    },
    fileProviderUri(authority, fullPath) {
      const path = String(fullPath).replace(/^file:\/\//, '')
      return `content://${authority}/root${path.startsWith('/') ? '' : '/'}${path}`
    },
  }
  return runtime
}
