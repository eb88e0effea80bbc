/*
 * Checks the icon font from two sides: how it is registered at run time and what the font files
 * contain. The registration tests install either a recording fake or a service that writes to the
 * real document as platform.fonts, and afterEach takes it away again. The asset tests compare four
 * things that must change together: the base64 constant, the .ttf file, the glyph table and the
 * stylesheet. For this, mappedCodePoints reads the character map straight from the font's bytes.
 * Paths start at the working directory, so the tests have to run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ICON_FONT_PREFIX, appGlobals } from '@/appGlobals'
import { installPlatform, platform, type Platform } from '@/platform'
import { createBrowserFonts } from '@/platform/fonts/browser'
import { createFakeFonts } from '@/platform/fonts/fake'
import { ICON_FONT_BASE64 } from '@/static/iconfont/font'
import { ICON_FONT_FAMILY, registerIconFont } from '@/utils/iconFont'

const dir = path.resolve('src/static/iconfont')
/**
 * Keys have the form 'U+E61C'; source names a file in the src folder beside the table.
 */
const glyphs: Record<string, { name: string; source: string }> = JSON.parse(
  readFileSync(path.join(dir, 'glyphs.json'), 'utf8'),
)

// fonts is not part of the Platform contract yet
const useFonts = (fonts: unknown) => installPlatform({ fonts } as unknown as Partial<Platform>)

afterEach(() => {
  // Installing a platform part leaves it in place for later tests, so it is deleted here.
  delete (platform as { fonts?: unknown }).fonts
})

describe('registerIconFont', () => {
  it('adds the family once from the data URL, whoever calls first', () => {
    const fonts = createFakeFonts()
    useFonts(fonts)
    appGlobals.yjf_app_base64 = ICON_FONT_BASE64
    // Without an argument the data URL comes from appGlobals. The second call passes it directly
    // and also returns true, though nothing more is added.
    expect(registerIconFont()).toBe(true)
    expect(registerIconFont(ICON_FONT_BASE64)).toBe(true)
    expect(fonts.added).toEqual([{ family: 'zazuzuruvo', source: `url('${ICON_FONT_BASE64}')` }])
  })

  // A data URL needs the exact ttf prefix, at least one character after it, and base64 characters
  // only. The value is placed inside url('...'), so a quote would end it early, and even a single
  // space is refused.
  it.each([
    ['the bare prefix', ICON_FONT_PREFIX],
    ['another type', 'data:font/woff;base64,AAAA'],
    ['a quote that would end the url', `${ICON_FONT_PREFIX}AAAA') ; src: url('//x`],
    ['text outside base64', `${ICON_FONT_PREFIX}AA AA`],
  ])('registers nothing for %s and says so', (_what, dataUrl) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const fonts = createFakeFonts()
    useFonts(fonts)
    expect(registerIconFont(dataUrl)).toBe(false)
    expect(fonts.added).toEqual([])
    expect(logged).toHaveBeenCalledTimes(1)
  })

  it('registers into the document and keeps one rule', () => {
    const fonts = createBrowserFonts(document)
    useFonts(fonts)
    registerIconFont(ICON_FONT_BASE64)
    registerIconFont(ICON_FONT_BASE64)
    const styles = document.head.querySelectorAll('style[data-font-face="zazuzuruvo"]')
    expect(styles).toHaveLength(1)
    expect(styles[0].textContent).toContain(`font-family: 'zazuzuruvo'; src: url('${ICON_FONT_BASE64}')`)
    expect(fonts.hasFontFace(ICON_FONT_FAMILY)).toBe(true)
    // The document is shared with the tests below, which expect to find no font style in it.
    styles[0].remove()
  })

  // The family and source are written into a CSS rule, so a family with a space or quote is
  // refused, as is a source that is not exactly one quoted url.
  it.each([
    ['zazu zuruvo', "url('data:x')"],
    ['a"]', "url('data:x')"],
    ['icons', "url('a') , url('b')"],
    ['icons', "url('a');}body{color:red"],
    ['icons', 'url(data:x)'],
  ])('the document refuses family %s with source %s', (family, source) => {
    const fonts = createBrowserFonts(document)
    expect(() => fonts.addFontFace(family, source)).toThrow()
    expect(document.head.querySelector('style[data-font-face]')).toBeNull()
  })
})

