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

/** Drags the captcha's knob so that the picture turns by `turn` degrees. */
export async function turnPicture(page: Page, turn: number): Promise<void> {
  const knob = page.locator('.img-verifier__knob')
  await expect(knob).toBeVisible()
  const box = (await knob.boundingBox())!
  // the 400 rpx track of a 375 px frame is 200 px: 360° over its whole length
  const distance = (turn / 360) * 200
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 + (distance * step) / 10, y)
  await page.mouse.up()
}
