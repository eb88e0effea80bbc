/* eslint-disable vue/one-component-per-file -- test screens are small components defined inline */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createScreenStack,
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  onTabSwitch,
  onUnload,
  type EventChannel,
  type RouteRecord,
  type ScreenStack,
} from '@/platform'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import { platform } from '@/platform'

/**
 * Log that the hooks and listeners append to in the order they fire. The closures hold this one
 * array, so tests empty it with length = 0 instead of assigning a new one.
 */
const calls: string[] = []
/**
 * Answer that the keeper screen gives to a back press: true keeps it open, false lets it close. It
 * is read at the time of the press, so a test can flip it while the screen is open.
 */
const keep = ref(false)

/** A test screen that writes its hooks into `calls` and exposes its name. */
function screen(name: string, setup?: () => void) {
  // Each call makes a new component. The name serves as the log prefix, as the class of the
  // rendered paragraph and as the exposed value that getCurrentPages() hands out.
  return defineComponent({
    name,
    setup(_props, { expose }) {
      // The query is logged as JSON, so an open with ?x=1 reads 'one load {"x":"1"}' and values
      // stay visibly strings.
      onLoad((q) => calls.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => calls.push(`${name} show`))
      onReady(() => calls.push(`${name} ready`))
      onHide(() => calls.push(`${name} hide`))
      onUnload(() => calls.push(`${name} unload`))
      // Runs inside the component's own setup, so the hooks that a test registers here belong to
      // this screen, just like the five above.
      setup?.()
      expose({ name })
      return () => h('p', { class: `screen-${name}` }, name)
    },
  })
}

/**
 * Builds a record for a native screen with an empty style. The extra fields are spread last and
 * win; a style given there replaces the empty one whole. Without a component the record stands for
 * a route that is declared but not built.
 */
const route = (path: string, component?: RouteRecord['component'], extra: Partial<RouteRecord> = {}) =>
  ({ path, native: true, style: {}, component, ...extra }) as RouteRecord

/**
 * Defined once, outside the registry, so its loader hands back the same component each time. The
 * logged `from` tells a pressed back key from a call of navigateBack.
 */
const Keeper = screen('keeper', () =>
  onBackPress(({ from }) => {
    calls.push(`keeper backPress ${from}`)
    return keep.value
  }),
)

/**
 * The loaders differ on purpose in what they yield: 'one' resolves to an object with a default
 * export, as a dynamic import does, the others to the bare component. 'unbuilt' has no loader and
 * the loader of 'broken' rejects. Home comes first and is the root that the stack starts with.
 */
const registry: RouteRecord[] = [
  route(
    'pages/home/index',
    async () => screen('home', () => onTabSwitch((q) => calls.push(`home tab ${JSON.stringify(q)}`))),
    { isQuit: true, style: { title: '首页' } },
  ),
  route('pages/a/one', async () => ({ default: screen('one') }), {
    style: { title: '第一', splitLine: '#F2F2F2', buttons: [{ text: '确认', fontSize: '15', width: '60px' }] },
  }),
  route('pages/a/two', async () => screen('two')),
  route('pages/a/overlay', async () => screen('overlay'), { style: { transparent: true, navigationStyle: 'custom' } }),
  route('pages/a/keeper', async () => Keeper),
  route('pages/a/unbuilt'),
  route('pages/a/broken', () => Promise.reject(new Error('chunk missing'))),
]

/**
 * Kept outside the tests so that afterEach can take down whatever boot made, even when an
 * expectation failed halfway.
 */
let wrapper: VueWrapper | undefined
let stack: ScreenStack | undefined

/**
 * Resets the log and `keep` first, so what start() logs for the root is still there when boot
 * returns. The stack component is mounted before start() because the root screen's hooks run in
 * its rendered tree. The default options turn the address off; a test that passes its own options
 * replaces them whole, so {} turns it on.
 */
async function boot(reg = registry, opts: Parameters<typeof createScreenStack>[1] = { address: false }) {
  calls.length = 0
  keep.value = false
  stack = createScreenStack(reg, opts)
  wrapper = mount(stack.ScreenStack, { attachTo: document.body })
  await stack.start()
  return stack
}

