// Listening to the whole dialogue: its batches, the prefetch, the hand-over between files, a restart from the
// cache, failures, the independence of the two players, and nothing at all after unload.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakeAudioPlayer } from '@/platform/audio/fake'
import MultipleMake from '@/pages/voice/multipleMake.vue'
import { get_audition_all_make_content } from '@/pages/voice/multipleMake/use-play-all'
import { change_text, get_def_voice, type Dialogue } from '@/utils/dialogue'
import { saveToken } from '@/utils/storeUtil'
import { callsOf, fake, flush, serve, toasts, useScreenTests } from '../../userCenter/fixture'
import { mountScreen } from '../../util/mountScreen'

useScreenTests()

const VOICE = { id: 11, title: '云希', pic: 'v/11.png', speech_rate: 0, pitch_rate: 0, volume: 50 }
const SIX = ['一二三四五', '六七八九十', '甲乙丙丁戊', '己庚辛壬癸', '春夏秋冬天', '东南西北中']

describe('play-all batches', () => {
  // One default voice built from VOICE is copied into each dialogue with a spread, so no two
  // dialogues share a voice object.
  const voice = get_def_voice(VOICE)
  const dialogues = (...texts: string[]): Dialogue[] =>
    texts.map((t) => {
      const d: Dialogue = { voice: { ...voice }, texts: [], text_str: '' }
      // `change_text` fills `d` in place from the raw string, which is why the pauses and readings
      // in the rows below arrive as parsed items and not as plain text. The callback passes its
      // argument through unchanged.
      change_text(t, d, (r) => r)
      return d
    })

  // Columns are name, texts, start index and expected `next`. Four lines of five characters make
  // 20, and the batch stops there, while the 21-character line fills a batch alone. Counted as raw
  // text, the pause row would reach 17 and then 22 and stop at 2, and the reading row would go 13,
  // 18, 23 and stop at 3, so a result of 4 shows that the markup is left out of the count.
  it.each<[string, string[], number, number]>([
    ['six of five characters: the first four', SIX, 0, 4],
    ['six of five characters: the rest', SIX, 4, 6],
    ['one long dialogue alone', ['一二三四五六七八九十一二三四五六七八九十一', '短'], 0, 1],
    ['pauses count for nothing', ['一二三四五[1s][1s][1s]', '六七八九十', '甲乙丙丁戊', '己庚辛壬癸', '天'], 0, 4],
    ['a reading counts as its character', ['行[=hang2]二三四五', '六七八九十', '甲乙丙丁戊', '己庚辛壬癸', '天'], 0, 4],
    ['nothing after the end', SIX, 6, 6],
  ])('%s', (_, texts, from, next) => {
    const words = dialogues(...texts)
    const batch = get_audition_all_make_content(words, from)
    // `next` is the index of the first dialogue outside the batch, so it serves directly as the
    // next `from`. A `next` equal to `from` means an empty batch, as in the last row.
    expect(batch.next).toBe(next)
    expect(batch.content).toHaveLength(next - from)
  })
})

/** The stand-in's tasks: each file lasts 1.5 s per dialogue of its batch, done at the first poll. */
function serveTasks(answers: Record<string, unknown> = {}) {
  let id = 0
  // Remembers how many dialogues each task was given, because a poll carries only the task id and
  // the answer needs one list entry per dialogue.
  const sizes = new Map<number, number>()
  // The overrides are spread last, so a test can replace one endpoint and keep the others.
  return serve({
    Tts_Voice_getInfo: { code: 200, info: VOICE },
    tts_Log_doAdd: { code: 200, info: 42 },
    Tts_Make_doTask: (data: any) => {
      // Ids count up from 1 in the order of the requests, so `/out/1.wav` belongs to the first
      // batch asked for and `/out/2.wav` to the second.
      sizes.set(++id, data.content.length)
      return { code: 200, info: id }
    },
    Tts_Make_getTask: (data: any) => {
      // The times are end points, not lengths: a batch of four gives 1.5, 3, 4.5 and 6, and a
      // batch of two gives 1.5 and 3.
      const n = sizes.get(data.id)!
      return {
        code: 200,
        info: {
          status: 200,
          file: `/out/${data.id}.wav`,
          list: Array.from({ length: n }, (_, i) => ({ time: 1.5 * (i + 1) })),
        },
      }
    },
    ...answers,
  })
}

