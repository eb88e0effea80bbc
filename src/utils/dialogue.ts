/**
 * The multi-speaker dialogue: each dialogue a voice and its text as items (characters, characters with a chosen
 * reading, pauses). Shown and edited as one line of mark text, sent as SSML, stored as a draft and rebuilt from
 * it. Pure: the screens own the timers, players and server calls. A character is one UTF-16 unit throughout.
 */

/** A voice as a dialogue speaks it: a copy of the voice record with this dialogue's settings. */
export interface DialogueVoice {
  id: number | string
  title: string
  pic: string
  speech_rate: number
  pitch_rate: number
  volume: number
  select_style: string
  select_style_name: string
  /** The voice's own values, which the settings popup resets to. */
  _speech_rate: number
  _pitch_rate: number
  _volume: number
  [key: string]: unknown
}

export interface Reading {
  /** With tone marks, as the converter writes it. */
  pinyin: string
  /** The syllable and a tone digit: "hang2", "de0", "lü4". */
  pinyin_num: string
  pinyin_custom: false
}

/** A plain character, or one with a chosen reading. */
export interface CharItem {
  type: 1
  text: string
  attr?: { pinyin?: Reading; [key: string]: unknown }
}

export interface PauseItem {
  type: 2
  label_name: 'break'
  label_type: 2
  show_text: string
  /** Milliseconds and "ms": "500ms". */
  attr: { time: string }
}

/** Opens (flag 1) or closes (flag 2) one dialogue of a draft; the pair shares its `id`. */
export interface SpeakItem {
  type: 2
  id: number
  flag: 1 | 2
  label_name: 'speak'
  label_type: 1
  show_text: 'speak'
  attr: DialogueVoice | Record<string, never>
}

export type TextItem = CharItem | PauseItem | SpeakItem

export interface Dialogue {
  voice: DialogueVoice
  texts: TextItem[]
  /** The mark text of `texts`, what the user sees and edits. */
  text_str: string
}

/** A draft list holds runs of plain characters as strings. */
export type DraftEntry = string | TextItem

/** The draft's copy of the default voice record: always without a style of its own. */
export interface DraftDefaultVoice extends DialogueVoice {
  use_num: 0
}

export interface MultipleDraft {
  save_verson: 1
  title: string
  lines_breaks: Record<string, never>
  texts: DraftEntry[][]
  default_voice: DraftDefaultVoice
  bgm_music: false
  lines_def_break: 200
}

/** The default voice record as the voice service answers it (voice 11). */
export interface VoiceRecord {
  id: number | string
  title: string
  pic: string
  speech_rate?: number
  pitch_rate?: number
  volume?: number
  select_style?: string
  select_style_name?: string
  [key: string]: unknown
}

/** The body of the draft save. */
export interface DraftRecord {
  list_id: 11
  type: 'multiple'
  title: string
  volume: 100
  rate: 0
  pitch: 0
  original: string
  ssml: string
  id?: number | string
}

/** Writes a reading given with a tone digit in tone marks (the pinyin converter's). */
export type ToMarks = (reading: string) => string

export const dialogue_max_num = 500
export const DEF_VOICE_ID = 11
export const PAUSE_REFUSED = '当前位置无法添加停顿'

const PAUSES: ReadonlyArray<{ name: string; show_text: string; time: number }> = [
  { name: '无停顿', show_text: '0s', time: 0 },
  { name: '0.5s', show_text: '0.5s', time: 500 },
  { name: '1.0s', show_text: '1.0s', time: 1000 },
  { name: '3.0s', show_text: '3.0s', time: 3000 },
]

export interface PauseOption {
  name: string
  /** Milliseconds. */
  time: number
}

/** The pauses the editor offers, as the option list shows them. */
export const pause_options: PauseOption[] = PAUSES.map(({ name, time }) => ({ name, time }))

// ---------- items ----------

export function isReading(item: TextItem): item is CharItem & { attr: { pinyin: Reading } } {
  return item.type === 1 && !!item.attr?.pinyin
}

export function isPause(item: DraftEntry): item is PauseItem {
  return typeof item === 'object' && item?.type === 2 && item.label_name === 'break'
}

function isSpeak(item: DraftEntry, flag: 1 | 2): item is SpeakItem {
  return typeof item === 'object' && item?.type === 2 && item.label_name === 'speak' && item.flag === flag
}

