/*
 * Runs the payment operations through the real request code over a fake HTTP layer, so the checks
 * see the request that would leave the app. Each test calls setup first, since it supplies the
 * token, the answering handler and the records of requests, toasts and log text. The cases follow
 * a transaction from its state and username to the body sent, then through refusal, transport loss
 * and a rejected token.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import env from '@/config/env'
import type { AppleTransaction } from '@/platform'
import { reply } from '@/platform/http/fake'
import { doError, doPay, iap, paymentIdOf } from '@/api/unifiedPay'
import { TOKEN, setup, track } from '../utils/request.fixture'

/**
 * The default state '1' is one that gets sent. Overrides are spread last and shallowly, so passing
 * payment replaces the whole object, productid included.
 */
const tx = (over: Partial<AppleTransaction> = {}): AppleTransaction => ({
  transactionState: '1',
  transactionIdentifier: 'T1',
  transactionReceipt: 'UkVDRUlQVA==',
  transactionDate: '2026-01-02 03:04:05',
  payment: { productid: 'ly_tts_vip_1', username: 'LY9_P7' },
  ...over,
})

const errorBody = {
  data: { productid: 'p', transactionDate: 'd', transactionIdentifier: 'T1', transactionReceipt: 'R' },
}

describe('payment service operations', () => {
  it('each posts its own body to payUrl + path at once, the token beside the fields', async () => {
    const { http } = setup({ token: TOKEN, http: { handler: () => reply({ code: 200, info: {} }) } })
    const fields = { platform: 'langyu' as const, no: 'LY9', pay_type: 'wxApp' as const, app: 'langyu' as const }
    // The calls are deliberately not awaited: fields is changed right after them, yet the body
    // must still say LY9, so its content is fixed at the call.
    void doPay(fields)
    void iap(tx())
    void doError(errorBody)
    fields.no = 'changed'
    await flushPromises()
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${env.payUrl}api/doPay`],
      ['POST', `${env.payUrl}notify/iap`],
      ['POST', `${env.payUrl}api/doError`],
    ])
    // iap builds its own body: the id P7 comes from the username LY9_P7, and the state and date
    // are not sent.
    expect(http.requests.map((r) => r.body)).toEqual([
      { platform: 'langyu', no: 'LY9', pay_type: 'wxApp', app: 'langyu', token: TOKEN },
      { id: 'P7', transactionIdentifier: 'T1', transactionReceipt: 'UkVDRUlQVA==', showToast: false, token: TOKEN },
      { ...errorBody, token: TOKEN },
    ])
  })

  // The id is the second part between underscores; later parts are ignored, and no underscore or
  // no username gives undefined.
  it.each([
    ['NO1_77_x', '77'],
    ['NO1_77', '77'],
    ['NO1', undefined],
    [undefined, undefined],
  ])('username %s gives the id %s', async (username, id) => {
    expect(paymentIdOf(username)).toBe(id)
    const { http } = setup({ http: { handler: () => reply({ code: 200 }) } })
    await iap(tx({ payment: { productid: 'p', username } }))
    const body = http.requests[0].body as Record<string, unknown>
    // The key itself must be absent, not present with an undefined value.
    if (id === undefined) expect(body).not.toHaveProperty('id')
    else expect(body.id).toBe(id)
  })

  it.each(['0', '2'])(
    'a transaction in state %s sends nothing, closes the indicator and never settles',
    async (state) => {
      const { http, ui } = setup({ http: { handler: () => reply({ code: 200 }) } })
      ui.showLoading({ title: '加载中...' })
      // Awaiting this promise would hang the test, so track merely records whether it settles.
      const done = track(iap(tx({ transactionState: state })))
      await flushPromises()
      expect([http.requests.length, ui.current, done.settled]).toEqual([0, null, false])
    },
  )

  // A refusal resolves with its code and leaves the reaction to the caller, while a throwing
  // handler stands for a lost connection and rejects.
  it('a refused iap is not toasted; one lost in transport closes the indicator and rejects', async () => {
    const t = setup({ http: { handler: () => reply({ code: 500, message: '校验失败' }) } })
    await expect(iap(tx())).resolves.toMatchObject({ code: 500 })
    expect(t.toasts()).toEqual([])
    t.http.setHandler(() => {
      throw new Error('offline')
    })
    t.ui.showLoading({ title: '加载中...' })
    await expect(iap(tx())).rejects.toBeTruthy()
    expect(t.ui.current).toBeNull()
  })

  it('a refused token is sent again without it, and the receipt is logged nowhere', async () => {
    const t = setup({ token: TOKEN })
    t.http.setHandler(({ req }) =>
      reply((req as any).body.token ? { code: 1960, message: '错误的token' } : { code: 200, info: 'ok' }),
    )
    await expect(doError(errorBody)).resolves.toEqual({ code: 200, info: 'ok' })
    await expect(iap(tx())).resolves.toEqual({ code: 200, info: 'ok' })
    // Three requests for two operations: doError goes out with the token, gets 1960 and is
    // repeated without it. The token is then gone, so iap needs a single request.
    expect(t.http.requests.map((r) => (r.body as any).token)).toEqual([TOKEN, undefined, undefined])
    expect(t.logText()).toContain('clearToken')
    expect(t.logText()).not.toContain('UkVDRUlQVA==')
    // The quotes matter: a bare R could match unrelated log text.
    expect(t.logText()).not.toMatch(/"R"/)
  })
})
