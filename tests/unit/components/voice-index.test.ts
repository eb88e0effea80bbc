// The home tab: its one batch of loads, the voice rows and their level marks, the carousels, the offer and the
// script popup, against scripted service answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { platform } from '@/platform'
import type { FakeScreens } from '@/platform/screens/fake'
import { parseUrl } from '@/platform/screens/url'
import type { FakeUi } from '@/platform/ui/fake'
import { createAppStore } from '@/store'
import { resetVoiceLevelCache } from '@/utils/utils'
import VoiceIndex from '@/components/voice-index/voice-index.vue'
import { provideTabShown } from '@/components/use-seen/use-seen'
import { LEVELS, answerServices, settle, voices } from '../pages/page/homeFixture'

const ok = (info: unknown) => ({ code: 200, info })

/**
 * Ten entries are one more than three full pages hold, which lets a test check that the tenth is
 * left out.
 */
const SCRIPTS = Array.from({ length: 10 }, (_, i) => ({ title: `文案${i + 1}`, content: `第${i + 1}段文案` }))
const WITH_AMPERSAND = '买一送一 & 满100减20%，#夏日# a=b'
// Replaces the second script, so tests that click the row at index 1 get the text with reserved
// URL characters.
SCRIPTS[1] = { title: '带货', content: WITH_AMPERSAND }

/**
 * Two actors are one short of a page of three, while the three samples fill exactly one. Tests
 * that need actor rows on screen add a third actor through the overrides.
 */
const PERSONS = {
  person: [
    { id: 101, name: '林夕', pic: 'p/101.jpg', price: '30.00', min_money: '50.00', tag: 'recommend' },
    { id: 102, name: '苏沐', pic: 'p/102.jpg', price: '35.00', min_money: '60.00', tag: '' },
  ],
  sound: [
    { id: 201, person_id: 101, title: '样音一', pic: '', price: '30.00', min_money: '50.00', audio_file: 's/1.mp3' },
    {
      id: 202,
      person_id: 102,
      title: '样音二',
      pic: 's/2.jpg',
      price: '35.00',
      min_money: '60.00',
      audio_file: 's/2.mp3',
    },
    {
      id: 203,
      person_id: 101,
      title: '样音三',
      pic: 's/3.jpg',
      price: '30.00',
      min_money: '50.00',
      audio_file: 's/3.mp3',
    },
  ],
}

/**
 * Builds a full set of successful answers keyed by operation name. The overrides are spread last,
 * so each one replaces the whole answer of its operation and has to bring its own `code` and
 * `info`; `ok` does that for the successful ones.
 */
function homeAnswers(voiceList: unknown[], overrides: Record<string, unknown> = {}) {
  return {
    Tts_Voice_getList: ok(voiceList),
    tts_voice_getLevelList: ok(LEVELS),
    tts_voice_getTypeCate: ok([
      {
        id: 11,
        name: '解说',
        voices: voices([
          [31, 5, 3],
          [32, 4, 2],
          [33, 3],
        ]),
      },
    ]),
    tts_video_getHotList: ok([{ id: 1, name: '美食探店解说视频', pic: 'v/1.jpg' }]),
    tts_example_getHotList: ok(SCRIPTS),
    person_lists_getHomeList: ok(PERSONS),
    ...overrides,
  } as Record<string, any>
}

let wrapper: VueWrapper<any> | undefined

/**
 * Scripts the services before mounting, so that the loads started by the component already find
 * their answers. The wrapper also goes into the outer variable, from which `afterEach` unmounts
 * it. With `settle: false` the caller gets the tab as first rendered and moves the fake clock
 * itself.
 */
async function mountHome(answers: Record<string, any>, opts: { settle?: boolean } = {}) {
  const services = answerServices(answers)
  const store = createAppStore()
  wrapper = mount(VoiceIndex, { global: { plugins: [store] }, attachTo: document.body })
  if (opts.settle !== false) await settle()
  return { ...services, store, wrapper, vm: wrapper.vm as any }
}

const ids = (list: Array<{ id: number }>) => list.map((v) => v.id)
const section = (w: VueWrapper<any>, name: string) => w.find(`[data-section="${name}"]`)

