/** The simulated phone's package installer: what it answers and what it was asked. */

export interface InstallerSettings {
  /** Every installation fails (a damaged package, the user refusing the system's prompt). */
  installFails: boolean
  /** Restart reloads the page (the browser); off, it is only counted. */
  reloadOnRestart: boolean
}

export interface InstallRecord {
  filePath: string
  /** Where the package came from. */
  url: string
  force: boolean
  ok: boolean
}

export interface InstallerState {
  settings: InstallerSettings
  /** Downloaded packages by temporary path, with the address they came from. */
  files: Map<string, { url: string; size: number }>
  installs: InstallRecord[]
  restarts: number
  issued: number
}

export function createInstallerState(settings: Partial<InstallerSettings> = {}): InstallerState {
  return {
    settings: { installFails: false, reloadOnRestart: true, ...settings },
    files: new Map(),
    installs: [],
    restarts: 0,
    issued: 0,
  }
}

export const installerState: InstallerState = createInstallerState()

/** A temporary path for a downloaded package, named after the address's last segment. */
export function packagePath(state: InstallerState, url: string): string {
  state.issued += 1
  const name = (url.split('?')[0].split('/').pop() || 'package').replace(/[^A-Za-z0-9._-]/g, '_')
  return `_doc/update/${state.issued}/${name}`
}

/** Records an installation: it succeeds for a package this installer downloaded, unless told to fail. */
export function runInstall(state: InstallerState, filePath: string, force: boolean): Promise<void> {
  const file = state.files.get(filePath)
  const ok = !!file && file.size > 0 && !state.settings.installFails
  state.installs.push({ filePath, url: file?.url ?? '', force, ok })
  if (ok) return Promise.resolve()
  return Promise.reject(new Error(file ? 'install:fail 安装失败' : `install:fail 找不到安装包 ${filePath}`))
}
