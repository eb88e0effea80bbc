/*
 * Tests the screen stack by itself, on a harness page with small screens made for the purpose. The
 * subject is how three things stay in step: the stacked screens, the address hash and the
 * browser's history. Every test starts from the harness root, opens screens by button, and leaves
 * them by browser back, by the bar's arrow or by the screen's own buttons. Counters and messages
 * that the test screens print reveal what cannot be seen directly, such as how often a screen was
 * shown.
 */
import { expect, test, type Page } from '@playwright/test'

// the harness (tests/e2e/harness) runs the screen stack with test screens of its own
const HARNESS = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT || 4392}/`

const screen = (page: Page, route: string) => page.locator(`.ly-screen[data-route="${route}"]`)
/**
 * Reads the address once, without retrying. It is therefore used after an assertion that has
 * already waited for the screen to settle.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS)
  await expect(screen(page, 'pages/test/home')).toBeVisible()
})

test('a tap opens a screen with its title bar and its route in the address; browser back closes it', async ({
  page,
}) => {
  const home = screen(page, 'pages/test/home')
  await expect(home.getByRole('heading', { name: '测试首页' })).toBeVisible()
  await expect(home.getByRole('button', { name: '返回' })).toHaveCount(0)
  expect(await hash(page)).toBe('#/pages/test/home')

  await page.getByRole('button', { name: '打开详情' }).click()
  const detail = screen(page, 'pages/test/detail')
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible()
  await expect(detail.getByText('文字 你好 world & {"a":1}')).toBeVisible()
  // The opener is hidden but not removed: its counter goes on to 2 when it is shown again below.
  await expect(home).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/test\/detail\?id=3&text=/)
  // The text contains "&", which would end the parameter if it stood unencoded. Taking all that
  // follows "text=" and decoding it must give back the whole text.
  expect(decodeURIComponent((await hash(page)).split('text=')[1])).toBe('你好 world & {"a":1}')

  // bar under a 20 px status bar, 44 px high, with its split line and its button
  const bar = detail.locator('.ly-bar')
  // 20 + 44 + 1 makes 65 px, the last pixel being the split line.
  expect((await bar.boundingBox())?.height).toBe(20 + 44 + 1)
  await detail.getByRole('button', { name: '确认' }).click()
  await expect(detail.getByText('点了确认')).toBeVisible()
  await detail.getByRole('button', { name: '改标题' }).click()
  await expect(detail.getByRole('heading', { name: '新的标题' })).toBeVisible()

  await page.goBack()
  await expect(detail).toHaveCount(0)
  await expect(home.getByText('首页显示 2 次')).toBeVisible()
  expect(await hash(page)).toBe('#/pages/test/home')
})

test('the opened screen answers its opener and the bar back arrow closes a screen', async ({ page }) => {
  await page.getByRole('button', { name: '打开详情' }).click()
  await screen(page, 'pages/test/detail').getByRole('button', { name: '选 A 款' }).click()
  await expect(page.getByText('选中：A 款')).toBeVisible()
  expect(await hash(page)).toBe('#/pages/test/home')

  await page.getByRole('button', { name: '打开守门页' }).click()
  const keeper = screen(page, 'pages/test/keeper')
  // The keeper refuses to close while this box is ticked, for the bar's arrow as well as for
  // browser back.
  await keeper.getByLabel('留在此页').uncheck()
  await keeper.getByRole('button', { name: '返回' }).click()
  await expect(keeper).toHaveCount(0)
  expect(await hash(page)).toBe('#/pages/test/home')
})

test('going back and opening at once leaves the address one entry above the root', async ({ page }) => {
  await page.getByRole('button', { name: '打开详情' }).click()
  await screen(page, 'pages/test/detail').getByRole('button', { name: '换成守门页' }).click()
  const keeper = screen(page, 'pages/test/keeper')
  await expect(keeper).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/test\/keeper$/)
  // Two screens remain, the root and the keeper, so the detail screen was replaced and is not
  // lying in between.
  await expect(page.locator('.ly-screen')).toHaveCount(2)

  await keeper.getByLabel('留在此页').uncheck()
  await page.goBack()
  await expect(keeper).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/test\/home$/)
  // One more back must already be the quit key. A leftover history entry from the closed detail
  // screen would swallow it, and the quit count would not reach 1.
  await page.goBack()
  await expect(page.locator('body')).toHaveAttribute('data-quits', '1')
})

test('onBackPress keeps a screen against browser back until it lets go', async ({ page }) => {
  await page.getByRole('button', { name: '打开守门页' }).click()
  const keeper = screen(page, 'pages/test/keeper')
  await expect(keeper).toBeVisible()

  await page.goBack()
  await expect(keeper.getByText('拦截 1 次')).toBeVisible()
  // The browser has already moved back when the screen refuses, so the address must be put right
  // again. Without that the second back would start from the wrong entry.
  await expect(page).toHaveURL(/#\/pages\/test\/keeper$/)
  await page.goBack()
  await expect(keeper.getByText('拦截 2 次')).toBeVisible()

  await keeper.getByLabel('留在此页').uncheck()
  await page.goBack()
  await expect(keeper).toHaveCount(0)
  await expect(screen(page, 'pages/test/home')).toBeVisible()

  // on the root, browser back is the quit key: the root stays
  await page.goBack()
  await expect(page.locator('body')).toHaveAttribute('data-quits', '1')
  await expect(screen(page, 'pages/test/home')).toBeVisible()
})

test('browser back with a modal dialog open closes the dialog alone; the next back closes the screen', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开详情' }).click()
  const detail = screen(page, 'pages/test/detail')
  await detail.getByRole('button', { name: '问一下' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('确定删除吗？')).toBeVisible()

  await page.goBack()
  // Back counts as the answer "cancelled", so the code waiting on the dialog gets a result and
  // does not hang.
  await expect(detail.getByText('对话框：取消了')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/test\/detail\?/)

  await page.goBack()
  await expect(detail).toHaveCount(0)
  expect(await hash(page)).toBe('#/pages/test/home')
})

test('an overlay is drawn over its opener, which stays visible beneath', async ({ page }) => {
  await page.getByRole('button', { name: '打开浮层' }).click()
  const overlay = screen(page, 'pages/test/overlay')
  await expect(overlay.getByRole('dialog', { name: '浮层' })).toBeVisible()
  await expect(overlay.locator('.ly-bar')).toHaveCount(0)
  // An overlay does not hide its opener, so the counter still says 1. It rises to 2 once the
  // overlay is closed.
  await expect(screen(page, 'pages/test/home').getByText('首页显示 1 次')).toBeVisible()
  expect(await hash(page)).toBe('#/pages/test/overlay')

  await overlay.getByRole('button', { name: '关闭浮层' }).click()
  await expect(overlay).toHaveCount(0)
  await expect(page.getByText('首页显示 2 次')).toBeVisible()
})

test('an unbuilt route fails to the caller and nothing changes; a reload reopens the addressed screen', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开未完成页' }).click()
  await expect(page.getByText('失败：navigateTo:fail page "pages/test/unbuilt" is not built yet')).toBeVisible()
  // The failed opening must leave neither a second screen nor a changed address behind.
  await expect(page.locator('.ly-screen')).toHaveCount(1)
  expect(await hash(page)).toBe('#/pages/test/home')

  await page.getByRole('button', { name: '打开详情' }).click()
  await expect(screen(page, 'pages/test/detail')).toBeVisible()
  // After a reload the screen can be rebuilt only from the address, so its text shows that the
  // parameters survive there.
  await page.reload()
  const detail = screen(page, 'pages/test/detail')
  await expect(detail.getByText('文字 你好 world & {"a":1}')).toBeVisible()
  // The root must be beneath the reopened screen again, although the reload started on the detail
  // address.
  await page.goBack()
  await expect(detail).toHaveCount(0)
  await expect(screen(page, 'pages/test/home')).toBeVisible()
})
