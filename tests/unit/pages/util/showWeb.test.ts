// The two web page hosts: every "setParams" type, and showWeb's bridge with its token rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { defineComponent, h } from 'vue'
import { onShow, platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createTestPage } from '@/platform/screens/fake'
import { replyToBatch } from '@/platform/http/fake'
import { parseQuery } from '@/platform/screens/url'
import ShowWeb from '@/pages/util/showWeb.vue'
import ShowVueWeb from '@/pages/util/showVueWeb.vue'
import ShowHtml from '@/components/show-html/show-html.vue'
import { mountStack } from './mountScreen'

const fake = () => platform as unknown as FakePlatform
const OWN = env.ttsUrl + 'mobile/page/token-test.html'
const OWN_ORIGIN = new URL(env.ttsUrl).origin
const FOREIGN = 'http://127.0.0.2:9000/foreign.html'
/**
 * Holds both kinds of quote, a backslash, a closing script tag and U+2028, characters that can
 * break a script literal or its surrounding tag when pasted in unescaped.
 */
const TOKEN = `tok"en'\\</script>\u2028x`

const HOSTS = [
  ['/pages/util/showWeb', ShowWeb],
  ['/pages/util/showVueWeb', ShowVueWeb],
] as const

/**
 * Puts the route on the fake screen stack, mounts the host and then opens the page. Parameters
 * travel over the opener channel, as from a calling screen, and send waits for the promises they
 * set off. view is a function because no web view exists until setParams has arrived.
 */
function openHost(route: string, screen: object) {
  const page = createTestPage(route)
  fake().screens.place(route)
  const wrapper = mount(screen, { global: { provide: page.provide } })
  page.open()
  const send = async (params: Record<string, unknown>) => {
    page.opener.emit('setParams', params)
    await flushPromises()
  }
  return { page, wrapper, send, view: () => fake().webview.last() }
}

const help = { title: '如何查找下载的配音文件', content: '<p>在 Download 文件夹中</p>' }

beforeEach(() => {
  vi.useFakeTimers()
  // Gives the app the same origin as the service pages, so the frame's current address can be
  // read; a later test sets another origin and gets null.
  fake().webview.hostOrigin = OWN_ORIGIN
  fake().storage.setSync('user_token', TOKEN)
  fake().http.setHandler(({ kind, req }) => {
    if (kind !== 'request') return
    // Only help_getDetail with id 7 finds an article. The id is compared as a string, so 7 and '7'
    // both match.
    return replyToBatch(req, (call) =>
      call.api === 'help_getDetail' && String(call.data?.id) === '7'
        ? { code: 200, info: help }
        : { code: 404, info: '文章不存在' },
    )
  })
})

afterEach(() => {
  vi.useRealTimers()
})

