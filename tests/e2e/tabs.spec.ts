import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { touchDrag as drag } from './touch'

// A new user looks through the home shell's other tabs: the tools, the hot dubbing pages with their lists, a
// tool introduction and the me tab, before and after signing in.

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

/** Opens the app as on a first start and closes the demo promotion that greets a guest. */
async function openAsNewUser(page: Page, query = '') {
  await page.goto(`/${query}`)
  const demo = page.locator('.voice-demo__card')
  await expect(demo).toBeVisible()
  await page.locator('.voice-demo__close').click()
  await expect(demo).toHaveCount(0)
}

const tab = (page: Page, label: string) => page.locator('.indextab__item', { hasText: label })

async function soundPagesAsked(request: APIRequestContext): Promise<number[]> {
  const { entries } = await (await request.get('/__standin/log')).json()
  return entries.flatMap((e: any) =>
    (e.body?.data ?? []).filter((c: any) => c.api === 'person_lists_getSoundList').map((c: any) => c.data.page),
  )
}

test('a new user switches through the four tabs and browses the hot dubbing lists', async ({ page, request }) => {
  await openAsNewUser(page)

  // tools: the settings name no build under review, so the watermark-free tool leads
  await tab(page, '工具').click()
  const tools = page.locator('[data-section="hot-tools"] .page-tools__card')
  await expect(tools).toHaveCount(6)
  await expect(tools.first()).toHaveAttribute('data-tool', '去水印下载')
  await expect(tools.nth(1)).toHaveAttribute('data-tool', '文案提取')
  await expect(page.locator('[data-tool="vod"] .page-tools__label--red')).toHaveText('限免')
  await expect(page.locator('[data-tool="文案提取"] .page-tools__label--gold')).toHaveText('朗屿SVIP')

  // hot dubbing: voices, then videos by category
  await tab(page, '爆款配音').click()
  const videosPage = page.locator('[data-page="videos"]')
  await expect(videosPage.locator('.hot__voice')).toHaveCount(15)
  const chips = videosPage.locator('.hot__video-chip')
  await expect(chips).toHaveText(['全部', '探店旅行', '好物萌宠', '影视解说'])
  const allVideos = await videosPage.locator('.hot__video').count()
  await chips.nth(2).click()
  await expect(videosPage.locator('.hot__video')).toHaveCount(3)
  expect(allVideos).toBeGreaterThan(3)

  // scripts: a card opens the script's popup
  await page.locator('.hot__title', { hasText: '爆款文案' }).click()
  const scripts = page.locator('[data-page="scripts"] .hot__script')
  await expect(scripts).toHaveCount(10)
  await scripts.first().click()
  const popup = page.locator('.hot__desc')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  // samples: the first page, a pull to refresh, then a second page by scrolling to the end
  await page.locator('.hot__title', { hasText: '真人配音' }).click()
  const sounds = page.locator('[data-page="sounds"] .person-row')
  await expect(sounds).toHaveCount(10)
  await expect(page.locator('[data-page="sounds"] .hot__chip')).toHaveText([
    '全部',
    '企业宣传',
    '纪录片',
    '广告配音',
    '有声书',
    '温柔',
    '浑厚',
    '活泼',
    '普通话',
    '粤语',
    '英语',
  ])
  const first = await sounds.first().boundingBox()
  await drag(page, first!.x + 40, first!.y + 20, 0, 240)
  await expect(page.getByText('正在刷新...')).toBeVisible()
  await expect(page.getByText('正在刷新...')).toBeHidden()
  await expect(sounds).toHaveCount(10)
  expect(await soundPagesAsked(request)).toEqual([1, 1])

  await page.mouse.move(first!.x + 40, first!.y + 200)
  await page.mouse.wheel(0, 4000)
  await expect(sounds).toHaveCount(20)
  expect(await soundPagesAsked(request)).toEqual([1, 1, 2])

  // a scene chip: only that scene's samples
  await page.locator('[data-page="sounds"] .hot__chip', { hasText: '企业宣传' }).click()
  await expect(sounds).toHaveCount(7)
  await expect(page.locator('[data-page="sounds"]').getByText('已经到底了')).toBeVisible()

  // me: the guest's header and the no-membership card
  await tab(page, '我的').click()
  await expect(page.locator('.me__login')).toHaveText('立即登录')
  await expect(page.locator('.me__caption')).toHaveText('升级解锁15项会员权益')
  await expect(page.locator('.me__card-btn-text')).toHaveText('去升级')

  await tab(page, '首页').click()
  await expect(page.locator('.voice-index__nav')).toBeVisible()
})

