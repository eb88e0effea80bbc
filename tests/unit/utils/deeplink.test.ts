// Deep links of the app's scheme and tapped push messages, which share one payload switch.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeScreens, type FakeScreens } from '@/platform/screens/fake'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import { handlerUrlscheme, parseDeepLink } from '@/utils/deepLinks'
import { _handlePush } from '@/startup'

// Vitest hoists this call above the imports, so the `login` imported below is already the mock. A
// test can then read the address handed to it while no real sign-in runs.
vi.mock('@/utils/loginUtils', () => ({ login: vi.fn(), default: {} }))
import { login } from '@/utils/loginUtils'

let screens: FakeScreens
let device: FakeDevice

/**
 * The whole item text is encoded in one piece, so its "=" and "&" travel as %3D and %26. For
 * example "type=open_page" becomes "type%3Dopen_page", and the parser meets the separators only
 * after decoding.
 */
const link = (items: string) => 'dodurezaruvedarezir://' + encodeURIComponent(items)
/**
 * A zero timer fires after the promise callbacks already queued, so navigation begun by a handler
 * has settled before a test looks at the page stack.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const routes = () => screens.pages.map((p) => p.route)

/** The "setParams" the web page host got, if it opened. */
function webParams() {
  const top = screens.pages.at(-1)!
  expect(top.route).toBe('pages/util/showVueWeb')
  const got = vi.fn()
  // The listener is added after the page has opened and its call is read on the next line. The
  // channel therefore has to hand an event emitted earlier to a late listener at once; without any
  // such event the result is undefined.
  top.channel.on('setParams', got)
  return got.mock.calls[0]?.[0]
}

