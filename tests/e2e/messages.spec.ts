/*
 * Checks what a signed-in free user can do with messages, push settings, feedback and help, in a
 * browser with a simulated device. Each test calls start, which plants the token and stops on the
 * me tab, and goes on from there through buttons or a push. Results are checked on the screen and,
 * for settings and feedback, also on the server, by reading back the stored settings and the
 * request log. The device object is steered from within the page to switch notifications off,
 * refuse the album or supply pictures, and this has to happen before the step that depends on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandinBeforeEach, turnPicture } from './firstStart'

// A signed-in user's messages and help: the message centre from the me tab, the push settings and the feedback
// form from the settings screen, and the help list opened by a push.

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * The message is wrapped in a payload object here, with type and url inside it.
 */
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ payload: { type: 'open_page', url: u } }), url)

resetStandinBeforeEach()

async function start(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-free'))
    // the voice demo has been shown on this phone already
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  // Ending on the me tab is part of the contract: the tests look for its message and settings
  // buttons straight away.
  await page.locator('.indextab__item', { hasText: '我的' }).click()
}

test('the message centre: tabs, total and rows, a web link, the banner on coming back, and read-all', async ({
  page,
}) => {
  await start(page)
  await page.getByRole('button', { name: '消息中心' }).click()
  const centre = screen(page, 'pages/message/messageList')
  await expect(centre.getByRole('tab')).toHaveText(['系统通知', '活动消息', '互动消息'])
  await expect(centre.locator('.msg__total')).toHaveText('(18)')
  await expect(centre.locator('.msg__row')).toHaveCount(10)
  await expect(centre.locator('.msg__banner')).toHaveCount(0)
  const first = centre.locator('.msg__row').first()
  // The row shows the characters "&amp;" literally. toHaveText compares the rendered text, so a
  // row that decoded the entity to "&" would fail.
  await expect(first.locator('.msg__content')).toHaveText(
    '本周六凌晨 02:00 至 04:00 进行服务升级，期间合成可能变慢 &amp; 排队。',
  )

  // a web link opens the web page host under the message's title, and the row is read
  await centre.locator('.msg__row', { hasText: '用户协议更新' }).click()
  const web = screen(page, 'pages/util/showVueWeb')
  await expect(web.locator('.ly-bar-title')).toHaveText('用户协议更新')
  // Opening one unread row lowers the total by one, from 18 to 17, while the list lies under the
  // web page.
  await expect(centre.locator('.msg__total')).toHaveText('(17)')

  // notifications turned off meanwhile: coming back shows the banner
  await page.evaluate(() => (window.__device as any).runtime.set({ notificationsEnabled: false }))
  await page.goBack()
  await expect(web).toHaveCount(0)
  await expect(centre.locator('.msg__banner')).toBeVisible()

  await centre.getByRole('tab', { name: '活动消息' }).click()
  await expect(centre.locator('.msg__row').first()).toContainText('会员限时优惠')
  await centre.getByRole('button', { name: '全部已读' }).click()
  // With nothing unread the total disappears altogether; it does not show "(0)".
  await expect(centre.locator('.msg__total')).toHaveCount(0)
  await expect(centre.locator('.msg__dot')).toHaveCount(0)
  await centre.getByRole('tab', { name: '系统通知' }).click()
  // The rows are awaited before the dots are counted, because a list that is still empty has no
  // dots either.
  await expect(centre.locator('.msg__row')).toHaveCount(10)
  await expect(centre.locator('.msg__dot')).toHaveCount(0)
})

