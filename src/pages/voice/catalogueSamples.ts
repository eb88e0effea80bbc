/**
 * The catalogue's sample playback: one player for the screen, made on first use. The playing address again stops
 * it; another address stops it and, 100 ms later, loads and plays the new one, so that the stop of the previous
 * sample has reset the state first. Hide stops the player and unload releases it.
 */
import { ref } from 'vue'
import { onHide, onUnload, platform, type AudioPlayer } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { shock } from '@/utils/filters'

export const SWITCH_DELAY = 100

export function useCatalogueSamples() {
  const current_play_url = ref('')
  const play_index = ref(-1)
  /** 0 idle, 1 loading, 2 playing. */
  const play_status = ref(0)
  let player: AudioPlayer | null = null
  let pending: ReturnType<typeof setTimeout> | undefined

  function reset(): void {
    play_status.value = 0
    play_index.value = -1
    current_play_url.value = ''
  }

  function make(): AudioPlayer {
    const made = platform.audio.createPlayer()
    made.on('play', () => (play_status.value = 2))
    made.on('waiting', () => (play_status.value = 1))
    for (const event of ['ended', 'pause', 'stop'] as const) made.on(event, reset)
    return made
  }

  function playAudio(file: string, index: number): void {
    shock()
    const url = `${appGlobals.resUrl}/${file}`
    if (url === current_play_url.value) {
      player?.stop()
      return
    }
    if (player) player.stop()
    else player = make()
    const target = player
    if (pending !== undefined) clearTimeout(pending)
    pending = setTimeout(() => {
      pending = undefined
      play_index.value = index
      play_status.value = 1
      target.src = url
      current_play_url.value = url
      target.play()
    }, SWITCH_DELAY)
  }

  onHide(() => {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
    player?.stop()
  })
  onUnload(() => {
    if (pending !== undefined) clearTimeout(pending)
    player?.destroy()
    player = null
  })

  return { current_play_url, play_index, play_status, playAudio }
}
