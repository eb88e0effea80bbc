/*
 * Drives the mounted sign-in screen through its labelled fields and buttons and checks what it
 * sends, stores, shows and where it navigates. It covers the SMS code, the password, binding a
 * phone, resetting a password and saving the customer-service picture. A test usually sets the
 * server's answers with serve, mounts with open, ticks the agreement and then acts as a user
 * would. The captcha is a stub that records requests and is answered by hand through
 * verifier.pass, so a test can look at the state before and after it. Countdowns and delayed
 * navigation run on vitest's fake clock and are stepped explicitly.
 */
import { describe, expect, it, vi } from 'vitest'
import { getToken } from '@/utils/storeUtil'
import Login from '@/pages/userCenter/login.vue'
import {
  callsOf,
  captcha,
  fake,
  flush,
  openScreen,
  serve,
  tap,
  toasts,
  type,
  useScreenTests,
  doubleTap,
} from './fixture'

/**
 * Replaced by each open call, so it belongs to the screen opened last. Helpers such as reset read
 * it directly and need open to have run first.
 */
let verifier: ReturnType<typeof captcha>

/**
 * The captcha stub is created before the mount because it is handed over as the ImgVerifier
 * component. The query in url picks the form: with bind=wechat the screen asks for a phone to
 * bind, without it the SMS sign-in is shown.
 */
function open(url = '/pages/userCenter/login') {
  verifier = captcha()
  const screen = openScreen(Login, url, { ImgVerifier: verifier.Stub })
  return screen
}

/**
 * Flows tick this before their first button: while it is unticked, 下一步 only brings the agreement
 * tip back and asks no captcha.
 */
async function agree(wrapper: ReturnType<typeof open>['wrapper']) {
  await wrapper.find('[role="checkbox"]').trigger('click')
}

/**
 * Counts emissions by event name, so a test can tell one login broadcast from two.
 */
const broadcasts = () =>
  fake()
    .events.names()
    .filter((n) => n === 'index_login_event').length
/**
 * Counts calls whatever their delta, so leaving once gives 1.
 */
const backs = () => fake().screens.navigations.filter((n) => n.method === 'navigateBack').length

useScreenTests()

