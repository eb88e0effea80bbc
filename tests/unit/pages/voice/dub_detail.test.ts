// The dubbing detail: its request, the player it shows, the copy and the encoded navigations.
import { describe, expect, it } from 'vitest'
import { appGlobals } from '@/appGlobals'
import DubDetail from '@/pages/voice/dub_detail.vue'
import HCustomAudio from '@/components/h-custom-audio/h-custom-audio.vue'
import { parseUrl } from '@/platform/screens/url'
import { saveToken } from '@/utils/storeUtil'
import { callsOf, fake, flush, serve, toasts, useScreenTests } from '../userCenter/fixture'
import { mountScreen, navigations } from '../util/mountScreen'

useScreenTests()

/**
 * The text holds '&', '#', '%', a full-width question mark and a line break. Put into an address
 * unencoded, '&' would end the parameter and '#' would cut off the rest.
 */
const TEXT = '第1问：A&B 是谁？#话题\n答：100%'
const RECORD = { id: 9015, file: '/standin/a.mp3', txt_size: 24, title: '问答' }

/**
 * `item` goes into the address exactly as given, so a caller must pass it already encoded. This
 * lets a test hand over a broken value as well.
 */
async function open(
  item: string = encodeURIComponent(JSON.stringify(RECORD)),
  answer: unknown = { code: 200, info: TEXT },
) {
  saveToken('user-token')
  const calls = serve({ tts_statistics_getTaskContent: answer })
  const screen = mountScreen(DubDetail, `/pages/voice/dub_detail?item=${item}`)
  await flush()
  return { ...screen, calls }
}

const tab = (wrapper: any, label: string) => wrapper.find(`.dub_detail_tab[data-label="${label}"]`)
/**
 * The query comes back decoded, so tests can compare it with the original text. It throws if
 * nothing was opened, which also fails the test.
 */
const lastOpen = () => parseUrl(navigations().at(-1)!.url!)

describe('dubbing detail', () => {
  it('asks for the task text and plays resUrl followed directly by the file', async () => {
    const { wrapper, calls } = await open()
    expect(callsOf(calls, 'tts_statistics_getTaskContent').map((c) => c.data)).toEqual([{ id: 9015 }])
    // `textContent` is read directly because the wrapper's `text()` trims its result, and the
    // comparison here is meant to be exact, line break included.
    expect(wrapper.find('.dub_detail_text').element.textContent).toBe(TEXT)
    expect(wrapper.vm.contentTxt).toBe(TEXT)
    // The count comes from the record's `txt_size`. The text itself is 21 characters long, so a
    // count taken from it would not read 24.
    expect(wrapper.find('.dub_detail_count').text()).toBe('24个字')
    const player = wrapper.findComponent(HCustomAudio)
    expect(player.props()).toMatchObject({
      audio: appGlobals.resUrl + '/standin/a.mp3',
      backgroundColor: '#373752',
      sliderColor: '#C2A886',
      activeColor: '#C2A886',
    })
  })

  // '%7Bnot' decodes to '{not', which JSON parsing rejects. Both this and an empty item must leave
  // the screen standing without an id to ask for.
  it.each<[string, string]>([
    ['not JSON', '%7Bnot'],
    ['nothing', ''],
  ])('keeps an empty record when the item is %s: no player, no request', async (_what, item) => {
    const { wrapper, calls } = await open(item)
    expect(wrapper.findComponent(HCustomAudio).exists()).toBe(false)
    expect(calls).toEqual([])
  })

  it('shows no player for a record without a file, and an empty text for a refusal', async () => {
    // This record has an id but no file, so the missing player is due to the file alone, and the
    // refusal's message must not end up as the text.
    const { wrapper } = await open(encodeURIComponent(JSON.stringify({ id: 3 })), { code: 500, info: 'no' })
    expect(wrapper.findComponent(HCustomAudio).exists()).toBe(false)
    expect(wrapper.vm.contentTxt).toBe('')
  })

  it('puts the text on the clipboard with a tick and says so only once it is there', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '复制文本').trigger('click')
    await flush()
    expect(fake().clipboard.text).toBe(TEXT)
    expect(toasts()).toEqual(['已复制'])
    // Either kind of haptic counts as the tick; the sum proves there was exactly one.
    expect(fake().device.state.haptics.vibrate + fake().device.state.haptics.impact).toBe(1)
    // The second copy fails, and the list of toasts must not grow: the message depends on the
    // write having succeeded, not on the tap.
    fake().clipboard.writeFails = true
    await tab(wrapper, '复制文本').trigger('click')
    await flush()
    expect(toasts()).toEqual(['已复制'])
  })

  // A row gives the label, the tap, the path without its leading slash as `parseUrl` returns it,
  // the query key, and the value expected under it. The first two hand over the text, the download
  // hands over the whole record as JSON.
  it.each<[string, (w: any) => Promise<void>, string, string, unknown]>([
    ['重新编辑', (w) => w.find('.dub_detail_edit').trigger('click'), 'pages/voice/make', 'easyWord', TEXT],
    ['文字检测', (w) => tab(w, '文字检测').trigger('click'), 'pages/easySearch/easySearch', 'content', TEXT],
    ['下载', (w) => tab(w, '下载').trigger('click'), 'pages/voice/downloadVoice', 'item', JSON.stringify(RECORD)],
  ])('"%s" hands its text over whole', async (_label, press, path, key, value) => {
    const { wrapper } = await open()
    await press(wrapper)
    const { path: opened, query } = lastOpen()
    expect(opened).toBe(path)
    expect(query[key]).toBe(value)
  })

  it('"分享" and "真人配音" do nothing', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '分享').trigger('click')
    await tab(wrapper, '真人配音').trigger('click')
    // Both lists are checked because a tap could answer with a message instead of a screen.
    expect(navigations()).toEqual([])
    expect(toasts()).toEqual([])
  })
})
