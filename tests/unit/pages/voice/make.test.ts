// The studio's editor host: the address it loads, the back protocol, the token and the text handed to the page,
// which messages count, and what each one does, with a stubbed download manager.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createTestPage } from '@/platform/screens/fake'
import { parseQuery } from '@/platform/screens/url'
import Make from '@/pages/voice/make.vue'
import Test from '@/pages/voice/test.vue'
import type { DownloadInfo } from '@/utils/downloadTypes'

/**
 * The cast gives access to the recording side of the platform. It is a function, so it looks at
 * the platform installed at the time of the call.
 */
const fake = () => platform as unknown as FakePlatform
/**
 * An origin holds scheme, host and port but no path, whereas the editor address is built on the
 * full base. Messages are judged by both, as the cases on foreign pages show.
 */
const TTS_ORIGIN = new URL(env.ttsUrl).origin
const EDITOR = `${env.ttsUrl}mobile/make/single_test.html`
/**
 * Holds a double and a single quote, a backslash, a line separator and a closing script tag. Each
 * of these can end or corrupt a script if the token is pasted in without escaping.
 */
const TOKEN = `to"k'en\\\u2028</script>`
/**
 * Back moves are left out because backs() counts them; both read the same navigation list.
 */
const navigated = () =>
  fake()
    .screens.navigations.filter((n) => n.method !== 'navigateBack')
    .map((n) => n.url)
const backs = () => fake().screens.navigations.filter((n) => n.method === 'navigateBack').length
/**
 * Adds both kinds of haptic feedback, so a case can count ticks without caring which kind was
 * used.
 */
const ticks = () => fake().device.state.haptics.vibrate + fake().device.state.haptics.impact

/** The download manager as a stub: one task per address, permission granted unless told otherwise. */
function stubDownloads() {
  const tasks: Array<{ url: string; info: DownloadInfo }> = []
  const manager = {
    grant: true,
    tasks,
    checkPermission: vi.fn((ok: () => void) => manager.grant && ok()),
    addTask: vi.fn((url: string, info: DownloadInfo, cb?: (code: number, msg: string, task: unknown) => void) => {
      // A second task for the same address files nothing and answers 201 with the existing one, so
      // a caller that waits for 200 alone would stop there.
      const existing = tasks.find((t) => t.url === url)
      if (existing) return cb?.(201, '下载任务已存在', existing)
      // The info is copied, so later changes to the caller's object do not alter what was
      // recorded.
      tasks.push({ url, info: { ...info } })
      cb?.(200, '下载开始', tasks.at(-1))
    }),
  }
  // The grant flag is read when permission is asked for, not here, so a case can withdraw it
  // halfway. When it is off, the callback is simply not run.
  appGlobals.downloadUtil = manager
  return manager
}

const mounted: VueWrapper[] = []

/**
 * The component follows from the address: a path that begins with the test route mounts the test
 * screen, any other the studio. Both parameters can be left out.
 */
async function openEditor(
  url = '/pages/voice/make',
  screen: object = url.startsWith('/pages/voice/test') ? Test : Make,
) {
  const page = createTestPage(url)
  fake().screens.place(url)
  const wrapper = mount(screen, { global: { provide: page.provide } })
  mounted.push(wrapper)
  page.open()
  await flushPromises()
  // Taken right after this mount, so it is this screen's web view even when a case opens two
  // editors one after the other.
  const view = fake().webview.last()!
  view.load()
  // Every message is followed by a flush, so a case can check its effect on the next line.
  const post = async (record: unknown, origin?: string) => {
    view.post(record, origin)
    await flushPromises()
  }
  const calls = () => view.calls()
  return { page, wrapper, view, post, calls }
}

let downloads: ReturnType<typeof stubDownloads>

