/*
 * Exercises sign-in at two levels: the fake, whose methods stand for the user's taps, and the
 * browser version, whose sheets are clicked in the document. A one-tap sheet reports through
 * success and fail callbacks and can report several times while it is open, whereas an
 * authorisation is a promise that settles once. Settings passed at creation decide the phone
 * number, the users and whether a request is answered at once or waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSignin } from '@/platform/signin/browser'
import { checkedSettings, signinSettingsFromQuery } from '@/platform/signin/core'
import { createFakeSignin } from '@/platform/signin/fake'
import { createSigninState } from '@/platform/signin/state'
import { UNIVERIFY_CODE, type UniverifyStyle } from '@/platform/signin/types'

/**
 * A full sheet with the agreement box ticked. Overrides replace whole top-level parts, so passing
 * privacyTerms drops the default prefix and items too.
 */
const style = (over: Partial<UniverifyStyle> = {}): UniverifyStyle => ({
  backgroundColor: '#060624',
  authButton: { title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '其他手机号登录' },
  privacyTerms: { defaultCheckBoxState: true, prefix: '已阅读并同意', privacyItems: [{ url: 'u', title: '隐私政策' }] },
  buttons: { list: [{ provider: 'weixin', iconPath: '/w.png' }] },
  ...over,
})

/**
 * Fresh mocks for each sheet, so the counts of one test do not reach another.
 */
function handlers() {
  return { success: vi.fn(), fail: vi.fn() }
}

describe('the one-tap sheet', () => {
  it('reports sign-in once, other-login and custom taps as failures, and keeps the sheet open for them', () => {
    const signin = createFakeSignin({ carrierPhone: '13912345678' })
    const taps = vi.fn()
    signin.onUniverifyButton(taps)
    const h = handlers()
    signin.univerify(style(), h)

    signin.tapOtherLogin()
    signin.tapButton('weixin')
    // Other-login and the custom button arrive through fail although nothing went wrong; the code
    // tells the app which one was tapped.
    expect(h.fail.mock.calls.map(([f]) => f.code)).toEqual([UNIVERIFY_CODE.OTHER_LOGIN, UNIVERIFY_CODE.CUSTOM_BUTTON])
    expect(h.fail.mock.calls[1][0].provider).toBe('weixin')
    expect(taps).toHaveBeenCalledWith({ provider: 'weixin' })

    // The first tap signs in and the second is refused, so success is called once. The sheet stays
    // until the app closes it with closeUniverify().
    expect(signin.tapSignIn()).toBe(true)
    expect(signin.tapSignIn()).toBe(false)
    expect(h.success).toHaveBeenCalledTimes(1)
    expect(h.success.mock.calls[0][0].access_token).toMatch(/^simcarrier\.13912345678\./)
    expect(signin.sheet).not.toBeNull()
    signin.closeUniverify()
    expect(signin.sheet).toBeNull()
  })

  it('does not sign in with the agreement box unticked, and tells the app its state', async () => {
    const signin = createFakeSignin()
    const h = handlers()
    signin.univerify(style({ privacyTerms: { defaultCheckBoxState: false } }), h)
    await expect(signin.getCheckBoxState()).resolves.toBe(false)
    // A refused tap returns false and puts a hint on the sheet; after tick() the same tap works.
    expect(signin.tapSignIn()).toBe(false)
    expect(signin.state.sheet?.hint).not.toBe('')
    signin.tick()
    await expect(signin.getCheckBoxState()).resolves.toBe(true)
    expect(signin.tapSignIn()).toBe(true)
  })

  it('without a passed pre-check neither the check nor the sheet works', async () => {
    const signin = createFakeSignin({ preLogin: false })
    await expect(signin.preLogin()).rejects.toMatchObject({ code: UNIVERIFY_CODE.UNAVAILABLE })
    const h = handlers()
    signin.univerify(style(), h)
    // The failure is reported after univerify() has returned, so the test lets the microtasks run
    // first.
    await Promise.resolve()
    expect(signin.sheet).toBeNull()
    expect(h.fail).toHaveBeenCalledWith(expect.objectContaining({ code: UNIVERIFY_CODE.UNAVAILABLE }))
    await expect(signin.getCheckBoxState()).rejects.toThrow()
  })

  it('the close icon closes the sheet with code 30003', () => {
    const signin = createFakeSignin()
    const h = handlers()
    // The box is ticked here, so closing is the one thing that can lead to the failure.
    signin.univerify(style(), h)
    signin.tapClose()
    expect(signin.sheet).toBeNull()
    expect(h.fail).toHaveBeenCalledWith(expect.objectContaining({ code: UNIVERIFY_CODE.CLOSED }))
  })
})

