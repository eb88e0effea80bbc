/**
 * What the browser downloader and the test fake share: the task objects (reactive, so screens follow them),
 * their states and listeners, and the one registry of tasks that enumeration answers from. How bytes arrive
 * (fetch, or a test's script) and where records are kept is each one's own.
 */
import { reactive } from 'vue'
import type {
  DownloadListener,
  DownloadOptions,
  DownloadState,
  DownloadTask,
  DownloaderModule,
  TaskRecord,
} from './types'

/** Where records and bytes are kept. */
export interface TaskStore {
  load(): Promise<TaskRecord[]>
  save(rec: TaskRecord): Promise<void>
  /** Drops the bytes a task wrote. */
  drop(id: string): Promise<void>
  bytes(id: string): Promise<Blob | undefined>
}

/** A task with the hooks its transfer reports through. */
export interface LiveTask extends DownloadTask {
  readonly record: TaskRecord
}

export interface TransferHooks {
  /** A change of state, with the HTTP status where there is one. */
  setState(task: LiveTask, state: DownloadState | null, status?: number): void
  /** Bytes kept: reported to listeners at most every 100 ms. */
  progress(task: LiveTask): void
  save(task: LiveTask): Promise<void>
}

/** How bytes arrive. `run` starts or continues a task; `stop` ends a run and resolves once its bytes are kept. */
export interface Transport {
  run(task: LiveTask, hooks: TransferHooks): void
  stop(task: LiveTask): Promise<void>
}

export const PROGRESS_EVERY_MS = 100
const RUNNING = new Set<DownloadState | null>([0, 1, 2, 3])

/** A transfer answered 2xx; any other status is a failed one, though the task reports 4 all the same. */
export const isSuccess = (status: number) => status >= 200 && status <= 299

export const isRunning = (state: DownloadState | null | undefined) => RUNNING.has(state ?? null)

let counter = 0
export const newTaskId = () => `dl${Date.now().toString(36)}${(++counter).toString(36)}`

export interface DownloaderCore extends DownloaderModule {
  /** Every task object made in this run, by id. */
  readonly tasks: Map<string, LiveTask>
  /** What transfers report through. */
  readonly hooks: TransferHooks
}

export function createDownloaderCore(store: TaskStore, transport: Transport): DownloaderCore {
  const tasks = new Map<string, LiveTask>()
  const listeners = new Map<string, Set<DownloadListener>>()
  const lastReport = new Map<string, number>()
  let loaded: Promise<void> | undefined

  const emit = (task: LiveTask) => {
    for (const fn of [...(listeners.get(task.id) ?? [])]) {
      try {
        fn(task, task.status)
      } catch (err) {
        console.error('downloader: a listener failed', err)
      }
    }
  }

  const save = (task: LiveTask) => {
    const rec = task.record
    Object.assign(rec, {
      state: task.state,
      downloadedSize: task.downloadedSize,
      totalSize: task.totalSize,
      status: task.status,
    })
    return store.save({ ...rec }).catch((err) => console.error('downloader: a task could not be kept', err))
  }

  const hooks: TransferHooks = {
    setState(task, state, status) {
      task.state = state
      if (status !== undefined) task.status = status
      void save(task)
      lastReport.set(task.id, Date.now())
      emit(task)
    },
    progress(task) {
      const now = Date.now()
      if (now - (lastReport.get(task.id) ?? 0) < PROGRESS_EVERY_MS) return
      lastReport.set(task.id, now)
      emit(task)
    },
    save,
  }

  function begin(task: LiveTask): void {
    if (task.record.aborted) return
    task.record.dropped = false
    hooks.setState(task, 0)
    transport.run(task, hooks)
  }

  function make(rec: TaskRecord): LiveTask {
    const task = reactive({
      id: rec.id,
      url: rec.url,
      state: rec.state,
      downloadedSize: rec.downloadedSize,
      totalSize: rec.totalSize,
      filename: rec.filename,
      options: { filename: rec.filename, data: rec.data },
      status: rec.status,
      record: rec,
      start() {
        if (task.state === null || task.state === undefined) begin(task)
      },
      resume() {
        if (task.state === null || task.state === undefined || task.state === 5) begin(task)
      },
      pause() {
        if (!isRunning(task.state)) return
        void transport.stop(task).then(() => save(task))
        hooks.setState(task, 5)
      },
      abort() {
        const was = task.state
        task.record.aborted = true
        void transport.stop(task).then(async () => {
          await store.drop(task.id)
          task.record.dropped = true
          task.downloadedSize = 0
          await save(task)
        })
        if (was !== 4) hooks.setState(task, null)
      },
      addEventListener(fn: DownloadListener) {
        if (!listeners.has(task.id)) listeners.set(task.id, new Set())
        listeners.get(task.id)!.add(fn)
      },
      removeEventListener(fn: DownloadListener) {
        listeners.get(task.id)?.delete(fn)
      },
    }) as LiveTask
    tasks.set(rec.id, task)
    return task
  }

  function load(): Promise<void> {
    loaded ??= store.load().then(
      (records) => {
        for (const rec of records) {
          if (tasks.has(rec.id)) continue
          // nothing runs by itself after a restart
          if (isRunning(rec.state)) rec.state = 5
          make(rec)
        }
      },
      (err) => console.error('downloader: the kept tasks could not be read', err),
    )
    return loaded
  }

  const byFile = (filename: string): LiveTask | undefined => {
    const matching = [...tasks.values()].filter((t) => t.filename === filename && !t.record.dropped)
    // the latest complete one with its bytes: an earlier failed try of the same file does not hide it
    return matching.filter((t) => t.state === 4 && isSuccess(t.status)).at(-1) ?? matching.at(-1)
  }

  return {
    tasks,
    hooks,
    createDownload(url: string, opts: DownloadOptions) {
      if (typeof url !== 'string' || !url) throw new TypeError('createDownload: the address is empty')
      const rec: TaskRecord = {
        id: newTaskId(),
        url,
        filename: String(opts?.filename ?? ''),
        data: String(opts?.data ?? ''),
        retryInterval: Math.max(0, Number(opts?.retryInterval) || 0),
        state: null,
        downloadedSize: 0,
        totalSize: 0,
        status: 0,
        created: Date.now(),
      }
      const task = make(rec)
      void save(task)
      return task
    },
    async enumerate() {
      await load()
      return [...tasks.values()]
    },
    files: {
      async read(filename) {
        await load()
        const task = byFile(filename)
        return task && task.state === 4 && isSuccess(task.status) ? store.bytes(task.id) : undefined
      },
      async remove(filename) {
        await load()
        const task = byFile(filename)
        if (!task) return
        task.record.dropped = true
        await store.drop(task.id)
        await save(task)
      },
    },
  }
}