beforeEach(() => {
  // By default the app and the service share one origin; the case with a separate app origin
  // overrides this before it opens the editor.
  fake().webview.hostOrigin = TTS_ORIGIN
  appGlobals.systemInfo = { ...appGlobals.systemInfo, statusBarHeight: 24 }
  fake().storage.setSync('user_token', TOKEN)
  downloads = stubDownloads()
})

// Screens are unmounted from the last to the first, so that none left over from one case receives
// the messages of the next.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

describe('loading', () => {
  it('loads the editor afresh, above the keyboard, with the voice of the query', async () => {
    const { view } = await openEditor('/pages/voice/make?id=3&log_id=9')
    // The id of the query travels on as list_id, while log_id is dropped. The status height is the
    // 24 set before each case.
    expect(view.loaded).toBe(`${EDITOR}?ver=2.1&type=app&status_height=24&list_id=3`)
    expect(view.cacheMode).toBe('noCache')
    expect(view.softinputMode).toBe('adjustResize')
  })

  it('the test route loads its own page and reads no query', async () => {
    const { view } = await openEditor('/pages/voice/test?id=3')
    // The id 3 must not show up here, unlike on the studio route.
    expect(view.loaded).toBe(`${env.ttsUrl}mobile/make/single_v3.html?type=app&status_height=24`)
  })
})

describe('the back protocol', () => {
  it('leaves before "ready"; after it asks the page, which keeps or lets the screen go', async () => {
    const { page, post, calls } = await openEditor()
    // Before the page has reported in, the back key goes through, so an editor that fails to load
    // cannot hold the user on the screen.
    expect(page.backPress()).toBe(false)
    await post({ type: 'ready' })
    expect(page.backPress()).toBe(true)
    expect(calls().at(-1)).toEqual({ fn: 'checkBack', args: [] })
    // Just an explicit true lets the screen go: false and a missing isback both keep it open.
    await post({ type: 'checkBack_call', isback: false })
    await post({ type: 'checkBack_call' })
    expect(backs()).toBe(0)
    expect(page.backPress()).toBe(true)
    // One question per back press after "ready", so an earlier refusal does not silence the next
    // press.
    expect(calls().filter((c) => c && 'fn' in c && c.fn === 'checkBack')).toHaveLength(2)
    await post({ type: 'checkBack_call', isback: true })
    expect(backs()).toBe(1)
    // the back the page asked for passes the same hook and goes through
    expect(page.backPress('navigateBack')).toBe(false)
  })

  it('"back" leaves at once, and a new page in the web view leaves on the back key until it is ready', async () => {
    const { page, view, post } = await openEditor()
    await post({ type: 'ready' })
    // A fresh load cancels the earlier "ready", since the new page has not yet said that it can
    // answer checkBack.
    view.load(`${EDITOR}?again=1`)
    expect(page.backPress()).toBe(false)
    await post({ type: 'ready' })
    // a move within the page keeps the page's say
    view.navigate(`${EDITOR}?again=1#two`)
    expect(page.backPress()).toBe(true)
    await post({ type: 'back' })
    expect(backs()).toBe(1)
    // The page is ready at this point, yet the back that the screen itself started must pass.
    // Otherwise leaving would ask the page once more and not finish.
    expect(page.backPress('navigateBack')).toBe(false)
  })
})

