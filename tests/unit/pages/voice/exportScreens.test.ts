// The work export screen and the quick export overlay, with a stubbed download manager: the work read from
// `item`, its title and files from the service, the rights table, and where each export leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createTestPage } from '@/platform/screens/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createAppStore } from '@/store'
import DownloadVoice from '@/pages/voice/downloadVoice.vue'
import HideDownloadVoice from '@/pages/voice/hideDownloadVoice.vue'
import VoiceExportGive from '@/components/voice-export/voice-export-give.vue'
import { navOpacity } from '@/components/voice-export/exportRules'
import { workItemQuery } from '@/components/voice-export/workItem'
import type { DownloadInfo } from '@/utils/downloadTypes'

const fake = () => platform as unknown as FakePlatform
/**
 * Months count from zero, so this is noon on 30 December 2026 in local time. In UTC that is
 * 1798632000000 ms, the start of the 100-second window that `stamped` accepts.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()
const BUCKET = 'http://files.test/bucket'
/**
 * The empty `srt_file` means the work has no subtitle file, which the tests use to reach the "no
 * file" toast while the right to export it is there.
 */
const RESULT = { file: '/out/5.mp3', mp4_file: '/out/5.mp4', wav_file: '/out/5.wav', srt_file: '' }
/** The title once the info answer came: the work's own and the time of the answer, in ms. */
const stamped = (title: string) =>
  expect.stringMatching(new RegExp(`^${title.replace(/[?#&=]/g, (c) => `\\${c}`)}_17986320\\d{5}$`))
/**
 * Steps back are kept apart from opened screens and counted by `backs`, so a test can say that the
 * overlay left without opening anything.
 */
const navigated = () => fake().screens.navigations.filter((n) => n.method !== 'navigateBack')
const opened = () => navigated().map((n) => n.url ?? '')
const backs = () => fake().screens.navigations.filter((n) => n.method === 'navigateBack').length

/** Rights as the service sends them: switch texts, read by the store as booleans. */
const FREE = { out_mp3: 'true', out_mp4: 'false', out_wav: 'false', out_srt: 'false' }
const SVIP = { out_mp3: 'true', out_mp4: 'true', out_wav: 'true', out_srt: 'true' }

/**
 * What the stubbed download manager has seen. The object stays live after it is returned, so a
 * test can set `holdGrants` after the stub has been installed.
 */
interface Stub {
  tasks: Array<{ url: string; info: DownloadInfo }>
  /** Grants asked for and not answered yet (only while `holdGrants`). */
  grants: Array<() => void>
  holdGrants: boolean
}

/**
 * Installs the stub on the shared `appGlobals`, where the screens pick it up. It is renewed before
 * each test, so no task or grant carries over.
 */
function stubDownloads(): Stub {
  const stub: Stub = { tasks: [], grants: [], holdGrants: false }
  appGlobals.downloadUtil = {
    // Normally the permission is granted at once, within the call. While `holdGrants` is set, the
    // callback is kept instead, and the test decides when the grant arrives.
    checkPermission: (ok: () => void) => (stub.holdGrants ? stub.grants.push(ok) : ok()),
    addTask(url: string, info: DownloadInfo, cb?: (code: number, msg: string, task: unknown) => void) {
      // The info is copied, so a later change to the caller's object cannot alter what was
      // recorded.
      stub.tasks.push({ url, info: { ...info } })
      cb?.(200, '下载开始', {})
    },
  }
  return stub
}

