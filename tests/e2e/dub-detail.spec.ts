/*
 * Opens a dubbing record through a push and checks what the screen makes of it. The record travels
 * as JSON in the address, and the results are read from the device's played sounds and clipboard
 * and from the studio's address.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'

// A dubbing task opened by a push as a signed-in user meets it: its sound played, its text copied and taken into
// the studio whole.

resetStandinBeforeEach()

/**
 * The record carries no text, so the screen has to get it elsewhere. The count shown is txt_size
 * as given: 820, though the text below is far shorter.
 */
const RECORD = { id: 9014, file: '/standin/catalogue/style/default.mp3', txt_size: 820 }
const TEXT = '《读书笔记》A&B 第1章 #读书\n大家好，这里是朗屿配音为您带来的读书笔记。'

const device = (page: Page) => page.evaluate(() => (window.__device as any).audio.played as string[])

test('a pushed dubbing detail plays its sound, copies its text and reopens it in the studio', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-free'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(page.locator('.ly-screen[data-route="pages/page/indextab"]')).toBeVisible()
  const url = `/pages/voice/dub_detail?item=${encodeURIComponent(JSON.stringify(RECORD))}`
  await page.evaluate((u) => window.__device!.clickPush({ type: 'open_page', url: u }), url)
  const detail = page.locator('.ly-screen[data-route="pages/voice/dub_detail"]')
  await expect(detail.locator('.dub_detail_text')).toHaveText(TEXT, { useInnerText: true })
  await expect(detail.locator('.dub_detail_count')).toHaveText('820个字')

  // Waits until the sound's length is known before tapping play.
  await expect(detail.locator('.h_custom_audio_duration')).not.toHaveText('00:00')
  await detail.locator('.h_custom_audio_play').click()
  await expect
    .poll(() => device(page))
    .toContainEqual(expect.stringMatching(/\/res\/standin\/catalogue\/style\/default\.mp3$/))
  await expect(detail.locator('.h_custom_audio_pause')).toBeVisible()

  await detail.locator('.dub_detail_tab[data-label="复制文本"]').click()
  await expect(page.locator('.van-toast').getByText('已复制')).toBeVisible()
  expect(await page.evaluate(() => (window.__device as any).clipboard.read())).toBe(TEXT)

  await detail.locator('.dub_detail_edit').click()
  await expect(page).toHaveURL(/#\/pages\/voice\/make\?easyWord=/)
  // URLSearchParams undoes the encoding. A raw "&" would end the value after "《读书笔记》A", so full
  // equality shows that the text arrived whole.
  const easyWord = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('easyWord'))
  expect(easyWord).toBe(TEXT)
})