describe('the token and the text', () => {
  it('hands the token over intact on every "ready", posted for the service only, and never logs it', async () => {
    // The spy is in place before the editor opens, so whatever is logged while mounting is
    // examined too.
    const logged = vi.spyOn(console, 'log')
    const { post, calls, view } = await openEditor()
    await post({ type: 'ready' })
    // A second "ready" stands for a page that started anew and has lost its token, so it must be
    // served again.
    await post({ type: 'ready' })
    expect(calls()).toEqual([
      { fn: 'setToken', args: [TOKEN] },
      { fn: 'setToken', args: [TOKEN] },
    ])
    expect(view.scripts.every((s) => s.origin === TTS_ORIGIN)).toBe(true)
    fake().storage.removeSync('user_token')
    await post({ type: 'ready' })
    // With the token gone from storage a call still goes out, so the page does not carry on with
    // the old one. This also shows that storage is read at every "ready".
    expect(calls().at(-1)).toEqual({ fn: 'setToken', args: [''] })
    const lines = logged.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).not.toContain('to"k')
    // Looks for the call itself, because a logged script with escaped quotes would slip past the
    // check before.
    expect(lines).not.toContain('setToken')
  })

  it('a page of the service on another origin than the app still gets it, addressed to that origin', async () => {
    fake().webview.hostOrigin = 'http://app.test'
    const { post, view } = await openEditor()
    // With different origins the address of the page cannot be read, so the screen has to work out
    // the receiver from what it loaded.
    expect(view.url).toBeNull()
    await post({ type: 'ready' })
    expect(view.scripts).toEqual([{ script: expect.stringContaining('setToken('), origin: TTS_ORIGIN }])
  })

  it('hands a text of two lines over as one with "|n|", at every "init_success"', async () => {
    // The encoding carries the line break and the characters that have a meaning in an address
    // through the query. Of these just the line break is changed, into "|n|".
    const { post, calls } = await openEditor(`/pages/voice/make?easyWord=${encodeURIComponent('第一行\n第二行&=#%')}`)
    await post({ type: 'init_success' })
    await post({ type: 'init_success' })
    const setStr = { fn: 'setStr', args: [{ text: '第一行|n|第二行&=#%' }] }
    // The text is not used up by the first message; an editor that initialises again gets it
    // again.
    expect(calls()).toEqual([setStr, setStr])
  })

  it('sends no text when there is none', async () => {
    const { post, calls } = await openEditor()
    await post({ type: 'init_success' })
    expect(calls()).toEqual([])
  })
})

describe('which messages count', () => {
  it('a page off the service base, also one reached from the editor, and another origin do nothing', async () => {
    const { post, view, calls } = await openEditor()
    // The origin is right but the path lies outside the service base, so "ready" must not bring
    // the token to this page.
    view.navigate(`${TTS_ORIGIN}/main/other.html`)
    await post({ type: 'ready' })
    await post({ type: 'update_vip' })
    // Here the path merely resembles the base. A check of the origin alone would let it pass.
    view.load(`${TTS_ORIGIN}/tts-evil/mobile/make/single_test.html`)
    await post({ type: 'go_intro' })
    view.load(`${EDITOR}?ver=2.1`)
    // Now the address is the right one and the origin of the message is wrong, so each of the two
    // checks is needed by itself.
    await post({ type: 'shock' }, 'http://localhost:9')
    expect(calls()).toEqual([])
    expect(navigated()).toEqual([])
    expect(ticks()).toBe(0)
  })

  it('a message of another web view reaches only that view\u2019s host', async () => {
    const first = await openEditor()
    const second = await openEditor()
    await second.post({ type: 'ready' })
    // Only the second editor has reported "ready", so the first must still let the back key
    // through.
    expect(first.page.backPress()).toBe(false)
    expect(first.calls()).toEqual([])
    expect(second.page.backPress()).toBe(true)
  })

  it('ignores unknown types and messages whose fields are not texts', async () => {
    const { post } = await openEditor()
    // The title is a list instead of a text. The numeric id is not the obstacle, since the same id
    // opens the download screen in a later case.
    await post({ type: 'go_download', title: ['x'], id: 5 })
    await post({ type: 'download_url', src: `${env.downloadUrl}/out/5.mp3`, title: 1 })
    // Every plain object inherits a toString, so looking the type up in a handler table without an
    // own-key check would find a function here.
    await post({ type: 'toString' })
    await post({ type: 'show_bottom' })
    expect(navigated()).toEqual([])
    expect(downloads.addTask).not.toHaveBeenCalled()
  })

  it('the test route ignores its five messages', async () => {
    const { post, calls } = await openEditor('/pages/voice/test?easyWord=abc')
    await post({ type: 'go_download', title: '作品', id: 5 })
    await post({ type: 'hide_download', title: '作品', id: 5, _type: 'share', file_type: 'mp3' })
    await post({ type: 'init_success' })
    await post({ type: 'save_img', url: 'http://127.0.0.1:9/p.png' })
    await post({ type: 'go_page', url: '/pages/voice/make', voice_id: 7 })
    expect(navigated()).toEqual([])
    expect(calls()).toEqual([])
    expect(ticks()).toBe(0)
    expect(fake().http.calls).toEqual([])
    // This message still works on the test route, which proves that the five before it were heard
    // and left alone, not lost on the way.
    await post({ type: 'go_intro' })
    expect(navigated()).toEqual(['/pages/voice/index'])
  })
})

