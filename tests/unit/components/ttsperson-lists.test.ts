// The voice-actor section's two lists: request bodies by filter choice, the calls of each page load, both
// reload forms (kept rows replaced, never doubled; the tab emptied at once), a failed refresh, the pinned bar
// and the top bar's look.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import TtspersonSounds from '@/components/ttsperson-sounds/ttsperson-sounds.vue'
import TtsPersonList from '@/pages/ttsPerson/list.vue'
import {
  filterBody,
  navLook,
  personGroups,
  pinnedBar,
  soundGroups,
  type FilterGroup,
} from '@/components/ttsperson-list/personLists'
import { answerServices, settle } from '../pages/page/homeFixture'
import { mountScreen } from '../pages/util/mountScreen'

const fake = () => platform as unknown as FakePlatform
// the test renderer lays nothing out, so the toolkit's list would always think its end is in view
const STUBS = { global: { stubs: { VanList: { template: '<div><slot /></div>' } } } }
/**
 * Rows get consecutive ids from the start value, so rows(100, 4) holds ids 100 to 103. Distinct
 * starts let a test tell which answer a row came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `样音${from + i}` }))
const CATES = {
  person_scene: [{ id: 61, name: '企业宣传' }],
  person_tone: [
    { id: 71, name: '温柔' },
    { id: 72, name: '浑厚' },
  ],
  person_language: [{ id: 83, name: '英语' }],
  person_level: [{ id: 43, name: '新锐主播', other: 'FFFFFF|7C9CE6' }],
}

/** Pages answered from a queue per operation: each entry is rows, a code, or "hold" (never answered here). */
function serve(pages: Record<string, Array<number[] | { code: number } | ReturnType<typeof rows>>>) {
  // Takes the next entry of that operation's queue. An array becomes a successful page, an object
  // with a code becomes a failure with empty info, and an exhausted queue gives an empty
  // successful page.
  const next = (api: string) => {
    const entry = pages[api]?.shift() ?? []
    return Array.isArray(entry) ? { code: 200, info: { data: entry } } : { ...entry, info: '' }
  }
  return answerServices({
    banner_getInfo: () => [] as any,
    cate_getList: (data) => ({ code: 200, info: CATES[data.type as keyof typeof CATES] ?? [] }),
    person_lists_getSoundList: () => next('person_lists_getSoundList'),
    person_lists_getPersonList: () => next('person_lists_getPersonList'),
  })
}

/**
 * Writes the choices into the groups it is given and returns the same array. A group without a
 * pick gets false, the form that must add no field to the request body.
 */
const choose = (groups: FilterGroup[], picks: Record<string, number | string>) => {
  for (const g of groups) {
    const id = picks[g.key]
    g.select = id === undefined ? false : { id, name: String(id) }
  }
  return groups
}

beforeEach(() => {
  vi.useFakeTimers()
  // Only the two measures are overridden; the other system fields stay as they were.
  appGlobals.systemInfo = { ...appGlobals.systemInfo, statusBarHeight: 20, screenHeight: 812 }
})
afterEach(() => vi.useRealTimers())

