// The voice-actor landing (its batch, answers in any order, groups of three, the two forms, the audition page
// and the hotline), the section shell (tabs, ticks, chat, back key) and the actor detail (scene tabs, the index
// a sample passes, when the scenes are asked, videos and pausing, the level badge).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import TtspersonIndex from '@/components/ttsperson-index/ttsperson-index.vue'
import AbsorbButton from '@/components/AbsorbButton/AbsorbButton.vue'
import { dialDigits, get_row, landingSlides } from '@/components/ttsperson-index/landing'
import { levelBadge, sceneTabs, wrapIndex } from '@/components/ttsperson-detail/sceneTabs'
import PersonTab from '@/pages/ttsPerson/persontab.vue'
import PersonDetail from '@/pages/ttsPerson/detail.vue'
import { answerServices, settle } from './page/homeFixture'
import { mountScreen } from './util/mountScreen'

// Listed operations can be held and answered by the test, in any order; the rest use the request layer.
const scripted = vi.hoisted(() => ({
  on: false,
  calls: [] as Array<{ name: string; args: any[]; resolve: any; reject: any }>,
}))
// Vitest lifts this mock above the imports, which is why the state it uses comes from vi.hoisted.
// The switch is read on each call and not when the mock is made, so one test can hold calls while
// the next uses the real functions.
vi.mock('@/api/tts', async (importOriginal) => {
  const real = await importOriginal<Record<string, (...args: any[]) => Promise<unknown>>>()
  const wrap =
    (name: string) =>
    (...args: any[]) =>
      scripted.on
        ? new Promise((resolve, reject) => scripted.calls.push({ name, args, resolve, reject }))
        : real[name](...args)
  const names = ['person_lists_getHomeList', 'banner_getInfo', 'person_getQr', 'person_getDetail', 'cate_getList']
  // The wrapped functions are spread last and so replace the real ones of the same name;
  // everything else in the module stays real.
  return { ...real, ...Object.fromEntries(names.map((n) => [n, wrap(n)])) }
})

const fake = () => platform as unknown as FakePlatform
/**
 * Takes the oldest waiting call of that name out of the list, so asking again gives the next one.
 * It throws when no such call was made, which makes it a check that the screen has already asked.
 */
const held = (name: string) => {
  const call = scripted.calls.find((c) => c.name === name)
  if (!call) throw new Error(`no held call of ${name}`)
  scripted.calls.splice(scripted.calls.indexOf(call), 1)
  return call
}
/**
 * The plain div renders the rows but never emits the load event that van-list fires from its
 * scroll position, so no extra list requests come in.
 */
const STUBS = { global: { stubs: { VanList: { template: '<div><slot /></div>' } } } }

beforeEach(() => {
  vi.useFakeTimers()
  scripted.on = false
  scripted.calls.length = 0
  appGlobals.resUrl = 'http://res.test'
  appGlobals.yingjiang_phone = '400-800 6161'
})
afterEach(() => vi.useRealTimers())

// Cards stand three to a row and a started row counts in full, so 7 cards need 3 rows while none
// need no row at all.
describe('landing rules', () => {
  it.each([
    [0, 0],
    [3, 1],
    [7, 3],
  ])('get_row(%i) is %i', (n, rows) => expect(get_row(n)).toBe(rows))

  // An empty list and an error object both give one blank slide, so the carousel always has
  // something to render.
  it.each([
    [[], [{ pic: '', url: '' }]],
    [{ code: 500, info: 'x' }, [{ pic: '', url: '' }]],
    [[{ pic: 'a.jpg', url: '' }], [{ pic: 'a.jpg', url: '' }]],
  ])('banner answer %j gives %j', (answer, slides) => expect(landingSlides(answer)).toEqual(slides))

  it('dials the hotline without its separators', () => expect(dialDigits('400-800 6161')).toBe('4008006161'))
})

