// The HTML viewer: sanitised HTML handed to its page in literal values, the page's height, and link taps.
// What the sanitiser removes is checked in Chromium (tests/e2e/webpages.spec.ts): happy-dom cannot run DOMPurify.
import { createContext, runInContext } from 'node:vm'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { FakeWebView } from '@/platform/webview/fake'
import ShowHtml from '@/components/show-html/show-html.vue'
import { CHUNK_SIZE, cleanHtml } from '@/components/show-html/handOver'

vi.mock('@/components/show-html/handOver', async (original) => ({
  ...(await original<typeof import('@/components/show-html/handOver')>()),
  cleanHtml: vi.fn((html: string) => html),
}))

vi.mock('@/utils/navigation', async (original) => ({
  ...(await original<typeof import('@/utils/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
import { navigateTo } from '@/utils/navigation'

const fake = () => platform as unknown as FakePlatform

/** Runs what the host sent in a stand-in of the viewer page, with the page's own functions. */
function runInPage(view: FakeWebView) {
  const page: Record<string, any> = { html: '', rendered: [] as string[], read: [] as string[] }
  page.addHtml = (chunk: string) => (page.html += chunk)
  page.setHtml = (content?: string | false) =>
    page.rendered.push(content !== undefined && content !== false ? content : page.html)
  page.setRead = (value: string) => page.read.push(value)
  const context = createContext(page)
  for (const { script } of view.scripts) runInContext(script, context)
  return page
}

function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(ShowHtml, { props: { type: 2, width: 300, ...props } })
  const view = fake().webview.last()!
  return { wrapper, view }
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(cleanHtml).mockClear()
  fake().webview.hostOrigin = 'http://app.test'
})

describe('show-html', () => {
  it.each([
    [1, '/static/html/show_bid_html.html?width=300'],
    [2, '/static/html/show_article_html.html?width=300'],
    ['2', '/static/html/show_article_html.html?width=300'],
    [3, '/static/html/show_message_html.html?ver=1&isread=true&width=300'],
  ])('type %j loads its page', (type, src) => {
    const { view } = open({ type, isread: true })
    expect(view.src).toBe(src)
    expect(view.scroll).toBe(false)
  })

  it('on Android hands 25,000 characters over in three chunks, then renders the buffer', () => {
    const html = 'a'.repeat(10000) + 'b'.repeat(10000) + 'c'.repeat(5000)
    const { view } = open({ html })
    view.post({ type: 'ready' })
    const calls = view.calls()
    expect(calls.map((c: any) => c.fn)).toEqual(['addHtml', 'addHtml', 'addHtml', 'setHtml'])
    expect(calls.slice(0, 3).map((c: any) => c.args[0].length)).toEqual([CHUNK_SIZE, CHUNK_SIZE, 5000])
    expect(calls[3]).toEqual({ fn: 'setHtml', args: [false] })
    expect(runInPage(view).rendered).toEqual([html])
  })

  it('on iOS sets the whole buffer at once and renders it', () => {
    fake().device.setInfo({ system: 'iOS 17.0' })
    const { view } = open({ html: '<p>x</p>'.repeat(3000) })
    view.post({ type: 'ready' })
    expect(view.calls()).toEqual([
      { assign: 'html', value: '<p>x</p>'.repeat(3000) },
      { fn: 'setHtml', args: [] },
    ])
  })

  it('sanitises the HTML whole, once, before it is cut into chunks', () => {
    const html = '<p>' + 'x'.repeat(2 * CHUNK_SIZE) + '</p>'
    vi.mocked(cleanHtml).mockImplementationOnce((dirty) => `[clean ${dirty.length}]`)
    const { view } = open({ html })
    view.post({ type: 'ready' })
    expect(cleanHtml).toHaveBeenCalledExactlyOnceWith(html)
    expect(runInPage(view).rendered).toEqual([`[clean ${html.length}]`])
  })

  it('keeps quotes, backslashes, back-quotes, "${", U+2028 and "</script>" text intact', () => {
    const text = `"dq" 'sq' \\ \\\\ \`bq\` \${x} a\u2028b c\u2029d </script><script>parent.hacked = 1</script>`
    for (const system of ['Android 13', 'iOS 17.0']) {
      fake().device.setInfo({ system })
      const { view } = open({ html: `<p title='x"y'>${text}</p>` })
      view.post({ type: 'ready' })
      expect(runInPage(view).rendered).toEqual([`<p title='x"y'>${text}</p>`])
    }
  })

  it('grows to the height the page reports and lifts the white cover', async () => {
    const { wrapper, view } = open()
    const cover = () => wrapper.find('.show-html-cover').attributes('style')
    expect(cover()).toContain('opacity: 1')
    view.post({ type: 'html_set', height: 420, width: 300 })
    await nextTick()
    expect(wrapper.find('.show-html').attributes('style')).toContain('height: 420px')
    expect(view.height).toBe(420)
    expect(cover()).toContain('opacity: 0')
    view.post({ type: 'html_set', height: 610 })
    await nextTick()
    expect(view.height).toBe(610)
  })

  it('runs setRead on the message page first, and again when the read state changes', async () => {
    const { wrapper, view } = open({ type: 3, isread: false, html: '<p>m</p>' })
    view.post({ type: 'ready' })
    expect(view.calls()[0]).toEqual({ fn: 'setRead', args: ['false'] })
    await wrapper.setProps({ isread: true })
    expect(view.calls().at(-1)).toEqual({ fn: 'setRead', args: ['true'] })
  })

  it('leaves the read state alone on pages without one', () => {
    const { view } = open({ type: 2, isread: true })
    view.post({ type: 'ready' })
    expect(view.calls().some((c: any) => c.fn === 'setRead')).toBe(false)
  })

  it.each([
    ['https://www.langyu-peiyin.com/user/detail-12.html?edit=true', '/pages/user/detail?id=12'],
    ['/project/detail-42.html', '/pages/project/detail?id=42'],
    ['https://x.com/user.company/order.html?type=order', '/pages/userCenter/project/project?tab=2'],
    ['https://x.com/user.company/order.html?type=apply', '/pages/userCenter/project/project?tab=1'],
    ['https://x.com/user.company/order.html', '/pages/userCenter/project/project?tab=1'],
    ['https://x.com/user.wenku/lists.html', '/pages/userCenter/worksManage/worksManage?tab=1'],
  ])('a tap on %s opens %s through the guard', (href, url) => {
    const { view } = open()
    view.post({ type: 'click_a', href })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
  })

  it.each([['https://x.com/about.html'], ['/user/detail-12.html'], [undefined]])(
    'a link that leads to no screen does nothing: %s',
    (href) => {
      const { view } = open()
      view.post({ type: 'click_a', href })
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it('logs other messages and does nothing with them', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { view } = open()
    view.post({ type: 'test', href: '----' })
    expect(view.scripts).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(log.mock.calls.some((c) => c[0] === 'show-html message')).toBe(true)
  })
})
