/**
 * Listening to one dialogue, and the whole synthesis that hands the dialogue to the result screen. The single
 * player remembers the SSML its audio was made from, so an edited dialogue is auditioned anew.
 */
import { ref, type Ref } from 'vue'
import { onUnload, platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { get_word_json, type Dialogue } from '@/utils/dialogue'
import { navigateTo } from '@/utils/navigation'
import type { useMakeTask } from './use-make-task'

interface Editor {
  words: Ref<Dialogue[]>
  log_id: Ref<number>
  save_log: (then: () => void) => Promise<void>
  task: ReturnType<typeof useMakeTask>
}

export function useAudition({ words, log_id, save_log, task }: Editor) {
  const player = platform.audio.createPlayer()
  /** 0 ended or never played, 1 playing, 2 paused. */
  const status = ref(0)
  // Index of the dialogue the player's audio belongs to, -1 before the first one. List edits don't
  // adjust it; the SSML comparison in audition guards against a stale index.
  const holds = ref(-1)
  let heldSsml = ''
  let gone = false

  player.on('play', () => (status.value = 1))
  player.on('pause', () => (status.value = 2))
  player.on('ended', () => (status.value = 0))
  onUnload(() => {
    gone = true
    player.destroy()
  })

  function audition(index: number): void {
    if (!words.value[index]) return
    const ssml = get_word_json(words.value, index).ssml
    // Both must match: the index alone misses an edit, and the text alone would let two dialogues
    // with equal SSML share one play state.
    if (holds.value === index && heldSsml === ssml) {
      if (status.value === 1) player.pause()
      else if (status.value === 2) player.play()
      else {
        player.startTime = 0
        player.play()
      }
      return
    }
    // Pausing comes before the busy check, so the old sound stops even when a running task keeps a
    // new one from starting.
    player.pause()
    if (task.makeing.value) return
    void save_log(() => {
      // the text may have been saved as it stands now
      const now = get_word_json(words.value, index).ssml
      void task.doTask(
        'audition',
        [now],
        {
          done: (result) => {
            // The player is destroyed at unload, so a late result must not reach it.
            if (gone) return
            // Set together with the source and only on success; after a failed task the old index,
            // text and audio still agree.
            holds.value = index
            heldSsml = now
            player.src = appGlobals.downloadUrl + result.file
            player.startTime = 0
            player.play()
          },
        },
        true,
      )
    })
  }

  function synthesise(): void {
    void save_log(() => {
      const content = words.value.map((_, i) => get_word_json(words.value, i).ssml)
      void task.doTask(
        'order',
        content,
        {
          done: () => {
            if (gone) return
            // A plain copy goes to the result screen, so neither screen's later edits reach the
            // other's list.
            const list = JSON.parse(JSON.stringify(words.value))
            void navigateTo({
              url: `/pages/voice/multipleOrder?id=${log_id.value}`,
              success: ({ eventChannel }) => eventChannel.emit('setWords', list),
            })
          },
        },
        true,
      )
    })
  }

  // A paused dialogue doesn't count as playing, though the player still holds it.
  const playing = (index: number) => holds.value === index && status.value === 1

  return { status, holds, audition, synthesise, playing }
}
