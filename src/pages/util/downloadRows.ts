// What the download list and the share overlay show of a download, and the list's tap rule.
import type { DownloadTask } from '@/platform'
import { bytes_to_size } from '@/utils/filters'
import { downloadFailed } from '@/utils/downloadUtil'
import type { DownloadRecord } from '@/utils/downloadTypes'

/** A listed record's live task; a local record has none. */
export function taskOf(record: DownloadRecord | undefined): DownloadTask | undefined {
  if (!record || record.download_type === 'local') return undefined
  const task = record.download as DownloadTask | undefined
  return task && typeof task.pause === 'function' ? task : undefined
}

/** Whole percent, never above 100: 0 until bytes and the expected size are known. */
export function getProgress(task: Pick<DownloadTask, 'downloadedSize' | 'totalSize'> | undefined): number {
  const received = Number(task?.downloadedSize) || 0
  const expected = Number(task?.totalSize) || 0
  if (!received || !expected) return 0
  if (received >= expected) return 100
  return Math.floor(received / (expected / 100))
}

export type RowStatus = { kind: 'none' } | { kind: 'paused' | 'running' | 'done' | 'failed'; text: string }

export function rowStatus(record: DownloadRecord): RowStatus {
  const state = record.download?.state
  if (state === 4)
    return downloadFailed(record) ? { kind: 'failed', text: '下载失败' } : { kind: 'done', text: '下载完成' }
  const task = taskOf(record)
  if (state === null || state === undefined || !task) return { kind: 'none' }
  const sizes = `${bytes_to_size(task.downloadedSize)}/${bytes_to_size(task.totalSize)}`
  return state === 0 || state === 5 ? { kind: 'paused', text: `${sizes}  已暂停` } : { kind: 'running', text: sizes }
}

/** The bar shows until the task is complete or at 100. */
export const showsBar = (record: DownloadRecord) => record.download?.state !== 4 && getProgress(taskOf(record)) < 100

/** "全部暂停" while any task is waiting or running (0–3), else "全部开始". */
export function anyActive(list: DownloadRecord[]): boolean {
  return list.some((r) => {
    const state = taskOf(r)?.state
    return state === 0 || state === 1 || state === 2 || state === 3
  })
}

export const TAP_GAP_MS = 1000

/** Taps on one key within 1000 ms of its last accepted tap are ignored. */
export function createTapRule(now: () => number = Date.now) {
  const times = new Map<string, number>()
  return (key: string): boolean => {
    const last = times.get(key)
    const t = now()
    if (last !== undefined && t - last < TAP_GAP_MS) return false
    times.set(key, t)
    return true
  }
}
