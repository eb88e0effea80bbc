// The three invoice requests: ticks and totals, the default title, one request at a time, and the twins' checks.
import { describe, expect, it } from 'vitest'
import InvoiceApply from '@/pages/invoice/invoiceApply.vue'
import HumanInvoice from '@/pages/invoice/humanInvoice.vue'
import UnderInvoice from '@/pages/invoice/underInvoice.vue'
import {
  callsOf,
  doubleTap,
  fake,
  flush,
  openScreen,
  serve,
  tap,
  toasts,
  type,
  useScreenTests,
} from '../userCenter/fixture'

useScreenTests()

/**
 * The amount is a text, as the exact total needs it, and there is no isCheck, so that field has to
 * be set by the screen.
 */
const order = (id: number, pay_money: string) => ({
  id,
  pay_money,
  title: `订单${id}`,
  order_no: `N${id}`,
  pay_time: 1767052800,
})
const ORDERS = [order(1, '0.45'), order(2, '8.53'), order(3, '30.50')]
const RISES = { code: 200, info: { data: [{ id: 7, name: '朗屿', if_default: 1 }] } }
/**
 * The flag is the text '0', which is truthy in JavaScript. A plain truthiness test would wrongly
 * take this title for the default.
 */
const NO_DEFAULT = { code: 200, info: { data: [{ id: 7, name: '朗屿', if_default: '0' }] } }
const REFUSED = { code: 500, info: '订单不存在或已开票' }

/**
 * Serves a working set of answers; entries in the argument replace those of the same name, so a
 * test states only what differs.
 */
function answers(more: Record<string, unknown> = {}) {
  return serve({
    invoice_getMyUnInvoiceList: { code: 200, info: { data: ORDERS } },
    rise_getList: RISES,
    invoice_create: { code: 200, info: '申请成功' },
    ...more,
  })
}

async function openApply(more?: Record<string, unknown>) {
  const calls = answers(more)
  const screen = openScreen(InvoiceApply, '/pages/invoice/invoiceApply')
  await flush()
  return { calls, ...screen }
}

const rows = (w: any) => w.findAll('[data-testid="order"]')
const tickRow = async (w: any, i: number) => rows(w)[i].trigger('click')
const popupTotal = (w: any) => w.find('[data-testid="total"]').text()
/**
 * Picks toasts by their duration of 4800 ms, so that shorter ones do not count.
 */
const lastLongToast = () =>
  fake()
    .ui.toasts.filter((t) => t.duration === 4800)
    .map((t) => t.title)

describe('online-order request', () => {
  it('ticks in order, shows the exact total, and sends the orders in tick order; success empties ticks and reloads', async () => {
    const { wrapper, vm, calls } = await openApply()
    // Order 2 is ticked before order 1. The total is 8.53 + 0.45 = 8.98, and the request must list
    // the ids as [2, 1], not in list order.
    await tickRow(wrapper, 1)
    await tickRow(wrapper, 0)
    await tap(wrapper, '申请开票')
    await flush()
    // Checked before the request is sent, so this one indicator belongs to the opening of the
    // popup.
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(callsOf(calls, 'rise_getList')[0].data).toEqual({})
    expect(popupTotal(wrapper)).toBe('￥8.98')
    await tap(wrapper, '确定申请')
    await flush()
    expect(callsOf(calls, 'invoice_create').map((c) => c.data)).toEqual([
      { cate: 'normal', rise_id: 7, order_id: [2, 1] },
    ])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success' })
    expect([vm.ischeckList.length, vm.allCheckStatus]).toEqual([0, false])
    // Gives the reload that follows a success time to finish. Page 1 then appears twice in the
    // calls: once from opening the screen and once from the reload.
    await flush()
    expect(callsOf(calls, 'invoice_getMyUnInvoiceList').map((c) => c.data.page)).toEqual([1, 1])
    expect(wrapper.findComponent({ name: 'InvoiceApplyPopup' }).vm.isShow()).toBe(false)
  })

  it('select-all follows the count, and a refresh clears the ticks', async () => {
    const { wrapper, vm } = await openApply()
    for (const i of [0, 1, 2]) await tickRow(wrapper, i)
    expect(vm.allCheckStatus).toBe(true)
    await tickRow(wrapper, 1)
    expect(vm.allCheckStatus).toBe(false)
    await tap(wrapper, '全选')
    // After 1, 2 and 3 were ticked, unticking 2 leaves [1, 3]. Select-all appends only what is
    // missing, so 2 comes last.
    expect(vm.ischeckList.map((r: any) => r.id)).toEqual([1, 3, 2])
    wrapper.findComponent({ name: 'InvoicePagedList' }).vm.$emit('refresh')
    await flush(500)
    expect([vm.ischeckList.length, vm.allCheckStatus, vm.total]).toEqual([0, false, '0'])
    // The served orders have no isCheck, so a strict false shows that the screen sets the field
    // itself rather than leaving it undefined.
    expect(vm.invoiceList.list.every((r: any) => r.isCheck === false)).toBe(true)
  })

  it('without a default title shows "请先设置发票抬头" and sends nothing, even after an earlier default', async () => {
    let rises: unknown = RISES
    // The answer is a function, so it reads the variable at each request. The first opening gets a
    // default title and the second gets none.
    const { wrapper, calls } = await openApply({ rise_getList: () => rises })
    await tap(wrapper, '申请开票')
    await flush()
    // The title found by the first opening must not survive this second answer. If it did, the
    // request would go out with rise_id 7 although no default exists any more.
    rises = NO_DEFAULT
    await tap(wrapper, '申请开票')
    await flush()
    expect(wrapper.find('[data-testid="rise"]').text()).toContain('立即添加')
    await tap(wrapper, '确定申请')
    await flush()
    expect(toasts().at(-1)).toBe('请先设置发票抬头')
    expect(callsOf(calls, 'invoice_create')).toEqual([])
  })

  it('a refusal shows its info for 4800 ms and keeps the ticks and rows', async () => {
    const { wrapper, vm } = await openApply({ invoice_create: REFUSED })
    await tickRow(wrapper, 0)
    await tap(wrapper, '申请开票')
    await flush()
    await tap(wrapper, '确定申请')
    await flush()
    expect(lastLongToast()).toEqual(['订单不存在或已开票'])
    // A refusal must not act like a success: the tick stays and the three rows remain, so the user
    // can try again without choosing anew.
    expect([vm.ischeckList.length, rows(wrapper).length]).toEqual([1, 3])
  })

  it('a second "确定申请" while the request runs sends nothing more', async () => {
    const { wrapper, calls } = await openApply()
    await tickRow(wrapper, 0)
    await tap(wrapper, '申请开票')
    await flush()
    // The second tap comes before the first request has finished, so the screen has to remember
    // that one is running.
    await doubleTap(wrapper, '确定申请')
    expect(callsOf(calls, 'invoice_create')).toHaveLength(1)
  })

  it('a lost answer hides the indicator, says so, and keeps the popup and ticks for another try', async () => {
    const { wrapper, vm } = await openApply()
    await tickRow(wrapper, 0)
    await tap(wrapper, '申请开票')
    await flush()
    // Replaced only now, after the orders and titles have loaded, so that the request for the
    // invoice is the one that fails.
    fake().http.setHandler(() => {
      throw new Error('offline')
    })
    await tap(wrapper, '确定申请')
    await flush()
    // A thrown error gives no answer to react to, so the indicator has to be hidden on the failure
    // path as well; otherwise it would stay over the screen.
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(toasts().at(-1)).toBe('网络连接失败，请检查网络后重试')
    expect([vm.ischeckList.length, wrapper.findComponent({ name: 'InvoiceApplyPopup' }).vm.isShow()]).toEqual([1, true])
  })

  it('the back key closes the popup first', async () => {
    const { wrapper, page } = await openApply()
    await tap(wrapper, '申请开票')
    await flush()
    expect(page.backPress()).toBe(true)
    // With the popup closed there is nothing left to take the key, so the second press is not held
    // back.
    expect(page.backPress()).toBe(false)
  })
})

