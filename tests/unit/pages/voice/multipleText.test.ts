// The dialogue text entry: what a report of the text area leaves, what "去配音" hands over, the paste and the
// heights that follow the keyboard.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { createTestPage } from '@/platform/screens/fake'
import { fireWindowResize } from '@/platform/device/state'
import type { FakeWebview } from '@/platform/webview/fake'
import { createAppStore } from '@/store'
import MultipleText from '@/pages/voice/multipleText.vue'
import { acceptReport, get_char_num, handOver } from '@/pages/voice/multipleTextRules'
import { fakes, navigations } from '../util/mountScreen'

describe('counting and accepting reports', () => {
  // 'a\nb' counts 2 and '\n\nc' counts 1, giving 3. A reference is not decoded, so 'a&amp;b'
  // counts its seven written characters.
  it.each<[string, string[], number]>([
    ['line breaks left out', ['a\nb', '\n\nc'], 3],
    ['a reference counts whole', ['a&amp;b'], 7],
    ['empty', [], 0],
  ])('%s', (_what, words, count) => expect(get_char_num(words)).toBe(count))

  // Columns are name, reported list, list held so far, cap and result. At cap 5, 'abc' and 'def'
  // make 6, so the held five characters are restored. Where the held list is itself over the cap,
  // 7 against 5, restoring it would produce another report over the cap, and so on without end;
  // the report of 6 is taken instead.
  it.each<[string, string[], string[], number | undefined, { words: string[]; restore: boolean }]>([
    ['one empty segment is the empty list', [''], ['ab'], 5, { words: [], restore: false }],
    ['within the cap', ['abc', 'de'], ['abc'], 5, { words: ['abc', 'de'], restore: false }],
    ['over the cap puts the last list back', ['abc', 'def'], ['abc', 'de'], 5, { words: ['abc', 'de'], restore: true }],
    [
      'a shrunk cap takes the report, so no restore loops',
      ['abcdef'],
      ['abcdefg'],
      5,
      { words: ['abcdef'], restore: false },
    ],
    [
      'no cap before the membership is known',
      ['x'.repeat(9999)],
      [],
      undefined,
      { words: ['x'.repeat(9999)], restore: false },
    ],
  ])('%s', (_what, report, words, cap, result) => expect(acceptReport(report, words, cap)).toEqual(result))

  // The list is the text split at the speaker marks, so a single segment means no mark, and a mark
  // at the very start leaves an empty first segment. The length check includes line breaks: 499
  // letters and two breaks make 501 and are refused. Skipped segments are dropped from the result,
  // while a kept one retains its breaks, as '乙\n' does.
  it.each<[string, string[], ReturnType<typeof handOver>]>([
    ['nothing written', ['\n', ''], { toast: '请输入文本' }],
    ['no mark', ['台词'], { toast: '请先添加主播标记' }],
    ['a segment of 501', ['a', 'b'.repeat(501)], { toast: '单个主播文本不能超过500字.' }],
    ['its line breaks count toward 500', ['a', 'b'.repeat(499) + '\n\n'], { toast: '单个主播文本不能超过500字.' }],
    ['exactly 500', ['a', 'b'.repeat(500)], { texts: ['a', 'b'.repeat(500)] }],
    ['empty and break-only segments skipped, not measured', ['', '甲', '\n\n', '乙\n'], { texts: ['甲', '乙\n'] }],
    ['one mark first leaves one line', ['', '台词'], { texts: ['台词'] }],
  ])('go_make: %s', (_what, words, result) => expect(handOver(words)).toEqual(result))
})

