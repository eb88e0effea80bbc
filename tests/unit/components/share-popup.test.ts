/*
 * Checks what the share sheet and the copy-link popup hand to the platform's share and clipboard
 * services, and whether they close afterwards. A sheet is first given its record through `show()`,
 * and the later share and copy calls work from that record. Tiles are tapped where the sheet draws
 * them; QQ and Weibo have no tile, so their methods are called directly. Failures are set on the
 * fakes before the action, and the fakes' records are read after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import SharePopup from '@/components/share-popup/share-popup.vue'
import CopyLinkPopup from '@/components/copy-link-popup/copy-link-popup.vue'
import type { ShareInfo } from '@/components/share-popup/types'

const fake = () => platform as unknown as FakePlatform

/**
 * Gives a complete record, with `extra` spread last so that a test overrides just the fields it is
 * about.
 */
const info = (extra: Partial<ShareInfo> = {}): ShareInfo => ({
  title: '我的配音作品',
  summary: '听听这段配音',
  href: 'https://www.langyu-peiyin.com/work/7',
  imageUrl: 'https://res.langyu-peiyin.com/cover/7.png',
  ...extra,
})

/**
 * The sheet must be shown before any share method runs, since those methods take no record of
 * their own.
 */
async function openedSheet(shareInfo: ShareInfo) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const wrapper = mount(SharePopup)
  wrapper.vm.show(shareInfo)
  await flushPromises()
  return wrapper
}

/**
 * Matches the exact label text. A label that is not drawn gives undefined, so the test then fails
 * when it uses the tile.
 */
const tile = (wrapper: Awaited<ReturnType<typeof openedSheet>>, label: string) =>
  wrapper.findAll('.share-popup__tile').find((t) => t.find('.share-popup__label').text() === label)!

describe('share-popup', () => {
  it('offers WeChat, timeline and copy link under "分享到"', async () => {
    const wrapper = await openedSheet(info())
    expect(wrapper.find('.share-popup__title').text()).toBe('分享到')
    expect(wrapper.findAll('.share-popup__label').map((t) => t.text())).toEqual(['微信', '朋友圈', '复制链接'])
  })

  it.each([
    ['微信', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline' }],
  ])('"%s" shares the kept record as a web-page card and closes on success', async (label, target) => {
    const shared = info({ extraField: 'kept' })
    const wrapper = await openedSheet(shared)
    await tile(wrapper, label).trigger('click')
    // Read before the promises are flushed, because the indicator must appear at once on the tap
    // and is gone again when the share has finished.
    expect(fake().ui.loadings).toEqual([{ title: '加载中...' }])
    await flushPromises()
    // An exact comparison: the whole record goes out, including the unknown `extraField`, with the
    // provider, scene and type added.
    expect(fake().share.shared).toEqual([{ ...shared, ...target, type: 0 }])
    expect(fake().ui.current).toBeNull()
    expect(wrapper.vm.isShow()).toBe(false)
  })

  // Cancelling and failing are treated alike: no toast, and the sheet stays open so the user can
  // choose again.
  it.each(['cancel', 'fail'] as const)(
    'a share that ends in %s hides the indicator and leaves the sheet open',
    async (outcome) => {
      fake().share.outcome = outcome
      const wrapper = await openedSheet(info())
      await wrapper.vm.share_weixin()
      expect(fake().ui.current).toBeNull()
      expect(fake().ui.toasts).toEqual([])
      expect(wrapper.vm.isShow()).toBe(true)
    },
  )

  it('QQ shares the card too; Weibo shares the picture as a local file, and nothing when it cannot be fetched', async () => {
    const wrapper = await openedSheet(info())
    await wrapper.vm.share_qq()
    expect(fake().share.shared.map((s) => s.provider)).toEqual(['qq'])

    // Shown again so that the Weibo attempts start from an open sheet, whatever the QQ share did
    // to it.
    wrapper.vm.show(info())
    await wrapper.vm.share_sinaweibo()
    // The one entry is still the QQ share: without a local picture Weibo sends nothing, hides the
    // indicator and keeps the sheet open.
    expect(fake().share.shared).toHaveLength(1)
    expect(fake().ui.current).toBeNull()
    expect(wrapper.vm.isShow()).toBe(true)

    // The picture is registered only now, so the same address that failed above can be fetched on
    // the second attempt.
    fake().images.addPicture(info().imageUrl, { width: 100, height: 100, type: 'png' })
    await wrapper.vm.share_sinaweibo()
    const weibo = fake().share.shared[1]
    expect(weibo).toMatchObject({ provider: 'sinaweibo', type: 0, title: '我的配音作品', href: info().href })
    // Weibo receives a path under `_temp/` in place of the remote address, while the other fields
    // stay as they were.
    expect(weibo.imageUrl).not.toBe(info().imageUrl)
    expect(weibo.imageUrl).toMatch(/^_temp\//)
    expect(wrapper.vm.isShow()).toBe(false)
  })

  // Of 200 characters 150 are kept and three dots added, 153 in all. The cut happens in `show()`
  // and changes the caller's object, so the caller sees the short summary even before sharing.
  it("cuts a long summary to 150 display characters, in the caller's record too", async () => {
    const shared = info({ summary: '长'.repeat(200) })
    const wrapper = await openedSheet(shared)
    expect(shared.summary).toBe('长'.repeat(150) + '...')
    await wrapper.vm.share_weixin()
    expect(fake().share.shared[0].summary).toBe('长'.repeat(150) + '...')
  })

  // `copyHref` takes precedence over `href`; when it is undefined the ordinary link is copied.
  it.each([
    ['the link', undefined, 'https://www.langyu-peiyin.com/work/7'],
    ['copyHref when set', 'https://m.langyu-peiyin.com/s/abc', 'https://m.langyu-peiyin.com/s/abc'],
  ])('"复制链接" copies %s, says "已复制" and closes', async (_name, copyHref, copied) => {
    const wrapper = await openedSheet(info({ copyHref }))
    await tile(wrapper, '复制链接').trigger('click')
    await flushPromises()
    expect(fake().clipboard.text).toBe(copied)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['已复制'])
    expect(wrapper.vm.isShow()).toBe(false)
  })

  // Closing does not depend on the write succeeding; just the toast does.
  it('a refused clipboard write shows no toast and still closes the sheet', async () => {
    fake().clipboard.writeFails = true
    const wrapper = await openedSheet(info())
    await wrapper.vm.copy('x')
    expect(fake().ui.toasts).toEqual([])
    expect(wrapper.vm.isShow()).toBe(false)
  })
})

describe('copy-link-popup', () => {
  // The text shown in the popup is the confirmation here, so no toast appears. The vibration
  // counter is cumulative: 1 after opening, 2 after closing.
  it('copies the text without a toast, shows it, and ticks on open and on close', async () => {
    const wrapper = mount(CopyLinkPopup)
    await wrapper.vm.copy('https://www.langyu-peiyin.com/download')
    await flushPromises()
    expect(fake().clipboard.text).toBe('https://www.langyu-peiyin.com/download')
    expect(fake().ui.toasts).toEqual([])
    expect(wrapper.vm.isShow()).toBe(true)
    expect(wrapper.find('.copy-link-popup__text').text()).toBe('https://www.langyu-peiyin.com/download')
    expect(fake().device.state.haptics.vibrate).toBe(1)

    await wrapper.find('.copy-link-popup__close').trigger('click')
    expect(wrapper.vm.isShow()).toBe(false)
    expect(fake().device.state.haptics.vibrate).toBe(2)
  })
})
