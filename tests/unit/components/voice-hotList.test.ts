// The hot dubbing tab: its first batch, the video groups, the paged scripts and samples with their chips, late and
// failed answers, pull-to-refresh, the underline and the studio link of a script.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { List, PullRefresh, Swipe } from 'vant'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/screens/url'
import { createAppStore } from '@/store'
import { resetVoiceLevelCache } from '@/utils/utils'
import VoiceHotList from '@/components/voice-hotList/voice-hotList.vue'
import { SeenTab } from '@/components/use-seen/use-seen'
import { buildVideoGroups, filiterText, underlineLeft } from '@/components/voice-hotList/hotLists'
import { NETWORK_FAILED } from '@/utils/loginUtils'
import { answerServices, settle } from '../pages/page/homeFixture'

// Each listed operation can be answered by the test itself, in any order; unlisted ones use the request layer.
const scripted = vi.hoisted(() => ({ on: false, calls: [] as Pending[] }))
/**
 * A call of a listed operation that has not been answered yet. It keeps the arguments for
 * checking, and the promise settles only through one of the two functions.
 */
interface Pending {
  name: string
  args: any[]
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}
vi.mock('@/api/tts', async (importOriginal) => {
  // The real module is loaded so that exports not named below stay as they are and the named ones
  // can still be reached when scripting is off.
  const real = await importOriginal<Record<string, (...args: any[]) => Promise<unknown>>>()
  // The switch is read at each call and not when the mock is built, so a test may turn scripting
  // on any time before the call it wants to hold.
  const wrap =
    (name: string) =>
    (...args: any[]) =>
      scripted.on
        ? new Promise((resolve, reject) => scripted.calls.push({ name, args, resolve, reject }))
        : real[name](...args)
  const names = [
    'cate_getList',
    'tts_video_getList',
    'voice_getList',
    'tts_example_getList',
    'person_lists_getSoundList',
  ]
  // The wrapped functions come last in the spread and so replace the real ones of the same name.
  return { ...real, ...Object.fromEntries(names.map((n) => [n, wrap(n)])) }
})

const fake = () => platform as unknown as FakePlatform
/**
 * The plain success form. The paged one below puts the rows one level deeper, under info.data.
 */
const ok = (info: unknown) => ({ code: 200, info })
const paged = (rows: unknown[]) => ok({ data: rows })

/** The oldest waiting call of an operation (and, for categories, of a type). */
function waiting(name: string, type?: string): Pending {
  const call = scripted.calls.find((c) => c.name === name && (type === undefined || c.args[0] === type))
  // Throwing here names the missing call, which is clearer than a failure on undefined later. It
  // also makes waiting() itself a check that the request was made.
  if (!call) throw new Error(`no waiting call of ${name} ${type ?? ''}`)
  return call
}

async function answer(name: string, result: unknown, type?: string): Promise<Pending> {
  const call = waiting(name, type)
  // The call leaves the queue before it is settled, so the length of scripted.calls is the number
  // of requests still open. Draining the promises afterwards lets the component take in the answer
  // before the test goes on.
  scripted.calls.splice(scripted.calls.indexOf(call), 1)
  call.resolve(result)
  await flushPromises()
  return call
}

/**
 * Rejects the oldest open call, as a lost connection would. A refusal by the service is different:
 * it is an answer with another code.
 */
async function fail(name: string): Promise<void> {
  const call = waiting(name)
  scripted.calls.splice(scripted.calls.indexOf(call), 1)
  call.reject(new Error('network down'))
  await flushPromises()
}

/**
 * The category is copied into each row, so a test can tell which request a script came from.
 */
const scripts = (from: number, count: number, cate = 0) =>
  Array.from({ length: count }, (_, i) => ({ title: `文案${from + i}`, content: `内容${from + i}`, cate }))
/**
 * The tag goes into the title, so that rows of two answers with the same ids can still be told
 * apart.
 */
const sounds = (from: number, count: number, tag = '') =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    person_id: 101,
    title: `样音${tag}${from + i}`,
    pic: '',
    price: '30.00',
    min_money: '50.00',
    audio_file: 'a.mp3',
  }))

/**
 * Category 34 has no video, and the list below has a video of category 99, which is not listed
 * here. Together they cover both mismatches when groups are built.
 */
