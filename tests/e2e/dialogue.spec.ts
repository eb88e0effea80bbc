import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAsNewUser, resetStandinBeforeEach } from './firstStart'
import { sharedStreams } from './shared'
import { touchDrag } from './touch'

// The voice settings popup as a new user meets it: opened over the home screen by a pushed link with a voice's
// values, its three sliders dragged by a finger, the speed reset and the sheet confirmed. Then the whole
// multi-speaker walk of a signed-in user: text entry, the editor with its pickers, auditions and play-all, the
// result screen with its player and quick export, and back to the editor through the unsaved dialog.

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

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const played = (page: Page): Promise<string[]> => page.evaluate(() => (window.__device as any).audio.played)
const synthesised = (page: Page) => played(page).then((urls) => urls.filter((u) => /\/out\/synth\/\d+\.wav$/.test(u)))

test('a signed-in user writes a dialogue of three, edits, hears and synthesises it, exports its MP3 and leaves', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-vip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()

  // the text entry, from the tools tab
  await page.locator('.indextab__item', { hasText: '工具' }).click()
  await page.locator('.page-tools__studio', { hasText: '多人Ai配音' }).click()
  const entry = screen(page, 'pages/voice/multipleText')
  const block = entry.frameLocator('iframe.ly-webview').locator('#content.content')
  await expect(block).toBeVisible()
  await block.click()
  await page.keyboard.type('我们一起去银行')
  for (const [i, line] of ['好的马上出发', '路上注意安全'].entries()) {
    await entry.getByRole('button', { name: '添加主播标记' }).click()
    // the mark reaches the page by a message: type only once it stands
    await expect(block.locator('img.person_mark')).toHaveCount(i + 1)
    await block.focus()
    await page.keyboard.type(line)
  }
  await expect(block.locator('img.person_mark')).toHaveCount(2)
  await entry.getByRole('button', { name: '去配音' }).click()

  // the editor: three cards, the first selected
  const editor = screen(page, 'pages/voice/multipleMake')
  const cards = editor.locator('.multiple_make_card')
  await expect(cards).toHaveCount(3)
  for (const [i, text] of ['我们一起去银行', '好的马上出发', '路上注意安全'].entries()) {
    await expect(cards.nth(i).locator('.multiple_make_text')).toHaveValue(text)
  }
  await expect(cards.nth(0)).toHaveClass(/selected/)
  const tool = (label: string) => editor.locator('.multiple_make_tool', { hasText: label }).click()

  // the second dialogue's voice and style through the voice picker and its style sheet
  await cards.nth(1).locator('.multiple_make_name').click()
  const picker = screen(page, 'pages/voice/make_change_voice_list')
  const other = picker.locator('.voice-catalogue-row:not([data-id="11"])').first()
  const voiceName = (await other.locator('.voice-catalogue-row__title').textContent())!.trim()
  await other.locator('.voice-catalogue-row__use').click()
  const styles = screen(page, 'pages/popup/showVoiceAudioListPopup')
  const chips = styles.locator('.voice-emotion')
  await expect(chips.first()).toBeVisible()
  await chips.last().click()
  await styles.locator('.style_sheet_sure').click()
  await expect(picker).toHaveCount(0)
  await expect(cards.nth(1).locator('.multiple_make_name')).toHaveText(voiceName)

  // the first dialogue's speed, dragged to the fastest
  await cards.nth(0).click()
  await tool('配音设置')
  const sheet = page.locator('.voice_set')
  await expect(sheet).toBeInViewport({ ratio: 1 })
  await dragTo(page, sheet.locator('.voice_set_row[data-key="speech_rate"]'), 1)
  await expect(sheet.locator('.voice_set_row[data-key="speech_rate"] .voice_set_value')).toHaveText('10')
  await sheet.locator('.voice_set_sure').click()
  await expect(sheet).toHaveCount(0)

  // its reading of 行, then a pause at the end of its text
  await tool('纠正发音')
  const readings = screen(page, 'pages/voice/setPinyin')
  await readings.locator('.pinyin_item_poly', { hasText: '行' }).click()
  await page.locator('.options_item', { hasText: 'háng' }).click()
  await expect(readings.locator('.pinyin_reading')).toHaveText('háng')
  await readings.locator('.pinyin_sure').click()
  await expect(readings).toHaveCount(0)
  const first = cards.nth(0).locator('.multiple_make_text')
  await expect(first).toHaveValue(/^我们一起去银\S*行\[/)
  await first.click()
  await first.press('End')
  await tool('停顿')
  await page.locator('.options_item').first().click()
  await expect(first).toHaveValue(/\]\[[^\]]+s\]$/)

  // one dialogue heard, then all of them
  await cards.nth(1).locator('.multiple_make_audition').click()
  await expect.poll(() => synthesised(page), { timeout: 20_000 }).toHaveLength(1)
  await expect(cards.nth(1).locator('.multiple_make_audition')).toHaveText('暂停')
  const playAll = editor.locator('.multiple_make_play_all')
  const playAllLabel = playAll.locator('.multiple_make_play_label')
  await playAll.click()
  await expect(playAllLabel).toHaveText('合成中')
  await expect(playAllLabel).toHaveText('暂停', { timeout: 20_000 })
  expect(await synthesised(page)).toHaveLength(2)
  await playAll.click()
  await expect(playAllLabel).toHaveText('试听')

  // the whole synthesis and its result screen
  await editor.locator('.multiple_make_order').click()
  const result = screen(page, 'pages/voice/multipleOrder')
  await expect(result.locator('.multiple_order_item')).toHaveCount(3, { timeout: 20_000 })
  await expect(result.locator('.multiple_order_name').nth(1)).toHaveText(voiceName)
  const time = result.locator('.multiple_order_time')
  await expect(time).toHaveText(/^00:00\/00:0[1-9]$/)
  await result.locator('.multiple_order_play').click()
  await expect.poll(() => synthesised(page)).toHaveLength(3)
  const bar = (await result.locator('.multiple_order_bar').boundingBox())!
  await touchDrag(page, bar.x + 2, bar.y + bar.height / 2, bar.width * 0.8, 0)
  await expect(time).not.toHaveText(/^00:0[01]\//)
  await result.locator('.multiple_order_export', { hasText: '导出MP3至微信' }).click()
  // the share overlay downloads the file into the MP3 folder and hands it to the device's share (the stand-in's
  // one produced file is a WAV, and keeps its ending)
  await expect
    .poll(() => sharedStreams(page), { timeout: 20_000 })
    .toEqual([expect.stringMatching(/\/langyu_mp3\/[^/]+$/)])

  // back in the editor, an edit, and out through the unsaved dialog
  await expect(result).toBeVisible()
  await page.goBack()
  await expect(editor).toBeVisible()
  await cards.nth(2).locator('.multiple_make_text').fill('路上注意安全哦')
  await page.goBack()
  const dialog = screen(page, 'pages/popup/commonDialog')
  await expect(dialog.locator('.dialog_content')).toHaveText('文本尚未保存，是否需要保存？')
  await dialog.getByRole('button', { name: '离开' }).click()
  await expect(editor).toHaveCount(0)
  await expect(entry).toBeVisible()
})
