/*
 * Drives the cover maker and the watermark remover in a real page. Each test signs in through
 * local storage, opens its screen with a push message and then acts only through taps, drags and
 * typing. What the app did is checked in three places: the screens, the simulated device on
 * window.__device (album, clipboard) and the request log kept by the server. Device input such as
 * the next picked picture or the clipboard text must be set before the tap that reads it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'

// The three-panel cover maker and the watermark-free download as a user meets them.

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ payload: { type: 'open_page', url: u } }), url)

resetStandinBeforeEach()

async function start(page: Page) {
  // Init scripts run before the page's own scripts, so the token is already stored when the app
  // starts; setting it after goto would be too late for the first load. Values are stored as JSON,
  // quotes included.
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-vip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
}

/**
 * One logged request can carry several operations in body.data. This flattens them all, keeps
 * those of the given api and returns their data in log order; entries without such a body add
 * nothing.
 */
async function operations(request: APIRequestContext, api: string) {
  const { entries } = await (await request.get('/__standin/log?service=tts')).json()
  return entries.flatMap((e: any) => (e.body?.data ?? []).filter((c: any) => c.api === api).map((c: any) => c.data))
}

test('a user cuts a picture into a grid, drags the frame, saves the panels in order and previews them', async ({
  page,
  request,
}) => {
  await start(page)
  await push(page, '/pages/cover/index')
  const entry = screen(page, 'pages/cover/index')
  await entry.getByText('什么是三联封面>').click()
  await entry.getByRole('button', { name: '我知道了' }).click()

  await page.evaluate(() => (window.__device as any).images.pickNext({ width: 1200, height: 900, color: '#3366cc' }))
  await entry.getByRole('button', { name: '添加封面图' }).click()
  const crop = screen(page, 'pages/cover/cutting')
  const frame = crop.locator('.cover-cutting__frame')
  await expect(frame).toBeVisible()
  expect(await operations(request, 'Tool_check')).toEqual([{ name: 'triple' }])

  // "1:1" over "4宫格": a square frame on a 4:3 picture, refitted to its height
  await crop.getByText('1:1').click()
  // The exact match is needed because "宫格" is also part of "4宫格", and a loose match could hit
  // both.
  await crop.getByText('宫格', { exact: true }).click()
  await crop.getByText('4宫格').click()
  const box = (await frame.boundingBox())!
  expect(Math.abs(box.width - box.height)).toBeLessThan(2)

  // drag the frame far to the right: it stops at the picture's edge
  const pic = (await crop.locator('.cover-cutting__pic').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + 400, box.y + box.height / 3, { steps: 5 })
  await page.mouse.up()
  const moved = (await frame.boundingBox())!
  // Compares right edges, not distances: 400 pixels is more than the frame can travel, so it has
  // to end flush with the picture. Two pixels are left for rounding.
  expect(Math.abs(moved.x + moved.width - (pic.x + pic.width))).toBeLessThan(2)

  await crop.getByRole('button', { name: '下一步' }).click()
  const preview = screen(page, 'pages/cover/cuttingSuccess')
  await expect(preview.locator('.cover-mosaic__cell')).toHaveCount(4)
  // Button names match by substring unless exact is set, so a longer label containing "保存" would
  // match too.
  await preview.getByRole('button', { name: '保存', exact: true }).click()

  const result = screen(page, 'pages/cover/result')
  await expect(result.locator('.cover-result__tip')).toHaveText('请按1-4的顺序分享这批图片，即可有如下效果')
  await result.getByRole('button', { name: '保存至相册' }).click()
  await expect(toast(page, '已保存到相册.')).toBeVisible()
  const album = await page.evaluate(() => (window.__device as any).album.list())
  // The length is checked first because every() is true for an empty album. The size follows from
  // the crop: a 1:1 frame at full height on 1200 by 900 is 900 by 900, and two by two cells give
  // 450 by 450 each.
  expect(album).toHaveLength(4)
  expect(album.every((p: any) => p.kind === 'picture' && p.width === 450 && p.height === 450)).toBe(true)
  // Polled because the usage report may reach the log after the toast shows.
  await expect.poll(async () => (await operations(request, 'Tool_addNum')).length).toBe(1)

  // nth counts from 0, so index 2 is the third panel and the preview must open at "3 / 4".
  await result.locator('.cover-result__mock').nth(2).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 4')

  // back on the preview, titles this time: one in a server font, downloaded on the tap, with a preset
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.goBack()
  await preview.locator('.cover-success__pill-in').click()
  const editor = screen(page, 'pages/cover/edit')
  await expect(editor.locator('.cover-edit__title')).toHaveCount(1)
  const serverFont = editor.locator('[data-font="font_1"]')
  await expect(serverFont.locator('.cover-edit__badge')).toHaveCount(1)
  await editor.getByPlaceholder('请输入标题').fill('Cover 1')
  await serverFont.click()
  await expect(serverFont.locator('.cover-edit__badge')).toHaveCount(0)
  await expect(serverFont).toHaveClass(/is-current/)
  await editor.locator('[data-preset="2"]').click()
  await expect(editor.locator('[data-preset="2"]')).toHaveClass(/is-current/)
  expect(await page.evaluate(() => document.fonts.check('10px font_1'))).toBe(true)

  // Empties the album of the four untitled panels, so that the list read below holds only the
  // titled ones.
  await page.evaluate(() => (window.__device as any).album.clear())
  await editor.getByRole('button', { name: '确认' }).click()
  const composed = screen(page, 'pages/cover/result')
  await expect(composed.locator('.cover-result__tip')).toHaveText('请按1-4的顺序分享这批图片，即可有如下效果')
  // The cells travel as encoded JSON in the "pics" parameter. The split at "&" has to come before
  // decoding, since an "&" inside a cell's url is still escaped at that point.
  const cells: Array<{ width: number; height: number; url: string }> = JSON.parse(
    decodeURIComponent(page.url().split('pics=')[1].split('&')[0]),
  )
  expect(cells.map((c) => Object.keys(c).sort())).toEqual(Array(4).fill(['height', 'url', 'width']))
  await composed.getByRole('button', { name: '保存至相册' }).click()
  await expect(toast(page, '已保存到相册.')).toBeVisible()
  // Android saves from the last cell to the first
  const saved = await page.evaluate(() => (window.__device as any).album.list())
  const sizes = await page.evaluate(
    (urls) => Promise.all(urls.map(async (u) => (await (await fetch(u)).blob()).size)),
    cells.map((c) => c.url),
  )
  // Sizes identify the cells in the order check below, which only means something if all four
  // differ. That check reverses the array in place, so it comes last.
  expect(new Set(sizes).size).toBe(4)
  expect(saved.map((p: any) => p.size)).toEqual(sizes.reverse())
})

