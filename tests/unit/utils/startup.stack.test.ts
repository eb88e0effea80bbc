// What start-up hands the screen stack: a reloaded address opens through the guard, and a screen whose code
// cannot load gives the network message.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { screenStackHooks } from '@/startup'

vi.mock('@/utils/loginUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/loginUtils')>()),
  login: vi.fn(),
}))
import { login, NETWORK_FAILED } from '@/utils/loginUtils'

const fake = () => platform as unknown as FakePlatform

beforeEach(() => vi.mocked(login).mockClear())

describe('the screen stack hooks', () => {
  it.each([
    ['a guest, a signed-in screen', '', '/pages/userCenter/setting/accountSetting', []],
    [
      'a user, a signed-in screen',
      't',
      '/pages/userCenter/setting/accountSetting',
      ['/pages/userCenter/setting/accountSetting'],
    ],
    ['a guest, an open screen', '', '/pages/voice/detail?id=3', ['/pages/voice/detail?id=3']],
  ])('reopen passes the guard: %s', async (_case, token, url, opened) => {
    if (token) fake().storage.setSync('user_token', token)
    await screenStackHooks.reopen(url)
    expect(fake().screens.navigations.map((n) => n.url)).toEqual(opened)
    expect(vi.mocked(login).mock.calls.length).toBe(opened.length ? 0 : 1)
  })

  it('a screen that cannot load gives the network message', () => {
    screenStackHooks.onLoadFailed()
    expect(fake().ui.toasts).toMatchObject([{ title: NETWORK_FAILED, icon: 'none' }])
  })
})
