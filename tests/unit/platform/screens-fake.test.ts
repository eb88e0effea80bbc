/*
 * Covers two ways to test screens without the real navigation. The first keeps a stack of pages in
 * memory, where navigation resolves routes, pushes or pops entries and joins opener and opened
 * page by an event channel. The second mounts a single component and fires its page hooks by hand:
 * the page's provide values must be passed to mount, and open comes after mounting, when the hooks
 * are registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getOpenerEventChannel, onBackPress, onLoad, onShow, onUnload } from '@/platform'
import { createFakeScreens, createTestPage } from '@/platform/screens/fake'

describe('createFakeScreens', () => {
  it('keeps an in-memory stack, records navigations and fails unknown routes', async () => {
    const screens = createFakeScreens({
      routes: ['pages/page/indextab', 'pages/voice/detail', 'pages/voice/make'],
      pages: [{ url: '/pages/page/indextab', exposed: { login_event: vi.fn() } }],
    })
    await screens.navigateTo({ url: '/pages/voice/detail?id=3&t=%E4%BD%A0' })
    // A bare name is resolved against the folder of the current page, so from pages/voice/detail
    // it leads to pages/voice/make.
    await screens.navigateTo({ url: 'make' })
    expect(screens.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/page/indextab', {}],
      ['pages/voice/detail', { id: '3', t: '你' }],
      ['pages/voice/make', {}],
    ])

    const fail = vi.fn()
    // A failed navigation reports twice, through the fail callback and by rejecting, and leaves
    // the stack at three pages.
    await expect(screens.navigateTo({ url: '/pages/nowhere', fail })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "pages/nowhere" is not found',
    })
    expect(fail).toHaveBeenCalledOnce()
    expect(screens.pages).toHaveLength(3)

    // A delta larger than the stack stops at the first page: going back 10 from three pages leaves
    // one.
    await screens.navigateBack({ delta: 10 })
    expect(screens.pages.map((p) => p.route)).toEqual(['pages/page/indextab'])
    // The record keeps the failed attempt as well, with the addresses as they were given and not
    // as resolved.
    expect(screens.navigations.map((n) => [n.method, n.url ?? n.delta])).toEqual([
      ['navigateTo', '/pages/voice/detail?id=3&t=%E4%BD%A0'],
      ['navigateTo', 'make'],
      ['navigateTo', '/pages/nowhere'],
      ['navigateBack', 10],
    ])
  })

  it('connects the opener with the opened screen', async () => {
    const screens = createFakeScreens({ pages: [{ url: '/pages/page/indextab' }] })
    const success = vi.fn()
    const { eventChannel } = await screens.navigateTo({ url: '/pages/util/inputText', events: { success } })
    // Sent before the opened page listens. The channel has to keep the event and deliver it once a
    // listener is added, as an opener usually sends its parameters before the new screen is ready.
    eventChannel.emit('setParams', { title: 't' })
    const heard = vi.fn()
    screens.pages[1].channel.on('setParams', heard)
    // The other direction: events sent by the opened page reach the handlers passed to navigateTo.
    screens.pages[1].channel.emit('success', 'text')
    expect(heard).toHaveBeenCalledWith({ title: 't' })
    expect(success).toHaveBeenCalledWith('text')
  })
})

describe('createTestPage', () => {
  it('drives the page hooks of a screen mounted on its own', () => {
    const calls: string[] = []
    const Screen = defineComponent({
      setup() {
        onLoad((q) => calls.push(`load ${q.id}`))
        onShow(() => calls.push('show'))
        onUnload(() => calls.push('unload'))
        onBackPress(() => true)
        getOpenerEventChannel().on('setWords', (w: string) => calls.push(`words ${w}`))
        return () => h('div')
      },
    })
    const page = createTestPage('/pages/voice/multipleOrder?id=7')
    // The provide values tie the component's hooks and its opener channel to this test page;
    // without them the calls below would have nothing to reach.
    const wrapper = mount(Screen, { global: { provide: page.provide } })
    page.open()
    page.opener.emit('setWords', 'hi')
    // The value returned by the screen's own hook comes back, so a test can see whether the screen
    // took over the back press.
    expect(page.backPress()).toBe(true)
    // Unloading is a page event of its own, fired here before the component is unmounted; the
    // expected list is checked in between.
    page.unload()
    expect(calls).toEqual(['load 7', 'show', 'words hi', 'unload'])
    wrapper.unmount()
  })
})
