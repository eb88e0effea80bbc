// A simulated phone with its payment providers, and services that answer as each test sets it.
import { vi } from 'vitest'
import env from '@/config/env'
import { appGlobals } from '@/appGlobals'
import { platform, type AppleTransaction, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { reply, replyToBatch } from '@/platform/http/fake'
import { IOS_PAYIDS_KEY, resetIosPay, type IosPayRecord } from '@/utils/iosPayUtil'

export type PayAnswer = Record<string, unknown> | 'lost'

/**
 * Works on the platform that is already installed and treats it as the fake, so the fake must be
 * in place before the call. State kept by the iOS payment module is reset first, so that an
 * earlier test's purchase does not carry over.
 */
export function payPhone(os: 'ios' | 'android' = 'ios') {
  const fake = platform as unknown as FakePlatform
  resetIosPay()
  fake.payment.os = os
  appGlobals.isIOS = os === 'ios'
  fake.storage.setSync('user_token', 'tok')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  /** What each payment path or batched operation answers; code 200 unless set. */
  const answers: Record<string, PayAnswer> = {}
  // The table is read when a request arrives, so a test may set or change an answer after building
  // the phone.
  const answerOf = (key: string) => answers[key] ?? { code: 200, info: '' }
  fake.http.setHandler(({ req }) => {
    const request = req as HttpRequest
    // URLs outside the payment service are taken as batches: one 'lost' entry under the key batch
    // fails the whole request, otherwise each call in it is answered by its api name.
    if (!request.url.startsWith(env.payUrl)) {
      if (answers.batch === 'lost') throw new Error('no answer')
      return replyToBatch(request, (call) => answerOf(call.api))
    }
    // The key is what follows the payment base URL, for example 'api/doPay'.
    const answer = answerOf(request.url.slice(env.payUrl.length))
    if (answer === 'lost') throw new Error('no answer')
    return reply(answer)
  })
  const posts = (path?: string) =>
    fake.http.requests
      .filter((r) => r.url.startsWith(env.payUrl))
      .filter((r) => !path || r.url === env.payUrl + path)
      .map((r) => r.body as Record<string, any>)
  const records = (): Record<string, IosPayRecord> => fake.storage.getSync(IOS_PAYIDS_KEY)?.obj ?? {}
  // Replaces the stored set instead of adding to it. Records are keyed by product, so of two for
  // the same product the later one stays.
  const keep = (...list: IosPayRecord[]) =>
    fake.storage.setSync(IOS_PAYIDS_KEY, { obj: Object.fromEntries(list.map((r) => [r.productid, r])) })
  // Adds a transaction without a record; a test that needs both must also call keep. Values in
  // over replace the defaults whole, payment included.
  const paid = (productid: string, over: Partial<AppleTransaction> = {}) =>
    fake.payment.iap.addTransaction({ transactionState: '1', payment: { productid }, ...over })
  return { fake, answers, posts, records, keep, paid }
}

export const record = (productid: string, username = 'LY1_P1'): IosPayRecord => ({
  productid,
  username,
  title: '标题' + productid,
  payMoney: '9.90',
  crtime: '2026-01-02 03:04:05',
})