const plain = (text: string): CharItem => ({ type: 1, text })

function pauseItem(show_text: string, ms: number): PauseItem {
  return { type: 2, label_name: 'break', label_type: 2, show_text, attr: { time: `${ms}ms` } }
}

/** The pause item of an offered option, undefined for anything the editor does not offer. */
export function pause_item(option: Partial<PauseOption> | null | undefined): PauseItem | undefined {
  const row = PAUSES.find((p) => p.name === option?.name && p.time === option?.time)
  return row && pauseItem(row.show_text, row.time)
}

// ---------- mark text ----------

/** A plain character gives itself, a reading "字[=zi4]", any other item "[show_text]". */
export function get_item_text_str(item: TextItem): string {
  if (isReading(item)) return `${item.text}[=${item.attr.pinyin.pinyin_num}]`
  if (item.type === 1) return item.text
  return `[${item.show_text}]`
}

export function set_texts_str(dialogue: Dialogue): void {
  dialogue.text_str = dialogue.texts.map(get_item_text_str).join('')
}

// 0 to 3 seconds: 0, 1 or 2 with an optional tenth, or 3 with an optional ".0"
const PAUSE_MARK = /^\[([012](?:\.\d)?|3(?:\.0)?)s\]/
// letters with ü and a tone digit 0 to 5: readings chosen in the picker come back intact
const READING_MARK = /^([\u4e00-\u9fa5])\[=([a-zA-Zü]+)([0-5])\]/

/** The items of typed mark text, read from the start. */
export function parse_text_str(text: string, toMarks: ToMarks): TextItem[] {
  const items: TextItem[] = []
  let rest = text
  while (rest) {
    const pause = PAUSE_MARK.exec(rest)
    if (pause) {
      items.push(pauseItem(`${pause[1]}s`, Math.round(Number(pause[1]) * 1000)))
      rest = rest.slice(pause[0].length)
      continue
    }
    const reading = READING_MARK.exec(rest)
    if (reading && pinyinRegex(reading[2])) {
      const pinyin_num = reading[2] + reading[3]
      items.push({
        type: 1,
        text: reading[1],
        attr: { pinyin: { pinyin: toMarks(pinyin_num), pinyin_num, pinyin_custom: false } },
      })
      rest = rest.slice(reading[0].length)
      continue
    }
    items.push(plain(rest[0]))
    rest = rest.slice(1)
  }
  return items
}

/** Typed text read into the dialogue's items, the mark text rebuilt from them. */
export function change_text(text: string, dialogue: Dialogue, toMarks: ToMarks): void {
  dialogue.texts = parse_text_str(text, toMarks)
  set_texts_str(dialogue)
}

// ---------- syllables ----------

// every syllable of standard Hanyu Pinyin with "v" for ü, by initial, and the interjections m, n, ng, hm, hng
const SYLLABLE_TABLE: Record<string, string> = {
  '': 'a o e ai ei ao ou an en ang eng er m n ng hm hng',
  y: 'i a o e ao ou an in ang ing ong u ue uan un',
  w: 'u a o ai ei an en ang eng',
  b: 'a o ai ei ao an en ang eng i ie iao ian in ing u',
  p: 'a o ai ei ao ou an en ang eng i ie iao ian in ing u',
  m: 'a o e ai ei ao ou an en ang eng i ie iao iu ian in ing u',
  f: 'a o ei ou an en ang eng u',
  d: 'a e ai ei ao ou an en ang eng ong i ia ie iao iu ian ing u uo ui uan un',
  t: 'a e ai ei ao ou an ang eng ong i ie iao ian ing u uo ui uan un',
  n: 'a e ai ei ao ou an en ang eng ong i ie iao iu ian in iang ing u uo uan un v ve',
  l: 'a o e ai ei ao ou an ang eng ong i ia ie iao iu ian in iang ing u uo uan un v ve',
  g: 'a e ai ei ao ou an en ang eng ong u ua uo uai ui uan un uang',
  k: 'a e ai ei ao ou an en ang eng ong u ua uo uai ui uan un uang',
  h: 'a e ai ei ao ou an en ang eng ong u ua uo uai ui uan un uang',
  j: 'i ia ie iao iu ian in iang ing iong u ue uan un',
  q: 'i ia ie iao iu ian in iang ing iong u ue uan un',
  x: 'i ia ie iao iu ian in iang ing iong u ue uan un',
  zh: 'a e i ai ei ao ou an en ang eng ong u ua uo uai ui uan un uang',
  ch: 'a e i ai ao ou an en ang eng ong u ua uo uai ui uan un uang',
  sh: 'a e i ai ei ao ou an en ang eng u ua uo uai ui uan un uang',
  r: 'e i ao ou an en ang eng ong u ua uo ui uan un',
  z: 'a e i ai ei ao ou an en ang eng ong u uo ui uan un',
  c: 'a e i ai ao ou an en ang eng ong u uo ui uan un',
  s: 'a e i ai ao ou an en ang eng ong u uo ui uan un',
}

