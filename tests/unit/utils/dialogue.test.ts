/*
 * Checks the text model of the dubbing editor: typed text with marks becomes a list of items, and
 * the items are rendered back to text, to SSML and to a stored draft. Most tests build a dialogue
 * by running text through `change_text`, so parser and renderer are exercised together. Generated
 * lists and texts check that the two are inverse to each other. The draft tests follow the same
 * items through saving, reading and rebuilding, where long dialogues are also split. The voice
 * constants are shared by the tests, so dialogues have to work on copies of them.
 */
import { describe, expect, it } from 'vitest'
import {
  PAUSE_REFUSED,
  add_dialogue,
  add_pause,
  change_text,
  get_def_voice,
  get_draft_record,
  get_draft_title,
  get_item_text_str,
  get_json,
  get_save_texts,
  get_texts_num,
  get_word_json,
  get_words_by_draft,
  pause_options,
  pinyinRegex,
  read_draft,
  set_texts_str,
  with_draft_voice,
  type Dialogue,
  type DialogueVoice,
  type DraftEntry,
  type TextItem,
} from '@/utils/dialogue'
import { fakeConverter } from '@/platform/pinyin/fake'

/**
 * The parser takes its pinyin converter as an argument. The fake one serves both for parsing and
 * for building expected readings, so the two agree on tone marks.
 */
const toMarks = fakeConverter.toMarks

const RECORD = { id: 11, title: '晓晓', pic: 'voice/11.jpg', speech_rate: -40, pitch_rate: 80, volume: 50 }
/**
 * VOICE is derived through the code under test, while OTHER differs from it in id, title and
 * style. The ids 11 and 23 are enough to tell which voice a dialogue ended up with.
 */
const VOICE: DialogueVoice = get_def_voice(RECORD)
const OTHER: DialogueVoice = { ...VOICE, id: 23, title: '云希', select_style: 'happy', select_style_name: '开心' }

/**
 * `pinyin_num` holds the syllable as typed, such as "hang2", and `pinyin` the same syllable in
 * tone marks. Rendering needs the typed form to give the text back exactly.
 */
const reading = (text: string, pinyin_num: string): TextItem => ({
  type: 1,
  text,
  attr: { pinyin: { pinyin: toMarks(pinyin_num), pinyin_num, pinyin_custom: false } },
})
/**
 * The shown text and the milliseconds are passed separately because several spellings share one
 * length: "3s" and "3.0s" are both 3000ms, yet each must be rendered as it was written.
 */
const pause = (show_text: string, ms: number): TextItem => ({
  type: 2,
  label_name: 'break',
  label_type: 2,
  show_text,
  attr: { time: `${ms}ms` },
})

/** Items in short: a plain character as itself, a reading "行=hang2", a pause "<0.5s/500ms>". */
function brief(items: readonly (TextItem | DraftEntry)[]): string[] {
  // The order of the checks matters: draft runs are bare strings and have no `type`, so they come
  // first. They are put in quotes, which tells a run "ab" from the two separate items a and b.
  return items.map((item) => {
    if (typeof item === 'string') return `"${item}"`
    if (item.type === 1) return item.attr?.pinyin ? `${item.text}=${item.attr.pinyin.pinyin_num}` : item.text
    if (item.label_name === 'break') return `<${item.show_text}/${item.attr.time}>`
    return `speak${item.flag}`
  })
}

/**
 * The voice is copied so that a test changing it leaves the shared constants alone. `change_text`
 * fills both `texts` and `text_str`, which start out empty.
 */
function dialogueOf(text: string, voice: DialogueVoice = VOICE): Dialogue {
  const dialogue: Dialogue = { voice: { ...voice }, texts: [], text_str: '' }
  change_text(text, dialogue, toMarks)
  return dialogue
}

