// npm run bench: one run of `npm start` on a free loopback port, measured in the system Chromium at 375 x 812.
// Prints every start-up budget beside its figure and marks what is over: the entry screen's cold first render
// against a blank page, the longest main-thread task, the pictures fetched before and at the first show of each
// tab, carousels that can not be seen, the entry chunk's size and the POSTs per service; then
// the works list paged through 300 works, the long tasks of the download list (200 finished records and three running downloads) and of a 30 MB download,
// whose time is also given as a ratio to a plain fetch of the same file, and the voice catalogue with 500 voices
// (bench/catalogue.mjs), and the video bytes the product introduction fetches before a card is tapped
// (bench/introduction.mjs), the text extraction records loaded to 500 rows and scrolled (bench/textRecords.mjs),
// the dialogue editor's keystrokes and its polls after leaving (bench/dialogue-editor.mjs), and the cover maker's
// cut, compose and title redraws (bench/cover.mjs).
// After the budgets it lists the entry script's largest modules, as the build measured them.
// `npm run bench -- --profile` also writes a CPU profile of one cold load (.tmp/cold-load.cpuprofile) and
// prints the functions that take the most time in it.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium-path.mjs'
import { topFunctions } from './profile.mjs'
import { membersBench } from './members.mjs'
import { introductionBench } from './introduction.mjs'
import { CATALOGUE_VOICES, catalogueWalk } from './catalogue.mjs'
import { voiceActorBench } from './ttsperson.mjs'
import { textRecordsBench } from './textRecords.mjs'
import { dialogueEditorBench } from './dialogue-editor.mjs'
import { coverBench } from './cover.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const BLANK = 'bench-blank.html'
const VIEWPORT = { width: 375, height: 812 }
const LOADS = 5
const STARTUP_QUIET_MS = 1500
const SCREEN_WAIT_MS = 8000
/** Longer than the slowest carousel on a tab rotates (the me tab's, 4.8 s). */
const WATCH_MS = 5500
const TABS = ['首页', '工具', '爆款配音', '我的']
const DEMO_ROUTE = 'pages/popup/voiceDemoPopup'

const BUDGET = {
  renderRatio: 4,
  longTaskMs: 100,
  entryGzipKb: 120,
  posts: { app: 1, tts: 2 },
  catalogueTaskMs: 50,
  /** Voice pictures the catalogue may ask for at its first render, and while flung to its end. */
  cataloguePictures: { first: 30, scroll: 200 },
}
const SERVICE_NAMES = { app: 'app', tts: 'dubbing' }
/** Where the build lists the entry script's modules (vite.config.ts), and how many of them the bench prints. */
const ENTRY_MODULES = join(ROOT, '.tmp', 'entry-modules.json')
const ENTRY_MODULES_SHOWN = 15

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function waitForServer(origin, child, timeoutMs = 240_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`npm start exited with code ${child.exitCode}`)
    try {
      const res = await fetch(origin + '/')
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error('npm start did not answer in time')
}

/** The entry chunk: the module script that dist/index.html loads, and its stylesheet. */
function entryChunk() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const script = html.match(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/)?.[1]
  const style = html.match(/<link[^>]*rel="stylesheet"[^>]*href="\/?([^"]+)"/)?.[1]
  const size = (file) => {
    const bytes = readFileSync(join(DIST, file))
    return { file, raw: statSync(join(DIST, file)).size, gzip: gzipSync(bytes).length }
  }
  return { js: script ? size(script) : undefined, css: style ? size(style) : undefined }
}

/** The build's listing of the entry script's modules, when this run built the app (SKIP_BUILD leaves none). */
function entryModules() {
  try {
    return JSON.parse(readFileSync(ENTRY_MODULES, 'utf8'))
  } catch {
    return undefined
  }
}

// The same observer on both pages: when the first screen's element is attached, the next frame counts as its
// first render. `.ly-screen` is a screen of the stack; `.app-frame` the app's frame, drawn before any screen.
const OBSERVER = `
  window.__bench = {}
  const mark = (name) => {
    if (window.__bench[name] !== undefined) return
    window.__bench[name] = -1
    requestAnimationFrame(() => (window.__bench[name] = performance.now()))
  }
  new MutationObserver(() => {
    const screen = document.querySelector('.ly-screen')
    if (document.querySelector('.app-frame')) mark('frame')
    if (screen) {
      window.__bench.route = screen.getAttribute('data-route') || ''
      mark('screen')
    }
  }).observe(document, { childList: true, subtree: true })
`