const SYLLABLES: ReadonlySet<string> = new Set(
  Object.entries(SYLLABLE_TABLE).flatMap(([initial, finals]) => finals.split(' ').map((f) => initial + f)),
)

/**
 * Whether the letters form one syllable. Blanks go, case does not count, ü reads as v and a tone digit is
 * ignored, so a stored "lü4" passes as "lv" does.
 */
export function pinyinRegex(letters: string): boolean {
  const syllable = String(letters ?? '')
    .replace(/\s+/g, '')
    .toLowerCase()
    .replace(/ü/g, 'v')
    .replace(/[0-5]$/, '')
  return syllable.length >= 1 && syllable.length <= 6 && SYLLABLES.has(syllable)
}

// ---------- dialogues ----------

/** The dialogue's voice from the default voice record: the record's values, and the record's style or "default". */
export function get_def_voice(record: VoiceRecord): DialogueVoice {
  const speech_rate = record.speech_rate ?? 0
  const pitch_rate = record.pitch_rate ?? 0
  const volume = record.volume ?? 0
  return {
    id: record.id,
    title: record.title,
    pic: record.pic,
    speech_rate,
    pitch_rate,
    volume,
    select_style: record.select_style || 'default',
    select_style_name: record.select_style_name || '默认',
    _speech_rate: speech_rate,
    _pitch_rate: pitch_rate,
    _volume: volume,
  }
}

function newDialogue(voice: DialogueVoice, texts: TextItem[] = []): Dialogue {
  const dialogue = { voice, texts, text_str: '' }
  set_texts_str(dialogue)
  return dialogue
}

/** A dialogue of the text's characters, line breaks included, with the default voice; appended or inserted before `position`. */
export function add_dialogue(words: Dialogue[], text: string, def_voice: DialogueVoice, position?: number): Dialogue {
  const dialogue = newDialogue(
    { ...def_voice },
    Array.from({ length: text.length }, (_, i) => plain(text[i])),
  )
  if (position === undefined) words.push(dialogue)
  else words.splice(position, 0, dialogue)
  return dialogue
}

/** The number of characters (plain or with a reading). */
export function get_texts_num(texts: TextItem[]): number {
  return texts.reduce((n, item) => n + (item.type === 1 ? 1 : 0), 0)
}

// ---------- pauses ----------

/**
 * Where a pause goes for a mark-text position: 0 first, -1 last, else right after the item whose piece ends
 * there. -1 when the position is inside a piece (inside a mark, between a character and its reading).
 */
export function pause_index(texts: TextItem[], position: number): number {
  if (position === 0) return 0
  if (position === -1) return texts.length
  let end = 0
  for (let i = 0; i < texts.length; i++) {
    end += get_item_text_str(texts[i]).length
    if (end === position) return i + 1
    if (end > position) return -1
  }
  return -1
}

/** Inserts the pause at the mark-text position; answers "" when done, else the refusal to show. */
export function add_pause(dialogue: Dialogue, option: Partial<PauseOption>, position: number): string {
  const item = pause_item(option)
  const at = pause_index(dialogue.texts, position)
  if (!item || at < 0) return PAUSE_REFUSED
  dialogue.texts.splice(at, 0, item)
  set_texts_str(dialogue)
  return ''
}

// ---------- SSML ----------

// the only character references XML knows by name, and numeric ones
const CHAR_REF = /^&(?:amp|lt|gt|quot|apos|#\d{1,7}|#x[0-9a-fA-F]{1,6});/
// what XML 1.0 cannot hold at all: C0 controls but tab and line breaks, and U+FFFE, U+FFFF
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g

function xmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  )
}

