import { expect, test, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach, turnPicture } from './firstStart'

// A new user signs in by SMS code and looks after the account: the one-tap sheet, the sign-in screen with its
// captcha, the account settings, an agreement page and the sign-out, all entered through push taps.

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ payload: { type: 'open_page', url: u } }), url)
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? '""') as string)

const PHONE = '13955556666'

resetStandinBeforeEach()

test('a new user signs in by SMS code, renames the account, crops an avatar with the mouse, reads the agreement and signs out', async ({
  page,
  request,
}) => {
  await openAsNewUser(page)

  // the sign-in route brings the carrier's one-tap sheet, the phone's own
  await push(page, '/pages/userCenter/login')
  const sheet = page.locator('[data-device-sheet="univerify"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-device-sheet="strip"]')).toContainText('系统')
  await expect(sheet.getByText('139****5678')).toBeVisible()
  await expect(sheet.getByText('已阅读并同意')).toBeVisible()
  await sheet.getByRole('button', { name: '其他手机号登录' }).click()
  await expect(sheet).toHaveCount(0)

  const login = screen(page, 'pages/userCenter/login')
  await expect(login.getByRole('heading', { name: '手机号验证码登录' })).toBeVisible()
  await login.getByLabel('手机号码').fill(PHONE)
  await login.getByRole('button', { name: '下一步' }).click()
  await expect(login.getByText('请先勾选，同意后再进行登录')).toBeVisible()
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByRole('button', { name: '下一步' }).click()
  await expect(login.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
  await expect(login.getByText('139 5555 6666')).toBeVisible()

  // after a reset the stand-in's first captcha picture is turned 60° clockwise: 300° more sets it upright
  await turnPicture(page, 300)
  await expect(toast(page, '验证码已发送!')).toBeVisible()
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  const sms = await (await request.get(`/main/__standin/sms?mobile=${PHONE}`)).json()
  expect(sms.info).toMatchObject({ type: 'nlogin', mobile: PHONE })
  await login.getByLabel('短信验证码').fill(sms.info.code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(login).toHaveCount(0)
  await expect.poll(() => token(page)).not.toBe('')
  // a new account: the membership screen will greet it
  expect(await page.evaluate(() => localStorage.getItem('langyu_app_first_time_user'))).toBe('"hello"')

  // the account settings: a new nickname through the text input screen, then "保存"
  await push(page, '/pages/userCenter/setting/accountSetting?type=2')
  const account = screen(page, 'pages/userCenter/setting/accountSetting')
  const nameRow = account.getByRole('button', { name: /用户名称/ })
  await expect(nameRow).toContainText('用户')
  // the gap above the first rows is the screen's own light background, not the dark body showing through
  const root = (await account.locator('.account').boundingBox())!
  const rows = (await account.locator('.account__page').boundingBox())!
  expect(rows.y - root.y).toBeGreaterThan(5)
  await nameRow.click()
  const input = screen(page, 'pages/util/inputText')
  await expect(input.locator('.ly-bar-title')).toHaveText('用户名称')
  await input.locator('textarea').fill('新声音 & 朋友')
  await input.getByRole('button', { name: '保存' }).click()
  await expect(input).toHaveCount(0)
  await expect(nameRow).toContainText('新声音 & 朋友')
  await account.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '保存成功!')).toBeVisible()
  await expect(account).toHaveCount(0)
  const profile = await request.post('/app/api/gateway', {
    headers: { token: await token(page) },
    data: { data: [{ api: 'User_getDetail', apiAs: 'me' }] },
  })
  expect((await profile.json()).me.info.nickname).toBe('新声音 & 朋友')

  // a new avatar, placed in the cropper with the mouse: a drag moves it, the wheel zooms it
  await push(page, '/pages/userCenter/setting/accountSetting?type=2')
  await page.evaluate(() => (window.__device as any).images.pickNext({ width: 600, height: 800 }))
  await account.getByRole('button', { name: /更换头像/ }).click()
  const cropper = screen(page, 'pages/util/cuttingImg')
  const picture = cropper.locator('.cut_img_dim')
  // 600 x 800 on a 375 px screen starts at 0.5, with 50 px to spare on each side of the 200 px frame
  await expect(picture).toHaveAttribute('style', /translate\(0px, 0px\) scale\(0\.5\)/)
  const layer = (await cropper.locator('.cut_touch').boundingBox())!
  await page.mouse.move(layer.x + 150, layer.y + 300)
  await page.mouse.down()
  await page.mouse.move(layer.x + 135, layer.y + 320, { steps: 3 })
  await page.mouse.move(layer.x + 120, layer.y + 340, { steps: 3 })
  await page.mouse.up()
  await expect(picture).toHaveAttribute('style', /translate\(-30px, 40px\) scale\(0\.5\)/)
  // the phone-sized emulation sends no wheel from the mouse: the turn is dispatched where the mouse is
  await cropper.locator('.cut_touch').dispatchEvent('wheel', { deltaY: -100 })
  await expect(picture).toHaveAttribute('style', /scale\(0\.55\d*\)/)
  await cropper.getByRole('button', { name: '确认' }).click()
  await expect(cropper).toHaveCount(0)
  // the notice came and went: the account settings are on top, with the uploaded picture
  await expect(account.locator('img.account__avatar')).toHaveAttribute('src', /upload\/headimg\/\w+\.png$/)
  await page.goBack()
  await expect(account).toHaveCount(0)

  // the settings screen: the agreement opens in the web page host, which hands the token to the app's own page
  await push(page, '/pages/voice/setting')
  const settings = screen(page, 'pages/voice/setting')
  await settings.getByRole('button', { name: '用户协议' }).click()
  const web = screen(page, 'pages/util/showWeb')
  await expect(web.locator('.ly-bar-title')).toHaveText('用户协议')
  const frame = web.locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/tts\/mobile\/page\/user-agreement\.html\?form=app&token=/)
  const src = new URL((await frame.getAttribute('src'))!)
  expect(src.searchParams.get('token')).toBe(await token(page))
  await page.goBack()
  await expect(web).toHaveCount(0)

  // sign out
  await settings.getByRole('button', { name: '退出账号' }).click()
  await expect(settings.getByText('确定要退出登录?')).toBeVisible()
  await settings.getByRole('button', { name: '确定' }).click()
  await expect(settings).toHaveCount(0)
  expect(await token(page)).toBe('')
})

