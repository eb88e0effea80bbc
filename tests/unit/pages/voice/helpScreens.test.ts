// The help area's reading and contact screens: the QR picture by type and its save, the about screen's copies,
// call and officer picture, the MP4 guide's bar and the membership Q&A's entry.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { createFakeHttp } from '@/platform/http/fake'
import { installPlatform } from '@/platform'
import Group from '@/pages/voice/group.vue'
import About from '@/pages/voice/about.vue'
import Mp4Course from '@/pages/voice/mp4_course.vue'
import QaText from '@/pages/voice/qatext.vue'
import { AI_HIGHLIGHT, AI_INTRO, PERSON_INTRO } from '@/components/help-screens/aboutTexts'
import { OFFICER_PICTURE } from '@/components/officer-popup/savePictures'
import { QA } from '@/components/help-screens/membershipQa'
import { groupType } from '@/components/help-screens/groupTypes'
import { fakes, mountScreen } from '../util/mountScreen'

/**
 * Titles come in the order they were shown and are read afresh on every call, so use it after the
 * promises have settled.
 */
const toasts = () => fakes().ui.toasts.map((t) => t.title)

/**
 * The two paths differ so that a case can tell which setting a type reads. The spread keeps the
 * other base settings, and the cases here call this before they mount the screen.
 */
function withSettings() {
  appGlobals.baseSet = { ...appGlobals.baseSet, ai_user_group_qr: 'qr/group.png', tts_ai_sq_url: 'qr/service.png' }
}

/** Downloads answer `status` with a temporary file per call. */
function downloadsAnswer(status: number) {
  // The count starts again with every call of this helper, and the increment comes first: the
  // first download yields qr1, the second qr2. Two different names in the album therefore prove
  // two separate downloads.
  let n = 0
  // The temporary path is sent along with a 404 as well, so an album that stays empty in that case
  // is due to the status and not to a missing file.
  const http = createFakeHttp({ handler: () => ({ status, tempFilePath: `_temp/qr${++n}.png` }) })
  installPlatform({ http })
  return http
}

