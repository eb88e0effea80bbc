/** The tools tab's two rules: when the watermark-free download tool may show, and the corner label of a tool. */

export interface ReviewFacts {
  isIOS: boolean
  /** The build codes under store review from the server settings; 0 until they arrive. */
  iv: unknown
  av: unknown
  /** The running build's version code. */
  versionCode: unknown
  /** The device brand as the system reports it. */
  brand: unknown
}

const sameCode = (a: unknown, b: unknown) => {
  const x = Number(a)
  return Number.isFinite(x) && x === Number(b)
}

/**
 * Whether the watermark-free tool stays hidden, or undefined while the settings have not arrived (`iv` 0):
 * hidden on an iOS build under review, and on Android only on a "huawei" device whose build is under review.
 */
export function watermarkToolHidden(facts: ReviewFacts): boolean | undefined {
  if (!Number(facts.iv)) return undefined
  if (facts.isIOS) return sameCode(facts.iv, facts.versionCode)
  const brand = String(facts.brand ?? '').toLowerCase()
  return brand === 'huawei' && sameCode(facts.av, facts.versionCode)
}

/** The gold corner label of the members' tools: the trial membership (level 20) uses them for free. */
export function levelLabel(vipInfo: { rule?: { level?: unknown } } | false | null | undefined): string {
  return vipInfo && Number(vipInfo.rule?.level) === 20 ? '新客限免' : '朗屿SVIP'
}