/** The reference at the start of the text, when it is one a parser accepts. */
function charRefAt(text: string): string {
  const ref = CHAR_REF.exec(text)?.[0]
  if (!ref || ref[1] !== '#') return ref ?? ''
  const code = ref[2] === 'x' ? parseInt(ref.slice(3, -1), 16) : parseInt(ref.slice(2, -1), 10)
  return xmlChar(code) ? ref : ''
}

const MARKUP = /[<>&]/g
const NEEDS_ESCAPE = new RegExp(`[<>&]|${NOT_XML.source}`)

/** Text as element content: "<" and ">" always as references, "&" too unless it already begins one. */
export function escape_ssml_text(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text
  const clean = text.replace(NOT_XML, '')
  return clean.replace(MARKUP, (c, at: number) => {
    if (c === '<') return '&lt;'
    if (c === '>') return '&gt;'
    return charRefAt(clean.slice(at, at + 12)) ? '&' : '&amp;'
  })
}

/** Text as an attribute value in double quotes. */
export function escape_ssml_attr(value: unknown): string {
  return String(value ?? '')
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/"/g, '&quot;')
}

/** The phoneme value: the neutral tone 0 written 5, ü written v. */
export function phoneme_ph(pinyin_num: string): string {
  return pinyin_num.replace(/ü/g, 'v').replace(/0$/, '5')
}

function speakOpen(voice: DialogueVoice): string {
  const attrs = [
    ['name', voice.id],
    ['rate', voice.speech_rate],
    ['pitch', voice.pitch_rate],
    ['volume', voice.volume],
    ['style', voice.select_style],
  ]
  return `<speak ${attrs.map(([name, value]) => `${name}="${escape_ssml_attr(value)}"`).join(' ')} >`
}

export interface WordJson {
  /** The plain characters, readings' characters included. */
  original: string
  ssml: string
}

/** The plain text and the SSML of one dialogue. */
export function get_word_json(words: Dialogue[], index: number): WordJson {
  const dialogue = words[index]
  const original: string[] = []
  const body: string[] = []
  let run: string[] = []
  const endRun = () => {
    if (run.length) body.push(escape_ssml_text(run.join('')))
    run = []
  }
  for (const item of dialogue.texts) {
    if (isReading(item)) {
      endRun()
      original.push(item.text)
      const ph = escape_ssml_attr(phoneme_ph(item.attr.pinyin.pinyin_num))
      body.push(`<phoneme ph="${ph}">${escape_ssml_text(item.text)}</phoneme>`)
    } else if (item.type === 1) {
      original.push(item.text)
      run.push(item.text)
    } else if (isPause(item)) {
      endRun()
      body.push(`<break time="${escape_ssml_attr(item.attr.time)}" />`)
    }
  }
  endRun()
  return { original: original.join(''), ssml: `${speakOpen(dialogue.voice)}${body.join('')}</speak>` }
}

/** One dialogue's plain text and SSML, or with no position all of them joined in order. */
export function get_json(words: Dialogue[], index?: number): WordJson {
  if (index !== undefined) return get_word_json(words, index)
  const all = words.map((_, i) => get_word_json(words, i))
  return { original: all.map((w) => w.original).join(''), ssml: all.map((w) => w.ssml).join('') }
}

// ---------- drafts ----------

export function get_draft_title(words: Dialogue[]): string {
  return get_json(words)
    .original.replace(/[\r\n]/g, '')
    .slice(0, 10)
}

export type SaveTexts = { ok: true; texts: DraftEntry[][] } | { ok: false; index: number }

/**
 * Each dialogue between a speak pair of one fresh id, its runs of plain characters joined into strings.
 * Fails at the first dialogue without a character.
 */
export function get_save_texts(words: Dialogue[], random: () => number = Math.random): SaveTexts {
  const texts: DraftEntry[][] = []
  for (let index = 0; index < words.length; index++) {
    const { voice, texts: items } = words[index]
    if (get_texts_num(items) === 0) return { ok: false, index }
    const id = random()
    const list: DraftEntry[] = [
      { type: 2, id, flag: 1, label_name: 'speak', label_type: 1, show_text: 'speak', attr: { ...voice } },
    ]
    let run = ''
    for (const item of items) {
      if (item.type === 1 && !isReading(item)) {
        run += item.text
        continue
      }
      if (run) list.push(run)
      run = ''
      list.push(item)
    }
    if (run) list.push(run)
    list.push({ type: 2, id, flag: 2, label_name: 'speak', label_type: 1, show_text: 'speak', attr: {} })
    texts.push(list)
  }
  return { ok: true, texts }
}

