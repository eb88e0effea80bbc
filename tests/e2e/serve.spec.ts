import { expect, test } from '@playwright/test'

test('npm start serves the app on its loopback port', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('朗屿配音')
  await expect(page.locator('#app')).toBeAttached()
})

test.describe('the stand-in', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__standin/reset')
  })
  test.afterEach(async ({ request }) => {
    await request.post('/__standin/reset')
  })

  test('offers an update whose package downloads with its progress and installs', async ({ page, request }) => {
    await request.post('/__standin/core', { data: { offerUpdate: true } })
    await page.goto('/')
    // the installation is the simulator's; keep the page instead of restarting it
    await page.waitForFunction(() => !!(window as any).__device?.installer)
    await page.evaluate(() => (window as any).__device.installer.set({ reloadOnRestart: false }))
    const card = page.getByRole('dialog', { name: '版本更新' })
    await expect(card).toContainText('最新版本：v9.9.9')
    await card.getByRole('button', { name: '更新' }).click()
    // The pattern accepts 1 to 99, so the label has to be seen mid-download: neither 0% nor 100%
    // would satisfy it.
    await expect(card.locator('.update__label')).toHaveText(/^下载中([1-9]\d?)%$/)
    await expect(card.locator('.update__label')).toHaveText('安装', { timeout: 10_000 })
    expect(await page.evaluate(() => (window as any).__device.installer.installs.map((i: any) => i.ok))).toEqual([true])
  })
})