describe('the SMS sign-in', () => {
  // The two bad numbers break different rules: 2380000000a has 11 characters but begins with 2,
  // and 1380000000 begins with 1 but has only 10. The letter is not what fails, since 1-3456789ab
  // is accepted further down.
  it.each([
    ['', '请填写手机号码!'],
    ['2380000000a', '请填写正确的11位手机号码!'],
    ['1380000000', '请填写正确的11位手机号码!'],
  ])('refuses the phone "%s" with "%s"', async (phone, message) => {
    const { wrapper } = open()
    // Ticked first, so that the refusal comes from the phone check and not from the agreement tip.
    await agree(wrapper)
    await type(wrapper, '手机号码', phone)
    await tap(wrapper, '下一步')
    expect(toasts()).toEqual([message])
    // No captcha request and an unchanged heading together show that the user stays on the first
    // step.
    expect(verifier.requests).toEqual([])
    expect(wrapper.text()).toContain('手机号验证码登录')
  })

  it('shows the agreement tip on opening for 2 s, and again instead of going on while unticked', async () => {
    const { wrapper } = open()
    expect(wrapper.text()).toContain('请先勾选，同意后再进行登录')
    // The opening tip has to be gone before the tap; otherwise the later check would find the old
    // tip and prove nothing about the tap.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).not.toContain('请先勾选')
    await type(wrapper, '手机号码', '13800000001')
    await tap(wrapper, '下一步')
    expect(wrapper.text()).toContain('请先勾选，同意后再进行登录')
    expect(verifier.requests).toEqual([])
  })

  it('an 11-character number beginning with 1 moves to the code step; the code comes after the captcha', async () => {
    const calls = serve({})
    const { wrapper } = open()
    await agree(wrapper)
    await type(wrapper, '手机号码', '1-3456789ab')
    await tap(wrapper, '下一步')
    expect(wrapper.text()).toContain('请输入验证码')
    // The number is grouped by characters as 3-4-4, the dash counting as one. The spaces are for
    // display only: the captcha gets the number as typed.
    expect(wrapper.text()).toContain('+86 1-3 4567 89ab')
    expect(verifier.requests.map((r) => [r.type, r.mobile])).toEqual([['nlogin', '1-3456789ab']])
    // Moving to the code step has only asked the captcha; the SMS waits for its answer.
    expect(callsOf(calls, 'other/sendsms')).toEqual([])

    // The captcha's answer releases the SMS request and travels in it as verify_code.
    verifier.pass('vc-7')
    await flush(0)
    expect(callsOf(calls, 'other/sendsms').map((c) => c.data)).toEqual([
      { mobile: '1-3456789ab', type: 'nlogin', verify_code: 'vc-7' },
    ])
    expect(toasts()).toEqual(['验证码已发送!'])
    expect(wrapper.text()).toContain('60s')

    // a tap while it counts does nothing; "重新发送" comes one second after 0
    await tap(wrapper, '60s')
    expect(verifier.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(wrapper.text()).toContain('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('重新发送')
  })

  // Goes from the phone to the submitted code without answering the captcha, so no SMS is sent on
  // the way; the code field takes input all the same. Waiting for the answer is left to the
  // caller, which can then check the stages one by one.
  async function codeStep(wrapper: ReturnType<typeof open>['wrapper'], phone = '13800000001') {
    await agree(wrapper)
    await type(wrapper, '手机号码', phone)
    await tap(wrapper, '下一步')
    await type(wrapper, '短信验证码', '123456')
    await tap(wrapper, '登录')
  }

  it('a new account: the token is saved first, then the trial goes out with it; the login is broadcast again', async () => {
    // login_type 'reg' marks the account as new. It leads to the first-time key and the
    // Vip_getFree request, neither of which follows for 'login'.
    const calls = serve({
      account_login: { code: 200, info: { token: 'token-new', login_type: 'reg' } },
      Vip_getFree: { code: 200, info: '' },
    })
    const { wrapper } = open()
    await codeStep(wrapper)
    await flush()
    // Compares the whole body, so an extra field with a value, such as a buying_code when no
    // activation is stored, would fail here.
    expect(callsOf(calls, 'account_login')[0].data).toEqual({
      mobile: '13800000001',
      login_platform: 'tts_app',
      reg_platform: 8,
      code: '123456',
      ret_type: 'array',
      showToast: false,
      app: 'app',
    })
    expect(getToken()).toBe('token-new')
    expect(fake().storage.getSync('langyu_app_first_time_user')).toBe('hello')
    expect(backs()).toBe(1)
    await flush()
    // The token recorded with the request proves the order: a trial sent before saving could not
    // carry token-new.
    expect(callsOf(calls, 'Vip_getFree').map((c) => c.token)).toEqual(['token-new'])
    // An existing account's sign-in broadcasts once, so the second broadcast belongs to the
    // new-account path.
    expect(broadcasts()).toBe(2)
  })

  it('an existing account signs in without the new-user key or the trial', async () => {
    const calls = serve({ account_login: { code: 200, info: { token: 'token-old', login_type: 'login' } } })
    // Stored values are wrapped in an object under obj; the screen sends the inner text, here
    // act-1, as buying_code.
    fake().storage.setSync('buying_doAppActivation_token', { obj: 'act-1' })
    const { wrapper } = open()
    await codeStep(wrapper)
    await flush()
    // The second wait gives a trial request the same time to appear as in the new-account test, so
    // the empty list below means it was not sent, not that it is still to come.
    await flush()
    expect(getToken()).toBe('token-old')
    expect(callsOf(calls, 'account_login')[0].data.buying_code).toBe('act-1')
    // An absent key reads as an empty string.
    expect(fake().storage.getSync('langyu_app_first_time_user')).toBe('')
    expect(callsOf(calls, 'Vip_getFree')).toEqual([])
    expect(broadcasts()).toBe(1)
  })

  it('a refused code is shown in the error popup; a sign-in that gets no answer says the network failed', async () => {
    let offline = false
    serve({
      // The handler looks at offline on each call, so one open screen can first be refused and
      // then get no answer.
      account_login: () => {
        if (offline) throw new Error('offline')
        return { code: 1901, info: '验证码错误或已过期' }
      },
    })
    const { wrapper } = open()
    await codeStep(wrapper)
    await flush()
    expect(wrapper.find('[role="alertdialog"]').text()).toContain('验证码错误或已过期')
    expect(getToken()).toBe('')

    offline = true
    // The popup is closed before the second try. The phone and the code are still filled in, so 登录
    // submits again without retyping.
    await tap(wrapper, '确认')
    await tap(wrapper, '登录')
    await flush()
    // A lost request must not leave the loading indicator up. Nothing at all may be showing by
    // then, hence the optional access.
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(toasts().at(-1)).toBe('网络连接失败，请检查网络后重试')
  })

  it('a refusal whose reason is no text shows the network message, not the record', async () => {
    // The code is the string '200', where the successful answers here use the number, and info is
    // an object. The token inside must not be stored, and with no text to show the popup falls
    // back to the network message.
    serve({ account_login: () => ({ code: '200', info: { token: 'token-x', buying_code: 'act-1' } }) })
    const { wrapper } = open()
    await codeStep(wrapper)
    await flush()
    expect(wrapper.find('[role="alertdialog"]').text()).toContain('网络连接失败，请检查网络后重试')
    expect(getToken()).toBe('')
  })
})

describe('the password sign-in', () => {
  it('asks the captcha, sends its answer with the password, and shows a refusal inline', async () => {
    const calls = serve({ account_login: { code: 500, info: '账号或密码错误' } })
    const { wrapper } = open()
    await agree(wrapper)
    await tap(wrapper, '手机号密码登录')
    await type(wrapper, '手机号码', '13800000001')
    // Submitted without a password on purpose: this tap must stop at the toast. The single captcha
    // request found further down comes from the second tap.
    await tap(wrapper, '登录')
    expect(toasts()).toEqual(['请填写密码!'])
    await type(wrapper, '密码', 'abc123')
    await tap(wrapper, '登录')
    expect(verifier.requests.map((r) => r.type)).toEqual(['nlogin'])
    verifier.pass('vc-9')
    await flush()
    expect(callsOf(calls, 'account_login')[0].data).toMatchObject({
      mobile: '13800000001',
      pass: 'abc123',
      auto: 'login',
      verify_code: 'vc-9',
      showToast: false,
    })
    // A refused password appears beside the form under role alert, whereas a refused SMS code
    // opens the alertdialog popup.
    expect(wrapper.find('[role="alert"]').text()).toBe('账号或密码错误')
    expect(backs()).toBe(0)
  })

  it('a signed-in user leaves 300 ms later', async () => {
    // For a password sign-in info is the token itself, not an object holding a token and a
    // login_type.
    serve({ account_login: { code: 200, info: 'token-pass' } })
    const { wrapper } = open()
    await agree(wrapper)
    await tap(wrapper, '手机号密码登录')
    await type(wrapper, '手机号码', '13800000001')
    await type(wrapper, '密码', 'abc123')
    await tap(wrapper, '登录')
    verifier.pass()
    await flush()
    expect(getToken()).toBe('token-pass')
    expect(broadcasts()).toBe(1)
    // The token and the broadcast are there as soon as the answer is handled, but going back waits
    // for its own 300 ms timer.
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(backs()).toBe(1)
  })
})

describe('binding a phone', () => {
  // With both ids present, the unionid is sent as openid and the URL's openid moves to
  // platform_openid.
  const bindUrl = '/pages/userCenter/login?openid=wx-open&bind=wechat&unionid=wx-union'

  // Phone and code share one form here, so there is no 下一步 and the captcha is not involved.
  async function bind(wrapper: ReturnType<typeof open>['wrapper']) {
    await agree(wrapper)
    await type(wrapper, '手机号码', '13800000002')
    await type(wrapper, '短信验证码', '654321')
    await tap(wrapper, '绑定手机')
    await flush()
  }

  it('sends the unionid as openid and the platform openid beside it; a new account gets the trial', async () => {
    const calls = serve({ account_login: { code: 200, info: { token: 'token-bound', login_type: 'reg' } } })
    const { wrapper } = open(bindUrl)
    await flush(0)
    expect(wrapper.text()).toContain('绑定手机号')
    await bind(wrapper)
    expect(callsOf(calls, 'account_login')[0].data).toMatchObject({
      mobile: '13800000002',
      code: '654321',
      openid_type: 'wechat',
      openid: 'wx-union',
      platform_openid: 'wx-open',
      buying_code: '',
      ret_type: 'array',
    })
    expect(getToken()).toBe('token-bound')
    await flush()
    expect(callsOf(calls, 'Vip_getFree').map((c) => c.token)).toEqual(['token-bound'])
    expect(broadcasts()).toBe(2)
  })

  // All three codes end in the popup, 500 included, although the password sign-in shows a 500
  // inline.
  it.each([
    [1901, '验证码错误或已过期'],
    [1902, '该手机号已绑定其他微信账号'],
    [500, '绑定信息已失效，请重新授权'],
  ])("a refusal with code %s shows the server's message", async (code, info) => {
    serve({ account_login: { code, info } })
    const { wrapper } = open(bindUrl)
    await bind(wrapper)
    expect(wrapper.find('[role="alertdialog"]').text()).toContain(info)
    expect(getToken()).toBe('')
    expect(backs()).toBe(0)
  })
})

describe('the password reset', () => {
  // 找回密码 asks the captcha with the type resetPass, and pass answers it before the code and the new
  // password are typed. The phone entered on the password form is carried over.
  async function reset(wrapper: ReturnType<typeof open>['wrapper']) {
    await agree(wrapper)
    await tap(wrapper, '手机号密码登录')
    await type(wrapper, '手机号码', '13800000001')
    await tap(wrapper, '找回密码')
    verifier.pass()
    await flush(0)
    await type(wrapper, '短信验证码', '111111')
    await type(wrapper, '新密码', 'pass-2')
    await tap(wrapper, '完成')
    await flush()
  }

  it.each([
    [1901, '验证码错误或已过期', 'popup'],
    [500, '密码至少需要6位，至少含字母、数字、字符的任意两种', 'inline'],
  ])('code %s: "%s" shows %s', async (code, info, where) => {
    const calls = serve({ Account_doResetPass: { code, info } })
    const { wrapper } = open()
    await reset(wrapper)
    expect(verifier.requests.map((r) => [r.type, r.mobile])).toEqual([['resetPass', '13800000001']])
    expect(callsOf(calls, 'Account_doResetPass')[0].data).toEqual({
      mobile: '13800000001',
      pass: 'pass-2',
      code: '111111',
      platform: 'app',
      login_platform: 'tts_app',
      reg_platform: 8,
      showToast: false,
    })
    // The code decides the place: 1901 concerns the SMS code and opens the popup, 500 concerns the
    // new password and is shown inline.
    const shown = where === 'popup' ? wrapper.find('[role="alertdialog"]') : wrapper.find('[role="alert"]')
    expect(shown.text()).toContain(info)
  })

  it('a reset signs in with the answered token', async () => {
    // The answer's info is a new token, which the screen stores as after a sign-in, so the user
    // need not enter the new password again.
    serve({ Account_doResetPass: { code: 200, info: 'token-reset' } })
    const { wrapper } = open()
    await reset(wrapper)
    expect(toasts()).toContain('密码重置成功!')
    expect(getToken()).toBe('token-reset')
    expect(broadcasts()).toBe(1)
    expect(backs()).toBe(1)
  })
})

describe('a submit sends once until its answer', () => {
  it.each([
    {
      button: '登录',
      api: 'account_login',
      url: '/pages/userCenter/login',
      // Each fill relies on the agreement being ticked already; the test body does that right
      // after opening.
      fill: async (wrapper: ReturnType<typeof open>['wrapper']) => {
        await type(wrapper, '手机号码', '13800000001')
        await tap(wrapper, '下一步')
        await type(wrapper, '短信验证码', '123456')
      },
    },
    {
      button: '绑定手机',
      api: 'account_login',
      url: '/pages/userCenter/login?openid=wx-open&bind=wechat',
      fill: async (wrapper: ReturnType<typeof open>['wrapper']) => {
        await type(wrapper, '手机号码', '13800000002')
        await type(wrapper, '短信验证码', '654321')
      },
    },
    {
      button: '完成',
      api: 'Account_doResetPass',
      url: '/pages/userCenter/login',
      fill: async (wrapper: ReturnType<typeof open>['wrapper']) => {
        await tap(wrapper, '手机号密码登录')
        await type(wrapper, '手机号码', '13800000001')
        await tap(wrapper, '找回密码')
        await type(wrapper, '短信验证码', '111111')
        await type(wrapper, '新密码', 'pass-2')
      },
    },
  ])('a double tap on $button sends one request', async ({ button, api, url, fill }) => {
    // Both endpoints answer with the same token, so one final check fits all three rows.
    const calls = serve({
      account_login: { code: 200, info: { token: 'token-1', login_type: 'login' } },
      Account_doResetPass: { code: 200, info: 'token-1' },
    })
    const { wrapper } = open(url)
    await flush(0)
    await agree(wrapper)
    await fill(wrapper)
    await doubleTap(wrapper, button)
    // The count would be 2 if the button let the second tap through while the first request was
    // pending.
    expect(callsOf(calls, api)).toHaveLength(1)
    expect(getToken()).toBe('token-1')
  })

  it('a password sign-in that was refused can be sent again', async () => {
    const calls = serve({ account_login: { code: 500, info: '账号或密码错误' } })
    const { wrapper } = open()
    await agree(wrapper)
    await tap(wrapper, '手机号密码登录')
    await type(wrapper, '手机号码', '13800000001')
    await type(wrapper, '密码', 'abc123')
    // Every attempt needs its own captcha answer. A submit guard left set after the refusal would
    // keep the count at 1 in the second round.
    for (const attempt of [1, 2]) {
      await tap(wrapper, '登录')
      verifier.pass()
      await flush()
      expect(callsOf(calls, 'account_login')).toHaveLength(attempt)
    }
  })
})

describe('the customer-service picture', () => {
  // The help link sits on the code step, so the SMS flow has to be walked that far first.
  async function openPicture(wrapper: ReturnType<typeof open>['wrapper']) {
    await agree(wrapper)
    await type(wrapper, '手机号码', '13800000001')
    await tap(wrapper, '下一步')
    await tap(wrapper, '收不到验证码？')
    await tap(wrapper, '官方客服。')
    await vi.advanceTimersByTimeAsync(200)
    await tap(wrapper, '保存客服二维码')
    await flush(0)
  }

  it('says it was saved only after the album took it', async () => {
    fake().images.addPicture('/static/imgs/register_new_user_layer_bg.png', { width: 560, height: 720 })
    // The first save is denied and the second, on the same screen, is let through. One saved
    // picture at the end shows that only the second reached the album.
    fake().album.fails = 'denied'
    const { wrapper } = open()
    await openPicture(wrapper)
    expect(toasts()).not.toContain('已保存至相册~')
    fake().album.fails = false
    await tap(wrapper, '保存客服二维码')
    await flush(0)
    expect(fake().album.saved).toHaveLength(1)
    expect(toasts().at(-1)).toBe('已保存至相册~')
  })
})
