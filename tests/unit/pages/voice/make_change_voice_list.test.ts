// The dialogue voice picker: its groups with the level group, the level rule, the panels, and the relay of the
// style picker's answer.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Picker from '@/pages/voice/make_change_voice_list.vue'
import { platform } from '@/platform'
import { createAppStore } from '@/store'
import { parseUrl } from '@/platform/screens/url'
import { fakes, navigations } from '../util/mountScreen'
import { catalogueAnswers, mountWithStore, settle, useCatalogueTestHooks } from './catalogueFixture'

/**
 * The form matters, not just the value: the relay serves this name but ignores index_login_event,
 * as a case below shows.
 */
const EVENT = 'switch_voice_1712345678901'

useCatalogueTestHooks()

/**
 * Passing undefined for the query selects this default, which lets a case replace the answers
 * alone. The plans are committed before mounting because the level group is built from the store.
 */
async function open(query = `?event_name=${EVENT}&voice_id=2`, answers = catalogueAnswers()) {
  const store = createAppStore()
  // the first plan shape: the fixed voice levels
  store.commit('set_vip_datas', [{ id: 1 }, { id: 2 }, { id: 3 }])
  const screen = mountWithStore(Picker, `/pages/voice/make_change_voice_list${query}`, store)
  const replies = vi.fn()
  // The listener is attached before the screen settles, so an answer sent too early would be
  // noticed as well.
  platform.events.on(EVENT, replies)
  await settle()
  return { ...screen, ...answers, replies }
}

/**
 * The ids as listed, in display order and after the filters have been applied.
 */
const ids = (vm: any) => vm.show_voices.map((v: any) => v.id)
const header = (wrapper: any, gi: number) => wrapper.find(`.change_voice_header[data-group="${gi}"]`)

describe('voice picker: groups and filters', () => {
  it('builds the category groups named "全部…" and then the level group from the store’s levels', async () => {
    const { vm, calls } = await open()
    expect(calls.filter((c) => c.request === 1).map((c) => c.api)).toEqual(['cate_getList', 'Tts_Voice_getList'])
    expect(vm.cates.map((g: any) => [g.type, g.son[0].name])).toEqual([
      ['cate', '全部类型'],
      ['cate', '全部性别'],
      ['tts_level_id', '不限声音'],
    ])
    // These keys are the values select_cate takes for this group: 0 is the unrestricted entry, 1
    // to 3 are level ids.
    expect(Object.keys(vm.cates[2].son)).toEqual(['0', '1', '2', '3'])
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5])
  })

  // Together the three lists hold each of the five voices once, so every voice resolves to exactly
  // one level.
  it.each<[number, number[]]>([
    [1, [1, 4]],
    [2, [2, 5]],
    [3, [3]],
  ])('lists for level entry %s the voices of that level id at its resolved level', async (entry, expected) => {
    const { vm } = await open()
    vm.select_cate(2, entry)
    await settle(1)
    expect(ids(vm)).toEqual(expected)
  })

  it('keeps none for a level entry it does not know, and combines a category with a level', async () => {
    const { vm } = await open()
    // For a category group the second argument is the id of the entry, not its position. Both
    // filters apply together: level 1 alone leaves 1 and 4, and category 12 then removes 1.
    vm.select_cate(0, 12)
    vm.select_cate(2, 1)
    await settle(1)
    expect(ids(vm)).toEqual([4])
    // An unknown level must empty the list and raise the empty notice, not fall back to the full
    // list.
    vm.select_cate(2, 9)
    await settle(1)
    expect([ids(vm), vm.empty_show]).toEqual([[], true])
    // Clears both choices at once: the five voices return and no selection is left.
    vm.reply()
    await settle(1)
    expect([ids(vm), vm.selectList]).toEqual([[1, 2, 3, 4, 5], []])
  })

  it('closes an open panel on a tap on another header, opens it on the next, and a choice closes it', async () => {
    const { vm, wrapper } = await open()
    await header(wrapper, 0).trigger('click')
    expect(vm.cates.map((g: any) => g.show)).toEqual([true, false, false])
    // While a panel is open, a tap on another header just closes it; the same header has to be
    // tapped again to open its own panel.
    await header(wrapper, 1).trigger('click')
    expect([vm.show_cate_panel, vm.cates.some((g: any) => g.show)]).toEqual([false, false])
    await header(wrapper, 1).trigger('click')
    expect(vm.cates[1].show).toBe(true)
    await wrapper.find('.voice-filter-chips__chip[data-id="21"]').trigger('click')
    expect(vm.show_cate_panel).toBe(false)
    await settle(1)
    expect(ids(vm)).toEqual([1, 4])
    // The header takes over the name of the chosen entry, so the filter stays visible once the
    // panel is closed.
    expect(header(wrapper, 1).text()).toContain('女声')
  })

  it('applies cate in the first group at load and highlights a sort tab without changing the list', async () => {
    // The two parameters act differently: cate=11 narrows the list to 1 and 3, while sort=3 just
    // marks the third tab, index 2, without asking for another order.
    const { vm } = await open(`?event_name=${EVENT}&cate=11&sort=3`)
    expect(ids(vm)).toEqual([1, 3])
    expect(vm.newCatesIndex).toBe(2)
  })
})