/** The service's answers: by work id, the info title and the result (a code other than 200, or no answer). */
function answerWorks(
  works: Record<string, { title?: string; result?: Record<string, string> | number | 'none' }>,
): void {
  // A new call replaces the handler set before it, so a test can override the answers given in
  // `beforeEach`.
  fake().http.setHandler(({ kind, req }) => {
    if (kind !== 'request') return
    const body = req.body as { data: Array<{ api: string; data: { id: unknown } }> }
    // Throwing here loses the whole request. When the title is asked for in the same batch, it
    // gets no answer either.
    if (body.data.some((c) => c.api === 'tts_Log_getResult' && works[String(c.data.id)]?.result === 'none')) {
      throw new Error('connection reset')
    }
    return replyToBatch(req, (call) => {
      // Ids are turned into text for the lookup, so the number 5 and the text '5' find the same
      // work.
      const work = works[String(call.data?.id)]
      if (call.api === 'tts_Log_getInfo') {
        // A work without a title is answered with 404, as is an unknown one. Its result call is
        // independent of this and still succeeds with `RESULT` unless told otherwise.
        return work?.title ? { code: 200, info: { title: work.title, content: {} } } : { code: 404, info: '作品不存在' }
      }
      const result = work?.result
      // A number stands for a failing result code, with a message in place of the files.
      if (typeof result === 'number') return { code: result, info: '服务器错误' }
      return { code: 200, info: result ?? RESULT }
    })
  })
}

const mounted: VueWrapper[] = []
let store: ReturnType<typeof createAppStore>
let downloads: Stub

function member(rule: Record<string, string> | false) {
  // The rights are laid over a fixed level of 10. Committing a record is also what releases an
  // action that was waiting for the membership.
  store.commit('set_vip_info', rule && { vip_id: 1, rule: { level: 10, ...rule } })
}

/**
 * Places the address on the fake screen stack, mounts the component with the page's provided
 * values, and only then runs the page's opening. `give` is a function because the upgrade sheet is
 * looked up at the time of the call.
 */
async function open(screen: object, url: string) {
  const page = createTestPage(url)
  fake().screens.place(url)
  const wrapper = mount(screen, { global: { provide: page.provide, plugins: [store] }, attachTo: document.body })
  mounted.push(wrapper)
  page.open()
  // Timers are fake, so the clock has to be moved by hand for the load to finish. These 200 ms
  // count towards any time limit that a screen starts during its load.
  await vi.advanceTimersByTimeAsync(200)
  return { page, wrapper, vm: wrapper.vm as any, give: () => wrapper.findComponent(VoiceExportGive).vm as any }
}

const itemOf = (title: string, id: number | string = 5) => workItemQuery({ title, id })

// Each test starts signed in, at a fixed time and with a fresh store, but without a membership
// record; `member` supplies that where it is needed. Work 5 answers in full, while the result of
// work 6 fails with code 500.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  appGlobals.downloadUrl = BUCKET
  appGlobals.systemInfo = { ...appGlobals.systemInfo, statusBarHeight: 24 }
  fake().storage.setSync('user_token', 'test-token')
  store = createAppStore()
  downloads = stubDownloads()
  answerWorks({ '5': { title: '作品 标题' }, '6': { title: '无字幕', result: 500 } })
})

