// The cover maker's figures for npm run bench: a 6000 x 9000 picture cut into twelve cells (the time and the
// largest surface the cut allocates), the twelve cells composed with three titles, and twenty quick keystrokes in
// one title (how many exports ran, and how many redraws of that title were in flight at once).
const VIEWPORT = { width: 375, height: 812 }

/**
 * `surface` is an area in pixels, 1,690,000, and is compared with width times height, so neither
 * side is limited alone: 1000 x 1600 passes, while 1400 x 1300 (1,820,000) does not.
 */
export const COVER_BUDGET = { surface: 1300 * 1300, titleInFlight: 1 }

// Surfaces are counted when a 2-D context is taken; a title redraw starts with its measuring on the 10000 px
// wide title surface and ends when its 240 px high picture is encoded.
const WATCH = `
  window.__cover = { recording: false, largest: [0, 0], started: 0, done: 0, inFlight: 0 }
  const getContext = HTMLCanvasElement.prototype.getContext
  HTMLCanvasElement.prototype.getContext = function (...args) {
    const c = window.__cover
    if (c.recording && this.width * this.height > c.largest[0] * c.largest[1]) c.largest = [this.width, this.height]
    return getContext.apply(this, args)
  }
  const measureText = CanvasRenderingContext2D.prototype.measureText
  CanvasRenderingContext2D.prototype.measureText = function (...args) {
    const c = window.__cover
    if (this.canvas.width === 10000) {
      c.started++
      c.inFlight = Math.max(c.inFlight, c.started - c.done)
    }
    return measureText.apply(this, args)
  }
  const toBlob = HTMLCanvasElement.prototype.toBlob
  HTMLCanvasElement.prototype.toBlob = function (done, ...rest) {
    const title = this.height === 240
    return toBlob.call(this, (blob) => {
      if (title) window.__cover.done++
      done(blob)
    }, ...rest)
  }
`

/**
 * Runs the cut, the typing and the composing in one page, because each step works on what the
 * previous one left on screen. A step that times out rejects the whole walk, so there are no
 * partial figures.
 */
