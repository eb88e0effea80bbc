/*
 * Drives the text input, area picker, picture composer and avatar cropper of the built app as a
 * signed-in user. Each test calls start first, then reaches its screen by a simulated push or
 * through a row of the account settings. Results are read where they end up: back in the settings
 * row, in the simulated album, or in the upload request. A screen counts as closed when its route
 * no longer matches any element.
 */
import { expect, test, type Page } from '@playwright/test'

// the service screens in the built app: opened by a push tap, or from the account settings screen that uses them
const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)

/**
 * The init script runs before the app's own scripts, so the token is in place when start-up reads
 * storage. Waiting for the root screen keeps a later push from arriving before the app can handle
 * it.
 */
async function start(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-free'))
    // the voice demo has been shown on this phone already
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
}

const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ type: 'open_page', url: u }), url)

/**
 * Needs start to have run. The wait for the email row means the settings are drawn before a caller
 * taps one of their rows.
 */
async function openAccount(page: Page) {
  await push(page, '/pages/userCenter/setting/accountSetting?type=2')
  const account = screen(page, 'pages/userCenter/setting/accountSetting')
  await expect(account.getByRole('button', { name: /邮箱/ })).toBeVisible()
  return account
}

test('the text input screen shows its text as sent and asks for a value before saving', async ({ page }) => {
  await start(page)
  // Each special character tests the query handling: a bare & would split the parameter, # would
  // cut it off, and the closing % makes a second decodeURIComponent throw.
  const text = 'Tom & Jerry #1 100%'
  await push(page, `/pages/util/inputText?text=${encodeURIComponent(text)}&title=${encodeURIComponent('用户名称')}`)
  const input = screen(page, 'pages/util/inputText')
  await expect(input.locator('.ly-bar-title')).toHaveText('用户名称')
  const field = input.locator('textarea')
  await expect(field).toHaveValue(text)
  // Emptying the field makes the save fail its check; the toast names the title passed in the
  // query, and the screen stays open.
  await field.fill('')
  await input.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('请输入您的用户名称')).toBeVisible()
  await expect(input).toBeVisible()
})

test('an edited text comes back to the account settings intact', async ({ page }) => {
  await start(page)
  const account = await openAccount(page)
  await account.getByRole('button', { name: /邮箱/ }).click()
  const input = screen(page, 'pages/util/inputText')
  await expect(input.locator('.ly-bar-title')).toHaveText('邮箱')
  // Chosen to expose a stray decode on the way back: 100%25 would turn into 100%, and %E4@ is a
  // malformed escape that makes decodeURIComponent throw.
  const value = 'a&b=c#d 100%25 %E4@example.com'
  await input.locator('textarea').fill(value)
  await input.getByRole('button', { name: '保存' }).click()
  await expect(screen(page, 'pages/util/inputText')).toHaveCount(0)
  await expect(account.getByRole('button', { name: /邮箱/ })).toContainText(value)
})

test('the area picker: a letter, a city and a district fill the area of the account settings', async ({ page }) => {
  await start(page)
  const account = await openAccount(page)
  await account.getByRole('button', { name: /所在地区/ }).click()
  const picker = screen(page, 'pages/util/positionCity')
  await expect(picker.locator('.ly-bar-title')).toHaveText('所在地区')

  await picker.locator('.city_letter', { hasText: 'Z' }).click()
  await expect(picker.locator('.city_letter_active')).toHaveText('Z')
  // The active letter alone would not prove the jump, so the Z header must also have scrolled into
  // view.
  await expect(picker.locator('.city_header[data-letter="Z"]')).toBeInViewport()
  await picker.locator('.city_item', { hasText: '郑州市' }).click()
  await expect(picker.getByText('所属城市：郑州市')).toBeVisible()

  // the back key closes the sheet first and leaves the picker open
  await page.goBack()
  await expect(picker.getByText('所属城市：郑州市')).toBeHidden()
  await expect(picker).toBeVisible()

  // Going back closed the sheet, so the city is tapped again to bring up its districts.
  await picker.locator('.city_item', { hasText: '郑州市' }).click()
  await picker.locator('.district_item', { hasText: '金水区' }).click()
  await expect(screen(page, 'pages/util/positionCity')).toHaveCount(0)
  await expect(account.getByRole('button', { name: /所在地区/ })).toContainText('河南省 郑州市 金水区')
})

