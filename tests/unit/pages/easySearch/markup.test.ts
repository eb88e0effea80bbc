// The marked-up text of a check: nesting, literal words, line breaks, escaping and colours.
import { describe, expect, it } from 'vitest'
import { cateColor, markupText, type MarkWord } from '@/pages/easySearch/markup'

/**
 * Written out in full because the tests compare whole strings; any change to the wrapper's style
 * has to be made here too.
 */
const WRAP = '<div style="color:rgba(255,255,255,.85);font-size:13px;line-height:20px;">'
/**
 * An empty colour still gives a mark, with the rounded corners but without a background.
 */
const mark = (color: string, inner: string) =>
  `<span style="border-radius: 2px;${color ? `background-color:#${color}` : ''}">${inner}</span>`
const w = (word: string, color = 'FF0000'): MarkWord => ({ word, color })

describe('markupText', () => {
  // Words are applied in list order, each to what the earlier marks have left whole, so the first
  // two cases differ only in that order. Where a word could overlap itself, the search goes on
  // after each hit: "aa" in "aaaaa" is marked at 0 and 2, and the last letter stays plain.
  it.each<[string, string, MarkWord[], string]>([
    [
      'nests a later word inside an earlier mark',
      '最好的产品',
      [w('最好'), w('最', 'FFAA00')],
      `${mark('FF0000', `${mark('FFAA00', '最')}好`)}的产品`,
    ],
    [
      'no longer finds a word an earlier mark has cut',
      '最好的产品',
      [w('最', 'FFAA00'), w('最好')],
      `${mark('FFAA00', '最')}好的产品`,
    ],
    ['reads words literally, with exact case', 'axb a.b A.B', [w('a.b')], `axb ${mark('FF0000', 'a.b')} A.B`],
    [
      'counts "\\r\\n" and "\\n\\r" as one break, lone "\\r" and "\\n" as one each',
      'x\r\ny\n\rz\r\rq\n',
      [],
      'x<br>y<br>z<br><br>q<br>',
    ],
    ['never marks across a line break', 'ab\ncd', [w('b\nc'), w('bc')], 'ab<br>cd'],
    [
      'marks every occurrence left to right without overlap',
      'aaaaa',
      [w('aa')],
      `${mark('FF0000', 'aa')}${mark('FF0000', 'aa')}a`,
    ],
    ['escapes the text and the words', '<b>&"\'', [w('<b>')], `${mark('FF0000', '&lt;b&gt;')}&amp;&quot;&#39;`],
    ['takes six digits of an eight-digit colour', '蓝色', [w('蓝', '1E90FFCC')], `${mark('1E90FF', '蓝')}色`],
    ['gives a colour that is not hexadecimal no background', '红色', [w('红', 'red;x:url(a)')], `${mark('', '红')}色`],
    ['lets an empty word mark nothing', '文本', [w(''), w('本')], `文${mark('FF0000', '本')}`],
  ])('%s', (_, text, words, inner) => {
    // The whole output is compared, so a stray tag or a character left unescaped anywhere fails
    // the case.
    expect(markupText(text, words)).toBe(`${WRAP}${inner}</div>`)
  })
})

describe('cateColor', () => {
  // Six hexadecimal digits at the start are needed, in either letter case, which is kept. A
  // leading hash, five digits or no value at all gives an empty string, which means a mark without
  // a background.
  it.each([
    ['FFAA00', 'FFAA00'],
    ['1e90ffcc', '1e90ff'],
    ['#FFAA00', ''],
    ['FFAA0', ''],
    [undefined, ''],
  ])('%s gives "%s"', (other, color) => {
    expect(cateColor(other)).toBe(color)
  })
})