/**
 * Reads the stack's own list, root first and top last.
 */
const routes = () => stack!.screens.getCurrentPages().map((p) => p.route)
/**
 * Reads the rendered page instead of the stack's list, so a screen that is open but covered
 * appears in routes() and not here.
 */
const visibleRoutes = () =>
  wrapper!.findAll('.ly-screen:not([aria-hidden="true"])').map((w) => w.attributes('data-route'))

// Both are optional because a test can fail before boot has set them. Clearing them keeps the next
// test from taking down the same stack again.
afterEach(() => {
  wrapper?.unmount()
  stack?.dispose()
  wrapper = undefined
  stack = undefined
})

describe('page hooks', () => {
  it('run load(query) → show → ready on open, hide under a new screen, unload and re-show on back', async () => {
    const { screens } = await boot()
    expect(calls).toEqual(['home load {}', 'home show', 'home ready'])

    // Emptied after each check, so that the next expectation lists just the hooks of the following
    // navigation, in full and in order.
    calls.length = 0
    await screens.navigateTo({ url: '/pages/a/one?x=1' })
    expect(calls).toEqual(['home hide', 'one load {"x":"1"}', 'one show', 'one ready'])
    expect(visibleRoutes()).toEqual(['pages/a/one'])

    calls.length = 0
    await screens.navigateBack()
    // A closed screen gets unload without a hide before it, and it is gone before the opener hears
    // show. Home gets no second load or ready, since it stayed mounted.
    expect(calls).toEqual(['one unload', 'home show'])
    expect(routes()).toEqual(['pages/home/index'])
    expect(wrapper!.find('.screen-one').exists()).toBe(false)
  })

  it('keeps the opener visible under a transparent overlay, which has no bar; the opener still gets onHide', async () => {
    const { screens } = await boot()
    await screens.navigateTo({ url: '/pages/a/overlay' })
    expect(calls).toContain('home hide')
    // Being covered by an overlay counts as hidden for the hooks but not for the page: home has
    // had onHide and yet is not aria-hidden.
    expect(visibleRoutes()).toEqual(['pages/home/index', 'pages/a/overlay'])
    const overlay = wrapper!.find('[data-route="pages/a/overlay"]')
    expect(overlay.find('.ly-bar').exists()).toBe(false)
    expect(overlay.classes()).toContain('ly-anim-fade-in')

    // An opaque screen on top hides everything below it, so home, which showed through the
    // overlay, now goes out of sight together with it.
    await screens.navigateTo({ url: '/pages/a/two' })
    expect(visibleRoutes()).toEqual(['pages/a/two'])
    // screens under an opaque one take no taps or focus
    expect(wrapper!.find('[data-route="pages/a/overlay"]').attributes()).toMatchObject({
      inert: '',
      'aria-hidden': 'true',
    })
    expect(wrapper!.find('[data-route="pages/a/two"]').attributes('inert')).toBeUndefined()
  })

  it('an "adjustResize" screen ends above the open keyboard, a "nothing" screen keeps its size', async () => {
    const { screens } = await boot([
      ...registry,
      route('pages/a/resize', async () => screen('resize'), { style: { softinputMode: 'adjustResize' } }),
      route('pages/a/still', async () => screen('still'), { style: { softinputMode: 'nothing' } }),
    ])
    // 'resize' ends up under 'still', so the test also shows that a covered screen follows the
    // keyboard.
    await screens.navigateTo({ url: '/pages/a/resize' })
    await screens.navigateTo({ url: '/pages/a/still' })
    // The cast gives access to keyboard(), with which the test sets the keyboard height by hand.
    const device = platform.device as FakeDevice
    const sizes: unknown[] = []
    const stop = device.onWindowResize((size) => sizes.push(size))
    device.keyboard(300)
    // The new height reaches the inline style with Vue's next render, so it has to be flushed
    // before reading it.
    await flushPromises()
    const bottom = (r: string) => (wrapper!.find(`[data-route="${r}"]`).element as HTMLElement).style.bottom
    expect(bottom('pages/a/resize')).toBe('300px')
    // An empty string means that no inline bottom was set at all.
    expect(bottom('pages/a/still')).toBe('')
    device.keyboard(0)
    await flushPromises()
    expect(bottom('pages/a/resize')).toBe('')
    // Unsubscribed before the last keyboard change, so 200 must add no entry. The two recorded
    // sizes are 812 - 300 = 512 with the keyboard open and 812 after it closes; a third would have
    // been 612.
    stop()
    device.keyboard(200)
    expect(sizes).toEqual([
      { windowWidth: 375, windowHeight: 512 },
      { windowWidth: 375, windowHeight: 812 },
    ])
  })

  it('delivers scroll position and reach-bottom from the screen body, reach-bottom once per arrival', async () => {
    const scrolled: number[] = []
    let bottoms = 0
    const reg = [
      route('pages/home/index', async () =>
        screen('home', () => {
          onPageScroll(({ scrollTop }) => scrolled.push(scrollTop))
          onReachBottom(() => bottoms++)
        }),
      ),
    ]
    await boot(reg)
    const body = wrapper!.find('.ly-screen-body').element as HTMLElement
    // Fixed sizes make the result independent of layout: the furthest scroll position is 1000 -
    // 400 = 600.
    Object.defineProperties(body, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 400 },
    })
    // The distances left to the bottom are 500, 40, 10, 500 and 0. The second position arrives
    // near the bottom, the third is still there and adds nothing, the fourth leaves and the fifth
    // arrives again, which makes two arrivals. Counting every event near the bottom would give
    // three.
    for (const top of [100, 560, 590, 100, 600]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(scrolled).toEqual([100, 560, 590, 100, 600])
    expect(bottoms).toBe(2)
  })
})

