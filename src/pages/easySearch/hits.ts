/** What the word check does with the hits it gets back: their colours, what gets marked and the summary rows. */
import type { BanHit, Cate } from '@/api/tts'
import { cateColor, type MarkWord } from './markup'

export interface BanCate extends Cate {
  isCheck: boolean
}

/** A hit with its category's colour; `other` stays unset when the category is not among those loaded. */
export interface ResultHit extends BanHit {
  other?: string
}

export function coloured(hits: BanHit[], cates: Cate[]): ResultHit[] {
  const byId = new Map(cates.map((c) => [String(c.id), c]))
  return hits.map((hit) => {
    const cate = byId.get(String(hit.cate_id))
    return cate ? { ...hit, other: cateColor(cate.other) } : { ...hit }
  })
}

/** The words to mark, in the order received; a hit of an unknown category is left unmarked. */
export function markWords(hits: ResultHit[]): MarkWord[] {
  return hits.filter((h) => h.other !== undefined).map((h) => ({ word: String(h.name ?? ''), color: h.other! }))
}

/**
 * One row per category, where its first hit stood, with the counts of its later hits added and the category's
 * name and colour. A hit of an unknown category keeps its own row and word. Merging merged rows changes nothing.
 */
export function mergeByCategory(hits: ResultHit[], cates: Cate[]): ResultHit[] {
  const byId = new Map(cates.map((c) => [String(c.id), c]))
  const first = new Map<string, ResultHit>()
  const out: ResultHit[] = []
  for (const hit of hits) {
    const cate = byId.get(String(hit.cate_id))
    if (!cate) {
      out.push({ ...hit })
      continue
    }
    const kept = first.get(String(cate.id))
    if (kept) {
      kept.count = Number(kept.count) + Number(hit.count)
      continue
    }
    const row = { ...hit, count: Number(hit.count), name: cate.name, other: cateColor(cate.other) }
    first.set(String(cate.id), row)
    out.push(row)
  }
  return out
}
