import { expect, test, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'

// Picture-to-text and text extraction as a user meets them: a photo and a video frame recognised, a local video
// extracted, and each result listed on its records screen.

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

resetStandinBeforeEach()

/**
 * The init script runs before the app's own scripts on every page load, so the token is already
 * stored when the app starts. Waiting for the home tab makes sure the app is up before `openRoute`
 * reaches for `window.__device`.
 */
async function start(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-svip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
}

async function openRoute(page: Page, url: string) {
  await page.evaluate((u) => window.__device!.clickPush({ payload: { type: 'open_page', url: u } }), url)
}

test('a photo is recognised, its text edited, and the record listed', async ({ page }) => {
  await start(page)
  await openRoute(page, '/pages/picToText/list')
  const list = screen(page, 'pages/picToText/list')
  await expect(list.locator('.list-item-tools-text')).toHaveCount(10)
  await page.evaluate(() => (window.__device as any).images.pickNext({ width: 40, height: 30 }))
  // The exact match keeps longer texts that merely contain these words from matching too, which
  // would make the tap ambiguous.
  await list.getByText('图片识别', { exact: true }).click()
  const result = screen(page, 'pages/textPick/result')
  await expect(result.locator('textarea')).toHaveValue(/春季新品上市/)
  await result.locator('textarea').fill('改过的文本')
  await result.locator('.text-result__save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await page.goBack()
  await expect(list.locator('.list-item-tools-text').first()).toContainText('识别结果')
})

test('a frame of a pasted share link is grabbed, recognised and locked', async ({ page }) => {
  await start(page)
  await openRoute(page, '/pages/picToText/pick')
  const pick = screen(page, 'pages/picToText/pick')
  await page.evaluate(() => (window.__device as any).clipboard.write('春日 https://v.douyin.com/iRNB/ 复制打开'))
  await pick.getByRole('button', { name: '粘贴' }).click()
  await pick.getByRole('button', { name: '开始选图' }).click()
  const video = pick.locator('video')
  await expect(video).toBeVisible()
  // A position above 0 proves that the video really advanced, so there is a frame to grab.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0)
  await pick.getByRole('button', { name: '用此图识别' }).click()
  await expect(screen(page, 'pages/textPick/result').locator('textarea')).toHaveValue(/春季新品上市/)
  await page.goBack()
  await expect(pick.getByText('点击“重新选取”解锁')).toBeVisible()
})

test('a local video is extracted and its record listed', async ({ page }) => {
  test.setTimeout(60_000)
  await start(page)
  await openRoute(page, '/pages/textPick/list')
  const list = screen(page, 'pages/textPick/list')
  await expect(list.locator('.list-item-tools-text')).toHaveCount(10)
  await page.evaluate(() => (window.__device as any).video.pickNext({ name: 'My.Clip.MP4', size: 2048 }))
  await list.getByText('视频提取').click()
  const file = screen(page, 'pages/textPick/audio_pick')
  // Only the last extension goes: "My.Clip.MP4" keeps its inner dot and becomes "My.Clip".
  await expect(file.locator('.audio-pick__name')).toHaveText('My.Clip')
  await file.getByRole('button', { name: '提取文案' }).click()
  // the done toast gives way to the editor's own loading at once; the unit tests hold their order
  await expect(screen(page, 'pages/textPick/result').locator('textarea')).toHaveValue(/欢迎来到我的频道/, {
    timeout: 20_000,
  })
  // One step back leaves the editor, the second leaves the file screen under it.
  await page.goBack()
  await page.goBack()
  await expect(list.locator('.list-item-tools-text').first()).toContainText('视频文案提取')
})

for (const route of ['pages/picToText/list', 'pages/textPick/list']) {
  test(`a record deleted from its sheet on ${route} leaves the list and the stand-in`, async ({ page }) => {
    await start(page)
    await openRoute(page, '/' + route)
    const list = screen(page, route)
    const rows = list.locator('.list-item-tools-text')
    await expect(rows).toHaveCount(10)
    const title = (await rows.nth(1).locator('.list-item-tools-text__title').textContent())!.trim()
    const titled = rows.filter({
      has: page.locator('.list-item-tools-text__title', { hasText: new RegExp(`^${title}$`) }),
    })
    // The title must be unique at the start. Otherwise a count of 0 after the deletion could not
    // be tied to this one record.
    await expect(titled).toHaveCount(1)
    await rows.nth(1).locator('.list-item-tools-text__more').click()
    await page.locator('.works-sheet__entry', { hasText: '删除' }).click()
    await expect(page.locator('.confirm-popup__text:visible')).toHaveText('确认要删除所选文件吗？')
    await page.locator('.confirm-popup:visible .confirm-popup__confirm').click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(titled).toHaveCount(0)
    await expect(rows).toHaveCount(9)
    // opened again, the list comes from the stand-in afresh
    await page.goBack()
    // The old screen has to be gone first, or its nine rows would be mixed up with those of the
    // newly opened one.
    await expect(list).toHaveCount(0)
    await openRoute(page, '/' + route)
    // Ten rows again means that the list has loaded. Checked the other way round, the missing
    // title would also pass on a list that is still empty.
    await expect(rows).toHaveCount(10)
    await expect(titled).toHaveCount(0)
  })
}