afterEach(() => {
  // The screens are taken down while the fake clock is still in place, so whatever they clear on
  // unmounting belongs to the same timers.
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

describe('the work export screen', () => {
  // The rows stand for fixed exports: 1 is the MP4, 2 and 3 concern the MP3, 4 is the WAV and 5
  // the subtitles. The tests below rely on these numbers.
  const rowOf = (w: VueWrapper, n: number) => w.find(`[data-row="${n}"]`)
  const tapButton = async (w: VueWrapper, n: number) => {
    await rowOf(w, n).find('.download-voice__button').trigger('click')
    await flushPromises()
  }
  const tapLink = async (w: VueWrapper, n: number) => {
    await rowOf(w, n).find('.download-voice__link').trigger('click')
    await flushPromises()
  }

  it('strips the title at load, then names the work after the info answer, both asked in one batch', async () => {
    answerWorks({})
    // Holding the answers leaves a moment in which the title taken from the address can be seen,
    // before the service's title replaces it.
    fake().http.hold()
    const { vm } = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('我的 作品\n')}`)
    expect(vm.item).toEqual({ id: 5, title: '我的作品' })
    // The handler is swapped while the request is still held, so the title that arrives on release
    // is the one given here.
    answerWorks({ '5': { title: '作品 标题' } })
    await fake().http.release()
    await flushPromises()
    // One request with two calls inside: the info and the result share a batch.
    expect(fake().http.requests).toHaveLength(1)
    const calls = (fake().http.requests[0].body as any).data.map((c: any) => [c.api, c.data])
    expect(calls).toEqual([
      ['tts_Log_getInfo', { id: 5 }],
      ['tts_Log_getResult', { id: 5 }],
    ])
    // The service's title keeps its blank; stripping applies to the title that came in the
    // address.
    expect(vm.item.title).toEqual(stamped('作品 标题'))
    expect(vm.fileObj).toEqual({ mp3: '/out/5.mp3', mp4: '/out/5.mp4', wav: '/out/5.wav', srt: '' })
  })

  it('the rights table: a missing right opens the sheet from link and button alike; badges follow the rights', async () => {
    member(FREE)
    const { wrapper, give } = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    const badged = [1, 2, 3, 4, 5].filter((n) => rowOf(wrapper, n).find('.download-voice__badge').exists())
    // `FREE` grants the MP3 alone, so the two MP3 rows have no badge and the other three do.
    expect(badged).toEqual([1, 4, 5])
    await tapLink(wrapper, 4)
    expect(give().isShow()).toBe(true)
    // The sheet is closed between the two taps; otherwise the button would pass on the sheet that
    // the link had opened.
    give().close()
    await tapButton(wrapper, 4)
    expect(give().isShow()).toBe(true)
    await tapButton(wrapper, 1)
    // A missing right stops the action before anything else happens: nothing is filed, no screen
    // opens and no toast appears.
    expect(downloads.tasks).toEqual([])
    expect(opened()).toEqual([])
    expect(fake().ui.toasts).toEqual([])
  })

  it('with every right: the MP3 link is copied, a download is filed and opens the list, an empty file toasts', async () => {
    member(SVIP)
    const { wrapper, give } = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    expect([2, 3].some((n) => rowOf(wrapper, n).find('.download-voice__badge').exists())).toBe(false)
    await tapLink(wrapper, 2)
    // The copied address is the download base followed directly by the file path from the result.
    expect(await platform.clipboard.getClipboardData()).toBe(`${BUCKET}/out/5.mp3`)
    expect(fake().ui.toasts).toEqual([{ title: '已复制', icon: 'none' }])
    await tapButton(wrapper, 1)
    // The task is named after the service's title with the time added, not after the '作品' from the
    // address.
    expect(downloads.tasks).toEqual([
      {
        url: `${BUCKET}/out/5.mp4`,
        info: { name: stamped('作品 标题'), type: 'langyu_mp4', cover: '/static/imgs/cover/cover_mp4.png' },
      },
    ])
    expect(opened()).toEqual(['/pages/util/downloadList'])
    expect(fake().ui.current).toBeNull()
    // The right to subtitles is there but the file is empty, so the answer is a toast and not the
    // upgrade sheet.
    await tapButton(wrapper, 5)
    expect(fake().ui.toasts.at(-1)).toEqual({ title: '当前暂无文件资源', icon: 'none' })
    expect(give().isShow()).toBe(false)
  })

  it('a title with "&", "=" and "#" reaches the share overlay whole, and the address stays the file\u2019s', async () => {
    member(SVIP)
    answerWorks({ '5': { title: '我&你=他#1?' } })
    const { wrapper } = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    await tapButton(wrapper, 4)
    const url = opened()[0]
    expect(url.split('?')[0]).toBe('/pages/util/shareDownload')
    // Splitting at '?' and taking the second part would cut the query at a raw question mark. The
    // title contains one, so it has to be encoded to arrive whole.
    const query = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      title: stamped('我&你=他#1?'),
      type: 'langyu_wav',
      img_type: 'wav',
      url: `${BUCKET}/out/5.wav`,
    })
  })

  it('an item that is no work sends nothing, and every action toasts', async () => {
    member(FREE)
    // The item decodes to '{not json', which gives a work with id 0, so there is nothing to ask
    // the service for.
    const { wrapper, give } = await open(DownloadVoice, '/pages/voice/downloadVoice?item=%7Bnot%20json')
    expect(fake().http.requests).toEqual([])
    await tapButton(wrapper, 4)
    await tapLink(wrapper, 2)
    // `FREE` lacks the WAV right, yet row 4 toasts too: the missing file is noticed before the
    // right is looked at, and the sheet stays closed.
    expect(fake().ui.toasts).toEqual([
      { title: '当前暂无文件资源', icon: 'none' },
      { title: '当前暂无文件资源', icon: 'none' },
    ])
    expect(give().isShow()).toBe(false)
  })

  it('an action before the membership record arrives waits for it, then acts with the title of the tap', async () => {
    const { wrapper, give, vm } = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    // The title is noted at the moment of the tap, so it can be compared with the one in the
    // address opened later.
    const title = vm.item.title
    await tapButton(wrapper, 4)
    expect(give().isShow()).toBe(false)
    // Without a membership record the rights are unknown, which is not the same as missing:
    // neither the sheet nor a screen may appear yet.
    expect(opened()).toEqual([])
    member(SVIP)
    await flushPromises()
    expect(give().isShow()).toBe(false)
    expect(new URLSearchParams(opened()[0].split('?')[1]).get('title')).toBe(title)
  })

  it('row 3 goes by platform: the find-file link on Android, none on iOS', async () => {
    member(FREE)
    const android = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    expect(rowOf(android.wrapper, 3).find('.download-voice__desc').text()).toContain('「文件管理」')
    await tapLink(android.wrapper, 3)
    expect(android.wrapper.find('.voice-export-find__path').text()).toBe('Download/yingjiangfang/mp3')
    await android.wrapper.find('.voice-export-find__tutorial').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/util/showVueWeb'])
    // Opening the tutorial leaves the find-file panel in place, so it is still there on return.
    expect(android.wrapper.find('.voice-export-find__path').exists()).toBe(true)
    // The platform flag is set before the second screen is mounted, so that row 3 is built for iOS
    // from the start.
    appGlobals.isIOS = true
    const ios = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    expect(rowOf(ios.wrapper, 3).find('.download-voice__desc').text()).toContain('手动储存到文件中')
    expect(rowOf(ios.wrapper, 3).find('.download-voice__link').exists()).toBe(false)
  })

  it('the back key closes the upgrade sheet and keeps the screen, else leaves', async () => {
    member(FREE)
    const { page, give } = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    give().open()
    // `true` tells the page that the key press was used up and it must not leave. The second press
    // finds no open sheet, returns `false` and lets the page go.
    expect(page.backPress()).toBe(true)
    expect(give().isShow()).toBe(false)
    expect(page.backPress()).toBe(false)
  })

  // The opacity is the offset over 200, rounded to two decimals and capped at 1: 133 / 200 = 0.665
  // gives 0.67, and 900 gives 1.
  it.each([
    [0, 0],
    [100, 0.5],
    [133, 0.67],
    [200, 1],
    [900, 1],
  ])('the bar at a scroll offset of %i has opacity %d', async (offset, opacity) => {
    expect(navOpacity(offset)).toBe(opacity)
  })

  it('the bar follows the scroll', async () => {
    const { page, wrapper } = await open(DownloadVoice, `/pages/voice/downloadVoice?item=${itemOf('作品')}`)
    page.scroll(100)
    await flushPromises()
    // An offset of 100 is half of 200, and it appears as the alpha value of the bar's colour.
    expect(wrapper.find('.download-voice__nav').attributes('style')).toContain('rgba(6, 6, 36, 0.5)')
  })
})

describe('the quick export overlay', () => {
  // Opens the overlay the way the editor does: the work in `item`, the action in `type` and the
  // format in `file_type`. The overlay then acts by itself, so by the time this returns the
  // outcome can be checked without a tap.
  const overlay = (title: string, type: string, fileType: string, id: number | string = 5) =>
    open(
      HideDownloadVoice,
      `/pages/voice/hideDownloadVoice?item=${itemOf(title, id)}&type=${type}&file_type=${fileType}`,
    )

  it('a download files the task and replaces the overlay with the download list', async () => {
    member(FREE)
    await overlay('作品', 'download', 'mp3')
    expect(downloads.tasks).toEqual([
      {
        url: `${BUCKET}/out/5.mp3`,
        info: { name: stamped('作品 标题'), type: 'langyu_mp3', cover: '/static/imgs/cover/cover_mp3.png' },
      },
    ])
    // `redirectTo` replaces the overlay in the screen stack, so going back from the list does not
    // lead to an empty overlay.
    expect(navigated().map((n) => [n.method, n.url])).toEqual([['redirectTo', '/pages/util/downloadList']])
    // Two more seconds outlast the 1000 ms limit on the permission question, showing that no timer
    // is left to step back from the list.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toBe(0)
  })

  it('"share" with mp4 replaces the overlay with the share overlay for the MP4', async () => {
    member(SVIP)
    await overlay('作品', 'share', 'mp4')
    const [nav] = navigated()
    expect(nav.method).toBe('redirectTo')
    expect(Object.fromEntries(new URLSearchParams(nav.url!.split('?')[1]))).toEqual({
      title: stamped('作品 标题'),
      type: 'langyu_mp4',
      img_type: 'mp4',
      url: `${BUCKET}/out/5.mp4`,
    })
  })

  it('without the right it shows the upgrade sheet and stays until the user leaves', async () => {
    member(FREE)
    const { page, give } = await overlay('作品', 'share', 'wav')
    expect(give().isShow()).toBe(true)
    give().close()
    // Closing the sheet does not make the overlay leave, and no time limit runs either, since the
    // permission question was not reached.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toBe(0)
    expect(navigated()).toEqual([])
    expect(page.backPress()).toBe(false)
  })

  // Four ways to end without an export. The last column counts the "no file" toasts: just the
  // empty subtitle file gives one, the others leave without that message.
  it.each([
    ['an empty file toasts, then goes back', '作品', 'share', 'srt', 5, 1],
    ['a result code other than 200 goes back', '无字幕', 'download', 'mp3', 6, 0],
    ['a type other than download or share goes back', '作品', 'open', 'mp3', 5, 0],
    ['an item that is no work goes back', '', 'download', 'mp3', 0, 0],
  ])('%s', async (_name, title, type, fileType, id, toasts) => {
    member(SVIP)
    await overlay(title, type, fileType, id)
    // Exactly one step back: a second one would also close the screen beneath the overlay.
    expect(backs()).toBe(1)
    expect(navigated()).toEqual([])
    // Filtering by text leaves room for other messages, such as one about the service's error.
    expect(fake().ui.toasts.filter((t) => t.title === '当前暂无文件资源')).toHaveLength(toasts)
  })

  it('a result request without an answer goes back too', async () => {
    member(SVIP)
    answerWorks({ '5': { title: '作品', result: 'none' } })
    await overlay('作品', 'download', 'mp3')
    expect(backs()).toBe(1)
  })

  it('a permission question held past 1000 ms: the overlay leaves once on top again, a later grant opens nothing', async () => {
    member(SVIP)
    downloads.holdGrants = true
    const { page } = await overlay('作品', 'download', 'mp3')
    // the permission notice opens above the overlay
    page.hide()
    // Together with the 200 ms inside `open`, this takes the clock past the limit. The overlay is
    // covered, so a step back now would close the notice above it; leaving is put off instead.
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs()).toBe(0)
    // the grant comes late, while the overlay is still covered
    downloads.grants.forEach((grant) => grant())
    await flushPromises()
    expect(downloads.tasks).toEqual([])
    // Once on top again, the overlay makes up for the step back it had put off.
    page.show()
    expect(backs()).toBe(1)
    expect(navigated()).toEqual([])
  })

  it('a grant within 1000 ms cancels the timer', async () => {
    member(SVIP)
    downloads.holdGrants = true
    await overlay('作品', 'share', 'mp3')
    // The grant comes just before the limit runs out. The 1000 ms after it carry the clock well
    // beyond, so zero steps back show that the timer was dropped and not merely still pending.
    await vi.advanceTimersByTimeAsync(800)
    downloads.grants.forEach((grant) => grant())
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs()).toBe(0)
    expect(navigated().map((n) => n.method)).toEqual(['redirectTo'])
  })
})
