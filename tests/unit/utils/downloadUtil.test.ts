// The download manager over the fake downloader: names and paths, the completion step, restarts and storage.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { installPlatform, platform, type DownloadTask } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import {
  DELETE_IDS_KEY,
  LOCAL_KEY,
  MOVED_KEY,
  addLocalTask,
  addTask,
  downloadFailed,
  getAllTask,
  getSavePath,
  removeTask,
  resetDownloads,
} from '@/utils/downloadUtil'
import type { DownloadInfo, DownloadRecord } from '@/utils/downloadTypes'
import { getData, saveDataSync } from '@/utils/storeUtil'
import { resetPlugins } from '@/utils/utils'
import { pauseUnfinishedDownloads } from '@/startup'

const fake = () => platform as unknown as FakePlatform
const BASE = 'http://127.0.0.1:9/bucket/'
const PUBLIC = 'file://storage/emulated/0/Download/yingjiangfang/langyu_mp3/'

/**
 * `addTask` changes the info object it receives, so the same object is returned for a look at the
 * cleaned name, time and `local_url`. The non-null assertions rely on the answer arriving before
 * `addTask` returns.
 */
function add(url: string, info: Partial<DownloadInfo> = {}) {
  const full = { name: 'a', type: 'langyu_mp3', cover: '/static/imgs/cover/cover_mp3.png', ...info } as DownloadInfo
  let answered: [number, string, DownloadTask] | undefined
  addTask(url, full, (code, message, task) => (answered = [code, message, task]))
  return { info: full, code: answered![0], message: answered![1], task: answered![2] }
}

// The plugin and download modules keep state between calls, so without these resets a task from
// one test would be listed in the next.
beforeEach(() => {
  resetPlugins()
  resetDownloads()
})

const list = () =>
  new Promise<DownloadRecord[]>((resolve) => {
    getAllTask(resolve)
  })

describe('addTask', () => {
  // Spaces, punctuation and underscores are removed from the name, which is then cut to 40
  // characters. The extension comes from the address path without its query, so the dot in
  // "1?x=a.b" does not count. When the path has none, the type decides: .mp4 for video_download,
  // .srt for langyu_srt and nothing for person_sound.
  it.each([
    ['第1集: Hello World!', 'out/1.mp3', 'langyu_mp3', '第1集HelloWorld', '.mp3'],
    ['一'.repeat(50), 'out/1.mp3', 'langyu_mp3', '一'.repeat(40), '.mp3'],
    ['我的作品_1700000000000', 'out/a.mp3?sign=x', 'langyu_mp3', '我的作品1700000000000', '.mp3'],
    ['视频', 'v/play/abc', 'video_download', '视频', '.mp4'],
    ['字幕', 'out/1?x=a.b', 'langyu_srt', '字幕', '.srt'],
    ['其他', 'out/noext', 'person_sound', '其他', ''],
  ])('%s from %s (%s) is saved as %s%s', (name, path, type, cleaned, ext) => {
    vi.setSystemTime(1_700_000_000_123)
    // The time 5 passed in is replaced by the clock's value, so a new task is dated by its start
    // and not by its caller.
    const { info, code, message, task } = add(BASE + path, { name, type, time: 5 })
    expect([code, message]).toEqual([200, '下载开始'])
    expect(info).toMatchObject({ name: cleaned, time: 1_700_000_000_123 })
    expect(task.options.filename).toBe(`_downloads/${type}/${cleaned}${ext}`)
    expect(info.local_url).toBe(`file://storage/emulated/0/Download/yingjiangfang/${type}/${cleaned}${ext}`)
    // The record stored with the task must be written after the name, time and `local_url` are
    // set, because after a restart it is the only description of the file.
    expect(JSON.parse(task.options.data)).toEqual(info)
    expect(fake().downloader.running.has(task.id)).toBe(true)
    vi.useRealTimers()
  })

  it('on iOS sets no local_url; a name with nothing kept and a taken file get names of their own', () => {
    appGlobals.isIOS = true
    vi.setSystemTime(1000)
    // Nothing of "!!" survives the cleaning, so the name becomes "download" plus the clock, here
    // download1000.
    const first = add(BASE + 'a.mp3', { name: '!!' })
    expect(first.info.local_url).toBeUndefined()
    expect(first.task.options.filename).toBe('_downloads/langyu_mp3/download1000.mp3')
    const second = add(BASE + 'b/a.mp3', { name: 'x' })
    // The second and third addresses differ, but both would be saved as x.mp3. The later one gets
    // the clock appended, x_2000, so the earlier file is not overwritten.
    vi.setSystemTime(2000)
    const third = add(BASE + 'c/a.mp3', { name: 'x' })
    expect([second.task.options.filename, third.task.options.filename]).toEqual([
      '_downloads/langyu_mp3/x.mp3',
      '_downloads/langyu_mp3/x_2000.mp3',
    ])
    vi.useRealTimers()
  })

  it('answers before it returns, and 201 for a listed address with nothing changed or started', () => {
    const calls: number[] = []
    addTask(BASE + 'a.mp3', { name: 'a', type: 'langyu_mp3' }, (code) => calls.push(code))
    // The 0 is pushed right after the call, so the order [200, 0] shows that the callback ran
    // first.
    calls.push(0)
    const { task } = add(BASE + 'b.mp3')
    task.pause()
    // The stored record is taken as text before the second attempt, so a rewrite of its name or
    // time would show in the comparison.
    const stored = JSON.stringify(fake().downloader.kept.records.get(task.id))
    const again = add(BASE + 'b.mp3', { name: '新名字', time: 7 })
    expect(calls).toEqual([200, 0])
    expect([again.code, again.message, again.task]).toEqual([201, '下载任务已存在', task])
    // For a known address the passed info keeps its own name and time and gets no `local_url`. The
    // paused task is handed back as it is and stays in state 5.
    expect(again.info).toEqual({
      name: '新名字',
      type: 'langyu_mp3',
      cover: '/static/imgs/cover/cover_mp3.png',
      time: 7,
    })
    expect(task.state).toBe(5)
    expect(JSON.stringify(fake().downloader.kept.records.get(task.id))).toBe(stored)
    expect(fake().downloader.tasks.size).toBe(2)
  })
})