const VIDEO_CATES = [
  { id: 31, pid: 0, name: '探店' },
  { id: 32, pid: 0, name: '萌宠' },
  { id: 34, pid: 0, name: '游戏' },
]
const VIDEOS = [
  { id: 1, pic: 'v/1.jpg', cate_id: 32, withRole: { pic: 'r.jpg', title: '晓晓' } },
  { id: 2, pic: 'v/2.jpg', cate_id: 31, withRole: { pic: 'r.jpg', title: '云希' } },
  { id: 3, pic: 'v/3.jpg', cate_id: 99, withRole: { pic: 'r.jpg', title: '云扬' } },
  { id: 4, pic: 'v/4.jpg', cate_id: 32, withRole: { pic: 'r.jpg', title: '晓晓' } },
]

let wrapper: VueWrapper<any> | undefined

function mountTab() {
  const store = createAppStore()
  wrapper = mount(VoiceHotList, { global: { plugins: [store] }, attachTo: document.body })
  return wrapper.vm as any
}

/** The tab with its creation calls answered: no videos, no scripts, one script category. */
async function mountAnswered() {
  scripted.on = true
  const vm = mountTab()
  await answer('cate_getList', ok([]), 'video_case')
  await answer('tts_video_getList', ok([]))
  await answer('voice_getList', paged([]))
  await answer('cate_getList', ok([{ id: 41, pid: 0, name: '带货' }]), 'tts_example')
  await answer('tts_example_getList', paged([]))
  return vm
}

/** Shows the samples page and answers its three chip categories. */
async function openSounds(vm: any) {
  vm.switchTab(2)
  await flushPromises()
  await answer('cate_getList', ok([{ id: 61, name: '企业宣传' }]), 'person_scene')
  await answer('cate_getList', ok([{ id: 71, name: '温柔' }]), 'person_tone')
  await answer('cate_getList', ok([{ id: 81, name: '普通话' }]), 'person_language')
}

