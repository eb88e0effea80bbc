/*
 * Buys plans and word packs from end to end and checks the price, the payment sheet, the result
 * and the membership shown afterwards. The Android tests sign in through the carrier sheet with a
 * phone number that selects the account, while the iPhone test plants a token. Each payment is
 * decided on the simulated device sheet by tapping the element for the wanted outcome, so success
 * and cancellation take the same path through the app up to that point.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'

// Buying a membership and a word pack as a user would: signed in through the carrier's sheet, paying through
// the device's own payment sheet, on Android and on an iPhone.
const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const deviceSheet = (page: Page) => page.locator('[data-device-sheet="payment"]')
const tab = (page: Page, label: string) => page.locator('.indextab__item', { hasText: label })

resetStandinBeforeEach()

/**
 * The carrier number is passed in the start address, so it is fixed before the app loads. The
 * helper returns once the sheet is gone, with the me tab in front.
 */
async function signInFromMe(page: Page, phone: string) {
  await openAsNewUser(page, `?carrierPhone=${phone}`)
  await tab(page, '我的').click()
  await page.locator('.me__login').click()
  const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
  // The agreement is ticked before the sign-in button is pressed, as the sheet asks for consent.
  await sheet.getByRole('checkbox', { name: '同意协议' }).check()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(sheet).toHaveCount(0)
}

test('a free user compares the plans, pays SVIP by WeChat Pay, copies the invoice link and sees the me tab change', async ({
  page,
}) => {
  await signInFromMe(page, '13800000001')
  await expect(page.locator('.me__caption')).toHaveText('升级解锁15项会员权益')
  await page.locator('.me__card').click()

  const vip = screen(page, 'pages/voice/vip')
  await expect(vip.locator('.vip__nav-title')).toHaveText('朗屿会员')
  await expect(vip.locator('.vip-plans__tab')).toHaveText(['SVIP超级会员', 'VIP尊贵会员'])
  const svipCards = vip.locator('[data-level="100"] .vip-card')
  await expect(svipCards.first()).toHaveAttribute('aria-pressed', 'true')
  await expect(svipCards.first()).toContainText('1年')
  // The monthly price is rounded: 298 for 12 months is 24.83, shown as 25.
  await expect(svipCards.first()).toContainText('￥25/月')
  await expect(vip.locator('.vip-rights__table thead')).toContainText('SVIP超级会员')
  const buy = vip.locator('.vip__buy')
  await expect(buy).toHaveText('￥298.00 立即开通')

  // VIP and back: the same position on the other list, and the rights table follows the tab
  await vip.locator('.vip-plans__tab', { hasText: 'VIP尊贵会员' }).click()
  // Changing the tab must also change the price on the button, or the user would pay for a plan
  // other than the one in view.
  await expect(buy).toHaveText('￥45.00 立即开通')
  await expect(vip.locator('[data-level="50"] .vip-card').first()).toBeInViewport()
  await expect(vip.locator('.vip-rights__table tbody tr').nth(1)).toContainText('不支持情绪主播')
  await vip.locator('.vip-plans__tab', { hasText: 'SVIP超级会员' }).click()
  await expect(buy).toHaveText('￥298.00 立即开通')

  await buy.click()
  await expect(deviceSheet(page)).toContainText('微信支付')
  await deviceSheet(page).locator('[data-outcome="success"]').click()
  const result = screen(page, 'pages/voice/payResult')
  await expect(result.getByText('支付成功')).toBeVisible()
  await result.getByRole('button', { name: '点击申请发票' }).click()
  await expect(result.getByText('请复制网页链接在电脑端申请发票')).toBeVisible()
  await result.getByRole('button', { name: '复制链接' }).click()
  await expect(toast(page, '网页链接已复制.')).toBeVisible()

  // Going back from the result lands on the plan screen, which is still open beneath it with the
  // same plan selected.
  await page.goBack()
  await expect(result).toHaveCount(0)
  await expect(buy).toHaveText('￥298.00 立即开通')
  // bought: the back arrow leaves without the retention sheet
  await vip.getByRole('button', { name: '返回' }).click()
  await expect(vip).toHaveCount(0)
  await expect(page.locator('.me__badge')).toHaveAttribute('data-badge', 'svip')
  await expect(page.locator('.me__caption')).toHaveText('享受15项会员权益')
})