/** A small seeded generator, so that a failing list can be rebuilt. */
function seeded(seed: number) {
  // A linear congruential generator: the state stays below 2147483648, so the result is at least 0
  // and below 1, and an index made from it stays within its list. The product can exceed the exact
  // integer range of a number, but the rounding is the same on each run, so a seed still repeats
  // its sequence.
  let s = seed
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

describe('mark text', () => {
  // A pause mark runs from 0 to 3.0 seconds, needs a leading digit and takes at most one decimal.
  // A reading mark needs a CJK character right before it, a known syllable and a tone digit. A
  // mark that breaks a rule is not dropped but stays plain text: "[3.5s]" gives six one-character
  // items. The emoji gives two items because characters are counted in UTF-16 units.
  it.each<[string, string, string[]]>([
    ['pause of 0 s', '[0s]', ['<0s/0ms>']],
    ['pause of 0.5 s', '[0.5s]', ['<0.5s/500ms>']],
    ['pause of 1 s', '[1s]', ['<1s/1000ms>']],
    ['tenths in whole milliseconds', '[1.1s][2.3s]', ['<1.1s/1100ms>', '<2.3s/2300ms>']],
    ['pause of 2.5 s', '[2.5s]', ['<2.5s/2500ms>']],
    ['pause of 3 s', '[3s]', ['<3s/3000ms>']],
    ['pause of 3.0 s', '[3.0s]', ['<3.0s/3000ms>']],
    ['3.5 s is no pause', '[3.5s]', ['[', '3', '.', '5', 's', ']']],
    ['4 s is no pause', '[4s]', ['[', '4', 's', ']']],
    ['two tenths digits', '[0.55s]', ['[', '0', '.', '5', '5', 's', ']']],
    ['no leading digit', '[.5s]', ['[', '.', '5', 's', ']']],
    ['reading after a CJK character', '行[=hang2]人', ['行=hang2', '人']],
    ['letters that are no syllable', '行[=xq2]', ['行', '[', '=', 'x', 'q', '2', ']']],
    ['tone digit 6', '行[=hang6]', ['行', '[', '=', 'h', 'a', 'n', 'g', '6', ']']],
    ['no tone digit', '行[=hang]', ['行', '[', '=', 'h', 'a', 'n', 'g', ']']],
    ['reading not after a CJK character', 'a[=hang2]', ['a', '[', '=', 'h', 'a', 'n', 'g', '2', ']']],
    ['reading at the start', '[=de0]', ['[', '=', 'd', 'e', '0', ']']],
    ['neutral tone as chosen in the picker', '的[=de0]', ['的=de0']],
    ['ü as chosen in the picker', '绿[=lü4]', ['绿=lü4']],
    ['upper case letters', '行[=HANG2]', ['行=HANG2']],
    ['line breaks and UTF-16 units', 'a\n😀', ['a', '\n', '\ud83d', '\ude00']],
  ])('%s: %j', (_what, text, items) => {
    const dialogue = dialogueOf(text)
    expect(brief(dialogue.texts)).toEqual(items)
    // The rendered text must equal the input for refused marks too, otherwise text would change
    // under the user while typing.
    expect(dialogue.text_str).toBe(text)
  })

  // The typed "hang2" is kept beside the converted "háng". `pinyin_custom` stays false because the
  // reading came from a mark in the text.
  it('writes a typed reading in tone marks from the converter, never as a custom one', () => {
    expect(dialogueOf('行[=hang2]').texts[0]).toEqual({
      type: 1,
      text: '行',
      attr: { pinyin: { pinyin: 'háng', pinyin_num: 'hang2', pinyin_custom: false } },
    })
  })

  // The last row is neither a character nor a break, so it takes the fallback of its shown text in
  // brackets. The cast is needed because the object is put together from a pause with another
  // label.
  it.each<[string, TextItem, string]>([
    ['plain character', { type: 1, text: '走' }, '走'],
    ['reading', reading('行', 'hang2'), '行[=hang2]'],
    ['pause', pause('0.5s', 500), '[0.5s]'],
    [
      'any other item',
      { ...(pause('x', 0) as object), label_name: 'speak', show_text: 'speak' } as TextItem,
      '[speak]',
    ],
  ])('renders a %s', (_what, item, text) => {
    expect(get_item_text_str(item)).toBe(text)
  })

  // A length of 0 must not be taken for no pause at all. The option is written as "[0s]", and the
  // later `change_text` parses the entire text anew, so the pause survives only if that mark is
  // also read back.
  it('keeps a pause chosen as "无停顿" at 0 s when the dialogue is typed in later', () => {
    const dialogue = dialogueOf('ab')
    expect(add_pause(dialogue, pause_options[0], -1)).toBe('')
    expect(dialogue.text_str).toBe('ab[0s]')
    change_text(dialogue.text_str + 'c', dialogue, toMarks)
    expect(brief(dialogue.texts)).toEqual(['a', 'b', '<0s/0ms>', 'c'])
  })

  it('reads back every generated item list it renders', () => {
    const random = seeded(7)
    // Math.floor over a value below 1 times the length gives an index from 0 to length - 1, so
    // `pick` never reads past the end of a list that has entries.
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]
    // no "[" among the plain characters: a typed "[" could start a mark of its own
    const chars = ['a', 'Z', '行', '的', ']', '=', 's', '.', '0', '3', ' ', '\n', '\ud83d', '\ude00']
    // One of three kinds of item is chosen with equal chance: a plain character, a reading or a
    // pause. The surrogate halves are separate entries, so a lone half can turn up and must
    // survive as well. "lü4" and "lv4" are both offered because the spelling has to come back as
    // written.
    const makers = [
      () => ({ type: 1, text: pick(chars) }) as TextItem,
      () => reading(pick(['行', '的', '绿', '好']), pick(['hang2', 'de0', 'lü4', 'hao3', 'xing2', 'lv4'])),
      () =>
        pause(
          ...pick<[string, number]>([
            ['0s', 0],
            ['0.5s', 500],
            ['1.0s', 1000],
            ['2.5s', 2500],
            ['3.0s', 3000],
          ]),
        ),
    ]
    // Each of the 200 lists holds 0 to 29 items, the empty list included. It is rendered, parsed
    // into a new dialogue and compared item by item; the rendered text serves as the failure
    // message.
    for (let n = 0; n < 200; n++) {
      const texts = Array.from({ length: Math.floor(random() * 30) }, () => pick(makers)())
      const dialogue: Dialogue = { voice: VOICE, texts, text_str: '' }
      set_texts_str(dialogue)
      const back = dialogueOf(dialogue.text_str)
      expect(back.texts, dialogue.text_str).toEqual(texts)
    }
  })

  // This is the opposite direction to the test above: here the text comes first. The alphabet is
  // rich in brackets, digits and syllable letters, so half-finished and nested marks are likely,
  // and parsing followed by rendering must leave each of them unchanged.
  it('renders every typed text as it was typed', () => {
    const random = seeded(11)
    const alphabet = '[]=.s0123456789行的绿hangdelüv x\n'
    for (let n = 0; n < 300; n++) {
      const text = Array.from(
        { length: Math.floor(random() * 40) },
        () => alphabet[Math.floor(random() * alphabet.length)],
      ).join('')
      expect(dialogueOf(text).text_str).toBe(text)
    }
  })
})

