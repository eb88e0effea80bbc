/*
 * Follows a guest through the home shell. Most tests enter by `openAsNewUser`, which closes the
 * demo card first; the demo's own test loads the address directly because it needs that card open.
 * Sound can't be heard by a test, so playback is judged by the list of addresses that the device
 * keeps, and layout by measured boxes.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'

// A new user's first look at the app: the home screen, a sample, the demo promotion and the dubbing button.

interface AudioReport {
  played: string[]
  playing: string[]
}

/**
 * Returns the list as it stands at that moment, so callers poll it until the sample turns up.
 */
const audioReport = (page: Page) =>
  page.evaluate(() => (window.__device as unknown as { audio: AudioReport }).audio.played)

resetStandinBeforeEach()

test('the home screen shows voices with their pictures and level marks', async ({ page }) => {
  await openAsNewUser(page)
  // Looks at the first slide alone; the other slides have voices of their own that would raise the
  // count.
  const hot = page.locator('[data-section="hot"] .van-swipe-item').first().locator('.voice-index__voice')
  await expect(hot).toHaveCount(3)
  await expect(page.locator('[data-section="new"] .voice-index__card')).toHaveCount(9)
  const firstCard = page.locator('[data-section="new"] .voice-index__card').first()
  // Anchored at both ends, so the badge must be exactly one of the three marks.
  await expect(firstCard.locator('.voice-level__badge')).toHaveText(/^(免费|VIP|SVIP)$/)
  await expect(firstCard.locator('.voice-level__frame--ringed')).toBeVisible()
  // the pictures come from the stand-in's resources and really load
  const picture = hot.first().locator('img.voice-level__pic')
  await expect(picture).toHaveAttribute('src', /\/res\/standin\/home\/voice\/v\d+\.jpg$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.indextab__login-tips')).toContainText('登录立享更多优质声音及特权...')
  await expect(page.locator('.voice-index__offer')).toBeVisible()
})

test('at the foot of the home tab the guest sign-in bar leaves the footer lines clear', async ({ page }) => {
  await openAsNewUser(page)
  const scroll = page.locator('.voice-index__scroll')
  const footer = page.locator('.voice-index__footer')
  const bar = page.locator('.indextab__login-tips')
  // The samples must be drawn before scrolling: content arriving later would lengthen the page and
  // leave the footer below the fold.
  await expect(page.locator('[data-section="samples"] .voice-index__person').first()).toBeVisible()
  // `scrollHeight` is more than can be scrolled, and the browser stops at the end.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(footer).toBeInViewport({ ratio: 1 })
  const foot = (await footer.boundingBox())!
  // Being in the viewport doesn't exclude lying under the bar, so the edges are compared. A footer
  // at 650 with height 40 ends at 690 and clears a bar that starts at 700.
  expect(foot.y + foot.height).toBeLessThanOrEqual((await bar.boundingBox())!.y)
})

test('a selected sample plays in the sample player', async ({ page }) => {
  await openAsNewUser(page)
  const samples = page.locator('[data-section="samples"]')
  await samples.scrollIntoViewIfNeeded()
  await samples.locator('.voice-index__sample-pic').first().click()
  const sheet = page.locator('.person-audio__sheet')
  await expect(sheet).toBeVisible()
  // `toContainEqual` is needed because `toContain` compares strictly and would not apply the
  // pattern.
  await expect
    .poll(() => audioReport(page))
    .toContainEqual(expect.stringMatching(/\/res\/standin\/home\/sound\/sound_\d\.mp3$/))
  // A total other than zero means that the length of the sample has become known.
  await expect(sheet.locator('.person-audio__total')).not.toHaveText('00:00:00')
  await expect(sheet).toBeInViewport({ ratio: 1 })
  // the sheet lies over the tab bar: its button takes the tap and leads to the customer-service chat
  await sheet.locator('.person-audio__contact').click()
  await expect(page).toHaveURL(/#\/pages\/util\/showVueWeb/)
})

test('the demo promotion greets a guest once, and its samples play', async ({ page }) => {
  await page.goto('/')
  const card = page.locator('.voice-demo__card')
  await expect(card).toBeVisible()
  await expect(card.locator('.voice-demo__text')).toContainText('欢迎使用朗屿配音')
  // Choosing a style starts it at once, so the button already offers to stop; the next tap on that
  // button only stops the sound.
  await card.locator('.voice-demo__style[data-style="sad"]').click()
  await expect(card.locator('.voice-demo__listen')).toHaveText('停止播放')
  await expect.poll(() => audioReport(page)).toContain('/static/voice_sound/sad.mp3')
  await card.locator('.voice-demo__listen').click()
  await expect(card.locator('.voice-demo__listen')).toHaveText('立即试听')

  // closing it by the mask leaves the home screen, and switching tabs brings nothing back
  await page.mouse.click(20, 780)
  await expect(card).toHaveCount(0)
  await page.locator('.indextab__item', { hasText: '我的' }).click()
  await page.locator('.indextab__item', { hasText: '首页' }).click()
  // Waits until the home tab is back, because a count of 0 would pass before a returning card had
  // a chance to appear.
  await expect(page.locator('.voice-index__nav')).toBeVisible()
  await expect(page.locator('.voice-demo__card')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
})

test('the central dubbing button leads a guest to sign in', async ({ page }) => {
  await openAsNewUser(page)
  await page.locator('.indextab__make').click()
  // the sign-in flow: the carrier's one-tap sheet when the launch pre-check passed, else the sign-in screen
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' })
  const signInScreen = page.locator('[data-route="pages/userCenter/login"]')
  // Accepts either way in, but only one: if both were present, the strict locator would fail.
  await expect(oneTap.or(signInScreen)).toBeVisible()
  await expect(page.locator('[data-route="pages/voice/make"]')).toHaveCount(0)
})

// Declares one test per row while the file loads. The first and third values are the section on
// the home tab and the page inside the hot tab, the second is the title that must be current.
for (const [section, title, shown] of [
  ['videos', '爆款配音', 'videos'],
  ['scripts', '爆款文案', 'scripts'],
] as const) {
  test(`"更多" of the home tab's ${section} opens the hot dubbing tab, first drawn then, on ${title}`, async ({
    page,
  }) => {
    await openAsNewUser(page)
    const more = page.locator(`[data-section="${section}"] .voice-index__more`)
    await more.scrollIntoViewIfNeeded()
    await more.click()
    await expect(page.locator('.hot__title--current')).toHaveText(title)
    // A ratio of 0.9 allows for a small part being cut off, yet fails if the pager stands on the
    // neighbouring page.
    await expect(page.locator(`[data-page="${shown}"]`)).toBeInViewport({ ratio: 0.9 })
  })
}
