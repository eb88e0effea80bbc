// Makes the pictures of the help screens (user group, about, tutorials, MP4 guide, product introduction) and the
// stand-in's QR pictures, introduction videos and app logo, offline:
//   node scripts/make-help-media.mjs
// Pictures are drawn as small HTML/SVG pages in the system Chromium, the QR pictures by qrencode and the videos by
// ffmpeg (apt-get install -y ffmpeg qrencode fonts-wqy-microhei; without a CJK font the captions draw as boxes).
// The output is committed; run this only to change the artwork.
import { join } from 'node:path'
import { GOLD, box, drawPictureList, ffmpeg, out, page, qrPicture, root, smallMp4 } from './fixture-media.mjs'

/**
 * App pictures go under src/static, while the QR pictures, videos and app logo go into the server
 * fixtures, so one run changes both trees.
 */
const IMGS = join(root, 'src/static/imgs')
const RES = join(root, 'server/fixtures/files/res')
const TTS_STATIC = join(root, 'server/fixtures/webpages/static')

const img = (name) => join(IMGS, name)

/**
 * The font size defaults to 45% of the height, and the corner radius is an eighth of the shorter
 * side: 686 by 96 gives 43 px and 12 px. Setting a size means passing text and colour too, as the
 * 120 px logo does to get 40 instead of 54. The background may be a gradient as well as a plain
 * colour.
 */
const flat = (w, h, bg, text = '', color = '#fff', size = Math.round(h * 0.45)) =>
  page(
    w,
    h,
    box(
      w,
      h,
      `background:${bg};display:flex;align-items:center;justify-content:center;color:${color};font-size:${size}px;font-weight:700;border-radius:${Math.min(w, h) / 8}px`,
      text,
    ),
  )
/** A title picture: gold words on nothing. */
const words = (w, h, text) =>
  page(
    w,
    h,
    `<div style="font-size:${Math.round(h * 0.8)}px;font-weight:800;background:${GOLD};-webkit-background-clip:text;color:transparent;white-space:nowrap">${text}</div>`,
  )
/**
 * Here the glyph is text, not an svg path. It is set at 55% of the side, so a 40 px icon gets 22
 * px letters, which leaves room for the two letters of AI inside the circle.
 */
const icon = (s, bg, glyph) =>
  page(
    s,
    s,
    box(
      s,
      s,
      `border-radius:50%;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;font-size:${s * 0.55}px;font-weight:700`,
      glyph,
    ),
  )
/**
 * The hue is in degrees and the gradient ends 40 further on, so 320 runs to 360, which is red. The
 * pale circle is as wide as the picture is high and is pushed 60 px past the bottom right corner,
 * where the hidden overflow cuts it off. An empty title leaves just the background.
 */
const scene = (w, h, hue, title) =>
  page(
    w,
    h,
    box(
      w,
      h,
      `background:linear-gradient(135deg,hsl(${hue},55%,22%),hsl(${hue + 40},50%,40%));border-radius:16px;position:relative;overflow:hidden;color:#fff`,
      `<div style="position:absolute;left:40px;top:40px;font-size:${Math.round(h / 9)}px;font-weight:700">${title}</div>
       <div style="position:absolute;right:-60px;bottom:-60px;width:${h}px;height:${h}px;border-radius:50%;background:rgba(255,255,255,.08)"></div>`,
    ),
  )
/**
 * The size is fixed at 622 by 112, and the list entries for the steps must repeat the same
 * numbers.
 */
const step = (n, text) =>
  page(
    622,
    112,
    box(
      622,
      112,
      'background:#30304e;border-radius:10px;display:flex;align-items:center;color:#fff;font-size:26px',
      `<b style="margin:0 24px;width:64px;height:64px;border-radius:50%;background:#C2A886;color:#0c0e21;display:flex;align-items:center;justify-content:center">${n}</b>${text}`,
    ),
  )

/**
 * Position decides both the file name and the number in the circle: the first text becomes
 * step1.png with a 1, the eighth step8.png. Inserting a text in the middle therefore renumbers
 * every later picture.
 */
const STEPS = ['保存到相册', '开始创作', '添加素材', '添加音频', '提取音乐', '选择配音', '导入', '添加成功']

/**
 * Each entry is file, width, height, page. The size is given twice, once for the entry and once
 * for the page builder, so change both.
 */