describe('the app in the back and in front', () => {
  it('hides and shows the top screen with the app, once each way; the start-up show stays one show', async () => {
    const device = createFakeDevice()
    // start-up's own listener takes the show that starts the run
    device.onAppShow(() => calls.push('app show'))
    // boot empties the log, yet 'app show' is expected in it, so the device delivers the starting
    // show after this listener was added and not during the call that added it.
    const { screens } = await boot(registry, { address: false, app: device })
    await flushPromises()
    expect(calls).toEqual(['app show', 'home load {}', 'home show', 'home ready'])

    calls.length = 0
    // Each call is doubled to show what is collapsed. The listener hears both shows, while home
    // gets one hide and one show, because a repeated event finds it already in that state.
    device.hide()
    device.hide()
    device.show()
    device.show()
    expect(calls).toEqual(['home hide', 'app show', 'home show', 'app show'])

    await screens.navigateTo({ url: '/pages/a/one' })
    calls.length = 0
    device.hide()
    // With the app in the back, closing 'one' does not show home, and 'two' gets load and ready
    // without show. The missing show is delivered to the screen on top once the app returns; home,
    // passed on the way, gets none.
    expect(calls).toEqual(['one hide'])
    // what comes on top while the app is in the back shows when the app comes back
    await screens.navigateBack()
    await screens.navigateTo({ url: '/pages/a/two' })
    expect(calls).toEqual(['one hide', 'one unload', 'two load {}', 'two ready'])
    calls.length = 0
    device.show()
    expect(calls).toEqual(['app show', 'two show'])
  })

  // No listener but the stack's own is on this device, so collapsing the doubled events cannot
  // depend on somebody else taking the first show. Home, lying under 'one', must log nothing.
  it('hides and shows only the top screen as the app goes to the back and comes again', async () => {
    const device = createFakeDevice()
    const { screens } = await boot(registry, { address: false, app: device })
    await screens.navigateTo({ url: '/pages/a/one' })
    calls.length = 0
    device.hide()
    device.hide()
    device.show()
    device.show()
    expect(calls).toEqual(['one hide', 'one show'])
  })

  it('stops following the app once disposed', async () => {
    const device = createFakeDevice()
    const s = await boot(registry, { address: false, app: device })
    device.hide()
    device.show()
    calls.length = 0
    // `s` is the same stack that afterEach disposes, so dispose() has to bear a second call.
    s.dispose()
    device.hide()
    device.show()
    expect(calls).toEqual([])
  })
})

