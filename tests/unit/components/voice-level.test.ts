// The level marks every voice list draws: ring and badge per level, nothing while the level is unknown.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoiceLevel from '@/components/voice-level/voice-level.vue'

// The marks are read from inline styles, so each expectation looks for one declaration inside the
// style attribute and leaves room for others.
describe('voice level marks', () => {
  it.each([
    [{ id: 1, name: '免费声音', short: '免费', level: 10 }, 'rgba(124, 156, 230, 0.64)', '#FFFFFF'],
    [{ id: 2, name: 'vip声音', short: 'VIP', level: 30 }, 'rgba(180, 191, 206, 0.64)', '#FFFFFF'],
    [{ id: 3, name: 'svip超级好声音', short: 'SVIP', level: 50 }, 'rgba(231, 217, 194, 0.64)', '#4F4236'],
  ])('level $short draws its ring and badge', (level, ring, color) => {
    const w = mount(VoiceLevel, { props: { level, src: '/p.jpg' } })
    expect(w.find('.voice-level__frame').attributes('style')).toContain(`border-color: ${ring}`)
    const badge = w.find('.voice-level__badge')
    expect(badge.text()).toBe(level.short)
    expect(badge.attributes('style')).toContain(`color: ${color}`)
  })

  // The last case is a complete level object whose level is 20. It lies between the 10 and 30 that
  // draw marks above and still draws none, so the marks hang on known level values and not on
  // ranges.
  it.each([undefined, null, { id: 9, name: '?', short: '?', level: 20 }])('draws neither for level %o', (level) => {
    const w = mount(VoiceLevel, { props: { level: level as any, src: '/p.jpg' } })
    expect(w.find('.voice-level__badge').exists()).toBe(false)
    expect(w.find('.voice-level__frame--ringed').exists()).toBe(false)
    // The picture has to survive a missing level; only the two marks go.
    expect(w.find('img').attributes('src')).toBe('/p.jpg')
  })
})
