/*
 * Walks the voice screens in a browser and judges them by URL, visible text and the media lists
 * the page exposes on `window.__device`. Three tests start through `openAsNewUser`; the favourite
 * test plants a token before loading the app itself. Screens are reached by clicks or, through
 * `pushOpen`, by a simulated push that names the route. Playback may change after a click returns,
 * so `report` is read inside `expect.poll` unless an earlier assertion has already waited for the
 * change.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'

// Finding voices as a new user would: the catalogue from the home tab, a voice's detail and demo video, a
// favourite, and the dialogue editor's voice picker with its style picker.

interface MediaReport {
  /**
   * Keeps entries after their playback stops: two samples in turn leave two here but one in
   * `playing`.
   */
  played: string[]
  playing: string[]
}

/**
 * The callback runs inside the page and can't see this scope, so `kind` is handed over as an
 * argument. The result is a snapshot; polling has to call this again.
 */
const report = (page: Page, kind: 'audio' | 'video') =>
  page.evaluate((k) => (window.__device as unknown as Record<string, MediaReport>)[k], kind)

/**
 * Needs a loaded page, since `__device` is read without a check.
 */
const pushOpen = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ payload: { type: 'open_page', url: u } }), url)

const row = (page: Page, id: number) => page.locator(`.voice-catalogue-row[data-id="${id}"]`)
/**
 * `hasText` matches substrings, so a name contained in another chip's text would match both and
 * make the click fail.
 */
const chip = (page: Page, name: string) => page.locator('.voice-filter-chips__chip', { hasText: name })

resetStandinBeforeEach()

test('the catalogue opens on "热门主播" from the home tab, plays samples, filters and resets', async ({ page }) => {
  await openAsNewUser(page)
  await page.locator('[data-section="hot"] .voice-index__more').click()
  await expect(page).toHaveURL(/#\/pages\/voice\/voice_list\?sort=2$/)
  await expect(page.locator('.voice_list_tab_on')).toHaveText('热门主播')
  const rows = page.locator('.voice-catalogue-row')
  await expect(rows.first()).toBeVisible()

  const sample = (n: number) => rows.nth(n).locator('.voice-catalogue-row__sample')
  await sample(0).click()
  await expect.poll(async () => (await report(page, 'audio')).playing).toHaveLength(1)
  await expect(sample(0)).toHaveText('\ue629')
  await sample(1).click()
  // Waiting for the second start comes first: `playing` already has length 1 from the first
  // sample, so checking it alone could pass too early.
  await expect.poll(async () => (await report(page, 'audio')).played).toHaveLength(2)
  await expect.poll(async () => (await report(page, 'audio')).playing).toHaveLength(1)
  const { played, playing } = await report(page, 'audio')
  expect(playing).toEqual([played[1]])
  await expect(sample(0)).toHaveText('\ue63a')
  await expect(sample(1)).toHaveText('\ue629')

  await page.locator('.voice_list_filter').click()
  await chip(page, '解说').click()
  await expect(page.locator('.voice_list_filter')).toContainText('筛选(1)')
  await expect(rows.first()).toBeVisible()
  await chip(page, '男声').click()
  // every voice of 解说 is a woman's: the two choices together leave none
  await expect(page.locator('.voice_list_filter')).toContainText('筛选(2)')
  await expect(page.locator('.voice_list_empty_text')).toHaveText('没有找到这种类型的主播~')
  await expect(page.locator('.voice_list_end')).toHaveCount(0)
  await page.locator('.voice-catalogue-panel__reset').click()
  await page.locator('.voice-catalogue-panel__done').click()
  await expect(page.locator('.voice-catalogue-panel')).toHaveCount(0)
  // This pattern also accepts "筛选(2)"; the next assertion is what proves the count is gone.
  await expect(page.locator('.voice_list_filter')).toHaveText(/^筛选/)
  await expect(page.locator('.voice_list_filter')).not.toContainText('(')
  await expect(rows.first()).toBeVisible()
  await page.locator('.voice_list_rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.voice_list_end')).toHaveText('已经到底了')
})

