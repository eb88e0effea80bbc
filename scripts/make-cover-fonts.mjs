// Makes the title editor's fonts, offline, from Debian's font packages:
//   apt-get install python3-fonttools fonts-wqy-microhei fonts-arphic-uming fonts-arphic-ukai fonts-dejavu-core
//   node scripts/make-cover-fonts.mjs
// Each built-in font is cut down to ASCII and the Chinese characters the app's own screens use, so the three stay
// near a megabyte together; a title in other characters falls back to the system's font for those. The stand-in's
// server fonts are Latin-only cuts of DejaVu. The output is committed with the licences beside it; run this only
// to change the fonts.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { root } from './fixture-media.mjs'

const SYSTEM = '/usr/share/fonts/truetype'
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('')
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/gu

function screenText(dir, found = new Set()) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (name === 'static') continue
    if (statSync(file).isDirectory()) screenText(file, found)
    else if (/\.(vue|ts)$/.test(name)) for (const ch of readFileSync(file, 'utf8').match(CJK) ?? []) found.add(ch)
  }
  return found
}

const work = mkdtempSync(join(tmpdir(), 'cover-fonts-'))
try {
  const chars = join(work, 'chars.txt')
  writeFileSync(chars, ASCII + [...screenText(join(root, 'src'))].sort().join(''))
  const latin = join(work, 'latin.txt')
  writeFileSync(latin, ASCII)

  const cut = (source, out, text, number = 0) =>
    execFileSync('/usr/bin/python3', [
      '-m',
      'fontTools.subset',
      join(SYSTEM, source),
      `--font-number=${number}`,
      `--text-file=${text}`,
      `--output-file=${out}`,
      '--no-hinting',
      '--desubroutinize',
      '--layout-features=',
      '--name-IDs=*',
      '--drop-tables+=EBDT,EBLC,EBSC,FFTM,BDF',
    ])

  const fonts = join(root, 'src/static/fonts')
  cut('wqy/wqy-microhei.ttc', join(fonts, 'HarmonyOS.ttf'), chars)
  cut('arphic/uming.ttc', join(fonts, 'albb_huipu.ttf'), chars)
  cut('arphic/ukai.ttc', join(fonts, 'zhankukuaile.ttf'), chars)

  const served = join(root, 'server/fixtures/files/res/standin/fonts')
  cut('dejavu/DejaVuSans-Bold.ttf', join(served, 'sans_bold.ttf'), latin)
  cut('dejavu/DejaVuSerif.ttf', join(served, 'serif.ttf'), latin)
} finally {
  rmSync(work, { recursive: true, force: true })
}
