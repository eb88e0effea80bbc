/**
 * The filters of the voice catalogue and the dialogue voice picker: the category groups (and the picker's level
 * group), the links that put voices into categories, and the lists the two screens show.
 */
import type { Cate, Voice, VoiceLevel } from '@/api/tts'

export interface FilterOption {
  id: number
  name: string
}

export interface FilterGroup {
  type: 'cate' | 'tts_level_id'
  /** The group's options keyed by id; option 0 lifts the group's filter. */
  son: Record<number, FilterOption>
  /** The chosen option's id, 0 for none. */
  select: number
  /** Whether this group's panel is the open one (the voice picker). */
  show: boolean
}

export type CatalogueVoice = Voice & { cate_ids: number[]; show?: boolean }

export interface SortTab {
  id: number
  name: string
}

export const NEW_CATES: readonly SortTab[] = [
  { id: 1, name: '全部主播' },
  { id: 2, name: '热门主播' },
  { id: 3, name: '最新主播' },
  { id: 4, name: '免费主播' },
  { id: 5, name: 'VIP主播' },
  { id: 6, name: 'SVIP主播' },
]

/** The level a tab keeps (tabs 3 to 5), by tab index. */
const TAB_LEVEL: Readonly<Record<number, number>> = { 3: 10, 4: 30, 5: 50 }
/** The level an entry of the picker's level group keeps, by entry id. */
const ENTRY_LEVEL: Readonly<Record<number, number>> = { 1: 10, 2: 30, 3: 50 }

/** A group's options by rising id, so option 0 comes first. */
export function groupOptions(group: FilterGroup): FilterOption[] {
  return Object.values(group.son).sort((a, b) => a.id - b.id)
}

/** One group per top-level category; `allName` names option 0 from the category's name. */
export function cateGroups(cates: Cate[], allName: (name: string) => string): FilterGroup[] {
  return cates.map((cate) => {
    const son: Record<number, FilterOption> = { 0: { id: 0, name: allName(cate.name) } }
    for (const child of cate.son ?? []) son[Number(child.id)] = { id: Number(child.id), name: child.name }
    return { type: 'cate', son, select: 0, show: false }
  })
}

/** The picker's level group: "不限声音" and the voice levels as they stand now. */
export function levelGroup(levels: Record<number, VoiceLevel>): FilterGroup {
  const son: Record<number, FilterOption> = { 0: { id: 0, name: '不限声音' } }
  for (const level of Object.values(levels)) son[Number(level.id)] = { id: Number(level.id), name: level.name }
  return { type: 'tts_level_id', son, select: 0, show: false }
}

/** Gives every voice the ids of its categories in link order; links to voices not listed are skipped. */
export function linkCategories<T extends Voice>(
  voices: T[],
  links: Array<{ to_id: number | string; cate_id: number | string }>,
): Array<T & { cate_ids: number[] }> {
  const byId = new Map<string, T & { cate_ids: number[] }>()
  for (const voice of voices) {
    const linked = voice as T & { cate_ids: number[] }
    linked.cate_ids = []
    byId.set(String(voice.id), linked)
  }
  for (const link of links) byId.get(String(link.to_id))?.cate_ids.push(Number(link.cate_id))
  return voices as Array<T & { cate_ids: number[] }>
}

/** The distinct non-zero choices of the groups, in group order. */
export function selectListOf(groups: FilterGroup[]): number[] {
  const chosen: number[] = []
  for (const group of groups) if (group.select && !chosen.includes(group.select)) chosen.push(group.select)
  return chosen
}

/** Whether a voice passes every group's choice (groups combine with AND; a group at 0 imposes nothing). */
export function check_is_show(voice: CatalogueVoice, groups: FilterGroup[]): boolean {
  return groups.every((group) => {
    if (!group.select) return true
    if (group.type === 'tts_level_id') return Number(voice.tts_level_id) === group.select
    return voice.cate_ids.includes(group.select)
  })
}

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const levelOf = (voice: Voice) => Number(voice.withLevel?.level)

/** The catalogue's list: a deep copy of the voices that pass the filters, in the order or level of the tab. */
export function catalogueList(voices: CatalogueVoice[], groups: FilterGroup[], tabIndex: number): CatalogueVoice[] {
  const kept = copyOf(voices).filter((voice) => check_is_show(voice, groups))
  // Array.prototype.sort is stable: equal values keep the service's order
  if (tabIndex === 1) return kept.sort((a, b) => Number(b.use_num ?? 0) - Number(a.use_num ?? 0))
  if (tabIndex === 2) return kept.sort((a, b) => Number(b.id) - Number(a.id))
  const level = TAB_LEVEL[tabIndex]
  return level ? kept.filter((voice) => levelOf(voice) === level) : kept
}

/**
 * The voice picker's list: a deep copy of the voices that pass the filters; right after a non-zero choice in the
 * level group, only the voices whose resolved level that entry stands for (none for an unknown entry).
 */
export function pickerList(
  voices: CatalogueVoice[],
  groups: FilterGroup[],
  lastChoice?: { group: FilterGroup; id: number },
): CatalogueVoice[] {
  const kept = copyOf(voices).filter((voice) => check_is_show(voice, groups))
  if (!lastChoice || lastChoice.group.type !== 'tts_level_id' || !lastChoice.id) return kept
  const level = ENTRY_LEVEL[lastChoice.id]
  return level ? kept.filter((voice) => levelOf(voice) === level) : []
}
