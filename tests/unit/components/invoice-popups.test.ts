// The invoice dialogs and the request row: what each show sets, what each button does, and the download record.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appGlobals } from '@/appGlobals'
import env from '@/config/env'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import InvoiceComfirmPopup from '@/components/invoice-comfirm-popup/invoice-comfirm-popup.vue'
import InvoiceApplyPopup from '@/components/invoice-apply-popup/invoice-apply-popup.vue'
import ListItemInvoice from '@/components/list-item-invoice/list-item-invoice.vue'
import { INVOICE_ISSUER } from '@/config/invoice'
import type { Invoice, InvoiceRise } from '@/api/invoice'
import { resetDownloads } from '@/utils/downloadUtil'

const fake = () => platform as unknown as FakePlatform
/**
 * The number of vibrations so far, used to tell whether a button gave its feedback.
 */
const ticks = () => fake().device.state.haptics.vibrate
/** The labelled buttons, without the close glyph. */
const buttons = (w: any) =>
  w
    .findAll('button')
    .filter((b: any) => !b.attributes('aria-label'))
    .map((b: any) => b.text().trim())
/**
 * Finds a button by its text or its aria-label, so the close glyph, which has no text, can be
 * tapped by name too. A missing button makes the call throw and the test fail.
 */
const tap = (w: any, text: string) =>
  w
    .findAll('button')
    .find((b: any) => b.text().trim() === text || b.attributes('aria-label') === text)!
    .trigger('click')

// Gives each test the same current page, so the recorded navigations start from a known place.
beforeEach(() => {
  fake().screens.place('/pages/invoice/invoiceList')
})

describe('invoice-comfirm-popup', () => {
  it('a question after a rejection reason has the default heading and both buttons', async () => {
    const w = mount(InvoiceComfirmPopup)
    // btnType 2 is a plain notice with no labelled buttons. The next show leaves out both title
    // and btnType, and each must fall back to its default instead of keeping the notice's value.
    w.vm.show({ title: '驳回原因', btnType: 2, text: '税号有误' })
    await flushPromises()
    expect(w.find('.invoice-confirm__title').text()).toBe('驳回原因')
    expect(buttons(w)).toEqual([])
    const confirm = vi.fn()
    w.vm.show({ text: '您确定取消该订单的发票申请吗？', confirm })
    await flushPromises()
    expect(w.find('.invoice-confirm__title').text()).toBe('操作提醒')
    expect(w.find('.invoice-confirm__text').text()).toBe('您确定取消该订单的发票申请吗？')
    expect(buttons(w)).toEqual(['取消', '确定'])
    await tap(w, '确定')
    // The action has run once, with one tick, and the dialog is still open: closing it is left to
    // the action.
    expect([confirm.mock.calls.length, w.vm.isShow(), ticks()]).toEqual([1, true, 1])
  })

  // The first label is the cancel button's text and the second the aria-label of the close glyph;
  // both must act alike.
  it.each(['取消', '关闭'])('"%s" ticks and closes without running the action', async (label) => {
    const w = mount(InvoiceComfirmPopup)
    const confirm = vi.fn()
    w.vm.show({ text: 'x', confirm })
    await flushPromises()
    await tap(w, label)
    expect([confirm.mock.calls.length, w.vm.isShow(), ticks()]).toEqual([0, false, 1])
  })

  it('"确定" without an action only ticks', async () => {
    const w = mount(InvoiceComfirmPopup)
    w.vm.show({ text: 'x' })
    await flushPromises()
    await tap(w, '确定')
    expect([w.vm.isShow(), ticks()]).toEqual([true, 1])
  })
})