// These cases run once for each host, so one added here must hold for both.
describe.each(HOSTS)('%s', (route, screen) => {
  it('shows nothing before "setParams", and exposes its login popup to the guard', () => {
    const { wrapper } = openHost(route, screen)
    expect(fake().webview.views).toEqual([])
    expect(wrapper.findComponent(ShowHtml).exists()).toBe(false)
    // The guard reaches the popup through the instance, so login has to stay exposed with a
    // callable show.
    expect((wrapper.vm as any).login?.show).toBeTypeOf('function')
  })

  it('"html" shows the content in the article viewer at full width, titled', async () => {
    const { wrapper, send } = openHost(route, screen)
    await send({ type: 'html', content: "<div style='padding:0 15px'><p>协议</p></div>", title: '服务说明' })
    const viewer = wrapper.findComponent(ShowHtml)
    expect(viewer.props()).toMatchObject({ type: 2, html: "<div style='padding:0 15px'><p>协议</p></div>", width: 375 })
    expect(fake().ui.titles).toEqual(['服务说明'])
  })

  it('"help" loads the article and shows it under its own title', async () => {
    const { wrapper, send } = openHost(route, screen)
    await send({ type: 'help', id: 7 })
    // The request goes out in a batch that waits on timers, so the clock is moved before the body
    // is read; data[0] is the first call in that batch.
    await vi.advanceTimersByTimeAsync(150)
    const call = (fake().http.requests[0].body as any).data[0]
    expect(call).toMatchObject({ api: 'help_getDetail', data: { id: 7 } })
    expect(wrapper.findComponent(ShowHtml).props('html')).toBe(help.content)
    expect(fake().ui.titles).toEqual([help.title])
  })

  it('a help article that is not there leaves the screen blank and untitled', async () => {
    const { wrapper, send } = openHost(route, screen)
    await send({ type: 'help', id: 8 })
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.findComponent(ShowHtml).exists()).toBe(false)
    expect(fake().ui.titles).toEqual([])
  })

  it('a help article that is not there replaces what was shown with nothing', async () => {
    const { wrapper, send } = openHost(route, screen)
    // Shows something first, so the blank result proves that the old content was cleared and not
    // merely that nothing had been shown yet.
    await send({ type: 'html', content: '<p>a</p>' })
    await send({ type: 'help', id: 8 })
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.findComponent(ShowHtml).exists()).toBe(false)
  })

  it('"web_url" with an empty title loads the page and leaves the bar empty', async () => {
    const { send, view } = openHost(route, screen)
    await send({ type: 'web_url', url: FOREIGN, title: '' })
    expect(view()!.loaded).toBe(FOREIGN)
    expect(view()!.height).toBe(812 - 24 - 44)
    expect(fake().ui.titles).toEqual([])
  })

  it('a second "setParams" replaces what is shown', async () => {
    const { wrapper, send } = openHost(route, screen)
    await send({ type: 'web_url', url: FOREIGN, title: 'a' })
    await send({ type: 'html', content: '<p>b</p>' })
    expect(fake().webview.views[0].mounted).toBe(false)
    expect(wrapper.findComponent(ShowHtml).props('html')).toBe('<p>b</p>')
  })

  it('takes a title with quotes, backslashes and U+2028 as it is', async () => {
    const { send } = openHost(route, screen)
    // Much the same awkward characters as in the token, but a title is handed over as plain text
    // and must arrive unescaped.
    const title = `"a" 'b' \\c\u2028</script>`
    await send({ type: 'html', content: '<p>x</p>', title })
    expect(fake().ui.titles).toEqual([title])
  })
})