describe('landing', () => {
  it('sends its three calls in one batch in this order', async () => {
    const { calls } = answerServices({
      person_lists_getHomeList: { code: 200, info: { person: [], sound: [] } },
      banner_getInfo: [] as any,
      person_getQr: { code: 200, info: 'qr.png' },
    })
    mount(TtspersonIndex)
    await settle()
    // The last column is the number of the request that carried the operation. Three times 1 means
    // they shared a single batch; separate requests would count up.
    expect(calls.map((c) => [c.api, c.data, c.request])).toEqual([
      ['person_lists_getHomeList', {}, 1],
      ['banner_getInfo', { local: 'personHome_mobile_list' }, 1],
      ['person_getQr', { type: 'mobile' }, 1],
    ])
  })

  it('fills each field from its own answer when they come in reverse order', async () => {
    // Has to be set before the mount, because the component sends its calls as it is created.
    scripted.on = true
    const vm = mount(TtspersonIndex).vm as any
    const person = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `主播${i}`, pic: '' }))
    held('person_getQr').resolve({ code: 200, info: 'standin/person/qr.png' })
    await flushPromises()
    // The picture's relative path gets resUrl in front. The other two fields still hold their
    // starting values, so no field waits for another's answer or is filled from it.
    expect([vm.src, vm.bannerInfo, vm.info]).toEqual(['http://res.test/standin/person/qr.png', [], {}])
    held('banner_getInfo').resolve([{ pic: 'b.jpg', url: '/pages/ttsPerson/list' }])
    await flushPromises()
    expect(vm.info).toEqual({})
    held('person_lists_getHomeList').resolve({ code: 200, info: { person, sound: [] } })
    await flushPromises()
    expect(vm.bannerInfo).toEqual([{ pic: 'b.jpg', url: '/pages/ttsPerson/list' }])
    expect(vm.info.person).toHaveLength(7)
  })

  // In the tab form the floating button depends on pageShow, and the QR block is missing. The
  // screen form has both without being told.
  it.each([
    ['tab without pageShow', { form: 'tab' }, false, false],
    ['tab with pageShow', { form: 'tab', pageShow: true }, true, false],
    ['screen', { form: 'screen' }, true, true],
  ] as const)('the %s: floating button %s, QR block %s', async (_, props, button, qr) => {
    answerServices({})
    const wrapper = mount(TtspersonIndex, { props })
    await settle()
    expect(wrapper.findComponent(AbsorbButton).exists()).toBe(button)
    expect(wrapper.find('.landing-qr').exists()).toBe(qr)
    // The number is shown with its separators; only the dialled form drops them.
    expect(wrapper.find('.landing-closing__phone').text()).toBe('真人配音热线：400-800 6161')
  })

  it('keeps the audition address it was made with, and only logs how the hotline call went', async () => {
    answerServices({})
    appGlobals.baseSet = { ...appGlobals.baseSet, tts_sq_url: '' }
    const vm = mount(TtspersonIndex, { props: { form: 'screen' } }).vm as any
    // The settings object is replaced after the mount, so the address passed by go_web tells
    // whether it was read at creation or at the tap.
    appGlobals.baseSet = { ...appGlobals.baseSet, tts_sq_url: 'http://late.test/a.html' }
    vm.go_web()
    await flushPromises()
    const host = fake().screens.pages.at(-1)!
    const params: unknown[] = []
    // The test listens in place of the opened page, which gets its address over the channel and
    // not in its route.
    host.channel.on('setParams', (p: unknown) => params.push(p))
    await flushPromises()
    expect(params).toEqual([{ type: 'web_url', url: '', title: '在线免费试音' }])
    // Makes the call fail, so the empty toast list below shows that a failure is not reported to
    // the user.
    fake().runtime.set({ callFails: true })
    vm.call()
    await flushPromises()
    expect(fake().runtime.opened.at(-1)).toEqual({ kind: 'call', number: '4008006161' })
    expect(fake().ui.toasts).toEqual([])
  })

  it('closes the info sheet, then the player, one per back press, then lets it go', async () => {
    answerServices({})
    const vm = mount(TtspersonIndex).vm as any
    vm.showBottomAudio({ id: 1, audio_file: 'a.mp3' })
    // The info sheet is opened last and lies over the player, so it is the one the first back
    // press has to close.
    vm.showBottomInfo({ id: 2, name: '林夕' }, 1)
    await flushPromises()
    // Array entries are evaluated from left to right, so the press happens before the two sheets
    // are read.
    expect([vm.onBackPress(), vm.infoSheet.isShow(), vm.audio.isShow()]).toEqual([true, false, true])
    expect([vm.onBackPress(), vm.audio.isShow()]).toEqual([true, false])
    expect(vm.onBackPress()).toBe(false)
  })
})

