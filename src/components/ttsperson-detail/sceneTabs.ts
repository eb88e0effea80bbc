/** The actor detail's rules: scene tabs over its samples, which samples a tab shows, the video wrap, the badge. */
import { labelColors, type LabelRow } from '@/components/list-item-person-voice/personMarks'

export interface SceneTab {
  id: number | string
  name: string
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** "全部" and then each scene some sample uses, in the categories' order; none when no sample uses one. */
export function sceneTabs(cates: unknown, sounds: ReadonlyArray<{ scene_id?: unknown }>): SceneTab[] {
  if (!Array.isArray(cates)) return []
  const used = (cates as SceneTab[]).filter((c) => sounds.some((s) => sameId(s.scene_id, c.id)))
  return used.length ? [{ id: 0, name: '全部' }, ...used.map((c) => ({ id: c.id, name: String(c.name) }))] : []
}

/** Whether tab `current` shows a sample: 0 shows all. */
export const check_is_show = (current: number | string, sound: { scene_id?: unknown }): boolean =>
  Number(current) === 0 || sameId(current, sound.scene_id)

/** The next (+1) or previous (−1) video, wrapping both ways. */
export const wrapIndex = (index: number, step: number, count: number): number =>
  count > 0 ? (((index + step) % count) + count) % count : 0

/** The level badge's look; a level without its two colours keeps the default white on green. */
export function levelBadge(level: LabelRow | null | undefined): { color: string; background: string } {
  return labelColors(level) ?? { color: '#ffffff', background: '#0FCE8C' }
}
