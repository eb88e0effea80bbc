// The membership screens' figures for npm run bench: the usage screen from opening to its four gauge labels
// drawn (the gauges' fixed 1000 ms included), and the longest task while scrolling a records list of 500 rows.
import { loadRows, scrollWatchingTasks, signedIn } from './listPage.mjs'

const RECORD_ROWS = 500
const PAGE = 10

export const MEMBERS_BUDGET = { gaugesMs: 2000, scrollTaskMs: 50 }

const open = (page, url) => page.evaluate((u) => window.__device.clickPush({ type: 'open_page', url: u }), url)

/** From the push that opens the usage screen to the moment all four gauge pages show a value. */
async function gaugesDrawn(browser, origin) {
  const { context, page } = await signedIn(browser, origin)
  const started = Date.now()
  await open(page, '/pages/voice/use')
  const screen = page.locator('.ly-screen[data-route="pages/voice/use"]')
  await screen.locator('iframe').nth(3).waitFor()
  for (;;) {
    const labels = await Promise.all(
      (await screen.locator('iframe').elementHandles()).map(async (h) => {
        const frame = await h.contentFrame()
        return frame?.evaluate(() => document.getElementById('label')?.textContent).catch(() => undefined)
      }),
    )
    if (labels.length === 4 && labels.every((l) => l && l !== '加载中')) break
    if (Date.now() - started > 15_000) throw new Error('the usage gauges were not drawn in 15 s')
    await page.waitForTimeout(20)
  }
  const ms = Date.now() - started
  await context.close()
  return ms
}

/** Loads the records to 500 rows by scrolling, then scrolls them from the top to the end, watching long tasks. */
async function recordsScroll(browser, origin) {
  const rows = Array.from({ length: PAGE }, (_, i) => ({
    id: 7000 + i,
    crtime: 1767225600 - i * 3600,
    withList: { title: '云希' },
    withLog: { title: `草稿 ${i + 1}` },
    txt_style_size: 100,
    package_style_size: 20,
    txt_size: 300,
    package_normal_size: 0,
  }))
  const { context, page } = await signedIn(browser, origin)
  await fetch(origin + '/__standin/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      api: 'tts_statistics_getList',
      result: { code: 200, info: { data: rows } },
      times: RECORD_ROWS / PAGE,
    }),
  })
  await open(page, '/pages/voice/use?tab=1')
  const list = page.locator('.ly-screen[data-route="pages/voice/use"] .records')
  const rowsShown = list.locator('[data-testid="record"]')
  await rowsShown.first().waitFor()
  const loaded = await loadRows(page, list, rowsShown, RECORD_ROWS)
  const { longest, long } = await scrollWatchingTasks(page, list)
  await context.close()
  return { loaded, longest, long }
}

/** Adds the membership figures to the bench report. */
export async function membersBench(browser, origin, report) {
  const ms = await gaugesDrawn(browser, origin)
  report.add(
    'usage screen: opened to all four gauge labels drawn',
    `${ms} ms`,
    `<= ${MEMBERS_BUDGET.gaugesMs} ms`,
    ms <= MEMBERS_BUDGET.gaugesMs,
  )
  const scrolled = await recordsScroll(browser, origin)
  report.add(
    `usage records (${scrolled.loaded} rows) scrolled to the end: longest task`,
    scrolled.long ? `${scrolled.longest.toFixed(0)} ms` : 'none over 50 ms',
    `none > ${MEMBERS_BUDGET.scrollTaskMs} ms`,
    scrolled.loaded >= RECORD_ROWS && scrolled.long === 0,
  )
}
