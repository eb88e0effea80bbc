// The voice demo promotion: which sample plays, pauses and restarts on each tap, and how the screen closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { FakeAudioPlayer } from '@/platform/audio/fake'
import { createTestPage, type TestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import VoiceDemoPopup from '@/pages/popup/voiceDemoPopup.vue'
import { mountStack } from '../util/mountScreen'

const fake = () => platform as unknown as FakePlatform

let wrapper: VueWrapper<any>
let page: TestPage
let player: FakeAudioPlayer

async function open() {
  page = createTestPage('/pages/popup/voiceDemoPopup')
  // The wrapper is attached to the document because isVisible gives reliable results only for
  // elements that are really in it.
  wrapper = mount(VoiceDemoPopup, {
    global: { plugins: [createAppStore()], provide: page.provide },
    attachTo: document.body,
  })
  page.open()
  await flushPromises()
  // Taken after opening, when the screen has created its player. Each new mounting needs this line
  // again, or the tests would steer an old player.
  player = fake().audio.last()!
}

const styles = () => wrapper.findAll('.voice-demo__style')
const listen = () => wrapper.find('.voice-demo__listen')
const text = () => wrapper.find('.voice-demo__text').text()
/** What the player was asked since the last look, as "kind src" lines. */
let seen = 0
/**
 * Each call returns only the entries added since the previous one and moves the mark on, so
 * calling it also clears what came before. The 'started' entries are dropped, the folder is cut
 * from the path, and a value is added when there is one, as in "seek default.mp3 0".
 */
function asked(): string[] {
  const entries = fake().audio.log.slice(seen)
  seen = fake().audio.log.length
  return entries
    .filter((e) => e.kind !== 'started')
    .map((e) => `${e.kind} ${e.src.replace('/static/voice_sound/', '')}${e.value === undefined ? '' : ` ${e.value}`}`)
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The mark goes back to the start before the screen opens, so that anything played on opening
  // would be seen.
  seen = 0
  await open()
})
afterEach(() => wrapper.unmount())

describe('playing the samples', () => {
  it('opens on the default sentence with nothing playing', () => {
    expect(text()).toContain('欢迎使用朗屿配音')
    expect(listen().text()).toBe('立即试听')
    expect(asked()).toEqual([])
    expect(styles().map((s) => s.attributes('data-style'))).toEqual([
      'default',
      'sad',
      'depressed',
      'fearful',
      'assistant',
      'angry',
    ])
  })

  it('plays a tapped sample from 0, pauses it on the next tap and starts it again from its beginning', async () => {
    await styles()[0].trigger('click')
    await flushPromises()
    // The order counts: the source is set first, then the position, and only then does it play, so
    // that no sound comes from an old position.
    expect(asked()).toEqual(['src default.mp3', 'seek default.mp3 0', 'play default.mp3'])
    expect(listen().text()).toBe('停止播放')
    expect(styles()[0].find('.voice-demo__circle--playing').exists()).toBe(true)
    expect(styles()[0].find('.voice-demo__ring').exists()).toBe(true)

    // Moves the sample to 1.5 s, so that the later position of 0 proves a restart and not a
    // resume.
    player.advance(1.5)
    await styles()[0].trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['pause default.mp3'])
    expect(listen().text()).toBe('立即试听')
    expect(wrapper.find('.voice-demo__ring').exists()).toBe(false)

    await styles()[0].trigger('click')
    await flushPromises()
    // The source is set again even though the sample is the same, and the position returns to 0.
    expect(asked()).toEqual(['src default.mp3', 'seek default.mp3 0', 'play default.mp3'])
    expect(player.currentTime).toBe(0)
    expect(fake().audio.played).toEqual(['/static/voice_sound/default.mp3', '/static/voice_sound/default.mp3'])
  })

  it('switches text and sound when another emotion is tapped while one plays', async () => {
    await styles()[0].trigger('click')
    await flushPromises()
    // Called only to discard the entries of the first sample.
    asked()
    await styles()[1].trigger('click')
    await flushPromises()
    expect(text()).toContain('轻轻的你走了')
    // No pause is logged for the first sample: giving the one player a new source is enough, and
    // only sad.mp3 is left playing.
    expect(asked()).toEqual(['src sad.mp3', 'seek sad.mp3 0', 'play sad.mp3'])
    expect(fake().audio.playing).toEqual(['/static/voice_sound/sad.mp3'])
  })

  it('treats the left button as a tap on the current sample', async () => {
    // Picks a sample other than the default, so the button must follow the current choice.
    await styles()[3].trigger('click')
    await flushPromises()
    await listen().trigger('click')
    await flushPromises()
    expect(listen().text()).toBe('立即试听')
    await listen().trigger('click')
    await flushPromises()
    // Seven entries have gathered here: three for the first play, one pause and three for the
    // replay. The last three show that the button replays the chosen sample from its start.
    expect(asked().slice(-3)).toEqual(['src fearful.mp3', 'seek fearful.mp3 0', 'play fearful.mp3'])
    expect(listen().text()).toBe('停止播放')
  })

  it('drops the playing marks when the sample ends by itself', async () => {
    await styles()[2].trigger('click')
    await flushPromises()
    // The sample ends without a tap, so the marks can only go if the screen listens to the player.
    player.finish()
    await flushPromises()
    expect(listen().text()).toBe('立即试听')
    expect(wrapper.find('.voice-demo__ring').exists()).toBe(false)
  })

  it('stays as it was when a sample cannot be played', async () => {
    // Marked before the tap, so the play fails. The text still switches to the tapped sample, but
    // the button must not claim that it is playing.
    fake().audio.unplayable.add('/static/voice_sound/angry.mp3')
    await styles()[5].trigger('click')
    await flushPromises()
    expect(text()).toContain('我真的真的生气了')
    expect(listen().text()).toBe('立即试听')
  })
})

