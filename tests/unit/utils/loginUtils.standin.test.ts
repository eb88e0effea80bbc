// @vitest-environment node
// The sign-in flows against the stand-in on a free loopback port: the carrier one-tap sheet, WeChat and Apple,
// and the account operations the sign-in screen sends (SMS codes, binding, the password reset).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { account_login, Account_doResetPass } from '@/api/app'
import { sendsms } from '@/api/other'
import { login, otherLogin } from '@/utils/loginUtils'
import { getToken } from '@/utils/storeUtil'
import { startStandin } from '../standin'
import { accountArea } from '../../../server/handlers/account'
import { popupsArea } from '../../../server/handlers/popups'

/**
 * One server serves all tests here. Its state is reset before each test, so the accounts and logs
 * a test sees do not come from an earlier one.
 */
let server: FastifyInstance
let origin: string

beforeAll(async () => {
  ;({ server, origin } = await startStandin())
})
afterAll(async () => {
  // Waiting for the close releases the port before the run ends.
  await server.close()
})

const fake = () => platform as unknown as FakePlatform
/**
 * Polls in real time, since replies come over a real socket. The check must become true within
 * 3000 ms or the test fails.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 })
const toasts = () => fake().ui.toasts.map((t) => t.title)
const broadcasts = () =>
  fake()
    .events.names()
    .filter((n) => n === 'index_login_event').length
/**
 * An operation may travel inside a batch, where the body's data is a list of calls, or on a path
 * of its own such as user/oauthLogin. Both are matched, and the optional calls skip bodies whose
 * data is no list.
 */
const logOf = (api: string) =>
  server.standin.log.filter((e) => (e.body as any)?.data?.some?.((c: any) => c.api === api) || e.path === api)

