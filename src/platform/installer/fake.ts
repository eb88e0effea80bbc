/*
 * Gives tests an installer whose downloads stay pending until the test settles them through
 * finish, fail or abort. Each download call adds its handle to downloads, where the test picks it
 * up after the app has started it. A finish with 200 records the package in the state that install
 * hands to runInstall, so it has to come before installing that path.
 */
import { createInstallerState, packagePath, runInstall, type InstallerSettings, type InstallerState } from './state'
import type { InstallerModule, PackageDownload, PackageDownloadResult, PackageProgress } from './types'

/** A download the test finishes by hand. */
export interface FakePackageDownload extends PackageDownload {
  url: string
  aborted: boolean
  /** Reports progress (0 to 100). */
  progress(percent: number): void
  /** The answer arrives with this status; a 200 leaves a package that installs. */
  finish(status?: number): Promise<PackageDownloadResult>
  /** No answer comes (network failure). */
  fail(reason?: string): Promise<void>
}

export interface FakeInstaller extends InstallerModule {
  download(url: string): FakePackageDownload
  state: InstallerState
  downloads: FakePackageDownload[]
  set(patch: Partial<InstallerSettings>): void
}

export function createFakeInstaller(settings: Partial<InstallerSettings> = {}): FakeInstaller {
  // The caller's settings are spread last and so win over the default; restart below only counts,
  // whatever reloadOnRestart says.
  const state = createInstallerState({ reloadOnRestart: false, ...settings })
  const downloads: FakePackageDownload[] = []
  // lets the app's handlers of the answer run (a few promise steps; no timer, so fake timers do not block it)
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }

  function download(url: string): FakePackageDownload {
    const listeners = new Set<(p: PackageProgress) => void>()
    let resolve!: (r: PackageDownloadResult) => void
    let reject!: (e: unknown) => void
    // The executor runs synchronously, so resolve and reject are assigned before any method of the
    // task can use them.
    const done = new Promise<PackageDownloadResult>((res, rej) => {
      resolve = res
      reject = rej
    })
    done.catch(() => {})
    const SIZE = 1000
    const task: FakePackageDownload = {
      url,
      aborted: false,
      done,
      onProgress: (fn) => void listeners.add(fn),
      abort() {
        task.aborted = true
        reject(new Error('download:fail abort'))
      },
      progress(percent) {
        // The package counts as 1000 bytes, so 25 percent reports 250 written.
        const p = { progress: percent, totalBytesWritten: (SIZE * percent) / 100, totalBytesExpectedToWrite: SIZE }
        for (const fn of [...listeners]) fn(p)
      },
      async finish(status = 200) {
        let result: PackageDownloadResult = { status, tempFilePath: '' }
        if (status === 200) {
          const tempFilePath = packagePath(state, url)
          state.files.set(tempFilePath, { url, size: SIZE })
          result = { status, tempFilePath }
        }
        // A promise settles once: after an abort or fail, done stays rejected although finish
        // still returns its result.
        resolve(result)
        // Waiting here lets a test check the app's reaction right after awaiting finish, provided
        // it needs no more than these few promise steps.
        await settle()
        return result
      },
      async fail(reason = 'download:fail network error') {
        reject(new Error(reason))
        await settle()
      },
    }
    downloads.push(task)
    return task
  }

  return {
    state,
    downloads,
    set: (patch) => void Object.assign(state.settings, patch),
    download,
    install: (filePath, opts = {}) => runInstall(state, filePath, !!opts.force),
    restart() {
      state.restarts += 1
    },
  }
}
