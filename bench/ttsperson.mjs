// The voice-actor section's measures for npm run bench, each from one run in Chromium against npm start:
// dubbing-service POSTs when the section shell opens on a fresh profile, video bytes an actor's detail fetches
// before any tap, and the longest main-thread task while the sample list scrolls through ten pages.

const QUIET_MS = 1500
const LONG_TASK_FLOOR = 50

/** Every response's body size for the URLs that `match` takes, as the page received them. */
function countBytes(page, match) {
  const sizes = []
  page.on('requestfinished', async (req) => {
    if (!match(req.url())) return
    const sizesOf = await req.sizes().catch(() => undefined)
    sizes.push(sizesOf ? sizesOf.responseBodySize : 0)
  })
  return () => sizes.reduce((a, b) => a + b, 0)
}

async function openAsNewUser(page, origin) {
  await page.goto(origin + '/')
  const close = page.locator('.voice-demo__close')
  await close.waitFor({ timeout: 10_000 }).catch(() => undefined)
  if (await close.count()) await close.click()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(QUIET_MS)
}

async function shellPosts(browser, origin) {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await openAsNewUser(page, origin)
  const before = (await (await fetch(origin + '/__standin/log?service=tts')).json()).entries.length
  await page.locator('.voice-index__entry', { hasText: '真人配音' }).click()
  await page.locator('.person-tab__bar').waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(QUIET_MS)
  const { entries } = await (await fetch(origin + '/__standin/log?service=tts')).json()
  await context.close()
  return entries.slice(before).filter((e) => e.method === 'POST').length
}

async function detailVideoBytes(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  const bytes = countBytes(page, (url) => /\.mp4(\?|$)/.test(url))
  await page.goto(origin + '/#/pages/ttsPerson/detail?id=101')
  await page.locator('video.platform-video').first().waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(QUIET_MS)
  const total = bytes()
  await context.close()
  return total
}

async function longestScrollTask(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.addInitScript(() => {
    window.__longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  await page.goto(origin + '/#/pages/ttsPerson/sounds')
  const screen = page.locator('.ly-screen[data-route="pages/ttsPerson/sounds"]')
  const rows = screen.locator('.person-list__row')
  await rows.first().waitFor()
  await page.waitForTimeout(QUIET_MS)
  // the loading of the screen itself is not scrolling
  await page.evaluate(() => (window.__longest = 0))
  const scroll = screen.locator('.person-list__scroll')
  for (let i = 0; i < 40 && (await rows.count()) < 100; i++) {
    await scroll.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(120)
  }
  const pages = Math.floor((await rows.count()) / 10)
  const longest = await page.evaluate(() => window.__longest)
  await context.close()
  return { longest, pages }
}

/** Adds the section's figures to the bench report. */
export async function voiceActorBench(browser, origin, report) {
  const posts = await shellPosts(browser, origin)
  const bytes = await detailVideoBytes(browser, origin)
  const { longest, pages } = await longestScrollTask(browser, origin)
  report.add('voice-actor section shell opened (fresh): dubbing-service POSTs', posts, '<= 1', posts <= 1)
  report.add('voice-actor detail with two videos, before any tap: video bytes', bytes, '0', bytes === 0)
  report.add(
    `voice-actor samples scrolled (${pages} pages): longest task`,
    longest ? `${longest.toFixed(0)} ms` : `< ${LONG_TASK_FLOOR} ms`,
    `< ${LONG_TASK_FLOOR} ms`,
    longest < LONG_TASK_FLOOR,
  )
}
