/*
 * Drives the built app in a browser page, where the studio screen shows the editor in an iframe,
 * so checks alternate between the app's screens and the framed page. Tests begin with `start`,
 * which plants a token and waits for the home screen, and most go on through `openStudio`, which
 * returns once the editor reports the token. From there they press the editor page's own buttons
 * and look at what the app did: which screen is on the stack, what notice appeared, what
 * `window.__device` recorded. The token decides the kind of account, so the free and the VIP paths
 * differ only in that argument.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'

// Single-voice dubbing in the built app: the studio hosting the stand-in's editor page, the work export screen
// it opens, and a sample script taken to the studio. Every step is what a user does on the phone.

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`).last()
/**
 * A frame locator is looked up again at every use, so one value keeps working after the iframe has
 * moved to another page.
 */
const editor = (page: Page) => screen(page, 'pages/voice/make').frameLocator('iframe.ly-webview')

// Called while the file loads, because it registers a `beforeEach` hook and must do so before the
// tests run.
resetStandinBeforeEach()

/**
 * The token has to be in storage before the app's first script reads it, hence an init script and
 * not a write after `goto`. The function runs in the browser and can't see this scope, so the
 * token travels as its argument. Values are stored as JSON, quotes included.
 */
async function start(page: Page, token: string) {
  await page.addInitScript((t) => {
    localStorage.setItem('user_token', JSON.stringify(t))
    // the voice demo has been shown on this phone already
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  }, token)
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
}

/**
 * Needs the home screen in front. The exact match keeps longer texts containing the same words
 * from being tapped, and waiting for the token text means that callers can press the editor's
 * buttons at once.
 */
async function openStudio(page: Page) {
  await screen(page, 'pages/page/indextab').getByText('AI配音', { exact: true }).first().click()
  await expect(editor(page).locator('#token')).toContainText('已收到')
}

