/**
 * Saving the list as a draft before an audition or a synthesis, and the back key's unsaved dialog.
 */
import { ref, type Ref } from 'vue'
import { onBackPress, onHide, onShow, platform } from '@/platform'
import { Log_doAdd } from '@/api/tts'
import { get_draft_record, type Dialogue, type VoiceRecord } from '@/utils/dialogue'
import { log } from '@/utils/log'
import { navigateBack, showCommonDialog, showToast } from '@/utils/navigation'

interface Editor {
  words: Ref<Dialogue[]>
  def_voice_info: Ref<VoiceRecord | undefined>
  log_id: Ref<number>
  save: Ref<boolean>
  select: (index: number) => void
  scrollTo: (index: number) => void
}

export function useSave({ words, def_voice_info, log_id, save, select, scrollTo }: Editor) {
  const sure_back = ref(false)
  let saving = false

  /** Saves the draft and then runs `then`; an empty dialogue or a refusal stops here. */
  async function save_log(then: () => void): Promise<void> {
    if (saving || !def_voice_info.value) return
    const built = get_draft_record(words.value, def_voice_info.value, log_id.value || undefined)
    if (!built.ok) {
      select(built.index)
      scrollTo(built.index)
      showToast({ title: '请填写文本.', icon: 'none' })
      return
    }
    saving = true
    platform.ui.showLoading({ title: '保存草稿中...', mask: true })
    try {
      const res = await Log_doAdd({ ...built.record, id: log_id.value || undefined })
      if (res.code !== 200) return
      save.value = true
      log_id.value = Number(res.info)
    } catch (err) {
      log('multipleMake: Log_doAdd 失败', String(err))
      return
    } finally {
      saving = false
      platform.ui.hideLoading()
    }
    then()
  }

  // the dialog lies over the screen until its closing has played out; a back before that would take the dialog
  let onTop = true
  let leaveWhenShown = false
  onShow(() => {
    onTop = true
    if (leaveWhenShown) {
      leaveWhenShown = false
      void navigateBack()
    }
  })
  onHide(() => (onTop = false))

  function leave(): void {
    sure_back.value = true
    save.value = true
    if (onTop) void navigateBack()
    else leaveWhenShown = true
  }

  onBackPress(() => {
    // a list that never opened holds nothing to save: its own way back after a load failure must pass
    if (save.value || sure_back.value || !def_voice_info.value) return false
    showCommonDialog('文本尚未保存，是否需要保存？', {
      leftBtnText: '离开',
      leftBtnFun: (close) => {
        close()
        leave()
      },
      rightBtnText: '保存',
      rightBtnFun: (close) => {
        close()
        void save_log(leave)
      },
    })
    return true
  })

  return { sure_back, save_log }
}
