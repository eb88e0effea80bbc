import { expect, test, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'

// A VIP member's invoices: the hub from the me tab, a new title and another default, an online-order request,
// a voice-actor request, the records (cancel, a rejection reason, a download) and the help.

resetStandinBeforeEach()

/**
 * Matches every screen of the route; the visibility checks therefore also fail if one route were
 * open twice.
 */
const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)

/**
 * Storage is filled by an init script so that the app finds the token on its very first read. The
 * second key keeps the voice demo from covering the home screen.
 */
async function signedIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-vip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
}

async function openHub(page: Page) {
  await page.locator('.indextab__item', { hasText: '我的' }).click()
  await page.getByText('申请发票', { exact: true }).first().click()
  const hub = screen(page, 'pages/invoice/invoice')
  await expect(hub).toBeVisible()
  return hub
}

/**
 * The row text is matched exactly, and only within the hub, since the tabs behind it stay out of
 * the search that way.
 */
async function openFromHub(page: Page, row: string, route: string) {
  await screen(page, 'pages/invoice/invoice').getByText(row, { exact: true }).click()
  const opened = screen(page, route)
  await expect(opened).toBeVisible()
  return opened
}

test('signed out, the me tab’s "申请发票" opens the sign-in flow', async ({ page }) => {
  await openAsNewUser(page)
  await page.locator('.indextab__item', { hasText: '我的' }).click()
  await page.getByText('申请发票', { exact: true }).first().click()
  // the sign-in flow starts with the carrier's one-tap sheet
  await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeVisible()
  // The hub must not open behind the sign-in sheet.
  await expect(screen(page, 'pages/invoice/invoice')).toHaveCount(0)
})

test('adds a company title and makes another title the default', async ({ page }) => {
  await signedIn(page)
  await openHub(page)
  const titles = await openFromHub(page, '发票抬头管理', 'pages/invoice/riseInvoice')
  await expect(titles.locator('.invoice-row')).toHaveCount(3)
  await titles.getByRole('button', { name: '+ 新增发票信息' }).click()
  const editor = screen(page, 'pages/invoice/editInvoice')
  await expect(editor.getByText('新增发票信息')).toBeVisible()
  await editor.getByLabel('接受信息手机').fill('13800000002')
  await editor.getByLabel('电子邮箱').fill('new@example.com')
  await editor.getByLabel('公司名称').fill('朗屿新公司')
  // Submitted on purpose without the tax number: the form has to ask for it and stay open with the
  // other fields kept, as only the missing one is filled in before the second attempt.
  await editor.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('请输入税号')).toBeVisible()
  await editor.getByLabel('纳税人识别号').fill('91310000TEST00001X')
  await editor.getByRole('button', { name: '提交信息' }).click()
  await expect(titles).toBeVisible()
  // Three fixture titles plus the new one; the count rises without the screen being reopened.
  await expect(titles.locator('.invoice-row')).toHaveCount(4)
  // The button's accessible name includes the title, which picks out one row among four.
  await titles.getByRole('button', { name: '设为默认：朗屿新公司' }).click()
  const row = titles.locator('.invoice-row', { hasText: '朗屿新公司' })
  await expect(row.getByText('默认', { exact: true })).toBeVisible()
  // Searches the whole list, so it fails if the former default keeps its mark.
  await expect(titles.getByText('默认', { exact: true })).toHaveCount(1)
})

