/*
 * Streams a package over the network, records it in an InstallerState and passes that same state
 * to runInstall when the app installs. The record is written just before the download resolves, so
 * a path is ready for install once done has answered. Outside release builds the simulator
 * controls work on this state too, so a changed reloadOnRestart applies to the next restart.
 */
import { registerControls } from '../device/simulator'
import {
  createInstallerState,
  installerState,
  packagePath,
  runInstall,
  type InstallerSettings,
  type InstallerState,
} from './state'
import type { InstallerModule, PackageDownload, PackageProgress } from './types'

export interface InstallerControls {
  set(patch: Partial<InstallerSettings>): void
  get(): InstallerSettings
  readonly installs: InstallerState['installs']
  readonly restarts: number
}

declare module '../device/simulator' {
  interface DeviceControls {
    installer?: InstallerControls
  }
}

/**
 * Throws at the first bad entry, before controlsOf assigns anything, so a rejected patch leaves
 * the settings untouched.
 */
function checked(patch: unknown): Partial<InstallerSettings> {
  if (!patch || typeof patch !== 'object') throw new TypeError('installer.set takes a record of settings')
  for (const [name, value] of Object.entries(patch)) {
    if (name !== 'installFails' && name !== 'reloadOnRestart')
      throw new TypeError(`installer.set: unknown setting "${name}"`)
    if (typeof value !== 'boolean') throw new TypeError(`installer.set: ${name} must be true or false`)
  }
  return patch as Partial<InstallerSettings>
}

function controlsOf(state: InstallerState): InstallerControls {
  return {
    set: (patch) => void Object.assign(state.settings, checked(patch)),
    get: () => ({ ...state.settings }),
    get installs() {
      return [...state.installs]
    },
    get restarts() {
      return state.restarts
    },
  }
}

/** Downloads with the browser's fetch, reading the body as it arrives so that progress can be reported. */
function download(state: InstallerState, url: string): PackageDownload {
  const listeners = new Set<(p: PackageProgress) => void>()
  const aborter = new AbortController()
  const tell = (p: PackageProgress) => {
    for (const fn of [...listeners]) fn(p)
  }
  const done = (async () => {
    const res = await fetch(url, { signal: aborter.signal })
    // Any other status resolves instead of rejecting: the caller must look at status, and the
    // empty path has no entry in state.files.
    if (res.status !== 200) {
      await res.body?.cancel().catch(() => {})
      return { status: res.status, tempFilePath: '' }
    }
    // A missing or unreadable length becomes 0, which keeps progress at 0 until the final report.
    const total = Number(res.headers.get('content-length')) || 0
    let written = 0
    const reader = res.body?.getReader()
    while (reader) {
      const { done: finished, value } = await reader.read()
      if (finished) break
      written += value.byteLength
      // With 500 of 2000 bytes read this reports 25. The cap matters for compressed answers, where
      // the decoded bytes can outnumber content-length.
      tell({
        progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    }
    tell({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    const tempFilePath = packagePath(state, url)
    state.files.set(tempFilePath, { url, size: written })
    return { status: 200, tempFilePath }
  })()
  // Keeps a failure nobody awaits from surfacing as an unhandled rejection; callers awaiting done
  // still get it.
  done.catch(() => {})
  return {
    done,
    onProgress: (fn) => void listeners.add(fn),
    // Rejects done while the fetch or a read is pending; after completion it changes nothing.
    abort: () => aborter.abort(),
  }
}

/** The browser's installer: downloads are real, the installation is the simulator's, a restart reloads. */
export function createBrowserInstaller(state: InstallerState = installerState): InstallerModule {
  // Controls already present stay in place, bound to the state they were created with.
  if (__APP_ENV__ !== 'release' && typeof window !== 'undefined' && !window.__device?.installer) {
    registerControls('installer', controlsOf(state))
  }
  return {
    download: (url) => download(state, url),
    install: (filePath, opts = {}) => runInstall(state, filePath, !!opts.force),
    restart() {
      state.restarts += 1
      if (state.settings.reloadOnRestart) window.location.reload()
    },
  }
}

export { createInstallerState }
