/**
 * The editor's dialogue list: how it opens (a stored draft, or the texts the text entry left), the selection and
 * the card menu's edits. Every edit marks the list unsaved.
 */
import { nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { tts_Log_getInfo, voice_getInfo } from '@/api/tts'
import {
  add_dialogue,
  DEF_VOICE_ID,
  get_def_voice,
  get_words_by_draft,
  read_draft,
  with_draft_voice,
  type Dialogue,
  type VoiceRecord,
} from '@/utils/dialogue'
import { log } from '@/utils/log'
import { navigateBack, showToast } from '@/utils/navigation'
import { MULTIPLE_TEXTS_KEY } from '../multipleTextRules'
import { useTimers } from './use-timers'

export const SELECT_DELAY = 100
const MIN_DIALOGUES = 2

/** The stored texts, or [] when missing or malformed. */
function takeStoredTexts(): string[] {
  let stored: unknown
  try {
    stored = platform.storage.getSync(MULTIPLE_TEXTS_KEY)
  } catch (err) {
    log('multipleMake: the texts could not be read', String(err))
  }
  // Emptied after the read, even a failed one, so the texts serve one opening only.
  platform.storage.setSync(MULTIPLE_TEXTS_KEY, [])
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

export function useDialogues(scrollTo: (index: number) => void) {
  const words = ref<Dialogue[]>([])
  const def_voice_info = ref<VoiceRecord>()
  const log_id = ref(0)
  const selected = ref(0)
  // Index of the card whose menu is open, -1 when none is.
  const menu = ref(-1)
  // Caret position in the selected dialogue, -1 while none is known.
  const caret = ref(-1)
  // False means there are changes still to be saved.
  const save = ref(false)
  const { after, isGone } = useTimers()

  function leave(message: string): void {
    showToast({ title: message, icon: 'none' })
    void navigateBack()
  }

  // A refusal, a missing record and a thrown error all end the same way: a message and a step
  // back. After unload that step is skipped, since it would close whichever screen is showing
  // then.
  async function loadVoice(): Promise<VoiceRecord | undefined> {
    try {
      const res = await voice_getInfo({ id: DEF_VOICE_ID })
      if (res.code === 200 && res.info) return res.info as VoiceRecord
    } catch (err) {
      log('multipleMake: voice_getInfo 失败', String(err))
    }
    if (!isGone()) leave('获取配音主播出错')
    return undefined
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    // A missing or non-numeric id gives NaN and so 0, which opens a new dialogue list instead of a
    // draft.
    log_id.value = Number(query.log_id) || 0
    if (!log_id.value) {
      const texts = takeStoredTexts()
      const record = await loadVoice()
      // Without a record loadVoice has already handled leaving, so nothing is set here.
      if (!record || isGone()) return
      def_voice_info.value = record
      const voice = get_def_voice(record)
      const list: Dialogue[] = []
      for (const text of texts) add_dialogue(list, text, voice)
      words.value = list
      return
    }
    let draft
    try {
      const res = await tts_Log_getInfo({ id: log_id.value })
      // On a refusal or an error the draft stays undefined, and both reach the single check below.
      if (res.code === 200) draft = read_draft(res.info?.content?.ssml_text)
    } catch (err) {
      log('multipleMake: tts_Log_getInfo 失败', String(err))
    }
    if (isGone()) return
    if (!draft) return leave('草稿数据出错')
    const record = await loadVoice()
    if (!record || isGone()) return
    // The draft is worked into the record first, because the default voice for the dialogues is
    // then derived from that combined record.
    def_voice_info.value = with_draft_voice(record, draft)
    words.value = get_words_by_draft(draft, get_def_voice(def_voice_info.value))
  }

  const edited = () => (save.value = false)

  function select(index: number): void {
    // The caret belonged to the previous selection, so it is forgotten even when the same index is
    // selected again.
    selected.value = index
    caret.value = -1
  }

  /** A new empty dialogue at `position`, selected and scrolled to a moment later. */
  function insert(position: number): void {
    if (!def_voice_info.value) return
    add_dialogue(words.value, '', get_def_voice(def_voice_info.value), position)
    edited()
    after(SELECT_DELAY, () => {
      select(position)
      // The scroll waits for the next render, so that the selected card is laid out by then.
      void nextTick(() => scrollTo(position))
    })
  }

  function remove(index: number): void {
    if (words.value.length <= MIN_DIALOGUES) {
      showToast({ title: '多人对话不能少于两段.', icon: 'none' })
      return
    }
    words.value.splice(index, 1)
    // Keeps the selection inside the shortened list: with four dialogues and the last one
    // selected, removing it leaves length 3 and moves the selection from 3 to 2.
    if (selected.value >= words.value.length) selected.value = words.value.length - 1
    edited()
  }

  // Takes the dialogue out and puts it back one place away: moving index 0 of A, B, C by 1 leaves
  // B, C, then B, A, C. A move past either end does nothing, and a selected dialogue stays
  // selected at its new place.
  function move(index: number, by: -1 | 1): void {
    const to = index + by
    if (to < 0 || to >= words.value.length) return
    const [dialogue] = words.value.splice(index, 1)
    words.value.splice(to, 0, dialogue)
    if (selected.value === index) selected.value = to
    edited()
  }

  function toggleMenu(index: number): void {
    menu.value = menu.value === index ? -1 : index
  }

  function menuAction(action: 'remove' | 'before' | 'after' | 'up' | 'down', index: number): void {
    // Closed first, because the edit can shift the cards and the index would then point at another
    // one.
    menu.value = -1
    if (action === 'remove') remove(index)
    else if (action === 'before') insert(index)
    else if (action === 'after') insert(index + 1)
    else move(index, action === 'up' ? -1 : 1)
  }

  return {
    words,
    def_voice_info,
    log_id,
    selected,
    menu,
    caret,
    save,
    open,
    edited,
    select,
    insert,
    toggleMenu,
    menuAction,
  }
}
