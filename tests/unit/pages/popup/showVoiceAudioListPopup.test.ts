// The voice style picker: its two requests, the sheet's styles and samples, the membership banner, and its one
// answer after going back.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import StylePopup from '@/pages/popup/showVoiceAudioListPopup.vue'
import { platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { showsVipBanner, styleList } from '@/pages/popup/voiceStyles'
import { fakes, finishClosing, navigations, popupOf } from '../util/mountScreen'
import { LEVELS, answerServices, mountWithStore, settle, useCatalogueTestHooks } from '../voice/catalogueFixture'

const EVENT = 'select_voice_1712345678901'
/**
 * The style key is left out when not given, as for the default entry, so the screen has to know
 * that one by its key in the answer.
 */
const entry = (name: string, file: string, style?: string) => ({
  ...(style ? { style } : {}),
  name,
  text: `${name}的句子`,
  audio_file: `s/${file}.mp3`,
})
// "default" is not first in the answer
const STYLES = {
  sad: entry('悲伤', 'sad', 'sad'),
  default: entry('默认', 'default'),
  calm: entry('平静', 'calm', 'calm'),
}
const VOICE = { id: 11, title: '晓墨', pic: 'p/11.jpg', speech_rate: 0, pitch_rate: 0, volume: 50, tts_level_id: 3 }

useCatalogueTestHooks()

/**
 * Passing undefined as the query keeps the default one, which lets a test change only the style
 * answer.
 */
async function open(query = `?event_name=${EVENT}&voice_id=11`, styles: any = { code: 200, info: STYLES }) {
  const services = answerServices({
    Tts_Voice_getInfo: { code: 200, info: VOICE },
    Tts_Voice_getStyleList: styles,
    tts_voice_getLevelList: { code: 200, info: LEVELS },
  })
  const screen = mountWithStore(StylePopup, `/pages/popup/showVoiceAudioListPopup${query}`)
  const replies = vi.fn()
  // A lasting listener, so that a second answer would be counted too.
  platform.events.on(EVENT, replies)
  await settle()
  return { ...screen, ...services, replies }
}

const chips = (wrapper: any) => wrapper.findAll('.voice-emotion')
const url = (file: string) => `${appGlobals.resUrl}/s/${file}.mp3`
const seeks = () => fakes().audio.log.filter((e) => e.kind === 'seek').length

describe('style picker: opening', () => {
  it('asks the voice and its styles together under "加载中", then opens on the default style playing', async () => {
    const { calls, wrapper } = await open()
    // The third field is the number of the request: both calls carry 1, so they travelled in one
    // batch. The slice leaves out whatever is asked after them.
    expect(calls.map((c) => [c.api, c.data, c.request]).slice(0, 2)).toEqual([
      ['Tts_Voice_getInfo', { id: '11' }, 1],
      ['Tts_Voice_getStyleList', { id: '11' }, 1],
    ])
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    // Loading was shown once and must be gone by now.
    expect(fakes().ui.current?.kind).not.toBe('loading')
    expect(popupOf(wrapper).vm.isOpen()).toBe(true)
    // The answer lists sad first; the sheet moves default to the front and leaves the rest in
    // order.
    expect(chips(wrapper).map((c: any) => c.find('.voice-emotion__name').text())).toEqual(['默认', '悲伤', '平静'])
    const [first, second] = chips(wrapper).map((c: any) => c.find('.voice-emotion__badge'))
    // The default style's badge holds an icon character with its font class, while another style
    // shows the first character of its name, 悲 for 悲伤, and a class built from its key.
    expect([first.text(), first.classes()]).toEqual(['\ue63a', expect.arrayContaining(['default', 'zazuzuruvo'])])
    expect([second.text(), second.classes()]).toEqual(['悲', expect.arrayContaining(['tts_sad'])])
    expect(fakes().audio.playing).toEqual([url('default')])
    expect(wrapper.find('.voice-emotion__mask-pic').attributes('src')).toBe('/static/imgs/play.gif')
    expect(wrapper.find('.style_sheet_title').text()).toBe('晓墨')
  })

  it.each([
    ['refused', { code: 400, info: '该主播的情绪暂不可用' }, ['该主播的情绪暂不可用']],
    [
      'not answered',
      () => {
        throw new Error('down')
      },
      [],
    ],
  ])('leaves nothing over the opener when the style list is %s', async (_what, styles, toasts) => {
    // The popup never stays open without styles, and the screen goes back by itself, so the opener
    // is usable again.
    const { wrapper } = await open(undefined, styles)
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    expect(fakes().ui.current?.kind).not.toBe('loading')
    // An empty expected list matches any toasts, so the unanswered case demands none; the refused
    // case must show the server's own text.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(toasts))
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })
})

describe('style picker: samples', () => {
  it('pauses the playing style on a tap, plays it from 0 on the next, and switches to another from 0', async () => {
    const { wrapper } = await open()
    // Opening has already started the default sample, so only the seeks after this point are
    // counted.
    const before = seeks()
    await chips(wrapper)[0].trigger('click')
    expect(fakes().audio.playing).toEqual([])
    expect(wrapper.find('.voice-emotion__mask').exists()).toBe(false)
    await chips(wrapper)[0].trigger('click')
    await flushPromises()
    expect(fakes().audio.playing).toEqual([url('default')])
    await chips(wrapper)[2].trigger('click')
    await flushPromises()
    expect(fakes().audio.playing).toEqual([url('calm')])
    // One seek belongs to the replay of the default style and one to the switch to calm; the pause
    // adds none.
    expect(seeks() - before).toBe(2)
    expect(wrapper.find('.style_sheet_text').text()).toBe('平静的句子')
  })

  it('pauses on hide and destroys the player on unload', async () => {
    const { page } = await open()
    // Hiding only silences the player; it is released by the unload that follows.
    page.hide()
    expect(fakes().audio.playing).toEqual([])
    page.unload()
    expect(fakes().audio.last()!.destroyed).toBe(true)
  })
})

describe('style picker: answer', () => {
  it('goes back, then answers the whole voice with the style current at the tap, once', async () => {
    const { wrapper, replies } = await open()
    // Notes how many navigations had happened when the answer came. The value 1 proves that the
    // screen went back first, so the opener is in front when it receives the voice.
    const backsAtReply: number[] = []
    platform.events.on(EVENT, () => backsAtReply.push(navigations().length))
    await chips(wrapper)[1].trigger('click')
    await wrapper.find('.style_sheet_sure').trigger('click')
    // A second tap on the button must give neither another answer nor another step back.
    await wrapper.find('.style_sheet_sure').trigger('click')
    await flushPromises()
    expect(backsAtReply).toEqual([1])
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
    // The answer is the whole voice record with its level attached as withLevel, plus the full
    // entry of the chosen style rather than its key alone.
    expect(replies.mock.calls).toEqual([[{ voice: { ...VOICE, withLevel: LEVELS[2] }, style: STYLES.sad }]])
    // The end of the closing animation comes after the screen has already gone back, and must not
    // do so again.
    await finishClosing(wrapper)
    expect(navigations()).toHaveLength(1)
  })

  it.each([
    ['a preview, opened without an event', '?voice_id=11'],
    ['an event of another kind', '?voice_id=11&event_name=switch_voice_1712345678901'],
  ])('only closes for %s', async (_what, query) => {
    const { wrapper, replies } = await open(query)
    // Listens on the event of the other kind, so the second case would show an answer sent there
    // by mistake.
    const other = vi.fn()
    platform.events.on('switch_voice_1712345678901', other)
    await wrapper.find('.style_sheet_sure').trigger('click')
    await flushPromises()
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
    expect([replies.mock.calls, other.mock.calls]).toEqual([[], []])
  })

  it('does nothing on "立即配音" while the voice has not arrived', async () => {
    // The helper above scripts a good voice, so this test sets up its own services: the voice
    // fails while the styles arrive.
    const services = answerServices({
      Tts_Voice_getInfo: { code: 500, info: '' },
      Tts_Voice_getStyleList: { code: 200, info: STYLES },
    })
    const { wrapper } = mountWithStore(
      StylePopup,
      `/pages/popup/showVoiceAudioListPopup?event_name=${EVENT}&voice_id=11`,
    )
    await settle()
    await wrapper.find('.style_sheet_sure').trigger('click')
    expect(popupOf(wrapper).vm.isOpen()).toBe(true)
    expect(navigations()).toEqual([])
    // Just the two opening calls were made; the tap asked for nothing more.
    expect(services.calls).toHaveLength(2)
  })
})

describe('style picker: banner', () => {
  it.each<[number, number, boolean]>([
    [10, 30, true],
    [10, 50, true],
    [20, 30, true],
    [20, 50, true],
    [10, 10, false],
    [50, 50, false],
    [50, 30, false],
    [100, 50, false],
    [0, 50, false],
  ])('for a rule level %s on a voice of level %s: %s', (rule, voice, shows) => {
    // The banner shows for rule levels 10 and 20 when the voice's level is higher: 10 against 30
    // shows, 10 against 10 does not. Rule levels 0, 50 and 100 hide it, even 0 against a voice of
    // level 50.
    expect(showsVipBanner(rule, voice)).toBe(shows)
  })

  it('reads its line and, through "去开通>", closes the sheet, goes back and opens the membership screen', async () => {
    platform.storage.setSync('user_token', 'token-1')
    const { wrapper, store } = await open()
    // Committed after opening, so the banner has to follow the store while the sheet is on screen.
    store.commit('set_vip_info', { vip_id: 1, rule: { level: 20, tts_level_id: 1 } })
    await flushPromises()
    expect(wrapper.find('.style_sheet_banner').text()).toBe('成为超级SVIP，可免费使用「晓墨」的声音去开通>')
    await wrapper.find('.style_sheet_open').trigger('click')
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    await finishClosing(wrapper)
    // The order matters: going back first takes the sheet off the stack, so the membership screen
    // opens above the opener and not above a closed sheet.
    expect(navigations().map((n) => [n.method, n.url])).toEqual([
      ['navigateBack', undefined],
      ['navigateTo', '/pages/voice/vip'],
    ])
  })

  it('orders the styles with "default" first, marked as such, and keeps the others’ order', () => {
    expect(styleList(STYLES).map((s) => s.style)).toEqual(['default', 'sad', 'calm'])
    // With no default entry the order of the answer is kept as it is.
    expect(styleList({ calm: STYLES.calm, sad: STYLES.sad }).map((s) => s.style)).toEqual(['calm', 'sad'])
  })
})
