// The tools tab: the store-review switch of the watermark-free tool, the level labels, the entries, the
// platform-app popup with the back key, and the ways to the maker's other apps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createAppStore } from '@/store'
import PageTools from '@/components/page-tools/page-tools.vue'
import { watermarkToolHidden, type ReviewFacts } from '@/components/page-tools/toolRules'
import { HUILAN_APP, IDEA_LIBRARY_SITE, YJF_APP } from '@/components/page-tools/siblingApps'

const fake = () => platform as unknown as FakePlatform
const ticks = () => fake().device.state.haptics.vibrate + fake().device.state.haptics.impact

let wrapper: VueWrapper<any> | undefined

function mountTools(store = createAppStore()) {
  wrapper = mount(PageTools, { global: { plugins: [store] }, attachTo: document.body })
  return { vm: wrapper.vm as any, w: wrapper, store }
}

const names = (w: VueWrapper<any>) =>
  w.findAll('[data-section="hot-tools"] .page-tools__card').map((c) => c.attributes('data-tool'))

function device(opts: { ios?: boolean; brand?: string; code?: number }) {
  appGlobals.isIOS = !!opts.ios
  appGlobals.systemInfo = { brand: opts.brand ?? 'xiaomi', appVersionCode: opts.code ?? 105 } as any
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the watermark-free download tool', () => {
  const base: ReviewFacts = { isIOS: false, iv: 105, av: 105, versionCode: 105, brand: 'xiaomi' }

  it.each<[string, Partial<ReviewFacts>, boolean | undefined]>([
    ['settings not arrived (iv 0): undecided', { iv: 0 }, undefined],
    ['Android, iv 0 even with av under review: undecided', { iv: 0, brand: 'huawei' }, undefined],
    ['iOS build under review', { isIOS: true, iv: 105, av: 0 }, true],
    ['iOS build not under review', { isIOS: true, iv: 104 }, false],
    ['iOS, iv as text of the same code', { isIOS: true, iv: '105' }, true],
    ['Android huawei under review', { brand: 'huawei' }, true],
    ['Android HUAWEI in capitals under review', { brand: 'HUAWEI' }, true],
    ['Android huawei not under review', { brand: 'huawei', av: 104 }, false],
    ['Android other brand with av equal to the code', { brand: 'xiaomi' }, false],
    ['Android huawei, av as text', { brand: 'huawei', av: '105' }, true],
  ])('%s', (_, facts, hidden) => {
    expect(watermarkToolHidden({ ...base, ...facts })).toBe(hidden)
  })

  it('stays hidden until settings with a non-zero iv arrive, then shows within 200 ms and decides once', async () => {
    device({ brand: 'huawei' })
    const { vm, w } = mountTools()
    expect(names(w)[0]).toBe('文案提取')
    expect(names(w)).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.video_is_hidden).toBe(true)

    appGlobals.baseSet = { ...appGlobals.baseSet, iv: 200, av: 200 }
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.video_is_hidden).toBe(false)
    expect(names(w)[0]).toBe('去水印下载')

    // later settings bring nothing back
    appGlobals.baseSet = { ...appGlobals.baseSet, av: 105 }
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.video_is_hidden).toBe(false)
  })

  it('stays hidden for the run on an iOS build under review', async () => {
    device({ ios: true, code: 105 })
    appGlobals.baseSet = { ...appGlobals.baseSet, iv: '105', av: 0 }
    const { vm } = mountTools()
    appGlobals.baseSet = { ...appGlobals.baseSet, iv: 106 }
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.video_is_hidden).toBe(true)
  })

  it('stops waiting when the tab goes', async () => {
    mountTools()
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('level labels', () => {
  const labels = (w: VueWrapper<any>) => w.findAll('.page-tools__label--gold').map((l) => l.text())

  it.each<[string, string, number | undefined]>([
    ['nobody signed in', '朗屿SVIP', undefined],
    ['a free member', '朗屿SVIP', 10],
    ['a trial member', '新客限免', 20],
    ['a VIP member', '朗屿SVIP', 50],
    ['an SVIP member', '朗屿SVIP', 100],
  ])('%s sees "%s" on the members’ tools', async (_, label, level) => {
    appGlobals.baseSet = { ...appGlobals.baseSet, iv: 1, av: 1 }
    const store = createAppStore()
    if (level) store.commit('set_vip_info', { vip_id: 3, vip_etime: 1924963200, rule: { level } })
    const { w } = mountTools(store)
    await w.vm.$nextTick()
    expect(labels(w)).toEqual([label, label, label, label])
    expect(w.findAll('.page-tools__label--red').map((l) => l.text())).toEqual(['限免', '限免'])
  })
})

describe('entries', () => {
  it.each<[string, string, boolean]>([
    ['AI配音', '/pages/voice/make', false],
    ['多人Ai配音', '/pages/voice/multipleText', true],
    ['文案提取', '/pages/textPick/list', false],
    ['音频转文字', '/pages/textPick/list', false],
    ['vod', '/pages/easySearch/easySearch', true],
    ['图片转文字', '/pages/picToText/list', false],
    ['三联封面', '/pages/cover/index', true],
    ['朗屿真人配音', '/pages/ttsPerson/persontab', false],
  ])('"%s" opens %s (tick: %s)', async (name, url, ticked) => {
    platform.storage.setSync('user_token', 'test-token-free')
    const { w } = mountTools()
    const before = ticks()
    await w.find(`[data-tool="${name}"]`).trigger('click')
    expect(fake().screens.navigations.at(-1)?.url).toBe(url)
    expect(ticks() - before).toBe(ticked ? 1 : 0)
  })

  it('hands the idea library’s address to the copy-link popup, which puts it on the clipboard', async () => {
    const { w, vm } = mountTools()
    await w.find('[data-tool="创想稿"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.copy_popup.isShow()).toBe(true)
    expect(fake().clipboard.text).toBe(IDEA_LIBRARY_SITE)
  })
})

describe('the platform-app popup and the other apps', () => {
  it('opens with a tick; the back key closes it and takes the press, then leaves it to the shell', async () => {
    const { w, vm } = mountTools()
    expect(vm.onBackPress()).toBeUndefined()
    const before = ticks()
    await w.find('[data-tool="影匠坊视频制作"]').trigger('click')
    expect(ticks() - before).toBe(1)
    expect(vm.yjf_model.isShow()).toBe(true)
    expect(vm.onBackPress()).toBe(true)
    expect(vm.yjf_model.isShow()).toBe(false)
    expect(vm.onBackPress()).toBeUndefined()
  })

  it.each([
    ['iOS', { ios: true }, false, { kind: 'url', url: `itms-apps://itunes.apple.com/app/id${HUILAN_APP.storeId}` }],
    ['Android with 回澜 installed', {}, true, { kind: 'url', url: HUILAN_APP.scheme }],
    [
      'Android without 回澜',
      {},
      false,
      {
        kind: 'intent',
        intent: { action: 'android.intent.action.VIEW', data: `market://details?id=${HUILAN_APP.androidPackage}` },
      },
    ],
  ])('"回澜" on %s', async (_, where, installed, opened) => {
    device(where)
    if (installed) fake().runtime.setInstalled(HUILAN_APP.androidPackage)
    const { w } = mountTools()
    const before = ticks()
    await w.find('[data-tool="回澜"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().runtime.opened.at(-1)).toEqual(opened)
    expect(ticks() - before).toBe(0)
  })

  it('"立即下载体验" fetches the platform app with a tick and keeps the popup open', async () => {
    const { w, vm } = mountTools()
    await w.find('[data-tool="影匠坊视频制作"]').trigger('click')
    await vm.$nextTick()
    const before = ticks()
    await w.find('.page-tools__yjf-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().runtime.opened.at(-1)).toMatchObject({
      kind: 'intent',
      intent: { data: `market://details?id=${YJF_APP.androidPackage}` },
    })
    expect(ticks() - before).toBe(1)
    expect(vm.yjf_model.isShow()).toBe(true)
  })
})