describe('user group screen', () => {
  // Types 3 and 4 have a title but neither lines nor a picture; type 5 and a missing type have
  // nothing. The empty path is what the save case for type 3 builds on.
  it.each([
    ['?type=1', '朗屿用户群', ['成为会员，入朗屿群', '专业技巧，交流分享'], 'qr/group.png'],
    ['?type=2', '在线客服', ['免费交流，定期分享', '音频/音效大礼包定期放送'], 'qr/service.png'],
    ['?type=3', '回澜会员群', [], ''],
    ['?type=4', '在线客服', [], ''],
    ['?type=5', undefined, [], ''],
    ['', undefined, [], ''],
  ])('%s gives the title %s, its lines and picture', async (query, title, lines, path) => {
    withSettings()
    const { wrapper } = mountScreen(Group, `/pages/voice/group${query}`)
    await flushPromises()
    // On an empty list at(-1) gives undefined, which is how the rows without a known type state
    // that no title was set.
    expect(fakes().ui.titles.at(-1)).toBe(title)
    expect(wrapper.findAll('.group__line').map((l) => l.text())).toEqual(lines)
    // The path is the setting as it stands, without the resource address; the save case below
    // expects that address and a slash in front of it.
    expect((wrapper.vm as any).path).toBe(path)
  })

  // A query delivers the type as text while other callers may pass a number, so 1 and '1' must
  // find the same entry. For 0 and null the lookup has to return nothing instead of throwing.
  it.each([
    [1, '朗屿用户群'],
    ['1', '朗屿用户群'],
    [2, '在线客服'],
    [0, undefined],
    [null, undefined],
  ])('takes the type %j as %s', (type, title) => {
    expect(groupType(type)?.title).toBe(title)
  })

  it.each([
    [200, ['_temp/qr1.png', '_temp/qr2.png'], ['已保存到相册~', '已保存到相册~']],
    [404, [], []],
  ])('saving twice on status %i saves %j and toasts %j', async (status, saved, shown) => {
    withSettings()
    // The flag is set by hand because the permission case further down leaves it alone: that one
    // needs it to be false when a test starts.
    appGlobals.isIOS = true
    const http = downloadsAnswer(status)
    const { wrapper } = mountScreen(Group, '/pages/voice/group?type=2')
    // Between the two taps just a render tick is awaited, not the whole download. The second tap
    // is still expected to make its own request, so a lock against double taps would break this
    // case.
    await wrapper.find('.group__save').trigger('click')
    await wrapper.find('.group__save').trigger('click')
    await flushPromises()
    // A call of another kind turns into false here instead of being filtered out, so an unexpected
    // request makes the comparison fail.
    expect(http.calls.map((c) => c.kind === 'download' && c.req.url)).toEqual([
      `${appGlobals.resUrl}/qr/service.png`,
      `${appGlobals.resUrl}/qr/service.png`,
    ])
    expect(fakes().album.saved).toEqual(saved)
    expect(toasts()).toEqual(shown)
    // This holds for an empty list too, so on the 404 row it is the line before that proves no
    // toast appeared.
    expect(fakes().ui.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('without a picture (type 3) a save downloads nothing', async () => {
    withSettings()
    appGlobals.isIOS = true
    // The download is prepared to succeed with 200, so an empty call list can only mean that the
    // save stopped at the empty path.
    const http = downloadsAnswer(200)
    const { wrapper } = mountScreen(Group, '/pages/voice/group?type=3')
    await wrapper.find('.group__save').trigger('click')
    await flushPromises()
    expect(http.calls).toEqual([])
    expect(fakes().album.saved).toEqual([])
  })

  it('on Android downloads nothing until storage access is granted', async () => {
    withSettings()
    const http = downloadsAnswer(200)
    // Both the write and the read permission are refused, again with a download that would
    // succeed. The request itself must wait for the grant, not just the step that writes to the
    // album.
    fakes().runtime.deny('android.permission.WRITE_EXTERNAL_STORAGE')
    fakes().runtime.deny('android.permission.READ_EXTERNAL_STORAGE')
    const { wrapper } = mountScreen(Group, '/pages/voice/group?type=2')
    await wrapper.find('.group__save').trigger('click')
    await flushPromises()
    expect(http.calls).toEqual([])
    expect(fakes().album.saved).toEqual([])
  })
})

describe('about screen', () => {
  // The AI text consists of two constants that are copied with a carriage return and line feed
  // between them. On screen they follow each other without a break, which the next case pins down.
  it.each([
    ['.about__text--ai', `${AI_INTRO}\r\n${AI_HIGHLIGHT}`],
    ['.about__text--person', PERSON_INTRO],
    ['.about__row--mail', 'business@langyu-peiyin.com'],
  ])('%s copies its text and toasts', async (selector, text) => {
    const { wrapper } = mountScreen(About, '/pages/voice/about')
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe(text)
    expect(toasts()).toEqual(['已复制'])
  })

  it('shows the human paragraph exactly as it copies it, and nothing on a refused write', async () => {
    const { wrapper } = mountScreen(About, '/pages/voice/about')
    expect(wrapper.find('.about__text--person').text()).toBe(PERSON_INTRO)
    expect(wrapper.find('.about__text--ai').text()).toBe(`${AI_INTRO}${AI_HIGHLIGHT}`)
    // Set after mounting and before the tap, so just the write fails. The toast has to depend on
    // the result of the write, not on the tap.
    fakes().clipboard.writeFails = true
    await wrapper.find('.about__text--ai').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
  })

  // The runtime fake records other kinds of opened targets in the same list, hence the filter. It
  // is a function so that it reads the list after the tap.
  const calls = () => fakes().runtime.opened.filter((o) => o.kind === 'call')

  // The iOS row refuses the permission and still expects the call, which shows that CALL_PHONE
  // matters on Android alone. The number is shown with dashes but dialled as bare digits.
  it.each([
    ['Android, granted', false, false, [{ kind: 'call', number: '4008006161' }]],
    ['Android, refused', false, true, []],
    ['iOS', true, true, [{ kind: 'call', number: '4008006161' }]],
  ])('calls the hotline on %s', async (_what, ios, refuse, made) => {
    appGlobals.isIOS = ios
    appGlobals.yingjiang_phone = '400-800-6161'
    if (refuse) fakes().runtime.deny('android.permission.CALL_PHONE')
    const { wrapper } = mountScreen(About, '/pages/voice/about')
    await flushPromises()
    expect(wrapper.find('.about__phone').text()).toContain('400-800-6161')
    await wrapper.find('.about__row--phone').trigger('click')
    await flushPromises()
    expect(calls()).toEqual(made)
  })

  it.each([
    ['saved', false as const, '已保存至相册~', 1],
    ['refused', 'denied' as const, '保存失败，请允许访问相册后重试', 0],
  ])('the officer picture %s says so', async (_what, fails, toast, count) => {
    // The picture and its size are registered before the screen is mounted, thus before the popup
    // asks for it.
    fakes().images.addPicture(OFFICER_PICTURE, { width: 652, height: 688 })
    fakes().album.fails = fails
    const { wrapper } = mountScreen(About, '/pages/voice/about')
    const vm = wrapper.vm as any
    // The popup is opened and settled before the save starts. After the save nothing more is
    // flushed, so its promise must not resolve until the toast has been shown.
    vm.show_girl()
    await flushPromises()
    await vm.save_girl_img()
    expect(fakes().album.saved).toHaveLength(count)
    expect(toasts()).toEqual([toast])
  })
})

describe('MP4 guide', () => {
  it('fades its bar in over 200 px of scroll', async () => {
    const { page, wrapper } = mountScreen(Mp4Course, '/pages/voice/mp4_course')
    const opacity = () => (wrapper.vm as any).nav_opacity
    // Opacity is the scroll offset divided by 200 and capped at 1: 100 gives 0.5, 250 gives 1, and
    // going back to 0 gives 0. It is read right after the scroll, so the value must change without
    // waiting for a render.
    const seen = [100, 250, 0].map((top) => {
      page.scroll(top)
      return opacity()
    })
    expect(seen).toEqual([0.5, 1, 0])
    expect(wrapper.findAll('.mp4-course__step')).toHaveLength(8)
  })
})

describe('membership Q&A', () => {
  // There are four entries, so 0 to 3 are valid. An empty, negative or too large index falls back
  // to the first entry: 7 and -1 both show entry 0.
  it.each([
    ['', 0],
    ['?index=', 0],
    ['?index=3', 3],
    ['?index=7', 0],
    ['?index=-1', 0],
  ])('%s shows entry %i', async (query, index) => {
    const { wrapper } = mountScreen(QaText, `/pages/voice/qatext${query}`)
    await flushPromises()
    expect(wrapper.find('.qatext__q').text()).toBe(QA[index].q)
    expect(wrapper.find('.qatext__a').text()).toBe(QA[index].a)
  })

  it('keeps four entries in the purchase screen’s order, the last on invoices', () => {
    // Comparing with four pairs fixes the number of entries as well as their prefixes. The order
    // matters because openers address an entry by its position in the query.
    expect(QA.map((e) => [e.q.startsWith('Q：'), e.a.startsWith('A：')])).toEqual(Array(4).fill([true, true]))
    expect(QA[3].q).toContain('发票')
  })
})