// Long main-thread tasks, and every change of a carousel's position, by where the carousel is: a tab of the
// shell ("tab0".."tab3") or "other".
const WATCHERS = `
  window.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  window.__slides = []
  window.__drawn = {}
  const where = (el) => {
    const page = el.closest('.indextab__page')
    return page ? 'tab' + Array.prototype.indexOf.call(page.parentElement.children, page) : 'other'
  }
  const last = new WeakMap()
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target
      if (!(el instanceof HTMLElement) || !el.classList.contains('van-swipe__track')) continue
      const now = el.style.transform
      if (last.has(el) && last.get(el) !== now) window.__slides.push({ at: Date.now(), where: where(el) })
      last.set(el, now)
    }
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true })
  // every picture an <img> is given, by where the element is at that moment (it may be gone later)
  const drawnAt = (img) => {
    const screen = img.closest('.ly-screen')
    if (!screen || !img.src || img.src.startsWith('data:')) return
    const at = screen.getAttribute('data-route') !== 'pages/page/indextab' ? 'other' : img.closest('.indextab__page') ? where(img) : 'shell'
    ;(window.__drawn[at] ??= []).push(img.src)
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') drawnAt(r.target)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue
        if (n instanceof HTMLImageElement) drawnAt(n)
        for (const img of n.querySelectorAll('img')) drawnAt(img)
      }
    }
  }).observe(document, { childList: true, attributes: true, attributeFilter: ['src'], subtree: true })
`

