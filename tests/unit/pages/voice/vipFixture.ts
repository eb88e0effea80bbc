// The membership and word-pack screens on a simulated phone: plans and packs from the stand-in's fixtures,
// quotes answered from the fixture prices (or held by the test), payments as the payment phone answers them.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import env from '@/config/env'
import { createAppStore } from '@/store'
import { createTestPage } from '@/platform/screens/fake'
import type { HttpRequest } from '@/platform'
import { reply, replyToBatch } from '@/platform/http/fake'
import PLANS from '../../../../server/fixtures/core/plans-shape2.json'
import PACKS from '../../../../server/fixtures/pay/packs.json'
import { payPhone } from '../../utils/payPhone.fixture'

export { PLANS, PACKS }
/**
 * Steps the fake clock, so vitest's fake timers must be on before it is called. The async form
 * also lets promise callbacks run between timers, which chains of requests and timeouts depend on.
 */
export const wait = (ms = 10) => vi.advanceTimersByTimeAsync(ms)

type Answer = Record<string, unknown>
type Goods = { type: string; to_id: number }

/** The quote the stand-in would give for goods, as the fixtures price them. */
export function fixtureQuote(goods: Goods): Answer {
  if (goods.type === 'package') {
    // The assertion only satisfies the compiler: an id that is not in the fixtures throws on the
    // name read below. A pack's price is formatted to two decimals, so 5 becomes "5.00", while a
    // plan's price is passed on as the fixture holds it.
    const pack = PACKS.find((p) => p.id === goods.to_id)!
    return {
      code: 200,
      info: { no: `LYP${goods.to_id}`, info: { title: pack.name, money: Number(pack.price).toFixed(2) } },
    }
  }
  const plan = PLANS.find((p) => p.id === goods.to_id)!
  return { code: 200, info: { no: `LY${goods.to_id}`, info: { title: plan.name, money: plan.price } } }
}

export function purchasePhone(os: 'ios' | 'android') {
  const phone = payPhone(os)
  /** Answers a quote; return a promise to hold it. */
  const state = { quote: (goods: Goods): Answer | Promise<Answer> => fixtureQuote(goods) }
  phone.fake.http.setHandler(async ({ req }) => {
    const request = req as HttpRequest
    // What follows the payment base address is the key into the phone's answers. A key with no
    // entry succeeds with empty info, and 'lost' becomes a thrown error, so the request fails
    // instead of answering.
    if (request.url.startsWith(env.payUrl)) {
      const answer = phone.answers[request.url.slice(env.payUrl.length)] ?? { code: 200, info: '' }
      if (answer === 'lost') throw new Error('no answer')
      return reply(answer)
    }
    const calls = ((request.body as any)?.data ?? []) as Array<{ api: string; data?: any; apiAs?: string }>
    // Keyed by the alias where a call has one, so two calls to the same api in one batch keep
    // separate answers. The reply below must look them up by the same key.
    const answers = new Map<string, unknown>()
    for (const call of calls) {
      // Calls are answered one after another and the reply goes out after the loop, so a held
      // quote holds its whole batch.
      const a =
        call.api === 'Order_getTempNo'
          ? await state.quote(call.data.goods[0])
          : (phone.answers[call.api] ?? { code: 200, info: '' })
      answers.set(call.apiAs ?? call.api, a)
    }
    return replyToBatch(request, (call) => answers.get(call.apiAs ?? call.api))
  })
  const quotes = () =>
    phone.fake.http.requests
      .flatMap((r) => ((r.body as any)?.data ?? []) as Array<{ api: string; data: any }>)
      .filter((c) => c.api === 'Order_getTempNo')
      .map((c) => c.data.goods[0] as Goods)
  return { ...phone, state, quotes }
}

export function storeWith(plans: object[] = PLANS, vip_info: object | false = false) {
  const store = createAppStore()
  // The JSON round trip gives each store its own copy; otherwise a change made through one store
  // would show up in the shared fixture and in later tests.
  store.commit('set_vip_datas', JSON.parse(JSON.stringify(plans)))
  if (vip_info) store.commit('set_vip_info', vip_info)
  return store
}

export function openScreen(screen: Component, url: string, store = storeWith()) {
  const page = createTestPage(url)
  // Mounting comes before the page is opened, so the component is already set up when the opening
  // happens. Attaching to the document is what makes visibility checks such as the one in tapText
  // meaningful.
  const wrapper = mount(screen, { global: { provide: page.provide, plugins: [store] }, attachTo: document.body })
  page.open()
  return { page, wrapper, vm: wrapper.vm as any, store }
}

export async function tapText(wrapper: ReturnType<typeof mount>, text: string, exact = true) {
  // Takes the first match that is visible, so a hidden button with the same label is passed over.
  const button = wrapper
    .findAll('button')
    .find((b) => (exact ? b.text() === text : b.text().includes(text)) && b.isVisible())
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}