test('the settings screen: quiet hours and a category switch, then feedback with two pictures past the captcha', async ({
  page,
  request,
}) => {
  await start(page)
  await page.getByRole('button', { name: '设置' }).click()
  const settings = screen(page, 'pages/voice/setting')
  await settings.getByRole('button', { name: '消息设置' }).click()
  // Within this test the name push means the push settings screen and hides the helper of the same
  // name.
  const push = screen(page, 'pages/message/setting')
  await expect(push.getByRole('switch', { name: '系统通知' })).toBeEnabled()
  await push.getByRole('button', { name: /何时通知/ }).click()
  await push.getByRole('button', { name: '始终' }).click()
  await expect(toast(page, '已经设置')).toBeVisible()
  await expect(push.getByRole('button', { name: /何时通知/ })).toContainText('始终')
  await push.getByRole('switch', { name: '活动消息' }).click()
  await expect(push.getByRole('switch', { name: '活动消息' })).toHaveAttribute('aria-checked', 'true')
  // Reads the settings back through the gateway with the token that start planted. The apiAs value
  // names the key of the reply, hence .a.info.
  const stored = async () => {
    const res = await request.post('/message/api/gateway', {
      headers: { token: 'test-token-free' },
      data: { data: [{ api: 'message_getPushSet', data: { platform_id: 3 }, apiAs: 'a' }] },
    })
    return (await res.json()).a.info
  }
  // Polled because the switch may change on the screen before the server has stored it. toEqual
  // also compares the order of allow_menu.
  await expect.poll(stored).toEqual({ allow_push: 'ever', allow_menu: [1, 99, 2] })
  await page.goBack()

  await settings.getByRole('button', { name: '反馈与帮助' }).click()
  const form = screen(page, 'pages/userCenter/feedback/feedbackData')
  // a refused album: the notice closes, the modal explains, and its button opens the app's settings
  await page.evaluate(() => (window.__device as any).images.denyNext())
  await form.getByRole('button', { name: '添加图片' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal.getByText(/储存空间\/照片访问权限/)).toBeVisible()
  await expect(screen(page, 'pages/util/authorityInfo')).toHaveCount(0)
  await expect(modal.getByRole('button')).toHaveCount(1)
  await modal.getByRole('button').click()
  // The opened list can hold entries without an intent, so the action is read with ?. and such
  // entries give undefined.
  await expect
    .poll(() => page.evaluate(() => (window.__device as any).runtime.opened.map((o: any) => o.intent?.action)))
    .toContain('android.settings.APPLICATION_DETAILS_SETTINGS')
  await expect(form).toBeVisible()

  // Two pictures are queued for a single pick, so one tap must add both.
  await page.evaluate(() =>
    (window.__device as any).images.pickNext({ width: 40, height: 30 }, { width: 30, height: 40, color: '#a33' }),
  )
  await form.getByRole('button', { name: '添加图片' }).click()
  await expect(form.locator('.fb__pic')).toHaveCount(2)
  await expect(screen(page, 'pages/util/authorityInfo')).toHaveCount(0)
  await form.getByRole('button', { name: '页面白屏' }).click()
  await form.getByLabel('详情描述').fill('打开作品页一片空白')
  await form.getByLabel('联系人').fill('小王')
  await form.getByLabel('联系方式').fill('13912345678')
  // An exact name, as a substring match would also take any longer button name containing 提交.
  await form.getByRole('button', { name: '提交', exact: true }).click()
  // after a reset the stand-in's first captcha picture is turned 60° clockwise: 300° more sets it upright
  await turnPicture(page, 300)
  await expect(toast(page, '您的反馈已提交，感谢您的帮助')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(settings).toBeVisible()
  // The log may come as an object with entries or as a bare array, and both are accepted.
  const log = await (await request.get('/__standin/log')).json()
  const sent = (log.entries ?? log).filter((e: any) => e.path === 'other/feedback').map((e: any) => e.body)
  // Exactly one request: passing the captcha must not send the feedback twice.
  expect(sent).toHaveLength(1)
  // The content is one string of three parts joined by CRLF, built from the chosen problem button
  // and the description. toMatchObject leaves other fields of the body unchecked.
  expect(sent[0]).toMatchObject({
    content: '来源朗屿app用户反馈\r\n问题类型:页面白屏\r\n具体内容:打开作品页一片空白',
    type: 'suggest',
  })
  expect(sent[0].imgs).toHaveLength(2)
})

test('the help list, opened by a push, opens an article', async ({ page }) => {
  await start(page)
  await push(page, '/pages/userCenter/feedback/feedback')
  const help = screen(page, 'pages/userCenter/feedback/feedback')
  await expect(help.getByText('帮助中心')).toBeVisible()
  const long = help.locator('.help__title').last()
  // A scroll width above the client width means that the last title is longer than its box, so the
  // list is tested with a title that overflows.
  expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await help.getByRole('button', { name: '如何查找下载的配音文件' }).click()
  const web = screen(page, 'pages/util/showWeb')
  await expect(web.locator('.ly-bar-title')).toHaveText('如何查找下载的配音文件')
  await expect(web.frameLocator('iframe').first().locator('b')).toHaveText('Download/yingjiangfang/')
})