describe('section shell', () => {
  function open() {
    answerServices({ person_lists_getSoundList: { code: 200, info: { data: [] } }, banner_getInfo: [] as any })
    return mountScreen(PersonTab, '/pages/ttsPerson/persontab', {}, STUBS)
  }

  it('ticks once for a tapped tab and never for a swipe, and opens the chat without changing tab', async () => {
    const { wrapper } = open()
    await settle()
    const vm = wrapper.vm as any
    // Counts the vibrations so far, so every check below compares a running total.
    const ticks = () => fake().device.state.haptics.log.length
    // only the shown tab's carousel turns
    const autoplay = () =>
      wrapper
        .findAllComponents({ name: 'TtspersonBanner' })
        .map((b) => b.findComponent({ name: 'van-swipe' }).props('autoplay'))
    // The two carousels are the landing's and the samples'. An autoplay of 0 stops a van-swipe, so
    // the hidden tab does not turn.
    expect(autoplay()).toEqual([5000, 0])
    vm.changeTab(1)
    expect([vm.current_tab, ticks()]).toEqual([1, 1])
    await flushPromises()
    expect(autoplay()).toEqual([0, 5000])
    // This is the swipe path: it changes the tab just as changeTab does, but the tick count stays
    // at 1.
    vm.tab_change(0)
    expect([vm.current_tab, ticks()]).toEqual([0, 1])
    vm.contact()
    await flushPromises()
    expect(fake().screens.pages.at(-1)!.route).toBe('pages/util/showVueWeb')
    expect([vm.current_tab, ticks()]).toEqual([0, 1])
    expect(wrapper.findComponent(AbsorbButton).exists()).toBe(false)
  })

  it('asks the landing first, then the samples, whichever tab shows', async () => {
    const { wrapper, page } = open()
    await settle()
    const vm = wrapper.vm as any
    vm.changeTab(1)
    // The samples tab is showing and its player opens first, yet the landing's player is the one
    // closed first. The order is fixed and follows neither the visible tab nor the time of
    // opening.
    vm.sounds.showBottomAudio({ id: 1, audio_file: 'a.mp3' })
    vm.landing.showBottomAudio({ id: 2, audio_file: 'b.mp3' })
    await flushPromises()
    expect(page.backPress('backbutton')).toBe(true)
    expect([vm.landing.audio.isShow(), vm.sounds.audio.isShow()]).toEqual([false, true])
    expect(page.backPress('backbutton')).toBe(true)
    expect(vm.sounds.audio.isShow()).toBe(false)
    expect(page.backPress('backbutton')).toBe(false)
  })
})

describe('detail rules', () => {
  const scenes = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `场景${i + 1}` }))
  // A scene_id may be text or a number: "3" and 3 meet in one tab. Tabs follow the order of the
  // scene list behind a leading tab for everything. When no sample matches a listed scene there
  // are no tabs at all, not even that first one.
  it.each([
    ['"3" and 5 over 1–6', [{ scene_id: '3' }, { scene_id: 5 }, { scene_id: 3 }], ['全部', '场景3', '场景5']],
    ['no sample in a listed scene', [{ scene_id: 9 }, {}], []],
  ])('tabs for samples in %s', (_, sounds, names) => {
    expect(sceneTabs(scenes, sounds).map((t) => t.name)).toEqual(names)
  })

  // The index wraps at both ends. The step from 0 to -1 needs care, since % in JavaScript keeps
  // the sign and -1 % 2 is -1, not 1.
  it.each([
    [0, 1, 2, 1],
    [1, 1, 2, 0],
    [0, -1, 2, 1],
    [2, 1, 3, 0],
  ])('video %i stepped by %i of %i is %i', (at, step, count, to) => expect(wrapIndex(at, step, count)).toBe(to))

  // The text holds colours without their #. With a bar, the first is the text colour and the
  // second the background; a single colour is the background under white text.
  it.each([
    [
      { name: '金牌', other: '4F4236|E7D9C2' },
      { color: '#4F4236', background: '#E7D9C2' },
    ],
    [
      { name: '试音员', other: '0FCE8C' },
      { color: '#ffffff', background: '#0FCE8C' },
    ],
  ])('level %j looks %j', (level, look) => expect(levelBadge(level)).toEqual(look))
})

