// The app root: mounting it starts the app; coming to the front acts on deep links and clears the badge,
// going to the back hides the loading indicator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resetLaunch } from '@/startup'
import App from '@/App.vue'

let fake: FakePlatform
let wrapper: VueWrapper | undefined
const StackView = defineComponent({ render: () => h('div', { class: 'stack' }) })
/**
 * Runs timers that are already due and lets pending promise callbacks finish, without moving the
 * fake clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // start-up's batch window and background loads never outlive a test
  vi.useFakeTimers()
  resetLaunch()
  fake = createFakePlatform()
  // Gives the stack a bottom screen, which is why the route lists below begin with the index tab.
  fake.screens.place('/pages/page/indextab')
  fake.http.setHandler(() => ({ status: 200, body: {} }))
  // The fake has to be installed before App is mounted, since mounting already starts the app.
  installPlatform(fake)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Keeps the wrapper in the shared variable so that afterEach can unmount it and no listener of one
 * App reacts in the next test.
 */
function mountApp() {
  wrapper = mount(App, { props: { stackView: StackView } })
  return wrapper
}

describe('App', () => {
  it('draws the stack in its frame and starts the app before any screen', () => {
    expect(mountApp().find('.app-frame .stack').exists()).toBe(true)
    expect(appGlobals.utils).toBeTruthy()
    expect(fake.fonts.hasFontFace('zazuzuruvo')).toBe(true)
  })

  it('acts on the deep link of the launch at the first show, once, and clears the badge at every show', async () => {
    fake.runtime.setBadgeNumber(7)
    // The link is handed over before mounting, so the app finds it at its first show.
    fake.device.launch('dodurezaruvedarezir://' + encodeURIComponent('type=open_page&url=/pages/voice/detail'))
    mountApp()
    await flush()
    expect(fake.screens.pages.map((p) => p.route)).toEqual(['pages/page/indextab', 'pages/voice/detail'])
    expect(fake.runtime.badge).toBe(0)

    fake.runtime.setBadgeNumber(2)
    fake.device.hide()
    fake.device.show()
    await flush()
    expect(fake.runtime.badge).toBe(0)
    // The second show clears the new badge of 2, but the stack stays at two screens because the
    // launch link has already been used.
    expect(fake.screens.pages).toHaveLength(2)
  })

  it('a deep link that wakes the app later opens its screen', async () => {
    mountApp()
    await flush()
    // Here App is already mounted, so the link must be picked up by the running app rather than
    // during start-up.
    fake.device.launch('dodurezaruvedarezir://' + encodeURIComponent('type=open_page&url=/pages/voice/detail'))
    await flush()
    expect(fake.screens.pages.at(-1)?.route).toBe('pages/voice/detail')
  })

  it('going to the back hides the loading indicator', () => {
    mountApp()
    fake.ui.showLoading({ title: '加载中' })
    // The indicator is shown first, so the null below can only come from hiding the app.
    fake.device.hide()
    expect(fake.ui.current).toBeNull()
  })
})
