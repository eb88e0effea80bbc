import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import MImage from '@/components/m-image/m-image.vue'
import { retryAddress } from '@/components/m-image/address'
import { SeenTab } from '@/components/use-seen/use-seen'

const fake = () => platform as unknown as FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('img').attributes('src')

async function fail(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('img').trigger('error')
  await vi.advanceTimersByTimeAsync(200)
}

describe('m-image', () => {
  it.each([
    ['an empty address', ''],
    ['the bare resource base', 'RES'],
  ])('draws nothing for %s and never reports an error', async (_name, src) => {
    const wrapper = mount(MImage, { props: { src: src === 'RES' ? appGlobals.resUrl : src } })
    expect(wrapper.find('img').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('error')).toBeUndefined()
  })

  it('loads a picture under the resource base normally', () => {
    const wrapper = mount(MImage, { props: { src: `${appGlobals.resUrl}/cover/1.png` } })
    expect(shown(wrapper)).toBe(`${appGlobals.resUrl}/cover/1.png`)
    expect(wrapper.find('img').attributes('loading')).toBe('lazy')
  })

  it('tries a failing picture four times, 200 ms apart, then draws nothing and reports one error', async () => {
    const wrapper = mount(MImage, { props: { src: '/static/imgs/a.png' } })
    const tried = [shown(wrapper)]
    for (let i = 0; i < 3; i++) {
      await wrapper.find('img').trigger('error')
      await vi.advanceTimersByTimeAsync(199)
      expect(shown(wrapper)).toBe(tried.at(-1))
      await vi.advanceTimersByTimeAsync(1)
      tried.push(shown(wrapper))
    }
    expect(tried[0]).toBe('/static/imgs/a.png')
    for (const address of tried.slice(1)) expect(address).toMatch(/^\/static\/imgs\/a\.png\?num=0\.\d+/)
    expect(new Set(tried).size).toBe(4)

    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.emitted('error')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.emitted('error')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it.each([
    ['/static/imgs/a.png', '?num='],
    ['https://res.example/a.png?x-oss-process=image/resize,w_200', '&num='],
  ])('a retry of %s adds %s', (src, joined) => {
    expect(retryAddress(src).startsWith(src + joined)).toBe(true)
  })

  it('a new address after a failure series gets three reloads again', async () => {
    const wrapper = mount(MImage, { props: { src: '/a.png' } })
    for (let i = 0; i < 3; i++) await fail(wrapper)
    await wrapper.setProps({ src: '/b.png' })
    expect(shown(wrapper)).toBe('/b.png')
    for (let i = 0; i < 3; i++) {
      await fail(wrapper)
      expect(shown(wrapper)).toMatch(/^\/b\.png\?num=/)
    }
    await fail(wrapper)
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it('a pending retry of the old address does not land on a new one', async () => {
    const wrapper = mount(MImage, { props: { src: '/a.png' } })
    await wrapper.find('img').trigger('error')
    await wrapper.setProps({ src: '/b.png' })
    await vi.advanceTimersByTimeAsync(200)
    expect(shown(wrapper)).toBe('/b.png')
  })

  it('reports the load with the picture size', async () => {
    const wrapper = mount(MImage, { props: { src: '/a.png' } })
    const img = wrapper.find('img').element as HTMLImageElement
    Object.defineProperty(img, 'naturalWidth', { value: 640 })
    Object.defineProperty(img, 'naturalHeight', { value: 480 })
    await wrapper.find('img').trigger('load')
    expect(wrapper.emitted('load')).toEqual([[{ type: 'load', detail: { width: 640, height: 480 } }]])
  })

  describe('on a natively rendered screen', () => {
    async function loadedTimes(wrapper: ReturnType<typeof mount>, times: number) {
      for (let i = 0; i < times; i++) {
        await wrapper.find('img').trigger('load')
        await vi.advanceTimersByTimeAsync(100)
        await flushPromises()
        await nextTick()
      }
    }

    it('re-draws a picture laid out at the unstyled 320 x 240, at most four times in its life', async () => {
      fake().screens.place('/pages/voice/detail')
      fake().ui.layout = () => ({ width: 320, height: 100, top: 0, left: 0, right: 320, bottom: 100 })
      const wrapper = mount(MImage, { props: { src: '/a.png' } })
      const elements = new Set<Element>()
      for (let i = 0; i < 6; i++) {
        elements.add(wrapper.find('img').element)
        await loadedTimes(wrapper, 1)
      }
      // each re-draw makes a new element: the first one and four re-drawn ones
      expect(elements.size).toBe(5)
      expect(wrapper.vm.re_draw_num).toBe(-3)
    })

    it('leaves a picture laid out at its styled size alone', async () => {
      fake().screens.place('/pages/voice/detail')
      fake().ui.layout = () => ({ width: 200, height: 200, top: 0, left: 0, right: 200, bottom: 200 })
      const wrapper = mount(MImage, { props: { src: '/a.png' } })
      const first = wrapper.find('img').element
      await loadedTimes(wrapper, 2)
      expect(wrapper.find('img').element).toBe(first)
      expect(wrapper.vm.re_draw_num).toBe(3)
    })
  })
})

describe('m-image on a tab of the shell', () => {
  it('fetches nothing until its tab is first shown, then keeps its picture when the tab is left', async () => {
    const tabShown = ref(false)
    const wrapper = mount(
      defineComponent(
        () => () => h(SeenTab, { shown: tabShown.value }, () => h(MImage, { src: '/static/imgs/a.png' })),
      ),
    )
    expect(wrapper.find('img').exists()).toBe(false)
    tabShown.value = true
    await nextTick()
    expect(shown(wrapper)).toBe('/static/imgs/a.png')
    tabShown.value = false
    await nextTick()
    expect(shown(wrapper)).toBe('/static/imgs/a.png')
  })
})