describe('syllable check', () => {
  // Case and spaces are ignored and one tone digit may follow. The letters must form exactly one
  // syllable, so "hangzhou" fails although both its halves are valid. A "v" stands for ü after l
  // and n, while "jv" and "bv" are refused.
  it.each<[string, boolean]>([
    ['hang', true],
    ['HaNg', true],
    [' h a n g ', true],
    ['a', true],
    ['er', true],
    ['zhuang', true],
    ['lv', true],
    ['nv', true],
    ['lve', true],
    ['nve', true],
    ['lü', true],
    ['lü4', true],
    ['de0', true],
    ['ju', true],
    ['', false],
    ['   ', false],
    ['xq', false],
    ['jv', false],
    ['bv', false],
    ['zhuangg', false],
    ['hang2x', false],
    ['hangzhou', false],
  ])('%j: %s', (letters, passes) => {
    expect(pinyinRegex(letters)).toBe(passes)
  })
})

describe('dialogues', () => {
  // The fields with a leading underscore repeat the record's rate, pitch and volume under a second
  // name, so both sets must start out with equal values.
  it('takes the default voice from the record, its own style only when set', () => {
    expect(VOICE).toEqual({
      ...RECORD,
      select_style: 'default',
      select_style_name: '默认',
      _speech_rate: -40,
      _pitch_rate: 80,
      _volume: 50,
    })
    expect(get_def_voice({ ...RECORD, select_style: 'sad', select_style_name: '悲伤' })).toMatchObject({
      select_style: 'sad',
      select_style_name: '悲伤',
    })
  })

  it('adds one plain character per character, line breaks included, appended or before a position', () => {
    const words: Dialogue[] = []
    add_dialogue(words, 'ab', VOICE)
    // Position 0 puts the new dialogue before "ab", and the return value is the inserted dialogue
    // itself. The change to its volume below shows that each dialogue holds its own copy of the
    // voice: the other one still has 50.
    const inserted = add_dialogue(words, 'c\nd', VOICE, 0)
    expect(words.map((w) => w.text_str)).toEqual(['c\nd', 'ab'])
    expect(brief(inserted.texts)).toEqual(['c', '\n', 'd'])
    expect(inserted.voice).toEqual(VOICE)
    inserted.voice.volume = 1
    expect(words[1].voice.volume).toBe(50)
  })

  // The three counted items are 行, a and b. The letters of the reading mark belong to 行 and add
  // nothing, and the pause is skipped.
  it('counts characters, readings included, pauses not', () => {
    expect(get_texts_num(dialogueOf('行[=hang2]a[0.5s]b').texts)).toBe(3)
  })
})

