// The phone change, the password change, the cancellation request and the notice switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getToken } from '@/utils/storeUtil'
import BindNewPhone from '@/pages/userCenter/setting/bindNewPhone.vue'
import BindNewPassword from '@/pages/userCenter/setting/bindNewPassword.vue'
import CancelAccount from '@/pages/userCenter/setting/cancelAccount.vue'
import Notice from '@/pages/userCenter/setting/notice.vue'
import { callsOf, captcha, fake, flush, openScreen, serve, tap, toasts, type, doubleTap } from './fixture'

/**
 * Returns the records rather than a count, because these tests also check delta, the number of
 * screens gone back.
 */
const backs = () => fake().screens.navigations.filter((n) => n.method === 'navigateBack')

// Each test starts signed in with token-old, which lets it tell a kept, a replaced and a removed
// token apart. The fake clock is installed before any screen mounts, so the countdown and the
// delayed navigation use it from the start.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'token-old')
})
// Emptying the body keeps markup left by one test from being found by the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the phone change', () => {
  it('step 1: without a loaded number the code button asks for one; a running countdown sends no second SMS', async () => {
    const calls = serve({})
    // Reassigned below because the test opens the screen twice, and each mount gets its own
    // captcha stub with an empty request list.
    let verifier = captcha()
    let screen = openScreen(BindNewPhone, '/pages/userCenter/setting/bindNewPhone?type=1&currentPhone=', {
      ImgVerifier: verifier.Stub,
    })
    await tap(screen.wrapper, '获取验证码')
    expect(toasts()).toEqual(['请填写手机号码!'])
    screen.wrapper.unmount()

    verifier = captcha()
    screen = openScreen(BindNewPhone, '/pages/userCenter/setting/bindNewPhone?type=1&currentPhone=138****0001', {
      ImgVerifier: verifier.Stub,
    })
    await tap(screen.wrapper, '获取验证码')
    // The masked number from the URL is passed on as it stands, asterisks included.
    expect(verifier.requests.map((r) => [r.type, r.mobile])).toEqual([['changeOldMobile', '138****0001']])
    verifier.pass('vc-1')
    await flush(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.wrapper.text()).toContain('57s')
    // The countdown runs from 60, so 3 s after the SMS it shows 57s. If this tap restarted it, the
    // next second would not lead to 56s.
    await tap(screen.wrapper, '57s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.wrapper.text()).toContain('56s')
    expect(verifier.requests).toHaveLength(1)
    expect(callsOf(calls, 'other/sendsms')).toHaveLength(1)

    await tap(screen.wrapper, '下一步')
    expect(toasts().at(-1)).toBe('请填写原手机验证码!')
    await type(screen.wrapper, '验证码', '111111')
    await tap(screen.wrapper, '下一步')
    // The code of the old phone is handed to step 2 in the URL, since the two steps are separate
    // openings of the same screen.
    expect(fake().screens.navigations.at(-1)?.url).toBe('/pages/userCenter/setting/bindNewPhone?type=2&code=111111')
  })

  it('step 2 sends both codes with the new number and goes back to the account settings 500 ms later', async () => {
    const calls = serve({ Account_doEditMobile: { code: 200, info: '' } })
    const verifier = captcha()
    const { wrapper } = openScreen(BindNewPhone, '/pages/userCenter/setting/bindNewPhone?type=2&code=111111', {
      ImgVerifier: verifier.Stub,
    })
    await flush(0)
    await type(wrapper, '新手机号', '13900000009')
    await tap(wrapper, '确定绑定')
    expect(toasts()).toEqual(['请填写手机验证码!'])
    await type(wrapper, '验证码', '222222')
    await tap(wrapper, '确定绑定')
    await flush()
    // code is the old phone's code from the URL and new_code the one typed here; swapping them
    // would mix up the two phones.
    expect(callsOf(calls, 'Account_doEditMobile')[0].data).toEqual({
      code: '111111',
      new_mobile: '13900000009',
      new_code: '222222',
    })
    expect(toasts().at(-1)).toBe('绑定成功!')
    // The success toast comes first and the screen is still open; the 500 ms timer below closes
    // it.
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    // One navigateBack with delta 3, not three separate calls.
    expect(backs().map((b) => b.delta)).toEqual([3])
  })
})

