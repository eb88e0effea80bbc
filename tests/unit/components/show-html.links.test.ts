// Link taps in the HTML viewer go through the app's real navigation guard.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import ShowHtml from '@/components/show-html/show-html.vue'

// Vitest hoists this call above the imports, so the guard gets the mocked `login` too. Just the
// sign-in is replaced; the navigation code stays real.
vi.mock('@/utils/loginUtils', () => ({ login: vi.fn() }))
import { login } from '@/utils/loginUtils'

const fake = () => platform as unknown as FakePlatform

// The mock is created once for the file, so its calls are cleared to keep `calls[0]` and the
// not-called checks about the current test.
beforeEach(() => vi.mocked(login).mockClear())

/**
 * Posts the message that the page inside the web view sends for a tapped link. The view is the
 * latest one, so mounting must come first.
 */
function tap(href: string) {
  mount(ShowHtml, { props: { type: 2, width: 300 } })
  fake().webview.last()!.post({ type: 'click_a', href })
}

describe('show-html links and the guard', () => {
  it('a signed-out tap on an account link starts the sign-in flow instead of opening it', () => {
    // The web address maps to the project screen, tab 2; without a token the guard calls `login`
    // with a login-page path instead.
    tap('https://www.langyu-peiyin.com/user.company/order.html?type=order')
    expect(login).toHaveBeenCalledOnce()
    expect(vi.mocked(login).mock.calls[0][0]).toMatch(/^\/pages\/userCenter\/login/)
    expect(fake().screens.navigations.map((n) => n.url)).not.toContain('/pages/userCenter/project/project?tab=2')
  })

  it('signed in, the guard receives the substituted target and opens it', () => {
    // The token must be stored before the tap, because the guard decides when the link is opened.
    fake().storage.setSync('user_token', 'test-token-free')
    tap('https://www.langyu-peiyin.com/user.company/order.html?type=order')
    expect(login).not.toHaveBeenCalled()
    expect(fake().screens.navigations).toMatchObject([
      { method: 'navigateTo', url: '/pages/userCenter/project/project?tab=2' },
    ])
  })

  it('a target outside the account area opens without a sign-in', () => {
    // No token is stored here. The number in the path becomes the query: `detail-42` opens
    // `id=42`.
    tap('/project/detail-42.html')
    expect(login).not.toHaveBeenCalled()
    expect(fake().screens.navigations).toMatchObject([{ method: 'navigateTo', url: '/pages/project/detail?id=42' }])
  })
})
