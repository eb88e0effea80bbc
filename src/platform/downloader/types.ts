/**
 * The phone's background downloader: tasks that outlive the app, each with the caller's data text, listed
 * again after a restart in every state, finished ones included.
 */

/** none (null): never started; 0: waiting; 1–3: connecting, connected, receiving; 4: complete; 5: paused. */
export type DownloadState = 0 | 1 | 2 | 3 | 4 | 5

export interface DownloadOptions {
  /** The file the task writes ("_downloads/…"). */
  filename: string
  /** Seconds between tries after a dropped connection. */
  retryInterval?: number
  /** The caller's description, kept with the task. */
  data?: string
}

export type DownloadListener = (task: DownloadTask, status: number) => void

export interface DownloadTask {
  /** Stable across restarts. */
  readonly id: string
  readonly url: string
  /** The app may write 5 after a pause so that screens show it paused at once. */
  state: DownloadState | null
  downloadedSize: number
  /** 0 until the server tells it. */
  totalSize: number
  /** The file written ("_downloads/…"). */
  filename: string
  readonly options: { filename: string; data: string }
  /** The HTTP status of the last answer, 0 before any. */
  status: number
  start(): void
  pause(): void
  resume(): void
  /** Stops the task for good and drops its bytes; the record stays. */
  abort(): void
  /** Called at every change of state and while receiving (at most every 100 ms). */
  addEventListener(fn: DownloadListener): void
  removeEventListener(fn: DownloadListener): void
}

export interface DownloaderModule {
  createDownload(url: string, opts: DownloadOptions): DownloadTask
  /** Every task of every state, this run's and earlier runs'; the same objects on every call. */
  enumerate(): Promise<DownloadTask[]>
  /** The files the tasks wrote, as the files module reads them. */
  readonly files: DownloadFiles
}

/** What the files module reads of the downloader: the bytes a task wrote, by its file name. */
export interface DownloadFiles {
  read(filename: string): Promise<Blob | undefined>
  remove(filename: string): Promise<void>
}

/** A task as it is kept across restarts. */
export interface TaskRecord {
  id: string
  url: string
  filename: string
  data: string
  retryInterval: number
  state: DownloadState | null
  downloadedSize: number
  totalSize: number
  status: number
  /** The task's bytes were dropped (aborted, or its file deleted). */
  dropped?: boolean
  /** Aborted: it never runs again. */
  aborted?: boolean
  created: number
}