describe('voice picker: choosing', () => {
  // Reads the query the way the opened screen would, so the cases compare decoded values.
  const styleOpens = () =>
    navigations()
      .filter((n) => n.url?.startsWith('/pages/popup/showVoiceAudioListPopup'))
      .map((n) => parseUrl(n.url!).query)

  it('opens the style picker with its own event and relays its answer unchanged, once, after going back', async () => {
    const { vm, wrapper, replies } = await open()
    await wrapper.find('.voice-catalogue-row[data-id="3"] .voice-catalogue-row__use').trigger('click')
    const [query] = styleOpens()
    expect(query.voice_id).toBe('3')
    // The picker makes up an event name of its own and keeps the caller's to itself, so the style
    // screen cannot answer the caller directly.
    expect(query.event_name).toMatch(/^select_voice_\d+$/)
    const answer = { voice: { id: 3, title: '主播3', extra: [1] }, style: { style: 'sad', name: '悲伤' } }
    const backsAtReply: number[] = []
    // Notes how many back moves had happened when the answer arrived. The expected 1 means the
    // picker goes back first and replies afterwards.
    platform.events.on(EVENT, () => backsAtReply.push(navigations().filter((n) => n.method === 'navigateBack').length))
    platform.events.emit(query.event_name, answer)
    // The same answer is sent a second time on purpose: the relay has to stop listening after the
    // first.
    platform.events.emit(query.event_name, answer)
    await flushPromises()
    expect(backsAtReply).toEqual([1])
    expect(replies).toHaveBeenCalledTimes(1)
    // Identity is checked, not equality, so a rebuilt or trimmed copy would fail here even with
    // the same contents.
    expect(replies.mock.calls[0][0].voice).toBe(answer.voice)
    expect(replies.mock.calls[0][0].style).toBe(answer.style)
    expect(vm.show_voices).toHaveLength(5)
  })

  it('replies nothing while the style picker is closed without an answer, and its listener stays', async () => {
    const { wrapper, replies } = await open()
    await wrapper.find('.voice-catalogue-row[data-id="3"] .voice-catalogue-row__use').trigger('click')
    await flushPromises()
    expect(replies).not.toHaveBeenCalled()
    // Opening the style picker is the only navigation so far; without an answer this screen must
    // not go back by itself.
    expect(navigations().map((n) => n.method)).toEqual(['navigateTo'])
    platform.events.emit(styleOpens()[0].event_name, { voice: { id: 3 }, style: { style: 'default' } })
    await flushPromises()
    expect(replies).toHaveBeenCalledTimes(1)
  })

  it('previews through the style picker without an event name', async () => {
    const { wrapper } = await open()
    await wrapper.find('.voice-catalogue-row[data-id="2"] .voice-catalogue-row__sample').trigger('click')
    // The exact query shows that no event name is sent, so a preview cannot be taken for a choice.
    expect(styleOpens()).toEqual([{ voice_id: '2' }])
  })

  it('relays nothing for an event name of another kind', async () => {
    const { wrapper } = await open('?event_name=index_login_event&voice_id=2')
    const other = vi.fn()
    // The listener is real and the style answer does arrive, so silence here means the relay
    // refused the name. An event name taken from the query must not set off other events of the
    // app.
    platform.events.on('index_login_event', other)
    await wrapper.find('.voice-catalogue-row[data-id="3"] .voice-catalogue-row__use').trigger('click')
    platform.events.emit(styleOpens()[0].event_name, { voice: {}, style: {} })
    await flushPromises()
    expect(other).not.toHaveBeenCalled()
  })

  it('marks a favourite with "加载中" and "收藏成功", and clears it', async () => {
    // Stored before the screen opens, so the favourite requests run for a signed-in user.
    platform.storage.setSync('user_token', 'token-1')
    const { wrapper, vm } = await open(
      undefined,
      catalogueAnswers(undefined, {
        tts_Favorites_doAdd: { code: 200, info: '' },
        tts_Favorites_doDel: { code: 200, info: '' },
      }),
    )
    // Looked up anew for every tap, because the row may have been rendered again in between.
    const mark = () => wrapper.find('.voice-catalogue-row[data-id="4"] .change_voice_collect')
    await mark().trigger('click')
    await settle(1)
    expect(vm.collectObj).toEqual({ 4: true })
    await mark().trigger('click')
    await settle(1)
    // Clearing sets the entry to false and keeps the key, so test the value and not the presence
    // of the id.
    expect(vm.collectObj).toEqual({ 4: false })
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['加载中', '加载中'])
    // Both requests show a loading note, but only adding a favourite is confirmed with a toast.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['收藏成功'])
  })
})
