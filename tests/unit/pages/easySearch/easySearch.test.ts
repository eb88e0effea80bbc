// The word check screen: what a check sends and shows, the summary's merge, and its buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createTestPage, type TestPage } from '@/platform/screens/fake'
import EasySearch from '@/pages/easySearch/easySearch.vue'
import { markupText } from '@/pages/easySearch/markup'

const fake = () => platform as unknown as FakePlatform

/**
 * The middle colour has eight digits on purpose: the marks and the summary are expected to use
 * only its first six, FFAA00.
 */
const CATES = [
  { id: 71, name: '通用类违禁词', other: 'FF4D4F' },
  { id: 73, name: '广告法违禁词', other: 'FFAA00CC' },
  { id: 75, name: '新闻违禁词', other: '1E90FF' },
]

let hits: unknown[] = []
let checkAnswer: 'ok' | 'refused' | 'lost' = 'ok'
let wrapper: VueWrapper<any>
let page: TestPage

/**
 * Both failures concern the check alone. A lost check throws, so its whole batch gets no answer; a
 * refused one arrives normally with code 500. The category list still loads in either case.
 */
function answer() {
  fake().http.setHandler(({ req }) => {
    const calls = ((req as HttpRequest).body as any).data as Array<{ api: string }>
    if (checkAnswer === 'lost' && calls.some((c) => c.api === 'ban_doCheck')) throw new Error('down')
    return replyToBatch(req as HttpRequest, (c) => {
      if (c.api === 'cate_getList') return { code: 200, info: CATES }
      if (c.api === 'ban_doCheck')
        return checkAnswer === 'ok' ? { code: 200, info: { data: hits } } : { code: 500, info: '忙' }
      return { code: 200, info: '' }
    })
  })
}

/**
 * Two rounds, because a check sends its second batch only after the gate has answered the first.
 * One round would stop between them.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}

/**
 * The page is kept in a module variable so that a test can scroll it later. Settling here lets the
 * category list arrive, without which a check sends nothing.
 */
async function open(query = '') {
  page = createTestPage(`/pages/easySearch/easySearch${query}`)
  wrapper = mount(EasySearch, { global: { provide: page.provide } })
  page.open()
  await settle()
}

/**
 * One inner list for each request, so that a comparison shows which calls shared a batch as well
 * as their order.
 */
const sentCalls = () => fake().http.requests.map((r) => (r.body as any).data.map((c: any) => c.api))
/**
 * The first check sent since the record was last cleared, or undefined if there was none.
 */
const checkCall = () =>
  fake()
    .http.requests.flatMap((r) => (r.body as any).data)
    .find((c: any) => c.api === 'ban_doCheck')
async function check() {
  await wrapper.find('.easy-search__submit').trigger('click')
  await settle()
}
const type = async (text: string) => {
  await wrapper.find('textarea').setValue(text)
}

// Hits and answer mode are read when a request comes in, so a test may still change them after
// this. Resetting them here keeps one test's choice out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'tok')
  hits = []
  checkAnswer = 'ok'
  answer()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('a check', () => {
  it('starts from the text it is given, every category ticked, offering "清空"', async () => {
    await open('?content=最好的产品')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('最好的产品')
    expect(wrapper.findAll('.es-cates__tile--on')).toHaveLength(3)
    expect(wrapper.find('.easy-search__tool').text()).toBe('清空')
  })

  it('sends the text with a line break and the unticked ids in list order, after the gate, and marks the hits', async () => {
    hits = [
      { cate_id: 73, name: '最好', count: 1 },
      { cate_id: 71, name: '最', count: 1 },
    ]
    await open('?content=最好的产品')
    const tiles = wrapper.findAll('.es-cates__tile')
    // Unticked in reverse, 75 before 71, so that the expected [71, 75] can only come from the
    // list's order and not from the order of the taps.
    await tiles[2].trigger('click')
    await tiles[0].trigger('click')
    // Drops the requests made while opening; otherwise the category list would stand among the
    // calls compared below.
    fake().http.clear()
    await check()
    // The gate goes alone and must be answered first. Only then are the use counted and the text
    // checked, together in one batch.
    expect(sentCalls()).toEqual([['Tool_check'], ['Tool_addNum', 'ban_doCheck']])
    expect(checkCall().data).toEqual({ txt: '最好的产品\n', exclude_cate: [71, 75] })
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['文字检测中'])
    expect(fake().ui.keyboardHides).toBe(1)
    expect(fake().ui.current).toBeNull()
    expect(wrapper.find('.es-cates--row').exists()).toBe(true)
    // The marks follow the order of the hits, each with its category's colour: 73 gives FFAA00 and
    // 71 gives FF4D4F. As the longer word comes first, the shorter one is marked inside it.
    expect(wrapper.vm.resultText).toBe(
      markupText('最好的产品\n', [
        { word: '最好', color: 'FFAA00' },
        { word: '最', color: 'FF4D4F' },
      ]),
    )
    expect(wrapper.find('.easy-search__stats').exists()).toBe(true)
  })

  it.each([
    ['without text', '', true],
    ['before the categories arrive', '文本', false],
  ])('sends nothing %s', async (_, text, withCates) => {
    // This promise never settles, so the screen stays in the state before the categories have
    // come, with text already typed.
    if (!withCates) fake().http.setHandler(() => new Promise(() => {}))
    await open()
    await type(text)
    fake().http.clear()
    await check()
    expect(fake().http.requests).toEqual([])
  })

  it.each([
    ['refused', []],
    ['lost in transport', ['网络连接失败，请检查网络后重试']],
  ] as const)('shows no result and leaves no indicator when the check is %s', async (how, toasts) => {
    checkAnswer = how === 'refused' ? 'refused' : 'lost'
    await open('?content=文本')
    await check()
    expect(wrapper.find('.easy-search__result').exists()).toBe(false)
    // An indicator left standing would block the screen after a failure, so whatever is shown
    // last, if anything, must not be one.
    expect(fake().ui.current?.kind).not.toBe('loading')
    // The refusal's own text is filtered out, which leaves the toasts the screen adds besides it:
    // none for a refusal and one network message for a lost check.
    expect(
      fake()
        .ui.toasts.map((t) => t.title)
        .filter((t) => t !== '忙'),
    ).toEqual(toasts)
  })
})

