// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FRAME_MAX_WIDTH } from '@/platform/frame'

/**
 * Resolved against this test's own location, so the working directory of the run doesn't matter.
 * The text is checked as written, with no CSS engine applying it.
 */
const sheet = readFileSync(new URL('../../../src/styles/global.css', import.meta.url), 'utf8')

/** Top-level rules of the sheet: selector text and its declarations (property -> value). */
function rules(css: string): Array<{ selector: string; decls: Record<string, string> }> {
  // Comments go first, because one in front of a rule would become part of its selector, and
  // braces inside one would upset the matching below.
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '')
  // Matches only blocks without inner braces, so rules nested in an at-rule come out as if they
  // stood alone. `.a { left: 0; color: red }` gives the selector `.a` with `left` as '0' and
  // `color` as 'red'. Each declaration is cut at its first colon, so later colons stay in the
  // value, and a repeated property keeps its last value.
  return [...plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => ({
    selector: selector.trim(),
    decls: Object.fromEntries(
      body
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean)
        .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]),
    ),
  }))
}

const all = rules(sheet)
/**
 * Compares whole names, not substrings: `.tab_ad_swiper .pic:active` is found under
 * `tab_ad_swiper` and `pic`, but not under `tab_ad`. The results keep the sheet's order, so index
 * 0 is the first rule that mentions the class.
 */
const byClass = (name: string) =>
  all.filter((r) => r.selector.split(/[\s,]+/).some((s) => s.split(/[.:]/).includes(name)))

// the style keys as the dubbing service sends them
const KEYS = [
  'sad',
  'calm',
  'hate',
  'story',
  'chat',
  'original',
  'noble',
  'warm',
  'fuhei',
  'boxue',
  'chenwen',
  'hualao',
  'vivid',
  'sweet',
  'sajiao',
  'chat-casual',
  'assistant',
  'angry',
  'scare',
  'news',
  'customerservice',
  'old',
  'lovely',
  'villain',
  'newscast-formal',
  'narration',
  'newscast-casual',
  'empathetic',
  'chic',
  'classic',
  'disgusted',
  'sorry',
  'cheerful',
  'affectionate',
  'surprise',
  'narration-professional',
  'jingqiang',
  'dongbei',
  'daxia',
  'sports',
  'qinghua',
  'shenchen',
  'honest',
  'zhiyu',
  'retro',
  'amaze',
  'sports-commentary',
  'radio',
  'game',
  'food',
  'sentimental',
  'amusement',
  'shudan',
  'kongbu',
  'daoyou',
  'garden',
  'wenqing',
  'novel',
  'peaceful',
  'sports-commentary-excited',
  'fearful',
  'hopeful',
  'qinggan',
  'ruya',
  'shusheng',
  'boya',
  'jilupian',
  'disgruntled',
  'exciting',
  'advertisement-upbeat',
  'poetry-reading',
  'newscast',
  'documentary-narration',
  'poetry',
  'serious',
  'affable',
  'gentle',
  'lyrical',
  'embarrassed',
  'depressed',
  'aojiao',
  'call',
  'yingshi',
  'guimi',
  'kehuan',
  'kepu',
  'xili',
  'xuanyi',
  'sumu',
  'dalao',
  'cheerful_v2',
  'xiequ',
  'jieshuo',
  'shouting',
  'dongzuo',
  'cute',
  'pingshu',
  'shenmi',
  'gaoxiao',
  'tale',
  'daqi',
  'wuxia',
  'qingliang',
  'xuanhuan',
  'zixun',
  'gangjing',
  'shadiao',
  'xuanchuan',
  'hanju',
  'shengdong',
  'jiling',
  'knowledge',
  'passion',
  'tonghua',
  'jiaomai',
  'lishi',
  'langsong',
  'conversation',
  'dongman',
  'envious',
  'rouqing',
  'tiaopi',
  'qihuan',
  'narration-relaxed',
  'advertisement_upbeat',
  'kuaiban',
  'haoqing',
  'shizheng',
  'cixing',
  'qingchun',
  'Advertisement_upbeat',
  'Narration-relaxed',
  'Sports_commentary',
  'Sports_commentary_excited',
  'sports_commentary',
  'complain',
  'whispering',
  'excited',
  'friendly',
  'terrified',
  'unfriendly',
  'keji',
  'shuhuan',
  'rexue',
  'sports_commentary_excited',
  'happy',
  'quwei',
  'rouhe',
  'cangsang',
  'canglao',
  'gongting',
  'huoli',
  'nervous',
  'dushi',
  'wenrou',
  'zhuanji',
  'zhengtai',
  'yangqiang',
  'wenxin',
  'zhexue',
  'podcast',
  'tuiwen',
  'manhua',
  'francisca',
  'strict',
  'lvyou',
  'lingdong',
  'zhibo',
  'daily',
  'hearing',
  'fairytale',
  'neutral',
  'fear',
  'arousal',
]

/**
 * Lower-cased because hex colours mean the same in either case; the sheet's values are lowered
 * before they are compared.
 */
