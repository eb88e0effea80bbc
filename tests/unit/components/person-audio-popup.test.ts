// The sample player sheet: the double-tap guard, restarting a loaded sample, the seek bar and closing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import PersonAudioPopup from '@/components/person-audio-popup/person-audio-popup.vue'
import { seekPosition } from '@/components/person-audio-popup/seek'

const fake = () => platform as unknown as FakePlatform

const A = { id: 1, title: '样音A', pic: 's/a.jpg', audio_file: 's/a.mp3' }
const B = { id: 2, title: '样音B', pic: '', audio_file: 's/b.mp3' }
const src = (s: { audio_file: string }) => `${appGlobals.resUrl}/${s.audio_file}`

let wrapper: VueWrapper<any>
let vm: any
/** The player's calls since the last look, without the reports. */
let seen = 0
function asked(): string[] {
  const entries = fake().audio.log.slice(seen)
  seen = fake().audio.log.length
  return entries
    .filter((e) => !['started', 'ended', 'error'].includes(e.kind))
    .map((e) => `${e.kind}${e.value === undefined ? '' : ` ${e.value}`}`)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
  seen = 0
  wrapper = mount(PersonAudioPopup, { attachTo: document.body })
  vm = wrapper.vm
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('showing', () => {
  it('ignores a second show within 1000 ms and takes one 1200 ms after the first', async () => {
    vm.show(A)
    await flushPromises()
    vi.advanceTimersByTime(500)
    vm.show(B)
    await flushPromises()
    expect(fake().audio.last()!.src).toBe(src(A))
    expect(wrapper.find('.person-audio__title').text()).toBe('样音A')
    vi.advanceTimersByTime(700)
    vm.show(B)
    await flushPromises()
    expect(fake().audio.played).toEqual([src(A), src(B)])
    expect(wrapper.find('.person-audio__title').text()).toBe('样音B')
    expect(wrapper.find('.person-audio__pic').attributes('src')).toBe('/static/imgs/langyu_text_logo.jpg')
  })

  it('restarts the sample that played last from 0 without loading it again', async () => {
    vm.show(A)
    await flushPromises()
    vm.close()
    await flushPromises()
    vi.advanceTimersByTime(1500)
    asked()
    vm.show(A)
    await flushPromises()
    expect(asked()).toEqual(['seek 0', 'play'])
    expect(vm.isShow()).toBe(true)
  })
})

describe('closing', () => {
  it('closes by itself when the sample ends, and stops the sound', async () => {
    vm.show(A)
    await flushPromises()
    asked()
    fake().audio.last()!.finish()
    await flushPromises()
    expect(vm.isShow()).toBe(false)
    expect(asked()).toEqual(['pause', 'stop'])
  })

  it('stops the sound when the mask is tapped, and keeps the source', async () => {
    vm.show(A)
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(vm.isShow()).toBe(false)
    expect(fake().audio.playing).toEqual([])
    expect(fake().audio.last()!.src).toBe(src(A))
  })

  it('releases its player with its host', () => {
    const player = fake().audio.last()!
    wrapper.unmount()
    expect(player.destroyed).toBe(true)
    wrapper = mount(PersonAudioPopup)
  })

  it('opens the customer-service chat from "联系TA" and stays open', async () => {
    vm.show(A)
    await flushPromises()
    await wrapper.find('.person-audio__contact').trigger('click')
    expect(fake().screens.navigations.map((n) => n.url)).toEqual(['/pages/util/showVueWeb'])
    expect(vm.isShow()).toBe(true)
  })
})

describe('seek bar', () => {
  it.each([
    [-20, 100, 30, 0],
    [50, 100, 30, 15],
    [140, 100, 30, 30],
    [50, 100, 0, 0],
  ])('a finger at %i on a bar of %i over %i s is at %i s', (x, width, total, at) => {
    expect(seekPosition(x, width, total)).toBe(at)
  })

  it('pauses while the finger is down, follows it, then seeks there and plays', async () => {
    vm.show(A)
    await flushPromises()
    asked()
    // the bar's left edge is 148 design units in, 570 wide: 74 and 285 px on a 375 px screen
    const at = (clientX: number) => ({ clientX, pointerId: 1, currentTarget: null })
    vm.touch_start(at(74 + 95))
    vm.touch_move(at(2000))
    await flushPromises()
    expect(wrapper.find('.person-audio__now').text()).toBe('00:00:03')
    vm.touch_move(at(74 + 95))
    vm.touch_end()
    expect(asked()).toEqual(['pause', 'seek 1', 'play'])
  })

  it('ends the sample, not restarting it, when the finger lets go at the end of the bar', async () => {
    vm.show(A)
    await flushPromises()
    asked()
    const at = (clientX: number) => ({ clientX, pointerId: 1, currentTarget: null })
    vm.touch_start(at(74 + 95))
    vm.touch_move(at(2000))
    vm.touch_end()
    await flushPromises()
    expect(asked()).toEqual(['pause', 'seek 3', 'play', 'pause', 'stop'])
    expect(fake().audio.playing).toEqual([])
    expect(vm.isShow()).toBe(false)
  })
})
