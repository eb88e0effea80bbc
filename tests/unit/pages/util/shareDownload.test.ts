// The share overlay: it follows the task it is handed and shares the finished file where it now is.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type DownloadTask } from '@/platform'
import ShareDownload from '@/pages/util/shareDownload.vue'
import { addTask, getAllTask, resetDownloads } from '@/utils/downloadUtil'
import type { DownloadRecord } from '@/utils/downloadTypes'
import { resetPlugins } from '@/utils/utils'
import { fake, openScreen, toasts, useScreenTests } from '../userCenter/fixture'

useScreenTests()
// Downloads are kept outside the component, so a task left by one test would be picked up by the
// next one that opens the same address.
beforeEach(() => {
  resetDownloads()
  resetPlugins()
})

/**
 * The address carries its own query and is passed unencoded as the last parameter of the screen's
 * query.
 */
const URL_ = 'http://127.0.0.1:9/bucket/out/5.mp3?sign=x'
/**
 * Where the finished file is expected after the move: the type gives the folder and the title the
 * file name.
 */
const MOVED = '/storage/emulated/0/Download/yingjiangfang/langyu_mp3/作品5.mp3'

async function open() {
  const screen = openScreen(
    ShareDownload,
    `/pages/util/shareDownload?title=作品5&type=langyu_mp3&img_type=mp3&url=${URL_}`,
  )
  await vi.advanceTimersByTimeAsync(0)
  return { ...screen, task: screen.vm.download as DownloadTask }
}

/** What the device's share received: the file of each send intent. */
const sharedFiles = () =>
  fake()
    .runtime.state.opened.filter((o) => o.kind === 'intent')
    .map((o) => String((o as any).intent.extras['android.intent.extra.STREAM']))
const backs = () => fake().screens.navigations.filter((n) => n.method === 'navigateBack').length

describe('the share overlay', () => {
  it('shows the live percent, waits past the first 100 %, and shares the moved file after going back', async () => {
    const { wrapper, task } = await open()
    expect(JSON.parse(task.options.data)).toMatchObject({ name: '作品5', cover: '/static/imgs/cover/cover_mp3.png' })
    fake().downloader.progress(task, 50, 200)
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.share-download__percent').text()).toBe('文件下载中 25%...')
    // All 200 of 200 have arrived but the task has not finished, so the screen must neither go
    // back nor share until finish is called.
    fake().downloader.progress(task, 200, 200)
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.share-download__percent').text()).toBe('文件下载中 100%...')
    expect([backs(), sharedFiles()]).toEqual([0, []])
    fake().downloader.finish(task)
    await vi.advanceTimersByTimeAsync(10)
    expect(backs()).toBe(1)
    expect(sharedFiles()).toEqual([expect.stringContaining(MOVED)])
  })

  it('shares a task that is already complete at once, from where it was moved, without starting it', async () => {
    let first!: DownloadTask
    // The callback must have run before addTask returns, because the next line finishes the task
    // it handed over.
    addTask(URL_, { name: '作品5', type: 'langyu_mp3' }, (_c, _m, t) => (first = t))
    fake().downloader.finish(first)
    await vi.advanceTimersByTimeAsync(0)
    const { task } = await open()
    await vi.advanceTimersByTimeAsync(10)
    // The same task object, so opening the screen for a known address added no second one.
    expect(task).toBe(first)
    expect(sharedFiles()).toEqual([expect.stringContaining(MOVED)])
    expect(backs()).toBe(1)
  })

  it('shares the task’s own file when the move failed, and nothing for a failed transfer', async () => {
    fake().runtime.set({ moveFails: true })
    const moved = await open()
    fake().downloader.finish(moved.task)
    await vi.advanceTimersByTimeAsync(10)
    expect(sharedFiles()).toEqual([expect.stringContaining('/app/downloads/langyu_mp3/作品5.mp3')])
    // Without the unmount and the reset, the second open could meet the finished task for the same
    // address again.
    moved.wrapper.unmount()
    resetDownloads()
    const failed = await open()
    fake().downloader.fail(failed.task, 404)
    await vi.advanceTimersByTimeAsync(10)
    // Both counts are still those of the first half: the failed transfer added no share and no
    // step back.
    expect(sharedFiles()).toHaveLength(1)
    expect(backs()).toBe(1)
  })

  it('opened without an address: "下载失败" and back, with no task and nothing spinning', async () => {
    const { vm } = openScreen(ShareDownload, '/pages/util/shareDownload?title=作品5&type=langyu_mp3&img_type=mp3')
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toEqual(['下载失败'])
    expect(backs()).toBe(1)
    expect(vm.download).toBeNull()
    // getAllTask answers through a callback, wrapped here so the list can be awaited.
    const listed = await new Promise<DownloadRecord[]>((resolve) => getAllTask(resolve))
    expect(listed).toEqual([])
  })

  it('"稍后查看" leaves with the download going on; "取消" removes the task for good', async () => {
    const later = await open()
    await later.wrapper.find('.share-download__later').trigger('click')
    // The transfer ends after the user has left, and no share may follow from it.
    fake().downloader.finish(later.task)
    await vi.advanceTimersByTimeAsync(10)
    expect([backs(), sharedFiles()]).toEqual([1, []])
    // Drops the screen and the downloads held in memory, so that the next open gets a task of its
    // own to cancel.
    later.wrapper.unmount()
    resetDownloads()

    const cancelled = await open()
    await cancelled.wrapper.find('.share-download__cancel').trigger('click')
    expect(backs()).toBe(2)
    // A restarted downloader stands for the next app start: the list read over it holds the task
    // left running and not the cancelled one, so the removal went beyond memory.
    installPlatform({ downloader: fake().downloader.restart() })
    resetDownloads()
    const listed = await new Promise<DownloadRecord[]>((resolve) => getAllTask(resolve))
    expect(listed.map((r) => (r.download as DownloadTask).id)).toEqual([later.task.id])
  })
})