test('a refused binding shows the reason, and an unticked agreement keeps the sheet from starting WeChat', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  await page.evaluate(() => {
    ;(window.__device as unknown as { runtime: { setInstalled(app: string): void } }).runtime.setInstalled(
      'com.tencent.mm',
    )
    window.__device!.signin!.set({ wechatUser: 'sim-wechat-user-new', weixin: 'ask' })
  })

  await push(page, '/pages/userCenter/login')
  const sheet = page.locator('[data-device-sheet="univerify"]')
  await sheet.getByRole('checkbox', { name: '同意协议' }).click()
  await sheet.getByRole('button', { name: 'weixin' }).click()
  await expect(toast(page, '请阅读并同意下方协议')).toBeVisible()
  expect(await page.evaluate(() => window.__device!.signin!.authorizations)).toEqual([])

  await sheet.getByRole('checkbox', { name: '同意协议' }).click()
  await sheet.getByRole('button', { name: 'weixin' }).click()
  const ask = page.locator('[data-device-sheet="authorize"]')
  await ask.getByRole('button', { name: '允许' }).click()
  await expect(sheet).toHaveCount(0)

  // no account has this WeChat user: the sign-in screen asks for a phone to bind; this one belongs to another
  const login = screen(page, 'pages/userCenter/login')
  await expect(login.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  await login.getByLabel('手机号码').fill('13800000002')
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await turnPicture(page, 300)
  await expect(toast(page, '验证码已发送!')).toBeVisible()
  const sms = await (await request.get('/main/__standin/sms?mobile=13800000002')).json()
  await login.getByLabel('短信验证码').fill(sms.info.code)
  await login.getByRole('button', { name: '绑定手机' }).click()
  await expect(login.getByRole('alertdialog')).toContainText('该手机号已绑定其他微信账号')
  expect(await token(page)).toBe('')
  expect(await page.evaluate(() => window.__device!.signin!.authorizations)).toEqual(['weixin'])
})

test('a double tap on "确定更改" changes the password with one request', async ({ page, request }) => {
  await page.addInitScript(() => {
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
    localStorage.setItem('user_token', JSON.stringify('test-token-free'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  const resets: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('user/doResetPass')) resets.push(r.url())
  })

  await push(page, '/pages/userCenter/setting/bindNewPassword?currentPhone=13800000001')
  const form = screen(page, 'pages/userCenter/setting/bindNewPassword')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await turnPicture(page, 300)
  await expect(toast(page, '验证码已发送!')).toBeVisible()
  const sms = await (await request.get('/main/__standin/sms?mobile=13800000001')).json()
  await form.getByLabel('验证码').fill(sms.info.code)
  await form.getByLabel('新密码').fill('abc123')
  await form.getByLabel('再次输入密码').fill('abc123')
  await form.getByRole('button', { name: '确定更改' }).dblclick()
  await expect(toast(page, '密码重置成功!')).toBeVisible()
  await expect(form).toHaveCount(0)
  expect(resets).toHaveLength(1)
})

test('a guest of an iOS build under review meets the sign-in sheet, and signs in as a guest from it', async ({
  page,
}) => {
  await page.goto('/?platform=ios&versionCode=101')
  const demo = page.locator('.voice-demo__card')
  await expect(demo).toBeVisible()
  await page.locator('.voice-demo__close').click()
  await expect(demo).toHaveCount(0)
  // the sheet is drawn only once it is first asked for
  await expect(page.locator('.login-popup')).toHaveCount(0)
  await page.getByText('登录', { exact: true }).click()
  const sheet = page.locator('.login-popup')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button', { name: '手机号登录' })).toBeVisible()
  await sheet.getByRole('button', { name: '游客登录(不推荐)' }).click()
  await expect(sheet).toBeHidden()
  await expect.poll(() => token(page)).not.toBe('')
})
