/**
 * Makes src/utils/areaPrefix.ts: the index letter of every city of the area table, the capital initial of the
 * city name's reading. Readings come from the whole name, so polyphonic first characters read as in the name
 * (重庆 → C, 厦门 → X, 长沙 → C). Run it again when @vant/area-data or pinyin-pro changes:
 *   npx tsx scripts/area-prefix.ts
 * A unit test fails while the committed file and this script disagree.
 */
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

export const OUTPUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/utils/areaPrefix.ts')

/** City id → capital initial of its name's reading, ids rising. */
export function cityPrefixes(cities: Record<string, string> = areaList.city_list): Record<string, string> {
  const out: Record<string, string> = {}
  for (const id of Object.keys(cities).sort()) {
    const first = pinyin(cities[id], { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
    out[id] = first.toUpperCase()
  }
  return out
}

export function renderPrefixModule(prefixes: Record<string, string> = cityPrefixes()): string {
  const rows = Object.entries(prefixes).map(([id, letter]) => `  '${id}': '${letter}',`)
  return [
    '// Made by scripts/area-prefix.ts from @vant/area-data and pinyin-pro; do not edit by hand.',
    '/** Index letter of every city, by city id: the capital initial of the reading of its name. */',
    'export const CITY_PREFIX: Readonly<Record<string, string>> = {',
    ...rows,
    '}',
    '',
  ].join('\n')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(OUTPUT, renderPrefixModule())
  console.log(`wrote ${OUTPUT}`)
}