test('a user pastes a share link, watches the clip, saves it and its cover, copies the title and dubs it', async ({
  page,
  request,
}) => {
  await start(page)
  await push(page, '/pages/delWaterMark/delWaterMark')
  const tool = screen(page, 'pages/delWaterMark/delWaterMark')
  const share = '快来看 https://v.douyin.com/iAbC123/ 复制此链接，打开抖音'
  await page.evaluate((t) => (window.__device as any).clipboard.write(t), share)
  await tool.getByRole('button', { name: '粘贴' }).click()
  await tool.getByRole('button', { name: '去除水印' }).click()
  await expect(tool.locator('[data-page="video"]')).toBeVisible()
  // The whole pasted message goes to the server, not just the link inside it.
  expect(await operations(request, 'ShortVideo_getUrl')).toEqual([{ txt: share }])

  await tool.getByRole('button', { name: '保存视频到相册' }).click()
  await expect(page).toHaveURL(/#\/pages\/util\/downloadList/)
  await expect(page.locator('.download-list__row')).toHaveCount(1)
  await page.goBack()

  await tool.getByText('封面', { exact: true }).click()
  await tool.getByRole('button', { name: '保存封面到相册' }).click()
  await expect(toast(page, '已保存到相册~')).toBeVisible()

  await tool.getByText('标题', { exact: true }).click()
  await tool.getByRole('button', { name: '复制标题' }).click()
  await expect(toast(page, '已复制')).toBeVisible()
  const title = await page.evaluate(() => (window.__device as any).clipboard.read())
  expect(title).toContain('&')
  await tool.getByRole('button', { name: '一键配音' }).click()
  // page.url() does not wait, so the navigation must be confirmed before the title is read from
  // the address. Decoding once must give the exact title; a doubly encoded "&" would still read
  // "%26".
  await expect(page).toHaveURL(new RegExp(`#/pages/voice/make\\?easyWord=`))
  expect(decodeURIComponent(page.url().split('easyWord=')[1])).toBe(title)
})
