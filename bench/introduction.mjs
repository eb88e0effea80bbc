// The product introduction's figure for npm run bench: the video bytes it fetches from its opening until a card is
// tapped (none: the popup's player exists only once a video is chosen).
const VIEWPORT = { width: 375, height: 812 }
const ROUTE = 'pages/voice/index'

export const INTRODUCTION_BUDGET = { videoBytes: 0 }

export async function introductionBench(browser, origin, report) {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  let bytes = 0
  page.on('response', async (res) => {
    const type = res.headers()['content-type'] ?? ''
    if (!type.startsWith('video/') && !/\.mp4(\?|$)/.test(res.url())) return
    const body = await res.body().catch(() => Buffer.alloc(0))
    bytes += body.length
  })
  await page.addInitScript(() => localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show')))
  await page.goto(origin + '/')
  await page.waitForSelector('.ly-screen[data-route="pages/page/indextab"]')
  await page.evaluate((u) => window.__device.clickPush({ type: 'open_page', url: u }), `/${ROUTE}`)
  const screen = page.locator(`.ly-screen[data-route="${ROUTE}"]`)
  await screen.locator('.intro__video').first().waitFor()
  // the whole page scrolled through, as a reader would before choosing a video
  await screen.locator('.intro__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  report.add(
    'product introduction: video bytes before a card is tapped',
    bytes,
    `<= ${INTRODUCTION_BUDGET.videoBytes}`,
    bytes <= INTRODUCTION_BUDGET.videoBytes,
  )
  await context.close()
}
