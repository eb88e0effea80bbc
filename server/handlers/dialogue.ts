// Stand-in answers of multi-speaker dubbing: dialogue drafts kept among the works, and synthesis tasks that are
// polled until done and produce a WAV of one tone per dialogue. Tests steer the tasks through /__standin/synthesis.
import type { StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'
import { worksArea, type Work } from './works'
import { pcmWav } from '../fileServing'

const RATE = 8000
const SECONDS_PER_CHARACTER = 0.3

export interface SynthesisSettings {
  /** Polls that answer 100 before the task is done; "never" keeps it running. */
  polls: number | 'never'
  /** Set: a task ends with status 1200 instead of 200. */
  fail: boolean
  /** Set: Tts_Make_doTask refuses with code 500, with this text or none. */
  refuse: { info?: string } | null
}

interface Task {
  id: number
  type: string
  content: string[]
  logId: number
  polled: number
}

interface DialogueArea {
  settings: SynthesisSettings
  tasks: Map<number, Task>
  files: Map<string, Buffer>
  nextTask: number
}

function area(state: StandinState): DialogueArea {
  return state.area<DialogueArea>('dialogue', () => ({
    settings: { polls: 2, fail: false, refuse: null },
    tasks: new Map(),
    files: new Map(),
    nextTask: 1,
  }))
}

/** The problem of a piece of SSML that is not well-formed XML, or "" when it is. */
export function xmlProblem(text: string): string {
  const stack: string[] = []
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>|<|&(?:[a-zA-Z]+|#\d+|#x[\da-fA-F]+);|&/g
  let m: RegExpExecArray | null
  while ((m = token.exec(text))) {
    const [whole, closing, name, , selfClosing] = m
    if (whole === '<') return `a stray "<" at ${m.index}`
    if (whole === '&') return `a stray "&" at ${m.index}`
    if (!name) continue
    if (closing) {
      if (stack.pop() !== name) return `"</${name}>" closes nothing open at ${m.index}`
    } else if (!selfClosing) stack.push(name)
  }
  if (stack.length) return `"<${stack.at(-1)}>" is never closed`
  return ''
}

/** Seconds of a break time ("500ms", "1s", "1.5s"). */
function breakSeconds(time: string): number {
  const m = /^([\d.]+)\s*(ms|s)$/.exec(time.trim())
  if (!m) return 0
  return m[2] === 'ms' ? Number(m[1]) / 1000 : Number(m[1])
}

/** Each dialogue of an SSML text (a `<voice>` each, or the whole text) as its length in seconds. */
export function dialogueSeconds(ssml: string): number[] {
  const voices = ssml.match(/<voice\b[\s\S]*?<\/voice>/g) ?? [ssml]
  return voices.map((piece) => {
    const breaks = [...piece.matchAll(/<break\b[^>]*\btime\s*=\s*["']([^"']*)["']/g)].reduce(
      (sum, b) => sum + breakSeconds(b[1]),
      0,
    )
    const plain = piece.replace(/<[^>]*>/g, '').replace(/&(?:[a-zA-Z]+|#\d+|#x[\da-fA-F]+);/g, '_')
    return plain.replace(/\s/g, '').length * SECONDS_PER_CHARACTER + breaks
  })
}

/** A WAV of one tone per dialogue, the tones alternating in pitch. */
function dialogueWav(seconds: number[]): Buffer {
  const lengths = seconds.map((s) => Math.max(1, Math.round(s * RATE)))
  const samples = Buffer.alloc(lengths.reduce((a, b) => a + b, 0))
  let at = 0
  lengths.forEach((n, d) => {
    const hz = [440, 550, 660][d % 3]
    for (let i = 0; i < n; i++) samples[at + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / RATE))
    at += n
  })
  return pcmWav(samples)
}

/** A produced file of a finished task, by its path below the produced-files origin ("out/synth/3.wav"). */
export function synthesisFile(state: StandinState, rel: string): Buffer | undefined {
  return area(state).files.get(rel)
}

/** Sets how tasks behave; answers the settings now in force. */
export function setSynthesis(state: StandinState, body: Record<string, unknown>): SynthesisSettings {
  const s = area(state).settings
  if (body.polls !== undefined) {
    if (body.polls !== 'never' && !(Number.isInteger(body.polls) && (body.polls as number) >= 0)) {
      throw new Error('polls is a whole number or "never"')
    }
    s.polls = body.polls as number | 'never'
  }
  if (body.fail !== undefined) s.fail = Boolean(body.fail)
  if (body.refuse !== undefined) {
    const r = body.refuse
    s.refuse = r
      ? { info: typeof (r as { info?: unknown }).info === 'string' ? (r as { info: string }).info : undefined }
      : null
  }
  return { ...s }
}

/** The tasks made so far, counted by type and by content (the JSON of its list). */
export function synthesisCounts(state: StandinState) {
  const byType: Record<string, number> = {}
  const byContent: Record<string, number> = {}
  for (const t of area(state).tasks.values()) {
    byType[t.type] = (byType[t.type] ?? 0) + 1
    const key = JSON.stringify(t.content)
    byContent[key] = (byContent[key] ?? 0) + 1
  }
  return {
    tasks: area(state).tasks.size,
    byType,
    byContent,
    polls: [...area(state).tasks.values()].map((t) => t.polled),
  }
}

function worksOf(state: StandinState, accountId: number): Work[] {
  const works = worksArea(state)
  if (!works.has(accountId)) works.set(accountId, [])
  return works.get(accountId)!
}

const table: HandlerTable = {
  tts_Log_doAdd: userOnly((data, ctx) => {
    const ssml = String(data?.ssml ?? '')
    try {
      JSON.parse(ssml)
    } catch {
      return fail('草稿内容不是有效的数据')
    }
    const works = worksOf(ctx.state, Number(ctx.account!.id))
    if (data?.id !== undefined && data.id !== '') {
      const work = works.find((w) => String(w.id) === String(data.id))
      if (!work) return fail('草稿不存在', 404)
      work.ssml_text = ssml
      if (data.title) work.title = String(data.title)
      return ok(work.id)
    }
    const all = [...worksArea(ctx.state).values()].flat()
    const id = Math.max(900, ...all.map((w) => w.id)) + 1
    works.push({
      id,
      title: String(data?.title || '多人对话配音'),
      type: 'multiple',
      crtime: Math.floor(Date.now() / 1000),
      ssml_text: ssml,
      file: '',
      mp4_file: '',
      wav_file: '',
      srt_file: '',
    })
    return ok(id)
  }),

  Tts_Make_doTask: userOnly((data, ctx) => {
    const a = area(ctx.state)
    if (a.settings.refuse) return a.settings.refuse.info ? fail(a.settings.refuse.info) : { code: 500 }
    const content = Array.isArray(data?.content) ? data.content.map(String) : []
    if (!content.length) return fail('合成内容为空')
    for (const piece of content) {
      const problem = xmlProblem(piece)
      if (problem) return fail(`SSML 格式错误：${problem}`)
    }
    const task: Task = {
      id: a.nextTask++,
      type: String(data?.type ?? ''),
      content,
      logId: Number(data?.log_id),
      polled: 0,
    }
    a.tasks.set(task.id, task)
    return ok(task.id)
  }),

  Tts_Make_getTask: userOnly((data, ctx) => {
    const a = area(ctx.state)
    const task = a.tasks.get(Number(data?.id))
    if (!task) return fail('任务不存在', 404)
    task.polled++
    if (a.settings.polls === 'never' || task.polled <= a.settings.polls) return ok({ status: 100 })
    if (a.settings.fail) return ok({ status: 1200 })
    const seconds = task.content.flatMap(dialogueSeconds)
    const rel = `out/synth/${task.id}.wav`
    if (!a.files.has(rel)) a.files.set(rel, dialogueWav(seconds))
    let end = 0
    // where each dialogue ends in the file, in seconds
    const list = seconds.map((s) => ({ time: Math.round((end += s) * 1000) / 1000 }))
    if (task.type === 'order') {
      const work = [...worksArea(ctx.state).values()].flat().find((w) => w.id === task.logId)
      if (work) work.file = work.wav_file = `/${rel}`
    }
    return ok({ status: 200, file: `/${rel}`, list })
  }),
}

export default table