test('the home banner opens the introduction of 回澜, whose button fetches it from the market', async ({ page }) => {
  // the fifth banner comes round after four turns of the carousel
  test.setTimeout(60_000)
  await openAsNewUser(page)
  const banner = page.locator('.voice-index__banner').nth(4)
  await expect(banner).toBeInViewport({ timeout: 30_000 })
  await banner.click()
  await expect(page).toHaveURL(/#\/pages\/page\/tools_intro\?type=6/)
  const intro = page.locator('.ly-screen[data-route="pages/page/tools_intro"]')
  await expect(intro.locator('.tools-intro__title')).toHaveText('回澜')
  await expect(intro.locator('.tools-intro__subtitle')).toHaveText('人、声分离神器')
  await intro.getByRole('button', { name: '免费下载 回澜APP' }).click()
  await expect
    .poll(() => page.evaluate(() => (window.__device as any).runtime.opened))
    .toContainEqual({
      kind: 'intent',
      intent: expect.objectContaining({ data: expect.stringMatching(/^market:\/\/details\?id=/) }),
    })
  await page.goBack()
  await expect(intro).toHaveCount(0)
})

test('signing in turns the me tab’s card into the member’s', async ({ page }) => {
  // the SIM of the phone is the seeded SVIP account's number
  await openAsNewUser(page, '?carrierPhone=13800000003')
  await tab(page, '我的').click()
  await expect(page.locator('.me__caption')).toHaveText('升级解锁15项会员权益')
  await page.locator('.me__login').click()

  const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('checkbox', { name: '同意协议' }).check()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(sheet).toHaveCount(0)

  await expect(page.locator('.me__nickname')).toHaveText('SVIP用户')
  await expect(page.locator('.me__label')).toHaveClass(/me__label--svip/)
  await expect(page.locator('.me__desc')).toHaveText(/\d{4}-\d{2}-\d{2} 会员到期/)
  await expect(page.locator('.me__badge')).toHaveAttribute('data-badge', 'svip')
  await expect(page.locator('.me__caption')).toHaveText('享受15项会员权益')
  await expect(page.locator('.me__card-btn-text')).toHaveText('去续费')
  await expect(page.locator('.indextab__login-tips')).toHaveCount(0)
})

test('settings that name the running build under review hide the watermark-free tool on a huawei', async ({
  page,
  request,
}) => {
  await request.post('/__standin/script', {
    data: {
      api: 'app_getBaseSet',
      result: { code: 200, info: { iv: 100, av: 100, tts_sq_url: '', tts_ai_sq_url: '' } },
      times: 5,
    },
  })
  await openAsNewUser(page, '?brand=huawei')
  await tab(page, '工具').click()
  const tools = page.locator('[data-section="hot-tools"] .page-tools__card')
  await expect(tools).toHaveCount(5)
  await expect(tools.first()).toHaveAttribute('data-tool', '文案提取')
})

// the stand-in's five script categories fit in the row; its eleven sample chips overflow it
for (const [title, pageName, overflows] of [
  ['爆款文案', 'scripts', false],
  ['真人配音', 'sounds', true],
] as const) {
  test(`a drag on the chips of "${title}" scrolls the chips, not the page`, async ({ page }) => {
    await openAsNewUser(page)
    await tab(page, '爆款配音').click()
    await page.locator('.hot__title', { hasText: title }).click()
    const row = page.locator(`[data-page="${pageName}"] .hot__chips`)
    // a trial tap waits until the pager has come to rest
    await row.locator('.hot__chip').nth(3).click({ trial: true })
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    const current = page.locator('.hot__title--current')
    const scrolled = () => row.evaluate((el) => el.scrollLeft)

    await drag(page, box.x + box.width - 30, y, -(box.width - 60), 0)
    if (overflows) await expect.poll(scrolled).toBeGreaterThan(0)
    await page.waitForTimeout(400)
    await expect(current).toHaveText(title)
    await drag(page, box.x + 30, y, box.width - 60, 0)
    await expect.poll(scrolled).toBe(0)
    await page.waitForTimeout(400)
    await expect(current).toHaveText(title)
    await expect(row.locator('.hot__chip', { hasText: '全部' })).toBeInViewport()
  })
}
