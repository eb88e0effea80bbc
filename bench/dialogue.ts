// The dialogue model's costs, timed outside the tests: each call must stay well inside one 16 ms frame, since
// the editor reads a dialogue's whole text again at every keystroke and builds SSML and drafts before each save.
import { performance } from 'node:perf_hooks'
import { createPinyin } from '../src/platform/pinyin/converter.ts'
import {
  change_text,
  get_def_voice,
  get_json,
  get_save_texts,
  get_words_by_draft,
  type Dialogue,
} from '../src/utils/dialogue.ts'

const FRAME_MS = 16
const RUNS = 40
const DIALOGUES = 60

const { toMarks } = await createPinyin().load()
const voice = get_def_voice({ id: 11, title: '晓晓', pic: 'voice/11.jpg', speech_rate: 0, pitch_rate: 0, volume: 50 })

/** 500 characters, 60 of them with a reading, and 40 pauses: 100 readings and pauses. */
function markText(): string {
  const plain = '今天天气很好我们一起去公园散步吧，'
  let text = ''
  for (let i = 0; i < 500; i++) {
    if (i % 25 === 0) text += '[0.5s]'
    else if (i % 25 === 10) text += '[1.0s]'
    text += i % 25 === 3 || i % 25 === 13 || i % 25 === 20 ? '行[=hang2]' : plain[i % plain.length]
  }
  return text
}

const TEXT = markText()
const words: Dialogue[] = Array.from({ length: DIALOGUES }, () => {
  const dialogue: Dialogue = { voice: { ...voice }, texts: [], text_str: '' }
  change_text(TEXT, dialogue, toMarks)
  return dialogue
})
const saved = get_save_texts(words)
if (!saved.ok) throw new Error('the bench dialogues hold no text')

/** The median and the slowest of RUNS calls, after a few to warm up. */
function time(fn: () => void): { median: number; worst: number } {
  for (let i = 0; i < 5; i++) fn()
  const runs: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    fn()
    runs.push(performance.now() - start)
  }
  runs.sort((a, b) => a - b)
  return { median: runs[Math.floor(RUNS / 2)], worst: runs[RUNS - 1] }
}

const first = words[0]
const cases: Array<[string, () => void]> = [
  [
    `change_text, ${first.texts.filter((t) => t.type === 1).length} characters with 100 readings and pauses`,
    () => change_text(TEXT, first, toMarks),
  ],
  [`SSML of ${DIALOGUES} such dialogues`, () => get_json(words)],
  [`rebuild of their draft`, () => get_words_by_draft({ texts: saved.texts }, voice)],
]

console.log(`Dialogue model, ${RUNS} calls each (budget: a call, by its median, under one ${FRAME_MS} ms frame):`)
for (const [what, fn] of cases) {
  const { median, worst } = time(fn)
  const mark = median < FRAME_MS ? `ok (budget ${FRAME_MS} ms)` : `OVER (budget ${FRAME_MS} ms)`
  console.log(
    `  ${what.padEnd(58)} median ${median.toFixed(2).padStart(6)} ms  slowest ${worst.toFixed(2).padStart(6)} ms  ${mark}`,
  )
}
console.log('')
