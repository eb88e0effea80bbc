// The one-row player: its time text, how it prepares a player per address, where a play starts and what a slider
// release does.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HCustomAudio from '@/components/h-custom-audio/h-custom-audio.vue'
import { dateFormart } from '@/components/h-custom-audio/dateFormart'
import type { FakeAudio } from '@/platform/audio/fake'
import { fake, useScreenTests } from '../../pages/userCenter/fixture'

// Registers the shared setup for the whole file. The fake timers that advanceTimersByTimeAsync
// needs come from it, as nothing else here turns them on.
useScreenTests()

const audio = () => fake().audio as FakeAudio

describe('dateFormart', () => {
  // Seconds are rounded before they are split, so 59.5 becomes 60 and reads 01:00 rather than
  // 00:60. Whole hours are dropped: 3661 s is 1 h 1 min 1 s and reads 01:01.
  it.each([
    [75, '01:15'],
    [5.6, '00:06'],
    [0, '00:00'],
    [59.5, '01:00'],
    [3600 + 61, '01:01'],
  ])('%s s reads %s', (seconds, text) => expect(dateFormart(seconds)).toBe(text))
})

/**
 * Brings a mounted row to the point where it can play. The player exists only after the mount, so
 * its length is set and canplay raised afterwards, and the tick lets the row render the duration.
 */
async function ready(src = 'https://res.example/a b.mp3', length = 120) {
  audio().defaultDuration = length
  const wrapper = mount(HCustomAudio, { props: { audio: src } })
  const player = audio().last()!
  player.setDuration(length)
  player.emit('canplay')
  await wrapper.vm.$nextTick()
  return { wrapper, player }
}

/**
 * The log is shared by all players, so entries are filtered by player id before plays are counted.
 */
const startedAt = (player: { id: number }) => audio().log.filter((e) => e.player === player.id && e.kind === 'play')

describe('h-custom-audio', () => {
  it('prepares a silent stopped player for the encoded address, unmuted 100 ms later', async () => {
    const { wrapper, player } = await ready()
    expect(player.src).toBe('https://res.example/a%20b.mp3')
    expect(player.category).toBe('soloAmbient')
    expect(
      audio()
        .log.filter((e) => e.player === player.id)
        .map((e) => e.kind),
    ).toContain('stop')
    // The player stays silent while it is being prepared and gets its volume back only after 100
    // ms, so preparing it cannot be heard.
    expect(player.volume).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(player.volume).toBe(1)
    expect(wrapper.find('.h_custom_audio_duration').text()).toBe('02:00')
  })

  it('plays on from the current time, and from the start once the last update reached 100', async () => {
    const { wrapper, player } = await ready('https://res.example/x.mp3', 10)
    wrapper.vm.audioPlay()
    await vi.advanceTimersByTimeAsync(0)
    // 2.5 of 10 s is 25 %. Pausing and playing keeps that place; another 7.5 s brings progress to
    // 100, and the next play then starts at 0 instead of at the very end.
    player.advance(2.5)
    expect(wrapper.vm.progress).toBe(25)
    wrapper.vm.audioPause()
    wrapper.vm.audioPlay()
    expect(player.currentTime).toBe(2.5)
    player.advance(7.5)
    player.finish()
    expect(wrapper.vm.isPlay).toBe(false)
    expect(wrapper.vm.progress).toBe(100)
    wrapper.vm.audioPlay()
    expect(player.currentTime).toBe(0)
  })

  // The slider value is a percentage: 50 of 120 s means 60 s. At 100 the target would be the end
  // of the sound, so playing starts from 0 instead.
  it.each<[string, boolean, number, number]>([
    ['at 50 of 120 s after playing', true, 50, 60],
    ['at 50 of 120 s while paused', false, 50, 60],
    ['at 100 plays from the start', false, 100, 0],
  ])('a slider released %s', async (_what, playing, value, from) => {
    const { wrapper, player } = await ready()
    if (playing) {
      wrapper.vm.audioPlay()
      await vi.advanceTimersByTimeAsync(0)
    }
    // Touching the slider pauses the player but leaves isPlay as it was, so the button does not
    // flicker during a drag. Letting go plays in each case, even if the row was paused before.
    wrapper.vm.handleProgress()
    expect(player.paused).toBe(true)
    expect(wrapper.vm.isPlay).toBe(playing)
    // Counted just before the release, so the check proves exactly one new play whether or not the
    // row had played earlier.
    const plays = startedAt(player).length
    wrapper.vm.handleChange(value)
    expect(startedAt(player)).toHaveLength(plays + 1)
    expect(player.currentTime).toBe(from)
    expect(wrapper.vm.isPlay).toBe(true)
  })

  // The row owns its player: a new address must destroy the old one before it is forgotten, and
  // unmounting must destroy the current one, or a sound could outlive its row.
  it('replaces the player for a new address and releases it when it goes', async () => {
    const { wrapper, player } = await ready()
    await wrapper.setProps({ audio: 'https://res.example/b.mp3' })
    expect(player.destroyed).toBe(true)
    const next = audio().last()!
    expect(next.src).toBe('https://res.example/b.mp3')
    wrapper.unmount()
    expect(next.destroyed).toBe(true)
  })
})