// Fake timers have to be in place before a test mounts the tab, because its countdown and
// carousels run on timers. The level cache lives outside the component and would outlast it, so
// levels loaded by one test could otherwise put marks into the test that expects none.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  resetVoiceLevelCache()
})
// Unmounts while the fake timers are still installed, so timers the component clears on its way
// out are cleared on the same clock that created them. The optional call covers a test that failed
// before mounting.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('first load', () => {
  it('asks the five operations in one batch of the dubbing service, with the fields of each', async () => {
    const { calls } = await mountHome(homeAnswers(voices([[1, 1]])))
    // Calls carry the number of the request they travelled in, so this filter keeps the first
    // batch. The comparison is exact in order and length: a sixth operation in that request, such
    // as the level list, would fail it.
    const first = calls.filter((c) => c.request === 1)
    expect(first.map((c) => [c.service, c.api, c.data])).toEqual([
      [
        'tts',
        'Tts_Voice_getList',
        { page: 1, page_size: 9, get_all: true, cate_str: true, get_style: true, get_audio: true },
      ],
      ['tts', 'tts_voice_getTypeCate', { with_voice: 1 }],
      ['tts', 'tts_video_getHotList', {}],
      ['tts', 'tts_example_getHotList', {}],
      ['tts', 'person_lists_getHomeList', {}],
    ])
  })

  it('leaves only the failed section empty and shows the service message', async () => {
    const { vm, wrapper: w } = await mountHome(
      homeAnswers(voices([[1, 1]]), { Tts_Voice_getList: { code: 500, info: '服务繁忙' } }),
    )
    // Hot and newest voices are both drawn from the answer of `Tts_Voice_getList`, so its failure
    // empties both lists. The ten scripts come from another answer in the same batch and must
    // survive.
    expect(vm.hot_ai_list).toEqual([])
    expect(vm.new_ai_list).toEqual([])
    expect(section(w, 'hot').text()).toContain('热门AI主播')
    expect(section(w, 'hot').findAll('.voice-index__voice')).toHaveLength(0)
    expect(vm.text_ai_list).toHaveLength(10)
    expect((platform.ui as FakeUi).toasts.map((t) => t.title)).toContain('服务繁忙')
  })
})

