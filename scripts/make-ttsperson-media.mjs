// Makes the pictures of the voice-actor section and the stand-in's demo clips and QR picture, offline:
//   node scripts/make-ttsperson-media.mjs
// Pictures are drawn as small HTML/SVG pages in the system Chromium; the animated ones, the MP4 clips and their
// posters are made by ffmpeg, the QR picture by qrencode (apt-get install -y ffmpeg qrencode). The output is
// committed; run this only to change the artwork.
import { join } from 'node:path'
import { GOLD, HOUSE, box, drawPictureList, ffmpeg, out, page, qrPicture, root, smallMp4 } from './fixture-media.mjs'

const IMGS = join(root, 'src/static/imgs')
/**
 * Posters, clips and the QR picture go here, among the server's fixtures, while the artwork of the
 * screens goes under IMGS.
 */
const RES = join(root, 'server/fixtures/files/res/standin/person')

/**
 * The two text lines are placed from the middle of the height, so one layout serves several sizes:
 * their tops are at 165 and 241 px for h = 450, and at 30 and 106 px for h = 180. The font sizes
 * stay fixed, so a small banner needs short text. overflow:hidden cuts off the pale circle, which
 * reaches past the top right corner.
 */
const banner = (w, h, big, small) =>
  page(
    w,
    h,
    box(
      w,
      h,
      'background:linear-gradient(120deg,#1b1f4a,#4b3a74 60%,#c2a886);position:relative;overflow:hidden;color:#fff',
      `<div style="position:absolute;left:48px;top:${h / 2 - 60}px;font-size:56px;font-weight:700">${big}</div>
       <div style="position:absolute;left:50px;top:${h / 2 + 16}px;font-size:28px;opacity:.85">${small}</div>
       <div style="position:absolute;right:-80px;top:-60px;width:320px;height:320px;border-radius:50%;background:rgba(255,255,255,.08)"></div>`,
    ),
  )
/**
 * Returns bare SVG, not a page, so callers wrap it in page() or box(). LIST, CHAT and PHONE share
 * this (colour, size) form.
 */
const mic = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><rect x="17" y="6" width="14" height="24" rx="7" fill="${c}"/><path d="M11 22a13 13 0 0 0 26 0M24 35v7M16 42h16" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/></svg>`
const tile = (bg, text) =>
  page(
    96,
    96,
    box(
      96,
      96,
      `border-radius:28px;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;font-size:40px;font-weight:700`,
      text,
    ),
  )
/**
 * The hue is in degrees. The caller steps it by 50 from 0 to 300, so the seven faces get distinct
 * colours without wrapping round at 360.
 */
const face = (hue, letter) =>
  page(
    120,
    120,
    box(
      120,
      120,
      `border-radius:50%;background:hsl(${hue},45%,55%);display:flex;align-items:center;justify-content:center;color:#fff;font-size:56px`,
      letter,
    ),
  )
/**
 * Takes the drawing function itself, so any shape called as (colour, size) fits. Each tab's grey
 * and gold versions thus share one outline.
 */
const tabIcon = (color, shape) => page(96, 96, shape(color, 80))
const LIST = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><path fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" d="M10 12h28M10 24h28M10 36h18"/></svg>`
const CHAT = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><path fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round" d="M8 10h32v22H20l-8 7v-7H8z"/></svg>`
const PHONE = (c, s) =>
  `<svg width="${s}" height="${s}" viewBox="0 0 48 48"><path fill="${c}" d="M14 6l6 9-4 4c2 5 6 9 11 11l4-4 9 6-3 8C22 40 8 26 6 9z"/></svg>`

/**
 * File names here are relative; the map at the end puts IMGS in front. For the faces, i = 0 gives
 * comments1.png with hue 0 and the first letter, and i = 6 gives comments7.png with hue 300 and
 * the last. The letter string must hold as many characters as the array length, or a face shows
 * "undefined".
 */
