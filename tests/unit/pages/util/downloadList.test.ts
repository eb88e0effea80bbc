// The download list: rows by state, the tap rules, opening and sharing finished files, and deleting.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadTask } from '@/platform'
import DownloadList from '@/pages/util/downloadList.vue'
import { getProgress, rowStatus, showsBar } from '@/pages/util/downloadRows'
import { addTask, resetDownloads } from '@/utils/downloadUtil'
import type { DownloadRecord } from '@/utils/downloadTypes'
import { resetPlugins } from '@/utils/utils'
import { fake, openScreen, useScreenTests } from '../userCenter/fixture'

useScreenTests()
// Without both resets, tasks added by one test could still be listed in the next.
beforeEach(() => {
  resetDownloads()
  resetPlugins()
})

const BASE = 'http://127.0.0.1:9/bucket/out/'
/**
 * A running count of vibrations, so a test compares the total since its start and not the ticks of
 * the last tap.
 */
const ticks = () => fake().device.state.haptics.vibrate

/**
 * Starts a download and returns its task, which addTask hands over as the third callback argument.
 * The assignment must happen before addTask returns, since the task is returned right after.
 */
function add(name: string, file = name + '.mp3'): DownloadTask {
  let task!: DownloadTask
  addTask(
    BASE + file,
    { name, type: 'langyu_mp3', cover: '/static/imgs/cover/cover_mp3.png' },
    (_c, _m, t) => (task = t),
  )
  // Moves the fake clock so that two tasks added in a row do not share a time. The tests count on
  // the later one being listed first.
  vi.advanceTimersByTime(1)
  return task
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle, so the rows are
 * rendered when the screen is returned.
 */
async function open() {
  const screen = openScreen(DownloadList, '/pages/util/downloadList')
  await vi.advanceTimersByTimeAsync(0)
  return screen
}

/** Each row's name and status line. */
const texts = (w: any) =>
  w
    .findAll('.download-list__row')
    .map(
      (r: any) =>
        r.find('.download-list__name').text() +
        (r.find('.download-list__status-text').exists() ? r.find('.download-list__status-text').text() : ''),
    )
/**
 * The popup must already be rendered when this is called, so a test that asks through vm first
 * advances the timers once.
 */
const confirmTap = async (w: any) => {
  await w.find('.confirm-popup__confirm').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}
const confirmText = (vm: any) => vm.confirm.text

describe('row rules', () => {
  // The percentage is rounded down, so 999 of 1000 gives 99 and 100 means all bytes are in. A
  // total of 0 gives 0 instead of a division by zero, and 4 of 3 is capped at 100.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [0, 10, 0],
    [1, 3, 33],
    [999, 1000, 99],
    [3, 3, 100],
    [4, 3, 100],
  ])('received %i of %i is %i %%', (downloadedSize, totalSize, percent) => {
    expect(getProgress({ downloadedSize, totalSize })).toBe(percent)
  })

  const task = (state: number | null, downloadedSize = 1024, totalSize = 2048, status = 200) =>
    ({ state, downloadedSize, totalSize, status, pause() {}, url: 'u' }) as unknown as DownloadTask
  // State 4 alone does not mean success: status 200 gives the complete text and 404 the failed
  // one. State 3 with all bytes received still shows sizes but has no bar any more. A null state
  // has no status text, yet keeps the bar.
  it.each([
    ['never started', task(null, 0, 0), undefined, true],
    ['waiting', task(0), '1.00KB/2.00KB  已暂停', true],
    ['paused', task(5), '1.00KB/2.00KB  已暂停', true],
    ['running', task(3), '1.00KB/2.00KB', true],
    ['at 100 before 4', task(3, 2048, 2048), '2.00KB/2.00KB', false],
    ['complete', task(4, 2048, 2048), '下载完成', false],
    ['failed', task(4, 0, 0, 404), '下载失败', false],
  ])('a %s task: status %s, bar %s', (_, t, text, bar) => {
    const record = { local_url: 'x', name: 'n', download: t } as DownloadRecord
    expect(rowStatus(record)).toEqual(text === undefined ? { kind: 'none' } : expect.objectContaining({ text }))
    expect(showsBar(record)).toBe(bar)
  })
})

