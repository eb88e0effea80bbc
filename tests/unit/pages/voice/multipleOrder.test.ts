// The dialogue result screen: what it loads and shows, its player and bar, the exports and its player's end.
import { describe, expect, it } from 'vitest'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakeAudio } from '@/platform/audio/fake'
import { parseUrl } from '@/platform/screens/url'
import MultipleOrder from '@/pages/voice/multipleOrder.vue'
import { saveToken } from '@/utils/storeUtil'
import type { Dialogue } from '@/utils/dialogue'
import { callsOf, fake, flush, serve, useScreenTests } from '../userCenter/fixture'
import { mountScreen, navigations } from '../util/mountScreen'

useScreenTests()

const audio = () => fake().audio as FakeAudio
const px = (rpx: number) => platform.ui.upx2px(rpx)
/**
 * The width of the bar in pixels, by which the touch cases scale their share: 0 is its left end
 * and 1 its right end.
 */
const BAR = () => px(750) - px(322)

const voice = (title: string, pic: string) => ({ id: 1, title, pic }) as Dialogue['voice']
/**
 * Two characters with a pause between them, the second with a chosen reading. The pause label and
 * the reading must both be absent from the line the screen shows.
 */
const WORDS: Dialogue[] = [
  {
    voice: voice('云希', 'v/a.png'),
    text_str: '',
    texts: [
      { type: 1, text: '你' },
      { type: 2, label_name: 'break', label_type: 2, show_text: '0.5s', attr: { time: '500ms' } },
      { type: 1, text: '好', attr: { pinyin: { pinyin: 'hǎo', pinyin_num: 'hao3', pinyin_custom: false } } },
    ],
  } as Dialogue,
]

async function open({
  info = { code: 200, info: { title: '对话' } },
  result = { code: 200, info: { file: '/out/synth/1.wav' } },
} = {}) {
  saveToken('user-token')
  const grants: Array<() => void> = []
  // Permission requests are collected, not answered, so a test decides when storage is allowed by
  // calling the stored callback.
  appGlobals.downloadUtil = { checkPermission: (ok: () => void) => grants.push(ok) }
  const calls = serve({ tts_Log_getInfo: info, tts_Log_getResult: result })
  // Set before the mount, because the screen makes its player while it loads.
  audio().defaultDuration = 100
  const screen = mountScreen(MultipleOrder, '/pages/voice/multipleOrder?id=42')
  // The lines come over the opener's channel and not from the server. They are sent after the
  // mount, when the screen is there to hear them.
  screen.page.opener.emit('setWords', WORDS)
  await flush()
  // `player` is undefined when the results could not be loaded, since no player is made then.
  return { ...screen, calls, grants, player: audio().last() }
}

async function ready() {
  const opened = await open()
  // A length of 100 s makes a share of the bar read as seconds: 0.25 is 25.
  opened.player!.setDuration(100)
  opened.player!.emit('canplay')
  await flush(0)
  return opened
}

/**
 * Without `pageX` the event has empty touch lists, as the `touchend` below does, so the position
 * has to come from the `touchstart` before it.
 */
const touch = (wrapper: any, type: string, pageX?: number) =>
  wrapper
    .find('.multiple_order_bar')
    .trigger(
      type,
      pageX === undefined ? { touches: [], changedTouches: [] } : { touches: [{ pageX }], changedTouches: [{ pageX }] },
    )
/**
 * The log is shared by the players of the fake, so it is narrowed to this one.
 */
const seeks = (player: { id: number }) =>
  audio()
    .log.filter((e) => e.player === player.id && e.kind === 'seek')
    .map((e) => e.value)

