// The invoice rules: exact totals over decimal texts, the amount cut, the ticks and the tab marker.
import { describe, expect, it } from 'vitest'
import type { UnInvoicedOrder } from '@/api/invoice'
import { cutAmount, decimalSum, markerLeft, tickAll, toggleTick } from '@/pages/invoice/invoiceRules'

// The expected texts rule out plain number addition: 0.1 + 0.2 in binary floating point prints
// 0.30000000000000004, not 0.3. Trailing zeros go (30.50 gives 30.5, 19.90 + 0.10 gives 20), text
// that is no number adds nothing, and an empty list totals 0.
describe('decimalSum', () => {
  it.each([
    [['0.45', '8.53'], '8.98'],
    [['30.50'], '30.5'],
    [['0.1', '0.2'], '0.3'],
    [['19.90', '0.10'], '20'],
    [['128.00', '0.05', 3], '131.05'],
    [[], '0'],
    [['abc', '1.5'], '1.5'],
    [['0.07', '0.01', '0.02'], '0.1'],
  ])('%j totals %s', (values, total) => {
    expect(decimalSum(values)).toBe(total)
  })
})

// The amount is cut, not rounded: 12.349999 stays at 12.34, where rounding would give 12.35. Text
// with a second dot comes back as typed.
describe('cutAmount', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.349999', '12.34'],
    ['12.3', '12.3'],
    ['12', '12'],
    ['12.34', '12.34'],
    ['', ''],
    ['1.2.345', '1.2.345'],
  ])('%s becomes %s', (typed, cut) => {
    expect(cutAmount(typed)).toBe(cut)
  })
})

describe('ticks', () => {
  // A function rather than a constant, because ticking writes isCheck into the rows and each test
  // needs unticked ones.
  const rows = (): UnInvoicedOrder[] => [1, 2, 3].map((id) => ({ id, pay_money: '1', isCheck: false }))
  const ids = (list: UnInvoicedOrder[]) => list.map((r) => r.id)

  it('ticks one by one up to select-all in tick order, and unticking one clears it', () => {
    const list = rows()
    const ticked: UnInvoicedOrder[] = []
    // Ids 3 and 1 sit at indexes 2 and 0. Both calls return false because a row is still unticked;
    // the result says whether the whole list is ticked now.
    expect([3, 1].map((i) => toggleTick(list, ticked, list[i - 1]))).toEqual([false, false])
    expect(toggleTick(list, ticked, list[1])).toBe(true)
    expect(ids(ticked)).toEqual([3, 1, 2])
    expect(toggleTick(list, ticked, list[0])).toBe(false)
    expect(ids(ticked)).toEqual([3, 2])
    expect(list.map((r) => r.isCheck)).toEqual([false, true, true])
  })

  it('select-all over some ticked rows lists none twice; off unticks all', () => {
    const list = rows()
    const ticked: UnInvoicedOrder[] = []
    toggleTick(list, ticked, list[2])
    tickAll(list, ticked, true)
    // Row 3 was ticked first and keeps its place; the missing rows follow in list order.
    expect(ids(ticked)).toEqual([3, 1, 2])
    tickAll(list, ticked, false)
    expect([ticked.length, list.some((r) => r.isCheck)]).toEqual([0, false])
  })
})

describe('markerLeft', () => {
  it.each([375, 430])('stays centred under each tab at %i px wide', (width) => {
    const upx2px = (rpx: number) => (rpx * width) / 750
    for (let i = 0; i < 6; i++) {
      const tabLeft = i * upx2px(124)
      // Compares centres. At 375 px, tab 1 starts at 62 and is 50 wide, so its centre is 87; a
      // marker 24 wide must start at 75.
      expect(markerLeft(i, upx2px) + upx2px(48) / 2).toBeCloseTo(tabLeft + upx2px(100) / 2)
    }
  })
})
