// A release build installs only what comes over https.
import { expect, it, vi } from 'vitest'
import UpdateApp from '@/pages/util/updateApp.vue'
import { fake, flush, openScreen, serve, tap, toasts, useScreenTests } from '../userCenter/fixture'

// Keeps the rest of the config module and changes envName alone. vitest lifts the mock above the
// imports, so the screen is loaded with it in place.
vi.mock('@/config/env', async (importOriginal) => ({ ...(await importOriginal<object>()), envName: 'release' }))

useScreenTests()

it.each([
  ['http://dl.example/langyu.apk', 0],
  ['https://dl.example/langyu.apk', 1],
])('%s: %i downloads', async (url, count) => {
  serve({ app_getVersion: { code: 200, info: { version: 'v2', intro: '', must: 'false', url } } })
  const { wrapper } = openScreen(UpdateApp, '/pages/util/updateApp')
  await flush()
  await tap(wrapper, '更新')
  expect(fake().installer.downloads).toHaveLength(count)
  // After the refusal the button is still there to tap again.
  if (!count) {
    expect(toasts()).toEqual(['无法下载安装包!'])
    expect(wrapper.text()).toContain('更新')
  }
})