// Each test starts from one tab page with no navigations recorded, which is why the expected route
// lists begin with 'pages/page/indextab'. The login mock is shared by the whole module and has to
// be reset here, or calls from an earlier test would still count.
beforeEach(() => {
  vi.mocked(login).mockReset()
  screens = createFakeScreens({ pages: [{ url: '/pages/page/indextab' }] })
  device = createFakeDevice()
  installPlatform({ screens, device })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** The same items reach the switch from a deep link and from a push payload. */
const sources = [
  [
    'deep link',
    (items: Record<string, string>) => {
      // Items are joined first and encoded afterwards as one text. A value holding "&" would be
      // split again by the parser, so the rows sent through here have none.
      device.launch(
        link(
          Object.entries(items)
            .map(([name, value]) => `${name}=${value}`)
            .join('&'),
        ),
      )
      handlerUrlscheme()
    },
  ],
  ['push', (items: Record<string, string>) => _handlePush({ title: 't', payload: items })],
] as const

// Each case below runs twice, once through the launch arguments and once through a push payload,
// so a change in the shared switch that suits only one source fails here.
describe.each(sources)('from a %s', (_source, send) => {
  it('"open_page" opens the route', async () => {
    send({ type: 'open_page', url: '/pages/voice/detail' })
    await flush()
    expect(routes()).toEqual(['pages/page/indextab', 'pages/voice/detail'])
  })

  // Six pages are placed on top of the tab page, making seven. A delta of 99 exceeds that depth,
  // so one navigateBack reaches the root whatever the stack holds. Placed pages are not counted as
  // navigations, which leaves that single entry.
  it('"open_page" home returns to the root from a deep stack and opens nothing', async () => {
    for (let i = 0; i < 6; i++) screens.place(`/pages/voice/detail?id=${i}`)
    send({ type: 'open_page', url: 'home' })
    await flush()
    expect(routes()).toEqual(['pages/page/indextab'])
    expect(screens.navigations.map((n) => [n.method, n.delta])).toEqual([['navigateBack', 99]])
  })

  // No token is stored, so the route must not be pushed. The stack stays at the tab page and the
  // sign-in address goes to `login` instead.
  it('"open_page" to a signed-in screen without a token starts the sign-in flow', async () => {
    send({ type: 'open_page', url: '/pages/voice/vip' })
    await flush()
    expect(routes()).toEqual(['pages/page/indextab'])
    expect(login).toHaveBeenCalledWith('/pages/userCenter/login')
  })

  it('"open_web_page" opens the web page host with the address and title', async () => {
    send({ type: 'open_web_page', url: 'https://example.com/a', title: '活动' })
    await flush()
    expect(webParams()).toEqual({ type: 'web_url', url: 'https://example.com/a', title: '活动' })
  })

  it('"open_web_page" without a title gives the host an empty title', async () => {
    send({ type: 'open_web_page', url: 'http://example.com/b' })
    await flush()
    expect(webParams()).toEqual({ type: 'web_url', url: 'http://example.com/b', title: '' })
  })

  // The rows cover addresses that are neither http nor https, a missing url for both page types,
  // an unknown type and no type. Each must end without a navigation, not even one that is tried
  // and fails.
  it.each([
    { type: 'open_web_page', url: 'javascript:alert(1)' },
    { type: 'open_web_page', url: 'file:///etc/hosts' },
    { type: 'open_web_page' },
    { type: 'open_page' },
    { type: 'show_toast', url: '/pages/voice/detail' },
    { url: '/pages/voice/detail' },
  ])('%j does nothing', async (items) => {
    send(items as Record<string, string>)
    await flush()
    expect(screens.navigations).toEqual([])
  })
})

describe('deep links', () => {
  it('are acted on once: the launch arguments are cleared before anything else', async () => {
    // The second call finds the launch arguments already empty, so the page is opened once.
    // Clearing them later would let a repeated call open it again.
    device.launch(link('type=open_page&url=/pages/voice/detail'))
    handlerUrlscheme()
    handlerUrlscheme()
    await flush()
    expect(device.getLaunchArgs()).toBe('')
    expect(routes()).toEqual(['pages/page/indextab', 'pages/voice/detail'])
  })

  it.each([
    ['', undefined],
    ['https://example.com/?type=open_page', undefined],
    ['dodurezaruvedarezir://type%3Dopen_page%26url%3D%E0%A4%A', undefined],
    // separators come from the decoded text: an encoded "&" in a value still splits, a second "=" cuts
    [link('type=open_web_page&url=https://x.com/?a=1&b=2'), { type: 'open_web_page', url: 'https://x.com/?a', b: '2' }],
    [link('type=open_page&url=/pages/a&url=/pages/b&flag'), { type: 'open_page', url: '/pages/b', flag: undefined }],
    // decoded once only: an escape inside the item text stays as it was written
    [link('type=open_page&url=/pages/a%20b'), { type: 'open_page', url: '/pages/a%20b' }],
  ])('%s reads as %j', (text, items) => {
    // toEqual treats a key holding undefined like a missing key, so the row with `flag` does not
    // settle which of the two the parser returns.
    expect(parseDeepLink(text)).toEqual(items)
  })

  it('text of another kind is ignored but still cleared', async () => {
    device.launch('https://example.com/pages/voice/detail')
    handlerUrlscheme()
    await flush()
    expect(device.getLaunchArgs()).toBe('')
    expect(screens.navigations).toEqual([])
  })
})

describe('push messages', () => {
  it('a tap without a payload, or with a payload that is no record, does nothing', async () => {
    _handlePush({ title: '系统通知', content: '你好' })
    // Text that cannot be parsed as JSON must be swallowed: an exception from the tap handler
    // would fail this test before the navigation check.
    _handlePush({ payload: 'not json' })
    await flush()
    expect(screens.navigations).toEqual([])
  })

  it('a payload that arrives as JSON text is read as its record', async () => {
    _handlePush({ payload: JSON.stringify({ type: 'open_page', url: '/pages/voice/detail' }) })
    await flush()
    expect(routes()).toEqual(['pages/page/indextab', 'pages/voice/detail'])
  })
})
