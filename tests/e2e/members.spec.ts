import { expect, test, type Frame, type Locator, type Page } from '@playwright/test'
import { openAsNewUser, turnPicture } from './firstStart'

// A member looks at what the membership holds: the usage gauges and records, the word packs, a redeemed code, the
// benefits table, and the trial welcome that a push opens.

test.beforeEach(async ({ request }) => {
  // Tests change the server's state: one spends a redeem code, another counts on the first captcha
  // picture after a reset. Without this call the result would depend on which test ran before.
  await request.post('/__standin/reset')
})

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const tab = (page: Page, label: string) => page.locator('.indextab__item', { hasText: label })
/**
 * The fields sit at the top level of the message here, not inside a payload object. The page must
 * already be loaded, because window.__device is read without a check.
 */
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ type: 'open_page', url: u }), url)

async function start(page: Page, token: string) {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before goto. The values go through JSON.stringify, so the stored text carries its
  // quotes.
  await page.addInitScript((t) => {
    localStorage.setItem('user_token', JSON.stringify(t))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  }, token)
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
}

async function openFromMe(page: Page, entry: string, route: string) {
  await tab(page, '我的').click()
  // An entry may be drawn as a .me__entry or as plain text with exactly this wording. Either one
  // will do, and first() keeps Playwright from refusing the click when both match.
  await page
    .locator('.me__entry', { hasText: entry })
    .or(page.getByText(entry, { exact: true }))
    .first()
    .click()
  await expect(screen(page, route)).toBeVisible()
  return screen(page, route)
}

