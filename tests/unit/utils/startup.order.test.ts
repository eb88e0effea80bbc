// The launch takes its steps in their order, on both platforms; the activation report goes between the device
// report and the version check.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { launch, resetLaunch } from '@/startup'

const { order, step } = vi.hoisted(() => {
  const order: string[] = []
  /** A step that only notes it ran, answering later. */
  const step = (name: string, answer?: unknown) =>
    vi.fn(() => {
      order.push(name)
      return Promise.resolve(answer)
    })
  return { order, step }
})

vi.mock('@/api/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/app')>()),
  app_doSaveInfo: step('app_doSaveInfo'),
  buying_doAppActivation: step('buying_doAppActivation'),
}))
vi.mock('@/api/tts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/tts')>()),
  app_getBaseSet: step('app_getBaseSet', { code: 500 }),
  app_getVersion: step('app_getVersion', { code: 500 }),
}))
vi.mock('@/utils/downloadUtil', () => {
  const getAllTask = step('getAllTask')
  return { getAllTask, default: { getAllTask } }
})
vi.mock('@/utils/iosPayUtil', () => {
  const init = step('iosPayUtil.init')
  return { init, default: { init } }
})

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  order.length = 0
  resetLaunch()
  fake = createFakePlatform()
  installPlatform(fake)
  fake.storage.setSync('user_token', 'tok-1')
  const record = (name: string) => () => void order.push(name)
  vi.spyOn(fake.fonts, 'addFontFace').mockImplementation(record('icon font'))
  vi.spyOn(fake.runtime, 'setNavigationBarColor').mockImplementation(record('navigation bar'))
  vi.spyOn(fake.runtime, 'requireNativePlugin').mockImplementation(record('share plug-in') as never)
  vi.spyOn(fake.signin, 'preLogin').mockImplementation(step('pre-login') as () => Promise<void>)
  vi.spyOn(fake.device, 'onPushClick').mockImplementation(() => {
    order.push('push')
    return () => {}
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

it.each([
  ['android', ['navigation bar'], []],
  ['ios', ['iosPayUtil.init'], ['share plug-in']],
] as const)('on %s the steps run in their order', (os, platformStep, sharePlugin) => {
  fake.device.set({ platform: os })
  launch({ store: { dispatch: (name: string) => void order.push(name) } })
  expect(order).toEqual([
    'icon font',
    'LOAD_USER_DATA',
    'INIT',
    'getAllTask',
    ...platformStep,
    'app_getBaseSet',
    'app_doSaveInfo',
    'buying_doAppActivation',
    'app_getVersion',
    ...sharePlugin,
    'pre-login',
    'push',
  ])
})