describe('showWeb bridge', () => {
  // Despite its name it opens whatever url it is given; the default is the app's own page. Each
  // call mounts another host and returns the latest view, so two results in one test are separate
  // views.
  async function ownPage(url = OWN) {
    const host = openHost('/pages/util/showWeb', ShowWeb)
    await host.send({ type: 'web_url', url, title: '用户协议' })
    return host.view()!
  }
  const tokens = (view: NonNullable<ReturnType<typeof fake>['webview']['views'][0]>) =>
    view.calls().filter((c: any) => c?.fn === 'setToken')

  it('loads the app\u2019s own page with the token in its query, and other pages unchanged', async () => {
    // The token is percent-encoded and joins an existing query with & ahead of the fragment;
    // without a query it starts one with ?. The foreign page gets neither form nor token.
    expect((await ownPage(OWN + '?a=1#top')).loaded).toBe(`${OWN}?a=1&form=app&token=${encodeURIComponent(TOKEN)}#top`)
    expect((await ownPage(OWN)).loaded).toBe(`${OWN}?form=app&token=${encodeURIComponent(TOKEN)}`)
    expect((await ownPage(FOREIGN)).loaded).toBe(FOREIGN)
  })

  it('answers "ready" of its own page with setToken, the token as one literal, posted to that origin', async () => {
    const view = await ownPage()
    view.post({ type: 'ready' })
    expect(view.scripts).toHaveLength(1)
    expect(view.scripts[0].origin).toBe(OWN_ORIGIN)
    // The token contains < and U+2028, so their absence from the script shows that they were
    // escaped; the next check shows that the page still receives the exact token.
    expect(view.scripts[0].script).not.toMatch(/[<\u2028]/)
    expect(tokens(view)).toEqual([{ fn: 'setToken', args: [TOKEN] }])
  })

  it('hands the token again after the page moves within the service base', async () => {
    const view = await ownPage()
    view.post({ type: 'ready' })
    // Three ready messages give three tokens: on the first page, after a full load of another page
    // under the service base, and after a move to a fragment of it. The token is handed over per
    // ready message, not once per view.
    view.load(env.ttsUrl + 'mobile/page/token-next.html')
    view.post({ type: 'ready' })
    view.navigate(env.ttsUrl + 'mobile/page/token-next.html#section-2')
    view.post({ type: 'ready' })
    expect(tokens(view)).toHaveLength(3)
  })

  it('refuses a foreign page, also one reached from the app\u2019s own page', async () => {
    const foreign = await ownPage(FOREIGN)
    foreign.post({ type: 'ready' })
    expect(foreign.scripts).toEqual([])

    const view = await ownPage()
    // The view began on the app's own page, so the decision has to follow the page now in the
    // frame and not the address first loaded.
    view.load(FOREIGN)
    view.post({ type: 'ready' })
    // a message that claims the app's origin while the frame shows the foreign page gets nothing either
    view.post({ type: 'ready' }, OWN_ORIGIN)
    expect(view.scripts).toEqual([])
  })

  it('refuses a readable page outside the service bases, and a message from another origin', async () => {
    // Same origin as the service, so the address can be read, but outside the service bases: a
    // matching origin alone does not earn the token.
    const view = await ownPage(OWN_ORIGIN + '/static/html/show_article_html.html')
    view.post({ type: 'ready' })
    const own = await ownPage()
    // Here the page is right and the sender's origin is wrong; both have to match.
    own.post({ type: 'ready' }, 'http://127.0.0.2:9000')
    expect([...view.scripts, ...own.scripts]).toEqual([])
  })

  it('"download_img" saves the picture to the album once storage access is granted', async () => {
    appGlobals.isIOS = true
    fake().http.setHandler(({ kind }) =>
      kind === 'download' ? { status: 200, tempFilePath: '_doc/tmp/p.png' } : undefined,
    )
    const view = await ownPage()
    view.post({ type: 'download_img', url: env.ttsUrl + 'mobile/page/picture.svg' })
    await flushPromises()
    expect(fake().http.calls).toMatchObject([
      { kind: 'download', req: { url: env.ttsUrl + 'mobile/page/picture.svg' } },
    ])
    expect(fake().album.saved).toEqual(['_doc/tmp/p.png'])
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['已保存到相册~'])
  })

  // The 404 answer still carries a temporary path, so the status has to be checked before saving.
  // In the other row the download succeeds and the album refuses. Both end without a toast.
  it.each([
    ['a failed download', { status: 404, tempFilePath: '_doc/tmp/p.png' }, false],
    ['a failed save', { status: 200, tempFilePath: '_doc/tmp/p.png' }, 'error'],
  ] as const)('"download_img" says nothing after %s', async (_name, answer, albumFails) => {
    appGlobals.isIOS = true
    fake().album.fails = albumFails
    fake().http.setHandler(({ kind }) => (kind === 'download' ? answer : undefined))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const view = await ownPage()
    view.post({ type: 'download_img', url: env.ttsUrl + 'p.png' })
    await flushPromises()
    expect(fake().album.saved).toEqual([])
    expect(fake().ui.toasts).toEqual([])
  })

  it('"draw_save_img" opens the composer with both values as JSON, percent-encoded once', async () => {
    const view = await ownPage()
    const img_info = [{ url: 'https://res.x/a.png?x=1&y=2', text: '50% #1' }]
    const img_size = { width: 750, height: 1334 }
    view.post({ type: 'draw_save_img', img_info, img_size })
    const nav = fake().screens.navigations.at(-1)!
    expect(nav.options).toMatchObject({ animationType: 'fade-in' })
    expect(nav.url!.startsWith('/pages/util/drawSaveImg?')).toBe(true)
    // The values contain &, ?, # and %. Unencoded, the first & would cut img_info short; encoded
    // twice, one parse would leave percent sequences and JSON.parse would fail.
    const query = parseQuery(nav.url!.split('?')[1])
    expect(JSON.parse(query.img_info)).toEqual(img_info)
    expect(JSON.parse(query.img_size)).toEqual(img_size)
  })

  it('offers the album and the composer to the app\u2019s own pages only', async () => {
    appGlobals.isIOS = true
    const view = await ownPage(FOREIGN)
    view.post({ type: 'download_img', url: FOREIGN })
    view.post({ type: 'draw_save_img', img_info: [], img_size: {} })
    await flushPromises()
    expect(fake().http.calls.filter((c) => c.kind === 'download')).toEqual([])
    expect(fake().screens.navigations.map((n) => n.url)).toEqual([])
  })

  it('offers the album and the composer to its own pages where it cannot read them, but not the token', async () => {
    // a release build: the service pages lie on origins other than the app's
    appGlobals.isIOS = true
    // With another origin the frame's address cannot be read and currentUrl() is null. The token
    // needs that address and is withheld, while album and composer still work, so their check has
    // to rest on something else.
    fake().webview.hostOrigin = 'http://127.0.0.1:1'
    fake().http.setHandler(({ kind }) =>
      kind === 'download' ? { status: 200, tempFilePath: '_doc/tmp/p.png' } : undefined,
    )
    const view = await ownPage()
    expect(view.currentUrl()).toBeNull()
    view.post({ type: 'ready' })
    view.post({ type: 'download_img', url: env.ttsUrl + 'p.png' })
    view.post({ type: 'draw_save_img', img_info: [], img_size: {} })
    await flushPromises()
    expect(view.scripts).toEqual([])
    expect(fake().album.saved).toEqual(['_doc/tmp/p.png'])
    expect(fake().screens.navigations.map((n) => n.url?.split('?')[0])).toEqual(['/pages/util/drawSaveImg'])
  })

  it('"weixin_contact" shows nothing here', async () => {
    const { wrapper, send } = openHost('/pages/util/showWeb', ShowWeb)
    await send({ type: 'weixin_contact', url: FOREIGN, title: '微信客服' })
    expect(fake().webview.views).toEqual([])
    expect(wrapper.findComponent(ShowHtml).exists()).toBe(false)
    expect(fake().ui.titles).toEqual([])
  })
})

