// The voice detail: its one batch, the emotions and their samples, the suggested plan's line, favourites, the
// title bar's opacity and the demo videos.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from '@/pages/voice/detail.vue'
import { platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { fakes, navigations } from '../util/mountScreen'
import { LEVELS, answerServices, mountWithStore, settle, useCatalogueTestHooks } from './catalogueFixture'

/**
 * `style` is the emotion's key and also names its sample, so `emotion('sad', '悲伤')` carries the
 * sentence '悲伤的句子' and the file 's/sad.mp3'. The sample tests rebuild the same path after
 * `resUrl`.
 */
const emotion = (style: string, name: string) => ({ style, name, text: `${name}的句子`, audio_file: `s/${style}.mp3` })
// the plain emotion comes last in this answer
const LIST = { sad: emotion('sad', '悲伤'), calm: emotion('calm', '平静'), default: emotion('default', '默认') }
/**
 * `level` is the one part that varies, since the line under the voice depends on it. The other
 * values feed the display checks: 52100 uses, two categories joined by a comma, and an `id` that
 * must match the key in the favourites answer.
 */
const voice = (level: number) => ({
  id: 7,
  title: '云扬',
  pic: 'p/7.jpg',
  desc: '沉稳大气、新闻播报、适合纪录片与专题片的旁白配音',
  use_num: 52100,
  cate_str: '解说,男声',
  tts_level_id: level,
})

useCatalogueTestHooks()

/**
 * Without arguments this is a guest on a level 2 voice that the service reports as a favourite.
 * `more` is spread last, so an entry in it replaces the default answer for the same call.
 */
async function open({ token = '', level = 2, more = {} as Record<string, any> } = {}) {
  // The token has to be in storage before the screen mounts, because the load itself differs
  // between a member and a guest.
  if (token) platform.storage.setSync('user_token', token)
  const services = answerServices({
    tts_voice_getFullInfo: { code: 200, info: { info: voice(level), list: LIST } },
    tts_Favorites_isExist: { code: 200, info: { 7: true } },
    tts_voice_getVideoList: { code: 200, info: [{ id: 3, pic: 'v/c3.jpg' }] },
    tts_voice_getLevelList: { code: 200, info: LEVELS },
    tts_Favorites_doAdd: { code: 200, info: '' },
    tts_Favorites_doDel: { code: 200, info: '' },
    ...more,
  })
  // The id comes out of the address as text, which is why the requests are expected to carry '7'
  // although the voice record holds the number 7.
  const screen = mountWithStore(Detail, '/pages/voice/detail?id=7')
  // The load's answers must have landed before a test looks at the badges or taps the favourite
  // switch.
  await settle()
  return { ...screen, ...services }
}

const badges = (wrapper: any) => wrapper.findAll('.voice-emotion')

describe('voice detail: load', () => {
  it('sends the voice, its favourite flag and its videos in one batch for a member', async () => {
    const { calls, vm } = await open({ token: 'token-1' })
    // Filtering on request number 1 and comparing the whole list proves three things at once:
    // which calls were sent, in what order, and that they shared one request. Calls sent in other
    // requests are left out of the comparison.
    expect(calls.filter((c) => c.request === 1).map((c) => [c.api, c.data])).toEqual([
      ['tts_voice_getFullInfo', { id: '7' }],
      ['tts_Favorites_isExist', { ids: ['7'] }],
      ['tts_voice_getVideoList', { id: '7' }],
    ])
    // The favourites answer is a map from voice id to flag, so `{ 7: true }` has to be looked up
    // by this voice's id to switch the star on.
    expect(vm.collectStatus).toBe(true)
  })

  it('asks no favourite flag for a guest, whose tap on the switch opens the sign-in flow and sends nothing', async () => {
    const { calls, wrapper, vm } = await open()
    expect(calls.map((c) => c.api)).not.toContain('tts_Favorites_isExist')
    // The count is taken after the load, so the comparison below covers just what the tap sends.
    const before = calls.length
    await wrapper.find('.voice_detail_collect').trigger('click')
    expect(navigations().map((n) => n.url)).toEqual(['/pages/userCenter/login'])
    expect(calls.length).toBe(before)
    expect(vm.collectStatus).toBe(false)
  })

  it('lists the plain emotion first with the play glyph, the others by their first character and colour', async () => {
    const { wrapper } = await open()
    // The answer lists sad, calm, default. The plain emotion moves to the front and the other two
    // keep the order they came in.
    expect(badges(wrapper).map((b: any) => b.find('.voice-emotion__name').text())).toEqual(['默认', '悲伤', '平静'])
    const first = badges(wrapper)[0].find('.voice-emotion__badge')
    // The plain emotion is the exception to the first-character rule: it shows an icon glyph where
    // '默' would otherwise stand. Its colour class still follows its style, as `tts_sad` does
    // below.
    expect([first.text(), first.classes()]).toEqual(['\ue63a', expect.arrayContaining(['zazuzuruvo', 'tts_default'])])
    const sad = badges(wrapper)[1].find('.voice-emotion__badge')
    expect([sad.text(), sad.classes()]).toEqual(['悲', expect.arrayContaining(['tts_sad'])])
    expect(wrapper.find('.voice_detail_chip').text()).toBe('3种情绪')
    // 52100 uses are shown in units of ten thousand with one decimal: 5.21 becomes '5.2w'.
    expect(wrapper.find('.voice_detail_hot').text()).toContain('5.2w')
    expect(wrapper.findAll('.voice_detail_cate').map((c: any) => c.text())).toEqual(['解说', '男声'])
  })

  it('shows its demo videos in "作品案例", each opening the video with type detail, and none without videos', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.voice_detail_videos_title').text()).toBe('作品案例')
    await wrapper.find('.voice_detail_video').trigger('click')
    expect(navigations().map((n) => n.url)).toEqual(['/pages/voice/video?type=detail&id=3'])
    // A second screen is mounted with an empty list. The whole section must be gone, not just its
    // entries, or the title would stand over nothing.
    const none = await open({ more: { tts_voice_getVideoList: { code: 200, info: [] } } })
    expect(none.wrapper.find('.voice_detail_videos').exists()).toBe(false)
  })
})

