/*
 * Restores a paid but unrecorded iPhone purchase and makes sure that it is dealt with once. The
 * test plants a transaction in the simulated store, reloads so that the start-up check finds it,
 * follows the offer to the restore screen, and reloads again to see that no offer returns. It
 * relies on the store's transactions surviving a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'

// Apple in-app purchase on an iPhone: a paid purchase the payment service never confirmed waits in the store
const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

resetStandinBeforeEach()

test('a paid purchase without a record is offered at start-up, restored as an exception, and not offered again', async ({
  page,
}) => {
  // This script runs again on each reload, so the user stays signed in throughout the test.
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-vip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/?platform=ios')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  // The product is handed back to the test, so the row can be compared with the store's own title
  // and price and no copied figures.
  const product = await page.evaluate(() => {
    const payment = (window.__device as any).payment
    payment.iap.addTransaction({ payment: { productid: 'ly_tts_svip_1' } })
    return payment.iap.products.find((p: { productid: string }) => p.productid === 'ly_tts_svip_1')
  })

  await page.reload()
  await expect(dialog(page).getByText('亲，您有1笔订单待恢复，请前往查看')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const restore = screen(page, 'pages/util/recoveryIosBuy')
  await expect(restore.locator('.ly-bar-title')).toHaveText('恢复购买')
  const row = restore.locator('.recovery__row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('购买' + product.title)
  await expect(row).toContainText(product.price + '元')

  await restore.getByRole('button', { name: '确定恢复购买' }).click()
  await expect(dialog(page).getByText('您有1笔订单恢复异常，请联系客服进行处理')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(restore).toHaveCount(0)
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  // The transaction must leave the store even though the restore ended as an exception; otherwise
  // the next start would offer it again.
  expect(await page.evaluate(() => (window.__device as any).payment.iap.transactions.length)).toBe(0)

  const reports = await (await page.request.get('/__standin/log?service=pay')).json()
  // toEqual on the whole list means that the error report is the only request the payment service
  // received.
  expect(reports.entries.map((e: { path: string }) => e.path)).toEqual(['api/doError'])

  await page.reload()
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  // A count of zero passes at once, so the start-up check is first given a second in which a
  // dialog could appear.
  await page.waitForTimeout(1000)
  await expect(dialog(page)).toHaveCount(0)
})
