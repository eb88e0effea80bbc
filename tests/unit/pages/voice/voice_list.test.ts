// The voice catalogue: its load, tabs, filters, empty state, samples and the restarts of a failed load.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VoiceList from '@/pages/voice/voice_list.vue'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import { fakes, navigations } from '../util/mountScreen'
import { catalogueAnswers, mountWithStore, settle, useCatalogueTestHooks } from './catalogueFixture'

// Called at the top level of the module, so the hooks it registers cover each describe block
// below.
useCatalogueTestHooks()

/**
 * The default answers are built at call time, before the screen mounts, so each test has its own
 * record of calls. A test that needs a failing service passes its own set instead.
 */
async function open(query = '', answers = catalogueAnswers()) {
  const screen = mountWithStore(VoiceList, `/pages/voice/voice_list${query}`)
  await settle()
  return { ...screen, ...answers }
}

const ids = (vm: any) => vm.show_voices.map((v: any) => v.id)
const filterButton = (wrapper: any) => wrapper.find('.voice_list_filter')

describe('voice catalogue: load', () => {
  it('asks the categories and every voice in one batch, and the links in a later request', async () => {
    const { calls } = await open()
    // Filtering on request number 1 proves that both calls travelled together; the comparison also
    // fixes their order and exact parameters.
    const first = calls.filter((c) => c.request === 1).map((c) => [c.api, c.data])
    expect(first).toEqual([
      ['cate_getList', { type: 'tts' }],
      ['Tts_Voice_getList', { get_all: true, cate_str: true, get_style: true, get_audio: true }],
    ])
    const links = calls.find((c) => c.api === 'Tts_Voice_getCateList')!
    expect(links.request).toBeGreaterThan(1)
    expect(links.data).toEqual({})
  })

  it('links voices in link order, skips links to unlisted voices and lists every voice in the service’s order', async () => {
    const { vm } = await open()
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5])
    // Voice 5 has no links and must end up with an empty list rather than none at all, so that
    // category filters can read it like the others.
    expect(vm.voices.map((v: any) => v.cate_ids)).toEqual([[11, 21], [12, 22], [11, 22], [12, 21], []])
    expect(vm.cates[0].son).toEqual({
      0: { id: 0, name: '类型' },
      11: { id: 11, name: '解说' },
      12: { id: 12, name: '广告' },
      14: { id: 14, name: '客服' },
    })
  })

  // Sorts 1 to 3 reorder the full list, while 4 to 6 narrow it. Sort 9 matches no tab and falls
  // back to the full list under "全部主播".
  it.each<[string, number[]]>([
    ['?sort=1', [1, 2, 3, 4, 5]],
    ['?sort=2', [2, 4, 1, 3, 5]],
    ['?sort=3', [5, 4, 3, 2, 1]],
    ['?sort=4', [1, 4]],
    ['?sort=5', [2, 5]],
    ['?sort=6', [3]],
    ['?sort=9', [1, 2, 3, 4, 5]],
  ])('opens %s on its tab with its order, ties kept in the service’s order', async (query, expected) => {
    const { vm, wrapper } = await open(query)
    expect(ids(vm)).toEqual(expected)
    // '?sort=' is six characters long, so the rest is the number. Sorts count from 1 and the tabs
    // from 0, hence the minus one below: '?sort=4' is checked against newCates[3].
    const sort = Number(query.slice(6))
    const on = wrapper.find('.voice_list_tab_on').text()
    expect(on).toBe(sort <= 6 ? vm.newCates[sort - 1].name : '全部主播')
  })

  it.each<[string, number[], number, string | undefined]>([
    ['?cate=11', [1, 3], 11, '11'],
    ['?cate=22&sort=2', [2, 3], 22, undefined],
  ])('applies %s in the first group only, counted once', async (query, expected, chosen, marked) => {
    const { vm, wrapper } = await open(query)
    expect(ids(vm)).toEqual(expected)
    // The id from the address lands in the first group even when it belongs to the second, as 22
    // does. The voices are still filtered by it and it counts as one filter.
    expect(vm.cates.map((g: any) => g.select)).toEqual([chosen, 0])
    expect(filterButton(wrapper).text()).toContain('筛选(1)')
    await filterButton(wrapper).trigger('click')
    const on = wrapper.findAll('.voice-filter-chips__chip--on').map((c: any) => c.attributes('data-id'))
    // With 22 chosen, the first group has no chip to mark, and the second still shows its own "全部"
    // chip, so a single '0' is left. With 11 the first group marks its chip and the second its
    // '0'.
    expect(on).toEqual(marked ? [marked, '0'] : ['0'])
  })

  it('shows a voice whose level is unresolved at the first look without marks, and in no level tab', async () => {
    const answers = catalogueAnswers(undefined, { tts_voice_getLevelList: { code: 500, info: '' } })
    const { vm, wrapper } = await open('?sort=4', answers)
    expect(ids(vm)).toEqual([])
    // Back on the first tab the same five voices appear, which shows that the level tab was empty
    // for want of levels and not because the load failed.
    vm.cateHandle(1, 0)
    await settle(1)
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5])
    expect(wrapper.findAll('.voice-level__badge')).toHaveLength(0)
  })
})

