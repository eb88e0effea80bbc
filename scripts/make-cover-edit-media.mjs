// Makes the pictures of the cover maker's title editor and the stand-in's font previews, offline, after
// scripts/make-cover-fonts.mjs:
//   node scripts/make-cover-edit-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG; the font tiles are written
// in their own font. The output is committed; run this only to change the artwork.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { drawPictureList, page, root } from './fixture-media.mjs'

const DIR = join(root, 'src/static/imgs/cover_tool')
const SERVED = join(root, 'server/fixtures/files/res/standin/fonts')

const face = (file) =>
  `@font-face { font-family: 'tile'; src: url(data:font/ttf;base64,${readFileSync(file).toString('base64')}); }`

/** A font tile: the font's name written in that font. */
const tile = (file, text) =>
  page(
    180,
    80,
    `<span style="font-family: tile; font-size: 34px; color: #ffffff">${text}</span>`,
    `${face(file)} .c { background: #1d1d3f; border-radius: 10px; }`,
  )

/** A preset tile: one character in its fill over its stroke. */
const preset = (fill, stroke) =>
  page(
    96,
    96,
    `<b style="font-size: 60px; color: ${fill}; -webkit-text-stroke: 6px ${stroke}; paint-order: stroke fill">字</b>`,
    '.c { background: #1d1d3f; border-radius: 10px; }',
  )

const glyph = (d, stroke = '#ffffff') =>
  `<svg width="56" height="56" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></svg>`

const round = (body, colour) => page(48, 48, body, `.c { background: ${colour}; border-radius: 24px; }`)

const STYLES = [
  ['#FFFFFF', '#000000'],
  ['#F5E852', '#333333'],
  ['#FFFFFF', '#CB5C58'],
  ['#FFFFFF', '#6DC9F3'],
  ['#9FC2FA', '#5C7CE2'],
  ['#7CFB7C', '#386E29'],
  ['#FBEB5A', '#FFFFFF'],
]

const fonts = join(root, 'src/static/fonts')
const pictures = [
  [join(DIR, 'HarmonyOS.png'), 180, 80, tile(join(fonts, 'HarmonyOS.ttf'), '华为鸿蒙')],
  [join(DIR, 'albb_huipu.png'), 180, 80, tile(join(fonts, 'albb_huipu.ttf'), '惠普体')],
  [join(DIR, 'zhankukuaile.png'), 180, 80, tile(join(fonts, 'zhankukuaile.ttf'), '站酷快乐')],
  [join(SERVED, 'sans_bold.png'), 180, 80, tile(join(SERVED, 'sans_bold.ttf'), 'Sans Bold')],
  [join(SERVED, 'serif.png'), 180, 80, tile(join(SERVED, 'serif.ttf'), 'Serif')],
  ...STYLES.map(([fill, stroke], i) => [join(DIR, `style_${i + 1}.png`), 96, 96, preset(fill, stroke)]),
  [
    join(DIR, 'empty.png'),
    96,
    96,
    page(96, 96, glyph('M5 5l14 14M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18'), '.c { background: #1d1d3f; border-radius: 10px; }'),
  ],
  [join(DIR, 'del.png'), 48, 48, round(glyph('M8 8l8 8M16 8l-8 8'), '#e5484d')],
  [join(DIR, 'zoom.png'), 48, 48, round(glyph('M9 15l6-6M10 9h5v5', '#060624'), '#ffffff')],
  [join(DIR, 'download.png'), 48, 48, round(glyph('M12 5v10M8 11l4 4l4-4M6 19h12', '#060624'), '#dcbc7d')],
  [join(DIR, 'key.png'), 64, 64, page(64, 64, glyph('M3 7h18v10H3zM7 11h1M11 11h1M15 11h1M8 14h8'))],
  [join(DIR, 'font_style.png'), 64, 64, page(64, 64, glyph('M5 19l6-14h2l6 14M8 13h8'))],
  [join(DIR, 'add_title.png'), 64, 64, page(64, 64, glyph('M12 5v14M5 12h14'))],
]

await drawPictureList(pictures)