const COLOURS = [
  '#5a8fa0',
  '#F25555',
  '#F29D6D',
  '#4970f1',
  '#A06DF2',
  '#CD9044',
  '#13acaa',
  '#27a476',
  '#a44d27',
  '#051994',
  '#37e0a2',
  '#d36f45',
  '#ff7c7c',
  '#7a36e6',
  '#5d8ee9',
  '#e93030',
].map((c) => c.toLowerCase())

/**
 * Exact class names, trailing underscores included.
 */
const SHARED = [
  'zazuzuruvo',
  'flex_',
  'tab_active_line',
  'loading_content',
  'loading_pic',
  'loading_text',
  'loading_list_c',
  'loading_list_',
  'isEnd_',
  'flex_width',
  'refresh_view',
  'refresh_view_pic',
  'refresh_view_text',
  'view_active',
  'opacityActive',
  'btn_active',
  'btnGoldActive',
  'btnBlackActive',
  'btnCalcActive',
  'line_14',
  'border_b_line_14',
  'hide_view',
  'tab_ad_swiper_c',
  'tab_ad_swiper',
  'swiper-item',
  'pic',
  'close',
  'text',
  'default',
]

describe('global style sheet', () => {
  // This runs while the suite is being collected, before any test, so a badge rule without a
  // background colour would stop the whole group instead of failing one test.
  const badges = all.filter((r) => r.selector.startsWith('.tts_'))
  const colourOf = Object.fromEntries(
    badges.map((r) => [r.selector.slice('.tts_'.length), r.decls['background-color'].replace(/\s*!important$/, '')]),
  )

  it('has one badge class per style key, exactly as sent, each only overriding the background', () => {
    // Guards the list above, so a key lost from both the list and the sheet is still noticed.
    expect(KEYS).toHaveLength(174)
    // Array equality covers order, case and duplicates as well as presence, so a new key must take
    // the same position in the sheet as in the list.
    expect(badges.map((r) => r.selector.slice('.tts_'.length))).toEqual(KEYS)
    for (const r of badges) {
      expect(Object.keys(r.decls), r.selector).toEqual(['background-color'])
      // `rules` leaves `!important` in the value; only `colourOf` strips it.
      expect(r.decls['background-color'], r.selector).toMatch(/!important$/)
    }
  })

  it.each([
    ['advertisement-upbeat', '#A06DF2'],
    ['advertisement_upbeat', '#5d8ee9'],
    ['Advertisement_upbeat', '#37e0a2'],
    ['narration-relaxed', '#37e0a2'],
    ['Narration-relaxed', '#37e0a2'],
    ['assistant', '#CD9044'],
    ['calm', '#CD9044'],
    ['surprise', '#CD9044'],
  ])('colours %s %s', (key, colour) => {
    // Spellings that differ by a hyphen, an underscore or a capital are separate keys and may have
    // separate colours, as the three advertisement rows show, so keys must not be normalised
    // before the lookup.
    expect(colourOf[key].toLowerCase()).toBe(colour.toLowerCase())
  })

  it('spreads the keys over the sixteen colours, 6 to 16 keys each', () => {
    // Every colour starts at 0, so one that no badge uses still reaches the lower bound check and
    // fails it.
    const counts = new Map(COLOURS.map((c) => [c, 0]))
    for (const c of Object.values(colourOf)) {
      // Must come before the count: an unknown colour has no entry, and adding 1 to undefined
      // would give NaN.
      expect(COLOURS).toContain(c.toLowerCase())
      counts.set(c.toLowerCase(), counts.get(c.toLowerCase())! + 1)
    }
    for (const [c, n] of counts) expect(n, c).toBeGreaterThanOrEqual(6)
    for (const [c, n] of counts) expect(n, c).toBeLessThanOrEqual(16)
  })

  it('declares all 29 shared classes', () => {
    for (const name of SHARED) expect(byClass(name), name).not.toHaveLength(0)
    // The first rule naming the class decides here, so a later override wouldn't be noticed.
    expect(byClass('default')[0].decls['background-color'].toLowerCase()).toBe('#cd9044 !important')
    expect(byClass('zazuzuruvo')[0].decls).toMatchObject({ 'font-family': "'zazuzuruvo'", 'font-size': '30rpx' })
    expect(byClass('tab_active_line')[0].decls.transition).toBe('left 100ms linear')
    // the banner's inner classes only apply inside the banner
    for (const name of ['swiper-item', 'pic', 'close', 'text'])
      for (const r of byClass(name)) expect(r.selector, name).toMatch(/^\.tab_ad_swiper(_c)? /)
  })

  it('defines one design unit from the frame width and the web-view page rule', () => {
    const root = all.find((r) => r.selector === ':root')!
    // The frame is 750 units wide. The unit shrinks with a viewport narrower than the cap and
    // stops growing beyond it; a 375px viewport gives 0.5px, provided the cap is no smaller. The
    // text is compared exactly, spacing included, so the sheet must change together with the
    // constant.
    expect(root.decls['--rpx']).toBe(`calc(min(100vw, ${FRAME_MAX_WIDTH}px) / 750)`)
    // `toEqual` also rejects extra declarations, so this rule can't gain a property without the
    // test changing.
    expect(byClass('webview-screen')[0].decls).toEqual({ 'min-height': '100%', 'background-color': '#060624' })
  })
})