describe('voice catalogue: filters', () => {
  it('combines two groups with AND, lifts one with "全部" and counts the same id once', async () => {
    const { vm, wrapper } = await open()
    await filterButton(wrapper).trigger('click')
    // Chips are looked up inside their group because id 0 exists in each group, and afresh on each
    // call so that a re-render cannot leave a stale element.
    const chip = (gi: number, id: number) =>
      wrapper.findAll('.voice-catalogue-panel__group')[gi].find(`[data-id="${id}"]`)
    await chip(0, 11).trigger('click')
    await chip(1, 22).trigger('click')
    await settle(1)
    // Category 11 holds voices 1 and 3, category 22 holds 2 and 3, so only voice 3 satisfies both
    // groups.
    expect(ids(vm)).toEqual([3])
    expect(filterButton(wrapper).text()).toContain('筛选(2)')
    expect(filterButton(wrapper).classes()).toContain('voice_list_filter_on')
    expect(vm.show_cate_panel).toBe(true)
    await chip(0, 0).trigger('click')
    await settle(1)
    expect(ids(vm)).toEqual([2, 3])
    expect(filterButton(wrapper).text()).toContain('筛选(1)')
    // Puts 22 into the first group while the second still holds it. The list of selected ids keeps
    // it once, so the button counts 1 and not 2.
    vm.select_cate(0, 22)
    await settle(1)
    expect(vm.selectList).toEqual([22])
    expect(filterButton(wrapper).text()).toContain('筛选(1)')
  })

  it('shows the empty state without "已经到底了", and "重置" brings the whole tab back', async () => {
    const { vm, wrapper } = await open('?sort=2')
    await filterButton(wrapper).trigger('click')
    // No voice is linked to 14, though the category is offered as a chip, which makes it a sure
    // way to an empty result.
    await wrapper.find('[data-id="14"]').trigger('click')
    await settle(1)
    expect(vm.empty_show).toBe(true)
    expect(wrapper.find('.voice_list_empty_text').text()).toBe('没有找到这种类型的主播~')
    expect(wrapper.find('.voice_list_empty_pic').attributes('src')).toBe('/static/imgs/empty_pic1.png')
    expect(wrapper.find('.voice_list_end').exists()).toBe(false)
    await wrapper.find('.voice-catalogue-panel__reset').trigger('click')
    await settle(1)
    // The order is that of '?sort=2', so the reset clears the category filters but leaves the tab
    // alone. The panel also stays open, since it is closed separately below.
    expect(ids(vm)).toEqual([2, 4, 1, 3, 5])
    expect(vm.selectList).toEqual([])
    expect(wrapper.find('.voice_list_end').text()).toBe('已经到底了')
    await wrapper.find('.voice-catalogue-panel__done').trigger('click')
    expect(wrapper.find('.voice-catalogue-panel').exists()).toBe(false)
  })
})