async function editor(texts = SIX, answers: Record<string, unknown> = {}) {
  saveToken('user-token')
  // The token and the texts have to be stored before the mount, since the screen takes its
  // dialogue from storage.
  platform.storage.setSync('multipletexts', texts)
  const calls = serveTasks(answers)
  const screen = mountScreen(MultipleMake, '/pages/voice/multipleMake')
  await flush()
  await flush()
  // The last two players made belong to this mount, in the order of their creation: the single
  // audition first, then play-all. Swapping that order in the screen would swap these two names.
  const [single, all] = fake().audio.players.slice(-2) as FakeAudioPlayer[]
  const vm = screen.wrapper.vm as any
  const button = () => screen.wrapper.find('.multiple_make_play_all')
  return {
    ...screen,
    calls,
    vm,
    single,
    all,
    button,
    tap: () => button().trigger('click'),
    // Gives the batch sizes in request order. A single audition uses the same endpoint, so it
    // would appear here as well.
    tasks: () => callsOf(calls, 'Tts_Make_doTask').map((c) => c.data.content.length),
    /** Moves the play-all file to `at` seconds. */
    to: (at: number) => all.advance(at - all.currentTime),
  }
}

// save, ask, the first poll 1000 ms later, and the sound starting
const TASK_MS = 1400

