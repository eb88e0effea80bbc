/**
 * Listening to the whole dialogue: it is synthesised in batches of a few dialogues, the next batch asked while the
 * current file still has a while to run, and the files played one after another. The selection follows the
 * playing dialogue. This player is independent of the single audition's.
 */
import { ref, type Ref } from 'vue'
import { onUnload, platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { get_word_json, type Dialogue } from '@/utils/dialogue'
import type { MakeTask } from '@/api/tts'
import type { useMakeTask } from './use-make-task'
import { useTimers } from './use-timers'

export const min_make_char_num = 20
export const load_next_word_make_time = 10
export const HAND_OVER_EVERY = 200
export const LOADER_RESTART = 100

export interface Batch {
  content: string[]
  /** The first dialogue after the batch. */
  next: number
}

/** Dialogues from `from` on until their plain text reaches the batch size, or the dialogues run out. */
export function get_audition_all_make_content(words: Dialogue[], from: number): Batch {
  const content: string[] = []
  let chars = 0
  let next = from
  while (next < words.length && chars < min_make_char_num) {
    const { original, ssml } = get_word_json(words, next)
    content.push(ssml)
    chars += original.length
    next++
  }
  return { content, next }
}

interface Editor {
  words: Ref<Dialogue[]>
  save_log: (then: () => void) => Promise<void>
  task: ReturnType<typeof useMakeTask>
  selected: Ref<number>
  select: (index: number) => void
  scrollTo: (index: number) => void
}

interface WordTime {
  time: number
  passed: boolean
}

export function usePlayAll({ words, save_log, task, selected, select, scrollTo }: Editor) {
  const player = platform.audio.createPlayer()
  /** 0 idle, -1 synthesising, 1 playing, 2 paused. */
  const status = ref(0)
  /** The loader's spin; switched off and on to start it again. */
  const spin = ref(false)
  const { after, isGone } = useTimers()

  let nextToSend = 0
  const playingIndex = ref(0)
  let make_resule_word_times: WordTime[] = []
  /** A prefetch runs from its ask until its result is taken at the hand-over. */
  let prefetching = false
  let prefetched: MakeTask | undefined
  /** Each start begins a new run; answers and timers of an earlier run do nothing. */
  let run = 0

  player.on('play', () => (status.value = 1))
  player.on('pause', () => {
    if (status.value !== 0 && status.value !== -1) status.value = 2
  })
  player.on('ended', () => {
    status.value = 0
    handOver(run)
  })
  player.on('timeUpdate', () => timeUpdate())
  onUnload(() => {
    run++
    player.destroy()
  })

  function restartLoader(): void {
    spin.value = false
    after(LOADER_RESTART, () => (spin.value = true))
  }

  function playFile(result: MakeTask): void {
    make_resule_word_times = (result.list ?? []).map((t) => ({ time: Number(t.time), passed: false }))
    player.src = appGlobals.downloadUrl + result.file
    player.startTime = 0
    player.play()
  }

  /** Ends this run: nothing more is awaited and the sound stops. */
  function end(): void {
    run++
    status.value = 0
    prefetching = false
    prefetched = undefined
    player.stop()
  }

  function batchTask(content: string[], done: (result: MakeTask) => void): void {
    const mine = run
    void task.doTask('audition', content, {
      done: (result) => {
        if (mine === run && !isGone()) done(result)
      },
      failed: () => {
        if (mine === run && !isGone()) end()
      },
    })
  }

  function start(): void {
    if (status.value !== 0 && status.value !== 2) return
    run++
    nextToSend = 0
    playingIndex.value = 0
    prefetching = false
    prefetched = undefined
    make_resule_word_times = []
    player.pause()
    const mine = run
    void save_log(() => {
      if (mine !== run || isGone()) return
      const batch = get_audition_all_make_content(words.value, 0)
      if (!batch.content.length) return
      nextToSend = batch.next
      status.value = -1
      restartLoader()
      batchTask(batch.content, (result) => {
        select(playingIndex.value)
        scrollTo(playingIndex.value)
        playFile(result)
      })
    })
  }

  function prefetch(): void {
    const batch = get_audition_all_make_content(words.value, nextToSend)
    if (!batch.content.length) return
    nextToSend = batch.next
    prefetching = true
    batchTask(batch.content, (result) => (prefetched = result))
  }

  function timeUpdate(): void {
    if (status.value !== 1) return
    const position = player.currentTime
    for (const entry of make_resule_word_times.slice(0, -1)) {
      if (entry.passed || !(entry.time < position)) continue
      entry.passed = true
      playingIndex.value++
    }
    // selecting anew would clear the caret at every update
    if (selected.value !== playingIndex.value && words.value[playingIndex.value]) select(playingIndex.value)
    const length = player.duration || make_resule_word_times.at(-1)?.time || 0
    if (nextToSend < words.value.length && !prefetching && length - position < load_next_word_make_time) prefetch()
  }

  function takePrefetched(): void {
    const result = prefetched!
    prefetched = undefined
    prefetching = false
    playingIndex.value++
    playFile(result)
  }

  function handOver(mine: number): void {
    if (mine !== run) return
    if (playingIndex.value >= words.value.length - 1) return
    if (prefetched) return takePrefetched()
    // a file too short for any time update has asked for nothing yet
    if (!prefetching && nextToSend < words.value.length) prefetch()
    after(HAND_OVER_EVERY, () => {
      if (mine !== run) return
      status.value = -1
      restartLoader()
      waitForNext(mine)
    })
  }

  function waitForNext(mine: number): void {
    if (mine !== run) return
    if (prefetched) return takePrefetched()
    // nothing asked that could still come (the dialogues were cut meanwhile)
    if (!prefetching) return end()
    after(HAND_OVER_EVERY, () => waitForNext(mine))
  }

  /** The bottom bar's button. */
  function toggle(): void {
    if (status.value === 1) player.pause()
    else start()
  }

  return { status, spin, playingIndex, toggle, start }
}
