// The voice settings popup: what it shows, what slider reports and resets set, and its one answer on "确定".
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Slider } from 'vant'
import { platform } from '@/platform'
import VoiceSetPopup from '@/pages/popup/voiceSetPopup.vue'
import { finishClosing, mountScreen, navigations, popupOf } from '../util/mountScreen'

/**
 * The reply event is the voice_set_ prefix followed by digits. The last test in this suite shows
 * that the bare prefix is not enough for the popup to answer.
 */
const EVENT = 'voice_set_1712345678901'
/**
 * Route queries carry only text, so the numbers are strings here. The plain keys are the values
 * the popup opens with; the underscored keys are the voice's own values, which the reset pictures
 * go back to.
 */
const VOICE = {
  speech_rate: '-180',
  pitch_rate: '40',
  volume: '50',
  _speech_rate: '-40',
  _pitch_rate: '0',
  _volume: '80',
}

/**
 * Fields in query override the defaults, event_name included. The listener is attached to the
 * merged name, so a test that passes another name also hears anything fired under it.
 */
async function open(query: Record<string, string> = {}) {
  const q = { event_name: EVENT, ...VOICE, ...query }
  const screen = mountScreen(VoiceSetPopup, '/pages/popup/voiceSetPopup?' + new URLSearchParams(q).toString())
  const replies = vi.fn()
  platform.events.on(q.event_name, replies)
  await flushPromises()
  return { ...screen, replies }
}

const ROWS = ['speech_rate', 'volume', 'pitch_rate']
const row = (wrapper: any, key: string) => wrapper.find(`.voice_set_row[data-key="${key}"]`)
const shown = (wrapper: any) => ROWS.map((key) => row(wrapper, key).find('.voice_set_value').text())
const slider = (wrapper: any, key: string) => row(wrapper, key).findComponent(Slider)

describe('voice settings popup', () => {
  it('shows its title, close glyph and three rows in order, each with its reset picture', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.voice_set_title').text()).toBe('配音设置')
    expect(wrapper.find('.voice_set_close').classes()).toContain('zazuzuruvo')
    expect(wrapper.find('.voice_set_close').text()).toBe('\ue63d')
    expect(wrapper.findAll('.voice_set_label').map((l) => l.text())).toEqual(['主播语速', '主播音量', '主播语调'])
    expect(wrapper.findAll('.voice_set_reset').map((i) => i.attributes('src'))).toEqual(
      Array(3).fill('/static/imgs/voice/multipleMake/reset.png'),
    )
    expect(
      ROWS.map((key) => [
        slider(wrapper, key).props('min'),
        slider(wrapper, key).props('max'),
        slider(wrapper, key).props('step'),
      ]),
    ).toEqual([
      [-200, 200, 40],
      [0, 100, 1],
      [-200, 200, 40],
    ])
  })

  // Rates from -200 to 200 are shown on a scale of 0 to 10 as (rate + 200) / 40, while volume is
  // shown as it is. So -180 gives 20 / 40 = 0.5 and 40 gives 240 / 40 = 6. An opening value is not
  // rounded to the slider's step of 40.
  it.each<[string, Record<string, string>, string[]]>([
    ['a speed off the steps as a fraction', {}, ['0.5', '50', '6']],
    [
      'the slowest, the middle and the fastest',
      { speech_rate: '-200', volume: '0', pitch_rate: '200' },
      ['0', '0', '10'],
    ],
    ['the middle', { speech_rate: '0', volume: '100', pitch_rate: '0' }, ['5', '100', '5']],
    ['values that are no numbers as 0', { speech_rate: 'fast', volume: '', pitch_rate: 'NaN' }, ['5', '0', '5']],
  ])('shows %s', async (_what, query, values) => {
    const { wrapper } = await open(query)
    expect(shown(wrapper)).toEqual(values)
  })

  // A rate set below -160 shows 0 at once: -170 would otherwise read 30 / 40 = 0.75. The rule
  // covers drag and release on both rate rows but not the volume, where 3 stays 3.
  it.each<[string, string, 'update:modelValue' | 'change', number, string]>([
    ['speed while dragged', 'speech_rate', 'update:modelValue', 120, '8'],
    ['speed on release', 'speech_rate', 'change', -160, '1'],
    ['speed below -160', 'speech_rate', 'update:modelValue', -161, '0'],
    ['pitch below -160', 'pitch_rate', 'change', -170, '0'],
    ['volume, low values included', 'volume', 'update:modelValue', 3, '3'],
  ])('sets %s at once', async (_what, key, event, value, show) => {
    const { wrapper } = await open()
    // A drag on the Vant slider announces itself with dragStart before its first model update, so
    // the drag cases emit both in that order.
    if (event === 'update:modelValue') slider(wrapper, key).vm.$emit('dragStart')
    slider(wrapper, key).vm.$emit(event, value)
    await flushPromises()
    expect(row(wrapper, key).find('.voice_set_value').text()).toBe(show)
  })

  it('resets each row to the voice’s own value, not to 0 nor to the opening value', async () => {
    const { wrapper } = await open()
    for (const key of ROWS) slider(wrapper, key).vm.$emit('change', 80)
    await flushPromises()
    for (const key of ROWS) await row(wrapper, key).find('.voice_set_reset').trigger('click')
    // The speed row tells the possible targets apart: the voice's own -40 shows 160 / 40 = 4,
    // while 0 would show 5 and the opening -180 would show 0.5.
    expect(shown(wrapper)).toEqual(['4', '80', '5'])
  })

  it('closes the sheet on "确定", answers the three values once as numbers, then goes back', async () => {
    const { wrapper, replies } = await open()
    slider(wrapper, 'volume').vm.$emit('change', 64)
    await wrapper.find('.voice_set_sure').trigger('click')
    // The second tap comes before the closing has finished, the moment when a double answer could
    // slip out.
    await wrapper.find('.voice_set_sure').trigger('click')
    // Untouched rows answer their opening value unrounded, so the speed is still -180 and not a
    // multiple of 40.
    expect(replies.mock.calls).toEqual([[{ speech_rate: -180, pitch_rate: 40, volume: 64 }]])
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    await finishClosing(wrapper)
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })

  it.each([
    ['the close glyph', async (w: any) => w.find('.voice_set_close').trigger('click')],
    ['a tap on the mask', async (w: any) => w.find('.van-overlay').trigger('click')],
  ])('answers nothing when closed by %s, and goes back', async (_what, close) => {
    const { wrapper, replies } = await open()
    // A changed value is pending when the popup closes, so the silence below proves that changes
    // are dropped and not merely that there was nothing to report.
    slider(wrapper, 'speech_rate').vm.$emit('change', 200)
    await close(wrapper)
    await finishClosing(wrapper)
    expect(replies).not.toHaveBeenCalled()
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })

  // The three names are one without the prefix, one with another prefix but the same digits, and
  // the prefix with no digits after it.
  it.each(['index_login_event', 'set_pinyin_1712345678901', 'voice_set_'])(
    'never fires %s, a name that is not its own reply event',
    async (event_name) => {
      const { wrapper, replies } = await open({ event_name })
      await wrapper.find('.voice_set_sure').trigger('click')
      expect(replies).not.toHaveBeenCalled()
    },
  )
})