describe('hot and newest AI voices', () => {
  // Hot voices go by use count, highest first, with the higher id winning a tie; newest go by id
  // alone. In the first case ids 10, 5, 3 and 2 share count 9 and lead in that order, and 12 takes
  // the ninth place from 11, which has the same count 2. The last case shows that fewer than nine
  // voices are all kept.
  it.each([
    {
      name: 'mixed use counts',
      // [id, use_num]
      rows: [
        [1, 5],
        [2, 9],
        [3, 9],
        [4, 1],
        [5, 9],
        [6, 3],
        [7, 3],
        [8, 0],
        [9, 7],
        [10, 9],
        [11, 2],
        [12, 2],
      ],
      hot: [10, 5, 3, 2, 9, 1, 7, 6, 12],
      newest: [12, 11, 10, 9, 8, 7, 6, 5, 4],
    },
    {
      name: 'twelve equal use counts',
      rows: Array.from({ length: 12 }, (_, i) => [12 - i, 50]),
      hot: [12, 11, 10, 9, 8, 7, 6, 5, 4],
      newest: [12, 11, 10, 9, 8, 7, 6, 5, 4],
    },
    {
      name: 'eight voices',
      rows: Array.from({ length: 8 }, (_, i) => [i + 1, i]),
      hot: [8, 7, 6, 5, 4, 3, 2, 1],
      newest: [8, 7, 6, 5, 4, 3, 2, 1],
    },
  ])('keeps nine of each, sorted ($name)', async ({ rows, hot, newest }) => {
    const { vm } = await mountHome(homeAnswers(voices(rows as Array<[number, number]>)))
    expect(ids(vm.hot_ai_list)).toEqual(hot)
    expect(ids(vm.new_ai_list)).toEqual(newest)
  })

  it('resolves every row’s level and draws the marks; the hot carousel shows whole pages only', async () => {
    // levels 1, 2, 3 by id; eight voices make two pages of three in the carousel
    const list = voices(Array.from({ length: 8 }, (_, i) => [i + 1, 100 - i, (i % 3) + 1] as [number, number, number]))
    const { vm, wrapper: w } = await mountHome(homeAnswers(list))
    for (const voice of [...vm.hot_ai_list, ...vm.new_ai_list]) {
      expect(voice.withLevel?.id).toBe(voice.tts_level_id)
    }
    // Use counts fall from 100 as ids rise, so the hot order is 1 to 8. Two full pages show ids 1
    // to 6, whose level ids run 1, 2, 3, 1, 2, 3; ids 7 and 8 are in `hot_ai_list` but get no row.
    const hotRows = section(w, 'hot').findAll('.voice-index__voice')
    expect(hotRows).toHaveLength(6)
    expect(hotRows.map((r) => r.find('.voice-level__badge').text())).toEqual([
      '免费',
      'VIP',
      'SVIP',
      '免费',
      'VIP',
      'SVIP',
    ])
    // The newest section is not cut to whole pages, so all eight voices have a card. The first is
    // id 8, built at i = 7 with level id 7 % 3 + 1 = 2.
    const newest = section(w, 'new').findAll('.voice-index__card')
    expect(newest).toHaveLength(8)
    expect(newest[0].find('.voice-level__badge').attributes('data-level')).toBe('30')
    // Voice 33 is given no level in `homeAnswers` and still shows the free mark, so a row built
    // without the third value counts as the free level.
    expect(
      section(w, 'types')
        .findAll('.voice-level__badge')
        .map((b) => b.text()),
    ).toEqual(['SVIP', 'VIP', '免费'])
  })

  it('draws no marks while the level list has not come', async () => {
    const { wrapper: w } = await mountHome(
      homeAnswers(
        voices([
          [1, 1],
          [2, 2],
          [3, 3],
        ]),
        { tts_voice_getLevelList: { code: 500, info: '' } },
      ),
    )
    // The rows must be there for the next two checks to mean anything: without them, zero badges
    // and zero rings would pass on an empty section.
    expect(section(w, 'hot').findAll('.voice-index__voice')).toHaveLength(3)
    expect(w.findAll('.voice-level__badge')).toHaveLength(0)
    expect(w.findAll('.voice-level__frame--ringed')).toHaveLength(0)
  })
})

describe('carousels and entries', () => {
  it('shows three scripts a page, no page for two actors, and the logo for a sample without picture', async () => {
    const { wrapper: w } = await mountHome(homeAnswers(voices([[1, 1]])))
    const scripts = section(w, 'scripts')
    // Ten scripts make three pages and the tenth is dropped, which the check on its title
    // confirms.
    expect(scripts.findAll('.van-swipe-item')).toHaveLength(3)
    expect(scripts.text()).not.toContain('文案10')
    expect(section(w, 'persons').findAll('.van-swipe-item')).toHaveLength(0)
    const pictures = section(w, 'samples').findAll('.voice-index__sample-img')
    expect(pictures[0].attributes('src')).toBe('/static/imgs/langyu_text_logo.jpg')
    // Matches only the end of the address, since the picture path from the service is given a
    // prefix before it is shown. The logo above is a fixed path and is compared whole.
    expect(pictures[1].attributes('src')).toMatch(/\/s\/2\.jpg$/)
  })

  it('shows the tag of a recommended actor and none without a tag', async () => {
    // Adds a third actor to fill one page; with the two of `PERSONS` the section would have no
    // rows. The copy differs from the second actor in id and tag, giving one row each for
    // `recommend`, an empty tag and `discount`.
    const four = { ...PERSONS, person: [...PERSONS.person, { ...PERSONS.person[1], id: 103, tag: 'discount' }] }
    const { wrapper: w } = await mountHome(homeAnswers(voices([[1, 1]]), { person_lists_getHomeList: ok(four) }))
    const rows = section(w, 'persons').findAll('.voice-index__person')
    expect(rows).toHaveLength(3)
    expect(rows.map((r) => r.findAll('.voice-index__label').map((l) => l.text()))).toEqual([['推荐'], [], ['特价']])
  })

  it('opens the membership popup from the third banner', async () => {
    const { vm, wrapper: w } = await mountHome(homeAnswers(voices([[1, 1]])))
    await w.findAll('.voice-index__banner')[2].trigger('click')
    expect(vm.update_vip.isShow()).toBe(true)
    vm.update_vip.close()
    expect(vm.update_vip.isShow()).toBe(false)
  })
})

