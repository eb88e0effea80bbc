// The state store: getters over both plan shapes, the actions' requests, and the voice demo promotion.
import { computed } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals, resetAppGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createFakeUi } from '@/platform/ui/fake'
import { createFakeDevice } from '@/platform/device/fake'
import { createFakeEvents } from '@/platform/events/fake'
import { createAppStore } from '@/store'
import { timespan_to_dateStr } from '@/utils/filters'
import * as storeUtil from '@/utils/storeUtil'

// Vitest hoists this call above the imports, so the store modules also receive the mock and no
// request leaves the test.
vi.mock('@/utils/request', () => ({ default: vi.fn() }))
import request from '@/utils/request'

const requestMock = vi.mocked(request)
/**
 * Replies keyed by operation name, filled in by a test before it dispatches. A value may also be a
 * promise, which lets a test hold a reply back.
 */
let answers: Record<string, unknown>
let storage: FakeStorage
let navigateTo: ReturnType<typeof vi.fn>

/**
 * Tolerates calls of another form by giving undefined, whereas `callOf` expects the full
 * `data.data[0]` nesting. `callOf` returns the first call with that name, so later repeats go
 * unseen.
 */
const apiOf = (c: unknown[]) => (c[0] as any).data?.data?.[0]?.api as string
const asked = () => requestMock.mock.calls.map(apiOf)
const callOf = (api: string) => requestMock.mock.calls.map((c) => (c[0] as any).data.data[0]).find((c) => c.api === api)

const tools = JSON.stringify({ month: { ocr: 5 }, year: { ocr: 60, ban: -1 } })
/**
 * Builds a flat plan row with one price and two size columns per period. Each size text contains
 * its period's name, so an expectation such as 'quarter-style' shows which column the getter read,
 * and `day_num` (10, 20, 30) shows which plan it picked.
 */
function shape1Plan(id: number) {
  const plan: Record<string, unknown> = { id, day_num: 10 * id, single_size: 1, audition_num: 2, audition_size: 3 }
  // Switches arrive as the texts 'true' and 'false'. A plain truthiness test would read 'false' as
  // on, which the `out_wav` expectation catches.
  plan.use_bgm = 'true'
  plan.out_wav = 'false'
  plan.out_srt = 'true'
  plan.tool_num = tools
  for (const p of ['month', 'quarter', 'half_year', 'year', 'three_year']) {
    plan[`${p}_price`] = '10'
    plan[`${p}_style_size`] = `${p}-style`
    plan[`${p}_normal_size`] = `${p}-normal`
  }
  return plan
}
const SHAPE1 = [shape1Plan(1), shape1Plan(2), shape1Plan(3)]
/**
 * The second shape nests its limits in a rule object instead of spreading them over columns per
 * period.
 */
const rule2 = (level: number) => ({ level, tts_level_id: 1, use_bgm: 'true', out_mp4: 'false', tool_num: tools })
/**
 * Prices are texts so that the conversion to numbers is visible, and two plans share level 50 so
 * that grouping has a group of more than one.
 */
const SHAPE2 = [
  { id: 11, price: '0', original_price: '0', withRule: rule2(10) },
  { id: 12, price: '30', original_price: '48', withRule: rule2(50) },
  { id: 13, price: '300', original_price: '480', withRule: rule2(50) },
]
const LEVELS = [
  { id: 1, name: 'a', short: 'A', level: 10 },
  { id: 5, name: 'b', short: 'B', level: 50 },
]

beforeEach(() => {
  answers = {}
  requestMock.mockReset()
  // `mockReset` has just dropped the implementation along with the recorded calls, so it is
  // installed anew for each test. Operations without a prepared answer succeed with null info.
  requestMock.mockImplementation((d: any) => {
    const api = d.data.data[0].api
    return Promise.resolve((answers[api] as any) ?? { code: 200, info: null })
  })
  // this installation has seen the promotion already, so loading a user schedules no navigation
  storage = createFakeStorage({ 'voiceDemoPopup-login-show': 'show' })
  navigateTo = vi.fn(() => Promise.resolve({ eventChannel: {} }))
  installPlatform({
    storage,
    ui: createFakeUi(),
    device: createFakeDevice(),
    events: createFakeEvents(),
    screens: { navigateTo, getCurrentPages: () => [] } as any,
  })
})

afterEach(() => {
  // Left on fake time, a later test that waits on `setTimeout` would hang.
  vi.useRealTimers()
})

