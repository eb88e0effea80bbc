/** The download manager as the studio and the export screens use it: through the app-wide record, as start-up attached it. */
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { DownloadInfo } from '@/utils/downloadTypes'

export const DOWNLOAD_LIST_ROUTE = '/pages/util/downloadList'

export interface DownloadManager {
  /** Runs `ok` once storage access is granted; nothing on a refusal. */
  checkPermission(ok: () => void): void
  /** Answers before it returns: 200 with a new task, 201 with the task that already has this address. */
  addTask(url: string, info: DownloadInfo, callback?: (code: number, message: string, task: unknown) => void): void
}

export const downloadManager = (): DownloadManager => appGlobals.downloadUtil as DownloadManager

/** "加载中..." while the manager files the download; `then` runs on its answer, whatever the code. */
export function addDownload(url: string, info: DownloadInfo, then: () => void): void {
  platform.ui.showLoading({ title: '加载中...' })
  downloadManager().addTask(url, info, () => {
    platform.ui.hideLoading()
    then()
  })
}
