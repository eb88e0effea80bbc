// The download manager: one list of every download across restarts over the platform's background downloader,
// the completion step that moves finished files to the public folder, and the storage-permission check.
import { appGlobals } from '@/appGlobals'
import { platform, type DownloadTask } from '@/platform'
import { log } from '@/utils/log'
import { getData, saveData } from '@/utils/storeUtil'
import { showToast } from '@/utils/toast'
import { STORAGE_DENIED_TEXT, closeNotice, openNotice, get_util_plug, openAppPermissionSettings } from '@/utils/utils'
import type { DownloadInfo, DownloadRecord } from './downloadTypes'

export const LOCAL_KEY = 'download_local'
export const DELETE_IDS_KEY = 'download_delete_ids'
export const MOVED_KEY = 'local_download_local_urls'

const DONE = 4
const RETRY_SECONDS = 5
const NAME_MAX = 40
const ANDROID_PUBLIC = 'file://storage/emulated/0/Download/yingjiangfang/'

export type AddTaskCallback = (code: 200 | 201, message: string, task: DownloadTask) => void

/** This run's tasks, newest first: those added and those restored from the downloader. */
const tasks: DownloadTask[] = []
let restored = false
/** Tasks whose completion step has run or must never run (finished in an earlier run, failed). */
const settled = new Set<string>()
/** Tasks whose completion step waits for the plug-in. */
const moving = new Set<string>()
const completionWaiters = new Map<string, Set<(path: string) => void>>()

// ---------- stored values: a value of the wrong kind reads as empty ----------

function readList(key: string): any[] {
  const value = getData(key)
  return Array.isArray(value) ? value : []
}