describe('event channels', () => {
  it('carry messages both ways, and an emit made in success waits for the screen to listen', async () => {
    // Assigned in the screen's setup, which runs during navigateTo; the assertion tells TypeScript
    // that it is set before use.
    let channel!: EventChannel
    const heard: unknown[] = []
    const reg = [
      registry[0],
      route('pages/a/talk', async () =>
        defineComponent({
          setup(_p, { expose }) {
            // in a hook callback the screen's channel is found too
            onLoad(() => getOpenerEventChannel().emit('loaded', 'from onLoad'))
            // The screen's end of the channel, kept outside the component so that the test can
            // still emit on it after the screen has closed.
            channel = getOpenerEventChannel()
            // Listening is put off until the test calls listen(), which leaves a stretch in which
            // a message arrives and nobody hears it yet.
            expose({ listen: () => channel.on('setParams', (p: unknown) => heard.push(p)) })
            return () => h('div')
          },
        }),
      ),
    ]
    const { screens } = await boot(reg)
    const fromScreen: unknown[] = []
    // `events` holds the opener's listeners on the channel. The event named 'success' in it is an
    // ordinary message and has nothing to do with the success option next to it.
    const { eventChannel } = await screens.navigateTo({
      url: '/pages/a/talk',
      events: { loaded: (m: unknown) => fromScreen.push(m), success: (m: unknown) => fromScreen.push(m) },
      // At this point the screen has no 'setParams' listener, so the channel must hold the message
      // until one is added.
      success: ({ eventChannel }) => eventChannel.emit('setParams', { title: 'early' }),
    })
    // The message from onLoad has arrived by the time navigateTo resolves, so the opener's
    // listeners are attached before the screen's hooks run.
    expect(fromScreen).toEqual(['from onLoad'])

    // Index 1 is the talk screen, as the root is index 0. Adding the listener delivers the held
    // message at once, and the later emit does not repeat it.
    screens.getCurrentPages()[1].exposed.listen()
    expect(heard).toEqual([{ title: 'early' }])
    eventChannel.emit('setParams', { title: 'later' })
    expect(heard).toEqual([{ title: 'early' }, { title: 'later' }])

    // a service screen goes back first and then reports its result
    await screens.navigateBack()
    // The opener's listeners must outlive the screen, or a result reported after going back would
    // be lost.
    channel.emit('success', { file: 'a.png' })
    expect(fromScreen).toEqual(['from onLoad', { file: 'a.png' }])
  })
})