test('a voice’s detail plays its emotions, and its demo video pauses, leads back to it and goes', async ({ page }) => {
  await openAsNewUser(page)
  await page.locator('[data-section="hot"] .voice-index__more').click()
  await row(page, 12).locator('.voice-catalogue-row__texts').click()
  await expect(page).toHaveURL(/#\/pages\/voice\/detail\?id=12$/)
  const emotions = page.locator('.voice-emotion')
  await expect(emotions.first()).toBeVisible()
  await emotions.nth(1).click()
  await expect
    .poll(async () => (await report(page, 'audio')).played)
    .toContainEqual(expect.stringMatching(/\/standin\/catalogue\/style\/sad\.mp3$/))
  await emotions.nth(2).click()
  // Matching the whole list requires "calm" to be alone, so the emotion started before it must
  // have stopped.
  await expect
    .poll(async () => (await report(page, 'audio')).playing)
    .toEqual([expect.stringMatching(/\/style\/calm\.mp3$/)])

  await page.locator('.voice_detail_video').first().click()
  await expect(page).toHaveURL(/#\/pages\/voice\/video\?type=detail&id=3$/)
  // covering the detail stopped its sample
  expect((await report(page, 'audio')).playing).toEqual([])
  await expect
    .poll(async () => (await report(page, 'video')).playing)
    .toEqual([expect.stringMatching(/\/standin\/catalogue\/video\/v3\.mp4$/)])
  await page.locator('.voice_video_player').click()
  await expect(page.locator('.voice_video_paused')).toBeVisible()
  expect((await report(page, 'video')).playing).toEqual([])
  await page.locator('.voice_video_go').click()
  await expect(page).toHaveURL(/#\/pages\/voice\/detail\?id=12$/)
  // One step back must reach the list. Had the video screen opened a second detail on top, this
  // would land on the video instead.
  await page.locator('.voice_detail_back').click()
  await expect(page).toHaveURL(/#\/pages\/voice\/voice_list\?sort=2$/)
})

test('signed in, a voice becomes a favourite, and "立即配音" asks for the studio', async ({ page, request }) => {
  // Init scripts run before the page's own, so the token is there when the app starts. It is
  // stored as JSON text, quotes included.
  await page.addInitScript(() => localStorage.setItem('user_token', JSON.stringify('test-token-free')))
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
  await pushOpen(page, '/pages/voice/detail?id=6')
  const star = page.locator('.voice_detail_collect')
  await expect(star).toHaveText('\ue63c')
  await star.click()
  await expect(star).toHaveText('\ue63b')
  await expect(page.getByText('收藏成功')).toBeVisible()
  // Asks the server directly, so a star that changed only on screen would not pass. `apiAs: 'a'`
  // names the key the answer is read from.
  const res = await request.post('/tts/api/', {
    headers: { token: 'test-token-free' },
    data: { data: [{ api: 'tts_Favorites_isExist', data: { ids: [6] }, apiAs: 'a' }] },
  })
  expect((await res.json()).a.info).toEqual({ 6: true })
  await page.locator('.voice_detail_make').click()
  // the studio opens here once it is built; until then the stack reports the route it was asked for
  await expect
    .poll(() => page.url().includes('/pages/voice/make?id=6') || lines.some((l) => l.includes('pages/voice/make')))
    .toBe(true)
  await expect(page.locator('[data-route="pages/userCenter/login"]')).toHaveCount(0)
})

test('the voice picker opened by a push chooses a voice, plays its first style, and both screens close', async ({
  page,
}) => {
  await openAsNewUser(page)
  await pushOpen(page, '/pages/voice/make_change_voice_list?event_name=switch_voice_1712345678901&voice_id=2')
  await expect(page).toHaveURL(/#\/pages\/voice\/make_change_voice_list/)
  await row(page, 3).locator('.voice-catalogue-row__use').click()
  // The digits are matched loosely because this event name differs from the one pushed;
  // `voice_id=3` is the chosen row, not the pushed 2.
  await expect(page).toHaveURL(/#\/pages\/popup\/showVoiceAudioListPopup\?event_name=select_voice_\d+&voice_id=3$/)
  await expect(page.locator('.style_sheet')).toBeVisible()
  await expect
    .poll(async () => (await report(page, 'audio')).playing)
    .toEqual([expect.stringMatching(/\/style\/default\.mp3$/)])
  await page.locator('.style_sheet_sure').click()
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
  // The URL shows only the top route; a single remaining screen proves that neither picker is left
  // in the stack.
  await expect(page.locator('.ly-screen')).toHaveCount(1)
})