const pictures = [
  [img('langyu_logo.png'), 400, 76, words(400, 76, '朗屿配音')],
  [img('voice/me/icon_voice.png'), 40, 40, icon(40, '#5276D9', 'AI')],
  [img('voice/me/icon_person.png'), 40, 40, icon(40, '#C2A886', '人')],
  [img('voice_about_friend.png'), 48, 48, icon(48, '#7C9CE6', '商')],
  [img('voice_about_phone.png'), 48, 48, icon(48, '#26a269', '☎')],
  [img('voice_about_girl.png'), 48, 48, icon(48, '#e66190', '官')],
  [img('register_new_user_layer_close.png'), 48, 48, icon(48, 'rgba(255,255,255,.3)', '×')],
  [img('vip_nav_top_btn_bg.png'), 168, 48, flat(168, 48, GOLD, '官方客服', '#4F4236', 22)],
  [img('voice/voice_group_bg.png'), 750, 600, scene(750, 600, 240, '')],
  [img('voice/vcd.png'), 520, 248, scene(520, 248, 250, '')],
  ...STEPS.map((t, i) => [img(`voice/works/course/step${i + 1}.png`), 622, 112, step(i + 1, t)]),
  [img('voice/index/voice_index_bg.png'), 750, 1624, scene(750, 1624, 235, '')],
  [img('voice/index/text1.png'), 659, 58, words(659, 58, 'AI智能配音 一键生成')],
  [img('voice/index/text2.png'), 526, 58, words(526, 58, '真人音色 随心选择')],
  [img('voice/index/text3.png'), 406, 35, words(406, 35, '智能合成')],
  [img('voice/index/text4.png'), 221, 35, words(221, 35, '海量音色')],
  [img('voice/index/text5.png'), 400, 37, words(400, 37, '多种配音模式')],
  [img('voice/index/text6.png'), 409, 37, words(409, 37, '特色发音')],
  [img('voice/index/text7.png'), 317, 35, words(317, 35, '细节调整')],
  [img('voice/index/xuanchuanpian.jpg'), 334, 188, scene(334, 188, 260, '品牌介绍')],
  [img('voice/index/teachingCover.jpg'), 334, 188, scene(334, 188, 200, '新手教程')],
  [img('voice/index/pic1.png'), 686, 390, scene(686, 390, 220, '贴近真人')],
  [img('voice/index/pic2.png'), 750, 560, scene(750, 560, 280, '单人 · 多人')],
  [img('voice/index/pic3.png'), 750, 451, scene(750, 451, 300, '多音字 · 停顿 · 数字')],
  [img('voice/index/pic4.png'), 686, 390, scene(686, 390, 320, '语速 · 语调')],
  [
    img('voice/index/tts_white_logo.png'),
    300,
    60,
    page(300, 60, '<div style="color:#fff;font-size:44px;font-weight:800">朗屿配音</div>'),
  ],
  [img('voice/intor_btn.png'), 686, 96, flat(686, 96, GOLD)],
  [img('voice/intor_icon.png'), 40, 40, icon(40, '#4F4236', '↗')],
  [out(join(TTS_STATIC, 'app_logo.png')), 120, 120, flat(120, 120, GOLD, '朗屿', '#4F4236', 40)],
]

// The QR pictures and videos come after this await, so a failed drawing stops the script before
// either is made.
await drawPictureList(pictures)

// Each pair is the file name and the text its QR code carries.
for (const [name, text] of [
  ['group', 'https://www.langyu-peiyin.com/group'],
  ['service', 'https://www.langyu-peiyin.com/kefu'],
]) {
  qrPicture(join(RES, `standin/qr/${name}.png`), text)
}

// Both videos show the same test picture; the pitch of the tone, 330 or 440 Hz, tells them apart.
for (const [name, hz] of [
  ['tts_about', 330],
  ['tts_help', 440],
]) {
  // Each -f lavfi applies to the next input alone, so it is repeated for picture and sound. Both
  // last 3 seconds, 45 frames at 15 a second, and so end together. The yuv420p format is needed
  // because many players cannot decode H.264 with fuller colour sampling. The output path stays
  // last, since ffmpeg applies options to the file that follows them.
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=320x180:rate=15:duration=3`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${hz}:duration=3`,
    '-vf',
    'format=yuv420p',
    ...smallMp4(38),
    out(join(RES, `other/${name}.mp4`)),
  )
}
console.log('done')