describe('what the messages do', () => {
  // Items travel as encoded JSON and keep the type of the id: 5 stays a number, '5' a text. The
  // file type is encoded too, so "mp3&x=1" cannot add a parameter of its own. The voice_id is
  // joined with "?" or, if the address already has a query, with "&".
  it.each([
    [{ type: 'update_vip' }, '/pages/voice/vip?type=no_change'],
    [{ type: 'go_intro' }, '/pages/voice/index'],
    [
      { type: 'go_download', title: '作品 & #1', id: 5 },
      `/pages/voice/downloadVoice?item=${encodeURIComponent('{"title":"作品 & #1","id":5}')}`,
    ],
    [
      { type: 'hide_download', title: '作品', id: '5', _type: 'share', file_type: 'mp3&x=1' },
      `/pages/voice/hideDownloadVoice?item=${encodeURIComponent('{"title":"作品","id":"5"}')}&type=share&file_type=mp3%26x%3D1`,
    ],
    [{ type: 'go_page', url: '/pages/voice/make', voice_id: 7 }, '/pages/voice/make?voice_id=7'],
    [{ type: 'go_page', url: '/pages/voice/detail?x=1', voice_id: '7&a' }, '/pages/voice/detail?x=1&voice_id=7%26a'],
  ])('%j opens %s', async (record, url) => {
    const { post } = await openEditor()
    await post(record)
    expect(navigated()).toEqual([url])
  })

  it('"go_page" opens nothing outside the app\u2019s routes', async () => {
    const { post } = await openEditor()
    // The address ends in a valid route but is absolute, so a check for the route anywhere in the
    // text would be too weak.
    await post({ type: 'go_page', url: 'https://evil.test/pages/voice/make', voice_id: 7 })
    // Begins like a route of the app, yet its ".." leads elsewhere once resolved.
    await post({ type: 'go_page', url: '/pages/../util/showWeb', voice_id: 7 })
    expect(navigated()).toEqual([])
  })

  it('"go_login" signed out starts the sign-in flow; "shock" ticks; "hideKeyboard" hides it', async () => {
    const { post } = await openEditor()
    await post({ type: 'shock' })
    await post({ type: 'hideKeyboard' })
    await post({ type: 'textarea_focus' })
    // One tick and one hidden keyboard after three messages: "textarea_focus" adds to neither
    // count.
    expect(ticks()).toBe(1)
    expect(fake().ui.keyboardHides).toBe(1)
    await post({ type: 'go_login' })
    expect(navigated()).toEqual(['/pages/userCenter/login'])
  })

  it('"download_url" sent twice for one address files one task and opens the download list both times', async () => {
    const { post } = await openEditor()
    const src = `${env.downloadUrl}/out/5.mp3?sign=x`
    await post({ type: 'download_url', src, title: '作品\n一\r' })
    await post({ type: 'download_url', src, title: '作品\n一\r' })
    // Line breaks are taken out of the name, and the type is built from the extension, which is
    // found although a query follows it. The second message gets 201 from the stub and so leaves a
    // single task.
    expect(downloads.tasks).toEqual([
      { url: src, info: { name: '作品一', type: 'langyu_mp3', cover: '/static/imgs/cover/cover_mp3.png' } },
    ])
    expect(navigated()).toEqual(['/pages/util/downloadList', '/pages/util/downloadList'])
    expect(fake().ui.loadings).toEqual([{ title: '加载中...' }, { title: '加载中...' }])
    // Two loading notes were shown and none is left, so the 201 path closes its note as well.
    expect(fake().ui.current).toBeNull()
  })

  it('"download_url" without a file extension or without a web address adds nothing', async () => {
    const { post } = await openEditor()
    await post({ type: 'download_url', src: `${env.downloadUrl}/out/5`, title: 'a' })
    expect(fake().ui.toasts).toEqual([{ title: '当前暂无文件资源', icon: 'none' }])
    // It ends in .mp3 and so passes the extension test; the scheme alone rules it out.
    await post({ type: 'download_url', src: 'javascript:alert(1)//a.mp3', title: 'a' })
    // The last address is a valid one, so here it is the refused permission that keeps the task
    // from being added.
    downloads.grant = false
    await post({ type: 'download_url', src: `${env.downloadUrl}/out/5.wav`, title: 'a' })
    expect(downloads.addTask).not.toHaveBeenCalled()
    expect(navigated()).toEqual([])
  })
})