/** The code points that the font's Unicode cmap (format 4) maps to a real glyph. */
function mappedCodePoints(ttf: Buffer): number[] {
  const numTables = ttf.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < numTables; i++) {
    // The table directory starts at byte 12 with 16 bytes per entry: the tag first, the table's
    // offset at byte 8.
    const rec = 12 + i * 16
    if (ttf.toString('latin1', rec, rec + 4) === 'cmap') cmap = ttf.readUInt32BE(rec + 8)
  }
  expect(cmap).toBeGreaterThan(0)
  const codes: number[] = []
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8
    // Platform 3 with encoding 1 is the Windows Unicode map; other encodings are passed over.
    if (ttf.readUInt16BE(rec) !== 3 || ttf.readUInt16BE(rec + 2) !== 1) continue
    const sub = cmap + ttf.readUInt32BE(rec + 4)
    expect(ttf.readUInt16BE(sub)).toBe(4)
    // The font stores twice the segment count. With 3 segments the end codes start at sub + 14,
    // the start codes at sub + 22 (after 6 bytes and 2 of padding), the deltas at sub + 28 and the
    // range offsets at sub + 34.
    const segs = ttf.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const rangeOffsets = deltas + segs * 2
    for (let s = 0; s < segs; s++) {
      const end = ttf.readUInt16BE(ends + s * 2)
      const start = ttf.readUInt16BE(starts + s * 2)
      const delta = ttf.readInt16BE(deltas + s * 2)
      const ro = ttf.readUInt16BE(rangeOffsets + s * 2)
      // 0xffff closes the segment list and is not a real character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // With range offset 0 the glyph is code plus delta, modulo 65536: 0xE61C (58908) with
        // delta 6629 gives 65537, so glyph 1. Otherwise the offset counts from its own position in
        // the file to the glyph entry. Glyph 0 means "no glyph".
        const glyph = ro === 0 ? (c + delta) & 0xffff : ttf.readUInt16BE(rangeOffsets + s * 2 + ro + (c - start) * 2)
        if (glyph !== 0) codes.push(c)
      }
    }
  }
  return codes
}

describe('icon font asset', () => {
  const ttf = readFileSync(path.join(dir, 'iconfont.ttf'))

  it('is the committed TrueType file as a data URL of the expected form, and small', () => {
    expect(ICON_FONT_BASE64.startsWith('data:font/ttf;charset=utf-8;base64,')).toBe(true)
    expect(Buffer.from(ICON_FONT_BASE64.slice(ICON_FONT_PREFIX.length), 'base64').equals(ttf)).toBe(true)
    expect(ttf.readUInt32BE(0)).toBe(0x00010000)
    expect(ICON_FONT_BASE64.length).toBeLessThan(64 * 1024)
  })

  it('maps exactly the code points of the glyph table, each from a source kept in the repo', () => {
    const table = Object.keys(glyphs)
      .map((k) => parseInt(k.slice(2), 16))
      .sort((a, b) => a - b)
    // Equality works in both directions: a glyph missing from the table fails as well as a table
    // entry missing from the font. The table is sorted because the font's segments run in
    // ascending order.
    expect(mappedCodePoints(ttf)).toEqual(table)
    for (const { source } of Object.values(glyphs)) expect(existsSync(path.join(dir, 'src', source)), source).toBe(true)
    expect(existsSync(path.join(dir, 'src', 'LICENSE'))).toBe(true)
  })

  it('draws every code point that screens name', () => {
    const named = ['E61C', 'E61D', 'E629', 'E63A', 'E63B', 'E63C', 'E63D', 'E647', 'E648', 'E649', 'E64B', 'E656']
    named.push('E657', 'E65A', 'E662', 'E66C', 'E680', 'E688', 'E6A9', 'E6D7', 'E6F0', 'E8C4', 'EA1B')
    // A check in one direction only: the table may hold more glyphs than those named here. The
    // second argument makes a failure name the code point.
    for (const cp of named) expect(glyphs[`U+${cp}`], cp).toBeDefined()
  })

  it('declares the family for web-view pages from the same file', () => {
    const css = readFileSync(path.join(dir, 'iconfont.css'), 'utf8')
    expect(css).toMatch(/@font-face\s*{[^}]*font-family:\s*'zazuzuruvo'[^}]*url\('\.\/iconfont\.ttf'\)/)
    expect(css).toMatch(/\.zazuzuruvo\s*{[^}]*font-family:\s*'zazuzuruvo'/)
  })
})
