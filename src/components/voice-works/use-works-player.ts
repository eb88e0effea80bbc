/**
 * The one audio player of the works list, made at the first play. A tap while anything plays stops it and plays
 * nothing, whichever row was tapped; the next tap plays the tapped row from its start.
 */
import { ref } from 'vue'
import { platform, type AudioPlayer } from '@/platform'
import { shock } from '@/utils/filters'
import { log } from '@/utils/log'

export function useWorksPlayer(resUrl: string) {
  /** false, or the index of the row last started. */
  const audioPlayStatus = ref<number | false>(false)
  const audioLoadingStatus = ref(false)
  let player: AudioPlayer | undefined

  function make(): AudioPlayer {
    const made = platform.audio.createPlayer()
    made.on('play', () => (audioLoadingStatus.value = false))
    made.on('waiting', () => (audioLoadingStatus.value = true))
    made.on('ended', () => (audioPlayStatus.value = false))
    made.on('error', (err) => log('作品音频播放失败', err?.errMsg ?? ''))
    made.on('canplay', () => log('作品音频可以播放'))
    return made
  }

  function onAudio(row: { file?: string }, index: number): void {
    shock()
    audioLoadingStatus.value = true
    audioPlayStatus.value = index
    player ??= make()
    const src = `${resUrl}/${row.file ?? ''}`
    if (player.paused) {
      if (player.src !== src) player.src = src
      else player.seek(0)
      player.play()
    } else {
      player.stop()
      audioPlayStatus.value = false
    }
  }

  /** The screen is covered or the app went to the back. */
  function stop(): void {
    player?.stop()
    audioPlayStatus.value = false
  }

  function release(): void {
    player?.destroy()
    player = undefined
  }

  return { audioPlayStatus, audioLoadingStatus, onAudio, stop, release }
}