describe('the completion step', () => {
  // On Android the mp4 and video_download types go to the album, mp3 and wav to the media scan,
  // and the other two types to neither. Each type is still moved and notified.
  it.each([
    ['langyu_mp4', 'android', true, false],
    ['video_download', 'android', true, false],
    ['langyu_mp3', 'android', false, true],
    ['langyu_wav', 'android', false, true],
    ['langyu_mp3', 'ios', false, false],
    ['langyu_srt', 'android', false, false],
    ['person_sound', 'android', false, false],
  ])('moves and notifies a %s file on %s (album %s, scan %s)', async (type, os, album, scan) => {
    appGlobals.isIOS = os === 'ios'
    // The platform is given in two places, the app's flag and the device, and both have to agree
    // or the code would see a mixture.
    fake().device.set({ platform: os as 'ios' | 'android' })
    const { task } = add(BASE + 'x/file.bin?x', { name: '作品', type })
    fake().downloader.progress(task, 10, 100)
    // Status 206, the answer to a ranged request, has to count as success just like 200.
    fake().downloader.finish(task, 206)
    await flushPromises()
    // The map under MOVED_KEY leads from task id to final path. The two checks below show a move,
    // not a copy: the file exists there and no longer under the task's own name.
    const moved = getData(MOVED_KEY)[task.id]
    const folder =
      os === 'ios' ? `/app/doc/Download/_downloads/${type}` : `/storage/emulated/0/Download/yingjiangfang/${type}`
    expect(moved).toMatch(new RegExp(`^${folder}/作品`))
    expect(await platform.files.exists(moved)).toBe(true)
    expect(await platform.files.exists(task.filename)).toBe(false)
    expect(fake().runtime.notifications).toEqual([{ content: '下载完成', title: '《作品》下载完成' }])
    expect(fake().album.savedVideos).toEqual(album ? [moved] : [])
    expect(fake().runtime.scans).toEqual(scan ? [moved] : [])
    const [record] = await list()
    expect(getSavePath(record)).toBe(moved)
  })

  // With nothing written, `getData` gives an empty string. `getSavePath` finds no moved path for
  // the task and falls back to the `local_url` set when it was added.
  it('a failed move says "保存失败!", stores nothing, and getSavePath gives local_url', async () => {
    fake().runtime.set({ moveFails: true })
    const { task, info } = add(BASE + 'a.mp4', { type: 'langyu_mp4' })
    fake().downloader.finish(task)
    await flushPromises()
    expect(fake().ui.toasts).toEqual([{ title: '保存失败!', icon: 'none' }])
    expect(getData(MOVED_KEY)).toBe('')
    expect(fake().runtime.notifications).toEqual([])
    expect(getSavePath((await list())[0])).toBe(info.local_url)
  })

  // A failed transfer also ends in state 4, the same as a finished one, so the state alone cannot
  // tell them apart and the status has to be consulted.
  it('a transfer ending 404 is failed: nothing moved or notified, never shown as finished', async () => {
    const { task } = add(BASE + 'missing.mp3')
    fake().downloader.fail(task, 404)
    await flushPromises()
    expect(task.state).toBe(4)
    expect(fake().runtime.pluginCalls).toEqual([])
    expect(fake().runtime.notifications).toEqual([])
    expect(downloadFailed((await list())[0])).toBe(true)
  })
})