describe('play-all', () => {
  it('plays six dialogues in two files, the selection following, the next batch asked once', async () => {
    const { vm, all, button, tap, tasks, to } = await editor()
    await tap()
    await flush(200)
    expect(tasks()).toEqual([4])
    // The status values the tests rely on are -1 while a file is awaited, 1 while playing, 2 while
    // paused and 0 when play-all has ended.
    expect(vm.words_audio_status).toBe(-1)
    expect(button().text()).toBe('合成中')
    await flush(TASK_MS)
    expect(all.src).toMatch(/\/out\/1\.wav$/)
    expect(vm.words_audio_status).toBe(1)
    expect(button().text()).toBe('暂停')

    // 6 s of sound: less than 10 s remain from the first update on
    to(1)
    // At 1 s the first entry, 1.5, has not been passed, so the first dialogue is still selected.
    expect(vm.selected).toBe(0)
    to(2)
    to(6.5)
    // 6.5 lies beyond all four entries, yet the selection stays at index 3. The entry at 6 is the
    // end of the file, and following it would select a dialogue whose sound is in the next file.
    expect(vm.selected).toBe(3)
    await flush(200)
    // Several updates have come with less than 10 s left, but only one request for the two
    // remaining dialogues went out.
    expect(tasks()).toEqual([4, 2])

    // the next file is not there yet: the hand-over waits in 200 ms steps, showing the loader
    all.finish()
    await flush(200)
    expect(vm.words_audio_status).toBe(-1)
    // The old file stays loaded during the wait; the source changes only once the next file
    // exists.
    expect(all.src).toMatch(/\/out\/1\.wav$/)
    await flush(TASK_MS)
    expect(all.src).toMatch(/\/out\/2\.wav$/)
    expect(vm.words_audio_status).toBe(1)
    // its last entry is where the file ends: it advances nothing
    to(2)
    to(3)
    expect(vm.selected).toBe(5)
    all.finish()
    // The second batch ended at index 6, the length of the dialogue, so there is no third batch to
    // ask for or wait on.
    await flush(2000)
    expect(vm.words_audio_status).toBe(0)
    expect(tasks()).toEqual([4, 2])
  })

  // The save made at the first start carries no id. Its answer, 42, goes with the save of the
  // second start, so a restart updates the same draft.
  it('hands over to a file already made at once, and after a pause starts again at the first, from the cache', async () => {
    const { vm, all, tap, tasks, to, calls } = await editor()
    await tap()
    await flush(200 + TASK_MS)
    to(1)
    // Lets the prefetched second batch be finished while the first file is still playing.
    await flush(200 + TASK_MS)
    to(5)
    all.finish()
    // No time passes here, so a hand-over that first waited one 200 ms step would fail the next
    // line.
    await flush(0)
    expect(all.src).toMatch(/\/out\/2\.wav$/)
    expect(vm.words_audio_status).toBe(1)

    await tap()
    expect(vm.words_audio_status).toBe(2)
    // A tap on a paused play-all does not resume the second file; it starts over at the first
    // dialogue.
    await tap()
    await flush(200)
    expect(all.src).toMatch(/\/out\/1\.wav$/)
    expect(vm.selected).toBe(0)
    to(1)
    all.finish()
    await flush(0)
    expect(all.src).toMatch(/\/out\/2\.wav$/)
    // The second run asked for both batches again, and both came from the cache: the count of
    // tasks has not grown.
    expect(tasks()).toEqual([4, 2])
    // every start saves first
    expect(callsOf(calls, 'tts_Log_doAdd').map((c) => c.data.id)).toEqual([undefined, 42])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a refused first batch', { Tts_Make_doTask: { code: 500, info: '余额不足' } }, '余额不足'],
    ['a failed first batch', { Tts_Make_getTask: { code: 200, info: { status: 1200 } } }, '合成配音失败'],
  ])('%s ends play-all', async (_, answers, toast) => {
    const { vm, all, tap, tasks } = await editor(SIX, answers)
    await tap()
    // Covers the save, the task and its poll, with 2000 ms more in which a retry or a second toast
    // would show.
    await flush(200 + TASK_MS + 2000)
    expect(vm.words_audio_status).toBe(0)
    expect(toasts()).toEqual([toast])
    expect(all.src).toBe('')
    expect(tasks()).toHaveLength(1)
  })

  it('ends when the next batch fails, awaiting nothing more', async () => {
    // The first poll belongs to the first batch and succeeds; later polls, which belong to the
    // prefetch, report failure.
    let polls = 0
    const { vm, all, tap, to } = await editor(SIX, {
      Tts_Make_getTask: () =>
        ++polls === 1
          ? { code: 200, info: { status: 200, file: '/out/1.wav', list: [1.5, 3, 4.5, 6].map((time) => ({ time })) } }
          : { code: 200, info: { status: 1200 } },
    })
    await tap()
    await flush(200 + TASK_MS)
    to(1)
    // The first file ends while the second batch is still being made, so the failure arrives
    // during the hand-over wait.
    all.finish()
    await flush(200 + TASK_MS)
    expect(vm.words_audio_status).toBe(0)
    expect(toasts()).toEqual(['合成配音失败'])
    // If the 200 ms waiting steps went on after the failure, the status could turn back to -1
    // within these 5 s.
    await flush(5000)
    expect(vm.words_audio_status).toBe(0)
    expect(all.src).toMatch(/\/out\/1\.wav$/)
  })

  it('gives up on a batch that never ends after the bound of polls', async () => {
    const { vm, tap, calls } = await editor(SIX, { Tts_Make_getTask: { code: 200, info: { status: 100 } } })
    await tap()
    // One poll costs 1100 ms, 1000 of waiting and 100 until the request leaves, so 300 of them
    // take 330,000 ms. The rest covers the save and the task before them and some slack after.
    await flush(200 + 1100 * 300 + 2000)
    expect(vm.words_audio_status).toBe(0)
    expect(callsOf(calls, 'Tts_Make_getTask')).toHaveLength(300)
    expect(toasts()).toEqual(['合成配音失败'])
  })

  it('keeps the two players apart: a single audition does not stop play-all, nor play-all the audition', async () => {
    // Two lines of ten characters fill exactly one batch, so play-all makes task 1 only and the
    // audition gets task 2.
    const { vm, all, single, tap, wrapper } = await editor(['一二三四五六七八九十', '甲乙丙丁戊己庚辛壬癸'])
    await tap()
    await flush(200 + TASK_MS)
    expect(vm.words_audio_status).toBe(1)
    await wrapper.findAll('.multiple_make_audition')[0].trigger('click')
    await flush(200 + TASK_MS)
    expect(single.src).toMatch(/\/out\/2\.wav$/)
    expect([single.paused, all.paused, vm.words_audio_status]).toEqual([false, false, 1])
    // Two taps pause play-all and start it over; the single audition has to keep sounding through
    // both.
    await tap()
    await tap()
    await flush(200)
    expect([single.paused, all.paused]).toEqual([false, false])
  })

  it('does nothing after unload: no task, no poll, no sound, no toast', async () => {
    // unloaded while the save is on its way, while the batch is polled, and while the hand-over waits
    for (const when of [0, 1300, 'hand-over'] as const) {
      // At 0 the save has not been answered, and at 1300 the task is made but its file has not
      // started, which takes 1600 ms in all.
      const { tap, page, all, calls, to, single } = await editor()
      await tap()
      if (when === 'hand-over') {
        await flush(200 + TASK_MS)
        // Less than 10 s remain at 5.9, so this update asks for the second batch. Ending the file
        // right after leaves the hand-over with nothing to play.
        to(5.9)
        all.finish()
        await flush(200)
      } else await flush(when)
      const before = calls.length
      const src = all.src
      page.unload()
      await flush(10_000)
      // Only synthesis calls are counted, because a save begun before the unload may still go out.
      expect(calls.slice(before).filter((c) => c.api.startsWith('Tts_Make'))).toEqual([])
      expect([all.src, all.destroyed, single.destroyed, toasts()]).toEqual([src, true, true, []])
    }
  })

  it('asks for no single audition when the screen has gone before its save answers', async () => {
    const { page, calls, wrapper } = await editor()
    await wrapper.findAll('.multiple_make_audition')[0].trigger('click')
    page.unload()
    await flush(5000)
    // The save itself is still sent; what the unload stops is the task that would have followed
    // its answer.
    expect(callsOf(calls, 'tts_Log_doAdd')).toHaveLength(1)
    expect(callsOf(calls, 'Tts_Make_doTask')).toEqual([])
  })
})