describe('showVueWeb', () => {
  it('loads even the app\u2019s own page unchanged and answers none of its messages', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { send, view } = openHost('/pages/util/showVueWeb', ShowVueWeb)
    await send({ type: 'web_url', url: OWN, title: '在线免费试音' })
    view()!.post({ type: 'ready' })
    expect(view()!.loaded).toBe(OWN)
    expect(view()!.scripts).toEqual([])
    expect(fake().ui.titles).toEqual(['在线免费试音'])
    // The log line shows that the message did reach the host, so the empty script list means it
    // was ignored and not lost.
    expect(log.mock.calls.some((c) => c[0] === 'showVueWeb message')).toBe(true)
  })

  it('goes back 1000 ms after the app went to the back from the customer-service chat', async () => {
    const shows: string[] = []
    // The comma expression registers onShow during setup and then returns the render function.
    const opener = defineComponent({ setup: () => (onShow(() => shows.push('opener')), () => h('p', 'opener')) })
    const { stack, routes, unmount } = await mountStack([
      ['pages/test/opener', opener],
      ['pages/util/showVueWeb', ShowVueWeb],
    ])
    const url = 'https://work.weixin.qq.com/kfid/x'
    await stack.screens.navigateTo({
      url: '/pages/util/showVueWeb',
      // The parameters are emitted on the channel that navigateTo hands to success, so the host
      // must be listening by then.
      success: ({ eventChannel }) => eventChannel.emit('setParams', { type: 'weixin_contact', url, title: '微信客服' }),
    })
    await flushPromises()
    expect(fake().webview.last()!.loaded).toBe(url)
    // Drops the shows from opening the stack, so that what follows counts only those after the
    // chat.
    shows.length = 0

    // the chat page hands over to the chat app: the app goes to the back
    fake().device.hide()
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/test/opener', 'pages/util/showVueWeb'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/test/opener'])
    // The opener is on top again but the app is still in the back, so its onShow must wait for the
    // device to come forward.
    expect(shows).toEqual([])
    fake().device.show()
    expect(shows).toEqual(['opener'])
    unmount()
  })

  it('stays when a web page is hidden, or when another screen now lies over the chat', async () => {
    const web = openHost('/pages/util/showVueWeb', ShowVueWeb)
    await web.send({ type: 'web_url', url: FOREIGN })
    // Hiding starts the way back for a chat; a web_url page hidden the same way must stay.
    web.page.hide()
    const chat = openHost('/pages/util/showVueWeb', ShowVueWeb)
    await chat.send({ type: 'weixin_contact', url: FOREIGN })
    chat.page.hide()
    // Placed before the 1000 ms run out, so the chat is no longer on top when its time comes; the
    // 2000 ms then cover both hosts.
    fake().screens.place('/pages/voice/detail?id=3')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake().screens.navigations).toEqual([])
  })
})
