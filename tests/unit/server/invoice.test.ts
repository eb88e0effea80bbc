// @vitest-environment node
// The stand-in's invoice service: titles, orders and requests kept per account, and the refusals the screens show.
import { beforeEach, describe, expect, it } from 'vitest'
import invoiceHandlers from '../../../server/handlers/invoice'
import type { HandlerSpec, OperationHandler } from '../../../server/handlers/types'
import { createState, type StandinState } from '../../../server/state'
import { useStandin } from '../standin'

let state: StandinState
const VIP = '13800000002'

/**
 * Runs a handler directly, without HTTP. A table entry is either a bare function or a spec whose
 * `handle` does the work, so other fields of a spec play no part here. The account is looked up by
 * phone on each call, and every call within a test shares `state`, which is how a change made by
 * one call shows in the next.
 */
function call(key: string, data: Record<string, unknown> = {}, mobile = VIP) {
  const entry = invoiceHandlers[key] as OperationHandler | HandlerSpec
  const handle = typeof entry === 'function' ? entry : entry.handle
  const account = state.findAccount((a) => a.mobile === mobile)
  return handle(data, { state, account, service: 'invoice' }) as any
}
/**
 * Leaving `mobile` out passes `undefined` on, which makes `call` fall back to the VIP account.
 */
const rows = (key: string, data: Record<string, unknown> = {}, mobile?: string) => call(key, data, mobile).info.data
const defaults = (mobile = VIP) => rows('rise_getList', {}, mobile).filter((r: any) => Number(r.if_default) === 1)

// A new state for each test undoes the titles, defaults and invoiced orders of the one before.
beforeEach(() => {
  state = createState()
})

describe('titles', () => {
  it('gives the VIP account three, the SVIP ten, the free account none, all without paging fields', () => {
    const vip = rows('rise_getList')
    expect(vip.map((r: any) => [r.type, Number(r.if_default)])).toEqual([
      ['company', 1],
      ['personal', 0],
      ['company', 0],
    ])
    expect(vip[0].tax_id).toHaveLength(18)
    expect(vip[0].bank_no).not.toBe('')
    expect(vip[1].tax_id).toBe('')
    expect([...vip[2].name].length).toBeGreaterThan(16)
    expect(rows('rise_getList', {}, '13800000003')).toHaveLength(10)
    // Exactly ten titles fill page 1, so page 2 must come back as an empty list.
    expect(rows('rise_getList', { page_size: 10, page: 2 }, '13800000003')).toEqual([])
    expect(rows('rise_getList', {}, '13800000001')).toEqual([])
  })

  it('makes the first title the default, keeps exactly one default, and deleting it leaves none', () => {
    const free = '13800000001'
    const fields = { type: 'personal', name: '李', mobile: '1', email: 'a@b' }
    expect(call('rise_create', fields, free).code).toBe(200)
    expect(call('rise_create', { ...fields, name: '王' }, free).code).toBe(200)
    // The second title does not take the default over: 李 keeps it until `rise_setDefault` moves it
    // to 王.
    expect(defaults(free).map((r: any) => r.name)).toEqual(['李'])
    const second = rows('rise_getList', {}, free)[1]
    expect(call('rise_setDefault', { id: second.id }, free).code).toBe(200)
    expect(defaults(free).map((r: any) => r.name)).toEqual(['王'])
    expect(call('rise_update', { ...fields, id: second.id, name: '赵' }, free).code).toBe(200)
    expect(call('rise_del', { id: second.id }, free).code).toBe(200)
    // The deleted title was the one made default above. 李 still exists but is not promoted in its
    // place, so an account can have titles and no default.
    expect(defaults(free)).toEqual([])
    // These fields were accepted for a personal title; with `company` as the type the missing tax
    // number becomes an error.
    expect(call('rise_create', { ...fields, type: 'company' }, free).info).toBe('请输入税号')
  })
})

