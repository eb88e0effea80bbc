// The watermark-free download: what a share text must hold, the resolution, and the result pages' actions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createTestPage } from '@/platform/screens/fake'
import { appGlobals } from '@/appGlobals'
import { createAppStore } from '@/store'
import { resetDownloads } from '@/utils/downloadUtil'
import DelWaterMark from '@/pages/delWaterMark/delWaterMark.vue'
import { NETWORK_FAILED } from '@/utils/loginUtils'

const fake = () => platform as unknown as FakePlatform

/**
 * The description holds spaces, an ampersand and a hash. The last two have a meaning of their own
 * in a URL, so it has to be encoded to travel in a page's query.
 */
const INFO = {
  url: 'http://127.0.0.1:1/res/clip.mp4',
  img: 'http://127.0.0.1:1/res/clip.jpg',
  desc: '猫 & 狗 #日常',
}
const DOUYIN = '看看这个 https://v.douyin.com/AbC123/ 复制打开抖音'

let wrapper: VueWrapper<any>
let coverStatus = 200
/** The resolver's answer; "down" fails the whole batch that carries it (HTTP 502). */
let resolved: unknown = { code: 200, info: INFO }

/**
 * The handler reads coverStatus and resolved at the moment of each request, so a test can change
 * them after this has been called and the next answer follows.
 */
function answer() {
  fake().http.setHandler((call) => {
    if (call.kind === 'download') return { status: coverStatus, tempFilePath: 'tmp://cover.jpg' }
    const asks = ((call.req as HttpRequest).body as any)?.data ?? []
    // Only the batch asking for the video fails. The other calls are still answered with 200, so a
    // test gets through the gate and reaches the resolver.
    const down = resolved === 'down' && asks.some((c: any) => c.api === 'ShortVideo_getUrl')
    return replyToBatch(
      call.req as HttpRequest,
      (c) => {
        if (c.api === 'ShortVideo_getUrl') return resolved
        if (c.api === 'tool_getStats') return { code: 200, info: { max: 5, use: 1 } }
        return { code: 200, info: '' }
      },
      down ? 502 : 200,
    )
  })
}

/**
 * The store has its membership and user before the page is mounted, so the page finds both from
 * its first moment. The last settle leaves the opening requests answered.
 */
async function open() {
  const store = createAppStore()
  store.commit('set_vip_info', { level: 10 })
  store.commit('set_user_info', { id: 1 })
  const page = createTestPage('/pages/delWaterMark/delWaterMark')
  wrapper = mount(DelWaterMark, { global: { plugins: [store], provide: page.provide } })
  page.open()
  await settle()
}

/**
 * An answer can set off the next request, which may wait on a timer of its own. Three rounds of
 * advancing the fake clock and then flushing promises carry such a chain through; a single flush
 * would not move the clock at all.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }
}

/**
 * Every call sent so far, in order and taken out of its batch. Requests without a data body are
 * dropped first, such as a cover download, as they hold no calls.
 */
const apis = () =>
  fake()
    .http.requests.filter((r) => (r.body as any)?.data)
    .flatMap((r) => (r.body as any).data)
/**
 * The arguments of each call to one api, in sending order. An empty list means it was never asked.
 */
const sent = (api: string) =>
  apis()
    .filter((c: any) => c.api === api)
    .map((c: any) => c.data)
const routes = () => fake().screens.navigations.map((n) => n.url)

async function submit(text: string) {
  await wrapper.find('textarea').setValue(text)
  await wrapper.find('.del-water-mark__submit').trigger('click')
  await settle()
}

// The fake clock is set first, so that timers started from here on are under the test's control.
// The answers are put back to success because they are module variables that an earlier test may
// have changed.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'tok')
  appGlobals.isIOS = true
  coverStatus = 200
  resolved = { code: 200, info: INFO }
  answer()
})
// The screen goes first and real time returns last, so whatever unmounting and resetting do with
// timers still meets the fake clock.
afterEach(() => {
  wrapper.unmount()
  resetDownloads?.()
  vi.useRealTimers()
})

describe('a share text', () => {
  // The last two cases name hosts that look right, yet are refused for the scheme or for the
  // capitals: the match asks for lower-case https.
  it.each([
    ['empty', '', '请输入视频链接'],
    ['without a link', '好看的视频', '短视频地址不正确！'],
    ['with the plain scheme', 'http://v.douyin.com/AbC123/', '短视频地址不正确！'],
    ['in capitals', 'HTTPS://V.KUAISHOU.COM/xyz', '短视频地址不正确！'],
  ])('%s is refused before anything is asked', async (_, text, toast) => {
    await open()
    await submit(text)
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    // A refusal has to come before the gate as well as before the resolver, so a bad text costs no
    // request to either.
    expect(sent('Tool_check')).toHaveLength(0)
    expect(sent('ShortVideo_getUrl')).toHaveLength(0)
    expect(wrapper.vm.resultActive).toBe(false)
  })

  it.each([
    ['a Douyin link among words', DOUYIN],
    ['a Kuaishou link', 'https://v.kuaishou.com/xyz'],
  ])('%s goes through the gate and is sent whole', async (_, text) => {
    await open()
    await submit(text)
    expect(sent('Tool_check')[0]).toMatchObject({ name: 'watermark' })
    expect(sent('Tool_addNum')).toHaveLength(1)
    // The resolver receives the full share text, words around the link included, not just the link
    // that made it acceptable.
    expect(sent('ShortVideo_getUrl')[0]).toMatchObject({ txt: text })
    // The loadings list keeps every indicator ever shown, while current is what is on screen now.
    // Together they show that the indicator appeared and was taken away.
    expect(fake().ui.loadings.at(-1)).toMatchObject({ title: '水印去除中...' })
    expect(fake().ui.current).toBeNull()
    expect(wrapper.vm.resultActive).toBe(true)
    expect(wrapper.vm.videoInfo).toMatchObject(INFO)
  })
})

