// Makes the pictures and sounds of the home screens and of the stand-in's home fixtures, offline:
//   node scripts/make-home-media.mjs [--pictures] [--sounds]
// Pictures are drawn as small HTML/SVG pages in the system Chromium and saved as PNG or JPEG; the two animated
// pictures are written as GIF by the small encoder of fixture-media.mjs. Sounds are spoken by espeak-ng's Mandarin voice and
// encoded by lame as mono 16 kbit/s MP3 (apt-get install -y espeak-ng lame). The output is committed; run this
// only to change the artwork.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { GOLD, HOUSE, page as basePage, gif, root, shoot, speak, withChromium, write } from './fixture-media.mjs'

/**
 * Root for the app's own pictures and sounds. The paths listed in appPictures() and the two GIF
 * paths are relative to it, and iconPath() also reads its SVG sources from here.
 */
const STATIC = join(root, 'src/static')
/**
 * Root for the fixture media. The pic values in the JSON lists under HOME are joined to it
 * unchanged, so they have to be relative paths that include the file name.
 */
const RES = join(root, 'server/fixtures/files/res')
const HOME = join(root, 'server/fixtures/home')

/**
 * The first two entries of process.argv are the node binary and the script path, so the flags
 * start at index 2.
 */
const args = new Set(process.argv.slice(2))
/**
 * With neither flag, both halves run. Giving both flags makes this false, but the two tests at the
 * end of the script still pass one by one. An unknown flag counts as none, so it also leads to a
 * full run.
 */
const all = !args.has('--pictures') && !args.has('--sounds')

// ---------- icons: the paths of the icon font's sources (Material Symbols, Apache 2.0) ----------

function iconPath(name) {
  // A name without a source file makes readFileSync throw, which ends the run instead of drawing
  // an empty picture.
  const svg = readFileSync(join(STATIC, 'iconfont/src', `${name}.svg`), 'utf8')
  // Takes the first path element only, and only if d is its first attribute. When nothing matches,
  // exec() returns null and the [1] throws, so an SVG saved in another layout stops the run here.
  return /<path d="([^"]+)"/.exec(svg)[1]
}

/**
 * These glyphs are drawn above the baseline, with y running from -960 to 0, hence the viewBox that
 * starts at -960. With an ordinary "0 0 960 960" the glyph would lie outside the visible area. The
 * source's own colour and size are dropped; just its path is reused.
 */
const icon = (name, color, size) =>
  `<svg width="${size}" height="${size}" viewBox="0 -960 960 960"><path fill="${color}" d="${iconPath(name)}"/></svg>`

// shapes the font has no glyph for
const PERSON = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="4"/><path fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" d="M9 42c2-9 8-13 15-13s13 4 15 13"/></svg>`
/**
 * The hand-drawn shapes take (colour, size), whereas icon() takes (name, colour, size). The
 * 24-unit viewBox matches the 24-pixel size asked for below, so one unit is one pixel there.
 */
const ARROW = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 24 24"><path fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="m9 5 7 7-7 7"/></svg>`
/**
 * The disc behind the cross is filled with 35% black, which keeps a light cross readable when the
 * artwork around it is light too.
 */