describe('navigation', () => {
  it('stops at the root when going back further than the stack, unloading top first', async () => {
    const { screens } = await boot()
    await screens.navigateTo({ url: '/pages/a/one' })
    await screens.navigateTo({ url: 'two' }) // relative to pages/a/
    expect(routes()).toEqual(['pages/home/index', 'pages/a/one', 'pages/a/two'])

    calls.length = 0
    const success = vi.fn()
    // With three screens open, a delta of 99 is cut to 2. The screen in the middle gets unload
    // without being shown first, and home gets a single show for the whole step back.
    await screens.navigateBack({ delta: 99, success })
    expect(calls).toEqual(['two unload', 'one unload', 'home show'])
    expect(routes()).toEqual(['pages/home/index'])
    expect(success).toHaveBeenCalledOnce()

    calls.length = 0
    // At the root there is nothing to close: the call still resolves, and home gets neither hide
    // nor show.
    await screens.navigateBack({ delta: 99 })
    expect(calls).toEqual([])
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('lets onBackPress keep a screen for the back key and for a programmatic back', async () => {
    const onQuit = vi.fn()
    const { screens, backKey } = await boot(registry, { address: false, onQuit })
    await screens.navigateTo({ url: '/pages/a/keeper' })
    // Set after the screen is open and before the log is emptied, so the three presses below are
    // all refused and are all that the log contains.
    keep.value = true
    calls.length = 0

    const fail = vi.fn()
    // A refused back is reported twice over, as a rejected promise and through the fail callback,
    // with the same kind of errMsg.
    await expect(screens.navigateBack({ fail })).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('navigateBack:fail') })
    await backKey()
    // The arrow in the bar reports 'backbutton' like the key does. The click starts the back
    // without handing over a promise, hence the flush before the log is read.
    wrapper!.find('.ly-bar-back').trigger('click')
    await flushPromises()
    expect(calls).toEqual([
      'keeper backPress navigateBack',
      'keeper backPress backbutton',
      'keeper backPress backbutton',
    ])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/keeper'])

    keep.value = false
    await backKey()
    expect(routes()).toEqual(['pages/home/index'])

    // on the quit screen the back key leaves the app instead of closing the root
    await backKey()
    // Home is marked isQuit, so the press goes to onQuit and leaves the stack as it is.
    expect(onQuit).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('lets a modal above the screens take a back press first, the latest first; a call of back is no press', async () => {
    const { screens, backKey } = await boot()
    await screens.navigateTo({ url: '/pages/a/keeper' })
    await screens.navigateTo({ url: '/pages/a/one' })
    calls.length = 0
    const asked: string[] = []
    // The comma expression logs the question and then answers it: true takes the press, false
    // passes it on to the interceptor added before.
    const stopOld = screens.interceptBack!(() => (asked.push('old'), true))
    const stopNew = screens.interceptBack!(() => (asked.push('new'), false))
    // 'new' is asked first and passes, 'old' takes the press, and so no screen is closed. The log
    // emptied above stays empty as well, which the check after navigateBack confirms.
    await backKey()
    expect(asked).toEqual(['new', 'old'])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/keeper', 'pages/a/one'])

    // Called by code, back goes past the interceptors: the list of questions stays at two and
    // 'one' closes.
    await screens.navigateBack()
    expect(asked).toHaveLength(2)
    expect(calls).toEqual(['one unload', 'keeper show'])

    stopOld()
    stopNew()
    // With both interceptors removed, the press reaches the keeper, which lets itself be closed
    // because boot left `keep` false.
    await backKey()
    expect(asked).toHaveLength(2)
    expect(routes()).toEqual(['pages/home/index'])
  })

  // The middle value goes into the address as it stands. '%E4%B8' is a cut-off UTF-8 sequence and
  // '100%' has no digits after the sign; neither can be decoded, so both are kept as written
  // instead of failing the open. '%2541' becomes '%41'; decoding a second time would turn it into
  // 'A'.
  it.each([
    ['free text', encodeURIComponent('你好 & = world #1'), '你好 & = world #1'],
    ['JSON', encodeURIComponent(JSON.stringify({ a: [1, '二'] })), JSON.stringify({ a: [1, '二'] })],
    ['invalid percent-encoding', '%E4%B8', '%E4%B8'],
    ['a lone percent sign', '100%', '100%'],
    ['a double-encoded value (decoded once only)', '%2541', '%41'],
    ['an empty value', '', ''],
  ])('decodes a query value once: %s', async (_case, raw, expected) => {
    const { screens } = await boot()
    // The second parameter proves that an encoded '&' or an empty value does not swallow what
    // follows.
    await screens.navigateTo({ url: `/pages/a/one?v=${raw}&n=2` })
    expect(screens.getCurrentPages()[1].query).toEqual({ v: expected, n: '2' })
    expect(calls).toContain(`one load ${JSON.stringify({ v: expected, n: '2' })}`)
  })

  it.each([
    ['an undeclared route', '/pages/a/nowhere', 'not found'],
    ['a declared route that is not built', '/pages/a/unbuilt', 'not built'],
    ['a route whose component fails to load', '/pages/a/broken', 'could not be loaded'],
  ])('refuses %s and changes nothing', async (_case, url, reason) => {
    const { screens } = await boot()
    calls.length = 0
    const html = wrapper!.html()
    // All three run on the same stack. redirectTo and reLaunch normally close screens, so they
    // show that the target is looked up and loaded before anything is closed.
    for (const method of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      const fail = vi.fn()
      const success = vi.fn()
      await expect(screens[method]({ url, fail, success })).rejects.toMatchObject({
        errMsg: expect.stringContaining(reason),
      })
      // The message must begin with the method that was called, so redirectTo may not report
      // itself as navigateTo.
      expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(new RegExp(`^${method}:fail .*${reason}`)) })
      expect(success).not.toHaveBeenCalled()
    }
    expect(routes()).toEqual(['pages/home/index'])
    expect(calls).toEqual([])
    // Comparing the markup catches traces that the hooks and the route list would not show, such
    // as an empty screen left behind.
    expect(wrapper!.html()).toBe(html)
  })

  it('tells of a screen whose code cannot load, stays where it was and loads it again on the next open', async () => {
    let offline = true
    // Wrapped in a mock to count the loads; flipping `offline` later lets the same record succeed.
    const load = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return screen('late')
    })
    const onLoadFailed = vi.fn()
    const { screens } = await boot([...registry, route('pages/a/late', load)], { address: false, onLoadFailed })
    calls.length = 0
    await expect(screens.navigateTo({ url: '/pages/a/late' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('could not be loaded'),
    })
    expect(onLoadFailed).toHaveBeenCalledWith('pages/a/late', expect.any(TypeError))
    expect(routes()).toEqual(['pages/home/index'])
    // Home does not even get a hide, because the code is loaded before the opener is touched.
    expect(calls).toEqual([])

    offline = false
    await screens.navigateTo({ url: '/pages/a/late' })
    // The second call shows that the rejected load was not remembered; otherwise the screen could
    // not open until the app restarts.
    expect(load).toHaveBeenCalledTimes(2)
    expect(onLoadFailed).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/late'])
  })

  it('takes back a screen that throws while it is set up, showing its opener again', async () => {
    const reg = [
      ...registry,
      route('pages/a/throws', async () =>
        defineComponent({
          setup() {
            throw new Error('bad screen')
          },
        }),
      ),
    ]
    const { screens } = await boot(reg)
    // Replaced to keep the expected error out of the test output, and checked below to see that
    // the error is still reported.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    calls.length = 0
    await expect(screens.navigateTo({ url: '/pages/a/throws' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('bad screen'),
    })
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad screen' }))
    expect(routes()).toEqual(['pages/home/index'])
    // Unlike a failed load, this error comes when the opener has already been hidden, so it has to
    // be shown again to be back in its former state.
    expect(calls).toEqual(['home hide', 'home show'])
    expect(visibleRoutes()).toEqual(['pages/home/index'])
  })

  it('redirects in place, relaunches from scratch, and switches back to the root tab with its query', async () => {
    const { screens } = await boot()
    await screens.navigateTo({ url: '/pages/a/one' })
    calls.length = 0
    await screens.redirectTo({ url: '/pages/a/two?k=v' })
    // Home stays covered the whole time, so a redirect gives it neither show nor hide.
    expect(calls).toEqual(['one unload', 'two load {"k":"v"}', 'two show', 'two ready'])
    expect(routes()).toEqual(['pages/home/index', 'pages/a/two'])

    await screens.navigateTo({ url: '/pages/a/one' })
    calls.length = 0
    await screens.switchTab({ url: '/pages/home/index?tab=2' })
    // The root is kept and not loaded anew, so the query reaches it through onTabSwitch, ahead of
    // its show.
    expect(calls).toEqual(['one unload', 'two unload', 'home tab {"tab":"2"}', 'home show'])
    expect(routes()).toEqual(['pages/home/index'])

    calls.length = 0
    await screens.reLaunch({ url: '/pages/a/one' })
    // Here the root itself is unloaded, and 'one' takes its place as the only screen. With nothing
    // below it, the bar draws no back arrow.
    expect(calls).toEqual(['home unload', 'one load {}', 'one show', 'one ready'])
    expect(routes()).toEqual(['pages/a/one'])
    expect(wrapper!.find('.ly-bar-back').exists()).toBe(false)
  })

  it('runs navigations in the order asked, so back-then-open lands as written', async () => {
    const { screens } = await boot()
    await screens.navigateTo({ url: '/pages/a/one' })
    // Not awaited on purpose: the calls have to queue up. Waiting for the last one is enough,
    // since it runs after the others. If they ran side by side, the back could close 'two' instead
    // of 'one'.
    void screens.navigateBack()
    void screens.navigateTo({ url: '/pages/a/two' })
    await screens.navigateTo({ url: '/pages/a/overlay' })
    expect(routes()).toEqual(['pages/home/index', 'pages/a/two', 'pages/a/overlay'])
  })

  it('lists open screens with what they exposed', async () => {
    const { screens } = await boot()
    await screens.navigateTo({ url: '/pages/a/one?id=3' })
    const pages = screens.getCurrentPages()
    expect(pages.map(({ route, query, exposed }) => ({ route, query, name: exposed.name }))).toEqual([
      { route: 'pages/home/index', query: {}, name: 'home' },
      { route: 'pages/a/one', query: { id: '3' }, name: 'one' },
    ])
    // lookup takes a full address with its leading slash and query and finds the record by the
    // path alone. An undeclared path gives undefined and does not throw.
    expect(screens.lookup('/pages/a/one?id=3')?.path).toBe('pages/a/one')
    expect(screens.lookup('/pages/a/nowhere')).toBeUndefined()
  })
})

