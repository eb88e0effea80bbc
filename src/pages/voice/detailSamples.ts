/**
 * The voice detail's emotion samples: one player, made on the first tap. A tap shows the emotion's sentence and
 * plays its sample; a tap on the playing emotion stops it; a tap on another switches to it. Hide stops the player
 * and clears the mask; unload releases it.
 */
import { ref } from 'vue'
import { onHide, onUnload, platform, type AudioPlayer } from '@/platform'
import { appGlobals } from '@/appGlobals'
import type { VoiceStyle } from '@/api/tts'
import { shock } from '@/utils/filters'
import { log } from '@/utils/log'

export function useDetailSamples() {
  const listsArrIndex = ref(0)
  const audioPlayStatus = ref<number | false>(false)
  const audioLoadingStatus = ref(false)
  const activeName = ref('')
  let player: AudioPlayer | null = null
  let playing = false

  function make(): AudioPlayer {
    const made = platform.audio.createPlayer()
    made.on('play', () => {
      playing = true
      audioLoadingStatus.value = false
    })
    made.on('waiting', () => (audioLoadingStatus.value = true))
    made.on('ended', () => {
      playing = false
      audioPlayStatus.value = false
    })
    for (const event of ['pause', 'stop'] as const) made.on(event, () => (playing = false))
    made.on('error', (err) => log('voice detail sample failed', err?.errMsg ?? ''))
    return made
  }

  function onAudio(emotion: VoiceStyle, index: number): void {
    shock()
    audioLoadingStatus.value = true
    listsArrIndex.value = index
    audioPlayStatus.value = index
    const url = `${appGlobals.resUrl}/${emotion.audio_file}`
    player ??= make()
    if (playing && activeName.value === emotion.name) {
      player.stop()
      audioPlayStatus.value = false
      return
    }
    activeName.value = emotion.name
    player.src = url
    player.play()
  }

  onHide(() => {
    player?.stop()
    audioPlayStatus.value = false
  })
  onUnload(() => {
    player?.destroy()
    player = null
  })

  return { listsArrIndex, audioPlayStatus, audioLoadingStatus, activeName, onAudio }
}
