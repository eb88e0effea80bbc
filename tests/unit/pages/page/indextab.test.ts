// The home shell: tabs and their hand-over, the back-key chain, the guest bar, the demo promotion, the unread
// dot and the login broadcast. Most cases use small stand-in tabs that record what the shell asks of them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { installPlatform, platform } from '@/platform'
import { createFakeHttp, replyToBatch } from '@/platform/http/fake'
import type { FakePlatform } from '@/platform/fake'
import { createTestPage, type TestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import IndexTab from '@/pages/page/indextab.vue'
import { useSeen } from '@/components/use-seen/use-seen'
import { answerServices, settle } from './homeFixture'
import { mountStack } from '../util/mountScreen'

/**
 * A function, so each use reads `platform` as it is at that moment, after whatever a test has
 * installed.
 */
const fake = () => platform as unknown as FakePlatform

/**
 * A popup with the three members the back-key chain works with. Only `close` writes to `calls`, so
 * opening popups in a test leaves the record free for the order in which the shell closes them.
 */
function popup(name: string, calls: string[]) {
  const open = ref(false)
  return {
    open: () => (open.value = true),
    isShow: () => open.value,
    close: () => {
      open.value = false
      calls.push(`close ${name}`)
    },
  }
}

/** Stand-in tabs exposing the members the shell looks for, each call written to `calls`. */
function stubTabs(calls: string[]) {
  // These objects are handed to the stubs as they are. A test can therefore set up a mock or open
  // a popup here, and read back here what the shell wrote, such as `me.have_new_message`.
  const members = {
    home: {
      // Writes down the keys of the object received, so a test can pin exactly which operations
      // the shell offers the home tab.
      setParent: (shell: unknown) => calls.push(`home setParent ${Object.keys(shell as object).join(',')}`),
      onShow: () => calls.push('home onShow'),
      onHide: () => calls.push('home onHide'),
      update_vip: popup('home update_vip', calls),
      desc: popup('home desc', calls),
    },
    tools: {
      setParent: () => calls.push('tools setParent'),
      onBackPress: vi.fn(() => false),
      login_event: () => calls.push('tools login_event'),
      logout_event: () => calls.push('tools logout_event'),
    },
    hot: {
      setParent: () => calls.push('hot setParent'),
      switchTab: (i: number) => calls.push(`hot switchTab ${i}`),
      desc: popup('hot desc', calls),
      info: popup('hot info', calls),
      audio: popup('hot audio', calls),
    },
    me: {
      have_new_message: false,
      onShow: () => calls.push('me onShow'),
      login_event: vi.fn(() => calls.push('me login_event')),
      logout_event: vi.fn(() => calls.push('me logout_event')),
      share: popup('me share', calls),
    },
  }
  // Builds a component whose only public members are those in `exposed`; the shell reaches them
  // through its ref to the tab.
  const stub = (name: string, exposed: object) =>
    defineComponent({
      name,
      setup(_, { expose }) {
        // Passes the object itself and no copy, which is what makes the shell's writes visible
        // through `members`.
        expose(exposed)
        return () => h('div', { class: `stub-${name}` })
      },
    })
  return {
    members,
    stubs: {
      VoiceIndex: stub('VoiceIndex', members.home),
      PageTools: stub('PageTools', members.tools),
      VoiceHotList: stub('VoiceHotList', members.hot),
      VoiceMe: stub('VoiceMe', members.me),
    },
  }
}

let wrapper: VueWrapper<any> | undefined
let page: TestPage

/**
 * Mounts the shell on a test page and opens that page. The order matters: the token goes into
 * storage first, so the shell finds it from its first look on; the page comes before the mount,
 * which needs its `provide`; and `open` comes last, when the component exists to react to it. A
 * second call in one test replaces `wrapper`, so the first shell has to be unmounted by the test.
 */
function mountShell(opts: { url?: string; stubs?: Record<string, Component>; token?: string } = {}) {
  if (opts.token) platform.storage.setSync('user_token', opts.token)
  page = createTestPage(opts.url ?? '/pages/page/indextab')
  const store = createAppStore()
  wrapper = mount(IndexTab, {
    global: { plugins: [store], provide: page.provide, stubs: opts.stubs ?? {} },
    attachTo: document.body,
  })
  page.open()
  return { store, vm: wrapper.vm as any, wrapper }
}

/**
 * Every url navigated to so far, oldest first; it is not reset by a new mount within a test.
 */
const navigated = () => fake().screens.navigations.map((n) => n.url)

beforeEach(() => {
  // `settle` moves the clock by hand and depends on these fake timers.
  vi.useFakeTimers()
  // Keeps the output quiet, and lets the failing-hook case read what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // One case mounts through `mountStack` and leaves `wrapper` undefined, hence the optional call.
  // Clearing it afterwards keeps a later test from unmounting the same shell twice.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('tabs', () => {
  it('starts on the tab of the query, given as text, with its bar item drawn as current', async () => {
    const { vm, wrapper: w } = mountShell({ url: '/pages/page/indextab?tab=2', stubs: stubTabs([]).stubs })
    await w.vm.$nextTick()
    // The query's value stays text, while a tap stores a number, so comparisons with the tab's
    // index have to accept both '2' and 2.
    expect(vm.current_tab).toBe('2')
    const items = w.findAll('.indextab__item')
    expect(items.map((i) => i.classes('indextab__item--current'))).toEqual([false, false, true, false])
  })

  it('registers the icon font before its tabs are made', () => {
    // Checks the starting state; a font left over from another test would make the result below
    // meaningless.
    expect(fake().fonts.hasFontFace('zazuzuruvo')).toBe(false)
    let registeredFirst: boolean | undefined
    const { stubs } = stubTabs([])
    const home: Component = {
      name: 'VoiceIndex',
      // Samples the font at the moment the tab is created. If this setup never ran,
      // `registeredFirst` would stay undefined and the check for true would fail.
      setup() {
        registeredFirst = fake().fonts.hasFontFace('zazuzuruvo')
        return () => h('div')
      },
    }
    mountShell({ stubs: { ...stubs, VoiceIndex: home } })
    expect(registeredFirst).toBe(true)
  })

  it('hands itself to the home, hot dubbing and tools tabs when ready, in that order', () => {
    const calls: string[] = []
    mountShell({ stubs: stubTabs(calls).stubs })
    // The filter drops the other calls made while mounting, such as `onShow`. The home line also
    // lists the keys it was given, so adding or reordering an operation in the shell changes this
    // expectation.
    expect(calls.filter((c) => c.includes('setParent'))).toEqual([
      'home setParent changeTab,go_hot_video,go_hot_wenan',
      'hot setParent',
      'tools setParent',
    ])
  })

  it('hides the home header on another tab and shows it back; a tap gives a tick', async () => {
    const calls: string[] = []
    const { wrapper: w } = mountShell({ stubs: stubTabs(calls).stubs })
    // Forgets what mounting recorded, so only the two taps count.
    calls.length = 0
    // The counter runs on from earlier activity, so the test compares the difference: two taps,
    // two ticks.
    const ticks = fake().device.state.haptics.vibrate
    await w.findAll('.indextab__item')[1].trigger('click')
    await w.findAll('.indextab__item')[0].trigger('click')
    expect(calls).toEqual(['home onHide', 'home onShow'])
    expect(fake().device.state.haptics.vibrate - ticks).toBe(2)
  })

  it('tells each tab whether it is the one shown, and all of them when the screen is covered', async () => {
    const seen: Record<string, Readonly<Ref<boolean>>> = {}
    const tab = (name: string): Component => ({
      name,
      setup() {
        // Keeps the ref itself and not its value, so `state` can read it again after each step.
        seen[name] = useSeen()
        return () => h('div')
      },
    })
    const names = ['VoiceIndex', 'PageTools', 'VoiceHotList', 'VoiceMe']
    const { wrapper: w } = mountShell({ stubs: Object.fromEntries(names.map((n) => [n, tab(n)])) })
    const state = () => names.map((n) => seen[n].value)
    expect(state()).toEqual([true, false, false, false])
    await w.findAll('.indextab__item')[2].trigger('click')
    expect(state()).toEqual([false, false, true, false])
    page.hide()
    // A covered screen counts as unseen for the current tab too. Showing it again brings back only
    // the tab at index 2, so the choice of tab has to survive the hiding.
    expect(state()).toEqual([false, false, false, false])
    page.show()
    expect(state()).toEqual([false, false, true, false])
  })

  // The second row guards the text form: '0' from the query must count as the home tab just like
  // the number 0. The me tab hears `onShow` in all three rows, although it is current in none of
  // them.
  it.each([
    ['the home tab', '/pages/page/indextab', ['home onHide', 'home onShow', 'me onShow']],
    ['the home tab named as text', '/pages/page/indextab?tab=0', ['home onHide', 'home onShow', 'me onShow']],
    ['another tab', '/pages/page/indextab?tab=2', ['me onShow']],
  ])('tells the home tab of the screen hiding and showing only while it is current: %s', (_case, url, expected) => {
    const calls: string[] = []
    mountShell({ url, stubs: stubTabs(calls).stubs })
    calls.length = 0
    page.hide()
    page.show()
    expect(calls).toEqual(expected)
  })

  it.each([
    ['go_hot_video', 0],
    ['go_hot_wenan', 1],
  ])('%s shows the hot dubbing tab on its sub-tab %i', async (op, sub) => {
    const calls: string[] = []
    const { vm } = mountShell({ stubs: stubTabs(calls).stubs })
    vm[op]()
    await vm.$nextTick()
    // `Number` accepts the tab as text or as a number; only its position matters here.
    expect(Number(vm.current_tab)).toBe(2)
    expect(calls).toContain(`hot switchTab ${sub}`)
  })

  it('opens the studio from the central button and keeps the current tab', async () => {
    // Starting on tab 3 rather than the default makes a silent reset to the first tab visible. The
    // stored token also keeps the demo promotion out of the navigations.
    const { vm, wrapper: w } = mountShell({ url: '/pages/page/indextab?tab=3', stubs: stubTabs([]).stubs, token: 't' })
    await w.find('.indextab__make').trigger('click')
    expect(navigated()).toContain('/pages/voice/make')
    expect(vm.current_tab).toBe('3')
  })

  it('makes every tab with the shell, its requests in the first batch, but draws a tab from its first show on', async () => {
    // With an empty table each call gets the fixture's 404 answer, so this case looks at which
    // requests leave and what is drawn, not at loaded data.
    const { calls } = answerServices({})
    const { wrapper: w } = mountShell()
    // One round moves the clock by 150 ms, enough for the first batch to go out.
    await settle(1)
    // the hot dubbing tab, never shown, asked for its videos and scripts along with the home tab's lists
    expect(calls.filter((c) => c.request === 1).map((c) => c.api)).toEqual(
      expect.arrayContaining(['tts_video_getHotList', 'tts_video_getList', 'tts_example_getList']),
    )
    // a tab's root stays empty until the tab is drawn
    const drawn = () => w.findAll('.indextab__page').map((p) => p.element.firstElementChild!.childElementCount > 0)
    // Only the home tab has content under its root, even though the hot dubbing tab has already
    // sent its requests.
    expect(drawn()).toEqual([true, false, false, false])
    await w.findAll('.indextab__item')[2].trigger('click')
    expect(drawn()).toEqual([true, false, true, false])
    await w.findAll('.indextab__item')[0].trigger('click')
    // Going back home does not empty the hot dubbing tab: once drawn, a tab stays drawn.
    expect(drawn()).toEqual([true, false, true, false])
  })

  it('works with the placeholder tabs: tabs switch and the back key leaves the press to the stack', async () => {
    answerServices({})
    const { vm, wrapper: w } = mountShell()
    await settle(1)
    await w.findAll('.indextab__item')[2].trigger('click')
    expect(vm.current_tab).toBe(2)
    // False means the shell did not use the press, so the page stack handles it.
    expect(page.backPress()).toBe(false)
  })
})

describe('back key', () => {
  it('closes one open popup per press, in the fixed order, then asks the tools tab, then lets the app quit', () => {
    const calls: string[] = []
    const tabs = stubTabs(calls)
    mountShell({ stubs: tabs.stubs })
    const { home, hot, me, tools } = tabs.members
    // All six popups are open at once, so every press has to pick one of them.
    for (const p of [hot.audio, hot.info, hot.desc, home.desc, me.share, home.update_vip]) p.open()
    // The tools tab takes one press and then falls back to its default false. That gives eight
    // presses: six for popups, the seventh used by the tools tab, the eighth left unused.
    tools.onBackPress.mockReturnValueOnce(true)
    const presses = Array.from({ length: 8 }, () => page.backPress())
    expect(presses).toEqual([true, true, true, true, true, true, true, false])
    expect(calls.filter((c) => c.startsWith('close'))).toEqual([
      'close home update_vip',
      'close me share',
      'close home desc',
      'close hot desc',
      'close hot info',
      'close hot audio',
    ])
    // It is asked on the seventh and eighth press only; while a popup is open, the chain stops
    // before reaching it.
    expect(tools.onBackPress).toHaveBeenCalledTimes(2)
  })

  it('closes the real home tab’s popups before the app may quit', async () => {
    answerServices({})
    const { wrapper: w } = mountShell()
    await settle(1)
    const home = w.findComponent({ name: 'VoiceIndex' }).vm as any
    // In the real home tab the third banner opens `update_vip`, which gives the back key a real
    // popup to close.
    await w.findAll('.voice-index__banner')[2].trigger('click')
    expect(home.update_vip.isShow()).toBe(true)
    expect(page.backPress()).toBe(true)
    expect(home.update_vip.isShow()).toBe(false)
    // With the popup gone nothing is left to close, so the second press is not used.
    expect(page.backPress()).toBe(false)
  })
})

describe('guest sign-in bar', () => {
  // Looks the bar up afresh each time, as it enters and leaves the page during a test.
  const bar = (w: VueWrapper<any>) => w.find('.indextab__login-tips')

  it('stays away for the run once closed, even after a sign-in and a sign-out', async () => {
    const { store, wrapper: w } = mountShell({ stubs: stubTabs([]).stubs })
    expect(bar(w).exists()).toBe(true)
    await w.find('.indextab__login-close').trigger('click')
    expect(bar(w).exists()).toBe(false)
    // An object in `set_user_info` signs the user in and `false` signs out. The round trip shows
    // that closing the bar is remembered apart from the sign-in state.
    store.commit('set_user_info', { nickname: 'a' })
    await w.vm.$nextTick()
    store.commit('set_user_info', false)
    await w.vm.$nextTick()
    expect(bar(w).exists()).toBe(false)
  })

  it('goes with a sign-in and comes back after a sign-out when it was not closed', async () => {
    const { store, wrapper: w } = mountShell({ stubs: stubTabs([]).stubs })
    store.commit('set_user_info', { nickname: 'a' })
    await w.vm.$nextTick()
    expect(bar(w).exists()).toBe(false)
    store.commit('set_user_info', false)
    await w.vm.$nextTick()
    expect(bar(w).exists()).toBe(true)
  })

  // The columns are signed in, bar closed by the user, and room expected. The signed-in row closes
  // nothing, since the bar and its close button are not there.
  it.each([
    ['a guest, the bar open', false, false, true],
    ['a guest who closed the bar', false, true, false],
    ['a signed-in user', true, false, false],
  ])('keeps room at the foot of the home tab exactly while the bar is there: %s', async (_c, signedIn, close, room) => {
    answerServices({})
    const { store, wrapper: w } = mountShell()
    if (signedIn) store.commit('set_user_info', { nickname: 'a' })
    if (close) await w.find('.indextab__login-close').trigger('click')
    await w.vm.$nextTick()
    expect(bar(w).exists()).toBe(room)
    // The bar and the home tab's extra room are held to the same value. If they drifted apart, the
    // bar would cover the end of the list or leave a gap under it.
    expect(w.find('.voice-index__scroll').classes('voice-index__scroll--guest')).toBe(room)
  })

  it('sits 90 design units plus the bottom inset above the bottom; its button starts the sign-in', async () => {
    // Set before mounting, and as a new object with the other fields carried over, so only the
    // inset differs.
    appGlobals.systemInfo = { ...appGlobals.systemInfo, safeAreaBottom: 34 }
    const { vm, wrapper: w } = mountShell({ stubs: stubTabs([]).stubs })
    await w.vm.$nextTick()
    // Design units are 750 to a screen width, here 375 px: 90 units make 45 px, and the 34 px
    // inset brings the bar to 79 px.
    expect(vm.bottom_login_tips_bottom).toBeCloseTo((90 * 375) / 750 + 34)
    expect(w.find('.indextab__spacer').attributes('style')).toContain('height: 34px')
    expect(w.find('.indextab__bar').attributes('style')).toContain('bottom: 34px')
    await w.find('.indextab__login-btn').trigger('click')
    expect(navigated()).toContain('/pages/userCenter/login')
  })
})

describe('voice demo promotion', () => {
  it('opens once per run for a guest when the shell is ready', () => {
    mountShell({ stubs: stubTabs([]).stubs })
    expect(appGlobals.show_voice_demo_popup).toBe(true)
    expect(navigated()).toEqual(['/pages/popup/voiceDemoPopup'])
    // The flag lives in `appGlobals` and not in the component, so it outlives this unmount. The
    // second shell finds it set and adds no navigation, leaving the list at one entry.
    wrapper!.unmount()
    mountShell({ stubs: stubTabs([]).stubs })
    expect(navigated()).toEqual(['/pages/popup/voiceDemoPopup'])
  })

  it('never opens from the shell for a user with a stored token', () => {
    mountShell({ stubs: stubTabs([]).stubs, token: 'test-token-free' })
    expect(navigated()).toEqual([])
    // The flag also stays false, so a signed-in start does not use up the one promotion of the
    // run.
    expect(appGlobals.show_voice_demo_popup).toBe(false)
  })
})

describe('unread dot', () => {
  it('asks the message service on each show while signed in; rows turn the dot on, none off', async () => {
    let rows: unknown[] = [{ num: 2 }]
    // A function, so `rows` is read when the request is answered; assigning a new list later
    // changes the next answer.
    const { calls } = answerServices({ message_getCateNum: () => ({ code: 200, info: rows }) })
    const tabs = stubTabs([])
    const { store } = mountShell({ stubs: tabs.stubs })
    // The sign-in comes after the shell was first shown as a guest, so only the hide and show
    // below lead to a request. The exact list further down relies on that.
    store.commit('set_user_info', { nickname: 'a' })
    page.hide()
    page.show()
    await settle(1)
    expect(calls.map((c) => [c.service, c.api, c.data])).toEqual([
      ['message', 'message_getCateNum', { platform_id: 3, read_status: 0 }],
    ])
    expect(tabs.members.me.have_new_message).toBe(true)
    rows = []
    page.hide()
    page.show()
    await settle(1)
    // An empty list is a successful answer and clears the dot, unlike a failed one.
    expect(tabs.members.me.have_new_message).toBe(false)
  })

  it('asks again when a signed-in user brings the app back', async () => {
    const { calls } = answerServices({ message_getCateNum: { code: 200, info: [{ num: 1 }] } })
    const tabs = stubTabs([])
    const store = createAppStore()
    // Signed in before mounting, so the first show already asks and the count starts at 1.
    store.commit('set_user_info', { nickname: 'a' })
    const shell = await mountStack([['pages/page/indextab', IndexTab]], { plugins: [store], stubs: tabs.stubs })
    await settle(1)
    const asked = () => calls.filter((c) => c.api === 'message_getCateNum').length
    expect(asked()).toBe(1)
    // Hides and shows the whole device rather than the page, which needs the page stack of
    // `mountStack` to pass the event on.
    fake().device.hide()
    fake().device.show()
    await settle(1)
    expect(asked()).toBe(2)
    expect(tabs.members.me.have_new_message).toBe(true)
    // This shell is not in `wrapper`, so `afterEach` would not unmount it.
    shell.unmount()
  })

  it('lets the answer that arrives last decide, not the check sent last', async () => {
    // each check's answer waits until the test hands it its rows
    const pending: Array<(rows: unknown[]) => void> = []
    installPlatform({
      http: createFakeHttp({
        handler: ({ req }: any) =>
          new Promise((resolve) => {
            // Stores a function that completes this request with the given rows. Its place in
            // `pending` is the order of sending, so the test can answer in another order.
            pending.push((rows) => resolve(replyToBatch(req, () => ({ code: 200, info: rows }))))
          }),
      }),
    })
    const tabs = stubTabs([])
    const { store } = mountShell({ stubs: tabs.stubs })
    store.commit('set_user_info', { nickname: 'a' })
    for (let i = 0; i < 2; i++) {
      page.hide()
      page.show()
      // Lets each check leave in a request of its own; within one batch window the two could share
      // a request, and their answers could not be swapped.
      await settle(1)
    }
    expect(pending).toHaveLength(2)
    // The newer check is answered first, with no rows, and the dot stays off. The older one then
    // arrives with a row and turns it on, so the order of arrival decides.
    pending[1]([])
    await settle(1)
    expect(tabs.members.me.have_new_message).toBe(false)
    pending[0]([{ num: 1 }])
    await settle(1)
    expect(tabs.members.me.have_new_message).toBe(true)
  })

  it('leaves the dot as it was on a failed answer, and asks nothing for a guest', async () => {
    const { calls } = answerServices({ message_getCateNum: { code: 500, info: '' } })
    const tabs = stubTabs([])
    // The dot starts on, so a failed answer that cleared it would be noticed.
    tabs.members.me.have_new_message = true
    const { store } = mountShell({ stubs: tabs.stubs })
    page.hide()
    page.show()
    await settle(1)
    // Showing the screen as a guest has sent nothing, so the single call counted below belongs to
    // the signed-in user.
    expect(calls).toEqual([])
    store.commit('set_user_info', { nickname: 'a' })
    page.hide()
    page.show()
    await settle(1)
    expect(calls).toHaveLength(1)
    expect(tabs.members.me.have_new_message).toBe(true)
  })
})

describe('login broadcast', () => {
  it('forwards sign-in and sign-out to the me tab, then the tools tab', () => {
    const calls: string[] = []
    const { vm } = mountShell({ stubs: stubTabs(calls).stubs })
    // Drops the `setParent` and `onShow` entries of mounting, so the list below holds the
    // broadcast alone.
    calls.length = 0
    vm.login_event()
    vm.logout_event()
    expect(calls).toEqual(['me login_event', 'tools login_event', 'me logout_event', 'tools logout_event'])
  })

  it('logs a failing sign-in hook and skips the rest; a failing sign-out hook ends the shell’s hook', () => {
    const calls: string[] = []
    const tabs = stubTabs(calls)
    // Replaces the recording version of the hook. An entry in `calls` could then only come from
    // the tools tab, so the empty list at the end shows that it was skipped both times.
    tabs.members.me.login_event.mockImplementation(() => {
      throw new Error('boom')
    })
    tabs.members.me.logout_event.mockImplementation(() => {
      throw new Error('bang')
    })
    const { vm } = mountShell({ stubs: tabs.stubs })
    calls.length = 0
    expect(() => vm.login_event()).not.toThrow()
    // `JSON.stringify` turns a bare Error into `{}`, so 'boom' is found only when the message
    // itself was logged as text.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).toContain('boom')
    // Sign-out has no such catch: the error reaches the caller of the shell's hook.
    expect(() => vm.logout_event()).toThrow('bang')
    expect(calls).toEqual([])
  })
})
