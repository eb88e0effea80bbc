import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'

// The voice settings popup as a new user meets it: opened over the home screen by a pushed link with a voice's
// values, its three sliders dragged by a finger, the speed reset and the sheet confirmed.

resetStandinBeforeEach()

const VOICE = 'speech_rate=-180&pitch_rate=40&volume=50&_speech_rate=-40&_pitch_rate=0&_volume=80'
const URL = `/pages/popup/voiceSetPopup?event_name=voice_set_1712345678901&${VOICE}`

/** A finger moved along a straight line, through Chromium's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags the row's slider knob to the given share of its bar (0 the left end, 1 the right). */
async function dragTo(page: Page, row: Locator, share: number) {
  const knob = (await row.locator('.van-slider__button').boundingBox())!
  const bar = (await row.locator('.van-slider').boundingBox())!
  const y = knob.y + knob.height / 2
  await swipe(page, { x: knob.x + knob.width / 2, y }, { x: bar.x + bar.width * share, y })
}

test('the voice settings popup opens over the home screen, takes three drags and a reset, and closes on 确定', async ({
  page,
}) => {
  await openAsNewUser(page)
  await page.evaluate((url) => window.__device!.clickPush({ payload: { type: 'open_page', url } }), URL)
  const sheet = page.locator('.voice_set')
  await expect(sheet).toBeInViewport({ ratio: 1 })
  await expect(sheet.locator('.voice_set_title')).toHaveText('配音设置')
  // the overlay leaves the home screen visible behind it
  await expect(page.locator('[data-route="pages/page/indextab"]')).toBeVisible()

  const row = (key: string) => sheet.locator(`.voice_set_row[data-key="${key}"]`)
  const value = (key: string) => row(key).locator('.voice_set_value')
  await expect(value('speech_rate')).toHaveText('0.5')
  await expect(value('volume')).toHaveText('50')
  await expect(value('pitch_rate')).toHaveText('6')
  await expect(row('speech_rate').locator('img.voice_set_reset')).toHaveJSProperty('complete', true)

  await dragTo(page, row('speech_rate'), 1)
  await expect(value('speech_rate')).toHaveText('10')
  await dragTo(page, row('volume'), 0)
  await expect(value('volume')).toHaveText('0')
  await dragTo(page, row('pitch_rate'), 0)
  await expect(value('pitch_rate')).toHaveText('0')

  await row('speech_rate').locator('.voice_set_reset').click()
  await expect(value('speech_rate')).toHaveText('4')

  await sheet.locator('.voice_set_sure').click()
  await expect(sheet).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
  await expect(page.locator('[data-route="pages/popup/voiceSetPopup"]')).toHaveCount(0)
})
