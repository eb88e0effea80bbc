/**
 * Names of provinces, cities and districts by their six-digit codes. The table (about 160 KB) is its own
 * chunk, so that the app's entry stays small: start-up loads it in the background and lookups read it once
 * it is there.
 */
import { log } from '@/utils/log'

export interface AreaItem {
  id: string
  name: string
}

export interface AreaSelection {
  sheng: AreaItem
  shi?: AreaItem
  qu?: AreaItem
}

interface AreaTable {
  province: AreaItem[]
  /** Cities by province id. */
  city: Record<string, AreaItem[]>
  /** Districts by city id. */
  district: Record<string, AreaItem[]>
}

interface RawAreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let table: AreaTable | null = null
let loading: Promise<boolean> | null = null

/** Groups codes under their parent: a city's code shares the province's first two digits, a district the city's four. */
function build(raw: RawAreaList): AreaTable {
  const items = (list: Record<string, string>) =>
    Object.keys(list)
      .sort()
      .map((id) => ({ id, name: list[id] }))
  const group = (list: AreaItem[], digits: number, parents: AreaItem[]) => {
    const out: Record<string, AreaItem[]> = {}
    const byPrefix = new Map(parents.map((p) => [p.id.slice(0, digits), p.id]))
    for (const item of list) {
      const parent = byPrefix.get(item.id.slice(0, digits))
      if (parent) (out[parent] ??= []).push(item)
    }
    return out
  }
  const province = items(raw.province_list)
  const cities = items(raw.city_list)
  return {
    province,
    city: group(cities, 2, province),
    district: group(items(raw.county_list), 4, cities),
  }
}

/**
 * Loads the table once; later calls share the first load. Answers whether the table is there: a chunk that
 * could not be fetched answers false, and the next call tries again.
 */
export function loadAreaTable(): Promise<boolean> {
  loading ??= import('@vant/area-data').then(
    (mod) => {
      table = build(mod.areaList)
      return true
    },
    (err) => {
      loading = null
      log('area table not loaded', String(err))
      return false
    },
  )
  return loading
}

export function isAreaTableLoaded(): boolean {
  return table !== null
}

/** The item of `id` in `list`, or the list's first item when the id is not in it. */
function pick(list: AreaItem[] | undefined, id: unknown): AreaItem {
  const items = list ?? []
  const found = items.find((item) => item.id === String(id))
  const item = found ?? items[0]
  return item ? { id: item.id, name: item.name } : { id: String(id ?? ''), name: '' }
}

/**
 * The names of a province and, when asked, of its city and the city's district. An id that is not in its
 * list gives the list's first entry. Before the table has loaded the names are empty.
 */
export function getAreaNameByCode(
  provinceId: string | number,
  cityId?: string | number | null,
  districtId?: string | number | null,
): AreaSelection {
  if (!table) {
    log('getAreaNameByCode before the area table has loaded')
    void loadAreaTable()
    const item = (id: unknown) => ({ id: String(id ?? ''), name: '' })
    const empty: AreaSelection = { sheng: item(provinceId) }
    if (cityId != null && cityId !== '') empty.shi = item(cityId)
    if (districtId != null && districtId !== '') empty.qu = item(districtId)
    return empty
  }
  const sheng = pick(table.province, provinceId)
  const selection: AreaSelection = { sheng }
  if (cityId == null || cityId === '') return selection
  const shi = pick(table.city[sheng.id], cityId)
  selection.shi = shi
  if (districtId == null || districtId === '') return selection
  selection.qu = pick(table.district[shi.id], districtId)
  return selection
}