describe('new-user offer', () => {
  it.each([
    [new Date(2024, 4, 1, 10, 30, 15), '14:30:45'],
    [new Date(2024, 4, 1, 10, 0, 0), '15:01:00'],
    [new Date(2024, 4, 1, 23, 59, 59), '01:01:01'],
  ])('starts the countdown, taken at %s, at %s and runs it down once a second', async (now, shown) => {
    // The clock is set before mounting because the countdown takes its start from the current
    // time. The tab is then left unsettled, so the first reading comes before any fake time is
    // advanced.
    vi.setSystemTime(now)
    const { wrapper: w } = await mountHome(homeAnswers([]), { settle: false })
    expect(w.find('.voice-index__countdown').text()).toBe(shown)
    await vi.advanceTimersByTimeAsync(1000)
    const [h, m, s] = shown.split(':').map(Number)
    // Works in total seconds so that the borrow across minutes and hours is right: 15:01:00 is
    // 54060 seconds, and one less reads 15:00:59.
    const next = h * 3600 + m * 60 + s - 1
    const two = (n: number) => String(n).padStart(2, '0')
    expect(w.find('.voice-index__countdown').text()).toBe(
      [Math.floor(next / 3600), Math.floor((next % 3600) / 60), next % 60].map(two).join(':'),
    )
  })

  it('shows for a guest and goes the moment a sign-in fills the profile', async () => {
    const { store, wrapper: w } = await mountHome(homeAnswers([]))
    expect(w.find('.voice-index__offer').exists()).toBe(true)
    // Commits to the store the mounted tab already uses, without a remount or a new load, so the
    // offer has to react to the profile itself.
    store.commit('set_user_info', { nickname: '用户' })
    await w.vm.$nextTick()
    expect(w.find('.voice-index__offer').exists()).toBe(false)
  })
})

describe('header and script popup', () => {
  // The cases fit offset / 200 held at 1: 100 px gives 0.5, and 250 px stays at 1 instead of
  // reaching 1.25.
  it.each([
    [100, '0.5'],
    [250, '1'],
    [0, '0'],
  ])('at a scroll offset of %i px the header is at opacity %s', async (offset, opacity) => {
    const { wrapper: w } = await mountHome(homeAnswers([]))
    const scroll = w.find('.voice-index__scroll')
    ;(scroll.element as HTMLElement).scrollTop = offset
    // The offset is set on the element first, and the event is then fired by hand, so the handler
    // finds the new position.
    await scroll.trigger('scroll')
    expect((w.find('.voice-index__nav-ground').element as HTMLElement).style.opacity).toBe(opacity)
  })

  it('hands a script holding "&", "#", "=" and "%" to the studio whole', async () => {
    // signed in, so the guard lets the studio open
    platform.storage.setSync('user_token', 'test-token-free')
    const { vm, wrapper: w } = await mountHome(homeAnswers([]))
    await section(w, 'scripts').findAll('.voice-index__script')[1].trigger('click')
    expect(vm.desc.isShow()).toBe(true)
    expect(vm.popup_tit).toBe('带货')
    await w.find('.voice-index__desc-use').trigger('click')
    const screens = platform.screens as FakeScreens
    const opened = screens.navigations.at(-1)!
    expect(parseUrl(opened.url!).path).toBe('pages/voice/make')
    // An exact match on the parsed query. Left unencoded, the "&" would end `easyWord` early and
    // the "#" could cut off the rest, so the text arrives whole only if it was encoded for the
    // address.
    expect(parseUrl(opened.url!).query).toEqual({ easyWord: WITH_AMPERSAND })
    // the popup stays open under the studio
    expect(vm.desc.isShow()).toBe(true)
  })

  it('opens nothing for a script without content', async () => {
    // The empty script is followed by two ordinary ones because a single script would make no
    // page, and there would be no row to click.
    const { wrapper: w } = await mountHome(
      homeAnswers([], { tts_example_getHotList: ok([{ title: '空', content: '' }, ...SCRIPTS.slice(0, 2)]) }),
    )
    await section(w, 'scripts').findAll('.voice-index__script')[0].trigger('click')
    // `trigger` throws on an element that was not found, so this step also requires the button to
    // be in the DOM; what is tested is that pressing it leads nowhere.
    await w.find('.voice-index__desc-use').trigger('click')
    expect((platform.screens as FakeScreens).navigations).toHaveLength(0)
  })
})