/** A finger dragged down from (x, y) by dy px, through Chromium's own touch input. */
async function pull(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve small moves, 16 ms apart, make this a drag and not a jump: a dy of 240 gives steps of
  // 20 px over roughly 0.2 s.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 12 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** What one gauge page drew: its label and size, the marker's turn, and whether the ring is coloured at angles. */
function gaugeState(frame: Frame, angles: number[]) {
  // The callback runs inside the iframe and cannot see variables of the test, so the angles are
  // handed over as an argument.
  return frame.evaluate((list) => {
    const label = document.getElementById('label')!
    // The computed transform is a matrix string. For a plain rotation its a is the cosine and its
    // b the sine of the angle, which is what the turn below is worked out from.
    const m = new DOMMatrix(getComputedStyle(document.getElementById('arm')!).transform)
    const canvas = document.getElementById('ring') as HTMLCanvasElement
    const ctx = canvas.getContext('2d')!
    const c = canvas.width / 2
    // Pixels are sampled on a circle 4 px inside the canvas edge, where the ring is expected to
    // be.
    const r = c - 4
    const painted = list.map((deg) => {
      // Angles run clockwise from the top, hence sine for x and minus cosine for y: 0° is the top,
      // 90° the right side, 270° the left.
      const a = (deg * Math.PI) / 180
      // The fourth byte of a pixel is its alpha, so anything above 0 counts as coloured, whatever
      // the colour.
      return ctx.getImageData(Math.round(c + r * Math.sin(a)), Math.round(c - r * Math.cos(a)), 1, 1).data[3] > 0
    })
    // atan2 answers between −180° and 180°, and adding 360 before the remainder makes it positive:
    // a marker at 270° is read as −90 and reported as 270. A turn just short of a full circle can
    // round up to 360.
    return {
      label: label.textContent,
      size: getComputedStyle(label).fontSize,
      color: getComputedStyle(label).color,
      turn: Math.round(((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360),
      painted,
      disc: Math.round(document.getElementById('disc')!.getBoundingClientRect().width),
    }
  }, angles)
}

/**
 * Gives the Frame itself, since gaugeState needs its evaluate. The view must be an iframe, or
 * contentFrame gives null and the assertion hides it.
 */
async function frameOf(view: Locator): Promise<Frame> {
  const handle = await view.elementHandle()
  return (await handle!.contentFrame())!
}

test('a member watches the four gauges fill, then reads, refreshes, pages and copies the records', async ({ page }) => {
  await start(page, 'test-token-svip')
  const use = await openFromMe(page, '使用统计', 'pages/voice/use')
  const views = use.locator('iframe')
  await expect(views).toHaveCount(4)
  const labels = ['499990条', '4500字', '37500字', '375000字']
  // the colours reach the pages with their "#"
  const colors = ['rgb(9, 218, 176)', 'rgb(66, 126, 247)', 'rgb(194, 168, 134)', 'rgb(158, 165, 187)']
  // the shares left: 1 − used share, each turning the marker by 360° × share
  const turns = [360 * (1 - 10 / 500000), 324, 270, 270]
  for (const [i, label] of labels.entries()) {
    const frame = await frameOf(views.nth(i))
    // The label is polled first because the gauge gets its value some time after the iframe
    // appears. Measuring earlier would read an unfilled gauge.
    await expect.poll(async () => (await gaugeState(frame, [])).label, { timeout: 10_000 }).toBe(label)
    // the marker takes 1 s to turn
    await page.waitForTimeout(1100)
    // The three angles tell the shares apart: 45° and 200° lie within all four arcs, while 315° is
    // reached by the turns of about 360° and 324° but not by those of 270°.
    const state = await gaugeState(frame, [45, 200, 315])
    // Length counts the unit character too: "4500字" has 5 characters and keeps 20px, "37500字" has
    // 6 and drops to 15px.
    expect(state.size).toBe(label.length >= 6 ? '15px' : '20px')
    // Signed difference by the shorter way round, so that 0° and 360° count as neighbours. A turn
    // read as 0 against 359.9928 gives −359.9928, plus 540 is 180.0072, minus 180 is 0.0072, well
    // within the 1° allowed.
    const off = ((((state.turn - turns[i]) % 360) + 540) % 360) - 180
    expect(Math.abs(off)).toBeLessThanOrEqual(1)
    expect(state.painted).toEqual([true, true, turns[i] > 320])
    // 140 × 0.71 is 99.4, so the disc must be 99 px wide.
    expect(state.disc).toBe(Math.floor(140 * 0.71))
    expect(state.color).toBe(colors[i])
  }
  // once a long label has come, a short one stays small
  const firstGauge = await frameOf(views.first())
  await firstGauge.evaluate(() => (window as any).set_val(0.5, '5条'))
  expect(await gaugeState(firstGauge, [])).toMatchObject({ label: '5条', size: '15px' })
  await expect(use.getByText(/注：使用量重置时间\d{4}-\d{2}-\d{2} 00:00/)).toBeVisible()

  await use.getByRole('button', { name: '使用记录' }).click()
  const records = use.locator('[data-testid="record"]')
  await expect(records).toHaveCount(10)
  await expect(records.nth(1)).toContainText('配音字数：情绪主播:120字 其他主播:0字')
  await expect(use.getByText('配音主播：已删除')).toHaveCount(1)
  const first = await records.first().boundingBox()
  // The drag starts inside the first record, 60 px right and 20 px down from its corner, so the
  // touch lands on the list.
  await pull(page, first!.x + 60, first!.y + 20, 240)
  // Seeing the notice appear comes first: a check for hidden alone would pass before the refresh
  // had begun.
  await expect(use.getByText('正在刷新...')).toBeVisible()
  await expect(use.getByText('正在刷新...')).toBeHidden()
  await expect(records).toHaveCount(10)
  // Wheel events go to whatever lies under the mouse, so the pointer is moved over the list before
  // scrolling.
  await page.mouse.move(first!.x + 60, first!.y + 200)
  await page.mouse.wheel(0, 4000)
  // The first page holds 10 records and the next one 4, which also ends the list.
  await expect(records).toHaveCount(14)
  await expect(use.getByText('已经到底了')).toBeVisible()

  await records.first().getByRole('button', { name: '查看配音内容' }).click()
  const content = use.getByRole('dialog', { name: '配音内容' })
  await expect(content).toContainText('《晨间新闻播报》')
  await content.getByRole('button', { name: '复制内容' }).click()
  await expect(page.locator('.van-toast').getByText('已复制')).toBeVisible()
  // back closes the popup only
  await page.goBack()
  await expect(content).toBeHidden()
  await expect(use).toBeVisible()
})

test('a member sees the word-pack totals and cards, one of them lapsed', async ({ page }) => {
  await start(page, 'test-token-svip')
  const packs = await openFromMe(page, '字数包', 'pages/voice/meWordNum')
  // The four figures must agree with each other: 746500 left + 421500 used + 5000 lapsed = 1173000
  // in total.
  await expect(packs.locator('[data-testid="surplus"]')).toHaveText('746500')
  await expect(packs.locator('[data-testid="used"]')).toHaveText('已用:421500字')
  await expect(packs.locator('[data-testid="invalid"]')).toHaveText('失效:5000字')
  await expect(packs.locator('[data-testid="total"]')).toHaveText('总字数:1173000字')
  await expect(packs.locator('[data-testid="pack"]')).toHaveCount(6)
  await expect(packs.locator('.packs__stamp')).toHaveCount(1)
  await expect(packs.locator('[data-testid="veil"]')).toHaveCount(0)
})

test('a free user redeems a year of VIP and the me tab shows the new membership', async ({ page }) => {
  await start(page, 'test-token-free')
  await tab(page, '我的').click()
  await expect(page.locator('.me__caption')).toHaveText('升级解锁15项会员权益')
  const redeem = await openFromMe(page, '兑换会员', 'pages/util/converCode')
  await expect(redeem.locator('.ly-bar-title')).toHaveText('兑换朗屿会员')
  const field = redeem.getByPlaceholder('请输入您的兑换码')
  await field.fill('LYVIP1Y')
  await redeem.getByRole('button', { name: '提交' }).click()
  const popup = redeem.getByRole('dialog', { name: '恭喜您成功兑换' })
  await expect(popup.locator('[data-testid="redeem-result"]')).toHaveText('1年VIP尊贵会员')
  await expect(field).toHaveValue('')
  await popup.getByRole('button', { name: '去体验专享权益' }).click()
  // The popup's button closes the redeem screen as well, so the me tab below is in front again for
  // the caption check.
  await expect(screen(page, 'pages/util/converCode')).toHaveCount(0)
  await expect(page.locator('.me__caption')).toHaveText('享受15项会员权益')

  // the spent code is refused, and stays in the field
  await openFromMe(page, '兑换会员', 'pages/util/converCode')
  // redeem and field still work on the reopened screen, since a locator holds a query and not the
  // element it once found.
  await field.fill('LYVIP1Y')
  await redeem.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('兑换码已被使用')).toBeVisible()
  await expect(field).toHaveValue('LYVIP1Y')
})

test('the benefits table compares the three levels side by side', async ({ page }) => {
  await start(page, 'test-token-free')
  await push(page, '/pages/voice/vipEquity')
  const equity = screen(page, 'pages/voice/vipEquity')
  await expect(equity.locator('.equity__heading')).toHaveText(['SVIP超级会员', 'VIP尊贵会员', '免费会员'])
  const scroller = equity.locator('.equity__scroller')
  await expect(equity.locator('.equity__column[data-level="10"] .equity__heading')).not.toBeInViewport({ ratio: 0.9 })
  // 1000 is simply more than enough: the browser limits scrollLeft to the furthest position there
  // is.
  await scroller.evaluate((el) => (el.scrollLeft = 1000))
  await expect(equity.locator('.equity__column[data-level="10"] .equity__heading')).toBeInViewport({ ratio: 0.9 })
  // the labels stay at the table's left edge while the plan columns moved together
  // read in one frame: the screen may still be sliding in, which moves all three alike
  const [table, column, svip] = await equity.evaluate((el) =>
    ['[data-testid="equity-table"]', '.equity__labels', '.equity__column[data-level="100"]'].map(
      (sel) => el.querySelector(sel)!.getBoundingClientRect().x,
    ),
  )
  expect(Math.abs(column - table)).toBeLessThanOrEqual(1)
  // The SVIP column has moved to the left of the labels, which proves that the table really
  // scrolled while the labels held still.
  expect(svip).toBeLessThan(column)
  // every group label spans its rows exactly: 1, 3, 3, 7 and 2 rows
  const row = (await equity.locator('.equity__heading').first().boundingBox())!.height
  const groups = await equity
    .locator('.equity__label')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
  expect(groups.map((h) => Math.round(h / row))).toEqual([1, 3, 3, 7, 2])
  // Rounding alone would accept a label that is off by almost half a row. This holds each one to
  // within 1 px of its rows.
  expect(groups.every((h, i) => Math.abs(h - [1, 3, 3, 7, 2][i] * row) <= 1)).toBe(true)
})

test('the trial user signs in by SMS code, sees its seven days through a push, and a tap on the mask leaves', async ({
  page,
  request,
}) => {
  const TRIAL = '13800000004'
  await openAsNewUser(page)
  await push(page, '/pages/userCenter/login')
  const sheet = page.locator('[data-device-sheet="univerify"]')
  await sheet.getByRole('button', { name: '其他手机号登录' }).click()
  const login = screen(page, 'pages/userCenter/login')
  await login.getByLabel('手机号码').fill(TRIAL)
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByRole('button', { name: '下一步' }).click()
  // after a reset the stand-in's first captcha picture is turned 60° clockwise: 300° more sets it upright
  await turnPicture(page, 300)
  // The button turning into a countdown in seconds shows that the code was requested. Asking the
  // server for the SMS before that could find none.
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  const sms = await (await request.get(`/main/__standin/sms?mobile=${TRIAL}`)).json()
  await login.getByLabel('短信验证码').fill(sms.info.code)
  // Role names match by substring unless exact is set, so a longer name containing 登录 would match
  // too.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(login).toHaveCount(0)

  await push(page, '/pages/voice/giveVip')
  const give = screen(page, 'pages/voice/giveVip')
  await expect(give.getByText('免费试用7天')).toBeVisible()
  // A fixed point near the left edge and low on the screen, meant to hit the mask and not the
  // welcome itself.
  await page.mouse.click(20, 780)
  await expect(give).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
})