describe('a failed resolution', () => {
  // The refusal arrives as a normal batch with code 500 inside, while the other case fails at the
  // HTTP level. They take different paths and must end in the same state, apart from the wording.
  it.each([
    // the request layer shows a refusal's own text
    ['a refusal', { code: 500, info: '解析失败' }, '解析失败'],
    ['no answer (HTTP 502)', 'down', NETWORK_FAILED],
  ])('%s ends in its toast, keeps the input and opens no result', async (_, answer, shown) => {
    resolved = answer
    await open()
    await submit(DOUYIN)
    expect(sent('ShortVideo_getUrl')).toHaveLength(1)
    // The toast must be what is left on screen; a loading indicator still standing would show up
    // here instead.
    expect(fake().ui.current?.kind).toBe('toast')
    expect(fake().ui.toasts.at(-1)?.title).toBe(shown)
    expect(wrapper.vm.resultActive).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(DOUYIN)
  })
})

describe('the result', () => {
  beforeEach(async () => {
    await open()
    await submit(DOUYIN)
  })

  it('moves the underline and pauses the video on every page change, a tap showing its page', async () => {
    const tabs = wrapper.findAll('.del-water-mark__tab')
    const video = fake().video
    await tabs[2].trigger('click')
    // Tabs are 68 apart with the underline 8 further in, so the third tab, index 2, puts it at 144
    // and the first at 8.
    expect(wrapper.vm.activeLeft).toBe(68 * 2 + 8)
    expect(wrapper.find('[data-page="title"]').isVisible()).toBe(true)
    await tabs[0].trigger('click')
    expect(wrapper.vm.activeLeft).toBe(8)
    expect(wrapper.find('[data-page="video"]').isVisible()).toBe(true)
    // One pause for each of the two changes, including the return to the video page itself.
    expect(video.report.log.filter((e) => e.kind === 'pause')).toHaveLength(2)
  })

  // Both taps lead to the list, but the second finds the clip already there and adds no second
  // task. Settling between them lets the first tap finish its work.
  it('opens the download list for a new clip and for one already listed', async () => {
    const btn = wrapper.find('[data-page="video"] .is-gold')
    await btn.trigger('click')
    await settle()
    await btn.trigger('click')
    await settle()
    expect(routes().filter((u) => u === '/pages/util/downloadList')).toHaveLength(2)
    expect(fake().downloader.tasks.size).toBe(1)
    expect(fake().ui.loadings.at(-1)).toMatchObject({ title: '加载中...' })
  })

  it.each([
    ['an HTTP 200 cover is saved', 200, true, ['tmp://cover.jpg'], '已保存到相册~'],
    ['any other status saves nothing', 404, true, [], undefined],
    ['an unticked cover is not fetched', 200, false, [], '没有选中图片'],
  ])('%s', async (_, status, ticked, saved, toast) => {
    coverStatus = status
    // The cover starts out ticked, so a single tap unticks it.
    if (!ticked) await wrapper.find('.del-water-mark__tick').trigger('click')
    // Toasts shown while opening and resolving are not of interest. Only those after this count
    // are looked at, and none at all reads as undefined, which is what the 404 case expects.
    const before = fake().ui.toasts.length
    await wrapper.find('[data-page="cover"] .is-gold').trigger('click')
    await settle()
    expect(fake().album.saved).toEqual(saved)
    expect(fake().ui.toasts.slice(before).at(-1)?.title).toBe(toast)
  })

  it('takes the whole title into the studio', async () => {
    await wrapper.find('[data-page="title"] .is-gold').trigger('click')
    const url = routes().at(-1)!
    expect(url.startsWith('/pages/voice/make?easyWord=')).toBe(true)
    expect(decodeURIComponent(url.split('easyWord=')[1])).toBe(INFO.desc)
  })
})

describe('swiping the result pages', () => {
  it('reaches the next page, pauses the video, and a tap on "视频" brings it back', async () => {
    await open()
    await submit(DOUYIN)
    const pages = wrapper.find('.del-water-mark__pages')
    // A swipe is judged from where the pointer goes down and where it comes up; no movement in
    // between is sent. Going from 300 to 100 leads forward, and from 100 to 300 back.
    const swipe = async (from: number, to: number) => {
      await pages.trigger('pointerdown', { clientX: from })
      await pages.trigger('pointerup', { clientX: to })
    }
    await swipe(300, 100)
    await swipe(300, 100)
    expect(wrapper.vm.resultTabIndex).toBe(2)
    // Page 2 is the last, so a further swipe forward leaves the index where it is.
    await swipe(300, 100)
    expect(wrapper.vm.resultTabIndex).toBe(2)
    await swipe(100, 300)
    expect(wrapper.vm.resultTabIndex).toBe(1)
    await wrapper.findAll('.del-water-mark__tab')[0].trigger('click')
    expect(wrapper.find('[data-page="video"]').isVisible()).toBe(true)
    // The pages went 0, 1, 2, 1, 0, which is four changes. The swipe at the last page changed
    // nothing and so paused nothing.
    expect(fake().video.report.log.filter((e) => e.kind === 'pause')).toHaveLength(4)
  })
})