describe('the screen', () => {
  it('follows live tasks, and a failed one shows "下载失败" without share or more, and downloads again', async () => {
    const a = add('a')
    const b = add('b')
    const { wrapper, vm } = await open()
    fake().downloader.progress(a, 1024, 2048)
    fake().downloader.fail(b, 404)
    await vi.advanceTimersByTimeAsync(0)
    expect(texts(wrapper)).toEqual(['b下载失败', 'a1.00KB/2.00KB'])
    expect(wrapper.findAll('.download-list__share')).toHaveLength(0)
    // Row 0 is b, the failed task, because the later addition is listed first.
    await wrapper.findAll('.download-list__main')[0].trigger('click')
    expect(confirmText(vm)).toBe('下载失败,是否要重新下载？')
    await confirmTap(wrapper)
    expect(texts(wrapper)).toEqual(['b0B/0B', 'a1.00KB/2.00KB'])
    // Downloading again creates a second task for the same address, and the fake downloader still
    // holds the failed one, hence two.
    expect([...fake().downloader.tasks.values()].filter((t) => t.url === b.url)).toHaveLength(2)
  })

  it('acts once for two taps on a row within 1000 ms, ticks twice, and keeps rows apart', async () => {
    const a = add('a')
    const b = add('b')
    const { wrapper } = await open()
    const rows = () => wrapper.findAll('.download-list__main')
    // Row 1 is a and row 0 is b. The second tap on a is ignored, as acting on it would resume the
    // task, while b has its own time window and pauses too.
    await rows()[1].trigger('click')
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    expect([a.state, b.state]).toEqual([5, 5])
    // Three taps give three ticks: the ignored tap still vibrates, only its action is dropped.
    expect(ticks()).toBe(3)
    vi.advanceTimersByTime(1000)
    await rows()[1].trigger('click')
    expect(a.state).toBe(1)
  })

  it('shares one key between start-all and pause-all; with only waiting tasks the switch pauses and changes nothing', async () => {
    const a = add('a')
    const { wrapper, vm } = await open()
    a.pause()
    // State 0 is set by hand to get a waiting task, which the switch counts as something to pause
    // although pausing leaves it as it is.
    a.state = 0
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.download-list__switch').text()).toBe('全部暂停')
    vm.all_pause()
    expect(a.state).toBe(0)
    a.state = 5
    // A full 1000 ms lets the window opened by the all_pause call run out; otherwise the start
    // below would be swallowed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.download-list__switch').text()).toBe('全部开始')
    await wrapper.find('.download-list__switch').trigger('click')
    expect(a.state).toBe(1)
    vi.advanceTimersByTime(300)
    // Only 300 ms after the start, this call falls into the window both actions share, so the task
    // stays at 1 but the third tick is still counted.
    vm.all_pause()
    expect(a.state).toBe(1)
    expect(ticks()).toBe(3)
  })

  it.each([
    [
      'no app opens it',
      'noApp',
      'task',
      '无法打开此文件，请前往手机储存\n Download/yingjiangfang/langyu_mp3 目录\n下查看该文件',
    ],
    ['the task’s file is gone', 'open', 'task', '文件已被删除,是否要重新下载？'],
    ['the local file is gone', 'open', 'local', '文件已被删除.'],
  ] as const)('open_file when %s', async (_, outcome, kind, text) => {
    if (kind === 'task') {
      const a = add('a')
      // Must be set before finish, so that the move fails when the download ends and no file lies
      // at the target path.
      if (outcome === 'open') fake().runtime.set({ moveFails: true })
      fake().downloader.finish(a)
    } else {
      // A local record is written straight to storage before the screen opens. It has no task
      // behind it, so the message offers no new download.
      fake().storage.setSync('download_local', {
        obj: [
          {
            local_url: '/storage/emulated/0/none.mp3',
            download_type: 'local',
            time: 1,
            name: 'l',
            type: 'langyu_mp3',
            download: { state: 4 },
          },
        ],
      })
    }
    fake().files.setOutcome(outcome)
    // The file is put where the move leaves it, so the lack of an app is the only reason that
    // opening fails.
    if (outcome === 'noApp')
      fake().files.put('file://storage/emulated/0/Download/yingjiangfang/langyu_mp3/a.mp3', new Blob(['a']))
    const { vm } = await open()
    vm.open_file(vm.list[0], 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(confirmText(vm)).toBe(text)
    // The notice about the missing app is only information and has no cancel button; both messages
    // about a deleted file have one.
    expect(vm.confirm.cancel).toBe(outcome !== 'noApp')
  })

  it('opens a finished file where it was moved, and shares it', async () => {
    const a = add('a')
    fake().downloader.finish(a)
    await vi.advanceTimersByTimeAsync(0)
    const { wrapper, vm } = await open()
    await wrapper.find('.download-list__more').trigger('click')
    expect(wrapper.text()).toContain('查看')
    vm.open_file(vm.list[0], 0)
    await vi.advanceTimersByTimeAsync(0)
    const moved = '/storage/emulated/0/Download/yingjiangfang/langyu_mp3/a.mp3'
    expect(fake().files.documents.opened).toEqual([moved])
    await wrapper.find('.download-list__share').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The search in the serialized log checks only that the moved path was passed on, whatever the
    // shape of the share request.
    expect(JSON.stringify(fake().runtime.state.opened)).toContain(moved)
  })

  it('asks before deleting and clearing, keeps the screen on the back key while asking, and shows the empty list', async () => {
    add('a')
    add('b')
    const { wrapper, vm, page } = await open()
    vm.del_item(vm.list[0], 0)
    expect(confirmText(vm)).toBe('是否确认删除  b  ？')
    // true means the screen used up the back key: it closed the question, and the list still has
    // both entries.
    expect(page.backPress()).toBe(true)
    expect(vm.confirm.isShow()).toBe(false)
    expect(vm.list).toHaveLength(2)
    vm.del_item(vm.list[0], 0)
    await vi.advanceTimersByTimeAsync(0)
    await confirmTap(wrapper)
    // Only the first letter of each row is compared, which is the name, so the status text plays
    // no part.
    expect(texts(wrapper).map((t: string) => t[0])).toEqual(['a'])
    vm.all_clear()
    expect(confirmText(vm)).toBe('确认要清空下载列表？')
    await vi.advanceTimersByTimeAsync(0)
    await confirmTap(wrapper)
    expect(wrapper.find('.download-list__empty').text()).toBe('当前暂无下载记录')
    expect(wrapper.find('.download-list__empty-pic').attributes('src')).toBe('/static/imgs/none_colltec.png')
    // With no question open the key is not taken, so the screen can be left.
    expect(page.backPress()).toBe(false)
  })
})
