// The home tab's list and text rules.
import { describe, expect, it } from 'vitest'
import { countdownSeconds, pagesOfThree, scriptPreview } from '@/components/voice-index/homeLists'

describe('script preview', () => {
  it.each([
    ['two "\\n": the second stays', '第一行\n第二行\n第三行', '第一行第二行\n第三行'],
    ['two "\\r\\n": both go', '第一行\r\n第二行\r\n第三行', '第一行第二行第三行'],
    ['only the first blank goes', 'a b c', 'ab c'],
    ['cut at 26', '一'.repeat(30), `${'一'.repeat(26)}...`],
  ])('%s', (_, content, preview) => {
    expect(scriptPreview(content)).toBe(preview)
  })
})

describe('carousel pages of three', () => {
  // Only full pages survive: 8 entries give two pages and the last 2 are dropped, so a list
  // shorter than three yields no page at all.
  it.each([
    [10, [3, 3, 3]],
    [8, [3, 3]],
    [4, [3]],
    [2, []],
    [0, []],
  ])('%i entries make pages of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i)
    const pages = pagesOfThree(list)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(list.slice(0, sizes.length * 3))
  })
})

describe('new-user countdown start', () => {
  // The expected values equal 25:01:00 minus the time of day: 10:30:15 leaves 14:30:45, and
  // midnight leaves the full 25 hours and one minute. The result therefore never reaches zero
  // within a day.
  it.each([
    [10, 30, 15, 14 * 3600 + 30 * 60 + 45],
    [10, 0, 0, 15 * 3600 + 60],
    [0, 0, 0, 25 * 3600 + 60],
  ])('at %i:%i:%i it is %i seconds', (h, m, s, seconds) => {
    expect(countdownSeconds(new Date(2024, 0, 1, h, m, s))).toBe(seconds)
  })
})