describe('voice catalogue: samples', () => {
  // Rows are found by voice id, whereas play_index is a position in the list: voice 1 plays at
  // index 0.
  const sample = (wrapper: any, id: number) =>
    wrapper.find(`.voice-catalogue-row[data-id="${id}"] .voice-catalogue-row__sample`)

  it('plays a row 100 ms after the tap, stops it on a second tap, and switches rows through a stop', async () => {
    const { vm, wrapper } = await open()
    await sample(wrapper, 1).trigger('click')
    // Stepping 99 ms and then 1 ms pins the delay from both sides: nothing may play early, and the
    // sound must start at 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(fakes().audio.log.filter((e) => e.kind === 'play')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().audio.playing).toEqual([`${appGlobals.resUrl}/a/1.mp3`])
    expect([vm.play_index, vm.play_status]).toEqual([0, 2])
    expect(sample(wrapper, 1).text()).toBe('\ue629')
    expect(wrapper.find('.voice-catalogue-row__mask').exists()).toBe(true)

    // A tap on another row first resets index, status and address at once; the new sample starts
    // only after its own 100 ms.
    await sample(wrapper, 2).trigger('click')
    expect([vm.play_index, vm.play_status, vm.current_play_url]).toEqual([-1, 0, ''])
    await vi.advanceTimersByTimeAsync(100)
    expect(fakes().audio.playing).toEqual([`${appGlobals.resUrl}/a/2.mp3`])
    expect(vm.play_index).toBe(1)

    await sample(wrapper, 2).trigger('click')
    await flushPromises()
    expect(fakes().audio.playing).toEqual([])
    expect([vm.play_index, vm.play_status]).toEqual([-1, 0])
    expect(sample(wrapper, 2).text()).toBe('\ue63a')
    // One player has served both samples, so switching rows must reuse it instead of creating
    // another.
    expect(fakes().audio.players).toHaveLength(1)
  })

  it('keeps playing through a tab change, and stops on hide and is released on unload', async () => {
    const { vm, wrapper, page } = await open()
    await sample(wrapper, 3).trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    vm.cateHandle(3, 2)
    await settle(1)
    expect(fakes().audio.playing).toHaveLength(1)
    // Voice 3 is at index 2 in the service's order and also in the reversed order 5, 4, 3, 2, 1,
    // so the playing index is 2 on either side of the tab change.
    expect(vm.play_index).toBe(2)
    page.hide()
    await flushPromises()
    expect(fakes().audio.playing).toEqual([])
    // Hiding has already silenced the player but not released it; this step checks that unloading
    // destroys it.
    page.unload()
    expect(fakes().audio.last()!.destroyed).toBe(true)
  })

  it.each([
    ['a member', 'token-1', '/pages/voice/make?id=4'],
    ['a guest', '', '/pages/userCenter/login'],
  ])('opens the detail from a row’s picture or text, and for %s "使用" opens %s', async (_who, token, studio) => {
    // Stored before the screen opens, so the token is there whenever the screen reads it. The
    // guest case leaves it unset.
    if (token) platform.storage.setSync('user_token', token)
    const { wrapper } = await open()
    const row = wrapper.find('.voice-catalogue-row[data-id="4"]')
    await row.find('.voice-catalogue-row__texts').trigger('click')
    await row.find('.voice-level').trigger('click')
    await row.find('.voice-catalogue-row__use').trigger('click')
    // The text and the level badge each open the detail, and the third tap alone depends on the
    // token. The exact list also shows that the tap on "使用" does not open the detail as well.
    expect(navigations().map((n) => n.url)).toEqual(['/pages/voice/detail?id=4', '/pages/voice/detail?id=4', studio])
  })
})

describe('voice catalogue: failed loads', () => {
  const failing = () =>
    catalogueAnswers(undefined, {
      // A function rather than a fixed answer, so it throws anew on each attempt and no retry can
      // succeed.
      Tts_Voice_getList: () => {
        throw new Error('no answer')
      },
    })
  const tries = (calls: Array<{ api: string }>) => calls.filter((c) => c.api === 'Tts_Voice_getList').length

  it('starts again after 1, 2 and 4 s, three times at most, then shows the empty state', async () => {
    const { calls, vm } = await open('', failing())
    expect(tries(calls)).toBe(1)
    // the first try failed within the opening's 450 ms; each later one fails within its batch window
    for (const [wait, count] of [
      [400, 1],
      [800, 2],
      [2000, 3],
      [4000, 4],
      [30000, 4],
    ]) {
      // The waits add up, so the checks fall 400, 1200, 3200 and 7200 ms after the opening has
      // settled, each soon after a restart is due. The last 30 seconds show that no fifth try
      // follows the first one and its three restarts.
      await vi.advanceTimersByTimeAsync(wait)
      expect(tries(calls)).toBe(count)
    }
    expect(vm.empty_show).toBe(true)
  })

  it('never starts again after the screen has unloaded', async () => {
    const { calls, page } = await open('', failing())
    // The first try has failed by now and its restart is due within a second. Unloading must
    // cancel it, and 10 seconds would cover all three restarts (1 + 2 + 4 s).
    page.unload()
    await vi.advanceTimersByTimeAsync(10000)
    expect(tries(calls)).toBe(1)
  })

  it('stops waiting for the groups when the categories are refused, and loads again', async () => {
    // Here the service answers with an error code instead of throwing, and a refusal must lead to
    // a restart just as a lost answer does.
    const answers = catalogueAnswers(undefined, { cate_getList: { code: 500, info: '分类出错' } })
    const { calls } = await open('', answers)
    await vi.advanceTimersByTimeAsync(1000)
    // The extra step lets the restarted batch go out after its one-second delay, before the
    // requests are counted.
    await settle(1)
    expect(calls.filter((c) => c.api === 'cate_getList')).toHaveLength(2)
  })
})