test('a cancelled payment shows "放弃支付"; leaving is offered the retention sheet once', async ({ page }) => {
  await signInFromMe(page, '13800000001')
  await page.locator('.me__card').click()
  const vip = screen(page, 'pages/voice/vip')
  await vip.getByRole('button', { name: /支付宝支付/ }).click()
  await vip.locator('.vip__buy').click()
  // The device sheet names the payment method, which proves that the choice made on the screen
  // reached the payment call.
  await expect(deviceSheet(page)).toContainText('支付宝')
  await deviceSheet(page).locator('[data-outcome="cancel"]').click()
  const failure = vip.getByRole('dialog', { name: '放弃支付' })
  await expect(failure).toBeVisible()
  await failure.getByRole('button', { name: /400/ }).click()
  // The last thing the device opened must be a phone call. It is polled because the tap returns
  // before the call is recorded.
  await expect
    .poll(() => page.evaluate(() => (window.__device as any).runtime.opened.at(-1)))
    .toMatchObject({
      kind: 'call',
    })
  // Calling support must leave the failure dialog open, so the user can come back to it.
  await expect(failure).toBeVisible()
  await failure.getByRole('button', { name: '知道了' }).click()
  await expect(failure).toBeHidden()

  // After an unfinished purchase, back brings up the retention sheet and the screen stays. Only
  // the leave button on the sheet closes it.
  await page.goBack()
  const sheet = vip.getByRole('dialog', { name: '继续支付' })
  await expect(sheet.getByText('14+权益')).toBeVisible()
  await sheet.getByRole('button', { name: '残忍离开' }).click()
  await expect(vip).toHaveCount(0)
  await expect(page.locator('.me__caption')).toHaveText('升级解锁15项会员权益')
})

test('a VIP member opens the word packs from the home banner and buys a member pack with Alipay', async ({ page }) => {
  await signInFromMe(page, '13800000002')
  await tab(page, '首页').click()
  const banner = page.locator('.voice-index__banner').nth(1)
  // The second banner comes round without any swipe from the test, so the wait is long enough for
  // the carousel to reach it.
  await expect(banner).toBeInViewport({ timeout: 15_000 })
  await banner.click()

  const words = screen(page, 'pages/voice/wordNum')
  await expect(words.getByText('字数包套餐')).toBeVisible()
  const pack = words.locator('.word-pack[data-id="2"]')
  // The crossed prices keep their own decimals, "19.8" and "2999.5", while the payment sheet
  // writes the amount with two, "9.90".
  await expect(pack.locator('.word-pack__old')).toHaveText('￥19.8')
  await expect(words.locator('.word-pack[data-id="8"] .word-pack__old')).toHaveText('￥2999.5')
  await pack.getByRole('button', { name: '立即购买' }).click()
  const sheet = words.getByRole('dialog', { name: '立即付款' })
  await expect(sheet).toContainText('￥9.90')
  await sheet.getByRole('button', { name: /支付宝支付/ }).click()
  await sheet.getByRole('button', { name: '立即付款' }).click()
  await expect(deviceSheet(page)).toContainText('支付宝')
  await deviceSheet(page).locator('[data-outcome="success"]').click()
  await expect(screen(page, 'pages/voice/payResult').getByText('支付成功')).toBeVisible()
})

test('on an iPhone a plan is bought through the Apple sheet and lands on "支付成功"', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-free'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/?platform=ios')
  await tab(page, '我的').click()
  await page.locator('.me__card').click()
  const vip = screen(page, 'pages/voice/vip')
  await expect(vip.locator('.vip__buy')).toHaveText('￥298.00 立即开通')
  // No choice of payment method on an iPhone, where the purchase goes through the Apple sheet
  // alone.
  await expect(vip.getByText('支付方式')).toHaveCount(0)
  await vip.locator('.vip__buy').click()
  await expect(deviceSheet(page)).toBeVisible()
  await deviceSheet(page).locator('[data-outcome="success"]').click()
  // The result gets up to 10 s, as more steps may lie between the Apple sheet and this screen.
  await expect(screen(page, 'pages/voice/payResult').getByText('支付成功')).toBeVisible({ timeout: 10_000 })
})
