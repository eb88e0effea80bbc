/*
 * Drives the mounted settings screen over a fake platform and a scripted server, checking what the
 * user sees against what stays in storage. A test first puts records in the fake storage or
 * scripts an answer, then opens the screen, flushes, taps by visible text and reads the result. A
 * stored user_token is all that being signed in means here, so it has to be written before the
 * screen opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { getToken } from '@/utils/storeUtil'
import Setting from '@/pages/voice/setting.vue'
import { callsOf, fake, flush, openScreen, serve, tap, toasts, useScreenTests } from '../userCenter/fixture'

const open = () => openScreen(Setting, '/pages/voice/setting')

useScreenTests()

describe('the app settings screen', () => {
  it('clears the response cache and the kept profile, but not the token or other records', async () => {
    const storage = fake().storage
    storage.setSync('user_token', 'token-1')
    storage.setSync('download_local', [{ id: 1 }])
    // The profile sits under the same http_cache_ prefix as the cached responses, so one clearing
    // takes both. Its expiry is an hour ahead, which rules out that it vanished merely by being
    // out of date.
    storage.setSync('http_cache_base_info', { obj: { code: 200 }, time: Date.now() + 3600000 })
    // The 3000 characters make the stored size large enough for the displayed cache figure to
    // differ once they are gone.
    storage.setSync('http_cache_help_getlist_{}', { data: 'x'.repeat(3000), time: Date.now() + 3600000 })
    const { wrapper, vm } = open()
    await flush(0)
    const before = vm.cache
    await wrapper
      .findAll('button')
      .find((b) => b.text().startsWith('清理缓存'))!
      .trigger('click')
    expect(wrapper.text()).toContain('清除缓存?')
    await tap(wrapper, '确定')
    expect(Object.keys(storage.dump()).sort()).toEqual(['download_local', 'user_token'])
    expect(getToken()).toBe('token-1')
    expect(vm.cache).not.toBe(before)
  })

  // Columns are platform, version settings, signed in, and entry expected. Android is matched on
  // av and iOS on iv, which may be a string; both fields are given per row, so no value from the
  // row before decides the outcome.
  it.each([
    ['Android, av = version code, signed in', false, { av: 100, iv: 0 }, true, true],
    ['Android, av another version', false, { av: 99, iv: 0 }, true, false],
    ['Android under review but signed out', false, { av: 100, iv: 0 }, false, false],
    ['iOS by iv', true, { av: 0, iv: '100' }, true, true],
  ])('"账号注销": %s', async (_name, ios, baseSet, signedIn, shown) => {
    appGlobals.isIOS = ios
    Object.assign(appGlobals.baseSet, baseSet)
    if (signedIn) fake().storage.setSync('user_token', 'token-1')
    const { wrapper } = open()
    await flush(0)
    expect(wrapper.text().includes('账号注销')).toBe(shown)
    expect(wrapper.text().includes('用户协议')).toBe(!ios)
  })

  it('signs out after the server agrees, then leaves; another sign-out elsewhere switches to "立即登录"', async () => {
    const calls = serve({ Account_doLoginOut: { code: 200, info: '' } })
    fake().storage.setSync('user_token', 'token-1')
    const { wrapper, vm } = open()
    await flush(0)
    await tap(wrapper, '退出账号')
    expect(wrapper.text()).toContain('确定要退出登录?')
    await tap(wrapper, '确定')
    await flush()
    // The recorded token shows that the request went out while the user was still signed in; the
    // local token is dropped after the answer.
    expect(callsOf(calls, 'Account_doLoginOut').map((c) => [c.data, c.token])).toEqual([
      [{ login_platform: 'app' }, 'token-1'],
    ])
    expect(getToken()).toBe('')
    // Called directly to play a sign-out that happened on another screen.
    vm.logout_event()
    await flush(0)
    expect(wrapper.text()).toContain('立即登录')
    await vi.advanceTimersByTimeAsync(300)
    expect(fake().screens.navigations.at(-1)?.method).toBe('navigateBack')
  })

  it.each([
    ['refused', () => ({ code: 500, info: '稍后再试' }), '稍后再试'],
    [
      'without an answer',
      () => {
        throw new Error('offline')
      },
      '网络连接失败，请检查网络后重试',
    ],
  ])('a sign-out %s keeps the user signed in and says why', async (_name, answer, message) => {
    serve({ Account_doLoginOut: answer })
    fake().storage.setSync('user_token', 'token-1')
    const { wrapper } = open()
    await flush(0)
    await tap(wrapper, '退出账号')
    await tap(wrapper, '确定')
    await flush()
    // The same 300 ms that the successful sign-out is given to leave, so a delayed navigation
    // would be caught here too.
    await vi.advanceTimersByTimeAsync(300)
    expect(getToken()).toBe('token-1')
    expect(fake().screens.navigations).toEqual([])
    expect(toasts().at(-1)).toBe(message)
  })
})