function open(auditionSize?: number) {
  const store = createAppStore()
  // Without a size no membership is stored and the cap stays undefined, which differs from a cap
  // of 0.
  if (auditionSize !== undefined) store.commit('set_vip_info', { vip_id: 3, rule: { audition_size: auditionSize } })
  const page = createTestPage('/pages/voice/multipleText', { softinputMode: 'nothing' })
  const wrapper = mount(MultipleText, { global: { provide: page.provide, plugins: [store] } })
  page.open()
  const view = (fakes().webview as FakeWebview).last()!
  // The text area reports that it is ready before any content report is posted, the order the
  // tests keep throughout.
  view.post({ type: 'ready', width: 300, height: 400 })
  // Plays the part of the text area: the content arrives as a message from the web view, and the
  // flush lets the screen render it.
  const report = async (content: string[]) => {
    view.post({ type: 'word_change', content, html_height: 100 })
    await flushPromises()
  }
  // The screen changes the text only by running scripts in the web view, so the last script shows
  // what it asked for.
  const scripts = () => view.scripts.map((s) => s.script)
  return { page, wrapper, view, report, scripts, store }
}

describe('dialogue text entry', () => {
  it('shows the hint and "粘贴" while empty, then the count against the cap and "清空"', async () => {
    const { wrapper, report, scripts } = open(300)
    expect(wrapper.find('.multiple_text_hint').text()).toContain('使用步骤：')
    expect(wrapper.find('.multiple_text_paste').exists()).toBe(true)
    await report(['你好', 'a&amp;b'])
    expect(wrapper.find('.multiple_text_hint').exists()).toBe(false)
    // 2 for '你好' and 7 for the undecoded reference make 9.
    expect(wrapper.find('.multiple_text_count').text()).toBe('9/300')
    await wrapper.find('.multiple_text_clear').trigger('click')
    expect(scripts().at(-1)).toBe('_texts = ""; set_texts(_texts)')
  })

  it('shows the count alone until the membership is known, and pastes the whole clipboard', async () => {
    const { wrapper, report, scripts, store } = open()
    // 40 characters with no cap known: the paste must go through without being cut.
    fakes().clipboard.text = 'x'.repeat(40)
    await wrapper.find('.multiple_text_paste').trigger('click')
    await flushPromises()
    expect(scripts().at(-1)).toBe(`_texts = "${'x'.repeat(40)}"; set_texts(_texts)`)
    await report(['abc'])
    expect(wrapper.find('.multiple_text_count').text()).toBe('3')
    // The membership arrives after the text, and the count has to pick up the cap without a new
    // report.
    store.commit('set_vip_info', { vip_id: 3, rule: { audition_size: 10 } })
    await flushPromises()
    expect(wrapper.find('.multiple_text_count').text()).toBe('3/10')
  })

  it('pastes only the first cap characters', async () => {
    const { wrapper, scripts } = open(5)
    // Seven characters against a cap of 5: the last two are cut before the script is built.
    fakes().clipboard.text = '一二三四五六七'
    await wrapper.find('.multiple_text_paste').trigger('click')
    await flushPromises()
    expect(scripts().at(-1)).toBe('_texts = "一二三四五"; set_texts(_texts)')
  })

  it('puts the last list back for a report over the cap and keeps its words', async () => {
    const { wrapper, report, scripts } = open(5)
    await report(['abc', 'de'])
    // The first report fills the cap exactly and is kept; this one has 6 characters and is turned
    // down.
    await report(['abc', 'def'])
    expect(wrapper.vm.words).toEqual(['abc', 'de'])
    // The list is encoded twice, once as JSON and once as a string literal of the script, hence
    // the escaped quotes.
    expect(scripts().at(-1)).toBe('_content = "[\\"abc\\",\\"de\\"]"; set_content(_content)')
  })

  it('"去配音" writes the lines, hides the keyboard and opens the editor; a refused check writes nothing', async () => {
    const { wrapper, report } = open(1000)
    // An earlier value makes an unwanted write visible: after the refused tap it must still be
    // there.
    platform.storage.setSync('multipletexts', ['earlier'])
    await report(['甲', 'b'.repeat(501)])
    await wrapper.find('.multiple_text_go').trigger('click')
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '单个主播文本不能超过500字.' })
    expect(platform.storage.getSync('multipletexts')).toEqual(['earlier'])
    expect(navigations()).toEqual([])

    await report(['', '甲\n', '\n', '乙&amp;'])
    const stored = vi.fn()
    // Storage is read at the moment of navigation, which proves that the lines are written before
    // the editor opens. Checked afterwards, a late write would go unnoticed.
    vi.spyOn(platform.screens, 'navigateTo').mockImplementation(((opts: { url: string }) => {
      stored(opts.url, platform.storage.getSync('multipletexts'))
      return Promise.resolve()
    }) as never)
    await wrapper.find('.multiple_text_go').trigger('click')
    expect(stored).toHaveBeenCalledWith('/pages/voice/multipleMake', ['甲\n', '乙&amp;'])
    // One hide in all, so the refused tap left the keyboard up.
    expect(fakes().ui.keyboardHides).toBe(1)
  })

  it('follows the keyboard: a smaller text area and a spacer until the window reports a resize', async () => {
    // Starts by returning null, as for an element not laid out yet, and is given a height later in
    // the test.
    const layout = vi.fn(() => null as null | { height: number })
    fakes().ui.layout = layout as never
    const sizes: Array<(size: { windowWidth: number; windowHeight: number }) => void> = []
    const device = fakes().device
    const listen = device.onWindowResize.bind(device)
    // Keeps the screen's listener for a direct call below and still registers it with the device.
    // This has to be in place before the screen opens.
    device.onWindowResize = (fn) => (sizes.push(fn), listen(fn))
    vi.useFakeTimers()
    try {
      const { wrapper, view, page } = open(100)
      await vi.advanceTimersByTimeAsync(0)
      expect(wrapper.vm.text_area_height).toBe(0)
      layout.mockReturnValue({ height: 400 })
      // The failed measurement is repeated on a timer, so the height is found within 200 ms once
      // the layout has one.
      await vi.advanceTimersByTimeAsync(200)
      expect(wrapper.vm.text_area_height).toBe(400)
      fakes().device.keyboard(300)
      await flushPromises()
      // 400 of text area less the 300 of the keyboard leaves 100 for the web view.
      expect(view.height).toBe(100)
      expect(wrapper.find('.multiple_text_spacer').attributes('style')).toContain('height: 250px')
      // the keyboard's own report of what is left above it is no resize
      fakes().device.keyboard(320)
      await flushPromises()
      // The spacer stays 50 below the keyboard's height: 300 gave 250, and 320 gives 270.
      expect(wrapper.find('.multiple_text_spacer').attributes('style')).toContain('height: 270px')
      fireWindowResize(fakes().device.state)
      await flushPromises()
      expect(wrapper.vm.resize).toBe(false)
      // A window that has really shrunk, here from 600 to 280, already makes room for the
      // keyboard, so the spacer would count it twice and has to go.
      sizes[0]({ windowWidth: 375, windowHeight: 600 - 320 })
      await flushPromises()
      expect(wrapper.find('.multiple_text_spacer').exists()).toBe(false)
      page.unload()
      fakes().device.keyboard(0)
      await flushPromises()
      // The keyboard closing after the unload is not heard, so the last height remains.
      expect(wrapper.vm.keyboardHeight).toBe(320)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
  })

  it('stops measuring at unload', async () => {
    // The layout never gives a size, so measuring would repeat for as long as the screen lives.
    fakes().ui.layout = (() => null) as never
    vi.useFakeTimers()
    try {
      const { page } = open(100)
      await vi.advanceTimersByTimeAsync(400)
      const before = fakes().ui.measured.length
      page.unload()
      await vi.advanceTimersByTimeAsync(2000)
      // 400 ms were enough for repeats to be under way; five times as long after the unload adds
      // none.
      expect(fakes().ui.measured.length).toBe(before)
    } finally {
      vi.useRealTimers()
    }
  })
})
