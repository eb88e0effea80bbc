// The steps the list figures of npm run bench share: a page of the app signed in as the SVIP account, a long
// list loaded by scrolling it, and scrolled through while watching the main thread.

const VIEWPORT = { width: 375, height: 812 }

/** A fresh stand-in and a new phone-sized page signed in as the SVIP account, the home screen shown. */
export async function signedIn(browser, origin) {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-svip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto(origin + '/')
  await page.waitForSelector('.ly-screen[data-route="pages/page/indextab"]')
  await page.waitForLoadState('networkidle')
  return { context, page }
}

/**
 * Scrolls `scroller` to its foot until `rows` counts `wanted` or a minute passes; a little up first each time,
 * so that a screen's reach-bottom, which fires on arriving at the foot, fires again. Answers the rows loaded.
 */
export async function loadRows(page, scroller, rows, wanted) {
  const until = Date.now() + 60_000
  while ((await rows.count()) < wanted && Date.now() < until) {
    await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)))
    await page.waitForTimeout(30)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(60)
  }
  return rows.count()
}

/**
 * From the top to the end with the mouse wheel, as a user flings: answers the longest main-thread task (0 when
 * none is over 50 ms) and how many there were.
 */
export async function scrollWatchingTasks(page, scroller) {
  const box = await scroller.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(300)
  await page.evaluate(() => {
    window.__scrollTasks = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__scrollTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  for (let i = 0; i < 200; i++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(16)
    if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) break
  }
  await page.waitForTimeout(300)
  const tasks = await page.evaluate(() => window.__scrollTasks)
  return { longest: Math.max(0, ...tasks), long: tasks.length }
}
