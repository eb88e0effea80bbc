import { existsSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetStandinBeforeEach } from './firstStart'

// The word check and the text result editor as a user meets them: from the tools tab or a push, through the
// tool gate, its upgrade overlay and on to the studio or the membership screen.

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__device!.clickPush({ payload: { type: 'open_page', url: u } }), url)
/** Whether another area has built the screen yet; until then the stack refuses to open it. */
const built = (route: string) => existsSync(new URL(`../../src/${route}.vue`, import.meta.url))

resetStandinBeforeEach()

async function start(page: Page, token: string) {
  await page.addInitScript((t) => {
    localStorage.setItem('user_token', JSON.stringify(t))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
  }, token)
  await page.goto('/')
  await expect(screen(page, 'pages/page/indextab')).toBeVisible()
}

/**
 * One logged request can carry several calls in `body.data`. The result is the `data` of the calls
 * to `api`, in log order: a request with two calls of which one matches adds one element, and an
 * entry without a body adds none.
 */
async function operations(request: APIRequestContext, api: string) {
  const { entries } = await (await request.get('/__standin/log?service=tts')).json()
  return entries.flatMap((e: any) => (e.body?.data ?? []).filter((c: any) => c.api === api).map((c: any) => c.data))
}

/** Taps "一键配音"-like buttons: the studio opens with the text, or, until it is built, the stack says it is not. */
async function expectStudioWith(page: Page, tap: () => Promise<void>, text: string) {
  if (built('pages/voice/make')) {
    await tap()
    await expect(page).toHaveURL(new RegExp(`#/pages/voice/make\\?easyWord=${encodeURIComponent(text)}`))
    return
  }
  // The wait is set up before the tap, because a console message that came before the listener
  // would be missed.
  const refused = page.waitForEvent('console', (m) => m.text().includes('pages/voice/make" is not built yet'))
  await tap()
  await refused
}

test('a user checks a pasted text from the tools tab, reads the marks and the summary, copies it and dubs it', async ({
  page,
  request,
}) => {
  await start(page, 'test-token-vip')
  await page.locator('.indextab__item', { hasText: '工具' }).click()
  await page.locator('[data-tool="vod"]').click()
  const check = screen(page, 'pages/easySearch/easySearch')
  await expect(check.locator('.tool-nav__title')).toHaveText('违禁词检测')
  await expect(check.locator('.es-cates__tile--on')).toHaveCount(6)

  // The tag at the end is there to show that typed markup is displayed as text and not taken as
  // HTML.
  const text = '这是最好的产品，绝对第一！<b>'
  await page.evaluate((t) => (window.__device as any).clipboard.write(t), text)
  await check.getByRole('button', { name: '粘贴' }).click()
  await expect(check.locator('textarea')).toHaveValue(text)
  // The six tiles start switched on, so this tap switches category 75 off, and the request below
  // must name it in `exclude_cate`.
  await check.locator('[data-cate="75"]').click()
  await check.getByRole('button', { name: '立即检测' }).click()

  await expect(check.getByText('已检测完成')).toBeVisible()
  await expect(check.locator('.es-cates--row')).toBeVisible()
  const marked = check.frameLocator('iframe.ly-webview')
  await expect(marked.locator('span', { hasText: '最好' }).first()).toBeVisible()
  await expect(marked.getByText('<b>')).toBeVisible()
  // The request carries the text with a line break added, while the field and the clipboard keep
  // it without. Comparing the whole array also proves that exactly one check was sent.
  expect(await operations(request, 'ban_doCheck')).toEqual([{ txt: `${text}\n`, exclude_cate: [75] }])

  await check.getByText('检测结果统计').click()
  const rows = check.locator('.es-summary__row')
  // An array of patterns requires exactly these two rows in this order; `\s*` allows for any
  // spacing between label and number.
  await expect(rows).toHaveText([/通用类违禁词\s*1/, /广告法违禁词\s*3/])
  await check.locator('.es-summary__close').click()
  await expect(rows.first()).toBeHidden()

  await check.getByRole('button', { name: '复制文案' }).click()
  await expect(toast(page, '已复制文案')).toBeVisible()
  expect(await page.evaluate(() => (window.__device as any).clipboard.read())).toBe(text)
  await expectStudioWith(page, () => check.getByRole('button', { name: '一键配音' }).click(), text)
})