const CLOSE = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="rgba(0,0,0,.35)" stroke="${c}" stroke-width="2.5"/><path stroke="${c}" stroke-width="3.5" stroke-linecap="round" d="m16 16 16 16M32 16 16 32"/></svg>`
/**
 * ground fills the disc behind the triangle and defaults to none, leaving just the ring. The play
 * button below passes a faint tint of its own stroke colour.
 */
const PLAY = (c, s, ground = 'none') =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${ground}" stroke="${c}" stroke-width="2.5"/><path fill="${c}" d="M19 14.5v19c0 1.2 1.3 1.9 2.3 1.3l15-9.5c.9-.6.9-2 0-2.6l-15-9.5c-1-.6-2.3.1-2.3 1.3z"/></svg>`
const DOTS = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><circle cx="12" cy="24" r="4" fill="${c}"/><circle cx="24" cy="24" r="4" fill="${c}"/><circle cx="36" cy="24" r="4" fill="${c}"/></svg>`

/**
 * The words drawn by this script are in Latin letters, so the list names Latin fonts. Chinese text
 * added to a picture would depend on whatever fallback font the machine has.
 */
const FONT = `font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif;`
/**
 * Wraps the shared page() so that the font rule goes into each picture of this script without
 * being repeated at the call sites.
 */
const page = (w, h, body, css = '') => basePage(w, h, body, css, FONT)

/** [file under src/static, width, height, html] */
function appPictures() {
  // The tab bar glyphs are drawn at 80 or 88 pixels in a 96-pixel picture, which leaves a margin
  // inside the file itself.
  const tab = (svg) => page(96, 96, svg)
  // bg is put into a CSS background declaration, so it can be a gradient as well as a plain
  // colour.
  const tile = (bg, svg) =>
    page(
      120,
      120,
      `<div style="width:120px;height:120px;border-radius:32px;background:${bg};display:flex;align-items:center;justify-content:center">${svg}</div>`,
    )
  // big and small are inserted as raw HTML, so an ampersand in them has to be written as an
  // entity. The art is 170 wide in the calls below and sits 40 from the right edge, so it begins
  // at 686 - 40 - 170 = 476. The headline starts at 48 and has 428 pixels before it runs under the
  // art. The faint circle hangs over the lower right corner and relies on overflow:hidden to be
  // cut off.
  const banner = (bg, big, small, art) =>
    page(
      686,
      268,
      `<div style="width:686px;height:268px;background:${bg};position:relative;overflow:hidden">
        <div style="position:absolute;left:48px;top:62px;color:#fff;font-size:52px;font-weight:700;letter-spacing:1px">${big}</div>
        <div style="position:absolute;left:50px;top:140px;color:rgba(255,255,255,.85);font-size:26px">${small}</div>
        <div style="position:absolute;right:40px;top:44px;opacity:.9">${art}</div>
        <div style="position:absolute;right:-60px;bottom:-90px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
      </div>`,
    )
  // The size stands twice in an entry: once for drawPictures(), which chooses the scale and the
  // shot size from it, and once inside page(), which lays out the HTML. The two have to be changed
  // together.
  return [
    ['imgs/tabbar/voice_a.png', 96, 96, tab(HOUSE('#fff', 80))],
    ['imgs/tabbar/tools_a.png', 96, 96, tab(icon('settings', '#fff', 88))],
    ['imgs/tabbar/hot_voice_a.png', 96, 96, tab(icon('local_fire_department-fill', '#fff', 88))],
    ['imgs/tabbar/me_a.png', 96, 96, tab(PERSON('#fff', 80))],
    [
      'imgs/tabbar/bg.png',
      750,
      126,
      page(
        750,
        126,
        `<svg width="750" height="126" viewBox="0 0 750 126"><path fill="#14143a" d="M0 26h290c18 0 28 6 36 18 10 16 26 26 49 26s39-10 49-26c8-12 18-18 36-18h290v100H0z"/><path fill="none" stroke="rgba(194,168,134,.35)" stroke-width="2" d="M0 27h290c18 0 28 6 36 18 10 16 26 26 49 26s39-10 49-26c8-12 18-18 36-18h290"/></svg>`,
      ),
    ],
    ['imgs/tabbar/add_make.png', 140, 128, page(140, 128, icon('mic', '#3b2c17', 124))],
    [
      'imgs/index/top_bg.png',
      750,
      196,
      page(
        750,
        196,
        `<div style="width:750px;height:196px;background:radial-gradient(120% 160% at 20% 0%, #2c2a66 0%, #15154a 45%, #060624 100%)"></div>`,
      ),
    ],
    [
      'imgs/index/logo.png',
      240,
      64,
      page(
        240,
        64,
        `<div style="display:flex;align-items:center;gap:10px;color:#fff;font-size:30px;font-weight:700"><div style="width:48px;height:48px;border-radius:14px;background:${GOLD};display:flex;align-items:center;justify-content:center">${icon('mic', '#3b2c17', 34)}</div>LANGYU</div>`,
      ),
    ],
    ['imgs/index/vip_icon.png', 48, 48, page(48, 48, icon('crown-fill', '#E7D9C2', 44))],
    ['imgs/index/index_icon1.png', 120, 120, tile('linear-gradient(135deg,#6f8cff,#4a5fd9)', icon('mic', '#fff', 72))],
    [
      'imgs/index/index_icon5.png',
      120,
      120,
      tile('linear-gradient(135deg,#b06cff,#7a3fe0)', icon('forum', '#fff', 72)),
    ],
    [
      'imgs/index/index_icon2.png',
      120,
      120,
      tile('linear-gradient(135deg,#ffb36c,#e07a3f)', icon('headset_mic', '#fff', 72)),
    ],
    ['imgs/index/index_icon3.png', 120, 120, tile('linear-gradient(135deg,#5fd3a8,#2f9f7a)', icon('info', '#fff', 72))],
    [
      'imgs/index/vip_bg.png',
      686,
      120,
      page(
        686,
        120,
        `<div style="width:686px;height:120px;border-radius:20px;background:linear-gradient(90deg,#3a2f5f,#5b3e7e 55%,#8a5d6e)"></div>`,
      ),
    ],
    [
      'imgs/index/rights_text.png',
      300,
      64,
      page(
        300,
        64,
        `<div style="display:flex;align-items:center;gap:8px;color:#F3E2BE;font-size:30px;font-weight:700">${icon('redeem', '#F3E2BE', 40)}NEW USER VIP</div>`,
      ),
    ],
    [
      'imgs/index/btn.png',
      168,
      60,
      page(
        168,
        60,
        `<div style="width:164px;height:56px;border-radius:28px;background:${GOLD};display:flex;align-items:center;justify-content:center;color:#3b2c17;font-size:26px;font-weight:700">GO ›</div>`,
      ),
    ],
    ['imgs/index/crow.png', 24, 24, page(24, 24, ARROW('rgba(255,255,255,.6)', 24))],
    ['imgs/index/play_btn.png', 56, 56, page(56, 56, PLAY('#C2A886', 52, 'rgba(194,168,134,.12)'))],
    ['imgs/index/more.png', 48, 48, page(48, 48, DOTS('rgba(255,255,255,.75)', 44))],
    [
      'imgs/voice/list_banner2.png',
      686,
      268,
      banner(
        'linear-gradient(120deg,#3b3fd9,#7a4de0)',
        '400+ AI VOICES',
        '1000+ emotion styles',
        icon('mic', 'rgba(255,255,255,.9)', 170),
      ),
    ],
    [
      'imgs/voice/list_banner3.png',
      686,
      268,
      banner(
        'linear-gradient(120deg,#0f8f7a,#37c08f)',
        'WORD PACKS',
        'more characters, any time',
        icon('edit_square', 'rgba(255,255,255,.9)', 170),
      ),
    ],
    [
      'imgs/voice/list_banner4.png',
      686,
      268,
      banner(
        'linear-gradient(120deg,#5a4426,#b58d63)',
        'VIP / SVIP',
        'every voice, every emotion',
        icon('crown-fill', 'rgba(255,240,210,.95)', 170),
      ),
    ],
    [
      'imgs/voice/list_banner5.png',
      686,
      268,
      banner(
        'linear-gradient(120deg,#c2416b,#f08a5d)',
        'VOICE ACTORS',
        'real voices for your work',
        icon('headset_mic', 'rgba(255,255,255,.9)', 170),
      ),
    ],
    [
      'imgs/voice/list_banner6.png',
      686,
      268,
      banner(
        'linear-gradient(120deg,#1d5fbf,#35a0e8)',
        'CREATOR TOOLS',
        'covers, text, checks',
        icon('image', 'rgba(255,255,255,.9)', 170),
      ),
    ],
    [
      'imgs/voice/vip_update.png',
      552,
      622,
      page(
        552,
        622,
        `<div style="width:552px;height:622px;border-radius:36px;background:linear-gradient(160deg,#2d2552,#14143a 60%);position:relative;overflow:hidden;display:flex;flex-direction:column;align-items:center">
          <div style="margin-top:70px">${icon('crown-fill', '#E7D9C2', 180)}</div>
          <div style="color:#F3E2BE;font-size:56px;font-weight:700;margin-top:20px">UPGRADE</div>
          <div style="color:rgba(255,255,255,.8);font-size:28px;margin-top:16px">VIP &amp; SVIP voices</div>
          <div style="position:absolute;bottom:56px;width:380px;height:88px;border-radius:44px;background:${GOLD};display:flex;align-items:center;justify-content:center;color:#3b2c17;font-size:34px;font-weight:700">OPEN VIP ›</div>
        </div>`,
      ),
    ],
    [
      'imgs/langyu_text_logo.jpg',
      240,
      240,
      page(
        240,
        240,
        `<div style="width:240px;height:240px;background:linear-gradient(135deg,#1b1b4a,#060624);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px"><div style="width:96px;height:96px;border-radius:28px;background:${GOLD};display:flex;align-items:center;justify-content:center">${icon('mic', '#3b2c17', 64)}</div><div style="color:#F3E2BE;font-size:28px;font-weight:700;letter-spacing:2px">LANGYU</div></div>`,
      ),
    ],
    [
      'imgs/cover/cover_person.png',
      160,
      160,
      page(
        160,
        160,
        `<div style="width:160px;height:160px;border-radius:24px;background:linear-gradient(135deg,#ffb36c,#e07a3f);display:flex;align-items:center;justify-content:center">${icon('headset_mic', '#fff', 96)}</div>`,
      ),
    ],
    ['imgs/voice_demo/close.png', 56, 56, page(56, 56, CLOSE('#fff', 52))],
    [
      'imgs/voice_demo/title.png',
      480,
      88,
      page(
        480,
        88,
        `<div style="display:flex;align-items:center;gap:14px;color:#F3E2BE;font-size:40px;font-weight:700;letter-spacing:2px">${icon('headset_mic', '#F3E2BE', 56)}VOICE DEMO</div>`,
      ),
    ],
  ]
}

// ---------- the stand-in's pictures ----------

const HUES = [4, 28, 48, 140, 168, 192, 212, 236, 262, 288, 316, 340]

/**
 * The figure is placed in percentages and the label is size / 5, or 24 pixels at the default 120,
 * so the drawing scales with size. The second gradient hue is taken modulo 360: hue 340 is paired
 * with 380 % 360 = 20.
 */
const avatar = (hue, initial, size = 120) =>
  page(
    size,
    size,
    `<div style="width:${size}px;height:${size}px;background:linear-gradient(150deg,hsl(${hue} 70% 62%),hsl(${(hue + 40) % 360} 60% 38%));position:relative;overflow:hidden">
      <div style="position:absolute;left:50%;top:24%;width:38%;height:38%;margin-left:-19%;border-radius:50%;background:rgba(255,255,255,.85)"></div>
      <div style="position:absolute;left:50%;top:64%;width:72%;height:60%;margin-left:-36%;border-radius:50% 50% 0 0;background:rgba(255,255,255,.85)"></div>
      <div style="position:absolute;right:8%;bottom:6%;color:hsl(${hue} 60% 30%);font-size:${Math.round(size / 5)}px;font-weight:700">${initial}</div>
    </div>`,
  )

/**
 * At 208 × 260 = 54080 pixels a cover stays below the limit in drawPictures() and is stored at
 * full size. The two circles reach past the edges and are clipped by overflow:hidden.
 */
const cover = (hue, n) =>
  page(
    208,
    260,
    `<div style="width:208px;height:260px;background:linear-gradient(170deg,hsl(${hue} 55% 45%),hsl(${(hue + 60) % 360} 50% 18%));position:relative;overflow:hidden">
      <div style="position:absolute;left:18px;top:20px;color:rgba(255,255,255,.9);font-size:22px;font-weight:700">CASE ${n}</div>
      <div style="position:absolute;left:-30px;bottom:-40px;width:170px;height:170px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;right:-20px;top:90px;width:110px;height:110px;border-radius:50%;background:rgba(255,255,255,.1)"></div>
    </div>`,
  )

/**
 * The second hue wraps round the colour circle like the others: 316 + 50 = 366 becomes 6. The icon
 * takes 180 of the 240 pixels of height, from 30 down to 210.
 */
const wide = (hue, n) =>
  page(
    686,
    240,
    `<div style="width:686px;height:240px;background:linear-gradient(120deg,hsl(${hue} 60% 45%),hsl(${(hue + 50) % 360} 55% 30%));position:relative;overflow:hidden">
      <div style="position:absolute;left:44px;top:70px;color:#fff;font-size:44px;font-weight:700">VOICE ACTORS ${n}</div>
      <div style="position:absolute;right:40px;top:30px">${icon('headset_mic', 'rgba(255,255,255,.85)', 180)}</div>
    </div>`,
  )

/**
 * Shows the number as S1, S2 and so on, which tells these samples apart from the P labels that
 * fixturePictures() gives to persons.
 */
const square = (hue, n) =>
  page(
    120,
    120,
    `<div style="width:120px;height:120px;background:linear-gradient(135deg,hsl(${hue} 65% 55%),hsl(${(hue + 70) % 360} 55% 30%));display:flex;align-items:center;justify-content:center;color:rgba(255,255,255,.9);font-size:30px;font-weight:700">S${n}</div>`,
  )

/**
 * Returns entries in the same [file, width, height, html] form as appPictures(), but relative to
 * RES. The file names come from the fixture lists, so a new list entry gets its picture on the
 * next run with no change here.
 */
function fixturePictures() {
  const voices = JSON.parse(readFileSync(join(HOME, 'voices.json'), 'utf8'))
  // This file holds two lists, person and sound, while voices.json and videos.json are plain
  // arrays and banners.json is an object of lists.
  const persons = JSON.parse(readFileSync(join(HOME, 'persons.json'), 'utf8'))
  const videos = JSON.parse(readFileSync(join(HOME, 'videos.json'), 'utf8'))
  const banners = JSON.parse(readFileSync(join(HOME, 'banners.json'), 'utf8'))
  const out = []
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
  // Hue and letter run through cycles of 12 and 26, so a pair repeats only after 156 voices. Index
  // 12, for example, has the first hue again but the letter M.
  voices.forEach((v, i) => out.push([v.pic, 120, 120, avatar(HUES[i % HUES.length], letters[i % 26])]))
  // Stepping by 5 through 12 hues visits them all before repeating (0, 5, 10, 3, 8, ...), since 5
  // and 12 share no factor, and neighbours in the list get clearly different colours.
  persons.person.forEach((p, i) => out.push([p.pic, 120, 120, avatar(HUES[(i * 5) % HUES.length], `P${i + 1}`)]))
  // Sounds may come without a picture and are then skipped, but the index still counts them: if
  // the second has no pic, the third is still labelled S3. The other lists need a pic on their
  // entries, because join() throws on undefined.
  persons.sound.forEach((s, i) => {
    if (s.pic) out.push([s.pic, 120, 120, square(HUES[(i * 7) % HUES.length], i + 1)])
  })
  // A step of 3 uses just four of the twelve hues: 4, 140, 212 and 288, and then starts over.
  videos.forEach((v, i) => out.push([v.pic, 208, 260, cover(HUES[(i * 3) % HUES.length], i + 1)]))
  // The groups are flattened into one list before numbering, so the count runs on from one group
  // to the next. The step of 4 with offset 2 picks the hues 48, 212 and 316 in turn.
  Object.values(banners)
    .flat()
    .forEach((b, i) => out.push([b.pic, 686, 240, wide(HUES[(i * 4 + 2) % HUES.length], i + 1)]))
  // This path is fixed here instead of being read from a list. It is pushed last on purpose of
  // order: the Map below keeps the latest entry for a repeated key, so this avatar wins if a list
  // names the same file.
  out.push(['tts/pic/2023/0721/fe91e650fac5efea1493df4fa9f3e96b.jpg', 120, 120, avatar(40, 'L')])
  // one picture per distinct path
  return [...new Map(out.map((entry) => [entry[0], entry])).values()]
}

/**
 * Needs the browser for the PNG and JPEG files only. The two GIFs are computed pixel by pixel and
 * are written after the browser work is done.
 */
async function drawPictures() {
  await withChromium(async (browser) => {
    // One CSS pixel becomes one image pixel on this page.
    const sharp = await browser.newPage({ deviceScaleFactor: 1 })
    // the wide gradients are stored at half size: they are drawn stretched, and stay small files
    const soft = await browser.newPage({ deviceScaleFactor: 0.5 })
    // The area decides the scale. A 240 × 240 logo has 57600 pixels and stays sharp, while a 686 ×
    // 240 banner has 164640 and is stored as 343 × 120. A new picture with fine detail above 60000
    // pixels therefore loses half its resolution each way.
    const draw = (file, w, h, html) => shoot(w * h > 60000 ? soft : sharp, file, w, h, html)
    // The pictures share two browser pages, so they are drawn strictly one after another. Running
    // them in parallel would let one picture replace another's content before its shot is taken.
    for (const [file, w, h, html] of appPictures()) write(join(STATIC, file), await draw(file, w, h, html))
    for (const [file, w, h, html] of fixturePictures()) write(join(RES, file), await draw(file, w, h, html))
  })
  // The size given to gif() has to equal the one given to the frame function, because a frame is a
  // flat array without a width of its own.
  write(join(STATIC, 'imgs/play.gif'), gif(48, 48, equaliserFrames(48), 12))
  write(join(STATIC, 'imgs/voice_demo/ring.gif'), gif(120, 120, ringFrames(120), 10))
}

/**
 * Returns six frames of four bars. A frame is a flat array of s × s numbers stored row by row,
 * with 1 for a bar and 0 for the ground; the numbers stand for colours that gif() assigns.
 */
function equaliserFrames(s) {
  // One row per frame and one column per bar, as a fraction of the tallest possible bar. At s = 48
  // a fifth column would start at x = 49, outside the picture, and its pixels would land in the
  // next row of the flat array.
  const heights = [
    [0.35, 0.8, 0.55, 0.9],
    [0.6, 0.45, 0.85, 0.5],
    [0.9, 0.3, 0.6, 0.7],
    [0.5, 0.7, 0.35, 0.95],
    [0.75, 0.55, 0.9, 0.4],
    [0.4, 0.9, 0.5, 0.65],
  ]
  return heights.map((hs) => {
    const px = new Array(s * s).fill(0)
    // At s = 48 this gives 5, and with a gap as wide as a bar the four bars start at x = 9, 19, 29
    // and 39. The last one ends at column 43.
    const barW = Math.round(s / 9)
    hs.forEach((hgt, b) => {
      const x0 = Math.round(s * 0.18) + b * barW * 2
      // Bars grow upwards from a common foot at 85% of the height, so a taller bar has a smaller
      // top. At s = 48 and height 0.35 the top is round(40.8 - 10.08) = 31, which fills rows 31 to
      // 40.
      const top = Math.round(s * 0.85 - hgt * s * 0.6)
      for (let y = top; y < Math.round(s * 0.85); y++) for (let x = x0; x < x0 + barW; x++) px[y * s + x] = 1
    })
    return px
  })
}

/**
 * Returns twelve frames of an open ring turning clockwise, in the same flat layout as
 * equaliserFrames() but with the values 0, 2 and 3.
 */
function ringFrames(s) {
  const frames = []
  // The centre lies between the two middle pixels, at 59.5 for s = 120, which keeps the ring
  // symmetrical on an even grid.
  const c = (s - 1) / 2
  for (let f = 0; f < 12; f++) {
    const px = new Array(s * s).fill(0)
    // Each frame turns the ring by 30 degrees. The last one stands at 330, so the loop runs on
    // into frame 0 without showing a position twice.
    const start = (f / 12) * Math.PI * 2
    for (let y = 0; y < s; y++) {
      for (let x = 0; x < s; x++) {
        const r = Math.hypot(x - c, y - c)
        // Keeps a band 5 pixels wide just inside the edge, from radius 54 to 59 at s = 120.
        // Everything else stays 0.
        if (r < s / 2 - 6 || r > s / 2 - 1) continue
        // Measures the angle from the frame's start. Because y grows downwards, growing angles run
        // clockwise on the picture.
        let a = Math.atan2(y - c, x - c) - start
        // The remainder operator keeps the sign in JavaScript, so one modulo is not enough. For
        // -90 - 330 = -420 degrees the first gives -60, adding 360 gives 300, and the last modulo
        // brings results of 360 and more back into range.
        a = ((a % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2)
        // The first 216 degrees get colour 2, the next 54 colour 3, and the remaining 90 stay 0
        // and form the gap.
        px[y * s + x] = a < Math.PI * 1.2 ? 2 : a < Math.PI * 1.5 ? 3 : 0
      }
    }
    frames.push(px)
  }
  return frames
}

// ---------- sounds ----------

/** The voice demo's six emotions: what each says and how the voice is set for it. */
const DEMO = [
  [
    'default',
    '欢迎使用朗屿配音，朗屿配音拥有400多位主播，1000多种情绪风格，竭诚为您提供高质量的配音服务！',
    'cmn+f3',
    165,
    50,
  ],
  ['sad', '轻轻的你走了，正如你轻轻的来，你挥一挥衣袖，都不试用下这个产品就跑了，我很难受。', 'cmn+f3', 125, 32],
  [
    'depressed',
    '虽然我是一个人工智能主播，但是我也有累的时候，我习惯假装坚强，习惯了一个人面对所有。',
    'cmn+f3',
    115,
    25,
  ],
  ['fearful', '今天我发现一个恐怖的事情，原来我是一个机器人！太可怕了，我的脑袋竟然可以拿下来！', 'cmn+f3', 190, 78],
  [
    'assistant',
    '如果您在使用过程中，有遇到任何问题，可随时反馈给我们的客服，我们会第一时间解决您的问题！',
    'cmn+f3',
    175,
    60,
  ],
  ['angry', '我真的真的生气了，这小子竟然不给我点赞就跑了！岂有此理，气死我了！', 'cmn+f3', 200, 40],
]

/**
 * Each entry is a voice and a line of text. The position gives the file its number, so inserting a
 * line in the middle changes the content of all files after it; new lines belong at the end.
 */
const VOICE_LINES = [
  ['cmn+m3', '大家好，欢迎收听今天的节目，我们一起聊聊生活里的小事。'],
  ['cmn+f2', '亲爱的顾客，您好，感谢您的来电，我们将竭诚为您服务。'],
  ['cmn+m1', '在很久很久以前，有一座美丽的小山村。'],
  ['cmn+f4', '今天的天气真好，我们一起出去走走吧。'],
  ['cmn+m5', '各位观众，比赛马上开始，让我们拭目以待。'],
  ['cmn+f1', '这款新品口感清爽，现在下单还有优惠哦。'],
  ['cmn+m7', '欢迎来到朗屿配音，用声音打动世界。'],
  ['cmn+f5', '宝贝，晚安，做个好梦。'],
  ['cmn+m2', '本期视频带你了解三个实用的小技巧。'],
  ['cmn+f3', '春风十里，不如有你。'],
]

/**
 * Numbered by position like VOICE_LINES, but written to a folder of its own, so both lists can
 * start at 1.
 */
const SOUND_LINES = [
  ['cmn+m4', '这是一段广告配音的样音，声音浑厚有力。'],
  ['cmn+f2', '这是一段有声小说的样音，温柔细腻。'],
  ['cmn+m6', '这是一段宣传片的样音，大气磅礴。'],
  ['cmn+f4', '这是一段客服语音的样音，亲切自然。'],
]

function makeSounds() {
  // The first column becomes the file name, as in voice_sound/sad.mp3, so renaming an emotion here
  // also renames its sound file.
  for (const [style, text, voice, speed, pitch] of DEMO) {
    speak(join(STATIC, 'voice_sound', `${style}.mp3`), text, voice, speed, pitch)
  }
  // No speed or pitch is passed, so speak() settles them; only the demo emotions set their own.
  // The index starts at 0 and the file names at 1: the first line becomes voice_1.mp3.
  VOICE_LINES.forEach(([voice, text], i) => speak(join(RES, `standin/home/audio/voice_${i + 1}.mp3`), text, voice))
  SOUND_LINES.forEach(([voice, text], i) => speak(join(RES, `standin/home/sound/sound_${i + 1}.mp3`), text, voice))
}

// The await makes the pictures finish before any sound is made, and an error while drawing ends
// the script before makeSounds() is reached.
if (all || args.has('--pictures')) await drawPictures()
if (all || args.has('--sounds')) makeSounds()
