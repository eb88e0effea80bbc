// The login guard in front of every navigation, the store-review popup branch, the toast rule and the two
// navigation helpers (advertisements, the common dialog).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakeScreens, type FakeScreens } from '@/platform/screens/fake'
import { createFakeUi, type FakeUi } from '@/platform/ui/fake'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { click_ad, navigateTo, redirectTo, showCommonDialog, showToast, switchTab } from '@/utils/navigation'
import utils from '@/utils/utils'

// Vitest hoists this call above the imports, so the navigation code receives the mocked login too.
// The empty default export stands in for the module's default import.
vi.mock('@/utils/loginUtils', () => ({ login: vi.fn(), default: {} }))
import { login } from '@/utils/loginUtils'

const loginMock = vi.mocked(login)
let screens: FakeScreens
let ui: FakeUi
let device: FakeDevice
let storage: FakeStorage

/**
 * Written without a leading slash, like a page's route; the tests add the slash when they place
 * the screen.
 */
const ACCOUNT_SETTING = 'pages/userCenter/setting/accountSetting'

/** Lets the fake stack's callbacks and the guard's follow-ups run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** What the platform was asked to open, as the caller wrote it. */
const opened = () => screens.navigations.filter((n) => n.method === 'navigateTo').map((n) => n.url)