test('the free account meets the upgrade overlay at its second check and follows it to the membership screen', async ({
  page,
  request,
}) => {
  await start(page, 'test-token-free')
  await push(page, `/pages/easySearch/easySearch?content=${encodeURIComponent('全网最低价，家人们快来')}`)
  const check = screen(page, 'pages/easySearch/easySearch')
  await expect(check.locator('textarea')).toHaveValue('全网最低价，家人们快来')
  await check.getByRole('button', { name: '立即检测' }).click()
  await expect(check.getByText('已检测完成')).toBeVisible()

  // A new text for the second check lets the end of the test tell that this one, and not the
  // first, survived the detour.
  await check.locator('textarea').fill('独家秘方，效果第一')
  await check.getByRole('button', { name: '立即检测' }).click()
  const overlay = screen(page, 'pages/popup/toolsUseUpdate')
  await expect(overlay.locator('.tools-update__text')).toHaveText('该功能需要升级免费会员即可免费使用哦！')
  await expect(check.getByText('已检测完成')).toHaveCount(0)
  // One counted use and one check in the log mean that the second tap was stopped before it
  // reached the server. The overlay is awaited first, so the log is read after the gate has
  // decided.
  expect(await operations(request, 'Tool_addNum')).toEqual([{ name: 'ban' }])
  expect(await operations(request, 'ban_doCheck')).toHaveLength(1)

  await overlay.getByRole('button', { name: '立即升级' }).click()
  await expect(overlay).toHaveCount(0)
  if (built('pages/voice/vip')) {
    const vip = screen(page, 'pages/voice/vip')
    await expect(page).toHaveURL(/#\/pages\/voice\/vip$/)
    // leaving without buying offers the retention sheet once
    await page.goBack()
    await vip.getByRole('dialog', { name: '继续支付' }).getByRole('button', { name: '残忍离开' }).click()
    await expect(vip).toHaveCount(0)
  }
  // With or without a membership screen, the way ends on the check with its text untouched.
  await expect(page).toHaveURL(/#\/pages\/easySearch\/easySearch/)
  await expect(check.locator('textarea')).toHaveValue('独家秘方，效果第一')
})

test('a pushed editor loads a record, saves nothing before it has loaded, saves an edit and sends it to the check', async ({
  page,
  request,
}) => {
  await start(page, 'test-token-free')
  // The delay has to be in place before the push, since the editor asks for its record as it
  // opens.
  await request.post('/__standin/script', { data: { api: 'extract_task_getInfo', delay: 1500 } })
  await push(page, `/pages/textPick/result?id=501&title=${encodeURIComponent('探店视频文案提取')}`)
  const editor = screen(page, 'pages/textPick/result')
  await expect(editor.locator('.tool-nav__title')).toHaveText('探店视频文案提取')
  // This tap falls into the 1.5 seconds in which the record is still on its way. A save now would
  // overwrite the stored text with an empty one; the log is read only after the record has
  // arrived.
  await editor.getByRole('button', { name: '保存' }).click()
  const field = editor.locator('textarea')
  await expect(field).toHaveValue(/^家人们，今天带大家来到这家网红餐厅。/)
  expect(await operations(request, 'extract_task_doEdit')).toEqual([])

  const edited = '家人们，这家店的烤鱼绝对第一！'
  await field.fill(edited)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The id is the string '501', as it came from the query of the pushed address.
  expect(await operations(request, 'extract_task_doEdit')).toEqual([{ id: '501', txt: edited }])

  await editor.getByRole('button', { name: '文字检测' }).click()
  const check = screen(page, 'pages/easySearch/easySearch')
  await expect(check.locator('textarea')).toHaveValue(edited)
  await check.getByRole('button', { name: '立即检测' }).click()
  await expect(check.getByText('已检测完成')).toBeVisible()
  await page.goBack()
  await expect(field).toHaveValue(edited)
})