const titles = (vm: any) => vm.person_list.list.map((s: any) => s.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // This cache is not part of the mounted tab, so it is reset by hand and one test's answer cannot
  // save the next its request.
  resetVoiceLevelCache()
  scripted.on = false
  scripted.calls.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('creation', () => {
  // Scripting stays off in this test, so the calls go through the request layer and can be seen
  // together as one numbered request.
  it('asks the first two pages in one batch of the dubbing service, in order, and no samples yet', async () => {
    const { calls } = answerServices({})
    mountTab()
    await settle()
    const first = calls.filter((c) => c.request === 1)
    // The order of the rows is checked as well as their content.
    expect(first.map((c) => [c.service, c.api, c.data])).toEqual([
      ['tts', 'cate_getList', { type: 'video_case' }],
      ['tts', 'tts_video_getList', { get_all: true, get_role: true }],
      ['tts', 'Tts_Voice_getList', { page: 1, page_size: 15, get_style: true }],
      ['tts', 'cate_getList', { type: 'tts_example' }],
      ['tts', 'tts_example_getList', { page: 1, page_size: 10 }],
    ])
    // Looks at every request and not only the first, so a later one for samples would be caught
    // too.
    expect(calls.some((c) => c.api === 'person_lists_getSoundList')).toBe(false)
  })

  // The groups need both answers. The tab has to wait for the second one whichever it is, so
  // loading stays true after the first.
  it.each(['categories', 'videos'])('builds the same video groups when the %s answer first', async (first) => {
    scripted.on = true
    const vm = mountTab()
    expect(vm.loading).toBe(true)
    const cates = () => answer('cate_getList', ok(VIDEO_CATES), 'video_case')
    const videos = () => answer('tts_video_getList', ok(VIDEOS))
    await (first === 'categories' ? cates() : videos())
    expect(vm.loading).toBe(true)
    await (first === 'categories' ? videos() : cates())
    expect(vm.loading).toBe(false)
    expect(vm.select_cate).toBe(0)
    // "全部" holds every video; a category without videos has no chip; an unknown category only counts in "全部"
    expect(vm.videos.map((g: any) => [g.name, g.videos.map((v: any) => v.id)])).toEqual([
      ['全部', [1, 2, 3, 4]],
      ['探店', [2]],
      ['萌宠', [1, 4]],
    ])
  })

  // The videos arrive here, yet without categories no groups can be built, so the loading mark
  // stays.
  it('keeps "加载中" in place of the videos when the categories fail', async () => {
    scripted.on = true
    const vm = mountTab()
    await answer('cate_getList', { code: 500, info: '服务繁忙' }, 'video_case')
    await answer('tts_video_getList', ok(VIDEOS))
    expect(vm.loading).toBe(true)
    expect(wrapper!.find('[data-page="videos"]').text()).toContain('加载中')
  })

  it('puts "全部" before the script categories', async () => {
    const vm = await mountAnswered()
    expect(vm.article_nav.map((c: any) => c.name)).toEqual(['全部', '带货'])
  })
})

describe('example scripts', () => {
  it('keeps a page of exactly ten open and ends the list on the next, empty page', async () => {
    const vm = await mountAnswered()
    await wrapper!.findAll('[data-page="scripts"] .hot__chip')[1].trigger('click')
    // Chip 0 is "全部" and chip 1 the category with id 41. The filter goes into the request as cate;
    // for "全部" the field is left out.
    expect(waiting('tts_example_getList').args[0]).toEqual({ page: 1, page_size: 10, cate: 41 })
    await answer('tts_example_getList', paged(scripts(1, 10, 41)))
    // The page field holds the last page loaded, not the next one: it is 1 after the first answer,
    // and the next request asks for 2. The samples list counts the other way, with pageNo already
    // at the next page.
    expect(vm.article_datas).toMatchObject({ page: 1, isEnd: false, isLoading: false })
    vm.load_article_data()
    expect(waiting('tts_example_getList').args[0]).toEqual({ page: 2, page_size: 10, cate: 41 })
    await answer('tts_example_getList', paged([]))
    expect(vm.article_datas).toMatchObject({ page: 2, isEnd: true })
    expect(vm.article_datas.list).toHaveLength(10)
    expect(wrapper!.find('[data-page="scripts"]').text()).toContain('已经到底了')
    // The list has ended, so a further load must leave the queue of open calls empty.
    vm.load_article_data()
    expect(scripted.calls).toHaveLength(0)
  })

  it('drops the late answer of the old category, so that two categories never mix', async () => {
    const vm = await mountAnswered()
    // the creation's empty first page ended the list; a chip change empties it and asks again
    await wrapper!.findAll('[data-page="scripts"] .hot__chip')[1].trigger('click')
    expect(waiting('tts_example_getList').args[0]).toEqual({ page: 1, page_size: 10, cate: 41 })
    // The counter is compared with its value before the tap, so earlier vibrations do not matter:
    // one chip change gives exactly one.
    const ticks = fake().device.state.haptics.vibrate
    await wrapper!.findAll('[data-page="scripts"] .hot__chip')[0].trigger('click')
    expect(fake().device.state.haptics.vibrate - ticks).toBe(1)
    // the answer for "带货" arrives after the change to "全部"
    await answer('tts_example_getList', paged(scripts(1, 10, 41)))
    // The request for "全部" is still open, so the list must stay empty and loading. If the late
    // answer cleared the loading mark, the list could ask twice.
    expect(vm.article_datas.list).toEqual([])
    expect(vm.article_datas.isLoading).toBe(true)
    await answer('tts_example_getList', paged(scripts(100, 3)))
    // Category 0 marks the rows of the second request; a 41 here would mean that the two answers
    // had mixed.
    expect(vm.article_datas.list.map((s: any) => s.cate)).toEqual([0, 0, 0])
  })

  it('clears the loading mark of a rejected page, so the same page is asked again', async () => {
    const vm = await mountAnswered()
    await wrapper!.findAll('[data-page="scripts"] .hot__chip')[1].trigger('click')
    await fail('tts_example_getList')
    // Without this a rejected page would leave the list marked as loading, and each later load
    // would be ignored.
    expect(vm.article_datas.isLoading).toBe(false)
    vm.load_article_data()
    expect(waiting('tts_example_getList').args[0]).toMatchObject({ page: 1, cate: 41 })
  })

  it('asks a failed first page again when the scripts page is shown, but not an ended empty list', async () => {
    scripted.on = true
    const vm = mountTab()
    // The other creation calls stay unanswered; only the scripts matter here.
    await fail('tts_example_getList')
    expect(vm.article_datas).toMatchObject({ isLoading: false, isEnd: false, list: [] })
    vm.switchTab(1)
    expect(waiting('tts_example_getList').args[0]).toEqual({ page: 1, page_size: 10 })
    await answer('tts_example_getList', paged([]))
    vm.switchTab(0)
    // The list is as empty as after the failure, but it has ended, so showing the page again must
    // not ask. An empty list alone is therefore not a reason to load.
    vm.switchTab(1)
    expect(scripted.calls.filter((c) => c.name === 'tts_example_getList')).toHaveLength(0)
  })

  it.each([
    ['the first CR LF pair, CR, LF and blank', '第一行\r\n第二行\r\n第三 行 完', '第一行第二行第三行 完'],
    ['line feeds only', '甲\n乙\n丙 丁 戊', '甲乙\n丙丁 戊'],
    ['a lone carriage return', 'a\rb\rc', 'ab\rc'],
  ])('previews a script without %s', (_, content, preview) => {
    // Only the first match of each kind goes, in the order pair, CR, LF, blank. In the first row
    // the pair takes the first break, the single CR and LF take the second, and the last blank
    // remains.
    expect(filiterText(content)).toBe(preview)
  })

  it.each([
    ['card title', 14, (w: VueWrapper<any>) => w.find('.hot__script-title').text()],
    ['card preview', 36, (w: VueWrapper<any>) => w.find('.hot__script-preview').text()],
    ['popup title', 16, (w: VueWrapper<any>) => w.find('.hot__desc-title').text()],
  ])('cuts the %s at %i characters', async (_, limit, shown) => {
    const vm = await mountAnswered()
    // Builds a text of exactly n characters, to test both sides of each limit.
    const text = (n: number) => '字'.repeat(n)
    vm.article_datas.list.push({ title: text(limit), content: text(limit) })
    await vm.$nextTick()
    // The popup has a title only after a card was tapped. The tap does no harm in the two rows
    // that read the card.
    await wrapper!.find('.hot__script').trigger('click')
    expect(shown(wrapper!)).toBe(text(limit))
    // One character more is cut back to the limit and gets the dots. For the card title, 14
    // characters show whole, while 15 show 14 and "...". The second tap is needed to hand the new
    // script to the popup.
    vm.article_datas.list[0] = { title: text(limit + 1), content: text(limit + 1) }
    await vm.$nextTick()
    await wrapper!.find('.hot__script').trigger('click')
    expect(shown(wrapper!)).toBe(`${text(limit)}...`)
  })

  it('opens the studio with the whole script, percent-encoded; an empty script opens nothing', async () => {
    platform.storage.setSync('user_token', 'test-token-free')
    const vm = await mountAnswered()
    // The text holds &, %, # and =, which would split or end a query if they were not encoded.
    // Parsing the address back must give the same text.
    const text = '买一送一 & 满100减20%，#夏日# a=b'
    vm.article_datas.list.push({ title: '带货', content: text }, { title: '空的', content: '' })
    await vm.$nextTick()
    const cards = wrapper!.findAll('.hot__script')
    await cards[0].trigger('click')
    expect(vm.desc.isShow()).toBe(true)
    await wrapper!.find('.hot__desc-use').trigger('click')
    const url = fake().screens.navigations.at(-1)!.url!
    expect(parseUrl(url)).toEqual({ path: 'pages/voice/make', query: { easyWord: text } })
    // The popup is still open after the navigation, so it is there when the user comes back.
    expect(vm.desc.isShow()).toBe(true)

    await cards[1].trigger('click')
    // The count is taken after the card was opened, so the comparison covers only the button: an
    // empty script adds no navigation.
    const count = fake().screens.navigations.length
    await wrapper!.find('.hot__desc-use').trigger('click')
    expect(fake().screens.navigations).toHaveLength(count)
  })
})

describe('human voice samples', () => {
  it('loads when the page is first shown, builds the chips once, and adds a page at each visit', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    expect(waiting('person_lists_getSoundList').args[0]).toEqual({ page_size: 10, page: 1 })
    await answer('person_lists_getSoundList', paged(sounds(1, 10)))
    // Each chip carries the kind of its category, which later becomes the key of the filter. "全部"
    // has none and so filters nothing.
    expect(vm.person_list_cates.map((c: any) => [c.name, c.cate])).toEqual([
      ['全部', undefined],
      ['企业宣传', 'scene'],
      ['温柔', 'tone'],
      ['普通话', 'language'],
    ])
    // Coming back asks for page 2, not page 1, and the rows add up to 20. The categories are not
    // asked again, because the chips are kept.
    vm.switchTab(0)
    vm.switchTab(2)
    await flushPromises()
    expect(waiting('person_lists_getSoundList').args[0]).toEqual({ page_size: 10, page: 2 })
    await answer('person_lists_getSoundList', paged(sounds(11, 10)))
    expect(vm.person_list.list).toHaveLength(20)
    expect(scripted.calls.filter((c) => c.name === 'cate_getList')).toHaveLength(0)
    expect(wrapper!.findAll('.person-row')).toHaveLength(20)
  })

  it('filters by the chip kind, keeps the filter on the next page, and drops the late answer of the old chip', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    const chips = () => wrapper!.findAll('[data-page="sounds"] .hot__chip')
    await chips()[1].trigger('click')
    expect(waiting('person_lists_getSoundList', undefined).args[0]).toEqual({ page_size: 10, page: 1 })
    // the first page of "全部" is still on its way; the reload for the scene is the second call
    const [all, scene] = scripted.calls.filter((c) => c.name === 'person_lists_getSoundList')
    expect(scene.args[0]).toEqual({ page_size: 10, page: 1, scene: 61 })
    // The two open calls have the same operation name, so the older one is taken out and settled
    // by reference. Its rows must not appear, since the chip has changed since it was asked.
    scripted.calls.splice(scripted.calls.indexOf(all), 1)
    all.resolve(paged(sounds(1, 10, '全部')))
    await flushPromises()
    expect(vm.person_list.list).toEqual([])
    await answer('person_lists_getSoundList', paged(sounds(1, 10, '场景')))
    vm.loadPersonListData()
    // The scene is sent again with page 2; without it the second page would mix in samples of
    // other scenes.
    expect(waiting('person_lists_getSoundList').args[0]).toEqual({ page_size: 10, page: 2, scene: 61 })
    await answer('person_lists_getSoundList', paged(sounds(11, 3, '场景')))
    expect(titles(vm).every((t: string) => t.startsWith('样音场景'))).toBe(true)
    // Three rows are fewer than the page size of 10 and end the list.
    expect(vm.person_list.isEnd).toBe(true)
  })

  it('keeps an answer that arrives after a swipe to another page', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    // Leaving the page does not start a new generation, unlike a chip change or a refresh, so the
    // open request still counts.
    vm.switchTab(1)
    await answer('person_lists_getSoundList', paged(sounds(1, 10)))
    expect(vm.person_list.list).toHaveLength(10)
    expect(vm.person_list.pageNo).toBe(2)
  })

  it('recovers from a rejected page: loading and refreshing clear, and the same page is asked again', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    await answer('person_lists_getSoundList', paged(sounds(1, 10)))
    vm.onrefresh()
    expect(vm.refreshing).toBe(true)
    await fail('person_lists_getSoundList')
    expect(vm.person_list.loading).toBe(false)
    // The loading mark clears at once, but the indicator goes only 400 ms after the failure.
    await vi.advanceTimersByTimeAsync(400)
    expect(vm.refreshing).toBe(false)
    vm.loadPersonListData()
    // The refresh had set the list back to page 1 and the failure did not advance it, so this page
    // is asked again.
    expect(waiting('person_lists_getSoundList').args[0]).toEqual({ page_size: 10, page: 1 })
  })

  it('refreshes once: drops the cached pages, ignores pulls until 400 ms after the answer', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    await answer('person_lists_getSoundList', paged(sounds(1, 10)))
    // The two stored keys belong to different operations. A refresh may drop only the cached pages
    // of the samples and must leave the other entry alone.
    platform.storage.setSync('http_cache_person_lists_getsoundlist_{"page":1}', { data: 1, time: 0 })
    platform.storage.setSync('http_cache_person_getqr_{}', { data: 1, time: 0 })

    vm.onrefresh()
    expect(platform.storage.infoSync().keys).toEqual(['http_cache_person_getqr_{}'])
    expect(vm.person_list.list).toEqual([])
    // This pull comes while the first is unanswered. One answer below empties the queue, which
    // proves that no second request was made.
    vm.onrefresh()
    await answer('person_lists_getSoundList', paged(sounds(1, 10, '新')))
    expect(scripted.calls.filter((c) => c.name === 'person_lists_getSoundList')).toHaveLength(0)
    // The answer is in, but the indicator still shows at 399 ms, and a pull is ignored until it is
    // gone. One millisecond later it hides.
    await vi.advanceTimersByTimeAsync(399)
    vm.onrefresh()
    expect(scripted.calls).toHaveLength(0)
    expect(vm.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.refreshing).toBe(false)
    expect(titles(vm)[0]).toBe('样音新1')
  })

  it('shows the empty picture when the first page has no rows', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    // Before the answer the page must say that it is loading; the empty picture may come only once
    // the list is known to be empty.
    expect(wrapper!.find('[data-page="sounds"]').text()).toContain('加载中')
    await answer('person_lists_getSoundList', paged([]))
    expect(vm.person_list.isEnd).toBe(true)
    expect(wrapper!.find('[data-page="sounds"]').text()).toContain('当前暂无音源')
  })

  // Both failures leave the list without rows, just as an empty answer does. The page must tell
  // them apart, or a lost connection would look like a service without samples.
  it.each([
    ['refused', () => fail('person_lists_getSoundList')],
    ['answered with another code', () => answer('person_lists_getSoundList', { code: 500, info: '服务繁忙' })],
  ])('a first page %s shows the network message, not the empty list, until a pull asks again', async (_, lose) => {
    const vm = await mountAnswered()
    await openSounds(vm)
    await lose()
    const page = wrapper!.find('[data-page="sounds"]')
    expect(page.text()).toContain(NETWORK_FAILED)
    expect(page.text()).not.toContain('当前暂无音源')
    await vi.advanceTimersByTimeAsync(400)
    // The event is emitted on the toolkit's component in place of a real pull gesture.
    wrapper!.findComponent(PullRefresh).vm.$emit('refresh')
    expect(waiting('person_lists_getSoundList').args[0]).toEqual({ page_size: 10, page: 1 })
    await answer('person_lists_getSoundList', paged(sounds(1, 3)))
    expect(page.text()).not.toContain(NETWORK_FAILED)
    expect(wrapper!.findAll('.person-row')).toHaveLength(3)
  })

  it('a later page that failed stops the list asking by itself until the user scrolls', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    await answer('person_lists_getSoundList', paged(sounds(1, 10)))
    vm.loadPersonListData()
    await fail('person_lists_getSoundList')
    const page = wrapper!.find('[data-page="sounds"]')
    const list = wrapper!.findComponent(List)
    expect(page.text()).toContain(NETWORK_FAILED)
    expect(page.text()).not.toContain('加载中')
    // While its error prop is set, the toolkit's list makes no load events of its own. Without it
    // the list would ask again as long as its end is in view.
    expect(list.props('error')).toBe(true)
    await page.find('.hot__scroll').trigger('scroll')
    expect(list.props('error')).toBe(false)
    // The load event is emitted by hand. The request repeats page 2, because the failure did not
    // advance the page number, and the rows end at 10 + 2 = 12.
    list.vm.$emit('load')
    expect(waiting('person_lists_getSoundList').args[0]).toEqual({ page_size: 10, page: 2 })
    await answer('person_lists_getSoundList', paged(sounds(11, 2)))
    expect(page.text()).not.toContain(NETWORK_FAILED)
    expect(wrapper!.findAll('.person-row')).toHaveLength(12)
  })

  it('hands the tapped sample to the player and to the sheet', async () => {
    const vm = await mountAnswered()
    await openSounds(vm)
    await answer('person_lists_getSoundList', paged(sounds(1, 2)))
    // The spy still calls the real show, so the sheet opens and isShow() can be checked as well.
    // Button 1 belongs to the second row, whose id is 2.
    const show = vi.spyOn(vm.info, 'show')
    await wrapper!.findAll('.person-row__more')[1].trigger('click')
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), 2)
    expect(vm.info.isShow()).toBe(true)
  })
})