describe('requests', () => {
  // This is a function because the state is rebuilt before each test, so the id has to be read
  // while a test runs.
  const rise_id = () => rows('rise_getList')[0].id

  it('lists twelve orders on two pages with decimal texts and times in seconds', () => {
    const [first, second] = [1, 2].map((page) => rows('invoice_getMyUnInvoiceList', { page_size: 10, page }))
    expect([first.length, second.length]).toEqual([10, 2])
    expect(first.slice(0, 3).map((o: any) => o.pay_money)).toEqual(['0.45', '8.53', '30.50'])
    // Ten digits mean seconds; the same moment in milliseconds would have thirteen.
    expect(String(first[0].pay_time)).toMatch(/^\d{10}$/)
  })

  it('covers every state, a rejected one with reason and file, one without a title', () => {
    const all = rows('invoice_getList', { page_size: 20, page: 1 })
    // Comparing sets checks both directions: each listed state occurs at least once, and no other
    // state occurs.
    expect(new Set(all.map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 11]))
    // One single row has to meet all four conditions; a reason on one request and a file on
    // another would not do.
    expect(all.some((r: any) => r.status === 2 && r.fail_msg && r.file && r.nature === 1)).toBe(true)
    expect(all.some((r: any) => !r.rise)).toBe(true)
    expect(rows('invoice_getList', { page_size: 10, page: 1, status: 2 }).every((r: any) => r.status === 2)).toBe(true)
  })

  it.each([
    ['no orders', { cate: 'normal', order_id: [] }, '请选择要开票的订单'],
    ['an unknown order', { cate: 'normal', order_id: [1] }, '订单不存在或已开票'],
    ['a zero amount', { cate: 'offline', money: '0', pay_method: '支付宝' }, '开票金额需大于0元'],
    ['a voice request without wx_name', { cate: 'voice', money: '5', pay_method: '支付宝' }, '请输入微信名称'],
  ])('refuses %s', (_n, body, info) => {
    // The title id is valid in each case, so the refusal must come from the order, the amount or
    // the missing name in `body`.
    expect(call('invoice_create', { rise_id: rise_id(), ...body })).toMatchObject({ code: 500, info })
  })

  it('refuses an unknown title, and an order invoiced once', () => {
    // Order 5001 is free at this point, so the title is what gets refused. The refusal must leave
    // the order untouched, since the next request invoices it.
    expect(call('invoice_create', { cate: 'normal', rise_id: 1, order_id: [5001] }).info).toBe(
      '发票抬头不存在，请重新选择',
    )
    const body = { cate: 'normal', rise_id: rise_id(), order_id: [5001, 5002] }
    expect(call('invoice_create', body).code).toBe(200)
    expect(call('invoice_create', body).info).toBe('订单不存在或已开票')
    const made = rows('invoice_getList', { page_size: 10, page: 1, status: 0 })[0]
    // The money is the sum of the chosen orders: 0.45 + 8.53 = 8.98. The new request is also
    // expected at the head of the rows in state 0.
    expect(made.money).toBe('8.98')
    // Two of the twelve orders are now taken, which leaves ten to invoice.
    expect(rows('invoice_getMyUnInvoiceList', { page_size: 20, page: 1 })).toHaveLength(10)
  })

  it('cancels from state 0 only', () => {
    const all = rows('invoice_getList', { page_size: 20, page: 1 })
    const waiting = all.find((r: any) => r.status === 0)
    const issued = all.find((r: any) => r.status === 1)
    expect(call('invoice_setStatus', { id: issued.id, status: 3 }).code).toBe(500)
    expect(call('invoice_setStatus', { id: waiting.id, status: 3 }).code).toBe(200)
    // The same call that has just succeeded now fails, because the request has left state 0.
    expect(call('invoice_setStatus', { id: waiting.id, status: 3 }).code).toBe(500)
  })
})

describe('help and files', () => {
  const standin = useStandin()

  it('has exactly ten entries, one with an empty answer', () => {
    const all = rows('qa_getPageList', { page_size: 20, page: 1 })
    expect(all).toHaveLength(10)
    expect(all.filter((q: any) => q.content === '')).toHaveLength(1)
  })

  it('serves the issued file as a PDF', async () => {
    // The path is read from the local `state`, while the file is fetched from the running server,
    // so the path in the seeded request must exist among the files that server has.
    const file = rows('invoice_getList', { page_size: 20, page: 1 }).find((r: any) => r.file).file
    const res = await fetch(`${standin.origin}/res/${file}`)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // A PDF file begins with these five characters, so this checks the content as well as the
    // header.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
  })
})