describe('the password change', () => {
  // The rows also fix the order of the checks. In the second row both password fields are empty,
  // yet only the new password is asked for, so it is checked before the repeated one; the
  // comparison comes last, with a1 against a2.
  it.each([
    [{ code: '', pass: 'a1', again: 'a1' }, '请填写手机验证码!'],
    [{ code: '1', pass: '', again: '' }, '请填写新密码!'],
    [{ code: '1', pass: 'a1', again: '' }, '请确认新密码!'],
    [{ code: '1', pass: 'a1', again: 'a2' }, '两次密码输入不一致!'],
  ])('%o is refused with "%s"', async (form, message) => {
    const calls = serve({})
    const { wrapper } = openScreen(
      BindNewPassword,
      '/pages/userCenter/setting/bindNewPassword?currentPhone=138****0001',
      {
        ImgVerifier: captcha().Stub,
      },
    )
    await type(wrapper, '验证码', form.code)
    await type(wrapper, '新密码', form.pass)
    await type(wrapper, '再次输入密码', form.again)
    await tap(wrapper, '确定更改')
    expect(toasts()).toEqual([message])
    expect(callsOf(calls, 'user/doResetPass')).toEqual([])
  })

  it('replaces the token with the answered one, broadcasts the login and goes back two screens', async () => {
    const calls = serve({ 'user/doResetPass': { code: 200, info: 'token-new' } })
    // A hook on another open screen shows that the login broadcast reaches beyond the screen that
    // sent it.
    const screenHooks = { login_event: vi.fn() }
    fake().screens.place('/pages/voice/setting', screenHooks)
    const { wrapper } = openScreen(
      BindNewPassword,
      '/pages/userCenter/setting/bindNewPassword?currentPhone=138****0001',
      {
        ImgVerifier: captcha().Stub,
      },
    )
    await type(wrapper, '验证码', '333333')
    await type(wrapper, '新密码', 'pw-2')
    await type(wrapper, '再次输入密码', 'pw-2')
    await tap(wrapper, '确定更改')
    await flush(0)
    // The body carries the old token although the answer replaces it: the request is built before
    // token-new is stored. The mobile is the masked text from the URL.
    expect(callsOf(calls, 'user/doResetPass')[0].data).toEqual({
      mobile: '138****0001',
      pass: 'pw-2',
      code: '333333',
      login_platform: 'app',
      token: 'token-old',
    })
    expect(getToken()).toBe('token-new')
    expect(screenHooks.login_event).toHaveBeenCalled()
    // Unlike the phone change, this goes back without a further delay once the answer is handled.
    expect(backs().map((b) => b.delta)).toEqual([2])
  })

  it('keeps its fields above the keyboard', async () => {
    const { wrapper } = openScreen(BindNewPassword, '/pages/userCenter/setting/bindNewPassword?currentPhone=1', {
      ImgVerifier: captcha().Stub,
    })
    // The spacer takes the keyboard's height of 280 px, which pushes the fields up by that much.
    fake().device.keyboard(280)
    await flush(0)
    expect(wrapper.find('.password__spacer').attributes('style')).toContain('height: 280px')
  })
})

describe('the cancellation request', () => {
  it('sends a 200-character reason whole with the app suffix, then signs out and leaves', async () => {
    const calls = serve({ 'Apply/doPost': { code: 200, info: '' } })
    // The entry's time is still a second ahead, so expiry does not explain its absence at the end;
    // signing out has to remove it.
    fake().storage.setSync('http_cache_help_getlist_{}', { data: 1, time: Date.now() + 1000 })
    const { wrapper } = openScreen(CancelAccount, '/pages/userCenter/setting/cancelAccount')
    // Without a reason the tap only gives the toast. With one it opens the confirmation popup, and
    // 立即注销 there sends the request.
    await tap(wrapper, '注销')
    expect(toasts()).toEqual(['请填写您要注销的原因'])
    // The suffix is added on top of the 200 characters, so the content is longer than 200. A cut
    // applied to the joined text would lose the suffix and fail the check.
    const reason = '因'.repeat(200)
    await type(wrapper, '注销原因', reason)
    await tap(wrapper, '注销')
    await tap(wrapper, '立即注销')
    await flush(0)
    expect(callsOf(calls, 'Apply/doPost')[0].data).toMatchObject({
      type: 'other',
      content: reason + '\r\n来自朗屿 app android',
    })
    expect(getToken()).toBe('')
    expect(fake().storage.getSync('http_cache_help_getlist_{}')).toBe('')
    // The token and the cache are already gone here; only leaving the screen waits 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(backs()).toHaveLength(1)
  })

  it('a refused request leaves the user signed in with the popup open; the back key closes the popup first', async () => {
    serve({ 'Apply/doPost': { code: 500, info: '请稍后再试' } })
    const { wrapper, page } = openScreen(CancelAccount, '/pages/userCenter/setting/cancelAccount')
    await type(wrapper, '注销原因', '不用了')
    await tap(wrapper, '注销')
    await tap(wrapper, '立即注销')
    await flush(0)
    expect(getToken()).toBe('token-old')
    expect(wrapper.find('[aria-label="确认注销"]').isVisible()).toBe(true)
    // true means the screen used the back key itself, here to close the popup. With the popup
    // closed the second press returns false and the platform's own back applies.
    expect(page.backPress()).toBe(true)
    expect(page.backPress()).toBe(false)
  })
})