// New fakes for each test, so navigations, toasts and stored values do not carry over. The storage
// starts empty, which means no token. Version code 105 is the number that the store-review tests
// match with iv.
beforeEach(() => {
  loginMock.mockReset()
  screens = createFakeScreens({ pages: [{ url: '/pages/page/indextab' }] })
  ui = createFakeUi()
  device = createFakeDevice({ versionCode: 105 })
  storage = createFakeStorage()
  installPlatform({ screens, ui, device, storage })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('open without a token', () => {
  // Columns are target, top screen and outcome; 'nothing' means neither a screen nor the sign-in
  // flow. The debug route is dropped only when the url equals it exactly, so a query lets it open.
  // Within the account area some screens, such as update, me and notice, open without a token.
  it.each([
    ['/pages/userCenter/setting/accountSetting', undefined, 'sign-in'],
    ['/pages/userCenter/setting/update', undefined, 'opens'],
    ['/pages/userCenter/me', undefined, 'opens'],
    ['/pages/voice/vip?x=1', undefined, 'sign-in'],
    ['/pages/message/setting', undefined, 'sign-in'],
    ['/pages/voice/detail?id=3', undefined, 'opens'],
    ['/pages/util/test', undefined, 'nothing'],
    ['/pages/util/test?from=menu', undefined, 'opens'],
    // relative targets are tested against the top screen's folder
    ['notice', ACCOUNT_SETTING, 'opens'],
    ['changeBind', ACCOUNT_SETTING, 'sign-in'],
    ['../../voice/detail', ACCOUNT_SETTING, 'sign-in'],
    // a query that names the account area makes the target an account screen
    ['/pages/util/showVueWeb?url=https://h5.example.com/pages/userCenter/help', undefined, 'sign-in'],
  ])('%s (from %s): %s', async (url, from, outcome) => {
    // Only relative targets depend on the top screen; the other rows keep the stack from
    // beforeEach.
    if (from) screens.place('/' + from)
    const success = vi.fn()
    navigateTo({ url, success })
    await flush()
    if (outcome === 'opens') {
      expect(opened()).toEqual([url])
      expect(success).toHaveBeenCalledTimes(1)
    } else {
      expect(opened()).toEqual([])
      // a refused request is dropped: its callbacks never run
      expect(success).not.toHaveBeenCalled()
    }
    // The flow is given the plain sign-in route, not the target that was refused.
    if (outcome === 'sign-in') expect(loginMock).toHaveBeenCalledWith('/pages/userCenter/login')
    else expect(loginMock).not.toHaveBeenCalled()
  })

  it('opens a relative target with its own url, not the joined one', async () => {
    screens.place('/' + ACCOUNT_SETTING)
    navigateTo({ url: 'notice?from=settings' })
    await flush()
    // The joined path serves the guard's check alone. The platform gets the url as written and
    // resolves it against the stack itself, as the route below shows.
    expect(opened()).toEqual(['notice?from=settings'])
    expect(screens.pages.at(-1)?.route).toBe('pages/userCenter/setting/notice')
  })

  it('a guard that cannot read the stack lets the open go on', async () => {
    const navigate = vi.fn(() => Promise.resolve({ eventChannel: {} as any }))
    // This screens object can only navigate, so the guard's look at the stack fails. The target
    // would need a token, yet it opens: a failing guard must not block navigation. There is no
    // flush, because the open happens within the call.
    installPlatform({ screens: { navigateTo: navigate } as any })
    navigateTo({ url: '/pages/voice/vip' })
    expect(navigate).toHaveBeenCalledTimes(1)
  })
})

describe('open with a token', () => {
  // The token is the only difference from the block above, whose first and fourth targets lead to
  // sign-in.
  beforeEach(() => storage.setSync('user_token', 'tok-1'))

  it.each(['/pages/userCenter/setting/accountSetting', '/pages/voice/vip?x=1', '/pages/message/messageList'])(
    '%s opens',
    async (url) => {
      navigateTo({ url })
      await flush()
      expect(opened()).toEqual([url])
      expect(loginMock).not.toHaveBeenCalled()
    },
  )

  it('still drops the debug route', async () => {
    navigateTo({ url: '/pages/util/test' })
    await flush()
    expect(opened()).toEqual([])
  })
})

describe('the sign-in route', () => {
  it('goes to the sign-in flow with its whole address', async () => {
    // The query has to survive, since login receives the address as its argument. A target refused
    // by the guard passes the plain route instead.
    navigateTo({ url: '/pages/userCenter/login?type=weixin' })
    await flush()
    expect(loginMock).toHaveBeenCalledWith('/pages/userCenter/login?type=weixin')
    expect(opened()).toEqual([])
  })

  it('opens the screen itself when the request asks for it', async () => {
    // openPage takes the request past the sign-in flow, and no token is needed for the screen
    // itself.
    navigateTo({ url: '/pages/userCenter/login?type=weixin', openPage: true })
    await flush()
    expect(loginMock).not.toHaveBeenCalled()
    expect(screens.pages.at(-1)?.route).toBe('pages/userCenter/login')
  })

  it('a relative sign-in route is not resolved: it opens as a screen', async () => {
    screens.place('/pages/userCenter/me')
    // From the me screen this leads to the sign-in screen, but the route is compared as written,
    // so 'login' does not match and is opened like other screens.
    navigateTo({ url: 'login' })
    await flush()
    expect(loginMock).not.toHaveBeenCalled()
    expect(opened()).toEqual(['login'])
  })
})

describe('under store review on iOS', () => {
  const show = vi.fn()

  beforeEach(() => {
    show.mockReset()
    appGlobals.isIOS = true
    // Review applies when the device is iOS and iv equals the version code, here '105' and 105.
    // The spread makes a new settings object, so the rows below can write to iv without changing
    // the earlier one.
    appGlobals.baseSet = { ...appGlobals.baseSet, iv: '105' }
    // The third argument gives the screen its login popup, on which the guard calls show.
    screens.place('/pages/voice/detail?id=3', { login: { show } })
  })

  it("shows the top screen's login popup instead of the sign-in flow", async () => {
    navigateTo({ url: '/pages/voice/vip' })
    await flush()
    expect(show).toHaveBeenCalledTimes(1)
    expect(loginMock).not.toHaveBeenCalled()
    expect(opened()).toEqual([])
  })

  it("the popup's own phone button goes to the sign-in flow", async () => {
    // login_popup takes the request past the popup branch, although the review conditions still
    // hold here.
    navigateTo({ url: '/pages/userCenter/login', login_popup: true })
    await flush()
    expect(show).not.toHaveBeenCalled()
    expect(loginMock).toHaveBeenCalledWith('/pages/userCenter/login')
  })

  it('a screen without a login popup shows nothing and the failure is logged', async () => {
    // Puts a screen without a popup on top of the one placed in beforeEach; the guard looks only
    // at the top one.
    screens.place('/pages/voice/list')
    navigateTo({ url: '/pages/voice/vip' })
    await flush()
    expect(loginMock).not.toHaveBeenCalled()
    // The calls are turned into one text so that the message is found in whichever argument it was
    // logged.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).toContain('登录弹窗不存在')
  })

  // Each row breaks one condition after beforeEach has met them all, and the ordinary sign-in flow
  // takes over.
  it.each([
    ['on Android', () => (appGlobals.isIOS = false)],
    ['before the settings arrive (iv 0)', () => (appGlobals.baseSet.iv = 0)],
    ['when iv names another build', () => (appGlobals.baseSet.iv = 104)],
  ])('does not apply %s', async (_name, arrange) => {
    arrange()
    navigateTo({ url: '/pages/voice/vip' })
    await flush()
    expect(show).not.toHaveBeenCalled()
    expect(loginMock).toHaveBeenCalledWith('/pages/userCenter/login')
  })

  it('compares a numeric text with the version code as a number', () => {
    expect(utils.isUnderReview()).toBe(true)
    // A newer build ends the review state while iv stays the same.
    device.set({ versionCode: 106 })
    expect(utils.isUnderReview()).toBe(false)
  })
})

describe('redirect, tab switch and toast', () => {
  it('a redirect is guarded', async () => {
    redirectTo({ url: '/pages/voice/vip' })
    await flush()
    expect(screens.navigations.map((n) => n.method)).toEqual([])
    expect(loginMock).toHaveBeenCalledWith('/pages/userCenter/login')
  })

  // Unlike navigateTo, a redirect does not turn this route into a call of login, even without a
  // token or openPage.
  it('a redirect to the sign-in route opens the screen, never the sign-in flow', async () => {
    redirectTo({ url: '/pages/userCenter/login?type=weixin' })
    await flush()
    expect(screens.navigations.map((n) => [n.method, n.url])).toEqual([
      ['redirectTo', '/pages/userCenter/login?type=weixin'],
    ])
    expect(loginMock).not.toHaveBeenCalled()
  })

  it('a tab switch is never guarded', async () => {
    // navigateTo refuses this same address without a token, so the result shows that switchTab
    // skips the guard.
    switchTab({ url: '/pages/userCenter/setting/accountSetting' })
    await flush()
    expect(screens.navigations.map((n) => n.method)).toEqual(['switchTab'])
    expect(loginMock).not.toHaveBeenCalled()
  })

  // A missing title is treated like an empty one: no toast at all, rather than a blank box.
  it.each([
    [{ title: '' }, []],
    [{ title: undefined as unknown as string }, []],
    [{ title: '已保存', icon: 'none' as const }, ['已保存']],
  ])('a toast %j shows %j', (opts, shown) => {
    showToast(opts)
    expect(ui.toasts.map((t) => t.title)).toEqual(shown)
  })
})

describe('navigation helpers', () => {
  it('an advertisement with a web address opens the web page host with its address and name', async () => {
    click_ad({ url: 'https://example.com/promo?a=1', name: '活动' })
    await flush()
    // The opened url carries no query. Address and title travel over the page's event channel, so
    // the "?a=1" needs no encoding.
    expect(opened()).toEqual(['/pages/util/showVueWeb'])
    const setParams = vi.fn()
    // The listener is added after the message was sent and still receives it, because the fake
    // channel keeps messages for late listeners.
    screens.pages.at(-1)!.channel.on('setParams', setParams)
    expect(setParams).toHaveBeenCalledWith({ type: 'web_url', url: 'https://example.com/promo?a=1', title: '活动' })
    expect(device.state.haptics.vibrate).toBe(1)
  })

  it('an advertisement with an app route opens it through the guard; other addresses do nothing', async () => {
    click_ad({ url: '/pages/voice/vip', name: '会员' })
    click_ad({ url: 'weixin://dl/business', name: '微信' })
    await flush()
    expect(opened()).toEqual([])
    // Two clicks but one login call and one vibration: the weixin address is ignored before the
    // haptic tick, while the app route vibrates and is then stopped by the guard.
    expect(loginMock).toHaveBeenCalledTimes(1)
    expect(device.state.haptics.vibrate).toBe(1)
  })

  it('the common dialog carries its content percent-encoded and gets its buttons on the channel', async () => {
    const rightBtnFun = vi.fn()
    // The text is full of characters with a meaning in a url: a raw & or # would cut the content
    // short, and a bare % would break decoding. The page's query must give it back unchanged.
    showCommonDialog('内容未保存 & 退出?=是#1 100%', { rightBtn: true, rightBtnText: '退出', rightBtnFun })
    await flush()
    const page = screens.pages.at(-1)!
    expect(page.route).toBe('pages/popup/commonDialog')
    expect(page.query.content).toBe('内容未保存 & 退出?=是#1 100%')
    const setOptions = vi.fn()
    page.channel.on('setOptions', setOptions)
    // toBe checks for the very same function. A callback cannot travel in a query, which is why
    // the buttons go over the channel.
    expect(setOptions.mock.calls[0][0].rightBtnFun).toBe(rightBtnFun)
  })
})