function readMovedPaths(): Record<string, string> {
  const value = getData(MOVED_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

// ---------- names and paths ----------

/** Keeps CJK characters, Latin letters and digits, then the first 40. */
export function cleanName(name: unknown): string {
  return String(name ?? '')
    .replace(/[^\u4e00-\u9fa5A-Za-z0-9]/g, '')
    .slice(0, NAME_MAX)
}

const PLAIN_EXTENSION = /^\.[A-Za-z0-9]{1,5}$/

/** The address's own extension, or where it has no plain one the extension its type names, else none. */
export function extensionOf(url: string, type: string): string {
  const path = String(url ?? '').split('?')[0]
  const dot = path.lastIndexOf('.')
  const own = dot >= 0 ? path.slice(dot) : ''
  if (PLAIN_EXTENSION.test(own)) return own
  if (type === 'video_download') return '.mp4'
  const word = /^langyu_(.+)$/.exec(String(type ?? ''))?.[1]
  return word && PLAIN_EXTENSION.test('.' + word) ? '.' + word : ''
}

/** The folder the plug-in moves a record's file into, from its `local_url`. */
export function folderOf(localUrl: string): string {
  const url = String(localUrl ?? '')
  const at = url.indexOf('/yingjiangfang/')
  const end = url.lastIndexOf('/')
  return at >= 0 ? url.slice(at + 1, end) : url.slice(0, Math.max(0, end))
}

function infoOf(task: DownloadTask): Record<string, any> | undefined {
  const data = task?.options?.data
  if (typeof data !== 'string' || !data) return undefined
  try {
    const info = JSON.parse(data)
    return info && typeof info === 'object' && !Array.isArray(info) ? info : undefined
  } catch {
    return undefined
  }
}

function recordOf(task: DownloadTask, info: Record<string, any> = infoOf(task) ?? {}): DownloadRecord {
  return { local_url: task.options.filename, ...info, download: task }
}

const isSuccess = (status: unknown) => typeof status === 'number' && status >= 200 && status <= 299

/** A task that ended with a status outside 200–299: it reports 4 but has no file. */
export function downloadFailed(record: Pick<DownloadRecord, 'download'> | undefined): boolean {
  const task = record?.download as DownloadTask | undefined
  return task?.state === DONE && 'status' in task && !isSuccess(task.status)
}

// ---------- the completion step ----------

function finishCompletion(task: DownloadTask, path: string): void {
  moving.delete(task.id)
  for (const fn of completionWaiters.get(task.id) ?? []) fn(path)
  completionWaiters.delete(task.id)
}

function complete(task: DownloadTask): void {
  const info = infoOf(task) ?? {}
  const record = recordOf(task, info)
  const fullPath = platform.files.toFullPath(task.filename)
  const plugin = get_util_plug()
  moving.add(task.id)
  const failed = () => {
    showToast({ title: '保存失败!', icon: 'none' })
    finishCompletion(task, task.filename)
  }
  if (!plugin) return failed()
  plugin.moveFileToDownloadFolder(fullPath, folderOf(record.local_url ?? ''), (res) => {
    if (res?.code !== 'success' || !res.path) return failed()
    const moved = res.path
    platform.runtime.createNotification({ content: '下载完成', title: `《${info.name ?? ''}》下载完成` })
    platform.files.remove(fullPath).catch(() => undefined)
    saveData(MOVED_KEY, { ...readMovedPaths(), [task.id]: moved })
    const type = String(info.type ?? '')
    if (type.includes('video') || type.includes('mp4')) {
      platform.album.saveVideo(moved).then(
        () => log('下载完成: 已保存到相册', info.name),
        (err) => log('下载完成: 保存到相册失败', String(err?.errMsg ?? err)),
      )
    } else if ((type === 'langyu_mp3' || type === 'langyu_wav') && !appGlobals.isIOS) {
      platform.runtime.scanFile(moved)
    }
    finishCompletion(task, moved)
  })
}

/** Runs the completion step once, when the task reports 4 after a 2xx answer (206 for a resumed one). */
function attach(task: DownloadTask): void {
  // a task already complete when listed finished in an earlier run, where its step ran
  if (task.state === DONE) settled.add(task.id)
  task.addEventListener((t, status) => {
    if (t.state !== DONE || settled.has(t.id)) return
    settled.add(t.id)
    if (isSuccess(status)) complete(t)
  })
}

/**
 * Calls `fn` once with the path of the finished file where it now is: the moved file, else (the move failed)
 * the task's own file. Not for a failed transfer. Answers the function that stops waiting.
 */
export function afterCompletion(task: DownloadTask, fn: (path: string) => void): () => void {
  if (task.state === DONE && !moving.has(task.id)) {
    if (isSuccess(task.status)) fn(readMovedPaths()[task.id] || task.filename)
    return () => undefined
  }
  if (!completionWaiters.has(task.id)) completionWaiters.set(task.id, new Set())
  completionWaiters.get(task.id)!.add(fn)
  return () => void completionWaiters.get(task.id)?.delete(fn)
}

// ---------- the operations ----------

/**
 * Adds a download of `url` and answers before it returns: 200 with the new task, or 201 with the task that
 * already has this address (then nothing changes). Cleans `info.name` and sets `time` (and on Android
 * `local_url`) in place.
 */
export function addTask(url: string, info: DownloadInfo, callback?: AddTaskCallback): void {
  const existing = tasks.find((t) => t.url === url)
  if (existing) return callback?.(201, '下载任务已存在', existing)
  const time = Date.now()
  info.time = time
  info.name = cleanName(info.name) || `download${time}`
  const type = String(info.type ?? '')
  const ext = extensionOf(url, type)
  const taken = (name: string) => tasks.some((t) => t.options.filename === `_downloads/${type}/${name}`)
  // two tasks never write one file
  const file = taken(info.name + ext) ? `${info.name}_${time}${ext}` : info.name + ext
  if (!appGlobals.isIOS) info.local_url = `${ANDROID_PUBLIC}${type}/${file}`
  const task = platform.downloader.createDownload(url, {
    filename: `_downloads/${type}/${file}`,
    retryInterval: RETRY_SECONDS,
    data: JSON.stringify(info),
  })
  tasks.unshift(task)
  attach(task)
  task.start()
  callback?.(200, '下载开始', task)
}

/** Registers a file already on the device as a finished download. */
export function addLocalTask(path: string, info: DownloadInfo): void {
  const list = readList(LOCAL_KEY)
  list.push({ local_url: path, download_type: 'local', time: Date.now(), ...info, download: { state: DONE } })
  saveData(LOCAL_KEY, list)
  if (info?.type === 'video') {
    platform.album.saveVideo(path).then(
      () => log('addLocalTask: 已保存到相册', info.name),
      (err) => log('addLocalTask: 保存到相册失败', String(err?.errMsg ?? err)),
    )
  }
  platform.runtime.createNotification({ content: '下载完成', title: `《${info?.name ?? ''}》下载完成` })
}

/** Remembers a removed task so that no later listing brings it back. */
export function addDeleteId(id: string): void {
  saveData(DELETE_IDS_KEY, [...readList(DELETE_IDS_KEY), id])
}

/** Where the record's file is now: the moved path kept for its task, else its `local_url`. */
export function getSavePath(record: Partial<DownloadRecord> | undefined): string {
  const id = (record?.download as DownloadTask | undefined)?.id
  const moved = id === undefined ? undefined : readMovedPaths()[id]
  return typeof moved === 'string' && moved ? moved : String(record?.local_url ?? '')
}

/** Removes a record: a task is aborted, hidden for good and its file deleted; a local record keeps its file. */
export function removeTask(record: Partial<DownloadRecord> | undefined): void {
  if (!record) return
  if (record.download_type === 'local') {
    const list = readList(LOCAL_KEY)
    const at = list.findIndex((r) => r?.local_url === record.local_url)
    if (at < 0) return
    list.splice(at, 1)
    saveData(LOCAL_KEY, list)
    return
  }
  const url = (record.download as DownloadTask | undefined)?.url
  const at = tasks.findIndex((t) => t.url === url)
  if (at < 0) return
  const task = tasks[at]
  addDeleteId(task.id)
  task.abort()
  const path = getSavePath(record.local_url ? record : recordOf(task))
  if (path) platform.files.remove(path).catch(() => undefined)
  tasks.splice(at, 1)
}

function answer(callback: (list: DownloadRecord[]) => void): void {
  const list: DownloadRecord[] = []
  for (const task of tasks) {
    const info = infoOf(task)
    if (info) list.push(recordOf(task, info))
  }
  list.push(...readList(LOCAL_KEY))
  list.sort((a, b) => (Number(b.time) || 0) - (Number(a.time) || 0))
  callback(list)
}

/**
 * Every download, newest first. The first listing of a run restores the downloader's tasks of earlier runs
 * (merged by id with those added meanwhile) and attaches the completion step to them; later ones answer at once.
 */
export function getAllTask(callback: (list: DownloadRecord[]) => void): void {
  if (restored && tasks.length) return answer(callback)
  const removed = new Set(readList(DELETE_IDS_KEY).map(String))
  platform.downloader.enumerate().then(
    (listed) => {
      restored = true
      for (const task of listed) {
        if (!infoOf(task) || removed.has(String(task.id)) || tasks.some((t) => t.id === task.id)) continue
        attach(task)
        tasks.unshift(task)
      }
      answer(callback)
    },
    (err) => {
      log('getAllTask: the downloader could not list its tasks', String(err))
      answer(callback)
    },
  )
}

/** Tests start a new run: no task in memory, nothing restored. */
export function resetDownloads(): void {
  tasks.splice(0)
  restored = false
  settled.clear()
  moving.clear()
  completionWaiters.clear()
}

const STORAGE_ACCESS = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']

function runOk(ok: () => void): void {
  try {
    ok()
  } catch (err) {
    log('checkPermission callback failed', err instanceof Error ? err.message : String(err))
  }
}

/**
 * Runs `ok` once storage access is granted, and never on a refusal. iOS grants at once. Android shows the
 * permission notice while the system asks; a refusal for good also offers the app's permission settings.
 */
export function checkPermission(ok: () => void): void {
  if (appGlobals.isIOS) return runOk(ok)
  const opening = openNotice(1)
  platform.runtime.requestPermissions([...STORAGE_ACCESS]).then(
    async (result) => {
      await closeNotice(opening)
      if (result.deniedAlways.length) {
        void platform.ui.showModal({ content: STORAGE_DENIED_TEXT, showCancel: false }).then((res) => {
          if (res.confirm) openAppPermissionSettings()
        })
      }
      if (result.granted.length) runOk(ok)
    },
    async (err) => {
      log('checkPermission: request failed', err instanceof Error ? err.message : String(err))
      await closeNotice(opening)
    },
  )
}

export default {
  addTask,
  addLocalTask,
  removeTask,
  addDeleteId,
  getAllTask,
  getSavePath,
  checkPermission,
}