const pictures = [
  ['ttsPerson/home_defaut_banner.jpg', 750, 450, banner(750, 450, '真人配音', '甄选好声音 · 专业配音师')],
  ['ttsPerson/defaut_banner.jpg', 750, 300, banner(750, 300, '真人配音', '样音试听 · 一对一服务')],
  ['person_index_con1.png', 96, 96, page(96, 96, mic('#c2a886', 88))],
  ['person_index_icon1.png', 96, 96, tile('#2D52CC', '音')],
  ['person_index_icon2.png', 96, 96, tile('#D69A40', '团')],
  ['person_index_icon3.png', 96, 96, tile('#0FCE8C', '域')],
  ['person_index_icon4.png', 96, 96, tile('#EC5B29', '服')],
  [
    'person_pic1.png',
    702,
    205,
    page(
      702,
      205,
      box(
        702,
        205,
        `border-radius:20px;background:${GOLD};display:flex;align-items:center;padding-left:48px;box-sizing:border-box;color:#3b2c17`,
        '<div><div style="font-size:44px;font-weight:700">免费试音 · 先听后配</div><div style="font-size:26px;margin-top:12px">专属客服一对一对接需求</div></div>',
      ),
    ),
  ],
  [
    'matrix_words.png',
    702,
    151,
    page(
      702,
      151,
      box(
        702,
        151,
        'display:flex;justify-content:space-around;align-items:center;color:#c2a886;font-size:30px;font-weight:700',
        ['专业团队', '极速交付', '价格透明', '品质保障'].map((t) => `<span>${t}</span>`).join(''),
      ),
    ),
  ],
  ...Array.from({ length: 7 }, (_, i) => [`comments${i + 1}.png`, 120, 120, face(i * 50, '客张王李赵刘陈'[i])]),
  [
    'tts_white_logo.png',
    240,
    64,
    page(240, 64, '<span style="color:#fff;font-size:44px;font-weight:700;letter-spacing:4px">朗屿配音</span>'),
  ],
  ['lianxi_icon1.png', 96, 96, page(96, 96, mic('#D69A40', 80))],
  ['lianxi_icon2.png', 96, 96, page(96, 96, PHONE('#D69A40', 80))],
  ['person_side1.png', 96, 96, page(96, 96, mic('#ffffff', 84))],
  ['ttsPerson/tab/index.png', 96, 96, tabIcon('#9EA5BB', HOUSE)],
  ['ttsPerson/tab/index_a.png', 96, 96, tabIcon('#C2A886', HOUSE)],
  ['ttsPerson/tab/list.png', 96, 96, tabIcon('#9EA5BB', LIST)],
  ['ttsPerson/tab/list_a.png', 96, 96, tabIcon('#C2A886', LIST)],
  ['ttsPerson/tab/lianxi.png', 96, 96, tabIcon('#9EA5BB', CHAT)],
  [
    'none_voice.png',
    240,
    240,
    page(240, 240, box(200, 200, 'border-radius:50%;background:rgba(194,168,134,.15)', mic('#c2a886', 200))),
  ],
].map(([file, w, h, html]) => [join(IMGS, file), w, h, html])

/**
 * These already carry full paths, so they stay out of the map above. Each one is also the still
 * frame of the clip with the same number.
 */
const posters = [1, 2].map((n) => [
  join(RES, `video/demo_${n}.jpg`),
  320,
  180,
  banner(320, 180, n === 1 ? '企业宣传' : '纪录片', '配音样片'),
])

/** A small looping GIF of a pulsing ring in `color`. */
function pulse(file, size, color) {
  // A pixel is opaque when its distance from the centre is within size/16 of the ring's radius,
  // size/3 + size/10 * sin(2*PI*T). For size 48 that is a radius of 16 swinging by 4.8, with 3 px
  // on either side. One second holds one full sine, so the last frame leads back into the first.
  // format=rgba comes before geq so that there is an alpha plane to write, and the quotes keep the
  // commas inside the expression from splitting the filter chain.
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `color=c=black@0:s=${size}x${size}:d=1:r=10,format=rgba,geq=r='${color[0]}':g='${color[1]}':b='${color[2]}':a='255*lt(abs(hypot(X-${size / 2},Y-${size / 2})-${size / 3}-${size / 10}*sin(2*PI*T)),${size / 16})'`,
    '-loop',
    '0',
    out(file),
  )
}

// This must finish before the clips are made, because ffmpeg reads the posters from disk.
await drawPictureList([...pictures, ...posters])
// The colour is given as red, green and blue numbers because geq needs a value per channel; 45,
// 82, 204 is the #2D52CC of the first tile.
pulse(join(IMGS, 'play_black.gif'), 48, [45, 82, 204])
pulse(join(IMGS, 'loading_pic.gif'), 120, [194, 168, 134])
pulse(join(IMGS, 'loading_list.gif'), 32, [194, 168, 134])
for (const n of [1, 2]) {
  // The looped poster is an endless input, so -t 2 is what ends the clip; the tone's own duration
  // would not. The tone is 220 Hz for the first clip and 440 Hz for the second, so they can be
  // told apart by ear. yuv420p is the pixel format that players support most widely.
  ffmpeg(
    '-loop',
    '1',
    '-i',
    join(RES, `video/demo_${n}.jpg`),
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${n * 220}:duration=2`,
    '-t',
    '2',
    '-vf',
    'scale=320:180,format=yuv420p',
    ...smallMp4(36),
    out(join(RES, `video/demo_${n}.mp4`)),
  )
}
qrPicture(join(RES, 'qr.png'), 'https://www.langyu-peiyin.com/kefu')
// Reached only when no earlier step has thrown.
console.log('done')
