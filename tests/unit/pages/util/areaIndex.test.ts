/*
 * Checks the city index that is built from the area table: its letters, its order and which cities
 * it leaves out. It also compares the generated prefix file on disk with what its script renders
 * now.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { OUTPUT, renderPrefixModule } from '../../../../scripts/area-prefix'
import { buildCityIndex, INDEX_LETTERS } from '@/utils/areaIndex'

describe('area index', () => {
  it('the committed index letters are what the script derives from the area table now', () => {
    // Fails when the table or the script changes and the file is not generated again.
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderPrefixModule())
  })

  it('lists the mainland cities under 22 letters in table order, polyphonic names read as in the name', () => {
    const index = buildCityIndex()
    // I, O, U and V have no cities.
    expect(index.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    // 重 and 长 can also be read with Z, so a lookup by single character could misplace both.
    const letterOf = (name: string) => index.find((g) => g.cities.some((c) => c.name === name))?.letter
    expect([letterOf('重庆市'), letterOf('厦门市'), letterOf('长沙市'), letterOf('蚌埠市')]).toEqual([
      'C',
      'X',
      'C',
      'B',
    ])
    expect(letterOf('台北市')).toBeUndefined()
    for (const group of index) {
      const ids = group.cities.map((c) => c.id)
      expect(ids).toEqual([...ids].sort())
      expect(group.cities.every((c) => c.prefix === group.letter)).toBe(true)
    }
  })

  it('never shows a city whose letter is not in the index', () => {
    const list = {
      province_list: { '110000': '甲省' },
      city_list: { '110100': '乙市', '110200': '丙市' },
      county_list: {},
    }
    // 乙市 gets the letter I, which the index lacks, so it is dropped; 丙市 stays under A.
    const index = buildCityIndex(list, { '110100': 'I', '110200': 'A' })
    expect(INDEX_LETTERS).not.toContain('I')
    expect(index.flatMap((g) => g.cities.map((c) => c.name))).toEqual(['丙市'])
  })
})
