/**
 * The downloader for unit tests: tasks move only when the test says so (progress, finish with a status, fail),
 * and `restart()` gives the downloader of the next run over the same kept records and bytes.
 */
import { createDownloaderCore, type DownloaderCore, type LiveTask, type TaskStore } from './core'
import type { DownloadTask, TaskRecord } from './types'

export interface KeptTasks {
  records: Map<string, TaskRecord>
  bytes: Map<string, Blob>
}

export interface FakeDownloader extends DownloaderCore {
  kept: KeptTasks
  /** Tasks whose transfer is running, by id. */
  running: Set<string>
  /** Bytes received so far (and the size expected, once known). */
  progress(task: DownloadTask, received: number, total?: number): void
  /** The transfer ends with this status (200 unless given); a 2xx writes the file. */
  finish(task: DownloadTask, status?: number): void
  /** A transfer that ends with a status outside 200–299. */
  fail(task: DownloadTask, status?: number): void
  /** Listings wait from now on until `release`. */
  hold(): void
  release(): void
  /** The downloader of the next run: nothing runs, and every kept task lists again. */
  restart(): FakeDownloader
  /** Puts a task into the kept records, as an earlier run left it. */
  keep(rec: Partial<TaskRecord> & { id: string; url: string }, bytes?: Blob): TaskRecord
}

export function createFakeDownloader(kept: KeptTasks = { records: new Map(), bytes: new Map() }): FakeDownloader {
  let holding = false
  const held: Array<() => void> = []
  const running = new Set<string>()
  const copy = <T>(v: T): T => ({ ...v })
  const store: TaskStore = {
    load: () => {
      const list = () => [...kept.records.values()].map(copy)
      if (!holding) return Promise.resolve(list())
      return new Promise((resolve) => held.push(() => resolve(list())))
    },
    save: async (rec) => void kept.records.set(rec.id, copy(rec)),
    drop: async (id) => void kept.bytes.delete(id),
    bytes: async (id) => kept.bytes.get(id),
  }
  const core = createDownloaderCore(store, {
    run(task, h) {
      running.add(task.id)
      h.setState(task, 1)
    },
    async stop(task) {
      running.delete(task.id)
    },
  })
  const live = (task: DownloadTask) => core.tasks.get(task.id) as LiveTask
  const end = (task: DownloadTask, status: number) => {
    const t = live(task)
    running.delete(t.id)
    if (status >= 200 && status <= 299) {
      if (!t.totalSize) t.totalSize = t.downloadedSize || 1024
      t.downloadedSize = t.totalSize
      kept.bytes.set(t.id, new Blob([new Uint8Array(t.totalSize)]))
    }
    core.hooks.setState(t, 4, status)
  }
  const fake: FakeDownloader = Object.assign(core, {
    kept,
    running,
    progress(task: DownloadTask, received: number, total?: number) {
      const t = live(task)
      t.downloadedSize = received
      if (total !== undefined) t.totalSize = total
      core.hooks.setState(t, 3, 206)
    },
    finish: (task: DownloadTask, status = 200) => end(task, status),
    fail: (task: DownloadTask, status = 404) => end(task, status),
    hold() {
      holding = true
    },
    release() {
      holding = false
      for (const go of held.splice(0)) go()
    },
    restart: () => createFakeDownloader(kept),
    keep(rec: Partial<TaskRecord> & { id: string; url: string }, bytes?: Blob) {
      const full: TaskRecord = {
        filename: '',
        data: '',
        retryInterval: 5,
        state: null,
        downloadedSize: 0,
        totalSize: 0,
        status: 0,
        created: Date.now(),
        ...rec,
      }
      kept.records.set(full.id, full)
      if (bytes) kept.bytes.set(full.id, bytes)
      return full
    },
  })
  return fake
}