describe('shortened texts', () => {
  // Forty characters exceed every limit tested below, the largest being 26, so each shortened text
  // really is cut.
  const LONG = '长'.repeat(40)
  const cut = (limit: number) => `${'长'.repeat(limit)}...`
  const longVoices = voices([
    [1, 3],
    [2, 2],
    [3, 1],
  ]).map((v) => ({ ...v, title: `主播${v.id}${LONG}`, desc: LONG }))
  // Gives three entries to the lists that are shown in pages of three, as fewer would leave
  // nothing to read. The hot cases are not paged that way, so one is enough.
  const longAnswers = () =>
    homeAnswers(longVoices, {
      tts_voice_getTypeCate: ok([{ id: 11, name: '解说', voices: longVoices }]),
      tts_video_getHotList: ok([{ id: 1, name: LONG, pic: 'v/1.jpg' }]),
      tts_example_getHotList: ok([1, 2, 3].map(() => ({ title: LONG, content: LONG }))),
      person_lists_getHomeList: ok({
        person: [1, 2, 3].map((id) => ({ ...PERSONS.person[0], id, name: LONG })),
        sound: [1, 2, 3].map((id) => ({ ...PERSONS.sound[0], id, title: LONG })),
      }),
    })

  // The limit counts the characters kept, and the three dots come on top: a limit of 9 shows 12
  // characters in all.
  it.each([
    ['a newest voice’s text', 9, 'new', '.voice-index__card-desc'],
    ['a voice type’s voice text', 14, 'types', '.voice-index__voice-desc'],
    ['a hot case’s name', 7, 'videos', '.voice-index__case-name'],
    ['a hot script’s title', 18, 'scripts', '.voice-index__script-title'],
    ['a hot script’s preview', 26, 'scripts', '.voice-index__script-text'],
    ['a sample’s title', 15, 'samples', '.voice-index__voice-title'],
  ] as const)('%s is cut after %i characters', async (_, limit, name, selector) => {
    const { wrapper: w } = await mountHome(longAnswers())
    const texts = section(w, name)
      .findAll(selector)
      .map((t) => t.text())
    // Guards the loop after it, which would pass without checking anything if the selector matched
    // no element.
    expect(texts.length).toBeGreaterThan(0)
    for (const text of texts) expect(text).toBe(cut(limit))
  })

  it('shows a hot voice’s text and the names whole', async () => {
    const { wrapper: w } = await mountHome(longAnswers())
    expect(section(w, 'hot').find('.voice-index__voice-desc').text()).toBe(LONG)
    // The class `voice-index__voice-title` is shared with the samples, where the title is cut
    // after 15, so shortening depends on the section and not on the class. `toContain` is needed
    // because the voice titles have a prefix with their id before the long text.
    for (const name of ['hot', 'new', 'types', 'persons']) {
      expect(section(w, name).find('.voice-index__voice-title').text()).toContain(LONG)
    }
  })

  it('cuts the script popup’s title after 16 characters and shows the text whole', async () => {
    const { wrapper: w } = await mountHome(longAnswers())
    await section(w, 'scripts').find('.voice-index__script').trigger('click')
    // The same title is cut after 18 characters in the list but after 16 here, so the popup has to
    // shorten the full title itself. Likewise its text is the full content, not the 26-character
    // preview.
    expect(w.find('.voice-index__desc-title').text()).toBe(cut(16))
    expect(w.find('.voice-index__desc-text').text()).toBe(LONG)
  })
})

