// The studio's bridge rules: the editor's address, the message shapes taken, file extensions, app routes and
// the work named to the export screens.
import { describe, expect, it } from 'vitest'
import {
  editorAddress,
  fileExtension,
  goPageUrl,
  isAppRoute,
  quickExportUrl,
  readMessage,
  setStrText,
} from '@/pages/voice/make/editorRules'
import { parseWorkItem, workItemQuery } from '@/components/voice-export/workItem'

const BASE = 'http://127.0.0.1:8080/tts/'
/**
 * The address before any id is joined, for a status bar height of 24. The cases below differ from
 * it only in what follows.
 */
const MAKE = `${BASE}mobile/make/single_test.html?ver=2.1&type=app&status_height=24`

describe('the editor address', () => {
  // At most one id reaches the editor, in the order `id`, `log_id`, `voice_id`. A voice's `id`
  // travels under the name `list_id`, while the other two keep their names. An empty string does
  // not count, so `{ id: '', log_id: '9' }` falls through to the work.
  it.each([
    ['no query', {}, MAKE],
    ['a voice and a work: the voice alone', { id: '3', log_id: '9' }, `${MAKE}&list_id=3`],
    ['a work and a voice id', { log_id: '9', voice_id: '7' }, `${MAKE}&log_id=9`],
    ['the editor\u2019s own voice id', { voice_id: '7' }, `${MAKE}&voice_id=7`],
    ['an empty id counts as absent', { id: '', log_id: '9' }, `${MAKE}&log_id=9`],
    ['a value that would add a parameter stays one', { id: '3&log_id=1' }, `${MAKE}&list_id=3%26log_id%3D1`],
  ])('make, %s', (_name, query, address) => {
    expect(editorAddress(BASE, 'make', 24, query)).toBe(address)
  })

  // The id is passed on purpose to show that it is dropped; the height, 44 here, is still taken
  // over.
  it('the test route reads no query', () => {
    expect(editorAddress(BASE, 'test', 44, { id: '3' })).toBe(
      `${BASE}mobile/make/single_v3.html?type=app&status_height=44`,
    )
  })
})

describe('page messages', () => {
  // Messages come from a web page, so their shape is checked before use. An id may be a number or
  // a text, but a title, an address or a file format must be text, and a record is refused where a
  // plain value belongs.
  it.each([
    ['a plain message', { type: 'ready' }, true],
    ['no type', { title: 'a' }, false],
    ['not a record', 'go_download', false],
    ['an export with a numeric id', { type: 'go_download', title: '作品', id: 5 }, true],
    ['an export with a text id', { type: 'go_download', title: '作品', id: '5' }, true],
    ['an export whose title is no text', { type: 'go_download', title: { a: 1 }, id: 5 }, false],
    ['an export without id', { type: 'go_download', title: '作品' }, false],
    [
      'a quick export with a numeric format',
      { type: 'hide_download', title: 'a', id: 5, _type: 'share', file_type: 3 },
      false,
    ],
    ['a download whose address is a number', { type: 'download_url', src: 5, title: 'a' }, false],
    ['a picture without address', { type: 'save_img' }, false],
    ['a route whose voice is a record', { type: 'go_page', url: '/pages/voice/make', voice_id: {} }, false],
  ])('%s', (_name, record, taken) => {
    // A refused message reads as `null`. The test looks only at taken or refused, not at the
    // fields of the result.
    expect(readMessage(record) !== null).toBe(taken)
  })
})

// The extension is the part after the last dot of the last path segment, in lower case and without
// query or fragment. The dot in 'out.d' belongs to a folder and does not count. Endings that are
// empty, too long or contain a hyphen give `null`, not a guess.
describe('file extensions', () => {
  it.each([
    ['http://x/out/5.wav', 'wav'],
    ['http://x/out/5.MP3?sign=x', 'mp3'],
    ['http://x/out/5.mp3#t', 'mp3'],
    ['http://x/out/5', null],
    ['http://x/out.d/5', null],
    ['http://x/out/5.toolong', null],
    ['http://x/out/5.m-p', null],
    ['http://x/out/5.', null],
  ])('%s', (url, ext) => {
    expect(fileExtension(url)).toBe(ext)
  })
})

// A route must begin with '/pages/' and name something after it. A query is allowed, but a dot in
// the path is not, which rules out both '..' and a '.vue' ending, and an address with a scheme
// fails at its first character.
describe('routes the editor may open', () => {
  it.each([
    ['/pages/voice/make', true],
    ['/pages/voice/make?x=1', true],
    ['/pages/voice_list/a_b', true],
    ['pages/voice/make', false],
    ['/pages/../x', false],
    ['https://evil.test/pages/voice/make', false],
    ['/pages/voice/make.vue', false],
    ['/pages/', false],
  ])('%s', (url, ok) => {
    expect(isAppRoute(url)).toBe(ok)
  })

  // The voice is joined with '?' or with '&', depending on whether the route already has a query.
  // Encoding keeps '7&id=1' a single value, so it cannot add an `id` of its own.
  it('joins the voice to the route\u2019s query, encoded', () => {
    expect(goPageUrl('/pages/voice/make', 7)).toBe('/pages/voice/make?voice_id=7')
    expect(goPageUrl('/pages/voice/make?a=1', '7&id=1')).toBe('/pages/voice/make?a=1&voice_id=7%26id%3D1')
  })

  it('names the work and encodes the overlay\u2019s values', () => {
    const url = quickExportUrl({ title: '作品&#1', id: 5 }, 'share&x', 'mp3')
    // Parsing the query again undoes the encoding, so the comparison holds only if each value
    // survived whole. A raw '&' in the type would have left just 'share'.
    const query = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(query.get('item')!)).toEqual({ title: '作品&#1', id: 5 })
    expect(query.get('type')).toBe('share&x')
    expect(query.get('file_type')).toBe('mp3')
  })
})

describe('the work item', () => {
  // Whatever cannot be read as a record becomes id 0 with an empty title, so a caller gets an
  // object in each of these cases. For a readable one, blanks inside the title are removed,
  // full-width ones included, unknown fields are dropped, and the id keeps its type.
  it.each([
    ['a work', JSON.stringify({ id: 5, title: '我的 作品\n', other: 1 }), { id: 5, title: '我的作品' }],
    [
      'a text id and full-width blanks',
      JSON.stringify({ id: '5', title: '\u3000作\t品\r\n' }),
      { id: '5', title: '作品' },
    ],
    ['no title', JSON.stringify({ id: 5 }), { id: 5, title: '' }],
    ['not JSON', '{id: 5', { id: 0, title: '' }],
    ['a list', '[1]', { id: 0, title: '' }],
    ['null', 'null', { id: 0, title: '' }],
    ['missing', undefined, { id: 0, title: '' }],
  ])('%s', (_name, text, item) => {
    expect(parseWorkItem(text)).toEqual(item)
  })

  it('reads back what an opener wrote, once decoded', () => {
    // The title contains the characters that have a meaning in an address. They all come back; the
    // blanks between them do not, because reading strips them.
    const title = '标题 & = # ? % 完'
    expect(parseWorkItem(decodeURIComponent(workItemQuery({ id: 5, title })))).toEqual({ id: 5, title: '标题&=#?%完' })
  })
})

// The break at the end is replaced like the one in the middle, so the text is not trimmed first.
it('hands the editor line breaks as "|n|"', () => {
  expect(setStrText('第一行\n第二行\n')).toBe('第一行|n|第二行|n|')
})
