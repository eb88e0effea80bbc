// Web pages in Chromium: a pushed web page opening in showVueWeb, and, on a harness of the app's own screens and
// platform served next to the stand-in, the web page hosts, the HTML viewer and the web-view bridge in real iframes.
import { expect, test, type Page } from '@playwright/test'
import net from 'node:net'
import { fileURLToPath } from 'node:url'
import { createServer, mergeConfig, type UserConfig, type ViteDevServer } from 'vite'
import type { FastifyInstance } from 'fastify'
import appConfig from '../../vite.config.ts'
import { buildServer } from '../../server/app'
import { startForeignSite, type ForeignSite } from '../../server/handlers/webpages'

/**
 * Signs the harness tests in, and is also the exact string that must never turn up in a request to
 * the foreign site.
 */
const TOKEN = 'test-token-free'

let foreign: ForeignSite

// The foreign site has an origin of its own, so the browser treats its pages as cross-origin to
// the app. It is started outside the harness group because the first test needs it too.
test.beforeAll(async () => {
  foreign = await startForeignSite()
})
test.afterAll(async () => {
  // The optional call covers a start that failed: then there is nothing to close, and the first
  // error stays the one reported.
  await foreign?.close()
})

test('a pushed web page opens in showVueWeb under its title', async ({ page }) => {
  await page.goto('/')
  const url = `${foreign.origin}/foreign.html`
  // `window.__device` is set by the app's scripts, so it may still be missing right after the page
  // has loaded.
  await page.waitForFunction(() => !!window.__device)
  await page.evaluate(
    (address) => window.__device!.clickPush({ payload: { type: 'open_web_page', url: address, title: '推送的网页' } }),
    url,
  )
  const screen = page.locator('[data-route="pages/util/showVueWeb"]')
  await expect(screen.locator('.ly-bar-title')).toHaveText('推送的网页')
  await expect(screen.frameLocator('iframe.ly-webview').locator('h1')).toHaveText('别处的页面')
  await expect(page).toHaveURL(/#\/pages\/util\/showVueWeb/)
})

test.describe('on the harness', () => {
  let standin: FastifyInstance
  let vite: ViteDevServer
  let origin: string

  // Binding to port 0 lets the system choose a free port. The number is handed out only after the
  // probe has closed, so that the dev server can bind to it.
  const freePort = () =>
    new Promise<number>((resolve, reject) => {
      const probe = net.createServer()
      probe.once('error', reject)
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo
        probe.close(() => resolve(port))
      })
    })

  test.beforeAll(async ({ browser }) => {
    // Covers the whole preparation, including the warm-up below with its waits of up to two
    // minutes each.
    test.setTimeout(180_000)
    standin = await buildServer()
    await standin.listen({ port: 0, host: '127.0.0.1' })
    const standinOrigin = `http://127.0.0.1:${(standin.server.address() as net.AddressInfo).port}`
    // The port must be known before the dev server exists, because `origin` goes into the
    // configuration built below. `strictPort` then makes the start fail if the port is taken,
    // instead of moving to one that `origin` does not name.
    const port = await freePort()
    origin = `http://127.0.0.1:${port}`

    // the harness is the app's origin: its environment's service bases point here and reach the stand-in
    const before = process.env.STANDIN_ORIGIN
    process.env.STANDIN_ORIGIN = origin
    const base = appConfig({ mode: 'dev', command: 'serve', isSsrBuild: false, isPreview: false }) as UserConfig
    process.env.STANDIN_ORIGIN = before
    vite = await createServer({
      ...mergeConfig(base, {
        root: fileURLToPath(new URL('./webpages-harness', import.meta.url)),
        cacheDir: fileURLToPath(new URL('../../node_modules/.vite-webpages-harness', import.meta.url)),
        logLevel: 'warn',
        server: {
          host: '127.0.0.1',
          port,
          strictPort: true,
          hmr: false,
          proxy: { '^/(main|app|tts|pay|sound|invoice|message|res|bucket|__standin)/': { target: standinOrigin } },
        },
      }),
      configFile: false,
    })
    await vite.listen()

    // the first visit lets the dev server find and prepare every dependency of the screens
    const warm = await browser.newPage()
    await warm.goto(origin + '/')
    await warm.locator('.harness-ready').waitFor({ timeout: 120_000 })
    // Screens are loaded by dynamic import, so opening the bare harness would not prepare the code
    // of the web page host. Opening it once here keeps that work out of the time limits of the
    // tests.
    await warm.evaluate(() => window.__harness!.open('/pages/util/showWeb', { type: 'html', content: '<p>x</p>' }))
    await warm.locator('[data-route="pages/util/showWeb"] iframe').waitFor({ timeout: 120_000 })
    await warm.waitForLoadState('networkidle')
    await warm.close()
  })

  test.afterAll(async () => {
    await vite?.close()
    await standin?.close()
  })

  /** Every request the page makes; none may leave the two loopback sites. */
  let requests: string[]

  // The listener is attached before the page is opened, so the requests of the start-up are
  // recorded too. The list is replaced for each test, so one test's requests cannot fail another.
  test.beforeEach(async ({ page }) => {
    requests = []
    page.on('request', (req) => requests.push(req.url()))
    await page.addInitScript((token) => {
      localStorage.setItem('user_token', JSON.stringify(token))
      // the voice demo promotion would open over the screens under test after the profile loads
      localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
    }, TOKEN)
    await page.goto(origin + '/')
    await page.locator('.harness-ready').waitFor()
  })

  test.afterEach(() => {
    // Addresses of the harness, of the foreign site, and `data:` or `blob:` addresses are dropped.
    // Whatever remains went somewhere else, and comparing with an empty array prints those
    // addresses when the test fails.
    const outside = requests.filter(
      (url) => !url.startsWith(origin) && !url.startsWith(foreign.origin) && !/^(data|blob):/.test(url),
    )
    expect(outside).toEqual([])
  })

  // Route and parameters travel as one argument, since `evaluate` accepts only one. They are
  // copied into the page, so they must be plain data.
  const openHost = (page: Page, route: string, params: Record<string, unknown>) =>
    page.evaluate(([r, p]) => window.__harness!.open(r, p), [route, params] as const)

  /** The top host screen (an earlier one stays in the stack under it). */
  const hostScreen = (page: Page, route = 'pages/util/showWeb') => page.locator(`[data-route="${route}"]`).last()
  // Locators are resolved at each use, and `hostScreen` takes the last match. A frame kept in a
  // variable therefore points to the newer screen once another host has been opened on top.
  const hostFrame = (page: Page, route?: string) => hostScreen(page, route).frameLocator('iframe.ly-webview')

  test.describe('showWeb and the token', () => {
    // A function and not a constant, because both origins are still unset while the tests are
    // being declared.
    const own = () =>
      `${origin}/tts/mobile/page/token-test.html?away=${encodeURIComponent(foreign.origin + '/foreign.html')}`

    test('the app\u2019s own page gets the token, also after it moves within the service base', async ({ page }) => {
      await openHost(page, '/pages/util/showWeb', { type: 'web_url', url: own(), title: '账号页' })
      const frame = hostFrame(page)
      await expect(hostScreen(page).locator('.ly-bar-title')).toHaveText('账号页')
      await expect(frame.locator('#query-token')).toHaveText(TOKEN)
      await expect(frame.locator('#token')).toHaveText(TOKEN)
      await frame.locator('#next').click()
      await expect(frame.locator('h1')).toHaveText('朗屿配音 · 下一页')
      // The second page is a new document in which `#token` starts afresh, so the host must have
      // answered again after the move.
      await expect(frame.locator('#token')).toHaveText(TOKEN)
    })

    test('a foreign page never gets it, also when reached from the app\u2019s own page', async ({ page }) => {
      await openHost(page, '/pages/util/showWeb', { type: 'web_url', url: own(), title: '' })
      const frame = hostFrame(page)
      // Waiting for the token here proves that the host does deliver it. Without that, its absence
      // on the foreign page would say nothing.
      await expect(frame.locator('#token')).toHaveText(TOKEN)
      await frame.locator('#away').click()
      await expect(frame.locator('h1')).toHaveText('别处的页面')
      // The foreign page has asked for the token by now. Its waiting text is there from the start,
      // so checking at once would pass even if an answer were on its way; hence the pause before
      // the next checks.
      await expect(frame.locator('body')).toHaveAttribute('data-asked', 'yes')
      // what the host would answer arrives within a moment; nothing must
      await page.waitForTimeout(500)
      await expect(frame.locator('#token')).toHaveText('等待中')
      await expect(frame.locator('body')).toHaveAttribute('data-scripts', '0')

      // The second way in: the foreign page is now the first address of the host and not one
      // reached by a link.
      await openHost(page, '/pages/util/showWeb', { type: 'web_url', url: `${foreign.origin}/foreign.html` })
      const direct = hostFrame(page)
      await expect(direct.locator('body')).toHaveAttribute('data-asked', 'yes')
      await page.waitForTimeout(500)
      await expect(direct.locator('#token')).toHaveText('等待中')
      await expect(direct.locator('body')).toHaveAttribute('data-scripts', '0')
      // Two traces are checked: the addresses at which foreign frames now stand, and all requests
      // made during the test, in which a token that was sent along earlier would still show.
      expect(page.frames().filter((f) => f.url().startsWith(foreign.origin) && f.url().includes('token'))).toEqual([])
      expect(requests.filter((u) => u.startsWith(foreign.origin) && u.includes(TOKEN))).toEqual([])
    })
  })

  test.describe('the HTML viewer', () => {
    // Four ways for HTML to run a script: a failing image, an SVG that loads, a link and a script
    // element. Each writes its own name, so a failure tells which one ran. The parent of the top
    // window is that window itself, so `parent.parent` reaches the app from one frame down as well
    // as from two.
    const EVIL =
      '<p id="first">正文</p><img src="/nowhere.png" onerror="parent.parent.__pwned = \'img\'">' +
      '<svg onload="parent.parent.__pwned = \'svg\'"><circle r="4"></circle></svg>' +
      '<a id="js" href="javascript:parent.parent.__pwned = \'link\'">坏链接</a>' +
      '<script>parent.parent.__pwned = "script"</script>'

    test('renders server HTML without running any script in it', async ({ page }) => {
      await openHost(page, '/pages/util/showWeb', { type: 'html', content: EVIL, title: '服务条款' })
      const frame = hostFrame(page)
      await expect(frame.locator('#first')).toHaveText('正文')
      // The picture itself must survive; only its handler has to go.
      await expect(frame.locator('img')).toHaveCount(1)
      await frame.locator('#js').click()
      // Gives the missing picture time to fail, since only then would its `onerror` run.
      await page.waitForLoadState('networkidle')
      const html = await frame.locator('.content').innerHTML()
      expect(html).not.toMatch(/onerror|onload|javascript:|<script/)
      // the page drops every link address itself: what the host handed over must already be clean
      const handedOver = await frame.locator('body').evaluate(() => String((window as any).html))
      // The link's text must still be there. Otherwise the next check would also pass on content
      // that had been thrown away altogether.
      expect(handedOver).toContain('坏链接')
      expect(handedOver).not.toMatch(/onerror|onload|javascript:|<script/)
      expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
      expect(await frame.locator('body').evaluate(() => (window as any).__pwned)).toBeUndefined()
    })

    test('a link of the link table still leads on after sanitising: a guest is sent to sign in', async ({ page }) => {
      const orders = 'https://www.langyu-peiyin.com/user.company/order.html?type=order'
      await openHost(page, '/pages/util/showWeb', {
        type: 'html',
        content: `<p><a id="orders" href="${orders}">订单</a></p>`,
      })
      const link = hostFrame(page).locator('#orders')
      await expect(link).toHaveText('订单')
      // signed out only now: the start-up script of the test gives every page that loads the token again
      await page.evaluate(() => localStorage.removeItem('user_token'))
      // The tap must be handled inside the app: a request to the address of the link would fail
      // the check after each test, which lets only the two local sites through.
      await link.click()
      await expect(page.locator('[data-route="pages/userCenter/login"]')).toHaveCount(1)
    })

    test('keeps quotes, backslashes, U+2028 and "</script>" text, and grows to its content', async ({ page }) => {
      // These characters could end or change a piece of script or a string if the content were
      // pasted into one: quotes, backslashes, backticks, `${`, the U+2028 line separator and a
      // closing script tag.
      const text = `"双引号" '单引号' \\反斜杠\\ \`反引号\` \${模板} 行\u2028分隔 </script> 结束`
      // The ampersand comes first. Replaced last, it would turn the "&lt;" just made into
      // "&amp;lt;", and the page would show the code instead of the character.
      const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
      const content = `<p id="t">${escaped}</p>` + '<p>段落</p>'.repeat(40)
      await openHost(page, '/pages/util/showWeb', { type: 'html', content })
      const frame = hostFrame(page)
      await expect(frame.locator('#t')).toHaveText(text)
      const iframe = hostScreen(page).locator('iframe.ly-webview')
      // The 40 added paragraphs must account for more than 960 px, at 24 px each, so a frame left
      // at a small fixed height fails. Once it has grown, its height is compared with that of the
      // body.
      await expect.poll(async () => (await iframe.boundingBox())?.height ?? 0).toBeGreaterThan(40 * 24)
      const bodyHeight = await frame.locator('body').evaluate((b) => Math.ceil(b.getBoundingClientRect().height))
      expect(Math.round((await iframe.boundingBox())!.height)).toBe(bodyHeight)
      // the links of an article lose their addresses; a tap goes to the host instead
      await openHost(page, '/pages/util/showWeb', {
        type: 'html',
        content: '<a id="l" href="https://www.langyu-peiyin.com/project/detail-7.html">项目</a>',
      })
      await expect(hostFrame(page).locator('#l')).toHaveText('项目')
      expect(await hostFrame(page).locator('#l').getAttribute('href')).toBeNull()
    })

    test('grows again when a picture arrives after the text', async ({ page }) => {
      // Holds back the answer to the picture's request until the test calls `release`, so the
      // height without the picture can be measured first.
      let release!: () => void
      const arrived = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/late-picture.svg', async (route) => {
        await arrived
        await route.fulfill({
          path: fileURLToPath(new URL('../../server/fixtures/webpages/pages/picture.svg', import.meta.url)),
        })
      })
      await openHost(page, '/pages/util/showWeb', {
        type: 'html',
        content: '<p>图片之前</p><img id="late" src="/late-picture.svg" style="display:block">',
      })
      const iframe = hostScreen(page).locator('iframe.ly-webview')
      await expect(hostFrame(page).locator('p')).toHaveText('图片之前')
      await expect.poll(async () => (await iframe.boundingBox())?.height ?? 0).toBeGreaterThan(0)
      const before = (await iframe.boundingBox())!.height
      // The text alone must stay below 80 px, and the arriving picture must add at least 80: from
      // a height of 50, for example, the frame has to reach 130 or more.
      expect(before).toBeLessThan(80)
      release()
      await expect.poll(async () => (await iframe.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(before + 80)
    })

    test('a help article arrives from the stand-in with its title', async ({ page }) => {
      await openHost(page, '/pages/util/showWeb', { type: 'help', id: 3 })
      await expect(hostScreen(page).locator('.ly-bar-title')).toHaveText('"引号" 与 \\反斜杠\\ 的标题')
      // The text is read directly, because `toHaveText` evens out white space and could hide a
      // changed U+2028. `toBe` compares it character by character.
      const text = await hostFrame(page)
        .locator('p')
        .evaluate((p) => p.textContent)
      expect(text).toBe('段落里有 `反引号`、${模板}、\\反斜杠\\、行分隔\u2028符 以及 </script> 字样。')
    })
  })

  test.describe('the web-view bridge', () => {
    // The round trip through JSON gives a plain copy of the events that can be passed out of the
    // page. Before the bridge has opened, the list is empty.
    const events = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__bridge?.events ?? [])))
    const messages = async (page: Page) =>
      ((await events(page)) as any[]).filter((e) => e.kind === 'message').map((e) => e.data[0])
    // Returns as soon as the frame is visible, which can be before its page has spoken. Tests
    // therefore poll for the first message or wait for a text in the page.
    const openBridge = async (page: Page, src: string) => {
      await page.evaluate((s) => window.__harness!.bridge(s), src)
      await page.locator('[data-route="harness/bridge"] iframe').waitFor()
      return page.locator('[data-route="harness/bridge"]').frameLocator('iframe')
    }

    test('messages, script, navigation events and the own-page rule', async ({ page }) => {
      const ownUrl = `${origin}/tts/mobile/page/token-test.html?away=${encodeURIComponent(foreign.origin + '/foreign.html')}`
      const frame = await openBridge(page, ownUrl)
      await expect.poll(() => events(page)).toHaveLength(2)
      // Both events must be there, but either may come first.
      expect(await events(page)).toEqual(
        expect.arrayContaining([
          { kind: 'load', url: ownUrl },
          { kind: 'message', data: [{ type: 'ready' }], origin },
        ]),
      )
      // only the hosted frame speaks to the host
      await page.evaluate(() =>
        window.postMessage({ channel: 'ly-webview', kind: 'message', data: [{ type: 'forged' }] }, '*'),
      )
      const bases = [`${origin}/tts/`]
      // `true` says only that the script was sent; whether it ran shows in the page on the next
      // line.
      expect(await page.evaluate(() => window.__bridge!.handle!.evalJs('setToken("脚本")'))).toBe(true)
      await expect(frame.locator('#token')).toHaveText('脚本')
      const own = (b: string[]) =>
        page.evaluate(({ list, o }) => window.__bridge!.handle!.evalJsOnOwnPage('setToken("自家")', list, o), {
          list: b,
          o: origin,
        })
      // The page lies under `/tts/`, so a base of `/main/` does not cover it although the origin
      // is the same. Sharing the origin is not enough to count as an own page.
      expect(await own([`${origin}/main/`])).toBe(false)
      expect(await own(bases)).toBe(true)
      await expect(frame.locator('#token')).toHaveText('自家')

      await frame.locator('#next').click()
      await expect(frame.locator('h1')).toHaveText('朗屿配音 · 下一页')
      // A move within the page loads no new document, yet it must be reported as an address of its
      // own, and the own-page rule must still hold afterwards.
      await frame.locator('#hash').click()
      await expect
        .poll(async () => ((await events(page)) as any[]).filter((e) => e.kind !== 'message').map((e) => e.url))
        .toEqual([
          ownUrl,
          `${origin}/tts/mobile/page/token-next.html`,
          `${origin}/tts/mobile/page/token-next.html#section-2`,
        ])
      expect(await own(bases)).toBe(true)
      await expect(frame.locator('#token')).toHaveText('自家')

      // One "ready" for each of the two documents; the jump to a section adds none. The forged
      // message from above is missing, so it was dropped.
      expect((await messages(page)).map((m) => m.type)).toEqual(['ready', 'ready'])
    })

    test('a foreign page reached from the own page cannot be read and gets no script', async ({ page }) => {
      const ownUrl = `${origin}/tts/mobile/page/token-test.html?away=${encodeURIComponent(foreign.origin + '/foreign.html')}`
      const frame = await openBridge(page, ownUrl)
      await expect(frame.locator('#token')).toHaveText('等待中')
      await frame.locator('#away').click()
      await expect(frame.locator('body')).toHaveAttribute('data-asked', 'yes')
      const last = ((await events(page)) as any[]).filter((e) => e.kind === 'load').at(-1)
      // The browser does not let the host read the address of a page from another origin, so the
      // event reports null instead of the last known address.
      expect(last).toEqual({ kind: 'load', url: null })
      const ready = ((await events(page)) as any[]).filter((e) => e.kind === 'message').at(-1)
      expect(ready.origin).toBe(foreign.origin)
      const tries = await page.evaluate(
        ([o, f]) => {
          const h = window.__bridge!.handle!
          return [
            h.currentUrl(),
            h.evalJs('setToken("x")'),
            h.evalJsOnOwnPage('setToken("x")', [f + '/'], f),
            h.evalJsOnOwnPage('setToken("x")', [o + '/tts/'], o),
            // sent to the foreign origin: the bridge there takes no script from another origin's parent
            h.evalJs('setToken("x")', f),
          ]
        },
        [origin, foreign.origin],
      )
      // In order: the address cannot be read; a script without a target origin is refused; the
      // own-page rule refuses the foreign base, since there is no readable address to compare, and
      // the app's own base too; only the call that names the foreign origin is sent.
      expect(tries).toEqual([null, false, false, false, true])
      // only the one sent there on purpose reached the page
      await expect(frame.locator('body')).toHaveAttribute('data-scripts', '1')
      await page.waitForTimeout(300)
      // The page counted the script it was sent but did not run it, as the token text is
      // unchanged.
      await expect(frame.locator('#token')).toHaveText('等待中')
    })

    test('the video player page: a Chinese player with the logo, and its full-screen messages', async ({ page }) => {
      const frame = await openBridge(page, `${origin}/static/html/video_player.html`)
      await expect
        .poll(async () => (await messages(page))[0])
        .toMatchObject({ type: 'ready', userAgent: expect.any(String) })
      await page.evaluate(() => window.__bridge!.handle!.evalJs('initVideo()'))
      await expect(frame.locator('.video-js .player-logo')).toHaveCount(1)
      await expect(frame.locator('.vjs-big-play-button .vjs-control-text')).toHaveText('播放视频')
      // the control bar shows once playing starts; the button is there from the first
      await frame.locator('.vjs-fullscreen-control').dispatchEvent('click')
      await expect
        .poll(async () => (await messages(page)).map((m) => m.type))
        .toEqual(['ready', '点击了进入全屏', 'enterFullScreen'])
      const [, tapped, entered] = await messages(page)
      // The two messages can fall within the same millisecond, so equal times are allowed.
      expect(entered.time).toBeGreaterThanOrEqual(tapped.time)
      // Starting again with another file must replace the player, not add a second one beside it.
      await page.evaluate(() => window.__bridge!.handle!.evalJs('initVideo("/static/voice_sound/default.mp3", "")'))
      await expect(frame.locator('.video-js')).toHaveCount(1)
      await page.evaluate(() => window.__bridge!.handle!.evalJs('no_such_function()'))
      // Calling an unknown function raises an error inside the page, which has to arrive as a
      // message. Until it does, the empty string gives `toContain` something to compare.
      await expect
        .poll(async () => (await messages(page)).find((m) => m.type === '网页出错了')?.data?.[0] ?? '')
        .toContain('no_such_function')
    })

    test('the file picker page posts only the first chosen file', async ({ page }) => {
      const frame = await openBridge(page, `${origin}/static/html/ios_select_file.html`)
      await expect.poll(async () => (await messages(page))[0]).toEqual({ type: 'ready' })
      // The three contents differ in length, so the size tells them apart: "first" has 5 bytes,
      // which must be the size posted.
      const file = (name: string, text: string) => ({ name, mimeType: 'audio/mpeg', buffer: Buffer.from(text) })
      await frame
        .locator('#file')
        .setInputFiles([file('一.mp3', 'first'), file('二.mp3', 'second!'), file('三.mp3', '3')])
      await expect
        .poll(async () => (await messages(page)).filter((m) => m.type === 'select_file'))
        .toEqual([
          { type: 'select_file', data: { name: '一.mp3', size: 5, base64: 'data:audio/mpeg;base64,' + btoa('first') } },
        ])
      await expect(frame.locator('#chosen')).toHaveText('一.mp3')
    })

    test('the waveform page draws one waveform, also when started twice', async ({ page }) => {
      const frame = await openBridge(page, `${origin}/static/html/waveform.html?width=300&height=60&type=2`)
      await expect.poll(async () => (await messages(page))[0]).toEqual({ type: 'ready' })
      const init = () =>
        page.evaluate(() =>
          window.__bridge!.handle!.evalJs(
            'init("/static/voice_sound/default.mp3", { splitChannels: false, barGap: 0 })',
          ),
        )
      // Both calls are made without waiting for the first drawing to finish, so the second comes
      // while the first may still be at work.
      await init()
      await init()
      await expect
        .poll(async () => (await messages(page)).filter((m) => m.type === 'status' && m.status === 'ready').length)
        .toBe(1)
      // Looks for `status` and not `type`: the page's first message has the type "ready" and says
      // only that the page has loaded, while this one also carries the duration.
      const ready = (await messages(page)).find((m) => m.status === 'ready')
      expect(ready.duration).toBeGreaterThan(0)
      await expect(frame.locator('#wave > *')).toHaveCount(1)
    })

    test('the document image page embeds the SVG and reports its height', async ({ page }) => {
      const src = encodeURIComponent('/tts/mobile/page/picture.svg')
      const frame = await openBridge(page, `${origin}/static/html/wenku_img.html?width=300&src=${src}`)
      // The last message is taken, because the page may post others before it knows the height.
      await expect.poll(async () => (await messages(page)).at(-1)).toEqual({ height: 200 })
      await expect(frame.locator('object')).toHaveAttribute('data', '/tts/mobile/page/picture.svg')
    })

    test('the document image page embeds nothing but a web address', async ({ page }) => {
      const src = encodeURIComponent('javascript:parent.parent.__pwned = 1')
      const frame = await openBridge(page, `${origin}/static/html/wenku_img.html?width=300&src=${src}`)
      await expect(frame.locator('body')).toBeAttached()
      // Something that must not appear cannot be waited for, so the page gets a moment to embed
      // the address before the count is taken.
      await page.waitForTimeout(300)
      await expect(frame.locator('object')).toHaveCount(0)
      expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    })
  })
})