describe('voice detail: the line under the voice', () => {
  const PLANS = [{ id: 3 }, { id: 2 }, { id: 1 }]

  // `level` is the voice's level and `vipId` the member's plan; `false` leaves the membership
  // record uncommitted. Level 1 is free even for a guest, level 2 makes a guest see the VIP plan,
  // and level 3 is free to a member of plan 3.
  it.each([
    ['a free voice', 1, false, '您可以免费使用「云扬」的声音'],
    ['a guest on a VIP voice', 2, false, 'VIP尊贵会员，可以使用「云扬」的声音'],
    ['an SVIP member on an SVIP voice', 3, 3, '您可以免费使用「云扬」的声音'],
  ])('for %s reads its line', async (_what, level, vipId, line) => {
    const { store, wrapper } = await open({ level })
    // The plans are committed after the screen has loaded, so the line has to react to the store
    // and cannot be worked out once at load.
    store.commit('set_vip_datas', PLANS)
    if (vipId) store.commit('set_vip_info', { vip_id: vipId })
    await flushPromises()
    // The text of the hint includes its link. A line starting with '您' says the voice is already
    // free to use and has no link; the suggestion for a guest ends with '去开通 >'.
    expect(wrapper.find('.voice_detail_hint').text()).toBe(line + (line.startsWith('您') ? '' : '去开通 >'))
  })

  it('suggests nothing until the plans arrive, then the plan; its link opens the membership screen', async () => {
    const { store, wrapper } = await open({ level: 3, token: 'token-1' })
    // A level 3 voice does need a plan here, but with no plans in the store there is nothing to
    // name yet, so the link must be missing, not half filled.
    expect(wrapper.find('.voice_detail_open').exists()).toBe(false)
    store.commit('set_vip_datas', PLANS)
    await flushPromises()
    await wrapper.find('.voice_detail_open').trigger('click')
    expect(navigations().map((n) => n.url)).toEqual(['/pages/voice/vip'])
  })
})

