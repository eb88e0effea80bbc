/*
 * Exercises start-up, the route guard, pushes, deep links and the life cycle of screens on a
 * harness page instead of the full app. Tests open the harness as a guest or with a token, then
 * send events through the simulated device on window.__device. Outcomes are read from the screens
 * in the DOM, from the text of the probe elements, and from the calls and posts the harness
 * records on window. Counting .ly-screen elements shows how deep the screen stack is.
 */
import { expect, test, type Page } from '@playwright/test'

// the app's root and start-up with test screens under the app's routes (tests/e2e/harness/startup.ts); the
// one-tap pre-check fails, so the sign-in flow opens the sign-in screen
const HARNESS = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT || 4392}/startup.html?preLogin=false`

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
/**
 * Encodes the whole item list as one piece, so its = and & are escaped too and the app has to
 * decode the text before splitting it.
 */
const link = (items: string) => 'dodurezaruvedarezir://' + encodeURIComponent(items)

/**
 * Without a token the visitor is a guest. With one, the init script stores it before the page's
 * scripts run, so start-up already sees a signed-in user.
 */
async function open(page: Page, token?: string) {
  if (token) {
    await page.addInitScript((t) => localStorage.setItem('user_token', JSON.stringify(t)), token)
  }
  await page.goto(HARNESS)
  await expect(screen(page, 'pages/page/indextab').getByText('页面 pages/page/indextab')).toBeVisible()
}

test('the icon font is registered as zazuzuruvo before the first screen draws, and its glyphs load', async ({
  page,
}) => {
  await open(page)
  await expect(screen(page, 'pages/page/indextab').locator('.probe')).toHaveAttribute('data-font-before-draw', 'true')
  const family = await page.locator('.probe .icon').evaluate((el) => getComputedStyle(el).fontFamily)
  expect(family).toContain('zazuzuruvo')
  // fonts.check can also return true when no face of that family is registered, so the next poll
  // asks for a registered face that has actually loaded.
  await expect.poll(() => page.evaluate(() => document.fonts.check("30px 'zazuzuruvo'", '\ue63a'))).toBe(true)
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((f) => f.family.includes('zazuzuruvo') && f.status === 'loaded')),
    )
    .toBe(true)
})

test('a push click passes the guard: an open screen opens, a signed-in one starts the sign-in flow', async ({
  page,
}) => {
  await open(page)
  // This push nests its message under payload while the later ones pass the fields directly; both
  // shapes have to work.
  await page.evaluate(() =>
    window.__device!.clickPush({ payload: { type: 'open_page', url: '/pages/voice/detail?id=7' } }),
  )
  await expect(screen(page, 'pages/voice/detail').getByText('参数 {"id":"7"}')).toBeVisible()

  // The guest has no token, so the guard puts the sign-in screen in place of the membership
  // screen, which must not appear in the DOM at all.
  await page.evaluate(() => window.__device!.clickPush({ type: 'open_page', url: '/pages/voice/vip' }))
  await expect(screen(page, 'pages/userCenter/login').getByText('页面 pages/userCenter/login')).toBeVisible()
  await expect(screen(page, 'pages/voice/vip')).toHaveCount(0)

  // "home" goes back to the root screen
  await page.evaluate(() => window.__device!.clickPush({ type: 'open_page', url: 'home' }))
  await expect(screen(page, 'pages/page/indextab').getByText('页面 pages/page/indextab')).toBeVisible()
  // A count of one shows that going home removed the detail and sign-in screens instead of
  // stacking another root on top.
  await expect(page.locator('.ly-screen')).toHaveCount(1)
})

test('with a token the same push opens the signed-in screen', async ({ page }) => {
  // Same push as the guest's in the test before; the token is the difference that lets the guard
  // pass it.
  await open(page, 'test-token-vip')
  await page.evaluate(() => window.__device!.clickPush({ type: 'open_page', url: '/pages/voice/vip' }))
  await expect(screen(page, 'pages/voice/vip').getByText('页面 pages/voice/vip')).toBeVisible()
})

test('a deep link opens its screen once; a web page push reaches the web page host', async ({ page }) => {
  await open(page)
  await page.evaluate((text) => window.__device!.launch(text), link('type=open_page&url=/pages/voice/detail'))
  await expect(screen(page, 'pages/voice/detail')).toBeVisible()
  // coming back to the front does not act on the same link again
  await page.evaluate(() => {
    // Hiding and showing imitates a trip to the background, when the launch text could be read a
    // second time and open a second detail screen.
    window.__device!.hide()
    window.__device!.show()
  })
  await expect(page.locator('.ly-screen[data-route="pages/voice/detail"]')).toHaveCount(1)

  // The javascript: address must not open a host screen. The https push that follows shows that
  // the host does work, and the final count of one shows that the first push added nothing.
  await page.evaluate(() =>
    window.__device!.clickPush({ type: 'open_web_page', url: 'javascript:alert(1)', title: '坏' }),
  )
  await page.evaluate(() => window.__device!.clickPush({ type: 'open_web_page', url: 'https://example.com/a' }))
  await expect(
    screen(page, 'pages/util/showVueWeb').getByText(
      '网页参数 {"type":"web_url","url":"https://example.com/a","title":""}',
    ),
  ).toBeVisible()
  await expect(page.locator('.ly-screen[data-route="pages/util/showVueWeb"]')).toHaveCount(1)
})

test('start-up clears the badge and sends its burst once per service', async ({ page }) => {
  await open(page)
  // Start-up requests go out asynchronously, so the test waits until at least four calls are
  // recorded before it looks at them.
  await expect.poll(() => page.evaluate(() => window.__calls.length)).toBeGreaterThan(3)
  const calls = await page.evaluate(() => window.__calls)
  expect(calls).toEqual(
    expect.arrayContaining(['app_getBaseSet', 'Vip_getPrice', 'app_getVersion', 'buying_doAppActivation']),
  )
  // The visitor is a guest, so start-up must not ask for user details.
  expect(calls).not.toContain('User_getDetail')
  const posts = await page.evaluate(() => window.__posts)
  // A Set drops duplicates, so equal sizes mean that no post was sent twice.
  expect(posts.length).toBe(new Set(posts).size)
  const runtime = await page.evaluate(() => {
    const r = (window.__device as any).runtime
    return { badge: r.badge, bar: r.navigationBarColor }
  })
  expect(runtime).toEqual({ badge: 0, bar: '#060624' })
})

test.describe('the app in the back and in front', () => {
  // The probe's text counts how often its screen was shown and hidden, so a missed or doubled
  // event changes a number.
  const life = (page: Page, route = 'pages/page/indextab') => screen(page, route).locator('.probe-life')

  /** The page itself goes out of sight or back into it, as when the browser tab is left. */
  const setVisible = (page: Page, visible: boolean) =>
    page.evaluate((v) => {
      // The own property shadows the browser's getter, and configurable lets the second call
      // redefine it. Changing the value fires nothing by itself, so the event is dispatched by
      // hand.
      Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, visible)

  test('the top screen is hidden and shown with the app, and shown once at start', async ({ page }) => {
    await open(page)
    await expect(life(page)).toHaveText('显示 1 次，隐藏 0 次')
    await page.evaluate(() => window.__device!.hide())
    await expect(life(page)).toHaveText('显示 1 次，隐藏 1 次')
    await page.evaluate(() => window.__device!.show())
    await expect(life(page)).toHaveText('显示 2 次，隐藏 1 次')

    // Opening the detail screen covers the root, which takes the root's hidden count from 1 to 2.
    // The visibility changes that follow must reach the detail screen alone.
    await page.evaluate(() => window.__device!.clickPush({ type: 'open_page', url: '/pages/voice/detail?id=1' }))
    await expect(life(page, 'pages/voice/detail')).toHaveText('显示 1 次，隐藏 0 次')
    await setVisible(page, false)
    await expect(life(page, 'pages/voice/detail')).toHaveText('显示 1 次，隐藏 1 次')
    await setVisible(page, true)
    await expect(life(page, 'pages/voice/detail')).toHaveText('显示 2 次，隐藏 1 次')
    // the screen beneath heard only that it was covered
    await expect(life(page)).toHaveText('显示 2 次，隐藏 2 次')
  })

  test('a reload opens the addressed screen through the guard, and no overlay', async ({ page }) => {
    // The route sits in the hash, as after a browser reload. The guest is sent to sign-in, so an
    // address gets the same guard as a push.
    await page.goto(HARNESS + '#/pages/userCenter/setting/accountSetting')
    await expect(screen(page, 'pages/userCenter/login').getByText('页面 pages/userCenter/login')).toBeVisible()
    await expect(screen(page, 'pages/userCenter/setting/accountSetting')).toHaveCount(0)

    // a page load of its own, not a move within the page
    await page.goto('about:blank')
    await page.goto(HARNESS + '#/pages/util/updateApp')
    await expect(screen(page, 'pages/page/indextab').getByText('页面 pages/page/indextab')).toBeVisible()
    // An overlay could still open late, so the count waits for the network to go quiet.
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.ly-screen')).toHaveCount(1)
  })

  test('a dialog pushed without its options goes at once, and the screen beneath takes taps again', async ({
    page,
  }) => {
    await open(page)
    await page.evaluate(() => window.__device!.clickPush({ type: 'open_page', url: '/pages/popup/commonDialog' }))
    // Seeing the dialog first matters: without this step, the count of zero below would also pass
    // if it had never opened.
    await expect(page.locator('.ly-screen[data-route="pages/popup/commonDialog"]')).toHaveCount(1)
    await expect(page.locator('.ly-screen[data-route="pages/popup/commonDialog"]')).toHaveCount(0, { timeout: 1500 })
    // nothing lies over the screen beneath any more
    await screen(page, 'pages/page/indextab').locator('.probe-life').click({ trial: true, timeout: 1000 })
  })

  test('a screen that cannot load while offline gives the network message; the next try opens it', async ({
    page,
    context,
  }) => {
    await open(page)
    const push = () =>
      page.evaluate(() => window.__device!.clickPush({ type: 'open_web_page', url: 'https://example.com/a' }))
    // Goes offline after the app has loaded, so what fails is the loading of the pushed screen,
    // not the start-up.
    await context.setOffline(true)
    await push()
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    await expect(page.locator('.ly-screen')).toHaveCount(1)
    await context.setOffline(false)
    // Repeats the same push, so a failed load must not be remembered in a way that blocks the next
    // attempt.
    await push()
    await expect(screen(page, 'pages/util/showVueWeb').getByText('网页参数', { exact: false })).toBeVisible()
  })
})
