// The demo video screen: its one request, the tap that toggles the video, the way on to the voice, and the pause
// when the screen is covered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Video from '@/pages/voice/video.vue'
import { appGlobals } from '@/appGlobals'
import { fakes, mountScreen, navigations } from '../util/mountScreen'
import { answerServices, settle } from './catalogueFixture'

/**
 * The addresses are relative, and the screen puts appGlobals.resUrl in front to play the video.
 * list_id differs from id on purpose: the way on leads to voice 12, not to 3.
 */
const VIDEO = {
  id: 3,
  name: '电影剪辑解说',
  pic: 'v/c3.jpg',
  list_id: 12,
  video_url: 'v/v3.mp4',
  desc: '三分钟看完一部经典电影',
  withRole: { pic: 'p/12.jpg', title: '主播12' },
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The query is appended to the route as it stands, so it must bring its own question mark. The
 * screen is returned after its request has settled, whether that succeeded or was refused.
 */
async function open(query: string, answer: Record<string, any> = { code: 200, info: VIDEO }) {
  const services = answerServices({ tts_video_getInfo: answer })
  const screen = mountScreen(Video, `/pages/voice/video${query}`)
  await settle()
  return { ...screen, ...services, vm: screen.wrapper.vm as any }
}

/**
 * Looks the player up afresh on each call, because it exists just while the screen is mounted.
 */
const player = () => fakes().video.player('myVideo')!

describe('demo video', () => {
  it('asks for the video with its voice and plays its address with the voice and description shown', async () => {
    const { calls, wrapper, vm } = await open('?id=3')
    // The id arrives as the string '3', since it is taken from the query unconverted.
    expect(calls.map((c) => [c.api, c.data])).toEqual([['tts_video_getInfo', { id: '3', get_role: true }]])
    expect(player().settings.src).toBe(`${appGlobals.resUrl}/v/v3.mp4`)
    expect(wrapper.find('.voice_video_role_name').text()).toBe('主播12')
    expect(wrapper.find('.voice_video_desc').text()).toBe('三分钟看完一部经典电影')
    await flushPromises()
    expect(vm.play).toBe(true)
  })

  it('pauses on a tap while it plays and plays on the next, following the player’s events', async () => {
    const { wrapper, vm } = await open('?id=3')
    await flushPromises()
    await wrapper.find('.voice_video_player').trigger('click')
    expect(vm.play).toBe(false)
    expect(wrapper.find('.voice_video_paused').exists()).toBe(true)
    await wrapper.find('.voice_video_player').trigger('click')
    // Play is confirmed by the player's own event, so the flag is read after pending promises have
    // run.
    await flushPromises()
    expect(vm.play).toBe(true)
    expect(fakes().video.report.playing).toEqual([`${appGlobals.resUrl}/v/v3.mp4`])
  })

  // Coming from the detail, that screen is already below this one, so going back avoids a second
  // copy on the stack. navigateBack carries no address, hence undefined.
  it.each([
    ['from the detail, goes back to it', '?id=3&type=detail', 'navigateBack', undefined],
    ['from elsewhere, opens the voice on top', '?id=3', 'navigateTo', '/pages/voice/detail?id=12'],
  ])('%s', async (_what, query, method, url) => {
    const { wrapper } = await open(query)
    await wrapper.find('.voice_video_go').trigger('click')
    expect(navigations().map((n) => [n.method, n.url])).toEqual([[method, url]])
  })

  it('pauses when the screen is covered', async () => {
    const { page } = await open('?id=3')
    await flushPromises()
    // Covering leaves the screen mounted, so the player still exists and can be asked whether it
    // is paused.
    page.hide()
    await flushPromises()
    expect(fakes().video.report.playing).toEqual([])
    expect(player().paused).toBe(true)
  })

  // Without the video there is no list_id to open and no address to play, so both actions do
  // nothing. Going back needs neither, and still works with type=detail.
  it('does nothing on a tap or on the way on when the video never arrived, but goes back to the detail', async () => {
    const { wrapper, vm } = await open('?id=404', { code: 404, info: '视频不存在' })
    await wrapper.find('.voice_video_player').trigger('click')
    vm.go_detail()
    expect(fakes().video.report.log.filter((e) => e.kind === 'play')).toEqual([])
    expect(navigations()).toEqual([])
    const back = await open('?id=404&type=detail', { code: 404, info: '视频不存在' })
    back.vm.go_detail()
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })
})

describe('video player component', () => {
  it('frees its player when the screen goes, so that the id controls nothing', async () => {
    const { wrapper } = await open('?id=3')
    await flushPromises()
    wrapper.unmount()
    expect(fakes().video.report.live).toBe(0)
    // After the unmount the lookup by id must find nothing, otherwise a later screen using the
    // same id could reach the old player.
    expect(fakes().video.player('myVideo')).toBeUndefined()
  })
})