describe('detail', () => {
  // The scene ids mix text and numbers on purpose of the filter: scene 3 holds the samples at
  // indexes 1 and 2 of this list, so a position in the tab differs from the index in the full
  // list.
  const actor = {
    id: 101,
    name: '林夕',
    pic: 'p.jpg',
    withLevel: { name: '金牌', other: '4F4236|E7D9C2' },
    video: [
      { video_url: 'v1.mp4', pic: 'v1.jpg', title: '一' },
      { video_url: 'v2.mp4', pic: 'v2.jpg', title: '二' },
    ],
    sound: [
      { id: 1, scene_id: 5, title: 'a' },
      { id: 2, scene_id: '3', title: 'b' },
      { id: 3, scene_id: 3, title: 'c' },
    ],
  }
  const scenes = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `场景${i + 1}` }))

  function open() {
    scripted.on = true
    // the test reports what the videos do itself
    fake().video.autoStart = false
    return mountScreen(PersonDetail, '/pages/ttsPerson/detail?id=101')
  }

  // The video log names only the source, so the file name leads back to the id of the player on
  // the page.
  const idOf: Record<string, string> = { 'v1.mp4': 'video_0', 'v2.mp4': 'video_1' }
  /** Each play and pause the screen asked of a video, in order. */
  const videoCalls = () =>
    fake()
      .video.report.log.filter((e) => e.kind === 'play' || e.kind === 'pause')
      .map((e) => ({ id: idOf[e.src.split('/').pop()!], call: e.kind }))
  // Plays the part of the video element: since autoStart is off, the screen learns that a video
  // runs or stopped only when a test emits it.
  const emitVideo = (id: string, event: 'play' | 'pause') => fake().video.player(id)!.emit(event)

  // Any answer, even one with an error code, lets the scenes be asked for; only a rejected detail
  // call holds them back.
  it.each([
    ['code 200', (c: any) => c.resolve({ code: 200, info: actor }), true],
    ['another code', (c: any) => c.resolve({ code: 500, info: '主播不存在' }), true],
    ['no answer', (c: any) => c.reject(new Error('offline')), false],
  ])('asks for the scenes only after the detail answered (%s)', async (_, answer, asked) => {
    open()
    await flushPromises()
    const call = held('person_getDetail')
    expect(call.args[0]).toEqual({ id: '101' })
    expect(scripted.calls.some((c) => c.name === 'cate_getList')).toBe(false)
    answer(call)
    await flushPromises()
    expect(scripted.calls.some((c) => c.name === 'cate_getList' && c.args[0] === 'person_scene')).toBe(asked)
  })

  it('passes the sample index in the full list from a filtered tab and pauses the videos it has', async () => {
    const { wrapper } = open()
    await flushPromises()
    held('person_getDetail').resolve({ code: 200, info: actor })
    await flushPromises()
    held('cate_getList').resolve({ code: 200, info: scenes })
    await flushPromises()
    const vm = wrapper.vm as any
    // The tab for everything has id 0, followed by the two scenes that have samples.
    expect(vm.cates.map((t: any) => t.id)).toEqual([0, 3, 5])
    // The argument is a scene id and not a position: there are only three tabs, at positions 0 to
    // 2.
    vm.change_cate(3)
    await flushPromises()
    const rows = wrapper.findAll('.person-detail__row')
    expect(rows).toHaveLength(2)
    // The spy is set before the first tap, so the list records every video context made from here
    // on. It is read again at the end of the test.
    const made = vi.spyOn(fake().video, 'createVideoContext')
    const contexts = () => made.mock.calls.map((c) => c[0])
    expect(contexts()).toEqual([])
    vm.click_video()
    expect(videoCalls()).toEqual([{ id: 'video_0', call: 'play' }])
    // The next tap pauses because this event has reported the video as running.
    emitVideo('video_0', 'play')
    await flushPromises()
    vm.click_video()
    expect(videoCalls().at(-1)).toEqual({ id: 'video_0', call: 'pause' })
    emitVideo('video_0', 'pause')
    await flushPromises()
    vm.click_video()
    expect(videoCalls().at(-1)).toEqual({ id: 'video_0', call: 'play' })
    const show = vi.spyOn(vm.infoSheet, 'show')
    rows[1].findComponent({ name: 'ListItemPersonVoice' }).vm.$emit('showInfo')
    // The second row of the tab is at position 1 there, but sample c has index 2 in the full list,
    // and that is the index passed on.
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), 5, 2)
    expect(videoCalls().at(-1)).toEqual({ id: 'video_0', call: 'pause' })
    vm.click_video()
    vm.swiperBtnEvent(-1)
    // Stepping back from 0 wraps to the last of the two videos. The video left behind is paused,
    // not the one arrived at.
    expect(vm.currentVideoIndex).toBe(1)
    expect(videoCalls().at(-1)).toEqual({ id: 'video_0', call: 'pause' })
    vm.swiperBtnEvent(1)
    expect(vm.currentVideoIndex).toBe(0)
    // All the plays and pauses went through one context, and none was made for the second video,
    // which was shown but never played.
    expect(contexts()).toEqual(['video_0'])
    expect(wrapper.findAll('.person-detail__prev')).toHaveLength(1)
  })

  it('shows no previous and next buttons for one video, and closes its sheets one per back press', async () => {
    const { wrapper, page } = open()
    await flushPromises()
    held('person_getDetail').resolve({ code: 200, info: { ...actor, video: actor.video.slice(0, 1) } })
    await flushPromises()
    expect(wrapper.find('.person-detail__prev').exists()).toBe(false)
    const vm = wrapper.vm as any
    vm.showBottomAudio(actor.sound[0])
    // Opened after the player, so the presses below close the sheets in reverse order of opening,
    // and the third finds nothing and lets the page go.
    vm.showBottomInfo(actor, 5, 0)
    await flushPromises()
    expect(page.backPress('backbutton')).toBe(true)
    expect([vm.infoSheet.isShow(), vm.audio.isShow()]).toEqual([false, true])
    expect(page.backPress('backbutton')).toBe(true)
    expect(page.backPress('backbutton')).toBe(false)
  })
})
