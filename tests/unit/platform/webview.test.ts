// The web view: script text that keeps page text as one value, which page counts as the host's own, and the
// browser module taking messages only from its own frame.
import { runInNewContext } from 'node:vm'
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createBrowserWebview } from '@/platform/webview/browser'
import { isOwnOrigin, isUnderBase, loadableSrc, ownPageOrigin } from '@/platform/webview/rules'
import { assignScript, callScript, jsString, parseScript } from '@/platform/webview/script'
import { createFakeWebview } from '@/platform/webview/fake'
import { platform } from '@/platform'
import type { FakeDevice } from '@/platform/device/fake'

/**
 * Texts that would end or change a script if pasted in raw: quotes, backslashes, line separators,
 * closing tags, template syntax, control characters and characters outside ASCII.
 */
const NASTY = [
  'say "hi" and \'bye\'',
  'back\\slash \\" and \\\\',
  'line\u2028separator\u2029paragraph',
  '</script><script>parent.hacked = 1</script>',
  '`${document.cookie}` and ${x}',
  '\n\r\t\u0000 and 😀 and 中文',
]

describe('page script', () => {
  it.each(NASTY)('a text reaches the page as exactly one value: %j', (text) => {
    const seen: unknown[] = []
    // The script runs in a context of its own whose take function collects its arguments. A text
    // that broke out of its literal would give a syntax error, extra arguments or a changed value.
    runInNewContext(callScript('take', text, 'second'), { take: (...args: unknown[]) => seen.push(...args) })
    expect(seen).toEqual([text, 'second'])
    const page = { html: '' }
    runInNewContext(assignScript('html', text), page)
    expect(page.html).toBe(text)
    const records: unknown[] = []
    const script = callScript('take', { text, nested: { n: 1 } })
    // Angle brackets and the two Unicode line separators have to be written as escapes. Evaluating
    // the script then restores them, which is why the record still compares equal.
    expect(script).not.toMatch(/[<>\u2028\u2029]/)
    runInNewContext(script, { take: (record: unknown) => records.push(record) })
    expect(records).toEqual([{ text, nested: { n: 1 } }])
  })

  it('leaves nothing in the literal that could close a script element or a line', () => {
    const literal = jsString('</script>\u2028\u2029<!--')
    expect(literal).not.toMatch(/[<>\u2028\u2029]/)
  })

  it('takes only plain function names, and reads its scripts back', () => {
    // The name is placed in the script as code, not as a quoted value, so anything beyond a plain
    // identifier is refused by throwing.
    expect(() => callScript('alert(1);setToken')).toThrow()
    expect(() => assignScript('a.b', 'x')).toThrow()
    // Reading back keeps types and absence: false stays a boolean, and a call without arguments
    // gives an empty list.
    expect(parseScript(callScript('setHtml', false))).toEqual({ fn: 'setHtml', args: [false] })
    expect(parseScript(callScript('setHtml'))).toEqual({ fn: 'setHtml', args: [] })
    expect(parseScript(assignScript('html', '<p>'))).toEqual({ assign: 'html', value: '<p>' })
  })
})

