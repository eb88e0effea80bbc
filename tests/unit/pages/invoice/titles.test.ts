// Invoice titles and their editor: paging and reload on show, the default moved in place, the editor's checks,
// create against update, the type switch and the way back after a deletion.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import RiseInvoice from '@/pages/invoice/riseInvoice.vue'
import EditInvoice from '@/pages/invoice/editInvoice.vue'
import { callsOf, fake, flush, openScreen, serve, tap, toasts, type, useScreenTests } from '../userCenter/fixture'

useScreenTests()

/**
 * Odd ids get an empty tax_id and even ids a filled one, so a list of 1 to 3 covers both displays.
 * The extra fields come last and override the defaults.
 */
const rise = (id: number, if_default = 0, fields = {}) => ({
  id,
  type: 'company',
  name: `公司${id}`,
  tax_id: id % 2 ? '' : `TAX${id}`,
  if_default,
  ...fields,
})
/**
 * Cuts pages the way a server would. With ten rows, page 2 is slice(10, 20), which is empty.
 */
const pageOf = (all: any[]) => (data: any) => ({
  code: 200,
  info: { data: all.slice((data.page - 1) * data.page_size, data.page * data.page_size) },
})

describe('titles', () => {
  const names = (w: any) => w.findAll('[data-testid="rise"]').map((r: any) => r.find('.rise__name').text())

  it('asks page 2 after exactly ten, then shows the end', async () => {
    const calls = serve({ rise_getList: pageOf(Array.from({ length: 10 }, (_, i) => rise(i + 1))) })
    const { wrapper, vm } = openScreen(RiseInvoice, '/pages/invoice/riseInvoice')
    await flush()
    // A full page cannot tell whether more rows follow, so ten rows out of ten do not count as the
    // end. Only the empty second page settles it.
    expect(vm.list.isEnd).toBe(false)
    // Calls the list's own load directly in place of scrolling to the bottom.
    wrapper.findComponent({ name: 'InvoicePagedList' }).vm.paged.load()
    await flush()
    expect(callsOf(calls, 'rise_getList').map((c) => c.data)).toEqual([
      { page_size: 10, page: 1 },
      { page_size: 10, page: 2 },
    ])
    expect(wrapper.text()).toContain('已经到底了')
    expect(names(wrapper)).toHaveLength(10)
  })

  it('reloads at every show; a show while a page is pending leaves no duplicate rows', async () => {
    const calls = serve({ rise_getList: pageOf([rise(1, 1), rise(2)]) })
    const { wrapper, page } = openScreen(RiseInvoice, '/pages/invoice/riseInvoice')
    // There is no flush after opening, so the first request is still pending when the second show
    // starts another. Both are sent, yet the two titles must appear once each.
    page.hide()
    page.show()
    await flush()
    expect(callsOf(calls, 'rise_getList')).toHaveLength(2)
    expect(names(wrapper)).toEqual(['公司1', '公司2'])
  })

  it("moves the default in place without a reload or toast; the default's own mark says so", async () => {
    const calls = serve({
      rise_getList: pageOf([rise(1, 1), rise(2), rise(3)]),
      rise_setDefault: { code: 200, info: '' },
    })
    const { wrapper } = openScreen(RiseInvoice, '/pages/invoice/riseInvoice')
    await flush()
    // Title 1 is the default already, so this tap shows a toast and sends nothing; the calls below
    // contain only id 3.
    await tap(wrapper, '设为默认：公司1')
    expect(toasts()).toEqual(['已经是默认了'])
    await tap(wrapper, '设为默认：公司3')
    await flush()
    expect(callsOf(calls, 'rise_setDefault').map((c) => c.data)).toEqual([{ id: 3 }])
    // The served list still marks title 1 as default, so the mark on title 3 comes from a change
    // made on the screen. The mark must also leave title 1, as there is one default at a time.
    const tags = wrapper.findAll('[data-testid="rise"]').map((r: any) => r.text().includes('默认'))
    expect(tags).toEqual([false, false, true])
    expect(callsOf(calls, 'rise_getList')).toHaveLength(1)
    expect(toasts()).toEqual(['已经是默认了'])
    // Titles 1 and 3 have an empty tax_id and show this text in its place.
    expect(wrapper.text()).toContain('暂无税号')
  })
})

