// The reading picker: which characters it marks, what a chosen reading writes, and its one answer.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { parseUrl } from '@/platform/screens/url'
import type { TextItem } from '@/utils/dialogue'
import SetPinyin from '@/pages/voice/setPinyin.vue'
import { fakes, mountScreen, navigations } from '../util/mountScreen'

/**
 * The reply event must be this prefix followed by digits only; the names tried further down break
 * that shape.
 */
const EVENT = 'set_pinyin_1712345678901'

/**
 * `extra` adds other fields to `attr`, to show whether they survive a new choice.
 */
const hao = (pinyin: string, pinyin_num: string, extra = {}): TextItem => ({
  type: 1,
  text: '好',
  attr: { pinyin: { pinyin, pinyin_num, pinyin_custom: false }, ...extra },
})

/** 行 has three readings, 好 two (one chosen already), 人 and 走 one each (走 with a reading), "a" and "1" none. */
const LINE = (): TextItem[] => [
  { type: 1, text: '行' },
  { type: 1, text: 'a' },
  hao('hào', 'hao4', { note: 'earlier' }),
  { type: 2, label_name: 'break', label_type: 2, show_text: '0.5s', attr: { time: '500ms' } },
  { type: 1, text: '人' },
  { type: 1, text: '1' },
  { type: 1, text: '走', attr: { pinyin: { pinyin: 'zǒu', pinyin_num: 'zou3', pinyin_custom: false } } },
]

async function open(event_name = EVENT, line: TextItem[] | null = LINE()) {
  const screen = mountScreen(SetPinyin, `/pages/voice/setPinyin?event_name=${event_name}`)
  const replies = vi.fn()
  platform.events.on(event_name, replies)
  // Passing null leaves the line unsent, as when the user acts before the opener has delivered it.
  if (line) screen.page.opener.emit('setTexts', line)
  await flushPromises()
  return { ...screen, replies }
}

const cells = (wrapper: any) => wrapper.findAll('.pinyin_item')
/**
 * `data-index` is the position in the whole line, pauses included: the pause at 3 has no cell, yet
 * 人 is still 4.
 */
const cell = (wrapper: any, index: number) => wrapper.find(`.pinyin_item[data-index="${index}"]`)

/** The option list the tap opened: its reply event and options. */
function optionList() {
  // Only forward navigations count as opened lists; the picker's own return is left out.
  const opens = navigations().filter((n) => n.method === 'navigateTo')
  const { path, query } = parseUrl(opens.at(-1)!.url!)
  return { count: opens.length, path, query, options: JSON.parse(query.options) }
}