describe('authorisations', () => {
  it.each([
    ['allow', 'weixin', { provider: 'weixin', code: expect.stringMatching(/^simwx\.u1\./) }],
    ['allow', 'apple', { provider: 'apple', authResult: { openid: 'a1' } }],
  ] as const)('%s %s answers at once', async (mode, provider, expected) => {
    // The computed key sets the mode of the provider under test, for example { weixin: 'allow' }.
    // WeChat answers with a code that carries the user, Apple with an openid.
    const signin = createFakeSignin({ [provider]: mode, wechatUser: 'u1', appleUser: 'a1' })
    await expect(signin.authorize(provider)).resolves.toEqual(expected)
  })

  it('"ask" waits for the user; a refusal rejects with code -2', async () => {
    // Without settings the fake asks, so the promise stays open and `waiting` names the provider
    // until answerAuthorize() is called.
    const signin = createFakeSignin()
    const asked = signin.authorize('weixin')
    expect(signin.waiting).toBe('weixin')
    signin.answerAuthorize(false)
    await expect(asked).rejects.toMatchObject({ code: -2 })
    expect(signin.waiting).toBeNull()
    // The request is recorded even though it was refused.
    expect(signin.authorizations).toEqual(['weixin'])
  })
})

describe('settings', () => {
  it('refuses unknown names and values of the wrong kind', () => {
    expect(() => checkedSettings({ preLogin: 'yes' })).toThrow(TypeError)
    expect(() => checkedSettings({ weixin: 'maybe' })).toThrow(TypeError)
    expect(() => checkedSettings({ nope: 1 })).toThrow(TypeError)
  })

  it('reads the page address, skipping what does not fit', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The text 'false' becomes a boolean. 'sometimes' is no valid mode and `platform` is no
    // setting, so both are left out, where checkedSettings would throw.
    expect(signinSettingsFromQuery('?preLogin=false&weixin=allow&apple=sometimes&platform=ios')).toEqual({
      preLogin: false,
      weixin: 'allow',
    })
  })
})

describe('the browser sheets', () => {
  // The sheets are added to the document itself, so they are cleared here even if a test fails
  // before closing them.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it("draws the sheet as the device's, with the app's texts as text, and its taps reach the app", () => {
    const state = createSigninState({ carrierPhone: '13912345678' })
    const signin = createBrowserSignin(state)
    const h = handlers()
    // The title looks like markup, so the test can tell text from HTML: as text it is the button's
    // label, as HTML it would create an img element.
    signin.univerify(style({ authButton: { title: '<img src=x onerror=alert(1)>' } }), h)

    const sheet = document.querySelector('[data-device-sheet="univerify"]')!
    expect(sheet.querySelector('[data-device-sheet="strip"]')?.textContent).toContain('系统')
    // The first three and the last four digits are shown, with four stars for the middle of
    // 13912345678.
    expect(sheet.querySelector('[data-device-sheet="phone"]')?.textContent).toBe('139****5678')
    expect(sheet.querySelector('img[src="x"]')).toBeNull()
    const buttons = [...sheet.querySelectorAll('button')]
    buttons.find((b) => b.textContent === '<img src=x onerror=alert(1)>')!.click()
    expect(h.success).toHaveBeenCalledTimes(1)

    // Works after the sign-in because the sheet is still open.
    sheet.querySelector<HTMLButtonElement>('[data-provider="weixin"]')!.click()
    expect(h.fail).toHaveBeenCalledWith(
      expect.objectContaining({ code: UNIVERIFY_CODE.CUSTOM_BUTTON, provider: 'weixin' }),
    )

    // The box starts ticked through the default style, so one click unticks it. It is looked up
    // again afterwards, so the check holds even if the sheet is drawn anew.
    document.querySelector<HTMLButtonElement>('[role="checkbox"]')!.click()
    expect(document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('false')

    signin.closeUniverify()
    expect(document.querySelector('[data-device-sheet="univerify"]')).toBeNull()
  })

  it('asks for WeChat on a sheet of its own', async () => {
    const state = createSigninState({ wechatUser: 'u9' })
    const signin = createBrowserSignin(state)
    const asked = signin.authorize('weixin')
    // The sheet is there as soon as authorize() returns its promise, so it can be queried without
    // waiting.
    const sheet = document.querySelector('[data-device-sheet="authorize"]')!
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '允许')!.click()
    await expect(asked).resolves.toMatchObject({ code: expect.stringMatching(/^simwx\.u9\./) })
    expect(document.querySelector('[data-device-sheet="authorize"]')).toBeNull()
  })
})