describe('title bar', () => {
  it('draws the route style, changes the title at run time and delivers bar-button taps', async () => {
    const taps: unknown[] = []
    const reg = [
      registry[0],
      route('pages/a/one', async () => screen('one', () => onNavigationBarButtonTap((e) => taps.push(e))), {
        style: {
          title: '第一',
          barBackground: '#060624',
          barTitleColor: '#fff',
          splitLine: '#F2F2F2',
          buttons: [{ text: '确认', fontSize: '15', width: '60px', color: '#DCBC7D' }],
        },
      }),
    ]
    const { screens } = await boot(reg)
    await screens.navigateTo({ url: '/pages/a/one' })
    const bar = wrapper!.find('[data-route="pages/a/one"] .ly-bar')
    expect(bar.find('.ly-bar-title').text()).toBe('第一')
    // The split line is drawn as the bar's bottom border, so its three parts are read from the
    // inline style.
    const barStyle = (bar.element as HTMLElement).style
    expect([barStyle.borderBottomWidth, barStyle.borderBottomStyle, barStyle.borderBottomColor]).toEqual([
      '1px',
      'solid',
      '#F2F2F2',
    ])
    const button = bar.find('.ly-bar-button')
    // A bare number gets a unit, '15' becoming 15px, while '60px' is passed on unchanged.
    expect(button.attributes('style')).toMatch(/font-size: 15px.*width: 60px/)

    // Names no screen: it changes the title of the one on top, without a new navigation.
    screens.setNavigationBarTitle('新标题')
    await flushPromises()
    expect(bar.find('.ly-bar-title').text()).toBe('新标题')

    await button.trigger('click')
    // The index is the button's place in the route's `buttons` list, starting at 0.
    expect(taps).toEqual([{ index: 0, text: '确认' }])
  })

  it('gives web-view screens the app-wide web-view rule, but not native screens or overlays', async () => {
    const reg = [
      registry[0],
      route('pages/w/web', async () => screen('web'), { native: false }),
      route('pages/w/sheet', async () => screen('sheet'), { native: false, style: { transparent: true } }),
    ]
    const { screens } = await boot(reg)
    await screens.navigateTo({ url: '/pages/w/web' })
    await screens.navigateTo({ url: '/pages/w/sheet' })
    const body = (r: string) => wrapper!.find(`[data-route="${r}"] .ly-screen-body`).classes()
    expect(body('pages/home/index')).not.toContain('webview-screen')
    expect(body('pages/w/web')).toContain('webview-screen')
    // The sheet is not native either, so it is its transparency that keeps the rule off it.
    expect(body('pages/w/sheet')).not.toContain('webview-screen')
  })
})