describe('vip_info', () => {
  it.each([
    [1, 1, { short_name: '免费会员', level: 10, tts_level_id: 1, style: 'month-style', tools: { ocr: 5 } }],
    [
      2,
      12,
      { short_name: 'VIP尊贵会员', level: 50, tts_level_id: 2, style: 'year-style', tools: { ocr: 60, ban: -1 } },
    ],
    [3, 3, { short_name: 'SVIP超级会员', level: 100, tts_level_id: 3, style: 'quarter-style', tools: { ocr: 5 } }],
    [
      3,
      36,
      {
        short_name: 'SVIP超级会员',
        level: 100,
        tts_level_id: 3,
        style: 'three_year-style',
        tools: { ocr: 60, ban: -1 },
      },
    ],
    [2, 5, { short_name: 'VIP尊贵会员', level: 50, tts_level_id: 2, style: 0, tools: {} }],
  ])('first shape: vip_id %d with time_type %d', (vip_id, time_type, want) => {
    // The period picks both columns: `time_type` 1 reads month, 3 quarter, 12 year and 36
    // three_year. Tool counts exist only for month and year, so 3 still gets the month's `{ ocr: 5
    // }` while 36 gets the year's set. A period with no match, such as 5, yields size 0 and no
    // tools instead of an error.
    const store = createAppStore()
    store.commit('set_vip_datas', SHAPE1)
    store.commit('set_vip_info', { vip_id, time_type, vip_etime: 1, desc_str: '2030-01-01 会员到期' })
    const info = store.getters.vip_info
    // The key list is exact: the record's `vip_id`, `time_type` and `vip_etime` must not show
    // through in this shape.
    expect(Object.keys(info).sort()).toEqual(['desc_str', 'rule', 'short_name'])
    expect(info.short_name).toBe(want.short_name)
    // At level 10 the fixed free label wins over the dated text in the record.
    expect(info.desc_str).toBe(want.level === 10 ? '免费会员' : '2030-01-01 会员到期')
    // The values mix two sources: sizes and the `use_bgm`, `out_wav` and `out_srt` switches come
    // from the plan row, while the fixture has no columns for `out_mp4`, `buy_package`,
    // `use_package` and `use_style`, which follow `vip_id`. Membership 2 gains the first three,
    // and only 3 gains `use_style`.
    expect(info.rule).toMatchObject({
      level: want.level,
      tts_level_id: want.tts_level_id,
      day_num: 10 * vip_id,
      single_size: 1,
      audition_num: 2,
      audition_size: 3,
      style_size: want.style,
      use_bgm: true,
      out_wav: false,
      out_srt: true,
      out_mp3: true,
      out_mp4: vip_id >= 2,
      buy_package: vip_id >= 2,
      use_package: vip_id >= 2,
      use_style: vip_id === 3,
      tool_num: want.tools,
    })
  })

  it('first shape: the year sizes come with a yearly VIP membership', () => {
    const store = createAppStore()
    store.commit('set_vip_datas', SHAPE1)
    store.commit('set_vip_info', { vip_id: 2, time_type: 12 })
    expect(store.getters.vip_info.rule).toMatchObject({ style_size: 'year-style', normal_size: 'year-normal' })
  })

  it.each([
    ['a vip_id in no plan', SHAPE1, { vip_id: 9, time_type: 1 }],
    ['no plans loaded', false, { vip_id: 2, time_type: 1 }],
    ['nobody signed in', SHAPE1, false],
  ])('gives false for %s', (_case, plans, record) => {
    const store = createAppStore()
    store.commit('set_vip_datas', plans)
    store.commit('set_vip_info', record)
    // `toBe(false)` is strict, so undefined would fail; every unresolved case shares this one
    // value.
    expect(store.getters.vip_info).toBe(false)
  })

  it.each([
    ['true', true],
    ['false', false],
    [true, false],
  ])('second shape: use_bgm %j gives %j, tool_num parsed, times kept', (text, bool) => {
    // Only the text 'true' counts as on. A real boolean true gives false, so a record that has
    // already been converted must not be run through the getter again.
    const store = createAppStore()
    const record = {
      vip_id: 5,
      vip_stime: 100,
      vip_etime: 200,
      desc_str: 'd',
      rule: { level: 50, use_bgm: text, tool_num: tools },
    }
    store.commit('set_vip_info', record)
    const info = store.getters.vip_info
    expect(info.rule.use_bgm).toBe(bool)
    expect(info.rule.tool_num).toEqual({ month: { ocr: 5 }, year: { ocr: 60, ban: -1 } })
    expect(info).toMatchObject({ vip_stime: 100, vip_etime: 200, desc_str: 'd' })
    // The committed record still holds the text, so the conversion has to work on a copy and not
    // write into the state.
    expect(record.rule.use_bgm).toBe(text)
  })

  it('second shape: level 10 reads as the free membership', () => {
    const store = createAppStore()
    store.commit('set_vip_info', { vip_id: 1, desc_str: 'x', rule: { level: 10 } })
    expect(store.getters.vip_info.desc_str).toBe('免费会员')
  })
})