describe('"save_img"', () => {
  const PICTURE = 'http://127.0.0.1:9/p.png'

  // A status other than 200 ends quietly without a save, even though a temporary path came along.
  // The failure toast belongs to a request that got no answer at all.
  it.each([
    [
      'a picture',
      { status: 200, tempFilePath: '_temp/1.png' },
      ['_temp/1.png'],
      [{ title: '已保存到相册~', icon: 'none' }],
    ],
    ['an answer other than 200', { status: 404, tempFilePath: '_temp/1.png' }, [], []],
    ['no answer', null, [], [{ title: '图片保存失败', icon: 'none' }]],
  ])('%s', async (_name, answer, saved, toasts) => {
    fake().http.setHandler(({ kind }) => {
      // Returning nothing leaves requests of other kinds to the fake's own handling.
      if (kind !== 'download') return
      if (!answer) throw new Error('connection refused')
      return answer
    })
    const { post } = await openEditor()
    await post({ type: 'save_img', url: PICTURE })
    // The tick is expected in every row, so it cannot depend on how the download ends.
    expect(ticks()).toBe(1)
    expect(fake().ui.loadings).toEqual([{ title: '图片保存中...' }])
    // A toast may be current by now, so the check is that the loading note is gone, not that
    // nothing is shown.
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(fake().album.saved).toEqual(saved)
    expect(fake().ui.toasts).toEqual(toasts)
  })

  it('a save the album refuses shows no success', async () => {
    fake().http.setHandler(({ kind }) =>
      kind === 'download' ? { status: 200, tempFilePath: '_temp/1.png' } : undefined,
    )
    fake().album.fails = 'denied'
    const { post } = await openEditor()
    await post({ type: 'save_img', url: PICTURE })
    // The second address is no web address and must not be requested: the single recorded call
    // belongs to the first picture.
    await post({ type: 'save_img', url: 'file:///etc/passwd' })
    expect(fake().ui.toasts).toEqual([])
    expect(fake().http.calls).toHaveLength(1)
  })
})

it('the query an opener wrote reaches the address decoded once', async () => {
  expect(parseQuery('voice_id=7%26x')).toEqual({ voice_id: '7&x' })
  const { view } = await openEditor('/pages/voice/make?voice_id=7%26x')
  // The value is decoded to "7&x" and encoded again for the editor. Passing on the undecoded text
  // would give 7%2526x, and leaving out the encoding would split it into two parameters.
  expect(view.loaded.endsWith('&voice_id=7%26x')).toBe(true)
})
