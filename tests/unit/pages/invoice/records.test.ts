// Invoice records and help: the tabs and their filters, cancel in place, the rejection reason, a late answer of
// the previous tab, what the log keeps, and help HTML drawn inert.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InvoiceList from '@/pages/invoice/invoiceList.vue'
import InvoiceQuestionDetail from '@/pages/invoice/invoiceQuestionDetail.vue'
import { callsOf, fake, flush, openScreen, serve, tap, useScreenTests } from '../userCenter/fixture'

useScreenTests()

const RISE = { name: '朗屿', mobile: '13800000002', tax_id: '91310115MA1K4XYZ8Q', bank_no: '6214830000001234' }
const REQUESTS = [
  { id: 1, status: 0, money: '8.98', crtime: '2026-12-01', rise: RISE },
  { id: 2, status: 2, money: '5', crtime: '2026-12-02', rise: RISE, fail_msg: '税号有误' },
]
/**
 * Compares with undefined, not by truthiness, because 0 is a real filter value: status 0 must
 * return only request 1, while no status returns both rows.
 */
const list = (data: any) => ({
  code: 200,
  info: { data: REQUESTS.filter((r) => data.status === undefined || r.status === data.status) },
})

/**
 * The answers given by a test are spread last, so they replace the defaults of the same name. The
 * flush lets the first page load before the test goes on.
 */
async function open(answers: Record<string, unknown> = {}) {
  const calls = serve({ invoice_getList: list, invoice_setStatus: { code: 200, info: '' }, ...answers })
  const screen = openScreen(InvoiceList, '/pages/invoice/invoiceList')
  await flush()
  return { calls, ...screen }
}

const states = (w: any) => w.findAll('.invoice-item__state').map((s: any) => s.text())
const confirmTitle = (w: any) => w.find('.invoice-confirm__title').text()

describe('records', () => {
  it.each([
    [0, '全部', undefined],
    [1, '待审核', 0],
    [2, '已开票', 1],
    [3, '待开票', 11],
    [4, '已驳回', 2],
    [5, '已取消', 3],
  ])('tab %i "%s" sends status %s from page 1', async (i, label, status) => {
    const { wrapper, calls, vm } = await open()
    // Read before the tap, so that the difference below counts only what this tap caused. Tab 0 is
    // already selected on opening and is not tapped, hence no tick for it.
    const ticks = fake().device.state.haptics.vibrate
    if (i) await tap(wrapper, label)
    await flush()
    const last = callsOf(calls, 'invoice_getList').at(-1)!.data
    // For tab 0 the last request is the one made on opening. Tab 1 must still send its status
    // although the value is 0.
    expect(last).toEqual(status === undefined ? { page_size: 10, page: 1 } : { page_size: 10, page: 1, status })
    expect(vm.currentTab).toBe(i)
    expect(fake().device.state.haptics.vibrate - ticks).toBe(i ? 1 : 0)
  })

  it('drops a late answer of the previous tab', async () => {
    const { wrapper, vm } = await open()
    // From here the answers wait until the release, so both tabs have a request pending at once.
    // The first would bring row 1 and the second row 2; only the row of the tab selected last may
    // be in the list.
    fake().http.hold()
    await tap(wrapper, '待审核')
    await flush()
    await tap(wrapper, '已驳回')
    await flush()
    await fake().http.release()
    await flush()
    expect(vm.list.list.map((r: any) => r.id)).toEqual([2])
  })

  it('cancels in place after the question, keeping the row in the list', async () => {
    const { wrapper, calls } = await open()
    // This tap only opens the question; the request goes out after the confirming tap below.
    await tap(wrapper, '取消')
    await flushPromises()
    expect([confirmTitle(wrapper), wrapper.find('.invoice-confirm__text').text()]).toEqual([
      '操作提醒',
      '您确定取消该订单的发票申请吗？',
    ])
    await tap(wrapper, '确定')
    await flush()
    expect(callsOf(calls, 'invoice_setStatus').map((c) => c.data)).toEqual([{ id: 1, status: 3 }])
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['操作中'])
    // The served data still holds status 0 for request 1, so a reload would bring the old state
    // back. The new label can only come from changing the row on the screen.
    expect(states(wrapper)).toEqual(['已取消', '已驳回'])
  })

  it('shows the reason without buttons, then a question with both; the back key closes the popup first', async () => {
    const { wrapper, page } = await open()
    await tap(wrapper, '查看驳回原因')
    await flushPromises()
    expect([confirmTitle(wrapper), wrapper.find('.invoice-confirm__text').text()]).toEqual(['驳回原因', '税号有误'])
    expect(wrapper.find('.invoice-confirm__foot').exists()).toBe(false)
    // A result of true means the screen used the key press itself, here to close the popup,
    // instead of leaving the page.
    expect(page.backPress()).toBe(true)
    await tap(wrapper, '取消')
    await flushPromises()
    // The same popup markup serves both uses, so the title and the buttons must be set anew at
    // each opening and not stay as the rejection reason left them.
    expect(confirmTitle(wrapper)).toBe('操作提醒')
    expect(wrapper.find('.invoice-confirm__foot').exists()).toBe(true)
  })

  it('logs the body, code and row count, never the rows', async () => {
    await open()
    // Keeps the log calls whose last argument names this screen's source; that argument is then
    // sliced off before comparing.
    const own = (console.log as any).mock.calls.filter((c: unknown[]) => String(c.at(-1)).includes('invoiceList.vue'))
    // One entry for the request with its body, one for the answer with code 200 and 2 rows. The
    // rows carry a mobile, a tax id and a bank number, which an extra logged argument would expose
    // here.
    expect(own.map((c: unknown[]) => c.slice(0, -1))).toEqual([
      ['invoice_getList', '{"page_size":10,"page":1}'],
      ['invoice_getList', 200, 2],
    ])
  })

  it('a pull ticks every time and refreshes only when the indicator is down', async () => {
    const { wrapper, calls } = await open()
    const before = fake().device.state.haptics.vibrate
    const pull = () => wrapper.findComponent({ name: 'InvoicePagedList' }).vm.$emit('refresh')
    // No flush stands between the two pulls, so the second arrives while the first refresh is
    // still running. Both tick, but the list is asked only twice in all: once on opening and once
    // for the first pull.
    pull()
    pull()
    await flush()
    expect(fake().device.state.haptics.vibrate - before).toBe(2)
    expect(callsOf(calls, 'invoice_getList')).toHaveLength(2)
  })
})

// that the sanitiser strips handlers and script addresses is checked in the browser: happy-dom's DOM lets
// DOMPurify keep them
describe('help entry', () => {
  it.each([
    ['<p>答<a href="/pages/voice/detail?id=3">链接</a></p>', '答链接'],
    ['', ''],
  ])('draws %j under its heading, a link tap opening nothing', async (content, text) => {
    serve({ qa_getLine: { code: 200, info: { id: 1, title: '如何开票', content } } })
    const { wrapper } = openScreen(InvoiceQuestionDetail, '/pages/invoice/invoiceQuestionDetail?id=1')
    await flush()
    // Waits for dynamic imports still in progress, then for the rendering that follows them; the
    // answer is read only after both.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.qa-detail__title').text()).toBe('Q：如何开票')
    expect(wrapper.find('.qa-detail__answer').text()).toBe(text)
    const link = wrapper.find('.qa-detail__answer a')
    // Empty content draws no link, so that case ends here.
    if (!content) return expect(link.exists()).toBe(false)
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false. It must bubble so that a listener on an element around the link can receive it
    // too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake().screens.navigations).toEqual([])
  })
})