beforeEach(() => {
  server.standin.reset()
  // Requests keep the configured base address in the code under test; only the origin is swapped
  // for the loopback server on the way out.
  fake().http.forward({ from: new URL(env.baseURL).origin, to: origin })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** A passed captcha, as the stand-in's judge would issue it. */
function passedCaptcha(type: string, mobile: string): string {
  // The random part keeps two captchas for the same type and number apart.
  const code = `verify-${type}-${mobile}-${Math.random()}`
  popupsArea(server.standin).verifyCodes.set(code, { type, mobile })
  return code
}

async function smsCode(mobile: string, type: 'nlogin' | 'resetPass'): Promise<string> {
  const sent = await sendsms(mobile, type, passedCaptcha(type, mobile))
  expect(sent.code).toBe(200)
  const res = await fetch(`${origin}/main/__standin/sms?mobile=${mobile}&type=${type}`)
  return ((await res.json()) as any).info.code
}

describe('one-tap sign-in with the stand-in', () => {
  it('signs a new number in, asks for the trial with the new token, and broadcasts again when it is granted', async () => {
    // A passed pre-check is what makes login() open the one-tap sheet; without it the sign-in
    // screen opens instead.
    appGlobals.pre_login_status = true
    fake().signin.set({ carrierPhone: '13911112222' })
    login('/pages/userCenter/login')
    expect(fake().signin.sheet).not.toBeNull()

    expect(fake().signin.tapSignIn()).toBe(true)
    // The first broadcast follows the sign-in and the second the granted trial, so waiting for two
    // also waits for the trial to finish.
    await until(() => getToken() !== '' && broadcasts() === 2)
    const account = server.standin.findAccount((a) => a.mobile === '13911112222')!
    expect(server.standin.accountByToken(getToken())?.id).toBe(account.id)
    // the trial went out with the new account's token, after it was saved
    const trial = logOf('Vip_getFree')
    expect(trial).toHaveLength(1)
    expect(trial[0].hasToken).toBe(true)
    // The level is read from the server's account, which proves that the trial was granted there
    // and not just announced in the app.
    expect(account.level).toBe(20)
    expect(fake().signin.sheet).toBeNull()
    expect(fake().ui.current).toBeNull()
  })

  it('a carrier hand-over the service refuses shows its reason and keeps the sheet open', async () => {
    appGlobals.pre_login_status = true
    // Seven digits instead of eleven, so the service turns the number down.
    fake().signin.set({ carrierPhone: '1391111' })
    login()
    fake().signin.tapSignIn()
    await until(() => toasts().length > 0)
    expect(toasts().at(-1)).toBe('本机号码校验失败，请使用其他方式登录')
    expect(fake().signin.sheet).not.toBeNull()
    expect(getToken()).toBe('')
  })

  it('an account that already had its trial signs in with one broadcast', async () => {
    appGlobals.pre_login_status = true
    // This account exists from the reset and has used its trial. The trial is still requested, but
    // its refusal brings neither a second broadcast nor a toast.
    fake().signin.set({ carrierPhone: '13800000002' })
    login()
    fake().signin.tapSignIn()
    await until(() => logOf('Vip_getFree').length === 1)
    await until(() => getToken() !== '')
    expect(server.standin.accountByToken(getToken())?.mobile).toBe('13800000002')
    expect(broadcasts()).toBe(1)
    expect(toasts()).toEqual([])
  })
})

describe('WeChat and Apple with the stand-in', () => {
  it('a WeChat user without an account is sent to the bind form; binding a phone creates the account', async () => {
    fake().signin.set({ weixin: 'allow', wechatUser: 'new-user' })
    otherLogin('weixin')
    await until(() => fake().screens.navigations.length === 1)
    const nav = fake().screens.navigations[0]
    // The address carries both ids, because the form needs them to bind the phone to this WeChat
    // user afterwards.
    expect(nav.url).toBe('/pages/userCenter/login?openid=wx-openid-new-user&bind=wechat&unionid=wx-union-new-user')
    expect((nav.options as any).openPage).toBe(true)
    expect(getToken()).toBe('')

    // the bind form: the unionid names the WeChat account, the platform openid goes along
    const code = await smsCode('13922223333', 'nlogin')
    // The fields are easy to swap: openid holds the union id here and platform_openid the app's
    // own openid. The answer's login_type "reg" shows that a new account was made.
    const res = await account_login({
      mobile: '13922223333',
      code,
      login_platform: 'tts_app',
      reg_platform: 8,
      buying_code: '',
      ret_type: 'array',
      openid_type: 'wechat',
      openid: 'wx-union-new-user',
      platform_openid: 'wx-openid-new-user',
      showToast: false,
      app: 'app',
    })
    expect(res).toMatchObject({ code: 200, info: { login_type: 'reg' } })

    // the same WeChat account now signs in at once
    otherLogin('weixin')
    await until(() => getToken() !== '')
    expect(server.standin.accountByToken(getToken())?.mobile).toBe('13922223333')
  })

  it('refuses binding a phone that another WeChat account already holds', async () => {
    // The SMS code is valid for this phone, so the refusal below comes from the binding and not
    // from a bad code.
    const code = await smsCode('13800000002', 'nlogin')
    const res = await account_login({
      mobile: '13800000002',
      code,
      login_platform: 'tts_app',
      reg_platform: 8,
      ret_type: 'array',
      openid_type: 'wechat',
      openid: 'wx-union-someone-else',
      platform_openid: 'wx-openid-someone-else',
      showToast: false,
      app: 'app',
    })
    expect(res).toMatchObject({ code: 1902, info: '该手机号已绑定其他微信账号' })
  })

  it('an Apple user id without an account opens the bind form with an empty unionid', async () => {
    fake().signin.set({ apple: 'allow', appleUser: 'apple-7' })
    otherLogin('apple')
    await until(() => fake().screens.navigations.length === 1)
    // Apple supplies no union id, but the parameter is still present with nothing after the equals
    // sign.
    expect(fake().screens.navigations[0].url).toBe('/pages/userCenter/login?openid=apple-7&bind=apple&unionid=')
    expect(logOf('user/oauthLogin')[0].body).toMatchObject({ platform: 'tts_app', type: 'apple', openid: 'apple-7' })
  })
})

describe('codes and the password reset with the stand-in', () => {
  it('sends no SMS without a passed captcha for that number', async () => {
    // The captcha was passed for the number ending in 09 while the SMS is asked for the one ending
    // in 01. The log is checked too, because an error answer alone would not prove that nothing
    // was sent.
    const res = await sendsms('13800000001', 'nlogin', passedCaptcha('nlogin', '13800000009'))
    expect(res.code).not.toBe(200)
    expect(accountArea(server.standin).smsLog).toEqual([])
  })

  it('a wrong code is refused with 1901; the right one resets the password and answers a token', async () => {
    const params = {
      mobile: '13800000001',
      pass: 'new-pass1',
      platform: 'app',
      login_platform: 'tts_app',
      reg_platform: 8,
    }
    const code = await smsCode('13800000001', 'resetPass')
    // The wrong code is chosen against the real one: should that happen to be 111111, 222222 is
    // sent. The refused attempt does not use up the real code, which works right after.
    const wrong = await Account_doResetPass({
      ...params,
      code: code === '111111' ? '222222' : '111111',
      showToast: false,
    })
    expect(wrong.code).toBe(1901)
    const done = await Account_doResetPass({ ...params, code, showToast: false })
    expect(done.code).toBe(200)
    // On success info is the token itself, and it has to belong to the account whose password was
    // changed. Passwords are stored by account id, here 1001.
    expect(server.standin.accountByToken(done.info)?.mobile).toBe('13800000001')
    expect(accountArea(server.standin).passwords.get(1001)).toBe('new-pass1')
  })
})
