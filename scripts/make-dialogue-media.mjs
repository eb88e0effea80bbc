// Makes the pictures of the dialogue editor's pickers, offline:
//   node scripts/make-dialogue-media.mjs
// Each picture is a small SVG page drawn in the system Chromium and saved as PNG. The output is committed; run
// this only to change the artwork.
import { join } from 'node:path'
import { drawPictureList, page, root } from './fixture-media.mjs'

const STATIC = join(root, 'src/static/imgs/voice')

const pictures = [
  [
    // the frame around a character whose reading was chosen; its middle stays clear for the character
    join(STATIC, 'make/phoneme_border.png'),
    112,
    112,
    page(
      112,
      112,
      `<svg width="112" height="112" viewBox="0 0 112 112">
        <rect x="4" y="4" width="104" height="104" rx="16" fill="rgba(220,188,125,.12)" stroke="#DCBC7D" stroke-width="4"/>
        <g stroke="#DCBC7D" stroke-width="2" stroke-dasharray="6 6" opacity=".6">
          <path d="M56 12v88M12 56h88"/></g></svg>`,
    ),
  ],
  [
    // a turning arrow: back to the voice's own value
    join(STATIC, 'multipleMake/reset.png'),
    80,
    80,
    page(
      80,
      80,
      `<svg width="80" height="80" viewBox="0 0 24 24"><path fill="#DCBC7D" d="M12 5V2L7.5 6.5 12 11V8a5 5 0 1 1-5 5H5a7 7 0 1 0 7-8z"/></svg>`,
    ),
  ],
]

await drawPictureList(pictures)
