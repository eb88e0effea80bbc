/*
 * Walks through the voice-actor screens and checks both the page and the simulated device: what is
 * playing, the status bar style and the calls dialled. `device` sends a callback to the page as
 * source text, so a callback can use only its argument and what exists in the page. Player and
 * video states are polled, because they change some time after the tap. Most tests start as a new
 * user, while the actor's detail screen is opened straight by its address.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'
import { touchDrag } from './touch'

// A new user looks round the voice-actor section: the shell from the home tab, a sample, the actor list with
// its filters, an actor's videos, the chat, and the landing screen with its floating button and hotline.

resetStandinBeforeEach()

/** Reads or drives window.__device in the page. */
const device = <T>(page: Page, read: (d: any) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__device)`) as Promise<T>

async function openShell(page: Page) {
  await openAsNewUser(page)
  await page.locator('.voice-index__entry', { hasText: '真人配音' }).click()
  await expect(page).toHaveURL(/#\/pages\/ttsPerson\/persontab/)
}

test('the shell opens on its landing, plays a sample, and keeps the sample tab across switches', async ({ page }) => {
  await openShell(page)
  const landing = page.locator('[data-page="index"]')
  await expect(page.locator('.person-tab__item--on')).toHaveText('首页')
  await expect(landing.locator('.person-banner__slide').first()).toBeVisible()
  await expect(landing.locator('.countup__cell').first()).toBeVisible()
  await expect(landing.locator('.landing-strip')).toHaveCount(2)
  await expect(landing.locator('.landing-strip').nth(0).locator('.person-row')).not.toHaveCount(0)
  await expect(landing.locator('.landing-strip').nth(1).locator('.person-row')).not.toHaveCount(0)
  // The floating button belongs to the landing screen opened by itself, as in the last test, and
  // must not appear on the landing inside the shell.
  await expect(page.locator('.absorb-button')).toHaveCount(0)

  // a sample plays from its picture; the back key closes the player and stays
  await landing.locator('.landing-strip').nth(1).locator('.person-row__pic-box').first().click()
  await expect.poll(() => device(page, (d) => d.audio.playing.length)).toBe(1)
  // The first step back is used up by the player: the sound stops, and the address below must
  // still be that of the shell.
  await page.goBack()
  await expect.poll(() => device(page, (d) => d.audio.playing.length)).toBe(0)
  await expect(page).toHaveURL(/#\/pages\/ttsPerson\/persontab/)

  // the sample tab loaded with the shell and keeps its rows and scroll across switches
  await page.locator('.person-tab__item', { hasText: '配音案例' }).click()
  const rows = page.locator('[data-page="sounds"] .person-list__row')
  await expect(rows).toHaveCount(10)
  const scroll = page.locator('[data-page="sounds"] .person-list__scroll')
  await scroll.evaluate((el) => el.scrollTo(0, 300))
  await page.locator('.person-tab__item', { hasText: '首页' }).click()
  await page.locator('.person-tab__item', { hasText: '配音案例' }).click()
  await expect(rows).toHaveCount(10)
  // Read once without polling: the position must be there as soon as the rows are shown, with no
  // jump from 0 to 300 afterwards.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(300)

  // "联系" opens the chat; sent to the back and brought again, the app is back on the shell a second later
  await page.locator('.person-tab__item', { hasText: '联系' }).click()
  await expect(page).toHaveURL(/#\/pages\/util\/showVueWeb/)
  await expect(page.getByText('微信客服').first()).toBeVisible()
  // Hiding and showing the app stands for the user leaving for another app and coming back, which
  // closes the chat. The marked tab is then the sample tab, since "联系" opens a screen and does not
  // become the current tab.
  await device(page, (d) => d.hide())
  await device(page, (d) => d.show())
  await expect(page).toHaveURL(/#\/pages\/ttsPerson\/persontab/, { timeout: 3000 })
  await expect(page.locator('.person-tab__item--on')).toHaveText('配音案例')
})

test('the actor list filters, refreshes, pages on and pins its filter bar', async ({ page }) => {
  await openShell(page)
  await page.locator('[data-page="index"] .landing-strip__button', { hasText: '更多主播' }).click()
  await expect(page).toHaveURL(/#\/pages\/ttsPerson\/list/)
  const screen = page.locator('.ly-screen[data-route="pages/ttsPerson/list"]')
  const rows = screen.locator('.person-list__row')
  await expect(rows).toHaveCount(10)

  const bar = screen.locator('.person-list__bar')
  await bar.locator('[data-key="tag"]').click()
  await screen.locator('.person-panel__chip', { hasText: '推荐' }).click()
  await expect(bar.locator('[data-key="tag"]')).toContainText('推荐')
  await bar.locator('[data-key="level"]').click()
  await screen.locator('.person-panel__chip', { hasText: '新锐主播' }).click()
  await expect(bar.locator('[data-key="level"]')).toContainText('新锐主播')
  // Gives the parameters of the latest list request, or undefined while there is none, which the
  // poll below simply tries again.
  const lastBody = async () => {
    const { entries } = await (await page.request.get('/__standin/log?service=tts')).json()
    const bodies = entries.flatMap((e: any) =>
      e.body.data.filter((c: any) => c.api === 'person_lists_getPersonList').map((c: any) => c.data),
    )
    return bodies.at(-1)
  }
  // The whole body is compared: the second filter must keep the first one, and a new filter must
  // start again at page 1.
  await expect.poll(lastBody).toEqual({ page_size: 10, page: 1, tag: 'recommend', level: 43 })

  // "全部" in both, a pull to refresh, then on to the second page
  for (const key of ['tag', 'level']) {
    // The panel is opened anew for each key before "全部" is tapped, so both filters are cleared.
    await bar.locator(`[data-key="${key}"]`).click()
    await screen.locator('.person-panel__chip', { hasText: '全部' }).click()
  }
  await expect(rows).not.toHaveCount(0)
  const scroll = screen.locator('.person-list__scroll')
  const box = (await scroll.boundingBox())!
  // The list stands at its top, so a drag of 250 px downwards pulls it to refresh instead of
  // scrolling it.
  await touchDrag(page, box.x + 100, box.y + 200, 0, 250)
  await expect(screen.getByText('正在刷新...')).toBeVisible()
  await expect(screen.getByText('正在刷新...')).toBeHidden()
  // Counted only after the refresh has ended, so that the ten rows added below can come only from
  // the next page.
  const shown = await rows.count()
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(shown + 10)
  await expect(screen.locator('.person-pinned--on')).toBeVisible()
  // The status bar has to change together with the pinned bar: dark while the bar is pinned, light
  // again at the top.
  expect(await device(page, (d) => d.runtime.statusBarStyle)).toBe('dark')
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  await expect(screen.locator('.person-pinned--on')).toHaveCount(0)
  expect(await device(page, (d) => d.runtime.statusBarStyle)).toBe('light')
})

test('an actor with two videos loads none before a tap, plays and pauses, and a sheet pauses it', async ({ page }) => {
  await page.goto('/#/pages/ttsPerson/detail?id=101')
  await expect(page.locator('.person-detail__name')).toBeVisible()
  const videos = page.locator('video.platform-video')
  await expect(videos).toHaveCount(2)
  // A null `src` means that the attribute is missing, so neither video has anything to load yet.
  expect(await videos.evaluateAll((els) => els.map((v) => v.getAttribute('src')))).toEqual([null, null])
  // The tap goes to a fixed point inside the video area. The same point is used for playing and
  // pausing, so the three taps play, pause and play again.
  await page.locator('.person-detail__videos').click({ position: { x: 170, y: 90 } })
  await expect.poll(() => device(page, (d) => d.video.playing.length)).toBe(1)
  await page.locator('.person-detail__videos').click({ position: { x: 170, y: 90 } })
  await expect.poll(() => device(page, (d) => d.video.playing.length)).toBe(0)
  await page.locator('.person-detail__videos').click({ position: { x: 170, y: 90 } })
  await expect.poll(() => device(page, (d) => d.video.playing.length)).toBe(1)
  await page.locator('.person-detail__row .person-row__more').first().click()
  await expect.poll(() => device(page, (d) => d.video.playing.length)).toBe(0)
  // Two starts are recorded, from the first and the third tap; the pauses add nothing.
  expect((await device(page, (d) => d.video.played)).length).toBe(2)
})

test('the landing screen from a push: the floating button snaps, opens the chat once, and the hotline dials', async ({
  page,
}) => {
  await openAsNewUser(page)
  // The address is written out in the callback because `device` passes on only the source of the
  // function, without the variables around it.
  await device(page, (d) => d.clickPush({ payload: { type: 'open_page', url: '/pages/ttsPerson/index' } }))
  await expect(page).toHaveURL(/#\/pages\/ttsPerson\/index/)
  const button = page.locator('.absorb-button')
  await expect(button).toBeVisible()
  // the screen has slid in: the button rests at the right edge
  await expect
    .poll(async () => Math.round((await button.boundingBox())!.x + (await button.boundingBox())!.width))
    .toBe(375)
  // Measured only after the button has come to rest; during the slide-in the drag would start from
  // a place the button has already left.
  const start = (await button.boundingBox())!
  await page.mouse.move(start.x + 30, start.y + 30)
  await page.mouse.down()
  // The pointer moves 200 px left and 230 px up. The button started flush with the right edge at
  // 375, so its middle ends left of the screen's middle. The ten steps give the page a series of
  // move events, as a real drag does.
  await page.mouse.move(start.x - 170, start.y - 200, { steps: 10 })
  await page.mouse.up()
  // let go left of the middle: it snaps flush with the left edge
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(0)
  // Letting go after a drag must not count as a tap, so the chat stays closed.
  await expect(page).toHaveURL(/#\/pages\/ttsPerson\/index/)

  await button.click()
  await expect(page).toHaveURL(/#\/pages\/util\/showVueWeb/)
  // A second chat screen could open a little late, and the count below would pass at once without
  // seeing it.
  await page.waitForTimeout(300)
  await expect(page.locator('.ly-screen[data-route="pages/util/showVueWeb"]')).toHaveCount(1)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/ttsPerson\/index/)

  await page.locator('.landing-qr__control', { hasText: '拨打配音热线' }).click()
  const opened = await device(page, (d) => d.runtime.opened.filter((o: any) => o.kind === 'call'))
  // The number may change, but it must consist of digits only, and there must be just one call.
  expect(opened).toEqual([{ kind: 'call', number: expect.stringMatching(/^\d+$/) }])
})
