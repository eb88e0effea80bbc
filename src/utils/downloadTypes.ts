// What callers hand to the download manager, and what it lists.
import type { DownloadTask } from '@/platform'

/** A download's description; any further field a caller passes travels along. */
export interface DownloadInfo {
  name: string
  type: string
  cover?: string
  /** When it was added, in ms; set by addTask. */
  time?: number
  /** Android: the public path the finished file is moved to. */
  local_url?: string
  [key: string]: unknown
}

/** A platform download task as start-up sees it. */
export interface DownloadTaskLike {
  state: number | null
  pause(): void
  [key: string]: unknown
}

/** A listed download: a task record (with its live task) or a local record (a file registered without one). */
export interface DownloadRecord extends Partial<DownloadInfo> {
  local_url?: string
  /** "local" for a file registered without a task. */
  download_type?: 'local'
  /** The live task; a local record has {state: 4}. */
  download?: DownloadTask | DownloadTaskLike | { state: number }
  state?: number
  [key: string]: unknown
}