describe('which page is the host\u2019s own', () => {
  // One base has a path and the other is a bare root, because a match needs the same origin and a
  // path below that of the base.
  const BASES = ['http://127.0.0.1:8080/tts/', 'https://www.langyu-peiyin.com/']
  it.each([
    [
      'a page under a base, its own message',
      'http://127.0.0.1:8080/tts/mobile/page/a.html',
      'http://127.0.0.1:8080',
      true,
    ],
    ['the same page after a hash move', 'http://127.0.0.1:8080/tts/mobile/a.html#two', 'http://127.0.0.1:8080', true],
    ['an address that cannot be read', null, 'http://127.0.0.1:8080', false],
    ['a message from another origin', 'http://127.0.0.1:8080/tts/a.html', 'http://127.0.0.1:9999', false],
    ['the same origin outside the base path', 'http://127.0.0.1:8080/main/a.html', 'http://127.0.0.1:8080', false],
    ['a path that only starts like the base', 'http://127.0.0.1:8080/tts-evil/a.html', 'http://127.0.0.1:8080', false],
    [
      'a host that only starts like a base',
      'https://www.langyu-peiyin.com.evil.net/',
      'https://www.langyu-peiyin.com.evil.net',
      false,
    ],
    [
      'a root base takes its whole origin',
      'https://www.langyu-peiyin.com/user/x.html',
      'https://www.langyu-peiyin.com',
      true,
    ],
  ])('%s', (_name, url, origin, own) => {
    // The page address and the message origin must both fit. A page under /tts/ with a message
    // from port 9999 gives null, as does an address that could not be read.
    expect(ownPageOrigin(url, origin, BASES)).toBe(own ? origin : null)
  })

  it.each([
    ['a base origin', 'https://www.langyu-peiyin.com', true],
    ['the origin of a base with a path', 'http://127.0.0.1:8080', true],
    ['another port', 'http://127.0.0.1:8081', false],
    ['a host that only starts like a base', 'https://www.langyu-peiyin.com.evil.net', false],
    ['an opaque origin', 'null', false],
    ['no origin', '', false],
  ])('a message counts as a service page\u2019s by its origin: %s', (_name, origin, own) => {
    // Here the origin alone decides and the path of a base plays no part, so port 8080 counts and
    // 8081 does not.
    expect(isOwnOrigin(origin, BASES)).toBe(own)
  })

  it('compares bases by origin and path, not by text', () => {
    // Without the closing slash, /tts does not lie below /tts/.
    expect(isUnderBase('https://a.com/tts', 'https://a.com/tts/')).toBe(false)
    // Parsing lowers the host name and drops 443, the default port of https, so both addresses
    // have the same origin although their text differs.
    expect(isUnderBase('https://A.com:443/tts/x', 'https://a.com/tts/')).toBe(true)
  })

  it.each([
    ['javascript:parent.hacked=1', ''],
    ['data:text/html,<script>1</script>', ''],
    ['  JavaScript:alert(1)', ''],
    ['/static/html/show_article_html.html?width=300', '/static/html/show_article_html.html?width=300'],
    ['https://tts.langyu-peiyin.com/a', 'https://tts.langyu-peiyin.com/a'],
  ])('loads only web pages: %s', (src, loaded) => {
    // The scheme is judged after leading spaces and letter case are ignored. A relative address
    // passes and is returned as written, not resolved against the base.
    expect(loadableSrc(src, 'http://127.0.0.1:8080/')).toBe(loaded)
  })
})

