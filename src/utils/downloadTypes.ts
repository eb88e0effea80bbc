// What callers hand to the download manager, and what it lists.

export interface DownloadInfo {
  name: string
  type: string
  cover?: string
  time?: number | string
  local_url?: string
}

/** A platform download task as the manager sees it. */
export interface DownloadTaskLike {
  state: number
  pause(): void
  [key: string]: unknown
}

export interface DownloadRecord extends DownloadInfo {
  task?: DownloadTaskLike
  state?: number
  [key: string]: unknown
}
