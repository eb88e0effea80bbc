/** The word-pack screen's rules: the two groups of packs and their struck-through old prices. */

/** One row of `SizePackage_getPrice`. */
export interface SizePackage {
  id: number
  /** Characters. */
  size: number
  /** Yuan; some rows send it as text. */
  price: number | string
  ios_price: number | string
  /** 1: member pack (one year); any other value: enterprise pack (ten years). */
  period: number
  name?: string
}

export const MEMBER_PERIOD = 1
/** The member pack whose old price is one yuan below twice its price. */
const ONE_OFF_PACK = 5

/** Member packs and enterprise packs, each in the server's order; on iOS the Apple price stands in. */
export function splitPackages(rows: SizePackage[], ios: boolean): { package1: SizePackage[]; package2: SizePackage[] } {
  const package1: SizePackage[] = []
  const package2: SizePackage[] = []
  for (const row of rows) {
    const pack = ios ? { ...row, price: row.ios_price } : { ...row }
    ;(Number(pack.period) === MEMBER_PERIOD ? package1 : package2).push(pack)
  }
  return { package1, package2 }
}

/** A number with one decimal when it has a fraction, else none. */
export function price_num(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1)
}

/** The old price shown struck through: twice the price for member packs (pack 5: less 1), +1000 for enterprise. */
export function oldPrice(pack: Pick<SizePackage, 'id' | 'price' | 'period'>): string {
  const price = Number(pack.price) || 0
  if (Number(pack.period) !== MEMBER_PERIOD) return price_num(price + 1000)
  return price_num(Number(pack.id) === ONE_OFF_PACK ? price * 2 - 1 : price * 2)
}
