// The app's navigation entry: pass-throughs to the screen stack that never leave a rejection unobserved. The fake
// stacks list their screens, so that the guard decides for real instead of giving up.
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { navigateBack, navigateTo, redirectTo, switchTab } from '@/utils/navigation'

const refusal = { errMsg: 'navigateTo:fail page "pages/nowhere" is not found' }
const getCurrentPages = () => [{ id: 1, route: 'pages/page/indextab', query: {}, exposed: {} }]
/** The guard logs when it cannot read the stack and lets the open go on. */
const guardGaveUp = (log: { mock: { calls: unknown[][] } }) => log.mock.calls.some((c) => c[0] === 'check_login_route')

describe('navigation', () => {
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['switchTab', switchTab],
  ] as const)('%s hands the options to the screen stack unchanged', async (name, fn) => {
    const screens = { [name]: vi.fn(() => Promise.resolve({ eventChannel: 'ch' })), getCurrentPages }
    installPlatform({ screens: screens as any })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const opts = { url: '/pages/voice/detail?id=3', animationType: 'fade-in' as const, events: {} }
    await expect(fn(opts)).resolves.toEqual({ eventChannel: 'ch' })
    expect(screens[name]).toHaveBeenCalledWith(opts)
    expect(guardGaveUp(log)).toBe(false)
  })

  it('an unknown route rejects for callers that wait, and is otherwise only logged', async () => {
    const fail = vi.fn()
    installPlatform({
      screens: {
        navigateTo: vi.fn((o: any) => {
          o.fail?.(refusal)
          return Promise.reject(refusal)
        }),
        getCurrentPages,
      } as any,
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    navigateTo({ url: '/pages/nowhere' })
    await expect(navigateTo({ url: '/pages/nowhere', fail })).rejects.toBe(refusal)
    expect(fail).toHaveBeenCalledWith(refusal)
    await new Promise((r) => setTimeout(r, 0))
    expect(log.mock.calls.filter((c) => c[0] === 'navigation failed')).toHaveLength(1)
    expect(guardGaveUp(log)).toBe(false)
  })

  it('a stack that throws at once does not throw at the caller', async () => {
    installPlatform({
      screens: {
        navigateBack: () => {
          throw new Error('no screen')
        },
      } as any,
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(navigateBack({ delta: 1 })).resolves.toBeUndefined()
  })
})
