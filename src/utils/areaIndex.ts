/**
 * The area picker's list: the cities of mainland China under their index letters, each city's districts, and the
 * province and city ids a district id stands for.
 */
import { areaList } from '@vant/area-data'
import { CITY_PREFIX } from './areaPrefix'

/** The letters of the index column; no city name is read with I, O, U or V first. */
export const INDEX_LETTERS: readonly string[] = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('')

export interface AreaCity {
  id: string
  name: string
  /** Its index letter. */
  prefix: string
}

export interface AreaDistrict {
  id: string
  name: string
}

export interface IndexGroup {
  letter: string
  cities: AreaCity[]
}

interface RawAreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Taiwan, Hong Kong and Macau are in the table but not on the mainland list. */
const NOT_MAINLAND = new Set(['71', '81', '82'])

export const isMainland = (id: string) => !NOT_MAINLAND.has(id.slice(0, 2))

/** Every index letter with its cities in table order (provinces by rising id, then each province's cities). */
export function buildCityIndex(
  list: RawAreaList = areaList,
  prefixes: Readonly<Record<string, string>> = CITY_PREFIX,
): IndexGroup[] {
  const groups = new Map<string, AreaCity[]>(INDEX_LETTERS.map((letter) => [letter, []]))
  for (const id of Object.keys(list.city_list).sort()) {
    if (!isMainland(id) || !list.province_list[id.slice(0, 2) + '0000']) continue
    const prefix = prefixes[id] ?? ''
    // a city read with a letter that is not in the index has nowhere to stand
    groups.get(prefix)?.push({ id, name: list.city_list[id], prefix })
  }
  return INDEX_LETTERS.map((letter) => ({ letter, cities: groups.get(letter)! }))
}

let districtsByCity: Map<string, AreaDistrict[]> | undefined

/** The city's districts in table order. */
export function districtsOf(cityId: string, list: RawAreaList = areaList): AreaDistrict[] {
  if (list !== areaList) return collectDistricts(list).get(cityId) ?? []
  districtsByCity ??= collectDistricts(list)
  return districtsByCity.get(cityId) ?? []
}

function collectDistricts(list: RawAreaList): Map<string, AreaDistrict[]> {
  const out = new Map<string, AreaDistrict[]>()
  for (const id of Object.keys(list.county_list).sort()) {
    const cityId = id.slice(0, 4) + '00'
    const bucket = out.get(cityId) ?? []
    bucket.push({ id, name: list.county_list[id] })
    out.set(cityId, bucket)
  }
  return out
}

/** A district id's province (its first two digits and "0000") and city (its first four digits and "00"). */
export function idsOfDistrict(districtId: string | number): { province: string; city: string; district: string } {
  const district = String(districtId)
  return { province: district.slice(0, 2) + '0000', city: district.slice(0, 4) + '00', district }
}