const BLANK_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>blank</title></head>
<body><div class="app-frame"><div class="ly-screen" data-route="blank">blank</div></div></body></html>`

async function firstRender(browser, url, wantScreen) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript(OBSERVER)
  await page.goto(url)
  const key = wantScreen ? 'screen' : 'frame'
  try {
    await page.waitForFunction((k) => window.__bench[k] > 0, key, { timeout: SCREEN_WAIT_MS })
  } catch {
    await context.close()
    return undefined
  }
  const result = await page.evaluate((k) => ({ ms: window.__bench[k], route: window.__bench.route }), key)
  await context.close()
  return result
}

// Long tasks of the main thread, from the page's start on.
const LONG_TASKS = `
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
`
const LIST_BUDGET_MS = 50
const BIG_BUDGET_MS = 100
const LOCAL_RECORDS = 200
const RUNNING = ['out/long.wav', 'out/1.wav', 'out/2.wav']
const BIG = 'out/bench30.wav'

const longest = (tasks, from, to = Infinity) =>
  tasks.filter((t) => t.start >= from && t.start < to).reduce((max, t) => Math.max(max, t.ms), 0)

const openPage = (page, url) =>
  page.evaluate((u) => window.__device.clickPush({ payload: { type: 'open_page', url: u } }), url)

function shareQuery(origin, file, title) {
  const url = `${origin}/bucket/${file}`
  return `/pages/util/shareDownload?title=${encodeURIComponent(title)}&type=langyu_wav&img_type=wav&url=${encodeURIComponent(url)}`
}

/** A download started through the share overlay and left running in the back ("稍后查看"). */
async function startDownload(page, origin, file, title) {
  await openPage(page, shareQuery(origin, file, title))
  await page.locator('.share-download__later').click()
  await page.locator('.share-download').waitFor({ state: 'detached' })
}

async function newAppPage(browser, origin, init = '') {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.addInitScript(LONG_TASKS + init)
  await page.goto(origin + '/')
  await page.waitForFunction(() => !!window.__device?.downloads)
  return { context, page }
}

/** The download list over 200 local records and three running downloads: its first render, then 3 s of progress. */
async function measureDownloadList(browser, origin) {
  await fetch(origin + '/__standin/files', {
    method: 'POST',
    body: JSON.stringify({ bps: 200_000 }),
    headers: { 'content-type': 'application/json' },
  })
  const now = Date.now()
  const records = Array.from({ length: LOCAL_RECORDS }, (_, i) => ({
    local_url: `/storage/emulated/0/Download/yingjiangfang/langyu_mp3/作品${i}.mp3`,
    download_type: 'local',
    time: now - 60_000 - i,
    name: `作品${i}`,
    type: 'langyu_mp3',
    cover: '/static/imgs/cover/cover_mp3.png',
    download: { state: 4 },
  }))
  const init = `localStorage.setItem('download_local', ${JSON.stringify(JSON.stringify({ obj: records }))})`
  const { context, page } = await newAppPage(browser, origin, init)
  try {
    for (const [i, file] of RUNNING.entries()) await startDownload(page, origin, file, `下载${i}`)
    const opened = await page.evaluate(() => performance.now())
    await openPage(page, '/pages/util/downloadList')
    await page
      .locator('.download-list__row')
      .nth(LOCAL_RECORDS + RUNNING.length - 1)
      .waitFor()
    const rendered = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))
    await page.waitForTimeout(3000)
    const tasks = await page.evaluate(() => window.__longTasks)
    return { render: longest(tasks, opened, rendered), progress: longest(tasks, rendered), seen: tasks.length }
  } finally {
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

const WORKS = 300

/** The works list paged through 300 works to its end: the longest task, and the players the screen made. */
async function measureWorksList(browser, origin) {
  await fetch(origin + '/__standin/works', {
    method: 'POST',
    body: JSON.stringify({ count: WORKS }),
    headers: { 'content-type': 'application/json' },
  })
  const init = `localStorage.setItem('user_token', JSON.stringify('test-token-vip'))`
  const { context, page } = await newAppPage(browser, origin, init)
  try {
    const opened = await page.evaluate(() => performance.now())
    // other screens keep players of their own: count the ones the works list adds
    const playersBefore = await page.evaluate(() => window.__device.audio.live)
    await openPage(page, '/pages/voice/works')
    const rows = page.locator('.works-row')
    await rows.first().waitFor()
    await rows.first().locator('.works-row__play').click()
    const list = page.locator('.works-list').first()
    for (let i = 0; i < 80 && (await rows.count()) < WORKS; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(150)
    }
    const count = await rows.count()
    await page.waitForTimeout(500)
    const tasks = await page.evaluate(() => window.__longTasks)
    const players = (await page.evaluate(() => window.__device.audio.live)) - playersBefore
    return { rows: count, longest: longest(tasks, opened), players }
  } finally {
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

/** A 30 MB download from start to complete, beside a plain fetch of the same file. */
async function measureBigDownload(browser, origin) {
  const { context, page } = await newAppPage(browser, origin)
  try {
    const url = `${origin}/bucket/${BIG}`
    // the stand-in makes the file on first ask: not part of either figure
    await (await fetch(url)).arrayBuffer()
    const fetchMs = await page.evaluate(async (u) => {
      const t = performance.now()
      await (await fetch(u, { cache: 'no-store' })).arrayBuffer()
      return performance.now() - t
    }, url)
    const from = await page.evaluate(() => performance.now())
    const started = Date.now()
    await startDownload(page, origin, BIG, '大文件')
    let done
    while (!done && Date.now() - started < 120_000) {
      await page.waitForTimeout(100)
      done = await page.evaluate(async () => {
        const [task] = await window.__device.downloads.list()
        return task?.state === 4 ? performance.now() : undefined
      })
    }
    if (!done) return undefined
    const tasks = await page.evaluate(() => window.__longTasks)
    return { ms: done - from, fetchMs, longest: longest(tasks, from, done), seen: tasks.length }
  } finally {
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

const verdict = (value, budget) => (value > budget ? 'OVER' : 'ok')

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const short = (url, origin) => url.replace(origin, '')

/** Each picture the page draws, by where: the shell itself ("shell"), a tab ("tab0".."tab3") or another screen. */
function picturesInPage() {
  const found = {}
  const add = (url, where) => {
    if (!url || url.startsWith('data:')) return
    ;(found[where] ??= new Set()).add(new URL(url, location.href).href)
  }
  for (const screen of document.querySelectorAll('.ly-screen')) {
    const isShell = screen.getAttribute('data-route') === 'pages/page/indextab'
    for (const el of screen.querySelectorAll('*')) {
      const page = el.closest('.indextab__page')
      const where = !isShell
        ? 'other'
        : page
          ? 'tab' + Array.prototype.indexOf.call(page.parentElement.children, page)
          : 'shell'
      if (el instanceof HTMLImageElement) add(el.currentSrc || el.src, where)
      const bg = getComputedStyle(el).backgroundImage
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) add(m[1], where)
    }
  }
  for (const [where, urls] of Object.entries(window.__drawn ?? {})) for (const url of urls) add(url, where)
  return Object.fromEntries(Object.entries(found).map(([k, v]) => [k, [...v]]))
}

/** Pictures of one tab that lie in view and are not drawn (not loaded, or failed). */
function undrawnInView(tab) {
  const page = document.querySelectorAll('.indextab__page')[tab]
  if (!page) return { inView: 0, undrawn: 0 }
  let inView = 0
  let undrawn = 0
  for (const img of page.querySelectorAll('img')) {
    const r = img.getBoundingClientRect()
    if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue
    inView++
    if (!img.complete || !img.naturalWidth) undrawn++
  }
  return { inView, undrawn }
}

class Report {
  lines = []
  over = 0
  /** `ok`: true or false against the limit; null for a figure that has no budget; undefined when not measured. */
  add(name, figure, limit, ok) {
    if (ok === false) this.over++
    const mark = ok === undefined ? 'not measured' : ok === null ? 'no budget' : ok ? 'within budget' : 'over budget'
    this.lines.push(`  ${name.padEnd(58)} ${String(figure).padStart(12)}  ${limit.padEnd(16)} ${mark}`)
  }
  print() {
    console.log(`Budgets (one run; ${this.over ? `${this.over} over budget` : 'all within budget'}):`)
    console.log(`  ${'budget'.padEnd(58)} ${'figure'.padStart(12)}  ${'limit'.padEnd(16)}`)
    for (const l of this.lines) console.log(l)
  }
}

/**
 * A new user's first minute: a cold load (no token) with the voice demo popup over the shell, the popup closed,
 * each other tab shown once, back to the home tab, then the app sent to the back and brought again.
 */
async function walk(browser, origin) {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript(WATCHERS)
  const pictures = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push({ at: Date.now(), url: r.url() })
  })
  const picturesSince = (t) => pictures.filter((p) => p.at >= t).map((p) => p.url)
  const slidesSince = (t) => page.evaluate((t) => window.__slides.filter((s) => s.at >= t), t)
  const quiet = async (extra = 500) => {
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(extra)
  }
  const route = () =>
    page.evaluate(() => [...document.querySelectorAll('.ly-screen')].at(-1)?.getAttribute('data-route'))

  await page.goto(origin + '/')
  await page.waitForLoadState('networkidle')
  const quietAt = await page.evaluate(() => performance.now())
  const longTasks = await page.evaluate((until) => window.__longTasks.filter((t) => t.start <= until), quietAt)
  await page.waitForTimeout(STARTUP_QUIET_MS)
  const out = { longTasks, quietAt }

  // the demo popup is a screen over the shell: the shell's carousels must stand still under it
  if ((await route()) === DEMO_ROUTE) {
    const t = Date.now()
    await page.waitForTimeout(WATCH_MS)
    out.covered = { slides: (await slidesSince(t)).length, pictures: picturesSince(t).length, urls: picturesSince(t) }
  }
  out.drawn = await page.evaluate(picturesInPage)
  if ((await route()) === DEMO_ROUTE) {
    await page.click('.voice-demo__close')
    await page.waitForFunction(() => [...document.querySelectorAll('.ly-screen')].length === 1, null, { timeout: 5000 })
    await quiet()
  }
  // the pictures of the shell and the home tab as shown after the popup, still before the first switch
  for (const [where, urls] of Object.entries(await page.evaluate(picturesInPage))) {
    out.drawn[where] = [...new Set([...(out.drawn[where] ?? []), ...urls])]
  }
  out.startPictures = pictures.map((p) => p.url)

  out.tabs = []
  for (let tab = 1; tab < TABS.length; tab++) {
    const t = Date.now()
    await page.locator('.indextab__item').nth(tab).click()
    await quiet()
    out.tabs.push({ tab, pictures: picturesSince(t).length, ...(await page.evaluate(undrawnInView, tab)) })
  }

  await page.locator('.indextab__item').nth(0).click()
  await quiet()
  let t = Date.now()
  await page.waitForTimeout(WATCH_MS)
  const slides = await slidesSince(t)
  out.hidden = {
    slides: slides.filter((s) => s.where !== 'tab0').length,
    home: slides.filter((s) => s.where === 'tab0').length,
    pictures: picturesSince(t).length,
    urls: picturesSince(t),
  }

  const hasDevice = await page.evaluate(() => typeof window.__device?.hide === 'function')
  if (hasDevice) {
    await page.evaluate(() => window.__device.hide())
    t = Date.now()
    await page.waitForTimeout(WATCH_MS)
    out.back = { slides: (await slidesSince(t)).length, pictures: picturesSince(t).length, urls: picturesSince(t) }
    await page.evaluate(() => window.__device.show())
  }
  await context.close()

  return out
}

/** Only the start-up POSTs count: the walk's later taps may send more. */
async function startupPosts(browser, origin, query = '') {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.goto(origin + '/' + query)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(STARTUP_QUIET_MS)
  await context.close()
  const { entries } = await (await fetch(origin + '/__standin/log')).json()
  const posts = {}
  const bursts = []
  for (const e of entries) {
    if (e.method !== 'POST') continue
    posts[e.service] = (posts[e.service] ?? 0) + 1
    const ops = Array.isArray(e.body?.data) ? e.body.data.map((c) => c?.api).filter(Boolean) : [e.path]
    bursts.push(`    ${e.service} #${posts[e.service]}: ${ops.join(', ')}`)
  }
  return { posts, bursts }
}

