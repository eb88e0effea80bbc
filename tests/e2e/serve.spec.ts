import { expect, test } from '@playwright/test'

test('npm start serves the app on its loopback port', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('朗屿配音')
  await expect(page.locator('#app')).toBeAttached()
})
