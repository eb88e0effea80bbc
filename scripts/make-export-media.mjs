// Makes the pictures of the work export screens, offline:
//   node scripts/make-export-media.mjs
// Each picture is a small HTML/SVG page drawn in the system Chromium and saved as PNG. The output is committed;
// run this only to change the artwork.
import { join } from 'node:path'
import { GOLD, drawPictureList, page, root } from './fixture-media.mjs'

const WORKS = join(root, 'src/static/imgs/voice/works')

/** A file card with a folded corner, its format written across it. */
const FORMAT = (label, colour) =>
  page(
    96,
    96,
    `<svg width="96" height="96" viewBox="0 0 96 96">
      <path d="M22 8h36l20 20v56a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z" fill="${colour}"/>
      <path d="M58 8v16a4 4 0 0 0 4 4h16z" fill="rgba(255,255,255,.45)"/>
      <text x="48" y="66" text-anchor="middle" font-size="19" font-weight="700" fill="#fff"
        font-family="DejaVu Sans, sans-serif">${label}</text></svg>`,
  )

const FOLDER =
  '<svg width="24" height="20" viewBox="0 0 24 20"><path d="M0 3a3 3 0 0 1 3-3h6l3 3h9a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3z" fill="#F2B705"/></svg>'
const NOTE =
  '<svg width="20" height="20" viewBox="0 0 20 20"><path d="M7 3v10.3A3.5 3.5 0 1 0 9 16V7l8-2v6.3A3.5 3.5 0 1 0 19 14V1z" fill="#2F80ED"/></svg>'

const pictures = [
  [
    join(WORKS, 'hyzx.png'),
    88,
    32,
    page(
      88,
      32,
      // drawn without text in a CJK font, which not every machine has
      '<div class="b"><svg width="16" height="12" viewBox="0 0 16 12"><path d="M1 11 0 2l4.5 3L8 0l3.5 5L16 2l-1 9z" fill="#0C0E21"/></svg>VIP</div>',
      `.b { width: 88px; height: 32px; border-radius: 16px 16px 16px 4px; background: ${GOLD}; color: #0C0E21;
        font: 700 17px 'DejaVu Sans', sans-serif; display: flex; gap: 5px; align-items: center; justify-content: center; }`,
    ),
  ],
  [join(WORKS, 'format_mp4.png'), 96, 96, FORMAT('MP4', '#7B5CFF')],
  [join(WORKS, 'format_mp3.png'), 96, 96, FORMAT('MP3', '#2F80ED')],
  [join(WORKS, 'format_wav.png'), 96, 96, FORMAT('WAV', '#19A974')],
  [join(WORKS, 'format_srt.png'), 96, 96, FORMAT('SRT', '#F2994A')],
  [
    join(WORKS, 'find_file.png'),
    536,
    280,
    page(
      536,
      280,
      `<div class="phone"><div class="bar">Files</div>
        <div class="row">${FOLDER}Download</div><div class="row sub">${FOLDER}yingjiangfang</div>
        <div class="row sub2 on">${FOLDER}mp3</div><div class="row sub3">${NOTE}work_1.mp3</div></div>`,
      `.phone { width: 480px; height: 250px; border-radius: 20px; background: #f4f5f9; overflow: hidden; color: #222;
         font-family: 'DejaVu Sans', sans-serif; }
       .bar { height: 44px; line-height: 44px; padding: 0 20px; background: #fff; font-size: 20px; font-weight: 700; }
       .row { display: flex; align-items: center; gap: 10px; height: 46px; padding: 0 20px; font-size: 19px; border-bottom: 1px solid #e4e6ee; }
       .sub { padding-left: 48px; } .sub2 { padding-left: 76px; } .sub3 { padding-left: 104px; color: #555; }
       .on { background: #fff2d6; color: #8a5a00; font-weight: 700; }`,
    ),
  ],
]

await drawPictureList(pictures)
