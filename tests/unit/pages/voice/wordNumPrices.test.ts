/*
 * Checks the price rules of the word packs without mounting a screen. `splitPackages` picks the
 * price for the platform and parts the rows into member and enterprise packs, and `oldPrice` then
 * derives the crossed-out price from a pack's chosen price, id and period.
 */
import { describe, expect, it } from 'vitest'
import { oldPrice, splitPackages, type SizePackage } from '@/pages/voice/wordNumPrices'

describe('old prices', () => {
  // Period 1 doubles the price, with 1 taken off for pack 5: 2 × 49.5 − 1 = 98. Other periods add
  // 1000, even for id 5. Prices sent as text must be added as numbers, not joined.
  it.each([
    ['member 10', { id: 1, price: 10, period: 1 }, '20'],
    ['member 9.9', { id: 2, price: 9.9, period: 1 }, '19.8'],
    ['member "19.90" sent as text', { id: 2, price: '19.90', period: 1 }, '39.8'],
    ['pack 5 at 99', { id: 5, price: 99, period: 1 }, '197'],
    ['pack 5 at 49.5', { id: 5, price: 49.5, period: 1 }, '98'],
    ['enterprise 1999', { id: 7, price: 1999, period: 2 }, '2999'],
    ['enterprise "1999.5" sent as text', { id: 8, price: '1999.5', period: 3 }, '2999.5'],
    ['enterprise pack 5 of period 10 is not the member rule', { id: 5, price: 100, period: 10 }, '1100'],
  ])('%s → ￥%s', (_name, pack, text) => expect(oldPrice(pack)).toBe(text))
})

describe('the two groups', () => {
  // Member and enterprise rows alternate, so the split must keep the order inside each group.
  const rows: SizePackage[] = [
    { id: 1, size: 20000, price: 10, ios_price: 12, period: 1 },
    { id: 7, size: 5000000, price: 1999, ios_price: 2198, period: 2 },
    { id: 2, size: 50000, price: 9.9, ios_price: 12, period: 1 },
    { id: 8, size: 10000000, price: '1999.5', ios_price: 2498, period: 3 },
    { id: 9, size: 25000000, price: 5998, ios_price: 6498, period: 10 },
  ]

  it.each([
    [false, [10, 9.9], ['1999', '1999.5', '5998']],
    [true, [12, 12], ['2198', '2498', '6498']],
  ])('ios %s: member packs of period 1, every other period enterprise, in order', (ios, members, enterprise) => {
    const { package1, package2 } = splitPackages(rows, ios)
    expect(package1.map((p) => [p.id, p.price])).toEqual([
      [1, members[0]],
      [2, members[1]],
    ])
    // Compared as text because a price may arrive as a number or a string.
    expect(package2.map((p) => String(p.price))).toEqual(enterprise)
    expect(package2.map((p) => p.id)).toEqual([7, 8, 9])
    expect(oldPrice(package1[0])).toBe(String(Number(members[0]) * 2))
  })
})
