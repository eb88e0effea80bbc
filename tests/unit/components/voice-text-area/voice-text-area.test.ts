// The dialogue text area: the page's text rules, read from the page's own script, and the host's side of the
// protocol on the fake web view.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoiceTextArea from '@/components/voice-text-area/voice-text-area.vue'
import type { FakeWebview } from '@/platform/webview/fake'
import { fakes } from '../../pages/util/mountScreen'

interface Rules {
  MARK: string
  segmentsOf(markup: string): string[]
  markupOf(list: unknown): string
}

/**
 * The rules are a plain browser script that hangs its functions on `window`. Running its text with
 * `root` passed under that name tests the very file the page loads, without a browser page. The
 * path is relative, so the tests have to run from the project root.
 */
const rules: Rules = (() => {
  const root: { voiceTextRules?: Rules } = {}
  new Function('window', readFileSync('src/static/html/voice_text_area_rules.js', 'utf8'))(root)
  return root.voiceTextRules!
})()
/**
 * A mark is recognised by this exact text, attribute order included; the last case below swaps src
 * and class and gets no split.
 */
const M = '<img class="person_mark" src="imgs/voice_text_area/person_mark.png">'

describe('the page turns its markup into segments', () => {
  // Each mark splits the text, so n marks give n + 1 segments, and empty ones are kept: `a`, two
  // marks and `b` give three segments with '' in the middle. Dropping empties would shift later
  // texts to the wrong speaker mark.
  it.each<[string, string, string[]]>([
    ['a mark between two texts', `你好${M}世界`, ['你好', '世界']],
    ['a mark first', `${M}台词`, ['', '台词']],
    ['two marks side by side', `a${M}${M}b`, ['a', '', 'b']],
    ['character references kept', 'a&amp;b&lt;c', ['a&amp;b&lt;c']],
    ['both break forms', 'a<br>b<br/>c', ['a\nb\nc']],
    ['blocks and non-breaking spaces gone', '<div>a&nbsp;</div><div>b</div>', ['ab']],
    ['a typed block tag gone, a typed break a line break', 'x&lt;div&gt;y&lt;/div&gt;z&lt;br&gt;w', ['xyz\nw']],
    [
      'formatting the block made stripped',
      `<b>粗</b><span style="color:red">红</span>${M}<font>字</font>`,
      ['粗红', '字'],
    ],
    [
      'a mark with other attributes is no mark',
      '<img src="imgs/voice_text_area/person_mark.png" class="person_mark">a',
      ['a'],
    ],
  ])('%s', (_what, markup, segments) => {
    expect(rules.segmentsOf(markup)).toEqual(segments)
  })

  // `&amp;` counts as five characters, so with `a` and `b` the length is 7 and not 3.
  it('counts a reference with all its characters, as the screen counts', () => {
    expect(rules.segmentsOf('a&amp;b').join('')).toHaveLength(7)
  })

  // Marks come only from joining: the img inside the third segment is removed and its `c` stays,
  // while references such as `&amp;` pass unchanged. Anything but a list gives an empty text.
  it('joins a list with marks and lets no tag of a segment through', () => {
    expect(rules.markupOf(['你好', 'a&amp;b', '<img src=x onerror=alert(1)>c'])).toBe(`你好${M}a&amp;b${M}c`)
    expect(rules.markupOf('not a list')).toBe('')
  })
})

/**
 * Without an argument the prop is left out entirely, so the component's own default applies.
 * `last()` picks the web view that this mount has just created.
 */
function mountArea(mHeight?: number) {
  const wrapper = mount(VoiceTextArea, { props: mHeight === undefined ? {} : { mHeight } })
  const view = (fakes().webview as FakeWebview).last()!
  return { wrapper, view }
}

describe('voice-text-area', () => {
  it('holds calls until the page is ready, then sends them in order with the texts as literals', async () => {
    const { wrapper, view } = mountArea()
    expect(view.src).toBe('/static/html/voice_text_area.html')
    // Quotes, a backtick, a backslash, `${`, a line break and a closing script tag: characters
    // that could end or alter a literal if the text were pasted into the script unescaped.
    const tricky = 'a"b`c\\d${e}\n</script>'
    wrapper.vm.set_texts(tricky)
    wrapper.vm.add_mark()
    wrapper.vm.set_content(['x', 'y&amp;z'])
    expect(view.scripts).toEqual([])
    view.post({ type: 'ready', width: 300, height: 400 })
    const sent = view.scripts.map((s) => s.script)
    expect(sent).toHaveLength(3)
    expect(sent[1]).toBe('insert_person_mark()')
    // each script assigns the value and calls the page with it; the value reads back unchanged
    const [texts, content] = [sent[0], sent[2]].map((script) => {
      // The pattern accepts one double-quoted literal with escapes, and `\1` demands that the
      // variable assigned is the one passed on. JSON.parse then undoes the escaping. The list is
      // encoded twice, so `value` for set_content is still JSON text.
      const assigned = /^(_\w+) = ("(?:[^"\\]|\\.)*"); (\w+)\(\1\)$/.exec(script)!
      return { name: assigned[1], fn: assigned[3], value: JSON.parse(assigned[2]) }
    })
    expect(texts).toEqual({ name: '_texts', fn: 'set_texts', value: tricky })
    expect(content).toEqual({ name: '_content', fn: 'set_content', value: '["x","y&amp;z"]' })
    // Once the page is ready, a call goes straight out: the count rises from 3 to 4.
    wrapper.vm.add_mark()
    expect(view.scripts).toHaveLength(4)
  })

  it('emits every word_change list, then takes its height; its own height is the larger of both', async () => {
    const { wrapper, view } = mountArea(120)
    view.post({ type: 'word_change', content: ['a', 'b'], html_height: 300 })
    // A message whose content is no list is dropped whole. Were its height still taken, the view
    // would be 900 tall and not 300.
    view.post({ type: 'word_change', content: 'not a list', html_height: 900 })
    view.post({ type: 'test', content: '<b>x</b>' })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('wordChange')).toEqual([[['a', 'b']]])
    expect(view.height).toBe(300)
    // The larger value wins each time: 300 from the page beats the first 120, and then 500 from
    // the host beats 300.
    await wrapper.setProps({ mHeight: 500 })
    expect(view.height).toBe(500)
  })

  it('is 20 px tall before anything is known', () => {
    expect(mountArea().view.height).toBe(20)
  })
})
