// The text result editor: the operations and title of each record type, no save before the load, and where the
// edited text goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createTestPage, type TestPage } from '@/platform/screens/fake'
import TextPickResult from '@/pages/textPick/result.vue'
import { popupOf } from '../util/mountScreen'

const fake = () => platform as unknown as FakePlatform

/**
 * Read whenever a request arrives, so a test has to set it before open(), which triggers the load.
 */
let loadAnswer: 'ok' | 'refused' | 'held' = 'ok'
let wrapper: VueWrapper<any>
let page: TestPage

/**
 * One load operation for extracted text and one for image text; loadAnswer applies to these two
 * and to no other.
 */
const LOADS = ['extract_task_getInfo', 'ocr_getImageLine']

function answer() {
  fake().http.setHandler(({ req }) => {
    const calls = ((req as HttpRequest).body as any).data as Array<{ api: string }>
    // A promise that never settles keeps the load pending for the whole test. Batches without a
    // load are still answered, so a save sent too early would go through and show up in sent().
    if (loadAnswer === 'held' && calls.some((c) => LOADS.includes(c.api))) return new Promise(() => {})
    return replyToBatch(req as HttpRequest, (c) =>
      LOADS.includes(c.api)
        ? loadAnswer === 'ok'
          ? { code: 200, info: '原来的文本' }
          : { code: 404, info: '记录不存在' }
        : { code: 200, info: '' },
    )
  })
}

async function settle() {
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}

/**
 * Fills the shared wrapper and page. Every test has to call it, because afterEach unmounts the
 * wrapper.
 */
async function open(query: string) {
  page = createTestPage(`/pages/textPick/result${query}`)
  wrapper = mount(TextPickResult, { global: { provide: page.provide } })
  page.open()
  await settle()
}

/**
 * Lists each operation with its data across all batches, in sending order. Every request must have
 * a batch body here, as there is no fallback for others.
 */
const sent = () =>
  fake()
    .http.requests.flatMap((r) => (r.body as any).data)
    .map((c: any) => [c.api, c.data])
const field = () => wrapper.find('textarea')
const save = async () => {
  await wrapper.find('.text-result__save').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'tok')
  loadAnswer = 'ok'
  answer()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('operations and titles by type', () => {
  // Without a type, or with "01", the record counts as type 1: extracted text, saved under txt,
  // titled by the query or left blank. Types 2 and 3 use the image operations, save under content
  // and have a fixed title, whatever the query says. The order of the query fields makes no
  // difference.
  it.each([
    ['?id=501&title=探店文案&type=1', '探店文案', 'extract_task_getInfo', 'extract_task_doEdit', 'txt', '501'],
    ['?id=501', '', 'extract_task_getInfo', 'extract_task_doEdit', 'txt', '501'],
    ['?id=501&title=a&type=01', 'a', 'extract_task_getInfo', 'extract_task_doEdit', 'txt', '501'],
    ['?id=601&title=识别结果&type=2', '图片识别结果', 'ocr_getImageLine', 'ocr_doImageEdit', 'content', '601'],
    ['?type=3&id=601', '图片识别结果', 'ocr_getImageLine', 'ocr_doImageEdit', 'content', '601'],
  ])(
    '%s loads and saves with the operations of its type under the title "%s"',
    async (query, title, load, edit, key, id) => {
      await open(query)
      expect(wrapper.find('.tool-nav__title').text()).toBe(title)
      expect((field().element as HTMLTextAreaElement).value).toBe('原来的文本')
      expect(fake().ui.loadings[0]).toEqual({ title: '加载中', mask: false })
      await field().setValue('改过的文本')
      await save()
      // The whole list is compared, so a repeated load or an extra save would fail. The id stays
      // the string from the route.
      expect(sent()).toEqual([
        [load, { id }],
        [edit, { id, [key]: '改过的文本' }],
      ])
      expect(fake().ui.loadings[1]).toEqual({ title: '保存中...', mask: false })
      expect(fake().ui.toasts.map((t) => t.title)).toEqual(['保存成功'])
      // Some other notice may still be showing, such as the success toast, but the loading must be
      // gone.
      expect(fake().ui.current?.kind).not.toBe('loading')
    },
  )
})

describe('saving', () => {
  it.each([
    ['while the load is pending', 'held'],
    ['after a refused load', 'refused'],
  ] as const)('sends nothing %s', async (_, how) => {
    // In both cases the editor never received the text, and a save would overwrite the stored
    // record with whatever the field holds.
    loadAnswer = how
    await open('?id=501')
    await save()
    expect(sent().map(([api]) => api)).toEqual(['extract_task_getInfo'])
  })

  // The text is not changed between the taps, so a save is neither skipped for equal text nor
  // merged with the one before.
  it('sends a save for every tap', async () => {
    await open('?id=601&type=2')
    await save()
    await save()
    expect(sent().map(([api]) => api)).toEqual(['ocr_getImageLine', 'ocr_doImageEdit', 'ocr_doImageEdit'])
  })
})

describe('handing on the text', () => {
  it.each([
    ['.text-result__action:nth-child(2)', '/pages/voice/make?easyWord='],
    ['.text-result__action:nth-child(3)', '/pages/easySearch/easySearch?content='],
  ])('%s opens %s with the unsaved edit, encoded', async (button, url) => {
    await open('?id=501')
    // Never saved, so the opened route proves that the text comes from the field. Its & and =
    // would break the query apart if they were not encoded.
    await field().setValue('a&b=c 文本')
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(fake().screens.navigations.at(-1)?.url).toBe(url + encodeURIComponent('a&b=c 文本'))
  })

  it('copies from the export sheet, which closes first', async () => {
    await open('?id=501')
    await field().setValue('导出的文本')
    await wrapper.find('.text-result__action:nth-child(4)').trigger('click')
    expect(popupOf(wrapper).props('show')).toBe(true)
    const item = wrapper.findAll('.result-export__item')[0]
    expect(item.text()).toBe('复制文本')
    await item.trigger('click')
    await flushPromises()
    // The copy happens together with the closing of the sheet, so both are checked after the same
    // flush.
    expect(popupOf(wrapper).props('show')).toBe(false)
    expect(fake().clipboard.text).toBe('导出的文本')
    expect(fake().ui.toasts.at(-1)?.title).toBe('已复制')
  })

  it('keeps a strip as high as the keyboard below the bar', async () => {
    await open('?id=501')
    // Looked up again on each call, so it reads the style of the current render.
    const strip = () => wrapper.find('.text-result__keyboard').attributes('style')
    fake().device.keyboard(300)
    await flushPromises()
    expect(strip()).toBe('height: 300px;')
    fake().device.keyboard(0)
    await flushPromises()
    // Once the keyboard is gone the strip stays in the page with no height.
    expect(strip()).toBe('height: 0px;')
  })
})