test('the composer saves the drawn picture to the album and shows the success notice', async ({ page }) => {
  await start(page)
  const imgInfo = [
    { path: '/static/imgs/success_pic.png', left: 0, top: 0, width: 200, height: 200 },
    { path: '/static/imgs/coin.png', left: 150, top: 150, width: 100, height: 100 },
  ]
  // The picture list is JSON inside a query value, so it is encoded whole to keep its quotes,
  // slashes and commas from disturbing the query.
  const query = `img_info=${encodeURIComponent(JSON.stringify(imgInfo))}&img_size=${encodeURIComponent('{"width":240,"height":220}')}`
  await push(page, `/pages/util/drawSaveImg?${query}`)
  const notice = screen(page, 'pages/util/successModel')
  await expect(notice.getByText('成功保存到手机相册')).toBeVisible()
  await expect(screen(page, 'pages/util/drawSaveImg')).toHaveCount(0)
  await expect(screen(page, 'pages/util/authorityInfo')).toHaveCount(0)
  const album = await page.evaluate(() => (window.__device as any).album.list())
  expect(album).toHaveLength(1)
  // The size comes from img_size, not from the pictures: the coin spans 150 to 250 on both axes,
  // past the 240 x 220 canvas, and the saved image still measures 240 x 220.
  expect(album[0]).toMatchObject({ type: 'image/png', width: 240, height: 220 })

  await notice.getByRole('button', { name: '打开微信' }).click()
  await expect(screen(page, 'pages/util/successModel')).toHaveCount(0)
})

test('the composer tells the user when the album refuses for lack of permission', async ({ page }) => {
  await start(page)
  // The refusal has to be set before the push, because the composer saves without any further tap.
  await page.evaluate(() => (window.__device as any).album.setSaveFails('denied'))
  const imgInfo = [{ path: '/static/imgs/coin.png', left: 0, top: 0, width: 50, height: 50 }]
  const query = `img_info=${encodeURIComponent(JSON.stringify(imgInfo))}&img_size=${encodeURIComponent('{"width":50,"height":50}')}`
  await push(page, `/pages/util/drawSaveImg?${query}`)
  await expect(page.locator('.van-dialog').getByText(/储存空间\/照片访问权限/)).toBeVisible()
  await expect(screen(page, 'pages/util/drawSaveImg')).toHaveCount(0)
})

test('the cropper cuts the framed square of the picked avatar and hands it back for upload', async ({ page }) => {
  await start(page)
  // the size of the PNG the app uploads, read from its header in the multipart body
  const uploaded: Array<{ name: string; width: number; height: number }> = []
  // Registered before the avatar is picked, so the upload cannot slip past it.
  await page.route('**/main/upload/img', async (route) => {
    const body = route.request().postDataBuffer() ?? Buffer.alloc(0)
    // These are the first four bytes of the PNG signature. A body without them gives -1 and is not
    // recorded.
    const png = body.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // Decoding as latin1 maps each byte to one character, so binary image data cannot upset the
    // search for the file name.
    const name = /filename="([^"]*)"/.exec(body.toString('latin1'))?.[1] ?? ''
    // In a PNG the width starts 16 bytes in, after the 8-byte signature and the 4-byte length and
    // 4-byte type of the header chunk; the height follows at 20. Both are big-endian.
    if (png >= 0) uploaded.push({ name, width: body.readUInt32BE(png + 16), height: body.readUInt32BE(png + 20) })
    // The request still goes on to the server, so the app gets a real reply and can finish its
    // upload.
    await route.continue()
  })
  const account = await openAccount(page)
  // Sets what the simulated picker will return, so it must come before the tap that opens the
  // picker.
  await page.evaluate(() => (window.__device as any).images.pickNext({ width: 1200, height: 900, color: '#a05' }))
  await account.getByRole('button', { name: /更换头像/ }).click()
  const cropper = screen(page, 'pages/util/cuttingImg')
  await expect(cropper.locator('.ly-bar-title')).toHaveText('图片裁剪')
  await expect(cropper.locator('.cut_frame img')).toBeVisible()
  await cropper.getByRole('button', { name: '确认' }).click()
  await expect(screen(page, 'pages/util/cuttingImg')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // 1200 x 900 starts at a quarter of its size on a 375 px screen: the 200 px frame holds 800 x 800 of it
  await expect.poll(() => uploaded).toEqual([{ name: expect.stringMatching(/\.png$/), width: 800, height: 800 }])
})