describe('pause insertion', () => {
  // 行[=hang2] is 0-9, 人 9-10, [0.5s] 10-16, 走 16-17
  const TEXT = '行[=hang2]人[0.5s]走'
  // Positions are offsets in the rendered text, not item indexes, and only item boundaries are
  // accepted: here 0, 9, 10, 16 and 17, with -1 meaning the end. Position 1 is refused because the
  // mark from 1 to 9 belongs to 行; a pause between them would leave the reading without its
  // character. A null stands for a refusal.
  it.each<[string, number, string | null]>([
    ['first at 0', 0, '[1.0s]行[=hang2]人[0.5s]走'],
    ['last at -1', -1, '行[=hang2]人[0.5s]走[1.0s]'],
    ['after a reading', 9, '行[=hang2][1.0s]人[0.5s]走'],
    ['after a plain character', 10, '行[=hang2]人[1.0s][0.5s]走'],
    ['after a pause', 16, '行[=hang2]人[0.5s][1.0s]走'],
    ['at the end', 17, '行[=hang2]人[0.5s]走[1.0s]'],
    ['between a character and its reading', 1, null],
    ['inside a reading mark', 5, null],
    ['inside a pause mark', 12, null],
    ['past the end', 18, null],
    ['a negative position', -2, null],
  ])('%s', (_what, position, text) => {
    const dialogue = dialogueOf(TEXT)
    const answer = add_pause(dialogue, { name: '1.0s', time: 1000 }, position)
    expect(answer).toBe(text === null ? PAUSE_REFUSED : '')
    // A refused insertion must leave the text as it was, not only return the message.
    expect(dialogue.text_str).toBe(text ?? TEXT)
  })

  // The length is checked against the offered options before anything is inserted; "[9s]" in the
  // text would be read back as plain characters, not as a pause.
  it('refuses an option it does not offer', () => {
    const dialogue = dialogueOf('a')
    expect(add_pause(dialogue, { name: '9s', time: 9000 }, -1)).toBe(PAUSE_REFUSED)
    expect(dialogue.text_str).toBe('a')
  })
})