describe('plan getters', () => {
  it('give nothing until the plans arrive', () => {
    const store = createAppStore()
    // Before the plans load, the state holds false but these getters give undefined, which lets
    // readers use `?.` as the computed below does.
    expect(store.getters.vip_datas).toBeUndefined()
    expect(store.getters.vip_level_datas).toBeUndefined()
  })

  it('group the normalised plans by level in list order', () => {
    const store = createAppStore()
    store.commit('set_vip_datas', SHAPE2)
    expect(store.getters.vip_datas.map((p: any) => p.price)).toEqual([0, 30, 300])
    const groups = store.getters.vip_level_datas
    // JavaScript lists integer-like keys in ascending order whatever the insertion order, so list
    // order really shows in the ids inside group 50: 12 before 13.
    expect(Object.keys(groups)).toEqual(['10', '50'])
    expect(groups[50].map((p: any) => p.id)).toEqual([12, 13])
  })

  it.each(['vip_datas', 'vip_level_datas'])('%s hands every read a copy of its own', (getter) => {
    const store = createAppStore()
    store.commit('set_vip_datas', SHAPE2)
    const first = store.getters[getter]
    // The expected value is cloned through JSON before the first result is emptied. If the getter
    // handed out a shared object, the deletions would reach the next read and the comparison would
    // fail.
    const want = JSON.parse(JSON.stringify(first))
    for (const key of Object.keys(first)) delete first[key]
    expect(store.getters[getter]).not.toBe(first)
    expect(store.getters[getter]).toEqual(want)
  })

  it('a reader that follows the getter sees a new plan list', () => {
    const store = createAppStore()
    const prices = computed(() => store.getters.vip_datas?.map((p: any) => p.price))
    // Reading once before the commit makes the computed cache undefined. It can only recompute if
    // the getter still tracks the state, so copying the plans must not cut that link.
    expect(prices.value).toBeUndefined()
    store.commit('set_vip_datas', SHAPE2)
    expect(prices.value).toEqual([0, 30, 300])
  })

  it.each([
    ['no plans', false, false, {}],
    ['an empty list', [], LEVELS, {}],
    ['second-shape plans before the levels', SHAPE2, false, {}],
    ['second-shape plans with the levels', SHAPE2, LEVELS, { 1: LEVELS[0], 5: LEVELS[1] }],
    [
      'first-shape plans',
      SHAPE1,
      LEVELS,
      {
        1: { id: 1, name: '免费声音', level: 10, short: '免费' },
        2: { id: 2, name: 'vip声音', level: 30, short: 'VIP' },
        3: { id: 3, name: 'svip超级好声音', level: 50, short: 'SVIP' },
      },
    ],
  ])('voice_levels_obj with %s', (_case, plans, levels, want) => {
    // Second-shape plans need the loaded levels, which are keyed by `id` (1 and 5), not by `level`
    // (10 and 50). First-shape plans ignore the loaded levels and get three fixed entries. With no
    // plans, or an empty list, the shape is unknown and the result is an empty object.
    const store = createAppStore()
    store.commit('set_vip_datas', plans)
    store.commit('set_voice_levels', levels)
    expect(store.getters.voice_levels_obj).toEqual(want)
  })
})

