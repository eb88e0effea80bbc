import { expect, test, type Page } from '@playwright/test'

// A signed-in user reads the help area: the online-service QR, the about screen's contacts, the tutorials, the
// product introduction and the MP4 guide and membership Q&A that pushes open.
const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)

// The order matters: the reset precedes the app's first request, and the init script is registered
// before `goto` so that storage is filled when the app starts. The second key marks the voice demo
// as already shown, otherwise its card would lie over the home screen.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__standin/reset')
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-free'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
})

/**
 * Hands back a serialised copy, so a later change is seen only by calling it again, and the
 * device's methods can't be called on the result.
 */
const device = (page: Page) => page.evaluate(() => window.__device as any)
/**
 * Stands for tapping a notification, which is how the tests reach screens without going through
 * the me tab.
 */
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ type: 'open_page', url: u }), url)
const album = (page: Page) => page.evaluate(() => (window.__device as any).album.list())
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Works only from the home shell, where the tab bar can be tapped.
 */
async function openEntry(page: Page, name: string) {
  await page.locator('.indextab__item', { hasText: '我的' }).click()
  await page.locator(`.me__entry[data-entry="${name}"]`).click()
}

test('the me tab’s online service shows its QR code and saves it to the album', async ({ page }) => {
  await openEntry(page, '在线客服')
  const group = screen(page, 'pages/voice/group')
  await expect(group.locator('.ly-bar-title')).toHaveText('在线客服')
  // With an array, `toHaveText` checks the number of lines and their order as well as their texts.
  await expect(group.locator('.group__line')).toHaveText(['免费交流，定期分享', '音频/音效大礼包定期放送'])
  await expect
    .poll(() => group.locator('img.group__qr').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  // The picture has been seen to load first: `naturalWidth` stays 0 for an image that is missing
  // or broken.
  await group.getByRole('button', { name: '保存到相册' }).click()
  await expect(toast(page, '已保存到相册~')).toBeVisible()
  expect(await album(page)).toHaveLength(1)
})

test('the about screen copies an introduction, calls the hotline and saves the officer’s picture', async ({ page }) => {
  await openEntry(page, '关于朗屿')
  const about = screen(page, 'pages/voice/about')
  await about.locator('.about__text--ai').click()
  await expect(toast(page, '已复制')).toBeVisible()
  const copied = await page.evaluate(() => (window.__device as any).clipboard.read())
  // The introduction has several paragraphs, and the copy must keep their line breaks; the check
  // on the ending shows that the text wasn't cut short.
  expect(copied).toContain('\r\n')
  expect(copied.endsWith('已获得数百万创作者、企业与教师的一致好评！')).toBe(true)

  await about.locator('.about__row--phone').click()
  // The device is fetched anew on every poll, since one copy would never show a call made later.
  await expect
    .poll(async () => (await device(page)).runtime.opened)
    .toContainEqual({ kind: 'call', number: '4008006161' })
  // Calling the hotline must not bring up the permission notice.
  await expect(screen(page, 'pages/util/authorityInfo')).toHaveCount(0)

  await about.locator('.about__row--girl').click()
  await page.locator('.officer-popup__pic').click()
  await expect(toast(page, '已保存至相册~')).toBeVisible()
  // One picture exactly, as the reset and a fresh page leave the album empty.
  expect(await album(page)).toHaveLength(1)
  await page.locator('.officer-popup__close').click()
  await expect(page.locator('.officer-popup')).toBeHidden()
})

test('the tutorials switch tabs, page a long category to its end and open a tutorial', async ({ page }) => {
  await openEntry(page, '新手教程')
  const list = screen(page, 'pages/voice/novice_course')
  await expect(list.locator('.novice__tab')).toHaveText(['入门', '进阶', '技巧'])
  await expect(list.locator('.course-list__row')).toHaveCount(12)
  await expect(list.locator('.course-list__title').nth(1)).toHaveText('如何用朗屿配音制作一条短视频的配...')
  await list.locator('.novice__tab', { hasText: '技巧' }).click()
  await expect(list.locator('.novice__tab--on')).toHaveText('技巧')
  const rows = list.locator('.course-list__row')
  await expect(rows).toHaveCount(20)
  // The category holds 45 rows in pages of 20: the first is there at once, scrolling to the last
  // row gives 20 + 20 = 40, and the next scroll adds the remaining 5. Each count is awaited before
  // scrolling again, so that `last` means the newest row.
  for (const count of [40, 45]) {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(count)
  }
  // With all 45 rows loaded, one more scroll shows the closing line instead of new rows.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(list.getByText('已经到底了')).toBeVisible()
  const tab = await list.locator('.novice__tab--on').boundingBox()
  const marker = await list.locator('.novice__marker').boundingBox()
  // Compares the horizontal centres of marker and tab. A tab at 200 with width 60 and a marker at
  // 218 with width 24 both centre on 230, a difference of 0; anything under 2 px passes.
  expect(Math.abs(marker!.x + marker!.width / 2 - (tab!.x + tab!.width / 2))).toBeLessThan(2)

  await rows.first().click()
  const detail = screen(page, 'pages/voice/course_detail')
  await expect(detail.locator('.course-detail__title')).toHaveText('如何用朗屿配音制作一条短视频配音')
  await expect(detail.locator('.course-detail__body img')).toHaveCount(1)
  await expect(detail.locator('.course-detail__body')).toHaveCSS('color', 'rgb(255, 255, 255)')
})

test('the product introduction plays its brand video, closes it by the back key, and shares its page', async ({
  page,
}) => {
  await push(page, '/pages/voice/index')
  const intro = screen(page, 'pages/voice/index')
  await expect(intro.locator('.intro__voice')).toHaveCount(8)
  await intro.locator('.intro__video').first().click()
  const video = page.locator('.intro__player video')
  await expect(video).toHaveAttribute('src', /\/res\/other\/tts_about\.mp4$/)
  const playing = () => page.evaluate(() => (window.__device as any).video.playing)
  // Equality with a one-element list also rules out a second video playing beside it.
  await expect.poll(playing).toEqual([expect.stringMatching(/\/res\/other\/tts_about\.mp4$/)])
  // The back key closes the player only; the introduction stays open, and the device must report
  // nothing playing.
  await page.goBack()
  await expect(page.locator('.intro__player video')).toHaveCount(0)
  expect(await playing()).toEqual([])
  await expect(intro).toBeVisible()

  await intro.locator('.intro__share').click()
  await page.locator('.share-popup__tile', { hasText: '复制链接' }).click()
  await expect(toast(page, '已复制')).toBeVisible()
  const copied = await page.evaluate(() => (window.__device as any).clipboard.read())
  expect(copied).toMatch(/\/tts\/mobile\/page\/tui\.html$/)
  // Requests the copied address, so a well-formed link to a page that isn't served fails.
  expect((await page.request.get(copied)).status()).toBe(200)
})

test('pushes open the MP4 guide and the membership answer on invoices', async ({ page }) => {
  await push(page, '/pages/voice/mp4_course')
  const guide = screen(page, 'pages/voice/mp4_course')
  await expect(guide.locator('.mp4-course__text')).toHaveCount(8)
  await expect(guide.locator('.mp4-course__text').first()).toHaveText('1、下载MP4格式，会自动保存到手机相册')
  // Pushed while the guide is open, so the answer opens over another screen; the query chooses
  // which question is shown.
  await push(page, '/pages/voice/qatext?index=3')
  const qa = screen(page, 'pages/voice/qatext')
  await expect(qa.locator('.qatext__q')).toContainText('发票')
})
