import { expect, test, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'
import { touchDrag as drag } from './touch'

// The works list, the favourites and the audio picker as a signed-in user meets them from the me tab.

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
/**
 * The result is a serialized snapshot of the page's state, not a live object, so callers poll this
 * function instead of keeping its value.
 */
const audio = (page: Page) =>
  page.evaluate(() => (window.__device as any).audio as { played: string[]; playing: string[] })
/**
 * One logged request can carry several calls in body.data. This flattens them in log order, keeps
 * those whose api matches and returns only their data; entries without such a list add nothing.
 */
const asked = async (page: Page, api: string): Promise<any[]> => {
  const { entries } = await (await page.request.get('/__standin/log?service=tts')).json()
  return entries.flatMap((e: any) => (e.body?.data ?? []).filter((c: any) => c.api === api).map((c: any) => c.data))
}

async function openMeEntry(page: Page, name: string) {
  // Init scripts run before the page's own scripts, so both values are in place when the app first
  // reads storage. They must be registered before goto.
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-vip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  await page.locator('.indextab__item', { hasText: '我的' }).click()
  await page.locator('.me__entry', { hasText: name }).click()
}

const sheetEntry = (page: Page, name: string) => page.locator('.works-sheet__entry', { hasText: name })
/**
 * Limited to visible popups, because a click fails when its locator matches more than one element.
 */
const confirmShown = (page: Page) => page.locator('.confirm-popup:visible .confirm-popup__confirm')

resetStandinBeforeEach()

test('the works list plays, renames, deletes, offers a dialogue’s edit and exports', async ({ page }) => {
  await openMeEntry(page, '作品与草稿')
  const works = screen(page, 'pages/voice/works')
  const rows = works.locator('.works-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('img')).toHaveAttribute('src', /standin\/home\/voice\/v\d+\.jpg$/)
  await expect(rows.first().locator('.works-row__time')).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/)

  await rows.first().locator('.works-row__play').click()
  // Playback follows the tap asynchronously, so the state is polled. Exactly one file may be
  // playing, and the second tap on the same button must empty the list.
  await expect
    .poll(async () => (await audio(page)).playing)
    .toEqual([expect.stringMatching(/standin\/works\/w\d\.mp3$/)])
  await rows.first().locator('.works-row__play').click()
  await expect.poll(async () => (await audio(page)).playing).toEqual([])

  await rows.nth(0).locator('.works-row__more').click()
  await sheetEntry(page, '重命名').click()
  await works.locator('.confirm-popup input').last().fill('我的新标题')
  await confirmShown(page).click()
  await expect(rows.first().locator('.works-row__title')).toHaveText('我的新标题')

  // Read before the deletion: afterwards nth(1) would point at whichever row moved up into the
  // gap.
  const secondTitle = await rows.nth(1).locator('.works-row__title').textContent()
  await rows.nth(1).locator('.works-row__more').click()
  await sheetEntry(page, '删除').click()
  await confirmShown(page).click()
  await expect(rows.filter({ hasText: secondTitle ?? '' })).toHaveCount(0)

  const dialogue = rows.filter({ hasText: '多人配音' }).first()
  await dialogue.locator('.works-row__more').click()
  await expect(sheetEntry(page, '编辑')).toBeVisible()
  // The sheet is closed without choosing, so it does not cover the row tapped next.
  await page.locator('.works-sheet__cancel').click()

  await rows.first().locator('.works-row__more').click()
  await sheetEntry(page, '下载').click()
  await expect(page.locator('.works-sheet__panel')).toBeHidden()
})

test('the works list refreshes by pulling and then pages on', async ({ page }) => {
  await openMeEntry(page, '作品与草稿')
  const works = screen(page, 'pages/voice/works')
  const rows = works.locator('.works-row')
  await expect(rows).toHaveCount(10)
  // Opening the screen has already logged list calls. Later checks count from this number, so only
  // the calls caused by the pull and the scroll are compared.
  const before = (await asked(page, 'tts_Log_getList')).length
  const list = works.locator('.works-list').first()
  const box = (await list.boundingBox())!
  await drag(page, box.x + 100, box.y + 60, 0, 300)
  await expect.poll(async () => (await asked(page, 'tts_Log_getList')).length).toBe(before + 1)
  await expect(rows).toHaveCount(10)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first page holds 10 rows and the second adds 2, which gives 12.
  await expect(rows).toHaveCount(12)
  // The refresh asks for page 1 again and the scroll then asks for page 2. A repeated load would
  // show up here as an extra entry.
  expect((await asked(page, 'tts_Log_getList')).slice(before)).toEqual([
    { page_size: 10, page: 1 },
    { page_size: 10, page: 2 },
  ])
})

test('favourites are renamed and removed until the empty state', async ({ page }) => {
  await openMeEntry(page, '收藏的音色')
  const collect = screen(page, 'pages/voice/collect')
  const rows = collect.locator('.works-item')
  await expect(rows).toHaveCount(4)
  await expect(rows.locator('img[src$="defaut_head.jpg"]')).toHaveCount(1)
  // A long title is cut to 26 characters and three dots are added.
  await expect(rows.locator('.works-item__title').nth(1)).toHaveText('b'.repeat(26) + '...')

  await rows.first().locator('.works-item__more').click()
  await sheetEntry(page, '重命名').click()
  await collect.locator('.confirm-popup input').last().fill('最爱')
  await confirmShown(page).click()
  await expect(rows.first().locator('.works-item__title')).toHaveText('最爱')
  // Renaming goes through the add operation with the existing list_id and the new title.
  expect(await asked(page, 'tts_Favorites_doAdd')).toEqual([{ list_id: 1, title: '最爱' }])

  // The first row is deleted each time, leaving 3, 2, 1 and then 0. Waiting for the count keeps
  // the next tap off a row that is about to vanish.
  for (let left = 4; left > 0; left--) {
    await rows.first().locator('.works-item__more').click()
    await sheetEntry(page, '删除').click()
    await confirmShown(page).click()
    await expect(rows).toHaveCount(left - 1)
  }
  await expect(collect.locator('.works-list__empty')).toContainText('还没有收藏的音色')
})

test('the audio picker lists the library, stops at the limit and hands the picks back', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show')))
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
  // The library is filled before the picker opens, out of order, with mixed-case extensions and
  // some sizes absent; the picker must show it sorted by name.
  await page.evaluate(() =>
    (window.__device as any).mediaLibrary.setAudio([
      { name: 'b.mp3', size: 3000 },
      { name: 'a.MP3', size: 2048 },
      { name: 'c.wav' },
      { name: 'd.m4a' },
      { name: 'e' },
    ]),
  )
  await page.evaluate(() =>
    (window.__device as any).clickPush({ payload: { type: 'open_page', url: '/pages/util/selectAudio?max_count=2' } }),
  )
  const picker = screen(page, 'pages/util/selectAudio')
  const names = picker.locator('.select-audio__name')
  await expect(names).toHaveText(['a.MP3', 'b.mp3', 'c.wav', 'd.m4a', 'e'])
  // 2048 bytes divided by 1024 gives 2.00KB, on the row that sorts first.
  await expect(picker.locator('.select-audio__size').first()).toHaveText('2.00KB')
  await picker.locator('.select-audio__row', { hasText: 'c.wav' }).click()
  await picker.locator('.select-audio__row', { hasText: 'a.MP3' }).click()
  // With max_count=2 this third tap is refused: the message appears and the count stays at 2.
  await picker.locator('.select-audio__row', { hasText: 'e' }).click()
  await expect(page.getByText('最多只可选择2个文件')).toBeVisible()
  await expect(picker.locator('.select-audio__done')).toHaveText('完成(2)')
  await picker.locator('.select-audio__done').click()
  await expect(picker).toHaveCount(0)
})