describe('actions', () => {
  it.each([
    [false, 'normal'],
    [true, 'ios'],
  ])('INIT asks for the settings and the plans (iOS=%s: %s) and keeps the settings', async (ios, priceType) => {
    // Set before the dispatch, because the price request takes its `price_type` from this flag.
    appGlobals.isIOS = ios
    answers.app_getBaseSet = { code: 200, info: { iv: 105, av: 0, tts_sq_url: 'u', tts_ai_sq_url: 'q', other: 1 } }
    answers.Vip_getPrice = { code: 200, info: SHAPE1 }
    const store = createAppStore()
    await store.dispatch('INIT')
    expect(callOf('Vip_getPrice').data).toEqual({ get_rule: true, price_type: priceType })
    expect(store.state).toMatchObject({ iv: 105, av: 0, tts_sq_url: 'u', tts_ai_sq_url: 'q' })
    expect(store.state.vip.vip_datas).toEqual(SHAPE1)
    // First-shape plans bring fixed voice levels, so asking the service for them would be a wasted
    // request.
    expect(asked()).not.toContain('tts_voice_getLevelList')
  })

  it.each([
    ['second-shape plans', SHAPE2, true],
    ['an empty list', [], false],
  ])('LOAD_VIP_DATAS with %s loads the voice levels: %s', async (_case, plans, loads) => {
    answers.Vip_getPrice = { code: 200, info: plans }
    answers.tts_voice_getLevelList = { code: 200, info: LEVELS }
    const store = createAppStore()
    await store.dispatch('LOAD_VIP_DATAS')
    // An empty list doesn't count as second shape, so no levels are requested and the state keeps
    // its initial false.
    expect(asked().includes('tts_voice_getLevelList')).toBe(loads)
    expect(store.state.voice_levels).toEqual(loads ? LEVELS : false)
  })

  it('answers other than 200 leave the state as it was', async () => {
    answers.app_getBaseSet = { code: 500, info: 'x' }
    answers.Vip_getPrice = { code: 500, info: 'x' }
    const store = createAppStore()
    await store.dispatch('INIT')
    // The refused answers carry 'x' as info; none of it may land in the state, whose initial
    // values are expected here.
    expect(store.state).toMatchObject({ iv: 0, tts_sq_url: '', voice_levels: false })
    expect(store.state.vip.vip_datas).toBe(false)
  })

  it.each([
    ['a free record without rule', { vip_id: 1 }, { vip_id: 1, desc_str: '免费会员' }],
    ['no record', null, { vip_id: 1, desc_str: '免费会员' }],
    [
      'a paid record',
      { vip_id: 2, vip_etime: 1893456000 },
      { vip_id: 2, vip_etime: 1893456000, desc_str: timespan_to_dateStr(1893456000, 'YYYY-mm-dd 会员到期') },
    ],
    [
      'a free record with rule',
      { vip_id: 1, vip_etime: 1893456000, rule: { level: 10 } },
      { vip_id: 1, rule: { level: 10 }, desc_str: timespan_to_dateStr(1893456000, 'YYYY-mm-dd 会员到期') },
    ],
  ])('LOAD_USER_DATA stores the profile and %s', async (_case, membership, stored) => {
    storage.setSync('user_token', 'tok-1')
    answers.User_getDetail = { code: 200, info: { nickname: 'n' } }
    answers.Vip_getInfo = { code: 200, info: membership }
    const store = createAppStore()
    await store.dispatch('LOAD_USER_DATA')
    // Polls for the profile, since the dispatch's promise isn't relied on to cover that commit.
    await vi.waitFor(() => expect(store.state.user.user_info).toEqual({ nickname: 'n' }))
    // The label depends on the presence of a rule as well as on `vip_id`: a free record with a
    // rule still gets a dated text here, and the getter turns it into the free label at level 10.
    // Using the same date helper keeps the expected text right in any time zone.
    expect(store.state.user.vip_info).toMatchObject(stored)
    expect(callOf('Vip_getInfo').data).toEqual({ get_rule: true })
  })

  it('a refused profile leaves the user cleared', async () => {
    storage.setSync('user_token', 'tok-1')
    answers.User_getDetail = { code: 500, info: 'x' }
    answers.Vip_getInfo = { code: 500, info: 'x' }
    const store = createAppStore()
    store.commit('set_user_info', { nickname: 'old' })
    await store.dispatch('LOAD_USER_DATA')
    // One turn of the event loop lets the outstanding promise callbacks finish, so a late commit
    // would be seen.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.state.user.user_info).toBe(false)
    expect(store.state.user.vip_info).toBe(false)
  })

  it('drops answers that arrive after the sign-out', async () => {
    storage.setSync('user_token', 'tok-1')
    // `answer` is the resolver of `held`, so both replies stay pending until the test releases
    // them.
    let answer!: (api: string) => void
    const held = new Promise<string>((r) => (answer = r))
    answers.User_getDetail = held.then(() => ({ code: 200, info: { nickname: 'old' } }))
    answers.Vip_getInfo = held.then(() => ({ code: 200, info: { vip_id: 2, vip_etime: 1893456000 } }))
    const store = createAppStore()
    // Connects `clearToken` to this store. With a token already stored, this starts a load of its
    // own, so the loads from here and from the dispatch are both waiting on `held`.
    storeUtil.init({ store })
    const loading = store.dispatch('LOAD_USER_DATA')
    // The token goes before the replies are released; the other way round, the test would only
    // show that a sign-out clears loaded data.
    storeUtil.clearToken()
    answer('now')
    await loading
    await new Promise((r) => setTimeout(r, 0))
    expect(store.state.user).toEqual({ user_info: false, vip_info: false })
  })

  it('is wired to the login broadcast of storeUtil', async () => {
    storage.setSync('user_token', 'tok-1')
    answers.User_getDetail = { code: 200, info: { nickname: 'n' } }
    answers.Vip_getInfo = { code: 200, info: { vip_id: 1 } }
    const store = createAppStore()
    // Nothing is dispatched by hand: the connection alone has to lead to the load.
    storeUtil.init({ store })
    await vi.waitFor(() => expect(store.state.user.user_info).toEqual({ nickname: 'n' }))
    expect(asked()).toEqual(expect.arrayContaining(['User_getDetail', 'Vip_getInfo']))
    storeUtil.clearToken()
    // Checked without waiting, so the sign-out must clear both records synchronously.
    expect(store.state.user).toEqual({ user_info: false, vip_info: false })
  })
})