function draftDefaultVoice(record: VoiceRecord): DraftDefaultVoice {
  const { id, title, pic, speech_rate, pitch_rate, volume } = get_def_voice(record)
  return {
    id,
    title,
    pic,
    speech_rate,
    pitch_rate,
    volume,
    use_num: 0,
    select_style: 'default',
    select_style_name: '默认',
    _speech_rate: speech_rate,
    _pitch_rate: pitch_rate,
    _volume: volume,
  }
}

export type DraftResult = { ok: true; record: DraftRecord } | { ok: false; index: number }

/** The body of the draft save; `id` once the draft exists. Fails like `get_save_texts`. */
export function get_draft_record(
  words: Dialogue[],
  def_voice_info: VoiceRecord,
  log_id?: number | string,
  random?: () => number,
): DraftResult {
  const saved = get_save_texts(words, random)
  if (!saved.ok) return saved
  const title = get_draft_title(words)
  const draft: MultipleDraft = {
    save_verson: 1,
    title,
    lines_breaks: {},
    texts: saved.texts,
    default_voice: draftDefaultVoice(def_voice_info),
    bgm_music: false,
    lines_def_break: 200,
  }
  const record: DraftRecord = {
    list_id: DEF_VOICE_ID,
    type: 'multiple',
    title,
    volume: 100,
    rate: 0,
    pitch: 0,
    original: get_json(words).original,
    ssml: JSON.stringify(draft),
  }
  if (log_id) record.id = log_id
  return { ok: true, record }
}

/** The stored draft text read back; undefined when it is no draft. */
export function read_draft(text: unknown): MultipleDraft | undefined {
  let draft: unknown = text
  if (typeof text === 'string') {
    try {
      draft = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  if (!draft || typeof draft !== 'object') return undefined
  const texts = (draft as MultipleDraft).texts
  return Array.isArray(texts) && texts.every(Array.isArray) ? (draft as MultipleDraft) : undefined
}

/** The default voice record with the five settings a draft keeps for it. */
export function with_draft_voice(record: VoiceRecord, draft: MultipleDraft): VoiceRecord {
  const { speech_rate, pitch_rate, volume, select_style, select_style_name } = draft.default_voice ?? {}
  return { ...record, speech_rate, pitch_rate, volume, select_style, select_style_name }
}

// a long string splits after one of these once its dialogue holds more than 400 items
const SPLIT_AFTER = new Set([';', '；', ',', '，', '?', '？', '!', '！', '~', '·', '。', '.', '…', ' ', '”', '"'])
const SPLIT_AT = 400

/** The dialogues of a stored draft; only its `texts` are read. No empty dialogue survives. */
export function get_words_by_draft(draft: Pick<MultipleDraft, 'texts'>, def_voice: DialogueVoice): Dialogue[] {
  const words: Dialogue[] = []
  let current: Dialogue | undefined = newDialogue({ ...def_voice })
  const end = () => {
    if (current && current.texts.length) words.push(current)
  }
  const open = () => (current ??= newDialogue({ ...def_voice }))

  for (const list of draft.texts) {
    for (const entry of list) {
      if (isSpeak(entry, 1)) {
        end()
        current = newDialogue({ ...(entry.attr as DialogueVoice) })
      } else if (isSpeak(entry, 2)) {
        end()
        current = undefined
      } else if (typeof entry === 'string') {
        let dialogue = open()
        if (dialogue.texts.length + entry.length <= dialogue_max_num) {
          for (let i = 0; i < entry.length; i++) dialogue.texts.push(plain(entry[i]))
          continue
        }
        for (let i = 0; i < entry.length; i++) {
          dialogue.texts.push(plain(entry[i]))
          if (SPLIT_AFTER.has(entry[i]) && dialogue.texts.length > SPLIT_AT) {
            end()
            dialogue = current = newDialogue({ ...dialogue.voice })
          }
        }
      } else if (entry?.type === 1 || isPause(entry)) {
        open().texts.push(entry)
      }
    }
    if (current) {
      end()
      current = newDialogue({ ...current.voice })
    }
  }
  for (const dialogue of words) set_texts_str(dialogue)
  return words
}
