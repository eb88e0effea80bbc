/**
 * The records screen's sound recorder and the player of its last recording: made at load, freed at unload.
 * Recording, stopping (the file's path kept in `voicePath`) and playing it back are ready for a control to call.
 */
import { ref } from 'vue'
import { onLoad, onUnload, platform, type AudioPlayer, type SoundRecorder } from '@/platform'
import { log } from '@/utils/log'

export function useVoiceRecorder() {
  const voicePath = ref('')
  let recorder: SoundRecorder | undefined
  let player: AudioPlayer | undefined

  onLoad(() => {
    recorder = platform.audio.createRecorder()
    recorder.on('stop', (res) => (voicePath.value = res.tempFilePath))
    recorder.on('error', (err) => log('recorder', err.errMsg))
    // it plays as soon as it is given a source
    player = platform.audio.createPlayer({ autoplay: true })
  })
  onUnload(() => {
    recorder?.destroy()
    player?.destroy()
    recorder = undefined
    player = undefined
  })

  return {
    voicePath,
    startRecord: () => recorder?.start(),
    endRecord: () => recorder?.stop(),
    playVoice: () => {
      if (player && voicePath.value) player.src = voicePath.value
    },
  }
}