test('requests an invoice for two online orders and sees them gone', async ({ page }) => {
  await signedIn(page)
  await openHub(page)
  const apply = await openFromHub(page, '线上订单开票申请', 'pages/invoice/invoiceApply')
  const rows = apply.locator('[data-testid="order"]')
  await expect(rows).toHaveCount(10)
  await rows.nth(0).click()
  await rows.nth(1).click()
  await apply.getByRole('button', { name: '申请开票' }).click()
  // The two chosen orders cost 0.45 and 8.53, together 8.98. The same two amounts are looked for
  // at the end to see that both orders have left the list.
  await expect(apply.locator('[data-testid="total"]')).toHaveText('￥8.98')
  await apply.getByRole('button', { name: '确定申请' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // The confirmation has to close before the rows are examined.
  await expect(apply.locator('[data-testid="total"]')).toBeHidden()
  await expect(rows.first()).not.toContainText('VIP月卡0')
  // The match is by substring, so a fixture order priced at 10.45, for example, would fail this
  // too.
  await expect(apply.getByText('0.45')).toHaveCount(0)
  await expect(apply.getByText('8.53')).toHaveCount(0)
})

test('a voice-actor request cuts the amount on leaving the field and goes out by WeChat Pay', async ({ page }) => {
  await signedIn(page)
  await openHub(page)
  const voice = await openFromHub(page, '真人配音发票申请', 'pages/invoice/humanInvoice')
  const amount = voice.getByLabel('实付金额')
  // Three decimals go in and 12.34 must remain: the third is dropped, where rounding half up would
  // give 12.35.
  await amount.fill('12.345')
  // Clicking another field takes the focus away, which is when the amount is cut.
  await voice.getByLabel('微信名称').click()
  await expect(amount).toHaveValue('12.34')
  await voice.getByLabel('微信名称').fill('小雨')
  await voice.getByRole('button', { name: '微信支付' }).click()
  await voice.getByRole('button', { name: '申请发票' }).click()
  // The confirmation repeats the chosen method, so a choice that was lost between form and sheet
  // shows here.
  await expect(voice.locator('[data-testid="method"]')).toHaveText('微信支付')
  await voice.getByRole('button', { name: '确定申请' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // An emptied field means that the form is ready for another request and the same one isn't left
  // to be sent twice.
  await expect(amount).toHaveValue('')
})

test('the records: cancel a new request, read a rejection reason, download an issued invoice', async ({
  page,
  request,
}) => {
  await signedIn(page)
  await openHub(page)
  const voice = await openFromHub(page, '线下订单开票申请', 'pages/invoice/underInvoice')
  // An amount of 66 serves as the mark by which the new record is found later.
  await voice.getByLabel('实付金额').fill('66')
  await voice.getByRole('button', { name: '对公转账' }).click()
  await voice.getByRole('button', { name: '申请发票' }).click()
  await voice.getByRole('button', { name: '确定申请' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // Returns to the hub, from which the next row is opened.
  await page.goBack()
  const records = await openFromHub(page, '开票记录', 'pages/invoice/invoiceList')
  await records.locator('.records__tab', { hasText: '待审核' }).click()
  // The locator is evaluated at each use, so after cancelling it finds the same record by its
  // amount and sees the new status. The record must therefore stay listed under the current tab.
  const fresh = records.locator('.invoice-item', { hasText: '发票金额：￥66' })
  await expect(fresh).toContainText('待审核')
  await fresh.getByRole('button', { name: '取消' }).click()
  await expect(records.locator('.invoice-confirm__text')).toHaveText('您确定取消该订单的发票申请吗？')
  await records.getByRole('button', { name: '确定' }).click()
  await expect(fresh).toContainText('已取消')

  await records.locator('.records__tab', { hasText: '已驳回' }).click()
  const rejected = records.locator('.invoice-item').first()
  await rejected.getByRole('button', { name: '查看驳回原因' }).click()
  await expect(records.locator('.invoice-confirm__title')).toHaveText('驳回原因')
  await expect(records.locator('.invoice-confirm__text')).toHaveText('发票抬头与付款主体不一致，请核对后重新申请')
  // The back key closes the reason and leaves the records open, which the address confirms.
  await page.goBack()
  await expect(records.locator('.invoice-confirm')).toBeHidden()
  await expect(page).toHaveURL(/invoiceList/)

  await records.locator('.records__tab', { hasText: '已开票' }).click()
  await records.locator('.invoice-item').getByRole('button', { name: '下载' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/util\/downloadList/)
  // The first row is taken as the download just started.
  const row = page.locator('.download-list__row').first()
  await expect(row).toContainText('的发票')
  await expect(row.locator('.download-list__status-text')).toHaveText('下载完成')
  // Fetches a fixture file straight from the server to check its type; it doesn't read what the
  // app saved.
  const file = await request.get('/res/invoice/issued-1.pdf')
  expect(file.headers()['content-type']).toBe('application/pdf')
})

test('the help opens an entry, and script in an answer stays inert', async ({ page, request }) => {
  // Prepared after the reset in `beforeEach`, and before the entry is opened, so that this answer
  // is the one delivered. It holds two traps: the image's `onerror` would set `__hit` to 1 by
  // itself, the link would set it to 2 when clicked.
  await request.post('/__standin/script', {
    data: {
      api: 'qa_getLine',
      result: {
        code: 200,
        info: {
          id: 1,
          title: '如何开票',
          content: '<p>答案<img src="x" onerror="window.__hit=1"><a href="javascript:window.__hit=2">链接</a></p>',
        },
      },
    },
  })
  await signedIn(page)
  await openHub(page)
  const help = await openFromHub(page, '开票帮助', 'pages/invoice/invoiceQuestion')
  // The list still comes from the fixtures, as only the call for a single entry is scripted.
  await expect(help.locator('.qa__row')).toHaveCount(10)
  await help.locator('.qa__row').first().click()
  const entry = screen(page, 'pages/invoice/invoiceQuestionDetail')
  await expect(entry.locator('.qa-detail__title')).toHaveText('Q：如何开票')
  // The wording survives the removal of the script: the paragraph's text and the link's text run
  // together, with nothing from the image between them.
  await expect(entry.locator('.qa-detail__answer')).toContainText('答案链接')
  // The link does nothing until clicked, so without this step the last check would cover the image
  // alone.
  await entry.getByText('链接').click()
  const html = await entry.locator('.qa-detail__answer').innerHTML()
  expect(html).not.toContain('onerror')
  expect(html).not.toContain('javascript:')
  // Undefined means that neither handler ran; the two checks above look at the markup itself.
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
})
