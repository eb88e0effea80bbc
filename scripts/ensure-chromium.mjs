// Makes sure a system Chromium is there before the browser tests run.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium-path.mjs'

if (findChromium()) process.exit(0)

const isRoot = process.getuid?.() === 0
const isDebian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get')
// a CJK font beside the browser, or screenshots of failing browser tests show boxes for every Chinese character
const PACKAGES = ['chromium', 'fonts-wqy-microhei']

if (isRoot && isDebian) {
  console.log(`No Chromium found: installing the Debian packages ${PACKAGES.map((p) => `"${p}"`).join(', ')}.`)
  execSync(
    `apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends ${PACKAGES.join(' ')}`,
    { stdio: 'inherit' },
  )
  if (findChromium()) process.exit(0)
}
console.error(
  'No Chromium found. Install your system Chromium (Debian/Ubuntu: "apt-get install chromium") ' +
    'or set CHROMIUM_PATH to its executable, then run the tests again.',
)
process.exit(1)