describe('the header', () => {
  it('fades in with the scroll, opaque from 200 px down', async () => {
    await open()
    const background = () => (wrapper.find('.tool-nav').element as HTMLElement).style.background
    // The opacity is the scroll position divided by 200 and held at 1. At 67 that is 0.335, shown
    // as 0.34, and at 450 it has long reached its limit.
    for (const [top, look] of [
      [0, 'rgba(6, 6, 36, 0)'],
      [67, 'rgba(6, 6, 36, 0.34)'],
      [450, 'rgba(6, 6, 36, 1)'],
    ] as const) {
      page.scroll(top)
      await flushPromises()
      expect(background()).toBe(look)
    }
  })
})

describe('the result', () => {
  // Category 73 comes up twice, with another hit between, and 99 is not in the category list.
  // These two cases drive the merging test.
  beforeEach(async () => {
    hits = [
      { cate_id: 73, name: '最好', count: 2 },
      { cate_id: 99, name: '神秘', count: 1 },
      { cate_id: 71, name: '绝对', count: 4 },
      { cate_id: 73, name: '第一', count: 3 },
    ]
    await open('?content=最好 第一 绝对 神秘')
    await check()
  })

  // The two hits of category 73 add up to 2 + 3 = 5 and stay in the first place. The unknown
  // category 99 falls back to the hit's own word and gets no colour.
  it('merges the hits by category where each first stood, once, with the categories names and colours', async () => {
    const rows = () =>
      wrapper.findAll('.es-summary__row').map((r) => {
        const count = r.find('.es-summary__count')
        return [r.find('.es-summary__name').text(), count.text(), count.attributes('style') ?? '']
      })
    await wrapper.find('.easy-search__stats').trigger('click')
    const merged = [
      ['广告法违禁词', '5', 'color: #FFAA00;'],
      ['神秘', '1', ''],
      ['通用类违禁词', '4', 'color: #FF4D4F;'],
    ]
    expect(rows()).toEqual(merged)
    // A second tap has to leave the rows alone. Merging again into the same totals would turn 5
    // into 10.
    await wrapper.find('.easy-search__stats').trigger('click')
    expect(rows()).toEqual(merged)
    // A word whose category is unknown is listed in the summary but gets no mark in the text.
    expect(wrapper.vm.resultText).not.toContain('神秘</span>')
  })

  it('copies and dubs the input as it stands now, not the checked text', async () => {
    // Typed after the check, so the input and the checked text now differ and the two buttons show
    // which one they read.
    await type('改过的 & 文本')
    await wrapper.find('.easy-search__copy').trigger('click')
    await flushPromises()
    expect(fake().clipboard.text).toBe('改过的 & 文本')
    expect(fake().ui.toasts.at(-1)?.title).toBe('已复制文案')
    await wrapper.find('.easy-search__dub').trigger('click')
    await flushPromises()
    expect(fake().screens.navigations.at(-1)?.url).toBe(
      `/pages/voice/make?easyWord=${encodeURIComponent('改过的 & 文本')}`,
    )
    // The ampersand has to come out of the query as part of the text; unencoded, it would end the
    // parameter there.
    expect(fake().screens.pages.at(-1)?.query).toEqual({ easyWord: '改过的 & 文本' })
  })

  it('starts a new check by removing the old result', async () => {
    checkAnswer = 'refused'
    // The first check, made while opening, left a result on screen. This one is refused, so
    // nothing new replaces it and the old one must already be gone.
    await check()
    expect(wrapper.find('.easy-search__result').exists()).toBe(false)
    expect(wrapper.vm.resultText).toBe('')
  })
})