describe('header', () => {
  it.each([375, 414])('places the underline from design units at a %i px wide screen', async (width) => {
    fake().ui.frameWidth = width
    const vm = await mountAnswered()
    // Design units are scaled by width / 750. At 375 px the first place is (70 - 24) / 2 = 23, and
    // the second adds a tab of 70 and a gap of 16, which gives 109.
    const px = (rpx: number) => (rpx * width) / 750
    expect(vm.tab_active_line_position).toBeCloseTo((px(140) - px(48)) / 2)
    const ticks = fake().device.state.haptics.vibrate
    vm.switchTab(1)
    expect(vm.tab_active_line_position).toBeCloseTo(underlineLeft(1, px))
    expect(vm.tab_active_line_position).toBeCloseTo((px(140) - px(48)) / 2 + px(140) + px(32))
    expect(fake().device.state.haptics.vibrate - ticks).toBe(1)
    // Choosing the tab that is already active must not vibrate again, so the difference stays at
    // 1.
    vm.switchTab(1)
    expect(fake().device.state.haptics.vibrate - ticks).toBe(1)
  })

  it('opens its pager on the page chosen before the tab was drawn', async () => {
    const drawn = ref(false)
    const store = createAppStore()
    wrapper = mount(
      defineComponent(() => () => h(SeenTab, { shown: true, drawn: drawn.value }, () => h(VoiceHotList))),
      { global: { plugins: [store] }, attachTo: document.body },
    )
    const vm = wrapper.findComponent(VoiceHotList).vm as any
    // The pager does not exist yet, so the choice can only be kept in the component's state. The
    // pager has to start from it once it is drawn.
    vm.switchTab(1)
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    drawn.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(100)
    expect((wrapper.findComponent(Swipe).vm as any).state.active).toBe(1)
  })

  it('sticks the video chips under the header past 276 design units, only on page 1 once built', async () => {
    appGlobals.systemInfo = { statusBarHeight: 20 } as any
    scripted.on = true
    const vm = mountTab()
    const scroll = wrapper!.find('[data-page="videos"] .hot__scroll')
    const scrollTo = async (top: number) => {
      ;(scroll.element as HTMLElement).scrollTop = top
      await scroll.trigger('scroll')
    }
    // This offset is past the limit, but there are no groups yet, so there are no chips to stick.
    await scrollTo(200)
    expect(wrapper!.find('.hot__sticky').exists()).toBe(false)
    await answer('cate_getList', ok(VIDEO_CATES), 'video_case')
    await answer('tts_video_getList', ok(VIDEOS))
    // At 375 px wide, 276 design units are 138 px: the chips stick at exactly 138 and come loose
    // at 137.
    await scrollTo(138)
    const sticky = wrapper!.find('.hot__sticky')
    expect(sticky.exists()).toBe(true)
    // The chips sit below the status bar of 20 and the header of 44, so at 64 px.
    expect(sticky.attributes('style')).toContain(`top: ${20 + 44}px`)
    await scrollTo(137)
    expect(wrapper!.find('.hot__sticky').exists()).toBe(false)
    // Scrolls past the limit again before switching, so it is the change of page and not the
    // offset that removes the chips.
    await scrollTo(300)
    vm.switchTab(1)
    await vm.$nextTick()
    expect(wrapper!.find('.hot__sticky').exists()).toBe(false)
  })
})