describe('screen life', () => {
  it('pauses when another screen covers it and releases the player when it closes', async () => {
    await styles()[0].trigger('click')
    await flushPromises()
    page.hide()
    await flushPromises()
    expect(player.paused).toBe(true)
    expect(listen().text()).toBe('立即试听')
    page.unload()
    expect(player.destroyed).toBe(true)
    // No player remains alive after the unload, which would show one left behind by the screen.
    expect(fake().audio.live).toBe(0)
  })

  it('stops the sample when the app goes to the back', async () => {
    // Mounted a second time inside a screen stack, so that hiding the whole app reaches the
    // screen; the test above hides just the page.
    const inStack = await mountStack([['pages/popup/voiceDemoPopup', VoiceDemoPopup]], { plugins: [createAppStore()] })
    await flushPromises()
    // The stack's screen has its own player, so the variable must be pointed at that one.
    player = fake().audio.last()!
    await inStack.wrapper.find('.voice-demo__style').trigger('click')
    await flushPromises()
    expect(player.paused).toBe(false)
    fake().device.hide()
    await flushPromises()
    expect(player.paused).toBe(true)
    expect(inStack.wrapper.find('.voice-demo__listen').text()).toBe('立即试听')
    // The shared clean-up unmounts only the wrapper from the set-up, so the stack is removed here.
    inStack.unmount()
  })

  it('goes back once when the popup closes, by its close icon or by the mask', async () => {
    await wrapper.find('.voice-demo__close').trigger('click')
    await flushPromises()
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack'])
    // The screen is mounted afresh for the second way of closing. The navigation log goes on, so
    // two entries mean one step back for each.
    wrapper.unmount()
    await open()
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack', 'navigateBack'])
  })

  it('opens the studio on the featured voice and stays open under it', async () => {
    // The studio is opened here with a token stored.
    platform.storage.setSync('user_token', 'test-token-free')
    await wrapper.find('.voice-demo__make').trigger('click')
    expect(fake().screens.navigations.map((n) => n.url)).toEqual(['/pages/voice/make?id=6'])
    // The promotion does not close itself: its card is still there when the user returns from the
    // studio.
    expect(wrapper.find('.voice-demo__card').isVisible()).toBe(true)
  })
})
