// The audio picker: the library's entries and their type rule, the limit, the ordered selection, and the one reply.
import { describe, expect, it, vi } from 'vitest'
import SelectAudio from '@/pages/util/selectAudio.vue'
import { maxFilesOf, typeOf } from '@/pages/util/audioEntries'
import type { MediaAudioRow } from '@/platform'
import { fake, openScreen, toasts, useScreenTests } from '../userCenter/fixture'
import { navigations } from './mountScreen'

useScreenTests()

const row = (id: number, name: string, size = 2048): MediaAudioRow => ({
  _id: id,
  _display_name: name,
  _data: `/storage/emulated/0/Music/${name}`,
  _size: size,
})

/**
 * Fills the fake library before mounting, with names out of order so that sorting shows. The
 * success listener goes on before a file can be picked, and the loading text is checked before the
 * timers move, while the query is still pending.
 */
async function open(url = '/pages/util/selectAudio', names = ['c.mp3', 'a.MP3', 'b.wav', 'd', 'e.m4a']) {
  fake().mediaLibrary.audio = names.map((n, i) => row(i + 1, n))
  const screen = openScreen(SelectAudio, url)
  const replies: unknown[] = []
  screen.page.opener.on('success', (p: unknown) => replies.push(p))
  expect(screen.wrapper.text()).toContain('加载中')
  await vi.advanceTimersByTimeAsync(0)
  const rows = () => screen.wrapper.findAll('.select-audio__row')
  // A misspelt name fails here with its own message instead of passing as a tap that did nothing.
  const tap = async (name: string) => {
    const r = rows().find((x) => x.find('.select-audio__name').text() === name)
    if (!r) throw new Error(`no row ${name}`)
    await r.trigger('click')
  }
  const done = () => screen.wrapper.find('.select-audio__done')
  return { ...screen, replies, rows, tap, done }
}

// The type runs from the last dot, lower-cased: x.tar.GZ gives .gz. A name without a dot is its
// own type, so README gives readme.
it.each([
  ['a.MP3', '.mp3'],
  ['x.tar.GZ', '.gz'],
  ['README', 'readme'],
  ['.hidden', '.hidden'],
])('the type of %s is %s', (name, type) => {
  expect(typeOf(name)).toBe(type)
})

// Only a positive whole number is taken as the limit; zero, negatives, fractions, text and a
// missing value fall back to 4.
it.each([
  [undefined, 4],
  ['2', 2],
  ['0', 4],
  ['-3', 4],
  ['1.5', 4],
  ['abc', 4],
])('max_count %s allows %i', (raw, max) => {
  expect(maxFilesOf(raw)).toBe(max)
})

describe('selectAudio', () => {
  it('lists the library by display name, skipping rows without a name or a path', async () => {
    // Row 2 lacks a name and row 3 a path, so one of three is listed.
    fake().mediaLibrary.audio = [row(1, 'b.mp3'), { ...row(2, ''), _display_name: '' }, { ...row(3, 'x'), _data: '' }]
    const { wrapper } = openScreen(SelectAudio, '/pages/util/selectAudio')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAll('.select-audio__name').map((n) => n.text())).toEqual(['b.mp3'])
    const s = await open()
    expect(s.rows().map((r) => r.find('.select-audio__name').text())).toEqual(['a.MP3', 'b.wav', 'c.mp3', 'd', 'e.m4a'])
    expect(s.rows()[0].find('.select-audio__size').text()).toBe('2.00KB')
  })

  it('shows the empty state for an empty library', async () => {
    const { wrapper } = await open(undefined, [])
    expect(wrapper.text()).toContain('媒体库中没有找到音频')
  })

  it('keeps the ticking order, refuses past the limit and replies once with the picked files', async () => {
    const s = await open()
    expect(s.done().exists()).toBe(false)
    for (const n of ['c.mp3', 'a.MP3', 'b.wav']) await s.tap(n)
    // Unticking frees a place: c and b remain, d and e fill the limit of 4, and the next tap on
    // a.MP3 is refused.
    await s.tap('a.MP3')
    expect(s.done().text()).toBe('完成(2)')
    for (const n of ['d', 'e.m4a']) await s.tap(n)
    await s.tap('a.MP3')
    expect(toasts()).toEqual(['最多只可选择4个文件'])
    expect(s.rows()[0].find('.select-audio__tick--on').exists()).toBe(false)
    await s.done().trigger('click')
    // A second submit after the finish tap must neither go back again nor reply again.
    await s.vm.submit()
    expect(navigations().filter((n) => n.method === 'navigateBack')).toHaveLength(1)
    expect(s.replies).toEqual([
      {
        files: ['c.mp3', 'b.wav', 'd', 'e.m4a'].map((name) => ({
          name,
          type: typeOf(name),
          path: `file:///storage/emulated/0/Music/${name}`,
          size: '2048',
        })),
      },
    ])
  })

  it('with max_count 2 names 2; unticking the only file hides the finish; back replies nothing', async () => {
    const s = await open('/pages/util/selectAudio?max_count=2')
    for (const n of ['a.MP3', 'b.wav', 'c.mp3']) await s.tap(n)
    expect(toasts()).toEqual(['最多只可选择2个文件'])
    // The refused c.mp3 was not added, so unticking two files empties the selection.
    await s.tap('a.MP3')
    await s.tap('b.wav')
    expect(s.done().exists()).toBe(false)
    await s.wrapper.find('.select-audio__back').trigger('click')
    // False means the page leaves the back key to its default.
    expect(s.page.backPress()).toBe(false)
    expect(s.replies).toEqual([])
  })
})