describe('pictures', () => {
  // m-image holds a picture back until its tab is shown; a plain picture would load on a hidden tab
  it('draws every picture through m-image, the loading and empty marks included', async () => {
    scripted.on = true
    const vm = mountTab()
    // Finds the img elements that do not carry the class of m-image.
    const plain = () => wrapper!.findAll('img').filter((img) => !img.classes().includes('m-image'))
    // Makes sure that marks are drawn at all; otherwise the empty list of plain pictures would
    // prove nothing.
    expect(wrapper!.findAll('.loading_pic, .loading_list_').length).toBeGreaterThan(0)
    expect(plain()).toEqual([])
    await answer('cate_getList', ok(VIDEO_CATES), 'video_case')
    await answer('tts_video_getList', ok(VIDEOS))
    // Every list is now answered with no rows, so that the empty marks replace the loading marks
    // and are checked too.
    await answer('voice_getList', paged([]))
    await answer('cate_getList', ok([]), 'tts_example')
    await answer('tts_example_getList', paged([]))
    await openSounds(vm)
    await answer('person_lists_getSoundList', paged([]))
    expect(wrapper!.find('.hot__empty-pic').exists()).toBe(true)
    expect(plain()).toEqual([])
  })
})

describe('groups as a rule', () => {
  it('keeps the answer order inside each group', () => {
    const groups = buildVideoGroups(VIDEO_CATES as any, VIDEOS)
    // Index 2 is the group of category 32, after "全部" and category 31. Its videos stand first and
    // last in the answer and must keep that order.
    expect(groups[2].videos.map((v) => v.id)).toEqual([1, 4])
  })
})
