// The four membership questions the purchase screen's help centre lists, in its order.
export interface QaEntry {
  q: string
  a: string
}

export const QA: readonly QaEntry[] = [
  {
    q: 'Q：VIP会员和SVIP会员有什么区别？',
    a: 'A：VIP会员可以使用免费音色和VIP音色，不能使用SVIP音色；SVIP会员可以使用全部音色。',
  },
  {
    q: 'Q：购买会员后可以退款吗？',
    a: 'A：会员属于虚拟商品，购买后即时生效，因此不支持退款，请在购买前确认清楚。',
  },
  {
    q: 'Q：会员如何续费？',
    a: 'A：会员到期后重新开通即可；在有效期内再次购买，有效期会相应延长。',
  },
  {
    q: 'Q：购买会员后可以开发票吗？',
    a: 'A：可以。购买后在线申请开票，填写发票信息，电子发票将发送到您填写的邮箱。',
  },
]

/** The entry shown for a query `index`: anything but 0 to 3 (none, empty, out of range) shows the first. */
export function qaIndex(index: unknown): number {
  const n = typeof index === 'string' && /^\d+$/.test(index) ? Number(index) : typeof index === 'number' ? index : 0
  return Number.isInteger(n) && n >= 0 && n < QA.length ? n : 0
}