describe('a restart', () => {
  // Of the four kept tasks, "gone" is on the removed list and "bare" has no stored description, so
  // neither appears. The rest are ordered by time across both sources: run at 40, the local record
  // at 30, done at 20.
  it('lists the kept running and moved tasks with the local records, newest first; hides removed and undescribed ones', async () => {
    const d = fake().downloader
    const info = (name: string, time: number) =>
      JSON.stringify({ name, type: 'langyu_mp3', time, local_url: `${PUBLIC}${name}.mp3` })
    d.keep({
      id: 'run',
      url: BASE + 'run.mp3',
      filename: '_downloads/langyu_mp3/run.mp3',
      data: info('run', 40),
      state: 3,
      downloadedSize: 5,
      totalSize: 10,
    })
    d.keep({
      id: 'done',
      url: BASE + 'done.mp3',
      filename: '_downloads/langyu_mp3/done.mp3',
      data: info('done', 20),
      state: 4,
      status: 200,
    })
    d.keep({
      id: 'gone',
      url: BASE + 'gone.mp3',
      filename: '_downloads/langyu_mp3/gone.mp3',
      data: info('gone', 50),
      state: 4,
      status: 200,
    })
    d.keep({ id: 'bare', url: BASE + 'bare.mp3', filename: '_downloads/langyu_mp3/bare.mp3', state: 4, status: 200 })
    saveDataSync(DELETE_IDS_KEY, ['gone'])
    saveDataSync(MOVED_KEY, { done: '/storage/emulated/0/Download/yingjiangfang/langyu_mp3/done.mp3' })
    saveDataSync(LOCAL_KEY, [
      { local_url: '/l.mp3', download_type: 'local', time: 30, name: 'local', download: { state: 4 } },
    ])

    const first = await list()
    expect(first.map((r) => r.name)).toEqual(['run', 'local', 'done'])
    pauseUnfinishedDownloads(first)
    expect(first[0].download!.state).toBe(5)
    expect(getSavePath(first[2])).toBe('/storage/emulated/0/Download/yingjiangfang/langyu_mp3/done.mp3')

    const run = first[0].download as DownloadTask
    // Resuming and finishing a task restored from an earlier run shows that the completion step is
    // attached to it as well. Only "run" is notified; "done" is in the moved map already and must
    // not be announced again.
    run.resume()
    d.finish(run, 206)
    await flushPromises()
    expect(getData(MOVED_KEY).run).toBe('/storage/emulated/0/Download/yingjiangfang/langyu_mp3/run.mp3')
    expect(fake().runtime.notifications.map((n) => n.title)).toEqual(['《run》下载完成'])
    expect((await list()).map((r) => r.name)).toEqual(['run', 'local', 'done'])
  })

  it.each(['during', 'before'])(
    'lists a task added %s the first listing once, and the earlier tasks still complete',
    async (when) => {
      const d = fake().downloader
      d.keep({
        id: 'old',
        url: BASE + 'old.mp3',
        filename: '_downloads/langyu_mp3/old.mp3',
        data: JSON.stringify({ name: 'old', type: 'langyu_mp3', time: 1 }),
        state: 5,
      })
      // Holding the downloader keeps the first listing unanswered, so the new task is added in the
      // middle of it. It must be neither missing from the answer nor listed twice.
      if (when === 'during') d.hold()
      const early = when === 'before' ? add(BASE + 'new.mp3', { name: 'new' }).task : undefined
      const answered = list()
      const task = early ?? add(BASE + 'new.mp3', { name: 'new' }).task
      d.release()
      const records = await answered
      expect(records.map((r) => r.name)).toEqual(['new', 'old'])
      expect((await list()).map((r) => r.name)).toEqual(['new', 'old'])
      // The listing must return the very task object that `addTask` gave out; a second object for
      // the same download could drift from it in state.
      expect(records[0].download).toBe(task)
      const old = records[1].download as DownloadTask
      // Listing a new task must not stop the kept one from getting its completion step. Only "old"
      // finishes, so it is the only key in the moved map.
      old.resume()
      d.finish(old)
      await flushPromises()
      expect(Object.keys(getData(MOVED_KEY))).toEqual(['old'])
    },
  )

  it('a removed task stays hidden in the next run; a removed local record keeps its file', async () => {
    // The clock values fix the order: the local record at 2000 comes before the download at 1000,
    // which the destructuring below depends on.
    vi.setSystemTime(1000)
    const { task } = add(BASE + 'a.mp3')
    vi.setSystemTime(2000)
    addLocalTask('/storage/emulated/0/Download/keep.mp4', { name: '本地 视频', type: 'video' })
    fake().files.put('/storage/emulated/0/Download/keep.mp4', new Blob(['v'], { type: 'video/mp4' }))
    const [local, record] = await list()
    expect(local.download_type).toBe('local')
    expect(fake().album.savedVideos).toEqual(['/storage/emulated/0/Download/keep.mp4'])
    expect(fake().runtime.notifications.map((n) => n.title)).toEqual(['《本地 视频》下载完成'])
    // The two removals are stored differently: a download's id joins the removed list, while a
    // local record is deleted from its own list. The local file stays on disk.
    removeTask(record)
    removeTask(local)
    expect(getData(DELETE_IDS_KEY)).toEqual([task.id])
    expect(getData(LOCAL_KEY)).toEqual([])
    expect(await platform.files.exists('/storage/emulated/0/Download/keep.mp4')).toBe(true)
    // The restarted downloader still has its stored tasks, and the reset drops what the module
    // held in memory, so only the removed list can keep the task hidden.
    installPlatform({ downloader: fake().downloader.restart() })
    resetDownloads()
    expect(await list()).toEqual([])
    vi.useRealTimers()
  })
})

