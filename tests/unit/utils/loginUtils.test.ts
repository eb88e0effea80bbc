/*
 * Tests the sign-in flows with scripted answers in place of a server. login() opens either the
 * carrier's one-tap sheet or the sign-in screen, depending on the pre-check kept in appGlobals; a
 * tap on the sheet leads to an exchange, a saved token, a broadcast and a request for the trial.
 * WeChat and Apple results enter through otherLogin_, which ends in the same steps or in the bind
 * form. Failures are judged by the toast, the token and whether the sheet is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { isCheck, login, otherLogin_, univerifyStyle } from '@/utils/loginUtils'
import { getToken } from '@/utils/storeUtil'
import { serve } from '../pages/userCenter/fixture'

const fake = () => platform as unknown as FakePlatform
const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * Polls until the check holds, for at most two seconds, because the flows continue after the call
 * that started them has returned.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000 })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('isCheck: the agreement box of the one-tap sheet', () => {
  // The installed version is 100, and a review switch counts when it equals that number, as text
  // or as a number. Android goes by av and iOS by iv, so av 99 with iv 100 still ticks the box on
  // Android. A huawei phone starts unticked even with both switches at 0.
  it.each([
    ['an Android phone not under review', 'android', 'xiaomi', { av: 99, iv: 100 }, true],
    ['a huawei phone, whatever the review switches', 'android', 'huawei', { av: 0, iv: 0 }, false],
    ['Android under review (av as a text)', 'android', 'xiaomi', { av: '100', iv: 0 }, false],
    ['iOS under review by iv', 'ios', 'apple', { av: 0, iv: 100 }, false],
    ['iOS: av does not count', 'ios', 'apple', { av: 100, iv: 0 }, true],
  ])('%s', (_name, platformName, brand, baseSet, expected) => {
    fake().device.set({ platform: platformName as 'ios' | 'android', brand, versionCode: 100 })
    // The platform is set in two places, the fake device and the global flag, and they must agree
    // for the case to be meaningful.
    appGlobals.isIOS = platformName === 'ios'
    Object.assign(appGlobals.baseSet, baseSet)
    expect(isCheck()).toBe(expected)
    // The sheet's style must start the box in the same state that isCheck reports.
    expect(univerifyStyle().privacyTerms?.defaultCheckBoxState).toBe(expected)
  })
})

describe('login', () => {
  it('without a passed pre-check opens the sign-in screen itself and never the sheet', () => {
    login('/pages/userCenter/login')
    // Both halves are checked: a sheet opened together with the screen would give the user two
    // sign-in surfaces.
    expect(fake().signin.sheet).toBeNull()
    expect(fake().screens.navigations).toHaveLength(1)
    expect(fake().screens.navigations[0].options).toMatchObject({ url: '/pages/userCenter/login', openPage: true })
  })

  // The Apple button depends on iOS alone and the WeChat button on the app being installed. The
  // list order is the order of the buttons, so Apple has to come first.
  it.each([
    ['Android without WeChat: no extra buttons', false, false, []],
    ['Android with WeChat', false, true, ['weixin']],
    ['iOS without WeChat', true, false, ['apple']],
    ['iOS with WeChat: Apple first', true, true, ['apple', 'weixin']],
  ])('the sheet after a passed pre-check, %s', (_name, ios, wechat, providers) => {
    appGlobals.pre_login_status = true
    appGlobals.isIOS = ios
    // This package name is how the fake runtime marks WeChat as installed.
    if (wechat) fake().runtime.setInstalled('com.tencent.mm')
    login()
    const sheet = fake().signin.sheet!
    expect(sheet.style.buttons?.list.map((b) => b.provider)).toEqual(providers)
    expect(sheet.style).toMatchObject({
      backgroundColor: '#060624',
      authButton: { title: '本机号码一键登录', normalColor: '#C2A886', textColor: '#0C0E21' },
      otherLoginButton: { visible: true, title: '其他手机号登录' },
      privacyTerms: { prefix: '已阅读并同意', suffix: '并使用本机号码登录' },
    })
    expect(sheet.style.privacyTerms?.privacyItems?.map((i) => i.title)).toEqual(['用户服务协议', '隐私政策'])
    expect(fake().screens.navigations).toEqual([])
  })

  it('"其他手机号登录" closes the sheet and opens the sign-in screen', () => {
    appGlobals.pre_login_status = true
    login()
    fake().signin.tapOtherLogin()
    expect(fake().signin.sheet).toBeNull()
    expect(fake().screens.navigations[0].options).toMatchObject({ url: '/pages/userCenter/login', openPage: true })
  })
})

describe("the sheet's extra buttons", () => {
  beforeEach(() => {
    appGlobals.pre_login_status = true
    appGlobals.isIOS = true
    fake().runtime.setInstalled('com.tencent.mm')
  })

  it('a tap with the box ticked starts exactly one authorisation, for the tapped provider', async () => {
    fake().device.set({ brand: 'apple' })
    login()
    fake().signin.tapButton('weixin')
    await until(() => fake().signin.authorizations.length > 0)
    // the tap also arrives as failure 30008; it starts nothing more
    await new Promise((r) => setTimeout(r, 0))
    expect(fake().signin.authorizations).toEqual(['weixin'])
  })

  it('a tap with the box unticked asks to agree and starts nothing', async () => {
    login()
    // The box is cleared after the sheet has opened, so the handler has to go by its present state
    // and not by the starting one.
    fake().signin.tick(false)
    fake().signin.tapButton('apple')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['请阅读并同意下方协议'])
    expect(fake().signin.authorizations).toEqual([])
    expect(fake().signin.sheet).not.toBeNull()
  })
})

describe('the exchanges', () => {
  it('a one-tap exchange that gets no answer hides "登录中" and says the network failed', async () => {
    fake().http.setHandler(() => {
      throw new Error('offline')
    })
    appGlobals.pre_login_status = true
    login()
    fake().signin.tapSignIn()
    // The loading notice is up as soon as the tap returns, before any answer. It has to be taken
    // down on failure too, or it would cover the sheet that stays open for another try.
    expect(fake().ui.current).toMatchObject({ kind: 'loading', opts: { title: '登录中' } })
    await until(() => toasts().length > 0)
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(fake().signin.sheet).not.toBeNull()
  })

  // In the first row the exchange is refused, and the sign-in would answer "token-never" if it
  // were reached all the same. In the second the code is the text "200", which does not count as
  // success. Both reasons are objects, so the general network text is shown in their place.
  it.each([
    ['the phone exchange', { code: 500, info: { reason: 'x' } }, { code: 200, info: 'token-never' }],
    ['the sign-in, with code "200" as text', { code: 200, info: { uni_code: 'u1' } }, { code: '200', info: { a: 1 } }],
  ])('a refusal of %s whose reason is no text says the network failed', async (_n, exchange, signIn) => {
    serve({ account_getUniMobile: () => exchange, account_login: () => signIn })
    appGlobals.pre_login_status = true
    login()
    fake().signin.tapSignIn()
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(getToken()).toBe('')
    expect(fake().signin.sheet).not.toBeNull()
  })

  it('a refused one-tap sign-in shows its reason and leaves the sheet open', async () => {
    serve({
      account_getUniMobile: () => ({ code: 200, info: { uni_code: 'u1' } }),
      account_login: () => ({ code: 500, info: '一键登录已失效，请重新登录' }),
    })
    appGlobals.pre_login_status = true
    login()
    fake().signin.tapSignIn()
    // The service's own wording is shown because here the reason is a text.
    await until(() => toasts().includes('一键登录已失效，请重新登录'))
    expect(fake().signin.sheet).not.toBeNull()
    expect(getToken()).toBe('')
  })

  it('sends the stored activation value with the one-tap sign-in, and the trial with the new token', async () => {
    const calls = serve({
      account_getUniMobile: () => ({ code: 200, info: { uni_code: 'u1' } }),
      account_login: () => ({ code: 200, info: 'token-1' }),
    })
    // The stored value is an object, and only its obj field, "act-9", goes out as buying_code.
    fake().storage.setSync('buying_doAppActivation_token', { obj: 'act-9' })
    appGlobals.pre_login_status = true
    login()
    fake().signin.tapSignIn()
    await until(() => getToken() === 'token-1')
    // An exact comparison, so a field added to the sign-in request fails here and has to be added
    // on purpose.
    expect(calls.find((c) => c.api === 'account_login')!.data).toEqual({
      login_platform: 'tts_app',
      reg_platform: 8,
      uni_code: 'u1',
      buying_code: 'act-9',
      app: 'app',
    })
    await until(() => calls.some((c) => c.api === 'Vip_getFree'))
    // The trial is granted to whoever the token names, so the request must carry the token just
    // saved.
    expect(calls.find((c) => c.api === 'Vip_getFree')!.token).toBe('token-1')
  })

  it('a WeChat or Apple account not bound yet opens bind mode, its values encoded, unionid empty when absent', async () => {
    // The openid contains "&" and "=" on purpose. Unencoded, "a&b=c" would be read as openid "a"
    // plus a parameter b; encoded it stays one value, a%26b%3Dc.
    serve({ 'user/oauthLogin': () => ({ code: 200, info: { status: 'none', openid: 'a&b=c', bind: 'apple' } }) })
    const after = vi.fn()
    otherLogin_('apple', { provider: 'apple', authResult: { openid: 'a&b=c' } }, after)
    await until(() => fake().screens.navigations.length > 0)
    expect(after).toHaveBeenCalledOnce()
    expect(fake().screens.navigations[0].url).toBe('/pages/userCenter/login?openid=a%26b%3Dc&bind=apple&unionid=')
    expect(getToken()).toBe('')
  })

  // WeChat hands over a code for the service to exchange, while Apple's result already holds the
  // openid, so each row expects a different field in the request.
  it.each([
    ['WeChat', 'weixin', { provider: 'weixin', code: 'c1' }, { type: 'wechat', code: 'c1' }],
    ['Apple', 'apple', { provider: 'apple', authResult: { openid: 'apple-1' } }, { type: 'apple', openid: 'apple-1' }],
  ] as const)('%s with a bound account: token saved, trial asked with it, the login broadcast again', async (...c) => {
    const [, provider, result, sent] = c
    const calls = serve({
      'user/oauthLogin': () => ({ code: 200, info: { status: 'login', token: `${provider}-token` } }),
      Vip_getFree: () => ({ code: 200, info: '领取成功' }),
    })
    const after = vi.fn()
    otherLogin_(provider, result, after)
    await until(() => getToken() === `${provider}-token`)
    expect(calls.find((x) => x.api === 'user/oauthLogin')!.data).toMatchObject({ platform: 'tts_app', ...sent })
    expect(after).toHaveBeenCalledOnce()
    // Two broadcasts are expected: one for the saved token and one for the granted trial, which
    // changes what the account may use.
    await until(
      () =>
        fake()
          .events.names()
          .filter((n) => n === 'index_login_event').length === 2,
    )
    expect(calls.find((x) => x.api === 'Vip_getFree')!.token).toBe(`${provider}-token`)
  })

  it('a refused trial is silent and broadcasts once', async () => {
    const calls = serve({
      'user/oauthLogin': () => ({ code: 200, info: { status: 'login', token: 'wx-token' } }),
      Vip_getFree: () => ({ code: 500, info: '您已领取过体验会员' }),
    })
    const screen = { login_event: vi.fn() }
    // A placed screen with its own login_event shows the broadcast arriving at a receiver and not
    // just being sent.
    fake().screens.place('/pages/page/indextab', screen)
    otherLogin_('weixin', { provider: 'weixin', code: 'c1' })
    await until(() => getToken() === 'wx-token')
    await until(() => calls.some((c) => c.api === 'Vip_getFree'))
    // Gives a second broadcast the chance to arrive after the refusal. The refusal's reason is not
    // shown, since the user did not ask for the trial and the sign-in itself succeeded.
    await new Promise((r) => setTimeout(r, 0))
    expect(screen.login_event).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })
})