test('the studio hands the editor its address and the token, and the back key asks the page', async ({ page }) => {
  await start(page, 'test-token-free')
  await openStudio(page)
  const frame = editor(page)
  // Only the form is checked, since the height is whatever the platform reports.
  await expect(frame.locator('#params [data-name="status_height"]')).toHaveText(/^status_height=\d+$/)
  await expect(frame.locator('#params [data-name="type"]')).toHaveText('type=app')
  // The page prints the token's length: `test-token-free` has 15 characters, so both this line and
  // the `setToken` entry below read 15. The second number is written out by hand and has to change
  // with the token.
  await expect(frame.locator('#token')).toHaveText(`已收到（${'test-token-free'.length} 个字符）`)
  await expect(frame.locator('#calls')).toContainText('setToken(长度 15)')
  // Holds only while the page shows the length and not the token itself.
  await expect(frame.locator('body')).not.toContainText('test-token-free')

  await frame.locator('#mode-deny').click()
  await page.goBack()
  // Seeing the question logged comes first: the studio is visible before the back key takes
  // effect, so the next check alone would pass too early.
  await expect(frame.locator('#calls')).toContainText('checkBack()')
  await expect(screen(page, 'pages/voice/make')).toBeVisible()
  await frame.locator('#mode-allow').click()
  await page.goBack()
  // Counts every studio screen in the document, where `screen` would narrow the match to the last
  // one.
  await expect(page.locator('.ly-screen[data-route="pages/voice/make"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
})

test('from the editor: the export screen, a copied link, the upgrade sheet and a picture saved', async ({ page }) => {
  await start(page, 'test-token-free')
  await openStudio(page)
  await editor(page).locator('#send-save_img').click()
  await expect(page.locator('.van-toast').getByText('已保存到相册~')).toBeVisible()
  // Read once without polling, which works because the success notice has already been awaited.
  expect(await page.evaluate(() => (window.__device as any).album.list().length)).toBe(1)
  // the notice sits over the page's buttons until it goes
  await expect(page.locator('.van-toast')).toBeHidden()
  await editor(page).locator('#send-save_img-closed').click()
  await expect(page.locator('.van-toast').getByText('图片保存失败')).toBeVisible()

  // The export screen opens from a message of the framed page, not from a tap on the app's own
  // controls.
  await editor(page).locator('#send-go_download').click()
  const exporter = screen(page, 'pages/voice/downloadVoice')
  await expect(exporter.locator('.download-voice__title')).toHaveText('下载配音')
  // the work's own title and the time of the answer
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/voice/downloadVoice?item=')

  // Row 2 is open to a free account: it has no badge, and its link is copied without an upgrade
  // offer.
  const mp3 = exporter.locator('[data-row="2"]')
  await expect(mp3.locator('.download-voice__badge')).toHaveCount(0)
  await mp3.getByText('复制下载链接').click()
  await expect(page.locator('.van-toast').getByText('已复制')).toBeVisible()
  // The pattern is anchored only at the end, so the host and port of the test server don't matter.
  expect(await page.evaluate(() => (window.__device as any).clipboard.read())).toMatch(/\/bucket\/out\/5\.mp3$/)

  // Row 4 carries the badge, and for this free account its export button brings up the upgrade
  // sheet.
  const wav = exporter.locator('[data-row="4"]')
  await expect(wav.locator('.download-voice__badge')).toHaveCount(1)
  await wav.getByRole('button', { name: '导出' }).click()
  const sheet = exporter.locator('.voice-export-give')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('每月最高70万字')
  // The back key must take away the sheet alone; the export screen under it stays.
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(exporter).toBeVisible()
})

test('a VIP exports the WAV: the permission is asked and no upgrade is offered', async ({ page }) => {
  await start(page, 'test-token-vip')
  await openStudio(page)
  await editor(page).locator('#send-go_download').click()
  const exporter = screen(page, 'pages/voice/downloadVoice')
  await expect(exporter.locator('[data-row="4"]')).toBeVisible()
  // Kept as a function so that it can give the starting count and then be polled.
  const asked = () => page.evaluate(() => (window.__device as any).runtime.permissionRequests.length as number)
  // Earlier steps may already have asked for something, so the test compares with this count
  // instead of expecting 1.
  const before = await asked()
  await exporter.locator('[data-row="4"]').getByRole('button', { name: '导出' }).click()
  await expect.poll(asked).toBe(before + 1)
  // Hidden also holds for an element that was never drawn. It is checked after the permission
  // request, when the export has already gone past the point of asking.
  await expect(exporter.locator('.voice-export-give')).toBeHidden()
})

test('"立即使用" on a home script opens the studio with that script\u2019s text', async ({ page }) => {
  await start(page, 'test-token-free')
  const home = screen(page, 'pages/page/indextab')
  const script = home.locator('.voice-index__script').first()
  await script.scrollIntoViewIfNeeded()
  await script.click()
  const use = home.getByText('立即使用').first()
  await use.click()
  const frame = editor(page)
  // The logged call shows that the app handed the text over; the field is then checked separately
  // for having received it.
  await expect(frame.locator('#calls')).toContainText('setStr(')
  await expect(frame.locator('#text')).not.toHaveValue('')
  // The literal marker `|n|` must not show in the field. `inputValue` reads once, so it relies on
  // the wait above for a field that is no longer empty.
  expect(await frame.locator('#text').inputValue()).not.toContain('|n|')
})

test('the editor page on another origin gets no token and its messages do nothing', async ({ page }) => {
  await start(page, 'test-token-free')
  await openStudio(page)
  // Follows a link inside the iframe, so the frame changes its page while the app stays on the
  // studio screen.
  await editor(page).locator('#away').click()
  const away = editor(page)
  await expect(away.locator('#away')).toHaveAttribute('href', /127\.0\.0\.1/)
  await away.locator('#send-go_intro').click()
  await away.locator('#send-update_vip').click()
  // what the host would do arrives within a moment; nothing must
  await page.waitForTimeout(500)
  // `openStudio` had already seen the token arrive, so the waiting text can only come from a newly
  // loaded page that was given none.
  await expect(away.locator('#token')).toHaveText('等待中')
  // Either message, if obeyed, would be expected to open another screen and so change the hash.
  await expect(page).toHaveURL(/#\/pages\/voice\/make/)
})

// The delay of 1800 ms is set after the studio has opened and before the button is pressed, so it
// applies to the export's own question. Both the notice and the export overlay must be on the
// stack while the answer is pending.
test('a quick export whose permission question stays open past a second gives the editor back, untouched', async ({
  page,
}) => {
  await start(page, 'test-token-free')
  await openStudio(page)
  await page.evaluate(() => (window.__device as any).runtime.set({ permissionDelay: 1800 }))
  await editor(page).locator('#send-hide_download').click()
  await expect(page.locator('.ly-screen[data-route="pages/util/authorityInfo"]')).toHaveCount(1)
  await expect(page.locator('.ly-screen[data-route="pages/voice/hideDownloadVoice"]')).toHaveCount(1)
  // the system answers: the notice closes, the overlay follows, and the late grant opens nothing
  await expect(page.locator('.ly-screen[data-route="pages/util/authorityInfo"]')).toHaveCount(0, { timeout: 5000 })
  await expect(page.locator('.ly-screen[data-route="pages/voice/hideDownloadVoice"]')).toHaveCount(0)
  // Leaves time for a late reaction to the grant; without it the address would be checked before a
  // wrong screen could open.
  await page.waitForTimeout(300)
  // Anchored at the end, so a leftover query or a different route fails.
  await expect(page).toHaveURL(/#\/pages\/voice\/make$/)
  await expect(editor(page).locator('#token')).toContainText('已收到')
})
