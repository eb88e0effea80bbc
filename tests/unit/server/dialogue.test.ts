// @vitest-environment node
// The stand-in's multi-speaker dubbing: drafts among the works, SSML checked as XML, tasks polled to their end and
// the WAV of one tone per dialogue that a finished task names.
import { beforeEach, describe, expect, it } from 'vitest'
import dialogueHandlers, {
  dialogueSeconds,
  setSynthesis,
  synthesisCounts,
  synthesisFile,
  xmlProblem,
} from '../../../server/handlers/dialogue'
import worksHandlers from '../../../server/handlers/works'
import type { HandlerSpec, HandlerTable, OperationHandler } from '../../../server/handlers/types'
import { createState, type StandinState } from '../../../server/state'

/**
 * Replaced before each test and shared by both handler tables, so a draft written by one can be
 * read through the other.
 */
let state: StandinState

/**
 * Runs a handler from either table directly, always as the same seeded account. An entry can be a
 * bare function or an object with the function in handle.
 */
function call(table: HandlerTable, key: string, data: Record<string, unknown>) {
  const entry = table[key] as OperationHandler | HandlerSpec
  const handle = typeof entry === 'function' ? entry : entry.handle
  const account = state.findAccount((a) => a.mobile === '13800000001')
  return handle(data, { state, account, service: 'tts' }) as any
}
const tts = (key: string, data: Record<string, unknown> = {}) => call(dialogueHandlers, key, data)
const works = (key: string, data: Record<string, unknown>) => call(worksHandlers, key, data)

/**
 * Wraps the text unescaped, so a test that passes markup characters gets them as markup.
 */
const SSML = (text: string) => `<speak><voice name="v11">${text}</voice></speak>`
/**
 * The fields the synthesis requests have in common. A test adds the content, and overrides type
 * and log_id when it orders a draft.
 */
const TASK = { type: 'audition', log_id: 0, list_id: 11, volume: 50, rate: 0, pitch: 0 }

beforeEach(() => {
  state = createState()
})

// Passing an id to tts_Log_doAdd updates that draft and answers the same id; without one a new id
// is given. The stored text is then read through the works handlers, as type multiple.
describe('drafts', () => {
  it('adds a draft, updates it by id, and answers it as a multiple work', async () => {
    const id = (await tts('tts_Log_doAdd', { ssml: '[1]', title: '对话' })).info
    expect(await tts('tts_Log_doAdd', { id, ssml: '[2]' })).toMatchObject({ code: 200, info: id })
    expect((await works('tts_Log_getInfo', { id })).info).toMatchObject({
      type: 'multiple',
      content: { ssml_text: '[2]' },
    })
  })

  // The draft text must parse as JSON, so an SSML string is refused. Draft 801 is seeded with
  // broken text, which a save would not accept, and 802 answers with an error, so both failures
  // can be met without preparation.
  it('refuses a draft that is not JSON and keeps the seeded broken and refused drafts', async () => {
    expect(await tts('tts_Log_doAdd', { ssml: '<speak>' })).toMatchObject({ code: 500, info: expect.any(String) })
    expect((await works('tts_Log_getInfo', { id: 801 })).info.content.ssml_text).toBe('not json {')
    expect((await works('tts_Log_getInfo', { id: 802 })).code).toBe(500)
  })
})

describe('SSML checks', () => {
  // An empty result means well-formed. The four bad texts are a bare ampersand, an end tag that
  // does not match, a bare less-than sign and a root that is never closed.
  it.each<[string, boolean]>([
    ['<speak>a &amp; b<break time="500ms"/></speak>', true],
    ['<speak><voice name="x">a</voice></speak>', true],
    ['<speak>a & b</speak>', false],
    ['<speak><voice>a</speak>', false],
    ['<speak>a < b</speak>', false],
    ['<speak>a', false],
  ])('%s is well-formed: %s', (text, good) => expect(xmlProblem(text) === '').toBe(good))

  // Each character takes 0.3 s and an entity counts as one. The first voice has three, 0.9 s; the
  // second has two plus breaks of 1 s and 0.5 s, so 0.6 + 1.5 = 2.1 s.
  it('times each voice by its plain characters and breaks', () => {
    expect(
      dialogueSeconds(
        '<speak><voice>一二&amp;</voice><voice>四<break time="1s"/>五<break time="500ms"/></voice></speak>',
      ),
    ).toEqual([expect.closeTo(0.9), expect.closeTo(2.1)])
  })
})