describe('voice detail: samples', () => {
  it('shows the tapped sentence and plays, stops on the same emotion, switches on another, and keeps the sentence', async () => {
    const { wrapper, vm } = await open()
    const url = (style: string) => `${appGlobals.resUrl}/s/${style}.mp3`
    // With automatic start off, the player stays between the tap and its play event. That is the
    // one moment in which the loading picture can be observed.
    fakes().audio.autoStart = false
    await badges(wrapper)[1].trigger('click')
    expect(wrapper.find('.voice_detail_text').text()).toBe('悲伤的句子')
    expect(wrapper.find('.voice-emotion__mask-pic').attributes('src')).toBe('/static/imgs/loading_list_1.gif')
    // Automatic start is switched back on for the samples that follow, while the one already
    // waiting gets its play event by hand.
    fakes().audio.autoStart = true
    fakes().audio.last()!.emit('play')
    await flushPromises()
    expect(fakes().audio.playing).toEqual([url('sad')])
    expect(wrapper.find('.voice-emotion__mask-pic').attributes('src')).toBe('/static/imgs/play.gif')
    await badges(wrapper)[2].trigger('click')
    await flushPromises()
    // The list holds everything that is sounding, so a single entry shows that the sad sample was
    // stopped when the calm one began.
    expect(fakes().audio.playing).toEqual([url('calm')])
    await badges(wrapper)[2].trigger('click')
    await flushPromises()
    expect(fakes().audio.playing).toEqual([])
    expect(vm.audioPlayStatus).toBe(false)
    expect(wrapper.find('.voice-emotion__mask').exists()).toBe(false)
    // Stopping clears the mask but not the sentence: the text still belongs to the last emotion
    // tapped.
    expect(wrapper.find('.voice_detail_text').text()).toBe('平静的句子')
  })

  it('stops the sample and clears the mask on hide, and releases the player on unload', async () => {
    const { wrapper, vm, page } = await open()
    await badges(wrapper)[0].trigger('click')
    await flushPromises()
    // Hiding comes first and must silence the sample by itself; the player is checked for
    // destruction only after the unload.
    page.hide()
    await flushPromises()
    expect(fakes().audio.playing).toEqual([])
    expect(vm.audioPlayStatus).toBe(false)
    page.unload()
    expect(fakes().audio.last()!.destroyed).toBe(true)
  })
})

describe('voice detail: favourites and the title bar', () => {
  it('adds with "加载中" and "收藏成功", removes without a toast', async () => {
    const { wrapper, vm } = await open({
      token: 'token-1',
      more: { tts_Favorites_isExist: { code: 200, info: { 7: false } } },
    })
    await wrapper.find('.voice_detail_collect').trigger('click')
    await settle(1)
    expect(vm.collectStatus).toBe(true)
    expect(fakes().ui.toasts.map((t: any) => t.title)).toEqual(['收藏成功'])
    await wrapper.find('.voice_detail_collect').trigger('click')
    await settle(1)
    expect(vm.collectStatus).toBe(false)
    // The count is still one after the removal, so the single toast is the one from adding.
    expect(fakes().ui.toasts).toHaveLength(1)
    expect(fakes().ui.loadings.map((l: any) => l.title)).toEqual(['加载中', '加载中'])
    // The indicator may have given way to a toast or to nothing at all. Both are accepted, as long
    // as no loading is left on the screen.
    expect(fakes().ui.current?.kind).not.toBe('loading')
  })

  it.each([
    ['a refusal without a message', { code: 500, info: '' }],
    [
      'no answer',
      () => {
        // Throwing in place of answering stands for a lost connection, so the screen has to clean
        // up on a failed request as well as on a refusal.
        throw new Error('down')
      },
    ],
  ])('hides the loading indicator after %s and keeps the flag', async (_what, answer) => {
    // The default answer marks the voice as a favourite, so the tap takes the removal path, and a
    // failed removal must leave the flag true.
    const { wrapper, vm } = await open({ token: 'token-1', more: { tts_Favorites_doDel: answer } })
    await wrapper.find('.voice_detail_collect').trigger('click')
    await settle(1)
    expect(fakes().ui.current?.kind).not.toBe('loading')
    expect(vm.collectStatus).toBe(true)
  })

  // The opacity is the scroll offset over 200, rounded to two decimals and capped at 1: 123 / 200
  // = 0.615 gives 0.62, and 500 gives 1. A negative offset, as in an overscroll, changes nothing,
  // so -30 keeps the 0.62 of the scroll before it.
  it.each([
    [100, 0.5],
    [123, 0.62],
    [200, 1],
    [500, 1],
    [-30, 0.62],
  ])('sets the bar’s opacity for a scroll of %s px to %s', async (s, opacity) => {
    const { vm } = await open()
    // This first scroll sets the bar to 0.62, giving the negative case an earlier value to keep.
    vm.page_scroll({ target: { scrollTop: 123 } })
    vm.page_scroll({ target: { scrollTop: s } })
    expect(vm.nav_opacity).toBe(opacity)
  })
})
