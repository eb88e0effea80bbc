// The tool introduction: the block chosen by `type`, paragraphs that may break at any character, and the buttons
// that open or fetch this app or 回澜.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createTestPage } from '@/platform/screens/fake'
import ToolsIntro from '@/pages/page/tools_intro.vue'
import { HUILAN_APP } from '@/components/page-tools/siblingApps'
import { APP_PACKAGE_NAME, APP_STORE_ID } from '@/utils/utils'

const fake = () => platform as unknown as FakePlatform
/**
 * Adds both kinds of haptic feedback, so a test counts one tick per tap whichever kind the screen
 * uses.
 */
const ticks = () => fake().device.state.haptics.vibrate + fake().device.state.haptics.impact

let wrapper: VueWrapper<any> | undefined

/**
 * Creates the page first because the mount needs its `provide`, and opens it once the component
 * exists. Callers wait a tick before reading the screen, so that the block chosen by `type` has
 * been drawn.
 */
function open(url: string) {
  const page = createTestPage(url)
  wrapper = mount(ToolsIntro, { global: { provide: page.provide }, attachTo: document.body })
  page.open()
  return wrapper
}

beforeEach(() => {
  // The download cases step the clock themselves, which works only on fake timers.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('blocks', () => {
  // A missing `type` and an empty one both give the first block. Only type 6 changes the name on
  // the main button; the other blocks advertise this app.
  it.each([
    ['/pages/page/tools_intro', '文案提取', '免费下载 朗屿配音APP'],
    ['/pages/page/tools_intro?type=', '文案提取', '免费下载 朗屿配音APP'],
    ['/pages/page/tools_intro?type=2', '短视频下载', '免费下载 朗屿配音APP'],
    ['/pages/page/tools_intro?type=3', '三联封面', '免费下载 朗屿配音APP'],
    ['/pages/page/tools_intro?type=4', '图片转文字', '免费下载 朗屿配音APP'],
    ['/pages/page/tools_intro?type=5', 'vod', '免费下载 朗屿配音APP'],
    ['/pages/page/tools_intro?type=6', '回澜', '免费下载 回澜APP'],
  ])('%s shows "%s" with "%s"', async (url, title, button) => {
    const w = open(url)
    await w.vm.$nextTick()
    expect(w.find('.tools-intro__title').text()).toBe(title)
    expect(w.find('.tools-intro__btn').text()).toBe(button)
    expect(w.find('.tools-intro__free').text()).toBe('免费体验')
  })

  it('shows no card for a type outside 1 to 6, only the product’s button', async () => {
    const w = open('/pages/page/tools_intro?type=9')
    await w.vm.$nextTick()
    expect(w.find('.tools-intro__card').exists()).toBe(false)
    // An unknown type still gets a working button, with the same text as types 1 to 5.
    expect(w.find('.tools-intro__btn').text()).toBe('免费下载 朗屿配音APP')
  })

  it('lays every character out on its own, highlighted or plain, so a line may break anywhere', async () => {
    const w = open('/pages/page/tools_intro?type=2')
    await w.vm.$nextTick()
    const chars = w.findAll('.tools-intro__paragraph .tools-intro__char')
    const text = chars.map((c) => c.text()).join('')
    expect(text).toBe(
      '超多人都在用的朗屿短视频下载工具，支持抖音、快手、公众号、微视、头条、西瓜、微博、知乎、好看视频、皮皮虾、抖音极速版、快手极速版、等众多视频平台下载。',
    )
    // Each element holds one character, so a position in the joined text is also an index into
    // `chars`; the slice below depends on this. The comparison above has already ruled out an
    // empty list, for which `every` would be true.
    expect(chars.every((c) => c.text().length === 1)).toBe(true)
    const at = text.indexOf('抖音极速版')
    // Takes the five characters of the name and the one after it: five highlighted, then the plain
    // "、".
    const look = chars.slice(at, at + 6).map((c) => c.classes('tools-intro__char--hl'))
    expect(look).toEqual([true, true, true, true, true, false])
    // One feature for each of the twelve platforms named in the paragraph; the list below holds
    // the eight whose logo has the light style.
    expect(w.findAll('.tools-intro__feature')).toHaveLength(12)
    expect(w.findAll('.tools-intro__logo--light').map((l) => l.element.parentElement!.dataset.feature)).toEqual([
      '微视',
      '西瓜',
      '微博',
      '知乎',
      '好看视频',
      '皮皮虾',
      '抖音极速版',
      '快手极速版',
    ])
  })

  it('puts a plain "、" between the highlighted checks of the prohibited-word block, none after the last', async () => {
    const w = open('/pages/page/tools_intro?type=5')
    await w.vm.$nextTick()
    const text = w
      .findAll('.tools-intro__char')
      .map((c) => c.text())
      .join('')
    // The last check, 直播, runs straight into 等. A separator after every item would give "直播、等" and
    // fail here.
    expect(text).toContain('支持通用类、敏感词、广告法、美妆、新闻、直播等覆盖')
  })
})

describe('download buttons', () => {
  // The intent expected when the app is not installed on Android: the market page of its package.
  const market = (pkg: string) => ({
    kind: 'intent',
    intent: { action: 'android.intent.action.VIEW', data: `market://details?id=${pkg}` },
  })

  // Three outcomes for each of the two apps: the store link on iOS, the app's own scheme when it
  // is installed on Android, otherwise the market. An empty `where` stands for Android without the
  // app.
  it.each([
    [
      'the product on iOS',
      2,
      { ios: true },
      { kind: 'url', url: `itms-apps://itunes.apple.com/app/id${APP_STORE_ID}` },
    ],
    [
      'the product, installed on Android',
      2,
      { installed: APP_PACKAGE_NAME },
      { kind: 'url', url: 'dodurezaruvedarezir://' },
    ],
    ['the product, missing on Android', 2, {}, market(APP_PACKAGE_NAME)],
    ['回澜 on iOS', 6, { ios: true }, { kind: 'url', url: `itms-apps://itunes.apple.com/app/id${HUILAN_APP.storeId}` }],
    [
      '回澜, installed on Android',
      6,
      { installed: HUILAN_APP.androidPackage },
      { kind: 'url', url: HUILAN_APP.scheme },
    ],
    ['回澜, missing on Android', 6, {}, market(HUILAN_APP.androidPackage)],
  ])('%s', async (_, type, where: { ios?: boolean; installed?: string }, opened) => {
    // Assigned in every row, also when false, so an iOS row leaves nothing behind for the next
    // one. It is set before the screen is mounted.
    appGlobals.isIOS = !!where.ios
    if (where.installed) fake().runtime.setInstalled(where.installed)
    const w = open(`/pages/page/tools_intro?type=${type}`)
    await w.vm.$nextTick()
    const before = ticks()
    await w.find('.tools-intro__btn').trigger('click')
    // Moves no time, but lets pending promises and zero-delay timers finish, as the opening may
    // come after the click handler returns.
    await vi.advanceTimersByTimeAsync(0)
    // The whole list is compared, so a second attempt, such as the market after the scheme, would
    // fail.
    expect(fake().runtime.opened).toEqual([opened])
    expect(ticks() - before).toBe(1)
  })
})
