// Makes the pictures of the membership screens (benefits, trial popup, word packs, usage records, redemption),
// offline:
//   node scripts/make-membership-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG; the two loading
// animations are PNG frames joined into a looping GIF by ffmpeg. The output is committed; run this only to
// change the artwork.
import { join } from 'node:path'
import { GOLD, box as block, drawFramesGif, drawPictureList, page, root } from './fixture-media.mjs'

/**
 * The file names in the picture list and the two loading animations are relative to this folder.
 */
const IMGS = join(root, 'src/static/imgs')

/**
 * A picture that consists of one styled block filling it completely. The shared helper is imported
 * as block because this wrapper takes the name box, and it passes the same size to page and block
 * so that the two cannot differ.
 */
const box = (w, h, css, inner = '') => page(w, h, block(w, h, css, inner))
/**
 * Drawn on a 24 × 24 grid: the crown ends at y = 18, and a separate bar from 19.5 to 21.5 forms
 * its foot.
 */
const crown = (size, color) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${color}" d="M3 18h18l1-11-5.5 4L12 4 7.5 11 2 7z"/><rect x="3" y="19.5" width="18" height="2" rx="1" fill="${color}"/></svg>`
/**
 * Nine upright bars centred on the middle of the picture, w / 12 apart. For 200 × 160 they run
 * from x = 33.3 to 166.7, and the tallest is 0.9 × 160 × 0.8 = 115.2 long, from y = 22.4 to 137.6.
 * The round caps add 3 pixels at both ends. The list of fractions needs one value per bar: a
 * missing one would turn the path into NaN.
 */
const wave = (w, h, color) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><g fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round">${Array.from(
    { length: 9 },
    (_, i) => {
      const x = w / 2 + (i - 4) * (w / 12)
      const l = [0.2, 0.35, 0.55, 0.75, 0.9, 0.7, 0.5, 0.3, 0.18][i] * h * 0.8
      return `<path d="M${x} ${h / 2 - l / 2}v${l}"/>`
    },
  ).join('')}</g></svg>`

/**
 * Entries are written as [file, width, height, html] with short names, and the map at the end puts
 * IMGS in front, because the drawing helper is given full paths. The size is repeated inside the
 * html and has to match. In equity_bg2 the two radius groups are horizontal and vertical: 50% of
 * 750 makes the corners meet in the middle, and 40% of 200 makes the arch 80 pixels high. The
 * Chinese captions need a font with those characters on the machine that draws them.
 */
const pictures = [
  [
    'voice/vip/equity_bg1.png',
    750,
    400,
    box(750, 400, `background:linear-gradient(180deg,#060624,#2a2446 70%,#3b3350)`),
  ],
  [
    'voice/vip/equity_bg2.png',
    750,
    200,
    box(
      750,
      200,
      `background:linear-gradient(180deg,rgba(231,222,189,0),rgba(231,222,189,.25));border-radius:50% 50% 0 0/40% 40% 0 0`,
    ),
  ],
  [
    'voice/vip/equity_logo.png',
    200,
    80,
    page(
      200,
      80,
      `<div style="display:flex;align-items:center;gap:8px;color:#e7debd;font-size:28px;font-weight:700">${crown(40, '#e7debd')}朗屿</div>`,
    ),
  ],
  [
    'give_vip_bg.png',
    640,
    640,
    box(640, 640, `border-radius:40px;background:linear-gradient(180deg,#fff7e6,#f3e2be 60%,#e9d3a6)`, ''),
  ],
  ['voice/mewordnum/top_bg.png', 750, 420, box(750, 420, `background:linear-gradient(180deg,#3b3350,#060624)`)],
  ['voice/mewordnum/top.png', 702, 260, box(702, 260, `border-radius:24px;background:${GOLD}`)],
  ['voice/mewordnum/item_bg1.png', 190, 200, box(190, 200, `background:linear-gradient(135deg,#427ef7,#2a4fa8)`)],
  ['voice/mewordnum/item_bg2.png', 190, 200, box(190, 200, `background:${GOLD}`)],
  [
    'voice/mewordnum/invalid.png',
    120,
    120,
    page(
      120,
      120,
      `<div style="width:96px;height:96px;border:4px solid rgba(255,255,255,.7);border-radius:50%;display:flex;align-items:center;justify-content:center;color:rgba(255,255,255,.8);font-size:26px;font-weight:700;transform:rotate(-20deg)">已失效</div>`,
    ),
  ],
  [
    'conver_code/btn_bg.png',
    686,
    96,
    page(
      686,
      96,
      `<div style="width:686px;height:96px;border-radius:48px;background:${GOLD};display:flex;align-items:center;justify-content:center;color:#0C0E21;font-size:34px;font-weight:700">立即兑换</div>`,
    ),
  ],
  ['conver_code/conver_code_bg2.png', 600, 640, box(600, 640, `background:linear-gradient(180deg,#eef2ff,#fff 55%)`)],
  [
    'conver_code/conver_code_bg3.png',
    600,
    640,
    box(600, 640, `background:linear-gradient(180deg,#2a2446,#0c0e21 55%)`),
  ],
  ['conver_code/voice_icon2.png', 220, 220, page(220, 220, wave(200, 160, '#427ef7'))],
  [
    'conver_code/voice_icon3.png',
    220,
    220,
    page(
      220,
      220,
      `<div style="display:flex;flex-direction:column;align-items:center">${crown(70, '#dcbc7d')}${wave(200, 110, '#dcbc7d')}</div>`,
    ),
  ],
  [
    'voice/voice_none.png',
    240,
    240,
    page(
      240,
      240,
      `<svg width="200" height="200" viewBox="0 0 200 200"><rect x="40" y="50" width="120" height="110" rx="14" fill="none" stroke="rgba(255,255,255,.35)" stroke-width="6"/><path d="M64 90h72M64 115h50" stroke="rgba(255,255,255,.35)" stroke-width="6" stroke-linecap="round"/></svg>`,
    ),
  ],
].map(([file, w, h, html]) => [join(IMGS, file), w, h, html])

/** A turning arc, one frame per step. */
const spinner = (s, color, step, steps) =>
  page(
    s,
    s,
    `<svg width="${s}" height="${s}" viewBox="0 0 48 48" style="transform:rotate(${(360 * step) / steps}deg)"><circle cx="24" cy="24" r="18" fill="none" stroke="rgba(255,255,255,.15)" stroke-width="5"/><path d="M24 6a18 18 0 0 1 18 18" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round"/></svg>`,
  )

/**
 * With twelve steps the arc turns 30 degrees per frame, from 0 to 330. There is no frame at 360,
 * since it would equal the first and make the loop pause. Fewer steps make the turning coarser but
 * still close the circle.
 */
const drawGif = (file, size, color, steps = 12) =>
  drawFramesGif(
    file,
    size,
    Array.from({ length: steps }, (_, i) => spinner(size, color, i, steps)),
  )

// The list and the two animations are awaited in turn, so an error in one ends the script before
// the next begins.
await drawPictureList(pictures)
// The spinner is drawn in a 48-unit viewBox, so its stroke of 5 becomes 12.5 pixels wide at this
// size.
await drawGif(join(IMGS, 'voice/loading_pic.gif'), 120, '#e7debd')
// At 48 pixels one unit is one pixel and the same stroke is 5 wide.
await drawGif(join(IMGS, 'voice/loading_list.gif'), 48, '#e7debd')
