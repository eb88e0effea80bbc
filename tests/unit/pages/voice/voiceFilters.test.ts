// The filter rules the catalogue and the voice picker share, on cases their screens cannot reach alone.
import { describe, expect, it } from 'vitest'
import { levelGroup, linkCategories, pickerList, type CatalogueVoice } from '@/pages/voice/voiceFilters'

const level = (id: number, value: number) => ({ id, name: `级别${id}`, short: '', level: value })
/**
 * Leaving out the value, or passing 0, gives a voice with no resolved level.
 */
const voice = (id: number, tts_level_id: number, value?: number) =>
  ({
    id,
    title: '',
    pic: '',
    tts_level_id,
    cate_ids: [],
    withLevel: value ? level(tts_level_id, value) : undefined,
  }) as CatalogueVoice

describe('voice filters', () => {
  it.each<[string, number, number[]]>([
    ['entry 3 keeps level 50 only, whatever the level row says', 3, [3]],
    ['an entry beyond the three keeps none, even of its own level id', 4, []],
    ['"不限声音" keeps all', 0, [1, 2, 3, 4]],
  ])('picker level group: %s', (_what, entry, expected) => {
    // Voice 2 shares level id 3 but stands at 30, and voice 4 stands at 50 under level id 4.
    // Expecting [3] for entry 3 therefore demands both the id and the value, and entry 4 yields
    // nothing although voice 4 carries that id.
    const voices = [voice(1, 1, 10), voice(2, 3, 30), voice(3, 3, 50), voice(4, 4, 50)]
    const group = levelGroup({ 1: level(1, 10), 3: level(3, 50), 4: level(4, 60) })
    group.select = entry
    expect(pickerList(voices, [group], { group, id: entry }).map((v) => v.id)).toEqual(expected)
  })

  it('links categories in link order, to listed voices only, giving unlinked voices none', () => {
    const voices = linkCategories(
      [voice(1, 1), voice(2, 1)],
      [
        { to_id: 2, cate_id: 22 },
        { to_id: '1', cate_id: '11' },
        { to_id: 9, cate_id: 11 },
        { to_id: 2, cate_id: 12 },
      ],
    )
    // Voice 2 keeps 22 before 12 because its links came in that order. The link given as strings,
    // '1' to '11', must come out as the number 11, since toEqual tells the two apart. The link to
    // voice 9 is dropped.
    expect(voices.map((v) => v.cate_ids)).toEqual([[11], [22, 12]])
  })
})