// Both screens run through the same cases. The first value is also the cate sent in the request,
// and the tests branch on it where only the voice screen has a WeChat name.
describe.each([
  ['voice', HumanInvoice, '/pages/invoice/humanInvoice'],
  ['offline', UnderInvoice, '/pages/invoice/underInvoice'],
] as const)('the %s request', (cate, Screen, url) => {
  // Returns without a flush, unlike openApply, because these tests start by filling in the form
  // and do not wait for a list.
  const open = () => {
    const calls = answers()
    return { calls, ...openScreen(Screen, url) }
  }
  const amount = (w: any) => w.find('[aria-label="实付金额"]')

  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12', '12'],
  ])('cuts %s to %s on blur', async (typed, cut) => {
    const { wrapper } = open()
    await type(wrapper, '实付金额', typed)
    // Leaving the field triggers the cut, so typing alone is not enough for this check.
    await amount(wrapper).trigger('blur')
    expect((amount(wrapper).element as HTMLInputElement).value).toBe(cut)
  })

  it('checks amount, WeChat name (voice only) and method in order, then requests with the label', async () => {
    const { wrapper, calls } = open()
    // Each tap stops at the first field that is missing and shows one toast, so filling one field
    // at a time reveals the order of the checks.
    await tap(wrapper, '申请发票')
    await type(wrapper, '实付金额', '5')
    await tap(wrapper, '申请发票')
    if (cate === 'voice') {
      await type(wrapper, '微信名称', '小雨')
      await tap(wrapper, '申请发票')
    }
    // Voice gives three toasts and offline two. Comparing the whole list also shows that no check
    // reports twice.
    const expected = ['请输入实付金额', ...(cate === 'voice' ? ['请输入微信名称'] : []), '请选择支付方式']
    expect(toasts()).toEqual(expected)
    await tap(wrapper, '微信支付')
    await tap(wrapper, '申请发票')
    await flush()
    expect(wrapper.find('[data-testid="method"]').text()).toBe('微信支付')
    await tap(wrapper, '确定申请')
    await flush()
    // For the offline screen the key must be absent, not empty; an extra wx_name text would fail
    // the comparison below.
    const wx = cate === 'voice' ? { wx_name: '小雨' } : {}
    expect(callsOf(calls, 'invoice_create').map((c) => c.data)).toEqual([
      { cate, rise_id: 7, money: '5', pay_method: '微信支付', ...wx },
    ])
    // A successful request empties the form, so the same amount is not left ready to be sent
    // again.
    expect((amount(wrapper).element as HTMLInputElement).value).toBe('')
  })

  it('asks for the titles again only after the screen was hidden', async () => {
    const { wrapper, calls, page } = open()
    const apply = async () => {
      await tap(wrapper, '申请发票')
      await flush()
    }
    await type(wrapper, '实付金额', '5')
    if (cate === 'voice') await type(wrapper, '微信名称', '小雨')
    await tap(wrapper, '支付宝')
    await apply()
    // The second tap reuses the titles already fetched, so the count stays at one.
    await apply()
    expect(callsOf(calls, 'rise_getList')).toHaveLength(1)
    // Hiding the screen makes the fetched titles stale, since they may be edited elsewhere in the
    // meantime. The next tap on the button then asks again.
    page.hide()
    page.show()
    await apply()
    expect(callsOf(calls, 'rise_getList')).toHaveLength(2)
    expect(page.backPress()).toBe(false)
  })
})
