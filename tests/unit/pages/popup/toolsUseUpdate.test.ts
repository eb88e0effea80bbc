// The tool upgrade overlay: which plan it offers, and the stack each way of leaving it gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createTestPage, type TestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import ToolsUseUpdate from '@/pages/popup/toolsUseUpdate.vue'
import { finishClosing } from '../util/mountScreen'

const fake = () => platform as unknown as FakePlatform

/**
 * The allowances are a JSON text inside the rule, so the screen has to parse them before it can
 * look up a tool.
 */
const plan = (id: number, name: string, short_name: string, level: number, tool_num: object) => ({
  id,
  name,
  short_name,
  price: '1.00',
  original_price: '1.00',
  time_type: 'month',
  time_num: 1,
  withRule: { level, tool_num: JSON.stringify(tool_num) },
})

/**
 * Each plan tests one rule of the choice. For ocr, the first plan has 0 and is passed over, while
 * -1 in the second counts as holding it. For extract, the first plan lacks the key. The second
 * plan has an empty name, so its short name is shown.
 */
const PLANS = [
  plan(101, '免费会员', '免费', 10, { ban: 3, ocr: 0 }),
  plan(102, '', 'VIP会员', 50, { ban: 30, ocr: -1, extract: 5 }),
  plan(103, 'SVIP超级会员', 'SVIP', 100, { ban: -1, ocr: -1, extract: -1 }),
]

let wrapper: VueWrapper<any>
let page: TestPage

/**
 * Passing false leaves the store without plans, as before they have loaded.
 */
function open(type: string, plans: unknown[] | false = PLANS) {
  const store = createAppStore()
  if (plans) store.commit('set_vip_datas', plans)
  // The tool screen is placed under the overlay, so the tests can check which routes remain after
  // leaving and not merely which calls were made.
  fake().screens.place('/pages/easySearch/easySearch')
  fake().screens.place(`/pages/popup/toolsUseUpdate?type=${type}`)
  page = createTestPage(`/pages/popup/toolsUseUpdate?type=${type}`)
  wrapper = mount(ToolsUseUpdate, { global: { plugins: [store], provide: page.provide } })
  page.open()
  // The caller awaits this flush before it looks at the text.
  return flushPromises()
}

const message = () => wrapper.find('.tools-update__text').text()
const stack = () => fake().screens.pages.map((p) => p.route)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'tok')
})
afterEach(() => wrapper?.unmount())

describe('the offer', () => {
  it.each<[string, string, unknown[] | false, string]>([
    ['the first plan holding the tool, whatever the user has', 'ban', PLANS, '该功能需要升级免费会员即可免费使用哦！'],
    [
      'a plan whose allowance is unlimited, by its short name when it has no name',
      'ocr',
      PLANS,
      '该功能需要升级VIP会员即可免费使用哦！',
    ],
    ['the first plan that has the key at all', 'extract', PLANS, '该功能需要升级VIP会员即可免费使用哦！'],
    ['no plan when none holds the tool', 'triple', PLANS, '该功能需要升级即可免费使用哦！'],
    ['no plan before the plans have loaded', 'ban', false, '该功能需要升级即可免费使用哦！'],
  ])('offers %s', async (_, type, plans, text) => {
    // When no plan fits, the sentence simply closes up around the missing name: 升级 is followed
    // directly by 即可.
    await open(type, plans)
    expect(wrapper.find('.tools-update__title').text()).toBe('亲~')
    expect(message()).toBe(text)
  })
})

describe('leaving', () => {
  it('"立即升级" leaves the membership screen right above the tool screen, with a tick', async () => {
    await open('ban')
    await wrapper.find('.tools-update__btn').trigger('click')
    // The vibration is counted before the popup has finished closing, so it belongs to the tap
    // itself.
    expect(fake().device.state.haptics.vibrate).toBe(1)
    await finishClosing(wrapper)
    // The overlay has left the stack: going back from the membership screen leads straight to the
    // tool.
    expect(stack()).toEqual(['pages/easySearch/easySearch', 'pages/voice/vip'])
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack', 'navigateTo'])
  })

  it.each<[string, () => Promise<unknown> | unknown]>([
    ['the close picture', () => wrapper.find('.tools-update__close').trigger('click')],
    ['the mask', () => wrapper.find('.van-overlay').trigger('click')],
    ['the back key', () => expect(page.backPress()).toBe(true)],
  ])('%s goes back to the tool screen once the popup has closed', async (_, leave) => {
    await open('ban')
    await leave()
    await flushPromises()
    // No navigation may happen while the popup is still closing.
    expect(fake().screens.navigations).toEqual([])
    await finishClosing(wrapper)
    // The second call checks that one way of leaving gives a single step back, even if the end of
    // closing is reported again.
    await finishClosing(wrapper)
    expect(stack()).toEqual(['pages/easySearch/easySearch'])
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack'])
  })
})