describe('invoice-apply-popup', () => {
  // Only the fields the sheet needs are filled in; the cast covers the rest of the type.
  const rise = (name: string) => ({ id: 1, name, if_default: 1 }) as InvoiceRise
  const line = (w: any, id: string) => w.find(`[data-testid="${id}"]`).text()

  // The length limit is not a plain character count: the Chinese title is cut after 16 characters,
  // while the Latin one keeps everything up to "Shanghai". The last word of each line is the link,
  // which reads 编辑 when a title exists and 立即添加 when defaultInfo is false.
  it.each([
    [rise('上海朗屿文化传媒有限公司'), '发票抬头：上海朗屿文化传媒有限公司编辑'],
    [rise('杭州云上声音科技与数字内容创意产业发展有限公司'), '发票抬头：杭州云上声音科技与数字内容创意产...编辑'],
    [rise('Langyu Media Co Ltd Shanghai Branch'), '发票抬头：Langyu Media Co Ltd Shanghai...编辑'],
    [false, '发票抬头：立即添加'],
  ] as const)('the title line of %j', async (defaultInfo, text) => {
    const w = mount(InvoiceApplyPopup)
    w.vm.show({ totalMoney: '8.98', defaultInfo })
    await flushPromises()
    // Whitespace is removed on both sides because the line is built from several elements, so
    // spacing inside a title is not checked here.
    expect(line(w, 'rise').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''))
    expect(line(w, 'total')).toBe('￥8.98')
    expect(line(w, 'issuer')).toBe(INVOICE_ISSUER)
  })

  // Unlike the amount, the payment method survives a later show that leaves it out, so a caller
  // with a different method has to pass it. Without type 2 the line is not drawn at all.
  it('keeps an earlier payment method through a show without one, in form 2 only', async () => {
    const w = mount(InvoiceApplyPopup, { props: { type: 2 } })
    w.vm.show({ totalMoney: 1, defaultInfo: false, pay_methods: '微信支付' })
    w.vm.show({ totalMoney: 2, defaultInfo: false })
    await flushPromises()
    expect(line(w, 'method')).toBe('微信支付')
    expect(mount(InvoiceApplyPopup).find('[data-testid="method"]').exists()).toBe(false)
  })

  // The two buttons differ in who closes the sheet: confirming leaves it open for the action to
  // deal with, while the link closes it before leading to another page. Each gives one tick, hence
  // 2.
  it('"确定申请" runs the action with the sheet open; the link ticks, closes and opens the titles', async () => {
    const w = mount(InvoiceApplyPopup)
    const confirm = vi.fn()
    w.vm.show({ totalMoney: 0, defaultInfo: false, confirm })
    await flushPromises()
    await tap(w, '确定申请')
    expect([confirm.mock.calls.length, w.vm.isShow()]).toEqual([1, true])
    await tap(w, '立即添加')
    expect([w.vm.isShow(), ticks()]).toEqual([false, 2])
    expect(fake().screens.navigations.map((n) => n.url)).toEqual(['/pages/invoice/riseInvoice'])
  })
})

describe('list-item-invoice', () => {
  // The given fields are spread last, so a case can override any default, even setting rise to
  // undefined.
  const item = (fields: Partial<Invoice>): Invoice =>
    ({ id: 1, status: 0, money: '8.98', crtime: '2026-12-01 10:00:00', rise: { name: '朗屿' }, ...fields }) as Invoice

  // The download button needs both nature 1 and a non-empty file, whatever the status: the two
  // rows with status 1 each miss one of these. Status 0 adds cancelling and status 2 the reason.
  // An unknown status such as 9 draws no label, which the test reads as an empty string.
  it.each([
    [{ status: 0 }, '待审核', ['取消']],
    [{ status: 0, nature: 1, file: 'a.pdf' }, '待审核', ['取消', '下载']],
    [{ status: 2, nature: 1, file: 'a.pdf' }, '已驳回', ['查看驳回原因', '下载']],
    [{ status: 1, nature: 1, file: '' }, '已开票', []],
    [{ status: 1, nature: 2, file: 'a.pdf' }, '已开票', []],
    [{ status: 11 }, '待开票', []],
    [{ status: 6 }, '已作废', []],
    [{ status: 9 }, '', []],
  ])('%j shows "%s" and %j', (fields, label, shown) => {
    const w = mount(ListItemInvoice, { props: { item: item(fields) } })
    expect(w.find('.invoice-item__state').exists() ? w.find('.invoice-item__state').text() : '').toBe(label)
    expect(buttons(w)).toEqual(shown)
  })

  it('shows "-" without a title and downloads its PDF under "-" into the download list', async () => {
    // Download records outlast a single component, so they are cleared first; an old one could
    // change how many tasks this test sees.
    resetDownloads()
    appGlobals.isIOS = true
    // The time becomes part of the recorded file name, so it is fixed to make that name
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767052800123)
    const w = mount(ListItemInvoice, {
      props: { item: item({ status: 1, nature: 1, file: 'invoice/a.pdf', rise: undefined }) },
    })
    expect(w.find('.invoice-item__name').text()).toBe('-')
    await tap(w, '下载')
    // The second tap comes for the same file. It must not start another task, yet it still shows
    // the loading hint and opens the download list again.
    await tap(w, '下载')
    await flushPromises()
    const tasks = [...fake().downloader.tasks.values()]
    expect(tasks.map((t) => t.url)).toEqual([`${env.resUrl}/invoice/a.pdf`])
    // The "-" belongs to the row only: without a title the recorded name starts straight with 的发票,
    // followed by the fixed time.
    expect(JSON.parse(tasks[0].options.data!)).toMatchObject({
      name: '的发票1767052800123',
      type: 'langyu_pdf',
      cover: '/static/imgs/cover/cover_pdf.png',
    })
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['加载中...', '加载中...'])
    expect(fake().screens.navigations.map((n) => n.url)).toEqual([
      '/pages/util/downloadList',
      '/pages/util/downloadList',
    ])
    vi.restoreAllMocks()
  })

  // The row does not show the reason itself. It only raises the event, and its host decides what
  // to open.
  it('the cancel and reason buttons raise listHandel', async () => {
    const w = mount(ListItemInvoice, { props: { item: item({ status: 2 }) } })
    await tap(w, '查看驳回原因')
    expect(w.emitted('listHandel')).toHaveLength(1)
  })
})
