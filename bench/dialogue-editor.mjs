// The dialogue editor's figures for npm run bench, each from one run in Chromium against npm start: keystrokes in
// one card of 60 dialogues of 500 characters (how many dialogues each keystroke reads again, and the longest
// main-thread task), and the dubbing service's task polls that arrive after the editor was left during a
// synthesis that never ends.
const VIEWPORT = { width: 375, height: 812 }
const DIALOGUES = 60
const CHARACTERS = 500
const KEYSTROKES = 20
const TYPED_CARD = 30
/** Long enough for several polls 1000 ms apart. */
const AFTER_LEAVING_MS = 4000

export const DIALOGUE_EDITOR_BUDGET = { reread: 1, longTaskMs: 50, pollsAfterLeaving: 0 }

const EDITOR = '.ly-screen[data-route="pages/voice/multipleMake"]'

async function openEditor(browser, origin, texts) {
  await fetch(origin + '/__standin/reset', { method: 'POST' })
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript((list) => {
    localStorage.setItem('user_token', JSON.stringify('test-token-vip'))
    localStorage.setItem('voiceDemoPopup-login-show', JSON.stringify('show'))
    // the text entry's hand-over, read once by the editor
    if (!sessionStorage.getItem('bench-texts')) {
      sessionStorage.setItem('bench-texts', '1')
      localStorage.setItem('multipletexts', JSON.stringify(list))
    }
    window.__longest = 0
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask' })
  }, texts)
  await page.goto(origin + '/')
  await page.waitForSelector('.ly-screen[data-route="pages/page/indextab"]')
  await page.evaluate(() => window.__device.clickPush({ type: 'open_page', url: '/pages/voice/multipleMake' }))
  const cards = page.locator(`${EDITOR} .multiple_make_card`)
  await cards.nth(texts.length - 1).waitFor()
  return { context, page, cards }
}

/**
 * Marks what a keystroke may read again: each dialogue's `texts` (rebuilt when its text is read into items) and
 * each card's rendering, found through the mounted app's tree (the production build keeps no other handle).
 * `window.__reread()` then counts the dialogues whose items were rebuilt or whose card was drawn again; an editor
 * without card components that draws itself again counts as reading every dialogue.
 */
function markTexts() {
  const components = (vnode) => {
    const found = []
    const stack = [vnode]
    while (stack.length) {
      const v = stack.pop()
      if (!v) continue
      if (v.component) {
        found.push(v.component)
        continue
      }
      if (Array.isArray(v.children)) stack.push(...v.children)
      if (v.suspense) stack.push(v.suspense.activeBranch)
    }
    return found
  }
  const queue = [document.querySelector('[data-v-app]')?._vnode]
  while (queue.length) {
    for (const c of components(queue.shift())) {
      const words = c.exposed?.words?.value
      if (!(Array.isArray(words) && c.exposed.def_voice_info !== undefined)) {
        queue.push(c.subTree)
        continue
      }
      const before = words.map((d) => d.texts)
      const cards = components(c.subTree).filter((card) => card.props?.dialogue)
      const drawn = cards.map((card) => card.subTree)
      const editorDrawn = c.subTree
      window.__reread = () => {
        if (!cards.length && c.subTree !== editorDrawn) return words.length
        const read = new Set(words.flatMap((d, i) => (d.texts !== before[i] ? [i] : [])))
        cards.forEach((card, i) => card.subTree !== drawn[i] && read.add(card.props.index))
        return read.size
      }
      return true
    }
  }
  return false
}

async function keystrokes(browser, origin) {
  const plain = '今天天气很好我们一起去公园散步吧，'
  const text = Array.from({ length: CHARACTERS }, (_, i) => plain[i % plain.length]).join('')
  const { context, page, cards } = await openEditor(
    browser,
    origin,
    Array.from({ length: DIALOGUES }, () => text),
  )
  try {
    const area = cards.nth(TYPED_CARD).locator('.multiple_make_text')
    await area.scrollIntoViewIfNeeded()
    await area.click()
    await page.waitForTimeout(500)
    await page.evaluate(() => (window.__longest = 0))
    let reread = 0
    for (let i = 0; i < KEYSTROKES; i++) {
      if (!(await page.evaluate(markTexts))) throw new Error("the editor's dialogue list was not found")
      // a full card takes a character only in place of a selected one
      await area.evaluate((el, at) => el.setSelectionRange(at, at + 1), 100 + i * 10)
      await page.keyboard.type('好')
      await page.waitForTimeout(50)
      reread = Math.max(reread, await page.evaluate(() => window.__reread()))
    }
    await page.waitForTimeout(300)
    return { reread, longest: await page.evaluate(() => window.__longest) }
  } finally {
    await context.close()
  }
}

const getTasks = (entries) =>
  entries.filter((e) => (e.body?.data ?? []).some((c) => c.api === 'Tts_Make_getTask')).length

async function pollsAfterLeaving(browser, origin) {
  const { context, page } = await openEditor(browser, origin, ['甲：你好', '乙：再见'])
  const log = async () => (await (await fetch(origin + '/__standin/log?service=tts')).json()).entries
  try {
    await fetch(origin + '/__standin/synthesis', {
      method: 'POST',
      body: JSON.stringify({ polls: 'never' }),
      headers: { 'content-type': 'application/json' },
    })
    await page.locator(`${EDITOR} .multiple_make_order`).click()
    // leave just after a poll has answered, so that no poll asked before leaving is still on its way
    const started = Date.now()
    while (getTasks(await log()) < 2) {
      if (Date.now() - started > 15_000) throw new Error('the synthesis was never polled')
      await page.waitForTimeout(20)
    }
    await page.goBack()
    await page.locator(EDITOR).waitFor({ state: 'detached' })
    const before = (await log()).length
    await page.waitForTimeout(AFTER_LEAVING_MS)
    return getTasks((await log()).slice(before))
  } finally {
    await context.close()
    await fetch(origin + '/__standin/reset', { method: 'POST' })
  }
}

/** Adds the editor's figures to the bench report. */
export async function dialogueEditorBench(browser, origin, report) {
  const typed = await keystrokes(browser, origin)
  const polls = await pollsAfterLeaving(browser, origin)
  const { reread, longTaskMs, pollsAfterLeaving: maxPolls } = DIALOGUE_EDITOR_BUDGET
  report.add(
    `dialogue editor, ${DIALOGUES} × ${CHARACTERS} chars, a keystroke: dialogues read again`,
    typed.reread,
    `<= ${reread}`,
    typed.reread <= reread,
  )
  report.add(
    `dialogue editor, ${KEYSTROKES} keystrokes in one card: longest task`,
    typed.longest ? `${typed.longest.toFixed(0)} ms` : `< ${longTaskMs} ms`,
    `<= ${longTaskMs} ms`,
    typed.longest <= longTaskMs,
  )
  report.add(
    `dialogue editor left during an endless synthesis: polls in ${AFTER_LEAVING_MS / 1000} s`,
    polls,
    `<= ${maxPolls}`,
    polls <= maxPolls,
  )
}