async function profileColdLoad(browser, origin) {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  await page.goto(origin + '/')
  await page.waitForLoadState('networkidle')
  const { profile } = await cdp.send('Profiler.stop')
  await context.close()
  mkdirSync(join(ROOT, '.tmp'), { recursive: true })
  const file = join(ROOT, '.tmp', 'cold-load.cpuprofile')
  writeFileSync(file, JSON.stringify(profile))
  return { file, top: topFunctions(profile, origin) }
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (install Debian package "chromium" or set CHROMIUM_PATH)')
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  console.log(`building and starting the app: npm start on ${origin} ...`)
  mkdirSync(join(ROOT, '.tmp'), { recursive: true })
  rmSync(ENTRY_MODULES, { force: true })
  const server = spawn('node', ['scripts/start.mjs'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), ENTRY_MODULES_FILE: ENTRY_MODULES },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  let browser
  try {
    await waitForServer(origin, server)
    writeFileSync(join(DIST, BLANK), BLANK_PAGE)
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })

    const { posts, bursts } = await startupPosts(browser, origin)
    // iOS adds the Apple store's start-up; with no transaction waiting it asks the payment service nothing
    const ios = await startupPosts(browser, origin, '?platform=ios')
    const walked = await walk(browser, origin)

    // first render, the app against the blank page, alternating
    const probe = await firstRender(browser, origin + '/', true)
    const wantScreen = probe !== undefined
    const app = []
    const blank = []
    let route = probe?.route ?? ''
    for (let i = 0; i < LOADS; i++) {
      const a = await firstRender(browser, origin + '/', wantScreen)
      const b = await firstRender(browser, `${origin}/${BLANK}`, wantScreen)
      if (a) app.push(a.ms)
      if (b) blank.push(b.ms)
      route ||= a?.route ?? ''
    }
    const profiled = process.argv.includes('--profile') ? await profileColdLoad(browser, origin) : undefined
    const catalogue = await catalogueWalk(browser, origin, VIEWPORT)

    const list = await measureDownloadList(browser, origin)
    const big = await measureBigDownload(browser, origin)
    const works = await measureWorksList(browser, origin)

    const chunk = entryChunk()
    const version = browser.version()
    const report = new Report()
    console.log('')
    console.log(`朗屿配音 bench: one run, Chromium ${version}, ${origin}`)
    console.log('')

    const what = wantScreen
      ? route === 'pages/page/indextab'
        ? 'the entry screen'
        : `the first screen (${route || 'unknown route'})`
      : 'the app frame'
    if (!app.length || !blank.length) {
      report.add(`cold first render of ${what} / blank page`, '-', `<= ${BUDGET.renderRatio}`, undefined)
    } else {
      const ratio = median(app) / median(blank)
      report.add(
        `cold first render of ${what} / blank page, median of ${LOADS}`,
        `${ratio.toFixed(2)} (${median(app).toFixed(0)}/${median(blank).toFixed(0)} ms)`,
        `<= ${BUDGET.renderRatio}`,
        ratio <= BUDGET.renderRatio,
      )
    }

    const longest = Math.max(0, ...walked.longTasks.map((t) => t.duration))
    report.add(
      `longest main-thread task until the network is quiet (${walked.longTasks.length} long)`,
      `${longest.toFixed(0)} ms`,
      `<= ${BUDGET.longTaskMs} ms`,
      longest <= BUDGET.longTaskMs,
    )

    // a picture fetched before the first tab switch must be drawn outside the other tabs
    const allowed = new Set([
      ...(walked.drawn.shell ?? []),
      ...(walked.drawn.tab0 ?? []),
      ...(walked.drawn.other ?? []),
    ])
    const strays = [...new Set(walked.startPictures)].filter((u) => !allowed.has(u))
    const ofTab = (u) => TABS.findIndex((_, i) => i > 0 && walked.drawn[`tab${i}`]?.includes(u))
    report.add(
      `pictures before the first tab switch not of the home tab (of ${new Set(walked.startPictures).size})`,
      strays.length,
      '0',
      strays.length === 0,
    )
    for (const { tab, pictures, inView, undrawn } of walked.tabs) {
      report.add(
        `tab ${TABS[tab]} first shown: pictures fetched; in view not drawn`,
        `${pictures}; ${undrawn}/${inView}`,
        'fetched; 0 undrawn',
        undrawn === 0 && (inView === 0 || pictures > 0),
      )
    }

    const still = (name, seen) =>
      report.add(
        `carousels ${name}: slide changes, pictures in ${WATCH_MS / 1000} s`,
        seen ? `${seen.slides}, ${seen.pictures}` : '-',
        '0, 0',
        seen ? seen.slides === 0 && seen.pictures === 0 : undefined,
      )
    still('on hidden tabs', walked.hidden)
    still('under another screen (demo popup)', walked.covered)
    still('with the app in the back', walked.back)

    if (chunk.js) {
      const gz = chunk.js.gzip / 1024
      report.add(
        `entry chunk ${chunk.js.file} gzip`,
        kb(chunk.js.gzip),
        `<= ${BUDGET.entryGzipKb} KB`,
        gz <= BUDGET.entryGzipKb,
      )
    } else {
      report.add('entry chunk gzip', '-', `<= ${BUDGET.entryGzipKb} KB`, undefined)
    }

    await membersBench(browser, origin, report)
    await introductionBench(browser, origin, report)
    await voiceActorBench(browser, origin, report)
    await textRecordsBench(browser, origin, report)
    await dialogueEditorBench(browser, origin, report)
    await coverBench(browser, origin, report)

    for (const [service, limit] of Object.entries(BUDGET.posts)) {
      const n = posts[service] ?? 0
      report.add(`start-up POSTs to the ${SERVICE_NAMES[service]} service (${service})`, n, `<= ${limit}`, n <= limit)
    }
    for (const service of [...new Set([...Object.keys(posts), ...Object.keys(ios.posts)])].sort()) {
      if (service === 'pay') continue
      const n = ios.posts[service] ?? 0
      const android = posts[service] ?? 0
      report.add(`start-up POSTs on iOS to ${service}, against Android`, n, `<= ${android}`, n <= android)
    }
    report.add('start-up POSTs on iOS to the payment service', ios.posts.pay ?? 0, '<= 0', !ios.posts.pay)

    for (const [step, name] of Object.entries({
      first: 'first render',
      scroll: 'scrolling to the end',
      tab: 'one tab change',
      filter: 'one filter change',
    })) {
      const figure = catalogue[step]?.longest
      report.add(
        `catalogue of ${CATALOGUE_VOICES} voices, ${name}: longest task`,
        figure === undefined ? '-' : `${figure.toFixed(0)} ms`,
        `<= ${BUDGET.catalogueTaskMs} ms`,
        figure === undefined ? undefined : figure <= BUDGET.catalogueTaskMs,
      )
    }
    for (const [step, name] of Object.entries({ first: 'at the first render', scroll: 'while flung to the end' })) {
      const figure = catalogue[step]?.pictures
      const limit = BUDGET.cataloguePictures[step]
      report.add(
        `catalogue: voice pictures asked for ${name} (of ${CATALOGUE_VOICES})`,
        figure ?? '-',
        `<= ${limit}`,
        figure === undefined ? undefined : figure <= limit,
      )
    }

    report.print()
    console.log('')
    if (catalogue.first) console.log(`Catalogue rows drawn at the first render: ${catalogue.first.rows}.`)
    console.log(`Home tab shown meanwhile: ${walked.hidden.home} slide changes (its carousels rotate).`)
    if (chunk.css)
      console.log(`Entry stylesheet ${chunk.css.file}: ${kb(chunk.css.raw)} raw, ${kb(chunk.css.gzip)} gzip.`)
    if (walked.longTasks.length) {
      const list = walked.longTasks.map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`).join(', ')
      console.log(`Long tasks until the network was quiet (${walked.quietAt.toFixed(0)} ms): ${list}.`)
    }
    if (strays.length) {
      console.log('Pictures fetched before the first tab switch, not drawn on the home tab:')
      for (const u of strays) {
        const tab = ofTab(u)
        console.log(`  ${short(u, origin)}  (${tab > 0 ? `tab ${TABS[tab]}` : 'drawn nowhere on screen'})`)
      }
    }
    for (const [name, seen] of Object.entries({
      'on hidden tabs': walked.hidden,
      'under the demo popup': walked.covered,
      'with the app in the back': walked.back,
    })) {
      if (seen?.urls.length)
        console.log(`Pictures fetched ${name}: ${seen.urls.map((u) => short(u, origin)).join(', ')}`)
    }
    console.log(`Start-up POSTs, each with its operations (no token, until ${STARTUP_QUIET_MS} ms after network idle):`)
    console.log(bursts.length ? bursts.join('\n') : '    (none)')
    console.log('The same on iOS (?platform=ios):')
    console.log(ios.bursts.length ? ios.bursts.join('\n') : '    (none)')
    const listed = entryModules()
    if (listed) {
      console.log(
        `Largest modules of the entry script ${listed.chunk} (bytes before minifying; all: ${ENTRY_MODULES}):`,
      )
      for (const m of listed.modules.slice(0, ENTRY_MODULES_SHOWN))
        console.log(`  ${String(m.bytes).padStart(7)}  ${m.id}`)
    }
    if (profiled) {
      console.log('')
      console.log(`CPU profile of a cold load until network idle: ${profiled.file}`)
      console.log('  self ms  total ms  function')
      for (const f of profiled.top) {
        console.log(`  ${f.self.toFixed(1).padStart(7)}  ${f.total.toFixed(1).padStart(8)}  ${f.name}`)
      }
    }
    console.log('')
    console.log(
      `Download list, ${LOCAL_RECORDS} finished local records and ${RUNNING.length} running downloads, longest main-thread task:`,
    )
    console.log(
      `  first render   ${list.render.toFixed(0).padStart(5)} ms  (budget ${LIST_BUDGET_MS} ms) ${verdict(list.render, LIST_BUDGET_MS)}`,
    )
    console.log(
      `  live progress  ${list.progress.toFixed(0).padStart(5)} ms  (budget ${LIST_BUDGET_MS} ms) ${verdict(list.progress, LIST_BUDGET_MS)}`,
    )
    console.log(`  (the page's whole run had ${list.seen} tasks over 50 ms, start-up included)`)
    console.log('')
    console.log(`Works list paged through ${WORKS} works to its end, one row played (players: those the screen adds):`)
    console.log(
      `  rows shown     ${String(works.rows).padStart(5)}     (all ${WORKS}) ${works.rows === WORKS ? 'ok' : 'OVER'}`,
    )
    console.log(
      `  longest task   ${works.longest.toFixed(0).padStart(5)} ms  (budget ${LIST_BUDGET_MS} ms) ${verdict(works.longest, LIST_BUDGET_MS)}`,
    )
    console.log(`  audio players  ${String(works.players).padStart(5)}     (budget 1) ${verdict(works.players, 1)}`)
    console.log('')
    console.log(`A 30 MB download (${BIG}), started to complete:`)
    if (!big) console.log('  not measured: it did not complete within 120 s')
    else {
      console.log(
        `  longest task   ${big.longest.toFixed(0).padStart(5)} ms  (budget ${BIG_BUDGET_MS} ms) ${verdict(big.longest, BIG_BUDGET_MS)}`,
      )
      console.log(`  download       ${big.ms.toFixed(0).padStart(5)} ms`)
      console.log(`  plain fetch    ${big.fetchMs.toFixed(0).padStart(5)} ms`)
      console.log(`  ratio          ${(big.ms / big.fetchMs).toFixed(2).padStart(5)}`)
      console.log(`  (the page's whole run had ${big.seen} tasks over 50 ms, start-up included)`)
    }
  } finally {
    await browser?.close()
    rmSync(join(DIST, BLANK), { force: true })
    stop()
  }
}

main().catch((err) => {
  console.error(`bench failed: ${err.message}`)
  process.exitCode = 1
})