describe('browser web view', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it('takes messages only from its own frame and only in the bridge envelope', async () => {
    const { WebView } = createBrowserWebview()
    wrapper = mount(WebView, { props: { src: '' } })
    await nextTick()
    const page = { name: 'the framed page' }
    const frame = wrapper.find('iframe').element
    const post = (data: unknown, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'http://page.test', source: source as Window }))
    // Messages have to carry this channel and kind; the view hands on just the inner data,
    // together with the origin of the event.
    const envelope = { channel: 'ly-webview', kind: 'message', data: [{ type: 'ready' }] }
    // no page in the frame yet: nothing counts as coming from it
    post(envelope, null)
    // The frame is given a plain object as its window, so the source of an event can be compared
    // by identity.
    Object.defineProperty(frame, 'contentWindow', { value: page })
    // Three posts, one accepted: the first has the right envelope but the wrong source, the second
    // the right source but no envelope, and the third has both.
    post(envelope, window)
    post({ type: 'ready' }, page)
    post(envelope, page)
    expect(wrapper.emitted('message')).toEqual([[{ data: [{ type: 'ready' }], origin: 'http://page.test' }]])
  })

  it('"adjustResize" shrinks above the keyboard; "noCache" loads each address afresh', async () => {
    const { WebView } = createBrowserWebview()
    const device = platform.device as FakeDevice
    wrapper = mount(WebView, {
      props: { src: 'http://page.test/a.html#top', height: 600, softinputMode: 'adjustResize', cacheMode: 'noCache' },
    })
    const frame = () => wrapper!.find('iframe').element as HTMLIFrameElement
    const first = frame().getAttribute('src')!
    // The extra parameter goes before the hash. Placed after #top it would belong to the fragment
    // and never reach the server, so the cache would still answer.
    expect(first).toMatch(/^http:\/\/page\.test\/a\.html\?ly_nocache=[^&#]+#top$/)
    device.keyboard(300)
    await nextTick()
    // The height follows the device's keyboard: 600 less 300 while it is up, and the plain 600
    // once it is down.
    expect(frame().style.height).toBe('calc(600px - 300px)')
    device.keyboard(0)
    await nextTick()
    expect(frame().style.height).toBe('600px')
    // An address that already has a query gets the parameter appended with &, and its own x=1 is
    // kept.
    await wrapper.setProps({ src: 'http://page.test/a.html?x=1' })
    expect(frame().getAttribute('src')).toMatch(/\?x=1&ly_nocache=/)

    // The counterpart: with softinputMode 'nothing' the same keyboard leaves the height at 600,
    // and without cacheMode the address is loaded unchanged.
    const still = mount(WebView, { props: { src: 'http://page.test/b.html', height: 600, softinputMode: 'nothing' } })
    device.keyboard(300)
    await nextTick()
    expect(still.find('iframe').attributes('src')).toBe('http://page.test/b.html')
    expect((still.find('iframe').element as HTMLIFrameElement).style.height).toBe('600px')
    still.unmount()
  })

  it('holds what a page says while it loads, and reports the load first', async () => {
    const { WebView } = createBrowserWebview()
    wrapper = mount(WebView, { props: { src: 'http://page.test/a.html' } })
    await nextTick()
    const iframe = wrapper.find('iframe').element
    // a page of another origin: its address and document cannot be read
    const page = {
      get location(): never {
        throw new Error('cross-origin')
      },
    }
    // Reading the location of this window throws, as a browser does across origins. The view must
    // survive that and report the load with a null url.
    Object.defineProperty(iframe, 'contentWindow', { value: page })
    const post = (type: string) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'ly-webview', kind: 'message', data: [{ type }] },
          origin: 'http://page.test',
          source: page as unknown as Window,
        }),
      )
    // Sent before the load event, so it is held back; once the load is reported it is delivered,
    // ahead of 'after', which arrives later.
    post('ready')
    expect(wrapper.emitted('message')).toBeUndefined()
    iframe.dispatchEvent(new Event('load'))
    post('after')
    const order = wrapper.emitted() as Record<string, unknown[][]>
    expect(order.load).toEqual([[{ kind: 'load', url: null }]])
    expect(order.message.map((m) => (m[0] as { data: Array<{ type: string }> }).data[0].type)).toEqual([
      'ready',
      'after',
    ])
  })

  it('sandboxes the frame against navigating the app and refuses non-web addresses', () => {
    const { WebView } = createBrowserWebview()
    wrapper = mount(WebView, { props: { src: 'javascript:parent.hacked=1' } })
    const frame = wrapper.find('iframe')
    // A refused address leaves the src attribute off altogether, so the frame has nothing to run.
    expect(frame.attributes('src')).toBeUndefined()
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // Scripts in the framed page may run, but without this permission they cannot replace the
    // address of the app around them.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })
})

describe('fake web view', () => {
  it('posts script only to the origin of the page shown, as postMessage would', () => {
    // The given address acts as the app's origin, against which the relative src of the mounted
    // page is resolved.
    const webview = createFakeWebview('http://app.test')
    const wrapper = mount(webview.WebView, { props: { src: '/static/html/a.html' } })
    const view = webview.last()!
    expect(view.evalJs('a()')).toBe(true)
    view.navigate('https://else.test/')
    // After moving to another origin the address reads as null, like a page whose location the
    // host cannot see.
    expect(view.url).toBeNull()
    expect(view.evalJs('b()')).toBe(false)
    // Naming the app's origin does not help: the page now shown has another one, so the script is
    // dropped and false is returned. The log of scripts keeps just the one that was posted.
    expect(view.evalJs('c()', 'http://app.test')).toBe(false)
    expect(view.scripts).toEqual([{ script: 'a()', origin: 'http://app.test' }])
    wrapper.unmount()
  })
})