describe('SSML', () => {
  // Voices alternate by index, so the first dialogue speaks with VOICE and the second with OTHER.
  const words = (...texts: string[]) => texts.map((t, i) => dialogueOf(t, i % 2 ? OTHER : VOICE))

  // The text is held as single characters, so "&lt;" is four items, and references can be
  // recognised only once a run has been joined. The predefined and valid numeric ones shown pass
  // unchanged. "&nbsp;" is not defined in plain XML, and 0 and D800 are no XML characters, so
  // their "&" is escaped. Quotes stay as they are in body text.
  it.each<[string, string, string]>([
    ['plain text', 'ab', 'ab'],
    ['a reading', '行[=hang2]', '<phoneme ph="hang2">行</phoneme>'],
    ['the neutral tone written 5', '的[=de0]', '<phoneme ph="de5">的</phoneme>'],
    ['ü written v', '绿[=lü4]', '<phoneme ph="lv4">绿</phoneme>'],
    ['a pause', 'a[0.5s]b', 'a<break time="500ms" />b'],
    ['markup typed as text', 'a<b&c&amp;', 'a&lt;b&amp;c&amp;'],
    ['references the entry hands over', '&lt;&gt;&amp;&#20013;&#x4e2d;', '&lt;&gt;&amp;&#20013;&#x4e2d;'],
    ['what XML knows no reference for', '&nbsp;&#0;&#xD800;&', '&amp;nbsp;&amp;#0;&amp;#xD800;&amp;'],
    ['tags typed as text', '</speak><break time="1ms" />', '&lt;/speak&gt;&lt;break time="1ms" /&gt;'],
    ['control characters dropped', 'a\u0001b', 'ab'],
  ])('%s', (_what, text, body) => {
    const { ssml } = get_word_json(words(text), 0)
    expect(ssml).toBe(`<speak name="11" rate="-40" pitch="80" volume="50" style="default" >${body}</speak>`)
    // A DOMParser does not throw on malformed XML but returns a document with a parsererror
    // element, so that element has to be looked for.
    const doc = new DOMParser().parseFromString(ssml, 'application/xml')
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(doc.documentElement.tagName).toBe('speak')
  })

  // `original` is not markup, so "<" and "&amp;" stay exactly as typed. The reading leaves only 行
  // and the pause leaves nothing, while the line break is kept.
  it('keeps the plain text plain, readings as their characters, pauses as nothing', () => {
    expect(get_word_json(words('a<b&amp;行[=hang2][1s]\n'), 0).original).toBe('a<b&amp;行\n')
  })

  it('escapes attribute values', () => {
    const voice = { ...VOICE, id: '1" x="<&', select_style: 'a"b' }
    const { ssml } = get_word_json([dialogueOf('a', voice)], 0)
    expect(ssml).toBe(
      '<speak name="1&quot; x=&quot;&lt;&amp;" rate="-40" pitch="80" volume="50" style="a&quot;b" >a</speak>',
    )
    // Parsing the result back shows that the escaped value still means the original id. An
    // unescaped quote would have ended the attribute early and turned the rest into a second one.
    expect(new DOMParser().parseFromString(ssml, 'application/xml').documentElement.getAttribute('name')).toBe(
      '1" x="<&',
    )
  })

  it('joins the dialogues in order without separators, or gives the one asked for', () => {
    const list = words('ab', 'c[0.5s]d')
    const second = '<speak name="23" rate="-40" pitch="80" volume="50" style="happy" >c<break time="500ms" />d</speak>'
    // With index 1 only the second dialogue is returned. Without an index, 'ab' and 'cd' join to
    // 'abcd' and the two speak elements follow each other with no root around them.
    expect(get_json(list, 1)).toEqual({ original: 'cd', ssml: second })
    expect(get_json(list)).toEqual({ original: 'abcd', ssml: get_word_json(list, 0).ssml + second })
  })
})

