import { expect, test, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'

// The dialogue text entry in Chromium: the text area's own page in its iframe, typed into, marked, pasted into
// and set by the screen, as a signed-in user meets it.

resetStandinBeforeEach()

const screen = (page: Page) => page.locator('.ly-screen[data-route="pages/voice/multipleText"]')

async function open(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user_token', JSON.stringify('test-token-free'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  })
  await page.goto('/')
  await expect(page.locator('.ly-screen[data-route="pages/page/indextab"]')).toBeVisible()
  await page.evaluate(() => window.__device!.clickPush({ type: 'open_page', url: '/pages/voice/multipleText' }))
  const entry = screen(page)
  await expect(entry.locator('.multiple_text_hint')).toContainText('使用步骤：')
  const block = entry.frameLocator('iframe.ly-webview').locator('#content.content')
  await expect(block).toBeVisible()
  return { entry, block }
}

test('a dialogue typed with two marks is handed over as three lines', async ({ page }) => {
  const { entry, block } = await open(page)
  await block.click()
  await page.keyboard.type('甲：你好')
  // the tap on the bar takes the focus; back in the block, the caret stands behind the new mark
  await entry.getByRole('button', { name: '添加主播标记' }).click()
  // the mark reaches the page by a message: type only once it stands
  await expect(block.locator('img.person_mark')).toHaveCount(1)
  await block.focus()
  await page.keyboard.type('乙：A&B')
  await entry.getByRole('button', { name: '添加主播标记' }).click()
  await expect(block.locator('img.person_mark')).toHaveCount(2)
  await block.focus()
  await page.keyboard.type('丙：再见')
  await expect(block.locator('img.person_mark')).toHaveCount(2)
  // "&" stands as "&amp;" in a segment and counts with all its characters
  await expect(entry.locator('.multiple_text_count')).toHaveText(/^17\//)
  await expect(entry.locator('.multiple_text_clear')).toBeVisible()
  // the editor empties "multipletexts" as soon as it reads it, so keep what the entry writes
  await page.evaluate(() => {
    const written: unknown[] = ((window as unknown as { __written: unknown[] }).__written = [])
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'multipletexts') written.push(JSON.parse(value))
      return setItem.call(this, key, value)
    }
  })
  await entry.getByRole('button', { name: '去配音' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __written: unknown[] }).__written[0]))
    .toEqual(['甲：你好', '乙：A&amp;B', '丙：再见'])
})

test('pasted markup stays text, and texts the screen sets reach the page unchanged', async ({ page }) => {
  const { entry, block } = await open(page)
  await block.click()
  await block.evaluate((el) => {
    const data = new DataTransfer()
    data.setData('text/html', '<b>粗</b>')
    data.setData('text/plain', '<img src=x onerror="window.parent.__pwned=1">')
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  })
  await expect(block).toHaveText('<img src=x onerror="window.parent.__pwned=1">')
  await expect(block.locator('img, b')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

  await entry.locator('.multiple_text_clear').click()
  await expect(block).toHaveText('')
  await expect(entry.locator('.multiple_text_paste')).toBeVisible()
  const tricky = 'a`b\\c${d}"e\'f</script>'
  await page.evaluate((t) => (window.__device as any).clipboard.write(t), tricky)
  await entry.locator('.multiple_text_paste').click()
  await expect(block).toHaveText(tricky)
  // in the block's markup only "<" and ">" of it become references
  const counted = tricky.replace('<', '&lt;').replace('>', '&gt;').length
  await expect(entry.locator('.multiple_text_count')).toHaveText(new RegExp(`^${counted}/`))
})