describe('request bodies', () => {
  const q = { page_size: 10, page: 1 }
  it.each([
    ['no choice', soundGroups, {}, q],
    ['tone and language', soundGroups, { tone: 71, language: 83 }, { ...q, tone: 71, language: 83 }],
    ['"全部" in tone afterwards', soundGroups, { language: 83 }, { ...q, language: 83 }],
    ['actors: no choice', personGroups, {}, q],
    [
      'actors: "推荐" with a level',
      personGroups,
      { level: 43, tag: 'recommend' },
      { ...q, tag: 'recommend', level: 43 },
    ],
  ])('%s', (_, groups, picks, body) => {
    const sent = filterBody(q, choose(groups(), picks))
    expect(sent).toEqual(body)
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    // The level and tag case shows that the order follows the groups and not the picks: tag comes
    // before level although it was picked second.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})

describe('pinned bar at width 375', () => {
  // At width 375 one design unit is half a pixel, so 750 units span the screen.
  const upx = (rpx: number) => (rpx * 375) / 750
  // The panel top falls by one pixel per pixel scrolled, from 179 in the tab form and 276 in the
  // screen form. The bar pins once that top is less than the status bar plus 44. With a status bar
  // of 20 the limit is 64: offset 115 gives 64 and stays loose, while 116 gives 63 and pins.
  it.each([
    // [offset, status bar, screen form, pinned, panel top]
    [0, 20, false, false, 179],
    [115, 20, false, false, 64],
    [116, 20, false, true, 63],
    [92, 44, false, true, 87],
    [91, 44, false, false, 88],
    [212, 20, true, false, 64],
    [213, 20, true, true, 63],
    [189, 44, true, true, 87],
  ])('offset %i, status bar %i, screen %s: pinned %s, panel at %i', (d, sb, screen, fixed, top) => {
    expect(pinnedBar(d, sb, upx, screen)).toEqual({ fixed, panelTop: top, statusBar: fixed ? 'dark' : 'light' })
  })

  // Opacity is the offset divided by 200, rounded to two decimals and capped at 1: 61 / 200 =
  // 0.305 becomes 0.31, and 500 gives 1. The glyph is still white at 0.3 and dark just above it.
  it.each([
    [0, 0, '#ffffff'],
    [60, 0.3, '#ffffff'],
    [61, 0.31, '#333333'],
    [133, 0.67, '#333333'],
    [500, 1, '#333333'],
  ])('top bar at page offset %i: opacity %f, glyph %s', (s, nav_opacity, nav_icon_color) => {
    expect(navLook(s)).toEqual({ nav_opacity, nav_icon_color })
  })
})

describe('sample list', () => {
  it('sends the banner, the page and the three option lists in one batch, at every load', async () => {
    // Ten rows fill the first page and keep the list open. The three rows of the second page are
    // fewer than page_size and end it.
    const { calls } = serve({ person_lists_getSoundList: [rows(0, 10), rows(10, 3)] })
    const wrapper = mount(TtspersonSounds, { props: { form: 'tab' }, ...STUBS })
    await settle()
    const vm = wrapper.vm as any
    vm.loadData()
    await settle()
    // Splits the calls by request number and appends the type, so that the three category calls
    // can be told apart. Equal batches prove that the second load asks for the banner and the
    // options again.
    const batches = [1, 2].map((n) => calls.filter((c) => c.request === n).map((c) => c.api + (c.data.type ?? '')))
    const order = [
      'banner_getInfo',
      'person_lists_getSoundList',
      'cate_getListperson_scene',
      'cate_getListperson_tone',
      'cate_getListperson_language',
    ]
    expect(batches).toEqual([order, order])
    expect(calls[0].data).toEqual({ local: 'personList_mobile_sound_list' })
    // Two pages have been answered, so the stored number is already the next one, 3.
    expect(vm.person_list).toMatchObject({ pageNo: 3, isEnd: true })
    // An empty banner answer still leaves one blank entry in the list.
    expect(vm.bannerInfo).toEqual([{ pic: '', url: '' }])
    expect(vm.cates[1].son.map((c: any) => c.id)).toEqual([71, 72])
  })

  it.each([
    ['screen', 10, false],
    ['tab', 0, true],
  ] as const)('in the %s form a choice shows %i old rows meanwhile, then only page 1', async (form, kept, ticks) => {
    serve({ person_lists_getSoundList: [rows(0, 10), rows(100, 4)] })
    const wrapper = mount(TtspersonSounds, { props: { form }, ...STUBS })
    await settle()
    const vm = wrapper.vm as any
    // Counts the entries of the fake device's haptics log; the last check only asks whether there
    // are any.
    const vibrations = () => fake().device.state.haptics.log.length
    vm.on_open_cate(vm.cates[1], 'tone')
    vm.cateEvent(vm.cates[1].son[0])
    // Drains promises without moving the fake clock, so the next checks see the list while the
    // reload is still under way: 10 old rows in the screen form, none in the tab form.
    await flushPromises()
    expect(vm.person_list.list).toHaveLength(kept)
    expect(vm.person_list.loading).toBe(true)
    await settle()
    expect(vm.person_list.list.map((r: any) => r.id)).toEqual([100, 101, 102, 103])
    // The screen form must have vibrated by now and the tab form must not have.
    expect(vibrations() > 0).toBe(!ticks)
  })

  it('closes the info sheet, then the player, then lets the back press go', async () => {
    serve({})
    const wrapper = mount(TtspersonSounds, { props: { form: 'screen' }, ...STUBS })
    await settle()
    const vm = wrapper.vm as any
    // Both layers are opened, the sheet last. Each back press may close only one of them and
    // returns true when it did. The third finds nothing open and returns false, which leaves the
    // press to the caller.
    vm.showBottomAudio({ id: 1, audio_file: 'a.mp3' })
    vm.showBottomInfo({ id: 1 }, 2)
    await flushPromises()
    expect([vm.onBackPress(), vm.info.isShow(), vm.audio.isShow()]).toEqual([true, false, true])
    expect([vm.onBackPress(), vm.audio.isShow()]).toEqual([true, false])
    expect(vm.onBackPress()).toBe(false)
  })
})

describe('actor list', () => {
  it('sends the page, the banner and four categories, and fills each group by its type', async () => {
    const { calls } = serve({ person_lists_getPersonList: [rows(0, 10)] })
    const { wrapper } = mountScreen(TtsPersonList, '/pages/ttsPerson/list', {}, STUBS)
    await settle()
    expect(calls.map((c) => c.api + (c.data.type ?? ''))).toEqual([
      'person_lists_getPersonList',
      'banner_getInfo',
      'cate_getListperson_scene',
      'cate_getListperson_tone',
      'cate_getListperson_language',
      'cate_getListperson_level',
    ])
    expect(calls[0].data).toEqual({ page_size: 10, page: 1 })
    const vm = wrapper.vm as any
    // The tag group has three options although no category call was made for it. The other four
    // are filled from the answer of their own type, so the display order may differ from the order
    // of the calls.
    expect(vm.cates.map((g: any) => [g.key, g.son.length])).toEqual([
      ['tag', 3],
      ['level', 1],
      ['scene', 1],
      ['tone', 2],
      ['language', 1],
    ])
  })

  it('keeps its rows through a failed refresh, then lets page 1 replace them on the next load-more', async () => {
    // The queue holds page 1, a failed refresh, page 1 again and a short page 2. The starts 0, 50
    // and 60 show which answer supplied the rows.
    const { calls } = serve({ person_lists_getPersonList: [rows(0, 10), { code: 500 }, rows(50, 10), rows(60, 2)] })
    const { wrapper } = mountScreen(TtsPersonList, '/pages/ttsPerson/list', {}, STUBS)
    await settle()
    const vm = wrapper.vm as any
    vm.onrefresh()
    await settle()
    expect(vm.person_list.list.map((r: any) => r.id)).toEqual(rows(0, 10).map((r) => r.id))
    // After the failure a scroll comes first and then the load-more. The refresh had already reset
    // the page number, so this load asks for page 1, and its rows must replace the old ones, not
    // follow them.
    vm.page_scroll(0)
    vm.loadData()
    await settle()
    expect(vm.person_list.list.map((r: any) => r.id)).toEqual(rows(50, 10).map((r) => r.id))
    vm.loadData()
    await settle()
    // Page 2 is appended as usual: 10 + 2 = 12 rows.
    expect(vm.person_list.list).toHaveLength(12)
    const pages = calls.filter((c) => c.api === 'person_lists_getPersonList').map((c) => c.data.page)
    // In order: the first load, the failed refresh, page 1 asked again, then the next page.
    expect(pages).toEqual([1, 1, 1, 2])
  })
})