describe('synthesis tasks', () => {
  // The times are running ends, not lengths: five characters end at 1.5 s, and two more bring the
  // second dialogue to 2.1 s.
  it('answers 100 for two polls, then 200 with the file and each dialogue end, a WAV of that length', async () => {
    const id = (await tts('Tts_Make_doTask', { ...TASK, content: [SSML('一二三四五'), SSML('六七')] })).info
    expect([
      (await tts('Tts_Make_getTask', { id })).info.status,
      (await tts('Tts_Make_getTask', { id })).info.status,
    ]).toEqual([100, 100])
    const done = (await tts('Tts_Make_getTask', { id })).info
    expect(done).toMatchObject({ status: 200, file: `/out/synth/${id}.wav`, list: [{ time: 1.5 }, { time: 2.1 }] })
    // The file is looked up without the leading slash that the answer carries.
    const wav = synthesisFile(state, done.file.slice(1))!
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF')
    // A 44-byte header is followed by 8000 bytes per second, so the data size gives back the end
    // of the last dialogue.
    expect((wav.length - 44) / 8000).toBeCloseTo(2.1)
  })

  // One malformed part is enough to refuse the whole request, even when the part before it is
  // fine.
  it('refuses malformed SSML with a text', async () => {
    expect(await tts('Tts_Make_doTask', { ...TASK, content: [SSML('a'), '<speak>a &b</speak>'] })).toMatchObject({
      code: 500,
      info: expect.stringContaining('SSML'),
    })
  })

  it('follows the test settings: refusals with and without a text, failures and tasks that never end', async () => {
    setSynthesis(state, { refuse: { info: '余额不足' } })
    expect(await tts('Tts_Make_doTask', { ...TASK, content: [SSML('a')] })).toMatchObject({
      code: 500,
      info: '余额不足',
    })
    // An empty refusal still refuses, but without info, so a caller has no text to show.
    setSynthesis(state, { refuse: {} })
    expect((await tts('Tts_Make_doTask', { ...TASK, content: [SSML('a')] })).info).toBeUndefined()
    // With polls at 0 the first poll already gives the outcome, here the failure status 1200.
    setSynthesis(state, { refuse: null, fail: true, polls: 0 })
    const failing = (await tts('Tts_Make_doTask', { ...TASK, content: [SSML('a')] })).info
    expect((await tts('Tts_Make_getTask', { id: failing })).info.status).toBe(1200)
    setSynthesis(state, { fail: false, polls: 'never' })
    const endless = (await tts('Tts_Make_doTask', { ...TASK, type: 'order', content: [SSML('a')] })).info
    // With never the status stays at 100 however often it is asked; five polls go beyond the two
    // that a task takes by default.
    for (let i = 0; i < 5; i++) expect((await tts('Tts_Make_getTask', { id: endless })).info.status).toBe(100)
    // Four requests were made but two were refused, and refused ones are not counted. That leaves
    // one audition and one order.
    expect(synthesisCounts(state)).toMatchObject({ tasks: 2, byType: { audition: 1, order: 1 } })
    expect(() => setSynthesis(state, { polls: -1 })).toThrow()
  })

  // The log_id ties the task to the draft. Once the task is finished, the draft's result names the
  // same file as the task does.
  it('gives an ordered draft its file as its result', async () => {
    setSynthesis(state, { polls: 0 })
    const log_id = (await tts('tts_Log_doAdd', { ssml: '[]' })).info
    const id = (await tts('Tts_Make_doTask', { ...TASK, type: 'order', log_id, content: [SSML('一')] })).info
    const { file } = (await tts('Tts_Make_getTask', { id })).info
    expect((await works('tts_Log_getResult', { id: log_id })).info.file).toBe(file)
  })
})