async function coverWalk(browser, origin) {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-vip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  // Init scripts run before the page's own scripts, so the app's canvas calls go through the
  // wrapped prototypes from the start.
  await page.addInitScript(WATCH)
  const screen = (route) => page.locator(`.ly-screen[data-route="${route}"]`)
  // Returns a copy of the counters as they stand at the call; later changes in the page do not
  // reach it.
  const cover = () => page.evaluate(() => ({ ...window.__cover }))
  try {
    await page.goto(origin + '/')
    await screen('pages/page/indextab').waitFor()
    await page.evaluate(() => window.__device.clickPush({ payload: { type: 'open_page', url: '/pages/cover/index' } }))
    // a picture beyond the simulator's own sizes, made in the page and picked by its (data) address
    await page.evaluate(async () => {
      // This canvas passes through the wrapped `getContext` too. Its 54,000,000 pixels stay out of
      // `largest` only because `recording` is still false here.
      const canvas = document.createElement('canvas')
      canvas.width = 6000
      canvas.height = 9000
      const ctx = canvas.getContext('2d')
      ctx.fillStyle = '#3366cc'
      ctx.fillRect(0, 0, 6000, 9000)
      ctx.fillStyle = '#f0a86b'
      for (let y = 0; y < 9000; y += 500) ctx.fillRect(0, y, 6000, 40)
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
      // A zero size lets the browser drop the large bitmap before the cut is timed.
      canvas.width = canvas.height = 0
      const url = await new Promise((resolve) => {
        const reader = new FileReader()
        reader.onload = () => resolve(reader.result)
        reader.readAsDataURL(blob)
      })
      window.__device.images.pickNext({ url })
    })
    await screen('pages/cover/index').getByRole('button', { name: '添加封面图' }).click()
    const crop = screen('pages/cover/cutting')
    await crop.locator('.cover-cutting__frame').waitFor()
    await crop.getByText('宫格', { exact: true }).click()
    await crop.getByText('十二宫格').click()

    // Switched on only after the source picture is made and the grid chosen, and off again before
    // the editor opens, so `largest` covers the cut alone.
    await page.evaluate(() => (window.__cover.recording = true))
    let started = Date.now()
    await crop.getByRole('button', { name: '下一步' }).click()
    const preview = screen('pages/cover/cuttingSuccess')
    // The index is zero-based, so 11 is the twelfth cell and the clock stops once it is visible.
    // Clicking and waiting from Node are part of the time.
    await preview.locator('.cover-mosaic__cell').nth(11).waitFor()
    const cutMs = Date.now() - started
    await page.evaluate(() => (window.__cover.recording = false))
    const { largest } = await cover()

    await preview.locator('.cover-success__pill-in').click()
    const editor = screen('pages/cover/edit')
    await editor.locator('.cover-edit__title').first().waitFor()
    const input = editor.getByPlaceholder('请输入标题')
    // Clears whatever the editor counted while drawing its first title, so the figures belong to
    // the keystrokes. `Object.assign` leaves `recording` and `largest` as they are.
    await page.evaluate(() => Object.assign(window.__cover, { started: 0, done: 0, inFlight: 0 }))
    await input.pressSequentially('abcdefghijklmnopqrst')
    await page.waitForFunction(() => window.__cover.started === window.__cover.done)
    // The two counters also match at 0 and 0, or between two redraws, so this pause gives a late
    // redraw time to run before they are read.
    await page.waitForTimeout(300)
    const typed = await cover()

    // One title exists already; `n - 1` is the zero-based place of the new one, and waiting for it
    // keeps the next click from coming too early.
    for (const n of [2, 3]) {
      await editor.getByRole('button', { name: '新增字幕' }).click()
      await editor
        .locator('.cover-edit__title')
        .nth(n - 1)
        .waitFor()
    }
    started = Date.now()
    await editor.getByRole('button', { name: '确认' }).click()
    await screen('pages/cover/result').waitFor()
    const composeMs = Date.now() - started
    return { cutMs, largest, composeMs, exports: typed.done, inFlight: typed.inFlight }
  } finally {
    // Runs after a failed step as well. The page is closed before the reset, so it can't send
    // anything to the freshly reset server.
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

/**
 * A failed walk is logged and becomes `undefined` rather than rejecting: the rows are still added,
 * with "-" as value and `undefined` as verdict. After a successful walk, rows without a budget
 * pass `null` and the others a boolean.
 */
export async function coverBench(browser, origin, report) {
  const walked = await coverWalk(browser, origin).catch((err) => {
    console.error('cover bench:', err?.message ?? err)
    return undefined
  })
  report.add(
    'cover: 6000 x 9000 picture cut into twelve cells',
    walked ? `${walked.cutMs} ms` : '-',
    '(time)',
    walked ? null : undefined,
  )
  const [w, h] = walked?.largest ?? [0, 0]
  report.add(
    'cover: largest surface the cut allocates',
    walked ? `${w} x ${h}` : '-',
    '<= 1300 x 1300',
    walked ? w * h <= COVER_BUDGET.surface : undefined,
  )
  report.add(
    'cover: twelve cells composed with three titles',
    walked ? `${walked.composeMs} ms` : '-',
    '(time)',
    walked ? null : undefined,
  )
  report.add(
    'cover: 20 quick keystrokes in one title, exports ran',
    walked ? walked.exports : '-',
    '(count)',
    walked ? null : undefined,
  )
  // `inFlight` is the peak of started minus done, taken as a redraw starts: a third start after
  // two finished gives 1 and passes, after only one finished it gives 2 and fails.
  report.add(
    'cover: redraws of that title in flight at once',
    walked ? walked.inFlight : '-',
    `<= ${COVER_BUDGET.titleInFlight}`,
    walked ? walked.inFlight <= COVER_BUDGET.titleInFlight : undefined,
  )
}
