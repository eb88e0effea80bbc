// The voice catalogue with 500 voices, for npm run bench: the first render, scrolling to the end, one tab change
// and one filter change, each timed by its longest main-thread task, and the voice pictures each step asks for.
export const CATALOGUE_VOICES = 500

const LONG_TASKS = `
  window.__catalogueTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__catalogueTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
`

/** A voice picture of the made-up catalogue: each voice's address ends in "?n=" and its number. */
const isVoicePicture = (url) => /\/res\/standin\/home\/voice\/v\d+\.jpg\?n=\d+$/.test(url)

export async function catalogueWalk(browser, origin, viewport) {
  const post = (path, body) =>
    fetch(origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  await post('/__standin/reset', {})
  await post('/__standin/catalogue', { voices: CATALOGUE_VOICES })
  const context = await browser.newContext({ viewport })
  const page = await context.newPage()
  await page.addInitScript(LONG_TASKS)
  const pictures = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && isVoicePicture(r.url())) pictures.push(r.url())
  })
  const settle = async () => {
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(400)
  }
  const now = () => page.evaluate(() => performance.now())
  const longest = async (from) => {
    const tasks = await page.evaluate((t) => window.__catalogueTasks.filter((e) => e.start >= t), from)
    return Math.max(0, ...tasks.map((t) => t.duration))
  }
  const steps = {}
  try {
    await page.goto(origin + '/')
    await settle()
    if (await page.locator('.voice-demo__close').count()) await page.click('.voice-demo__close')
    await settle()

    let t = await now()
    await page.evaluate(() =>
      window.__device.clickPush({ payload: { type: 'open_page', url: '/pages/voice/voice_list' } }),
    )
    await page.locator('.voice-catalogue-row').first().waitFor()
    await settle()
    const rows = await page.locator('.voice-catalogue-row').count()
    steps.first = { longest: await longest(t), pictures: new Set(pictures).size, rows }

    t = await now()
    const before = pictures.length
    const list = page.locator('.voice_list_rows')
    // a fling to the end in a few strides, as a thumb would
    for (let i = 0; i < 8; i++) {
      await list.evaluate((el) => el.scrollBy(0, el.scrollHeight / 8))
      await page.waitForTimeout(60)
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator('.voice_list_end').waitFor()
    await settle()
    steps.scroll = { longest: await longest(t), pictures: new Set(pictures.slice(before)).size }

    t = await now()
    await page.locator('.voice_list_tab').nth(1).click()
    await settle()
    steps.tab = { longest: await longest(t) }

    t = await now()
    await page.locator('.voice_list_filter').click()
    await page.locator('.voice-filter-chips__chip').nth(1).click()
    await settle()
    steps.filter = { longest: await longest(t) }
    steps.total = new Set(pictures).size
  } finally {
    await context.close()
    await post('/__standin/reset', {})
  }
  return steps
}
