// The remaining-uses line: how the figure reads, when it is asked for and what a refusal leaves.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createTestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import ToolResidue from '@/components/tool-residue/tool-residue.vue'

/**
 * Views the shared platform object as its fake, which the casts assert but nothing checks at run
 * time.
 */
const fake = () => platform as unknown as FakePlatform

/**
 * Answers are taken from the front, one per call. Once the queue is empty, a call gets undefined.
 */
let answers: unknown[] = []
/**
 * One request body carries a list of calls, so the batches are flattened into [operation, tool
 * name] pairs in the order sent.
 */
const asked = () =>
  fake()
    .http.requests.flatMap((r) => (r.body as any).data)
    .map((c: any) => [c.api, c.data.name])

/**
 * The page is opened after the mount, so the component is already in place when its screen first
 * shows.
 */
function open(profile: unknown) {
  const store = createAppStore()
  store.commit('set_user_info', profile)
  const page = createTestPage('/pages/delWaterMark/delWaterMark')
  const wrapper = mount(ToolResidue, {
    props: { name: 'watermark' },
    global: { plugins: [store], provide: page.provide },
  })
  page.open()
  return { page, wrapper, store }
}

/**
 * Runs the timers due within 100 ms of fake time, then drains the promises their answers leave
 * behind.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  answers = []
  fake().http.setHandler(({ req }) => replyToBatch(req as HttpRequest, () => answers.shift()))
})

describe('the remaining-uses line', () => {
  // A max of -1 means no limit, whatever the use. Otherwise the figure is max minus use and never
  // falls below zero: 5 - 7 reads 0, and 5 - 2 reads 3.
  it.each([
    [{ max: -1, use: 12 }, '剩余：不限次数', '不限次数'],
    [{ max: 5, use: 7 }, '剩余：0次', '0'],
    [{ max: 5, use: 2 }, '剩余：3次', '3'],
  ])('reads %j as "%s"', async (stats, line, value) => {
    answers = [{ code: 200, info: stats }]
    const { wrapper } = open({ nickname: 'a' })
    await settle()
    expect(wrapper.text()).toBe(line)
    expect(wrapper.find('.tool-residue__value').text()).toBe(value)
  })

  it('asks nothing and shows nothing without a profile', async () => {
    const { wrapper, page } = open(false)
    await settle()
    page.hide()
    page.show()
    await settle()
    expect(asked()).toEqual([])
    expect(wrapper.find('.tool-residue').exists()).toBe(false)
  })

  // The first answer gives 5 - 1 = 4. The second has code 500 and would read 9 if its info were
  // used, so a line still at 4 shows that the refused answer was ignored.
  it('asks again on every show and keeps the last figure when a later answer is refused', async () => {
    answers = [
      { code: 200, info: { max: 5, use: 1 } },
      { code: 500, info: { max: 9, use: 0 } },
    ]
    const { wrapper, page } = open({ nickname: 'a' })
    await settle()
    page.hide()
    page.show()
    await settle()
    expect(asked()).toEqual([
      ['tool_getStats', 'watermark'],
      ['tool_getStats', 'watermark'],
    ])
    expect(wrapper.text()).toBe('剩余：4次')
  })
})