describe('storage', () => {
  it('keeps two completions and a removal of the same tick', async () => {
    const a = add(BASE + 'a.mp3', { name: 'a' }).task
    const b = add(BASE + 'b.mp3', { name: 'b' }).task
    const c = add(BASE + 'c.mp3', { name: 'c' }).task
    // Both transfers finish before any promise runs, and the removal happens while their moves may
    // be under way. Each step updates a stored collection, so one writing back an old copy would
    // lose another's entry.
    fake().downloader.finish(a)
    fake().downloader.finish(b)
    const [record] = await list()
    removeTask(record)
    await flushPromises()
    expect(Object.keys(getData(MOVED_KEY)).sort()).toEqual([a.id, b.id].sort())
    expect(getData(DELETE_IDS_KEY)).toEqual([c.id])
  })

  // MOVED_KEY should hold an object and gets an array, while the two list keys get an object. Each
  // must be treated as empty, so completing, listing and removing still work and the removal
  // writes a proper list.
  it.each([LOCAL_KEY, DELETE_IDS_KEY, MOVED_KEY])('reads a wrong-typed value under %s as empty', async (key) => {
    saveDataSync(key, key === MOVED_KEY ? ['x'] : { a: 1 })
    const { task } = add(BASE + 'a.mp3')
    fake().downloader.finish(task)
    await flushPromises()
    const records = await list()
    expect(records.map((r) => r.name)).toEqual(['a'])
    removeTask(records[0])
    expect(getData(DELETE_IDS_KEY)).toEqual([task.id])
  })
})
