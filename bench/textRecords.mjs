// The text extraction records for npm run bench: the list loaded to 500 rows (fifty pages of the stand-in),
// then scrolled from the top to the end, watching the main thread.
import { loadRows, scrollWatchingTasks, signedIn } from './listPage.mjs'

const ROWS = 500
const ROUTE = 'pages/textPick/list'

export const TEXT_RECORDS_BUDGET = { scrollTaskMs: 50 }

async function recordsScroll(browser, origin) {
  const { context, page } = await signedIn(browser, origin)
  await fetch(origin + '/__standin/textRecords', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: ROWS }),
  })
  try {
    await page.evaluate((u) => window.__device.clickPush({ payload: { type: 'open_page', url: u } }), '/' + ROUTE)
    const body = page.locator(`.ly-screen[data-route="${ROUTE}"] .ly-screen-body`)
    const rows = body.locator('.list-item-tools-text')
    await rows.first().waitFor()
    const loaded = await loadRows(page, body, rows, ROWS)
    return { loaded, ...(await scrollWatchingTasks(page, body)) }
  } finally {
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

/** Adds the records figure to the bench report. */
export async function textRecordsBench(browser, origin, report) {
  const scrolled = await recordsScroll(browser, origin)
  report.add(
    `text extraction records (${scrolled.loaded} rows) scrolled to the end: longest task`,
    scrolled.long ? `${scrolled.longest.toFixed(0)} ms` : 'none over 50 ms',
    `<= ${TEXT_RECORDS_BUDGET.scrollTaskMs} ms`,
    scrolled.loaded >= ROWS && scrolled.longest <= TEXT_RECORDS_BUDGET.scrollTaskMs,
  )
}
