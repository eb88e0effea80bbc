// The product introduction: its eight voices with level badges, the video popup's player, the back order and the
// share record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import Introduction from '@/pages/voice/index.vue'
import SharePopup from '@/components/share-popup/share-popup.vue'
import { fakes, mountScreen, navigations } from '../util/mountScreen'
import { LEVELS, answerServices, settle } from './catalogueFixture'

// The clock stands still during a case and is given back afterwards, so no timer set here runs on
// into another test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The extra fields are spread last and can replace the defaults. No level field is preset, so a
 * row carries a level only if the case gives it one, and the style number 3 is what the emotions
 * label shows.
 */
const voice = (id: number, extra: Record<string, unknown>) => ({
  id,
  title: `主播${id}`,
  pic: `p/${id}.jpg`,
  style: 3,
  ...extra,
})

/**
 * The answers must be in place before mounting, because the screen asks for its voices on opening.
 * Settling afterwards lets the rows arrive before a case looks at them.
 */
async function open(rows: unknown[]) {
  const services = answerServices({
    Tts_Voice_getList: { code: 200, info: { data: rows } },
    tts_voice_getLevelList: { code: 200, info: LEVELS },
  })
  const screen = mountScreen(Introduction, '/pages/voice/index')
  await settle()
  return { ...screen, ...services, vm: screen.wrapper.vm as any }
}

/**
 * A voice without a badge yields null instead of being skipped, so position n in the result still
 * belongs to row n.
 */
const badges = (wrapper: any) =>
  wrapper.findAll('.intro__voice').map((v: any) => {
    const badge = v.find('.intro__badge')
    return badge.exists() ? [badge.text(), badge.attributes('style')] : null
  })

describe('product introduction', () => {
  it('asks for eight voices with their styles and badges them by level, by vip_id or by level list', async () => {
    const { calls, wrapper } = await open([
      voice(1, { vip_id: 1 }),
      voice(2, { vip_id: 2 }),
      voice(3, { vip_id: 3 }),
      voice(4, { vip_id: 9 }),
    ])
    // The whole call list is compared, so it also shows that rows with a vip_id do not cause a
    // request for the level list.
    expect(calls.map((c) => [c.api, c.data])).toEqual([['Tts_Voice_getList', { page_size: 8, get_style: true }]])
    const shown = badges(wrapper)
    expect(shown.slice(0, 3).map((b: any) => b[0])).toEqual(['免费', 'VIP', 'SVIP'])
    expect(shown[0][1]).toContain('#7C9CE6')
    expect(shown[1][1]).toContain('#879BB5')
    // The DOM may hand a colour back as written or as rgb, so both forms pass: 4F, 42 and 36 in
    // hex are 79, 66 and 54.
    expect(shown[2][1]).toMatch(/#4F4236|rgb\(79, 66, 54\)/)
    // The vip_id 9 matches no known level, and the row then goes without a badge instead of taking
    // a default one.
    expect(shown[3]).toBeNull()
    expect(wrapper.find('.intro__voice-style').text()).toBe('（3种情绪）')
  })

  it('resolves tts_level_id rows through the level list, and a row without a level still opens its detail', async () => {
    const { wrapper } = await open([voice(5, { tts_level_id: 3 }), voice(6, { tts_level_id: 99 })])
    // The level list is requested because of what the rows contain, so its answer comes in a later
    // round than the voices and needs this extra wait.
    await settle()
    // Level 3 is found in the list and becomes SVIP; 99 is not in it and leaves null.
    expect(badges(wrapper).map((b: any) => b && b[0])).toEqual(['SVIP', null])
    await wrapper.findAll('.intro__voice')[1].trigger('click')
    expect(navigations().map((n) => n.url)).toEqual(['/pages/voice/detail?id=6'])
  })

  it('holds a player only while the video popup is open, and the back key closes the popup first', async () => {
    const { wrapper, page } = await open([])
    const origin = appGlobals.resUrl
    expect(fakes().video.player('intro_video')).toBeUndefined()
    await wrapper.findAll('.intro__video')[0].trigger('click')
    await flushPromises()
    expect(fakes().video.player('intro_video')?.settings.src).toBe(`${origin}/other/tts_about.mp4`)
    // True means the screen used up the back key to close the popup. With the popup gone the next
    // press returns false and the screen may be left.
    expect(page.backPress()).toBe(true)
    await flushPromises()
    expect(fakes().video.player('intro_video')).toBeUndefined()
    expect(page.backPress()).toBe(false)
    // Opening the other video after the first was closed shows that the player takes its source
    // from the tapped tile and keeps nothing of the earlier one.
    await wrapper.findAll('.intro__video')[1].trigger('click')
    await flushPromises()
    expect(fakes().video.player('intro_video')?.settings.src).toBe(`${origin}/other/tts_help.mp4`)
  })

  it('shares the promotion page with the logo, and its copy option copies that page', async () => {
    const { wrapper } = await open([])
    const sheet = wrapper.findComponent(SharePopup).vm as any
    await wrapper.find('.intro__share').trigger('click')
    expect(sheet.isShow()).toBe(true)
    await sheet.share_weixin()
    expect(fakes().share.shared[0]).toMatchObject({
      title: '推荐给你一个很棒的配音软件~',
      summary: 'AI配音很棒的哦，快来试试吧~',
      href: `${env.ttsUrl}mobile/page/tui.html`,
      imageUrl: `${env.ttsUrl}static/imgs/app_logo.png`,
    })
    // The sheet is asked for again and flushed, so that its tiles are rendered before they are
    // searched.
    await wrapper.find('.intro__share').trigger('click')
    await flushPromises()
    const tiles = wrapper.findComponent(SharePopup).findAll('.share-popup__tile')
    // The tile is found by its label, so the options may change places without breaking this case.
    await tiles.find((t) => t.text().includes('复制链接'))!.trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe(`${env.ttsUrl}mobile/page/tui.html`)
  })

  it('carries the tagline with its space, and the pronunciation line under two sections', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('.intro__tagline').text()).toBe('短视频、影视公司、教育工作者、动漫爱好者、 政企客户的配音神器')
    const lines = wrapper.findAll('.intro__line').map((l) => l.text())
    // The filter keeps exact matches, so a change of wording in one of the two sections brings the
    // count down to 1.
    expect(lines.filter((l) => l === '支持多音字、停顿、整数、小数、数字等特色发音')).toHaveLength(2)
  })
})