describe('address', () => {
  // Decoded for easy reading; comparisons that care about the encoding use location.hash directly.
  const hashes = () => decodeURIComponent(location.hash)

  it('shows the top screen as the hash and treats browser back as the back key', async () => {
    // Clears what an earlier test left in the address, as start() would otherwise reopen that
    // screen on top of the root.
    history.replaceState(null, '', '#')
    const { screens } = await boot(registry, {})
    expect(location.hash).toBe('#/pages/home/index')

    await screens.navigateTo({ url: `/pages/a/one?id=3&t=${encodeURIComponent('a b&c')}` })
    // The '&' inside the value must stay encoded as %26, or a reload would read 'c' as a parameter
    // of its own.
    expect(location.hash).toBe('#/pages/a/one?id=3&t=a%20b%26c')

    await screens.navigateTo({ url: '/pages/a/keeper' })
    keep.value = true
    // The browser moves the address before the screen is asked. When the keeper refuses, the hash
    // has to be put back to match the screen that is still on top.
    history.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/one', 'pages/a/keeper'])
    expect(location.hash).toBe('#/pages/a/keeper')

    keep.value = false
    history.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/a/one'])
    expect(hashes()).toBe('#/pages/a/one?id=3&t=a b&c')

    // a programmatic back moves the address back too
    await screens.navigateBack()
    expect(location.hash).toBe('#/pages/home/index')

    // back-then-open without waiting: the address ends on the new screen, one entry above the root
    await screens.navigateTo({ url: '/pages/a/one' })
    // Not awaited, so the step back in the history and the new entry come close together. The
    // single history.back() below must land on home, which shows that no entry for 'one' was left
    // between.
    void screens.navigateBack()
    await screens.navigateTo({ url: '/pages/a/two' })
    expect(location.hash).toBe('#/pages/a/two')
    history.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index'])
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('reopens the screen named in the address on top of the root after a reload', async () => {
    history.replaceState(null, '', `#/pages/a/one?q=${encodeURIComponent('{"a":1}')}`)
    // The root is opened first and the addressed screen above it, so that going back still has
    // somewhere to go.
    const { screens } = await boot(registry, {})
    expect(screens.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/home/index', {}],
      ['pages/a/one', { q: '{"a":1}' }],
    ])
    expect(location.hash).toBe('#/pages/a/one?q=%7B%22a%22%3A1%7D')
  })

  it('reopens the addressed screen through the given open, and never an overlay', async () => {
    // Opens nothing, which is why just the root is there afterwards: the stack hands the address
    // over and does not open the screen itself.
    const reopen = vi.fn(async () => {})
    history.replaceState(null, '', '#/pages/a/one?id=3')
    await boot(registry, { reopen })
    expect(reopen).toHaveBeenCalledWith('/pages/a/one?id=3')
    expect(routes()).toEqual(['pages/home/index'])
    // Taken down by hand because the next boot overwrites both variables, and afterEach would
    // reach just the second stack.
    wrapper!.unmount()
    stack!.dispose()

    history.replaceState(null, '', '#/pages/a/overlay')
    await boot(registry, {})
    expect(routes()).toEqual(['pages/home/index'])
    // The address is also rewritten to the root, so it does not go on naming a screen that is not
    // open.
    expect(location.hash).toBe('#/pages/home/index')
  })

  it('leaves the address alone when an open fails', async () => {
    history.replaceState(null, '', '#')
    const { screens } = await boot(registry, {})
    // Read after boot, because start-up writes the address itself. An unchanged length then shows
    // that the failed open added no entry.
    const length = history.length
    await screens.navigateTo({ url: '/pages/a/unbuilt' }).catch(() => {})
    expect(location.hash).toBe('#/pages/home/index')
    expect(history.length).toBe(length)
  })
})
