// Copies the web libraries of the local pages (src/static/html) from node_modules into src/static/html/vendor/,
// so that they ship with the app and nothing is fetched at run time. Run after changing their versions:
//   node scripts/copy-webpage-vendor.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'src/static/html/vendor')

/** Package, then [file in the package, name in vendor/]. */
const FILES = {
  'video.js': [
    // the core build carries its own caption parser, so it never loads one from the network
    ['dist/alt/video.core.min.js', 'video.core.min.js'],
    ['dist/video-js.min.css', 'video-js.min.css'],
    ['dist/lang/zh-CN.js', 'video-zh-CN.js'],
    ['LICENSE', 'video.js.LICENSE'],
  ],
  'wavesurfer.js': [
    ['dist/wavesurfer.min.js', 'wavesurfer.min.js'],
    ['LICENSE', 'wavesurfer.js.LICENSE'],
  ],
}

mkdirSync(out, { recursive: true })
const lines = []
for (const [pkg, files] of Object.entries(FILES)) {
  const dir = path.join(root, 'node_modules', pkg)
  const { version, license } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'))
  for (const [from, to] of files) copyFileSync(path.join(dir, from), path.join(out, to))
  lines.push(`- ${pkg} ${version} (${license}): ${files.map(([, to]) => to).join(', ')}`)
}
writeFileSync(
  path.join(out, 'README.md'),
  `# Vendored web libraries\n\nCopied from node_modules by scripts/copy-webpage-vendor.mjs; do not edit by hand.\n\n${lines.join('\n')}\n`,
)
console.log(lines.join('\n'))