describe('voice demo promotion', () => {
  // The outer hook runs first and marks the promotion as seen; taking the mark away makes this a
  // first run.
  beforeEach(() => storage.removeSync('voiceDemoPopup-login-show'))
  afterEach(() => {
    vi.clearAllTimers()
  })
  // Filters by route so that other navigations don't count.
  const demoOpens = () => navigateTo.mock.calls.filter((c) => c[0].url === '/pages/popup/voiceDemoPopup')

  it('the first sign-out of an installation opens it 100 ms later; a second in the same run does not', async () => {
    // Fake time has to be on before the sign-out, or the 100 ms delay would be scheduled on the
    // real clock.
    vi.useFakeTimers()
    const store = createAppStore()
    await store.dispatch('LOGIN_OUT')
    expect(appGlobals.show_voice_demo_popup).toBe(true)
    // The mark is stored at once, before the popup opens, so the decision doesn't wait for the
    // delay.
    expect(storage.getSync('voiceDemoPopup-login-show')).toBe('show')
    // 99 ms and then 1 ms pin the delay from both sides: nothing may open early, and it must open
    // at exactly 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(demoOpens()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(demoOpens()).toHaveLength(1)
    expect(demoOpens()[0][0]).toMatchObject({ url: '/pages/popup/voiceDemoPopup', animationType: 'fade-in' })
    await store.dispatch('LOGIN_OUT')
    await vi.advanceTimersByTimeAsync(500)
    expect(demoOpens()).toHaveLength(1)
  })

  it('a sign-out with a full storage still signs out and opens it', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // With no room left, storing the mark can't succeed, yet neither the sign-out nor the popup
    // may depend on it.
    storage.setLimit(0)
    const store = createAppStore()
    store.commit('set_user_info', { nickname: 'a' })
    await store.dispatch('LOGIN_OUT')
    expect(store.state.user.user_info).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(demoOpens()).toHaveLength(1)
  })

  it('opens once per installation: a later run only sets the flag', async () => {
    vi.useFakeTimers()
    storage.setSync('voiceDemoPopup-login-show', 'show')
    // Clears the in-memory flag but not the storage, which is what a restart of the app looks
    // like.
    resetAppGlobals()
    const store = createAppStore()
    // Committing false is enough to set the promotion off; the sign-out action isn't needed.
    store.commit('set_vip_info', false)
    await vi.advanceTimersByTimeAsync(200)
    expect(appGlobals.show_voice_demo_popup).toBe(true)
    expect(demoOpens()).toHaveLength(0)
  })

  it('does not open when the home shell already offered it in this run, nor for a membership record', async () => {
    vi.useFakeTimers()
    const store = createAppStore()
    // Two cases in one run: a membership record must not start the promotion, and the flag set
    // next must stop the one that the false record would otherwise start.
    store.commit('set_vip_info', { vip_id: 1 })
    appGlobals.show_voice_demo_popup = true
    store.commit('set_vip_info', false)
    await vi.advanceTimersByTimeAsync(200)
    expect(demoOpens()).toHaveLength(0)
    expect(storage.getSync('voiceDemoPopup-login-show')).toBe('')
  })

  it('an unknown demo route fails quietly', async () => {
    vi.useFakeTimers()
    // Vitest reports an unhandled rejection as an error of the run, so the store has to catch this
    // one itself.
    navigateTo.mockImplementation(() => Promise.reject({ errMsg: 'navigateTo:fail page not found' }))
    const store = createAppStore()
    store.commit('set_vip_info', false)
    await vi.advanceTimersByTimeAsync(100)
    expect(demoOpens()).toHaveLength(1)
  })
})