describe('drafts', () => {
  // The title is cut from the joined text, not per dialogue: the first row takes five characters
  // from the first dialogue and five from the second. Line breaks are removed and do not count
  // towards the ten.
  it.each<[string, string[], string]>([
    ['the first 10 characters', ['一二三四五', '六七八九十十一'], '一二三四五六七八九十'],
    ['line breaks removed', ['a\nb\r\nc', 'd'], 'abcd'],
    ['readings as characters, pauses as nothing', ['行[=hang2][1s]人'], '行人'],
    ['shorter than 10', ['ab'], 'ab'],
  ])('title: %s', (_what, texts, title) => {
    expect(get_draft_title(texts.map((t) => dialogueOf(t)))).toBe(title)
  })

  // A reading or a pause ends the current run, so "ab", the reading, "c" and the pause become four
  // entries. With the speak pair around them the first list has six, which puts its closing item
  // at index 5.
  it('stores runs of plain characters as strings between a speak pair of one fresh id per dialogue', () => {
    const list = [dialogueOf('ab行[=hang2]c[0.5s]'), dialogueOf('d', OTHER)]
    const saved = get_save_texts(list)
    expect(saved.ok).toBe(true)
    if (!saved.ok) return
    expect(saved.texts.map(brief)).toEqual([
      ['speak1', '"ab"', '行=hang2', '"c"', '<0.5s/500ms>', 'speak2'],
      ['speak1', '"d"', 'speak2'],
    ])
    // Strings and readings have no id and map to undefined. The opening and closing items share
    // one id, and it has to differ between dialogues.
    const ids = saved.texts.map((l) => l.map((e) => (typeof e === 'object' && 'id' in e ? e.id : undefined)))
    expect(ids[0][0]).toBe(ids[0][5])
    expect(ids[1][0]).toBe(ids[1][2])
    expect(ids[0][0]).not.toBe(ids[1][0])
    expect(saved.texts[1][0]).toMatchObject({ type: 2, flag: 1, label_type: 1, show_text: 'speak', attr: OTHER })
    expect(saved.texts[1][2]).toMatchObject({ type: 2, flag: 2, label_type: 1, show_text: 'speak', attr: {} })
    // The opening item carries a copy of the voice, so a later change to the dialogue cannot alter
    // a draft already built.
    expect((saved.texts[1][0] as { attr: unknown }).attr).not.toBe(list[1].voice)
  })

  // The index is 0-based and names the first dialogue without text, so of two empty ones at 1 and
  // 2 it is 1. A reading counts as text because it has a character; pauses alone do not.
  it.each<[string, string[], number | null]>([
    ['a dialogue of readings only is text', ['a', '行[=hang2]的[=de0]'], null],
    ['the first empty dialogue', ['a', '', ''], 1],
    ['a dialogue of pauses only', ['[1s][0s]', 'a'], 0],
  ])('%s', (_what, texts, index) => {
    const saved = get_save_texts(texts.map((t) => dialogueOf(t)))
    expect(saved).toEqual(index === null ? expect.objectContaining({ ok: true }) : { ok: false, index })
  })

  it('writes the draft record with its draft, and the id once saved', () => {
    const list = [dialogueOf('你好[1s]'), dialogueOf('再见', OTHER)]
    // The fixed random source makes the ids repeatable, so the expected texts can be built by a
    // second call of `get_save_texts` with the same source.
    const result = get_draft_record(list, { ...RECORD, select_style: 'sad' }, 42, () => 0.5)
    expect(result.ok).toBe(true)
    if (!result.ok) return
    // In this record the `ssml` field holds the draft as JSON rather than markup, so it is taken
    // out and parsed separately.
    const { ssml, ...record } = result.record
    // Volume, rate and pitch are 100, 0 and 0 here although the voice record has 50, -40 and 80.
    // The voice's own settings travel inside the draft, and `list_id` is the id of the voice
    // record.
    expect(record).toEqual({
      list_id: 11,
      type: 'multiple',
      title: '你好再见',
      volume: 100,
      rate: 0,
      pitch: 0,
      original: '你好再见',
      id: 42,
    })
    const draft = JSON.parse(ssml)
    expect(draft).toEqual({
      save_verson: 1,
      title: '你好再见',
      lines_breaks: {},
      texts: (get_save_texts(list, () => 0.5) as { texts: unknown }).texts,
      default_voice: {
        id: 11,
        title: '晓晓',
        pic: 'voice/11.jpg',
        speech_rate: -40,
        pitch_rate: 80,
        volume: 50,
        use_num: 0,
        select_style: 'default',
        select_style_name: '默认',
        _speech_rate: -40,
        _pitch_rate: 80,
        _volume: 50,
      },
      bgm_music: false,
      lines_def_break: 200,
    })
    expect(read_draft(ssml)).toEqual(draft)
    // Without a saved id the key itself is absent, not merely undefined; the `in` check tells the
    // two apart.
    const first = get_draft_record(list, RECORD)
    expect(first.ok && 'id' in first.record).toBe(false)
    expect(get_draft_record([dialogueOf('')], RECORD)).toEqual({ ok: false, index: 0 })
  })

  // Unusable text gives undefined instead of an exception, so a caller has one case to handle. The
  // check reaches into `texts`, whose entries must be lists themselves.
  it.each<[string, unknown]>([
    ['text that is no JSON', '{"texts":'],
    ['no texts', '{"title":"x"}'],
    ['texts that are not lists', '{"texts":["a"]}'],
    ['nothing', ''],
  ])('reads no draft from %s', (_what, text) => {
    expect(read_draft(text)).toBeUndefined()
  })

  // Only rate, pitch, volume and the two style fields are taken. The draft's id 99 and title "x"
  // are left out, so the record still names its own voice.
  it('copies the five settings of the draft onto the default voice record', () => {
    const draft = read_draft(
      JSON.stringify({
        texts: [],
        default_voice: {
          id: 99,
          title: 'x',
          speech_rate: 40,
          pitch_rate: -40,
          volume: 9,
          select_style: 's',
          select_style_name: 'n',
        },
      }),
    )!
    expect(with_draft_voice(RECORD, draft)).toEqual({
      ...RECORD,
      speech_rate: 40,
      pitch_rate: -40,
      volume: 9,
      select_style: 's',
      select_style_name: 'n',
    })
  })
})