describe('a submit sends once until its answer', () => {
  // The keys of fields are the input labels, typed in the order given. Each url holds the query
  // its form needs to be submitted.
  it.each([
    {
      button: '确定更改',
      api: 'user/doResetPass',
      url: '/pages/userCenter/setting/bindNewPassword?currentPhone=138****0001',
      fields: { 验证码: '333333', 新密码: 'pw-2', 再次输入密码: 'pw-2' },
    },
    {
      button: '确定绑定',
      api: 'Account_doEditMobile',
      url: '/pages/userCenter/setting/bindNewPhone?type=2&code=111111',
      fields: { 新手机号: '13900000009', 验证码: '222222' },
    },
  ])('a double tap on $button sends one request, and a tap after its answer sends none', async (c) => {
    const calls = serve({ 'user/doResetPass': { code: 200, info: 'token-new' } })
    // The button's label picks the component, so it has to match the url of the same row.
    const screen = c.button === '确定更改' ? BindNewPassword : BindNewPhone
    const { wrapper } = openScreen(screen, c.url, { ImgVerifier: captcha().Stub })
    await flush(0)
    for (const [label, value] of Object.entries(c.fields)) await type(wrapper, label, value)
    await doubleTap(wrapper, c.button)
    // This third tap comes after a successful answer. The submit must stay shut then, because a
    // screen that leaves after a delay can still be tapped.
    await tap(wrapper, c.button)
    await flush()
    expect(callsOf(calls, c.api)).toHaveLength(1)
    // A single toast shows that the extra taps did nothing visible either.
    expect(toasts()).toEqual([c.button === '确定更改' ? '密码重置成功!' : '绑定成功!'])
  })

  it('a refused change can be sent again', async () => {
    const calls = serve({ 'user/doResetPass': { code: 500, info: '验证码错误' } })
    const { wrapper } = openScreen(BindNewPassword, '/pages/userCenter/setting/bindNewPassword?currentPhone=1', {
      ImgVerifier: captcha().Stub,
    })
    for (const [label, value] of Object.entries({ 验证码: '1', 新密码: 'a1', 再次输入密码: 'a1' }))
      await type(wrapper, label, value)
    await tap(wrapper, '确定更改')
    await flush(0)
    // A refusal has to release the submit and keep the typed values, so this tap sends the same
    // form again.
    await tap(wrapper, '确定更改')
    await flush(0)
    expect(callsOf(calls, 'user/doResetPass')).toHaveLength(2)
  })
})

describe('the notice switch', () => {
  it('starts off with nothing stored, and stores each change without expiry', async () => {
    const { wrapper } = openScreen(Notice, '/pages/userCenter/setting/notice')
    await flush(0)
    const toggle = wrapper.find('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe('false')
    await toggle.trigger('click')
    await flush(0)
    // The wrapper has no time field, unlike the cached entries that expire. Switching off stores
    // false instead of removing the key.
    expect(fake().storage.getSync('notice_system_push')).toEqual({ obj: true })
    await toggle.trigger('click')
    await flush(0)
    expect(fake().storage.getSync('notice_system_push')).toEqual({ obj: false })
  })
})