describe('dialogue result screen', () => {
  it('loads the record and results of the work and shows the lines without pauses or readings', async () => {
    const { wrapper, calls, player } = await open()
    // The id arrives as text in the page's address, but both requests carry the number 42.
    expect(['tts_Log_getInfo', 'tts_Log_getResult'].map((api) => callsOf(calls, api).map((c) => c.data))).toEqual([
      [{ id: 42 }],
      [{ id: 42 }],
    ])
    // The suffix of 13 digits differs from run to run, so only its shape is checked, and later
    // tests read the title from the screen.
    expect(wrapper.vm.title).toMatch(/^对话_\d{13}$/)
    expect(player!.src).toBe(appGlobals.downloadUrl + '/out/synth/1.wav')
    // Loading sets the source but must not start the sound.
    expect(audio().log.some((e) => e.kind === 'play')).toBe(false)
    expect(wrapper.find('.multiple_order_text').text()).toBe('你好')
    expect(wrapper.find('.multiple_order_name').text()).toBe('云希')
  })

  it('plays and pauses on its button and shows the time', async () => {
    const { wrapper, player } = await ready()
    const button = wrapper.find('.multiple_order_play')
    expect(button.text()).toBe('\ue63a')
    await button.trigger('click')
    await flush(0)
    // 75 s shows as 01:15 against the 100 s length as 01:40.
    player!.advance(75)
    await flush(0)
    expect(button.text()).toBe('\ue629')
    expect(wrapper.find('.multiple_order_time').text()).toBe('01:15/01:40')
    await button.trigger('click')
    await flush(0)
    expect(player!.paused).toBe(true)
  })

  // Columns are name, whether it plays first, share of the bar and expected second. Shares outside
  // 0 to 1 are clamped: -0.5 gives 0, not -50, and 3 gives 100, not 300.
  it.each<[string, boolean, number, number]>([
    ['while paused seeks without playing', false, 0.5, 50],
    ['while playing pauses, seeks and plays again', true, 0.25, 25],
    ['left of the bar seeks to 0', false, -0.5, 0],
    ['right of the bar seeks to the end', false, 3, 100],
  ])('a touch %s', async (_what, playingFirst, share, to) => {
    const pageX = px(144) + share * BAR()
    const { wrapper, player } = await ready()
    if (playingFirst) {
      await wrapper.find('.multiple_order_play').trigger('click')
      await flush(0)
    }
    await touch(wrapper, 'touchstart', pageX)
    // The sound is held from the start of the touch, whether or not it was playing.
    expect(player!.paused).toBe(true)
    await touch(wrapper, 'touchend')
    await flush(0)
    // Compared loosely, because turning pixels back into a share of the length need not give a
    // whole number.
    expect(seeks(player!).at(-1)).toBeCloseTo(to)
    // The state before the touch decides: playback goes on only if the touch interrupted it.
    expect(player!.paused).toBe(!playingFirst)
  })

  it('ignores touches without results or before the length is known, and releases its player at unload', async () => {
    // With the results refused there is no player, and the touch, the button and the unload below
    // have to get by without one and not throw.
    const none = await open({ result: { code: 500, info: 'no' } as never })
    expect(none.player).toBeUndefined()
    await touch(none.wrapper, 'touchstart', 100)
    await none.wrapper.find('.multiple_order_play').trigger('click')
    none.page.unload()

    const { wrapper, player, page } = await open()
    // With a length of 0 a position on the bar cannot be turned into seconds, so the touch must
    // not seek.
    player!.setDuration(0)
    await touch(wrapper, 'touchstart', 100)
    expect(seeks(player!)).toEqual([])
    page.unload()
    expect(player!.destroyed).toBe(true)
  })

  it('opens the quick export once storage is allowed, and the export screen at once', async () => {
    const { wrapper, grants } = await open()
    // Both export screens receive the same JSON, with the id as a number, so one string serves
    // both checks.
    const item = JSON.stringify({ title: wrapper.vm.title, id: 42 })
    await wrapper.find('[data-label="更多下载方式"]').trigger('click')
    expect(parseUrl(navigations().at(-1)!.url!)).toMatchObject({ path: 'pages/voice/downloadVoice', query: { item } })
    await wrapper.find('[data-label="下载MP4至相册"]').trigger('click')
    // Still only the earlier navigation: the tap has asked for permission, and the export screen
    // waits for the answer.
    expect(navigations()).toHaveLength(1)
    // Calling the stored callback stands for the user allowing storage, and the navigation follows
    // within that call.
    grants[0]()
    expect(parseUrl(navigations().at(-1)!.url!)).toMatchObject({
      path: 'pages/voice/hideDownloadVoice',
      query: { item, type: 'download', file_type: 'mp4' },
    })
  })
})