describe('draft rebuild', () => {
  // An opening item carries the voice in `attr` and flag 1; the closing one has flag 2 and no
  // settings. The rebuild finds the borders of a dialogue by these two.
  const open = (voice: DialogueVoice, id = 1): DraftEntry => ({
    type: 2,
    id,
    flag: 1,
    label_name: 'speak',
    label_type: 1,
    show_text: 'speak',
    attr: { ...voice },
  })
  const close = (id = 1): DraftEntry => ({
    type: 2,
    id,
    flag: 2,
    label_name: 'speak',
    label_type: 1,
    show_text: 'speak',
    attr: {},
  })
  /** `n` characters with a comma at each of the 1-based `at` positions. */
  const chars = (n: number, at: (i: number) => boolean) =>
    Array.from({ length: n }, (_, i) => (at(i + 1) ? '，' : '字')).join('')
  // VOICE, with id 11, is the fallback for content outside a speak pair, so an 11 in the expected
  // shapes of such rows means that no opening item applied.
  const rebuild = (texts: DraftEntry[][]) => get_words_by_draft({ texts }, VOICE)
  const shape = (words: Dialogue[]) => words.map((w) => [w.voice.id, w.texts.length])

  // A long dialogue is cut after the first punctuation mark beyond its 400th character. With a
  // comma at each 50th, the one at 400 is passed over and the one at 450 cuts; the count then
  // starts again, so 1,200 gives 450, 450 and 300. A comma at 401 cuts, one at 400 does not, and
  // without punctuation even 600 characters stay together. Dialogues without items are dropped.
  it.each<[string, DraftEntry[][], Array<[number | string, number]>]>([
    [
      '1,200 characters with a comma after every 50th',
      [[open(OTHER), chars(1200, (i) => i % 50 === 0), close()]],
      [
        [23, 450],
        [23, 450],
        [23, 300],
      ],
    ],
    [
      '501 characters with the comma at 401',
      [[open(OTHER), chars(501, (i) => i === 401), close()]],
      [
        [23, 401],
        [23, 100],
      ],
    ],
    ['501 characters with the comma at 400', [[open(OTHER), chars(501, (i) => i === 400), close()]], [[23, 501]]],
    ['600 characters without punctuation', [[open(OTHER), chars(600, () => false), close()]], [[23, 600]]],
    ['an open with nothing before another voice', [[open(VOICE), open(OTHER), 'ab', close()]], [[23, 2]]],
    [
      'a string before any open',
      [['ab', open(OTHER), 'c', close()]],
      [
        [11, 2],
        [23, 1],
      ],
    ],
    [
      'an item after a close',
      [[open(OTHER), 'a', close(), 'b']],
      [
        [23, 1],
        [11, 1],
      ],
    ],
    ['empty dialogues', [[open(OTHER), close()], [], [open(VOICE), close()]], []],
    [
      'lists without speak items',
      [['ab'], ['c']],
      [
        [11, 2],
        [11, 1],
      ],
    ],
    [
      'a short string added to a long dialogue',
      [[open(OTHER), chars(450, () => false), chars(60, (i) => i === 10), close()]],
      [
        [23, 460],
        [23, 50],
      ],
    ],
  ])('%s', (_what, texts, expected) => {
    const words = rebuild(texts)
    expect(shape(words)).toEqual(expected)
    // `text_str` is kept beside the items, so after a split each part needs its own text rebuilt
    // from its own items.
    for (const w of words) expect(w.text_str).toBe(w.texts.map(get_item_text_str).join(''))
  })

  it('keeps readings and pauses unchanged and copies the voices', () => {
    const hang = reading('行', 'hang2')
    const words = rebuild([[open(OTHER), 'a', hang, pause('1s', 1000), close()]])
    expect(words[0].texts[1]).toEqual(hang)
    expect(words[0].text_str).toBe('a行[=hang2][1s]')
    expect(words[0].voice).toEqual(OTHER)
    const split = rebuild([[open(OTHER), chars(501, (i) => i === 401), close()]])
    // The two halves of a split dialogue must not share one voice object, or editing the voice of
    // one would change the other.
    expect(split[0].voice).not.toBe(split[1].voice)
  })

  // This closes the circle of saving and rebuilding. A dialogue added twice, for instance both at
  // its closing item and at the end of its list, would lengthen the result and fail here.
  it('gives back what was saved, without a duplicate', () => {
    const list = [dialogueOf('你好，行[=hang2]人[0.5s]'), dialogueOf('再见', OTHER), dialogueOf('a\nb')]
    const saved = get_save_texts(list)
    if (!saved.ok) throw new Error('not saved')
    const back = get_words_by_draft({ texts: saved.texts }, VOICE)
    expect(back.map((w) => [w.voice, w.text_str])).toEqual(list.map((w) => [w.voice, w.text_str]))
    expect(back.map((w) => w.texts)).toEqual(list.map((w) => w.texts))
  })
})