describe('reading picker', () => {
  it('marks the characters with more than one reading, shows chosen readings framed and pauses as nothing', async () => {
    const { wrapper } = await open()
    // Seven items give six cells, the pause having none.
    expect(cells(wrapper).map((c: any) => c.find('.pinyin_char').text())).toEqual(['行', 'a', '好', '人', '1', '走'])
    // 好 also has two readings but already carries a choice, so it appears framed and not marked as
    // open.
    expect(wrapper.findAll('.pinyin_item_poly').map((c: any) => c.text())).toEqual(['行'])
    expect(cell(wrapper, 2).find('.pinyin_reading').text()).toBe('hào')
    expect(cell(wrapper, 2).find('.pinyin_framed').attributes('style')).toContain(
      '/static/imgs/voice/make/phoneme_border.png',
    )
    expect(cell(wrapper, 6).find('.pinyin_reading').text()).toBe('zǒu')
  })

  it.each([
    ['a Latin letter', 1],
    ['a digit', 5],
    ['a character of one reading', 4],
    ['a chosen reading the converter gives alone', 6],
  ])('ignores a tap on %s', async (_what, index) => {
    const { wrapper } = await open()
    await cell(wrapper, index).trigger('click')
    // The last case shows that a reading on the character is not enough: with nothing else to
    // choose from, no list opens.
    expect(navigations()).toEqual([])
  })

  it('offers the readings in the option list and writes the chosen one in place of the earlier attr', async () => {
    const { wrapper } = await open()
    await cell(wrapper, 0).trigger('click')
    const list = optionList()
    expect(list.path).toBe('pages/popup/selectOptionsPopup')
    // The picker makes a reply event for the list it opens, and the answer comes back under that
    // name.
    expect(list.query.event_name).toMatch(/^select_options_\d+$/)
    expect(list.query.current_select).toBeUndefined()
    expect(list.options).toEqual([{ name: 'xíng' }, { name: 'háng' }, { name: 'hàng' }])
    // Stands in for the list's answer, which carries only the accented form. The numbered form,
    // 'hang2', is worked out by the picker.
    platform.events.emit(list.query.event_name, { name: 'háng' })
    await flushPromises()
    expect(cell(wrapper, 0).find('.pinyin_reading').text()).toBe('háng')

    // an earlier choice can be changed, and its other attr fields go with it
    await cell(wrapper, 2).trigger('click')
    // This list could open without the picker being hidden and shown, because the answer to the
    // first one had already released it.
    platform.events.emit(optionList().query.event_name, { name: 'hǎo' })
    await flushPromises()

    await wrapper.find('.pinyin_sure').trigger('click')
    const [texts] = fakes().events.emitted.find((e) => e.name === EVENT)!.args as [TextItem[]]
    expect(texts[0]).toEqual({
      type: 1,
      text: '行',
      attr: { pinyin: { pinyin: 'háng', pinyin_num: 'hang2', pinyin_custom: false } },
    })
    // The `note` beside the old reading is gone: the new choice replaces `attr` as a whole and is
    // not merged into it.
    expect(texts[2]).toEqual(hao('hǎo', 'hao3'))
  })

  it('opens one option list at a time, and leaves the item as it was when the list is cancelled', async () => {
    const { wrapper, page } = await open()
    await cell(wrapper, 0).trigger('click')
    await cell(wrapper, 2).trigger('click')
    // The second tap came while the first list was unanswered, so it opened nothing.
    expect(optionList().count).toBe(1)
    // the list closed without an answer: the picker is on top again
    page.hide()
    // Being shown again is the only sign that the list was closed without a choice; without it the
    // picker would ignore taps from then on.
    page.show()
    await cell(wrapper, 2).trigger('click')
    expect(optionList().count).toBe(2)
    expect(cell(wrapper, 0).find('.pinyin_reading').exists()).toBe(false)
  })

  it('goes back, then answers the whole line once on "修改完成"', async () => {
    const { wrapper, replies } = await open()
    await wrapper.find('.pinyin_sure').trigger('click')
    // A second tap before the screen has gone must neither go back twice nor answer twice.
    await wrapper.find('.pinyin_sure').trigger('click')
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
    // Compared with a fresh line: untouched items go back exactly as they came, the pause among
    // them.
    expect(replies.mock.calls).toEqual([[LINE()]])
    expect(fakes().events.names()).toEqual([EVENT])
  })

  it('answers nothing when left another way, and stops listening for an option list left open', async () => {
    const line = LINE()
    const { wrapper, page, replies } = await open(EVENT, line)
    await cell(wrapper, 0).trigger('click')
    platform.events.emit(optionList().query.event_name, { name: 'háng' })
    page.hide()
    page.show()
    // This list stays unanswered, so its listener is still registered when the screen unloads.
    await cell(wrapper, 2).trigger('click')
    const { event_name } = optionList().query
    const off = vi.spyOn(platform.events, 'off')
    // Unload and unmount both follow, yet one removal is recorded: the answered list had already
    // been dropped, and the open one is not removed twice.
    page.unload()
    wrapper.unmount()
    expect(replies).not.toHaveBeenCalled()
    expect(off.mock.calls.map(([name]) => name)).toEqual([event_name])
    // the choice made here never reached the opener's line
    expect(line).toEqual(LINE())
  })

  // The names are another event of the app, the option list's own kind, the prefix without digits,
  // and digits followed by a letter. The screen still goes back, but fires nothing.
  it.each(['index_login_event', 'select_options_1712345678901', 'set_pinyin_', 'set_pinyin_12x'])(
    'never fires %s, a name that is not its own reply event',
    async (name) => {
      const { wrapper, replies } = await open(name)
      await wrapper.find('.pinyin_sure').trigger('click')
      expect(replies).not.toHaveBeenCalled()
      expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
    },
  )

  it('hands back nothing when "修改完成" comes before the line', async () => {
    const { wrapper, replies } = await open(EVENT, null)
    await wrapper.find('.pinyin_sure').trigger('click')
    expect(replies).not.toHaveBeenCalled()
  })

  it('shows the line unmarked and hands it back as it came when the converter does not load', async () => {
    // Has to be set before the mount, as the converter is loaded when the screen opens.
    fakes().pinyin.loadFails = true
    const { wrapper, replies } = await open()
    expect(cells(wrapper)).toHaveLength(6)
    expect(wrapper.findAll('.pinyin_item_poly')).toHaveLength(0)
    await wrapper.find('.pinyin_sure').trigger('click')
    // The readings chosen earlier are kept too, since they came with the line and do not depend on
    // the converter.
    expect(replies.mock.calls).toEqual([[LINE()]])
  })
})
