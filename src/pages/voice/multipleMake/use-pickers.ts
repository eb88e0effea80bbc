/**
 * The pickers the editor opens for a dialogue and the caret they act at. Each picker answers once on an app event
 * of its own name; values in a route are percent-encoded since the screen stack decodes each value once.
 */
import { ref, type Ref } from 'vue'
import { onShow, onUnload, platform } from '@/platform'
import { add_pause, pause_index, pause_options, set_texts_str, PAUSE_REFUSED, type Dialogue } from '@/utils/dialogue'
import { navigateTo, showToast } from '@/utils/navigation'

// the bottom bar's height in layout units
const BAR_UNITS = 144
/**
 * Taken off the keyboard height on iOS as it stands, without the conversion the bar's height goes
 * through.
 */
const IOS_EXTRA = 40

interface Editor {
  words: Ref<Dialogue[]>
  selected: Ref<number>
  menu: Ref<number>
  caret: Ref<number>
  edited: () => void
}

export function usePickers({ words, selected, menu, caret, edited }: Editor) {
  const focused = ref(false)
  const spacer = ref(0)
  // A counter, not a flag, so every closing of the keyboard is a change that can be watched.
  const blurs = ref(0)
  // Listeners still waiting for an answer, by event name, kept so unload can remove them.
  const listening = new Map<string, (...args: any[]) => void>()
  let waiting: (() => void) | undefined
  let stopKeyboard: (() => void) | undefined

  onShow(() => {
    // The screen shows again after each picker closes; the assignment registers the keyboard
    // listener only the first time.
    stopKeyboard ??= platform.device.onKeyboardHeightChange((height) => {
      const ios = platform.device.getSystemInfoSync().platform === 'ios'
      // With a keyboard of 336 and a bar that converts to 72, the spacer is 264, or 224 on iOS. A
      // closed keyboard would give a negative number, hence the floor of 0.
      spacer.value = Math.max(0, height - platform.ui.upx2px(BAR_UNITS) - (ios ? IOS_EXTRA : 0))
      // a closed keyboard takes the focus from every text area
      if (height === 0) blurs.value++
    })
  })
  onUnload(() => {
    stopKeyboard?.()
    // A picker closed without an answer leaves its listener on the app-wide events, where it would
    // outlive this screen.
    for (const [name, fn] of listening) platform.events.off(name, fn)
    listening.clear()
  })

  // Registers a one-time listener under the prefix plus the current time and returns that name,
  // which the route carries to the picker as event_name.
  function answerOn(prefix: string, apply: (reply: any) => void): string {
    const name = prefix + Date.now()
    const fn = (reply: any) => {
      listening.delete(name)
      apply(reply)
    }
    listening.set(name, fn)
    platform.events.once(name, fn)
    return name
  }

  // Null and undefined become an empty value instead of the words "null" or "undefined" in the
  // route.
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

  /** The selected dialogue; without one the user is told to select one. */
  function current(): Dialogue | undefined {
    const dialogue = words.value[selected.value]
    if (!dialogue) showToast({ title: '请选中对话', icon: 'none' })
    return dialogue
  }

  function focus(): void {
    focused.value = true
  }

  /** The area lost the focus: its caret stays, and the action waiting for that runs. */
  function blur(position: number): void {
    caret.value = position
    focused.value = false
    const run = waiting
    // Cleared before the run, so an action that sets up a new wait doesn't have it wiped.
    waiting = undefined
    run?.()
  }

  /** With the keyboard up the action waits until the caret has settled. */
  function afterBlur(action: () => void): void {
    if (!focused.value) return action()
    // Only one action waits; a later one replaces it. Hiding the keyboard makes the area lose
    // focus, and blur then runs the action.
    waiting = action
    platform.ui.hideKeyboard()
  }

  function pickVoice(index: number): void {
    menu.value = -1
    const dialogue = words.value[index]
    if (!dialogue) return
    const name = answerOn('switch_voice_', (reply) => {
      const voice = reply?.voice
      if (!voice) return
      const { speech_rate, pitch_rate, volume } = voice
      // Writes to the dialogue captured at opening, so the answer lands there even if the list was
      // reordered. A reply without a style clears the old one, and the underscored fields start
      // equal to the plain ones.
      Object.assign(dialogue.voice, {
        id: voice.id,
        title: voice.title,
        pic: voice.pic,
        speech_rate,
        pitch_rate,
        volume,
        select_style: reply.style?.style,
        select_style_name: reply.style?.name,
        _speech_rate: speech_rate,
        _pitch_rate: pitch_rate,
        _volume: volume,
      })
      menu.value = -1
      edited()
    })
    void navigateTo({
      url: `/pages/voice/make_change_voice_list?event_name=${name}&voice_id=${enc(dialogue.voice.id)}&current_voice_style=${enc(dialogue.voice.select_style)}`,
    })
  }

  function voiceSet(): void {
    const dialogue = current()
    if (!dialogue) return
    const name = answerOn('voice_set_', (reply) => {
      if (!reply || typeof reply !== 'object') return
      // Merged in, so fields absent from the reply keep their values.
      Object.assign(dialogue.voice, reply)
      edited()
    })
    const v = dialogue.voice
    const pairs = (['speech_rate', 'pitch_rate', 'volume', '_speech_rate', '_pitch_rate', '_volume'] as const)
      .map((k) => `${k}=${enc(v[k])}`)
      .join('&')
    void navigateTo({ url: `/pages/popup/voiceSetPopup?event_name=${name}&${pairs}` })
  }

  function readings(): void {
    if (!current()) return
    afterBlur(() => {
      // Read again after the wait, since the selection may have changed or gone meanwhile.
      const dialogue = words.value[selected.value]
      if (!dialogue) return
      const name = answerOn('set_pinyin_', (texts) => {
        if (!Array.isArray(texts)) return
        dialogue.texts = texts
        set_texts_str(dialogue)
        edited()
      })
      void navigateTo({
        url: `/pages/voice/setPinyin?event_name=${name}`,
        // The picker gets a copy; the dialogue changes only through the answer.
        success: ({ eventChannel }) => eventChannel.emit('setTexts', JSON.parse(JSON.stringify(dialogue.texts))),
      })
    })
  }

  function pause(): void {
    if (!current()) return
    afterBlur(() => {
      const dialogue = words.value[selected.value]
      if (!dialogue) return
      // Fixed here because selecting a dialogue resets the caret to -1 while the picker is open.
      const at = caret.value
      // Checked before the picker opens, so no option is chosen for a place that can't take a
      // pause.
      if (pause_index(dialogue.texts, at) < 0) {
        showToast({ title: PAUSE_REFUSED, icon: 'none' })
        return
      }
      const name = answerOn('select_options_', (option) => {
        // An empty string means the pause went in; any other result leaves the saved state alone.
        // An answer without an option is passed on as an empty object.
        if (add_pause(dialogue, option ?? {}, at) === '') edited()
      })
      void navigateTo({
        url: `/pages/popup/selectOptionsPopup?event_name=${name}&options=${enc(JSON.stringify(pause_options))}`,
      })
    })
  }

  return { focused, spacer, blurs, focus, blur, pickVoice, voiceSet, readings, pause, current }
}