describe('title editor', () => {
  // The overrides leave tax_id out, so it is TAX4 from the even id. The type switch below
  // therefore has a filled value to empty.
  const STORED = rise(4, 1, {
    type: 'personal',
    name: '张小雨',
    mobile: '138',
    email: 'a@b',
    address: '上海',
    bank_no: '62',
  })

  it('checks in order with one toast each, then creates with all ten fields and goes back', async () => {
    const calls = serve({})
    const { wrapper } = openScreen(EditInvoice, '/pages/invoice/editInvoice')
    expect(wrapper.text()).toContain('新增发票信息')
    const steps: Array<[string, string]> = [
      ['接受信息手机', '138'],
      ['电子邮箱', 'a@b'],
      ['公司名称', '朗屿'],
      ['纳税人识别号', 'T1'],
    ]
    // Submits first and fills the field afterwards, so each round shows the toast for the first
    // field still missing. Four rounds give four toasts, and the fifth submit passes.
    for (const [label, value] of steps) {
      await tap(wrapper, '提交信息')
      await type(wrapper, label, value)
    }
    expect(toasts()).toEqual(['请输入接受信息手机', '请输入电子邮箱', '请输入公司名称', '请输入税号'])
    await tap(wrapper, '提交信息')
    await flush()
    // The type was never chosen, so company is the starting value. The five optional fields left
    // blank are sent as empty texts, not left out.
    expect(callsOf(calls, 'rise_create').map((c) => c.data)).toEqual([
      {
        type: 'company',
        email: 'a@b',
        name: '朗屿',
        mobile: '138',
        tax_id: 'T1',
        reg_address: '',
        reg_phone: '',
        bank_name: '',
        bank_no: '',
        address: '',
      },
    ])
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['保存中'])
    expect(fake().screens.navigations.at(-1)?.method).toBe('navigateBack')
  })

  it('loads an existing title, starts personal, and updates it by id; a type switch empties name and tax only', async () => {
    const calls = serve({ rise_getLine: { code: 200, info: STORED } })
    // The id in the address turns the editor from creating to updating, and the type there decides
    // which form is shown at the start.
    const { wrapper, vm } = openScreen(EditInvoice, '/pages/invoice/editInvoice?id=4&type=personal')
    await flush()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['获取发票信息'])
    expect(wrapper.text()).toContain('修改发票信息')
    expect(wrapper.find('[data-testid="picked"]').text()).toContain('个人')
    await tap(wrapper, '保存信息')
    await flush()
    // The id is the text '4' because it comes from the address, while the stored title has the
    // number 4.
    expect(callsOf(calls, 'rise_update')[0].data).toMatchObject({
      id: '4',
      type: 'personal',
      name: '张小雨',
      bank_no: '62',
    })
    // Index 0 selects the company type, as the last toast of this test shows by asking for a
    // company name.
    wrapper.findComponent({ name: 'ColumnPicker' }).vm.$emit('change', 0)
    await flushPromises()
    // A personal name and tax number do not carry over to a company, so both are emptied; the
    // contact and bank data stay.
    expect(vm.data).toMatchObject({ name: '', tax_id: '', mobile: '138', email: 'a@b', address: '上海', bank_no: '62' })
    await tap(wrapper, '保存信息')
    expect(toasts().at(-1)).toBe('请输入公司名称')
  })

  it('deletes through the confirm popup and goes back to the titles', async () => {
    const calls = serve({ rise_getLine: { code: 200, info: STORED }, rise_del: { code: 200, info: '' } })
    const { wrapper } = openScreen(EditInvoice, '/pages/invoice/editInvoice?id=4&type=personal')
    await flush()
    // Opens the question only. The deletion is sent by the confirming tap, after the text has been
    // checked.
    await tap(wrapper, '删除')
    await flushPromises()
    expect(wrapper.find('.invoice-confirm__text').text()).toBe('您确定删除该发票抬头信息吗？')
    await tap(wrapper, '确定')
    await flush()
    expect(callsOf(calls, 'rise_del').map((c) => c.data)).toEqual([{ id: '4' }])
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['获取发票信息', '删除中'])
    // Exactly one step back, with no other navigation before it.
    expect(fake().screens.navigations.map((n) => n.method)).toEqual(['navigateBack'])
  })
})
