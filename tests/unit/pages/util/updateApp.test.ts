/*
 * Drives the update popup through version check, download and installation on a fake installer.
 * The open helper serves one app_getVersion answer, mounts the screen and waits for the answer to
 * be handled, so the popup shows its result when a test goes on. On the download path a tap adds
 * an entry to the installer's list, which the test moves along with progress, finish or fail; a
 * good download leads to an install and, if that works, a restart.
 */
import { describe, expect, it } from 'vitest'
import { appGlobals } from '@/appGlobals'
import UpdateApp from '@/pages/util/updateApp.vue'
import { fake, flush, openScreen, serve, tap, toasts, useScreenTests } from '../userCenter/fixture'

/**
 * must is the string 'true' or 'false', not a boolean; a test that needs an optional update
 * overrides it.
 */
const OFFER = { version: 'v2.0.0', intro: '新增多人配音', must: 'true', url: 'https://dl.example/langyu.apk' }

async function open(info: unknown = OFFER) {
  serve({ app_getVersion: { code: 200, info } })
  const screen = openScreen(UpdateApp, '/pages/util/updateApp')
  await flush()
  return screen
}

const downloads = () => fake().installer.downloads

useScreenTests()

describe('the update popup', () => {
  it('a mandatory update refuses the back key and the tap outside', async () => {
    const { wrapper, page } = await open()
    expect(wrapper.text()).toContain('最新版本：v2.0.0')
    // True means the page took the back key itself, so the popup stays.
    expect(page.backPress()).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    expect(fake().screens.navigations).toEqual([])
    expect(wrapper.text()).toContain('更新')
  })

  it('after a failed download, by status or by network, "更新" can be tapped again; a good one installs and restarts', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '更新')
    expect(downloads().map((d) => d.url)).toEqual([OFFER.url])
    downloads()[0].progress(40)
    await flush(0)
    expect(wrapper.text()).toContain('下载中40%')
    await downloads()[0].finish(404)
    expect(toasts()).toEqual(['无法下载安装包!'])

    // A retry is a new entry in downloads(), hence index 1 here and 2 below. The 404 and the
    // network failure give different messages.
    await tap(wrapper, '更新')
    await downloads()[1].fail()
    expect(toasts().at(-1)).toBe('网络连接失败，请检查网络后重试')

    await tap(wrapper, '更新')
    await downloads()[2].finish(200)
    expect(wrapper.text()).toContain('安装')
    expect(fake().installer.state.installs.map((i) => [i.ok, i.force])).toEqual([[true, true]])
    expect(fake().installer.state.restarts).toBe(1)
  })

  it('a failed installation leaves the full bar to tap again', async () => {
    const { wrapper } = await open({ ...OFFER, must: 'false' })
    // The download succeeds and the installation fails, so the second attempt starts from the
    // install button, and no restart may come before it succeeds.
    fake().installer.set({ installFails: true })
    await tap(wrapper, '更新')
    await downloads()[0].finish(200)
    expect(fake().installer.state.restarts).toBe(0)
    fake().installer.set({ installFails: false })
    await tap(wrapper, '安装')
    await flush(0)
    expect(fake().installer.state.installs.map((i) => i.ok)).toEqual([false, true])
    expect(fake().installer.state.restarts).toBe(1)
  })

  it('on iOS opens the store page and downloads nothing', async () => {
    appGlobals.isIOS = true
    const { wrapper } = await open({ ...OFFER, url: 'itms-apps://itunes.apple.com/app/id1' })
    await tap(wrapper, '更新')
    await flush(0)
    expect(fake().runtime.state.opened).toEqual([{ kind: 'url', url: 'itms-apps://itunes.apple.com/app/id1' }])
    expect(downloads()).toEqual([])
  })

  it('an empty answer says this version is the latest; its button and the back key leave', async () => {
    const { wrapper, page } = await open('')
    expect(wrapper.text()).toContain('当前已经是最新版本')
    expect(wrapper.text()).toContain('当前版本：v1.0.0')
    expect(page.backPress()).toBe(false)
    await tap(wrapper, '确认')
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack'])
  })

  it('a check that gets no answer hides the indicator and leaves', async () => {
    serve({
      app_getVersion: () => {
        throw new Error('offline')
      },
    })
    // Mounted directly, since open would flush first and the loading indicator has to be seen
    // before the failed check is handled.
    openScreen(UpdateApp, '/pages/util/updateApp')
    expect(fake().ui.current).toMatchObject({ kind: 'loading', opts: { title: '加载中..' } })
    await flush()
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack'])
  })
})
