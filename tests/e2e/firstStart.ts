import { expect, test, type Page } from '@playwright/test'

/** Every test of the file starts from the stand-in's fixtures: no accounts, works or orders left by another. */
export function resetStandinBeforeEach(): void {
  test.beforeEach(async ({ request }) => {
    await request.post('/__standin/reset')
  })
}

/** Opens the app as on a first start and closes the demo promotion that greets a guest, back on the home shell. */
export async function openAsNewUser(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`)
  const demo = page.locator('.voice-demo__card')
  await expect(demo).toBeVisible()
  await page.locator('.voice-demo__close').click()
  await expect(demo).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/page\/indextab/)
}
