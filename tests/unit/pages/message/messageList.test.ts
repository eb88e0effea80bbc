// The message centre: loading and the unread total, plain text of the content, what a tap opens and when a row
// counts as read, read-all, tabs that drop a late answer, and the notifications banner on every show.
import { describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/appGlobals'
import MessageList from '@/pages/message/messageList.vue'
import { plainContent, unreadTotal } from '@/pages/message/messageRules'
import { callsOf, fake, flush, openScreen, serve, tap, useScreenTests, type Answer } from '../userCenter/fixture'
import { popupOf } from '../util/mountScreen'

useScreenTests()

const MENUS = [
  { id: 1, title: '系统通知' },
  { id: 2, title: '活动消息' },
]
/**
 * An unread row without a link unless the fields say otherwise. The id is part of the title and
 * the content, so a test can tell which row is on screen.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `消息${id}`,
  content: `<p>内容${id}</p>`,
  app_link: '',
  read_status: 0,
  crtime: 1767052800,
  ...fields,
})

/**
 * Returns before the answers are in, so each test flushes when it needs to and can hold or replace
 * answers first. The two category counts make a total of 2 + 3 = 5.
 */
function open(rows: unknown[] = [row(1)], answers: Record<string, Answer> = {}) {
  const calls = serve({
    message_getMenu: { code: 200, info: MENUS },
    message_getCateNum: { code: 200, info: [{ num: 2 }, { num: 3 }] },
    message_getList: { code: 200, info: { data: rows } },
    ...answers,
  })
  const screen = openScreen(MessageList, '/pages/message/messageList')
  return { ...screen, calls }
}
const rowsOf = (wrapper: any) => wrapper.findAll('.msg__row')

// Two rules for texts on the screen: the total is a number up to 99 (60 + 39) and becomes the text
// 99+ from 100 on (60 + 40), and content loses its tags but keeps their inner text.
describe('unread total and plain content', () => {
  it.each([
    [[{ num: 60 }, { num: 39 }], 99],
    [[{ num: 60 }, { num: 40 }], '99+'],
    [[], 0],
  ])('%j adds up to %j', (rows, total) => {
    expect(unreadTotal(rows)).toBe(total)
  })

  // Entities stay as written and are not decoded. A < that never finds its > is no tag, so '1 < 2
  // <b' comes back whole.
  it.each([
    ['<p>段落<b>加粗</b></p>', '段落加粗'],
    ['a &amp; b &lt;c&gt;', 'a &amp; b &lt;c&gt;'],
    ['1 < 2 <b', '1 < 2 <b'],
    ['<img src=x onerror="alert(1)">看图', '看图'],
  ])('%j reads %j', (content, text) => {
    expect(plainContent(content)).toBe(text)
  })

  it('shows the content as text, never as markup', async () => {
    // Mixes a real tag, an escaped one and a tag that never closes. Only the real one is removed.
    // Drawn as HTML, the entities would read as < and >, so the literal &lt; below shows that the
    // content goes in as text.
    const { wrapper } = open([row(1, { content: '<p>x</p>&lt;i&gt;斜&lt;/i&gt; <script 1' })])
    await flush(250)
    expect(wrapper.find('.msg__content').text()).toBe('x&lt;i&gt;斜&lt;/i&gt; <script 1')
    expect(wrapper.find('.msg__row i, .msg__row script').exists()).toBe(false)
  })
})

describe('loading', () => {
  it('asks the categories, then the total and the first page in one batch, and shows the total', async () => {
    const { wrapper, calls } = open()
    await flush(250)
    // The categories must come first, because the list request needs the id of the first one as
    // its menu_id. Comparing the whole list also fixes the order and shows that nothing else is
    // asked.
    expect(calls.map((c) => [c.api, c.data])).toEqual([
      ['message_getMenu', { platform_id: 3 }],
      ['message_getCateNum', { platform_id: 3, read_status: 0 }],
      ['message_getList', { platform_id: 3, page_size: 10, page: 1, menu_id: 1, is_app: true }],
    ])
    expect(wrapper.find('.msg__total').text()).toBe('(5)')
    expect(rowsOf(wrapper)).toHaveLength(1)
  })

  it('keeps the total when a later answer for it fails', async () => {
    // Counts the requests for the total: the first one succeeds and later ones fail.
    let asked = 0
    const { wrapper, vm, calls } = open([row(1)], {
      message_getCateNum: () =>
        ++asked === 1 ? { code: 200, info: [{ num: 2 }, { num: 3 }] } : { code: 500, info: '' },
    })
    await flush(250)
    expect(wrapper.find('.msg__total').text()).toBe('(5)')
    // Changing the tab asks for the total again. The failed answer must leave (5) standing instead
    // of clearing it or showing zero.
    vm.changeTab(1)
    await flush(250)
    expect(callsOf(calls, 'message_getCateNum')).toHaveLength(2)
    expect(wrapper.find('.msg__total').text()).toBe('(5)')
  })

  it('shows the empty state without categories, asking no page', async () => {
    // Without a category there is no menu_id to ask a page with, so the empty state has to appear
    // without a list answer.
    const { wrapper, calls } = open([], {
      message_getMenu: { code: 200, info: [] },
      message_getCateNum: { code: 500, info: '' },
    })
    await flush(250)
    expect(callsOf(calls, 'message_getList')).toEqual([])
    expect(wrapper.find('.msg__empty').text()).toBe('暂无消息')
  })
})

describe('opening a message', () => {
  const WEB = 'http://127.0.0.1:1/page.html'
  // The last two columns are the expected navigations and whether a read request is sent. The two
  // are independent: an unread row without a link is still marked read, and a read row with a link
  // still opens. A read_status of '' counts as unread, like 0.
  it.each([
    ['a web link, unread', { app_link: WEB }, ['navigateTo /pages/util/showVueWeb'], true],
    ['"home", read', { app_link: 'home', read_status: 1 }, ['navigateBack 99'], false],
    ['a route, read as ""', { app_link: '/pages/voice/vip', read_status: '' }, ['navigateTo /pages/voice/vip'], true],
    ['no link, unread', {}, [], true],
    ['no link, read', { read_status: 1 }, [], false],
  ])('%s', async (_name, fields, opened, reads) => {
    fake().storage.setSync('user_token', 'tok-1')
    const { wrapper, calls } = open([row(7, fields)])
    await flush(250)
    await rowsOf(wrapper)[0].trigger('click')
    await flush(250)
    // A step back has a delta and no url, so the fallback yields 'navigateBack 99'.
    const navs = fake().screens.navigations.map((n) => `${n.method} ${n.url ?? n.delta}`)
    expect(navs).toEqual(opened)
    expect(callsOf(calls, 'message_read').map((c) => c.data)).toEqual(reads ? [{ id: 7 }] : [])
  })

  it('hands the web page host the link and the title', async () => {
    const { wrapper } = open([row(7, { app_link: WEB, title: '协议更新' })])
    await flush(250)
    const sent: unknown[] = []
    fake().screens.navigations.length = 0
    await rowsOf(wrapper)[0].trigger('click')
    // Listens on the channel of the page just opened, before the flush, so that parameters sent
    // once that page is ready are caught.
    fake()
      .screens.pages.at(-1)
      ?.channel.on('setParams', (p: unknown) => sent.push(p))
    await flush(250)
    expect(sent).toEqual([{ type: 'web_url', url: WEB, title: '协议更新' }])
  })

  it.each([
    [200, false, 2],
    [500, true, 1],
  ])('a read answered %i leaves the dot: %s, with %i total requests', async (code, dot, totals) => {
    // Only a read answered with 200 removes the dot and asks for the total again, giving two
    // requests with the one from loading. After a 500 the row stays unread and the total is left
    // alone.
    const { wrapper, calls } = open([row(7)], { message_read: { code, info: '' } })
    await flush(250)
    await rowsOf(wrapper)[0].trigger('click')
    await flush(250)
    expect(wrapper.find('.msg__dot').exists()).toBe(dot)
    expect(callsOf(calls, 'message_getCateNum')).toHaveLength(totals)
  })

  it('read-all marks the loaded rows read and asks for the total again', async () => {
    // The second row is unread through '' instead of 0, so read-all has to clear both forms.
    const { wrapper, calls } = open([row(1), row(2, { read_status: '' })])
    await flush(250)
    await tap(wrapper, '全部已读')
    await flush(250)
    // Read-all is the same request as a single read, but with the platform and no id.
    expect(callsOf(calls, 'message_read').map((c) => c.data)).toEqual([{ platform_id: 3 }])
    expect(wrapper.findAll('.msg__dot')).toHaveLength(0)
    expect(callsOf(calls, 'message_getCateNum')).toHaveLength(2)
  })
})

describe('tabs', () => {
  it('a tab ticks, moves the indicator and loads its first page; the earlier tab’s late answer is dropped', async () => {
    // Set before the screen opens, so that a vibration during loading would be counted too.
    const vibrate = vi.spyOn(fake().device, 'vibrate')
    const { wrapper, calls } = open([], {
      // Answers with a row whose id is the menu id times 100, so the title on screen tells which
      // tab the row came from: 100 for the first, 200 for the second.
      message_getList: (d: any) => ({ code: 200, info: { data: [row(d.menu_id * 100)] } }),
    })
    await flush(150)
    fake().http.hold()
    await flush(150)
    // Tapped while answers are held, so the first tab's rows come in only after the second tab is
    // the current one.
    await wrapper.findAll('.msg__tab')[1].trigger('click')
    await flush(250)
    await fake().http.release()
    await flush(250)
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.msg__indicator').attributes('style')).toContain('290 * var(--rpx)')
    expect(callsOf(calls, 'message_getList').map((c) => c.data.menu_id)).toEqual([1, 2])
    // Both tabs were asked, yet only the second one's row may be shown; the row 消息100 would mean
    // that the late answer got through.
    expect(rowsOf(wrapper).map((r: any) => r.find('.msg__row-title').text())).toEqual(['消息200'])
  })

  it('a pull ticks and refreshes only when it is taken', async () => {
    const vibrate = vi.spyOn(fake().device, 'vibrate')
    const { vm, calls } = open()
    await flush(250)
    fake().http.hold()
    vm.onrefresh()
    // Comes while the first refresh still waits for its held answers, so it is not taken. Unlike
    // in the invoice records, a pull that is not taken does not tick either: one vibration, and
    // two list requests with the one from loading.
    vm.onrefresh()
    await fake().http.release()
    await flush(250)
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(callsOf(calls, 'message_getList')).toHaveLength(2)
  })
})

describe('notifications', () => {
  it('shows the banner at every show while notifications are off, also after it was closed', async () => {
    // Set before opening, because the state is read when the screen is shown.
    fake().runtime.set({ notificationsEnabled: false })
    const { wrapper, page, vm } = open()
    await flush(250)
    expect(wrapper.find('.msg__banner').exists()).toBe(true)
    // The height of the fixed top part includes the banner: 260 with it and 184 without, so the
    // banner accounts for 76.
    expect(vm.total_top_height).toBe(260)
    await tap(wrapper, '关闭')
    expect(vm.total_top_height).toBe(184)
    // Closing the banner lasts only until the next show, so hiding and showing the screen brings
    // it back while notifications are off.
    page.hide()
    page.show()
    await flush(0)
    expect(wrapper.find('.msg__banner').exists()).toBe(true)
    // The banner stays away once a show finds notifications on.
    fake().runtime.set({ notificationsEnabled: true })
    page.hide()
    page.show()
    await flush(0)
    expect(wrapper.find('.msg__banner').exists()).toBe(false)
  })

  it.each([
    [false, 'intent', 'android.settings.APPLICATION_DETAILS_SETTINGS'],
    [true, 'url', 'app-settings:'],
  ])('the dialog button, iOS %s, opens the %s %s and closes the dialog', async (ios, kind, target) => {
    // A flag shared by the whole app, so it is put back in the finally block. Otherwise a failed
    // expectation would leave later tests on the iOS path.
    appGlobals.isIOS = ios
    try {
      fake().runtime.set({ notificationsEnabled: false })
      const { wrapper } = open()
      await flush(250)
      await tap(wrapper, '去开启')
      await tap(wrapper, '去设置')
      await flush(0)
      // Android is opened with an intent and iOS with a url, so the target is the intent's action
      // if there is one and the url otherwise.
      const opened = fake().runtime.state.opened.map((o: any) => [o.kind, o.intent?.action ?? o.url])
      expect(opened).toEqual([[kind, target]])
      expect(popupOf(wrapper).props('show')).toBe(false)
    } finally {
      appGlobals.isIOS = false
    }
  })

  it('the back key closes the dialog first', async () => {
    fake().runtime.set({ notificationsEnabled: false })
    const { wrapper, page } = open()
    await flush(250)
    await tap(wrapper, '去开启')
    expect(page.backPress()).toBe(true)
    // The first press closed the dialog, and this one finds nothing to close; the message centre
    // itself is still drawn.
    expect(page.backPress()).toBe(false)
    expect(wrapper.text()).toContain('消息中心')
  })
})