describe('first frame', () => {
  it('draws the first screenful at once and what lies below it, with the popups, in the task after its paint', async () => {
    answerServices(homeAnswers([]))
    wrapper = mount(VoiceIndex, { global: { plugins: [createAppStore()] }, attachTo: document.body })
    // Queries the DOM anew at each call, so the same helper can compare the state before and after
    // the deferred part is drawn.
    const sections = () => wrapper!.findAll('[data-section]').map((s) => s.attributes('data-section'))
    expect(sections()).toEqual(['hot'])
    expect(wrapper.find('.voice-index__footer').exists()).toBe(false)
    // Advancing by zero runs the timers that are already due and lets pending promises finish. A
    // lower part put off by any real delay would still be absent here and fail the next check.
    await vi.advanceTimersByTimeAsync(0)
    expect(sections()).toEqual(['hot', 'new', 'types', 'videos', 'scripts', 'persons', 'samples'])
    expect(wrapper.find('.voice-index__footer').exists()).toBe(true)
    expect((wrapper.vm as any).info).toBeTruthy()
  })
})

describe('carousels follow the tab', () => {
  /** The home tab on a tab of the shell that can be shown and hidden. */
  async function mountOnTab() {
    // The third actor gives the actors' carousel a page, and nine voices give the hot one three,
    // so these carousels have something to turn.
    const three = { ...PERSONS, person: [...PERSONS.person, { ...PERSONS.person[0], id: 103 }] }
    const nine = voices(Array.from({ length: 9 }, (_, i) => [i + 1, i] as [number, number]))
    answerServices(homeAnswers(nine, { person_lists_getHomeList: ok(three) }))
    const shown = ref(true)
    // Stands in for the shell: `provideTabShown` is called in the setup of a parent, from where
    // the `shown` ref reaches the tab below it. Returning that ref lets a test hide and show the
    // tab without unmounting it.
    const Tab = defineComponent({
      setup() {
        provideTabShown(shown)
        return () => h(VoiceIndex)
      },
    })
    wrapper = mount(Tab, { global: { plugins: [createAppStore()] }, attachTo: document.body })
    await settle()
    return { shown, w: wrapper }
  }

  // Lists the intervals in the order the carousels are found in the tree, which the expected array
  // must follow. `Number` levels out the prop, which Vant accepts as a number or a string.
  const autoplays = (w: VueWrapper<any>) => w.findAllComponents(Swipe).map((s) => Number(s.props('autoplay')))
  // Reads the position from the active dot, counted from 0; the result is -1 if no dot is active.
  const banner = (w: VueWrapper<any>) =>
    w.findAll('.voice-index__banners .van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))

  it('the banners turn every 3 s while the tab is shown and stand while it is hidden', async () => {
    const { shown, w } = await mountOnTab()
    expect(banner(w)).toBe(0)
    // 3100 ms covers one turn of 3000 ms with a little to spare, but not a second.
    await vi.advanceTimersByTimeAsync(3100)
    expect(banner(w)).toBe(1)
    shown.value = false
    // Long enough for three turns, so an unchanged dot shows that the carousel really stands. Once
    // shown again it moves on from 1 to 2, neither starting over nor catching up on the turns it
    // missed.
    await vi.advanceTimersByTimeAsync(9000)
    expect(banner(w)).toBe(1)
    shown.value = true
    await vi.advanceTimersByTimeAsync(3100)
    expect(banner(w)).toBe(2)
  })

  it('the banners ask for all five pictures with the tab, so that turning fetches none', async () => {
    const { w } = await mountOnTab()
    const pictures = w.findAll('.voice-index__banners img')
    expect(pictures.map((img) => img.attributes('loading'))).toEqual(Array(5).fill('eager'))
    const rows = w.findAll('[data-section="hot"] img')
    // `every` is true for an empty list, so the rows must be shown to have pictures before their
    // loading mode is checked.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((img) => img.attributes('loading') === 'lazy')).toBe(true)
  })

  it('turn by themselves only while the tab is shown, each at its own interval', async () => {
    const { shown, w } = await mountOnTab()
    // banners, hot voices, voice types, scripts, voice actors, samples
    const intervals = [3000, 21000, 16000, 14000, 18000, 0]
    expect(autoplays(w)).toEqual(intervals)
    shown.value = false
    // The new interval reaches the carousels as a prop on the next render, so reading it straight
    // after the change would still give the old values.
    await nextTick()
    // An interval of 0 turns autoplay off in Vant. The samples have 0 even while the tab is shown,
    // so they never turn by themselves.
    expect(autoplays(w)).toEqual(intervals.map(() => 0))
    shown.value = true
    await nextTick()
    expect(autoplays(w)).toEqual(intervals)
  })
})
