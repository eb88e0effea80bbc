// The picture-to-text records: the photo flow in order, and the paging rules, on scripted answers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { reply, replyToBatch } from '@/platform/http/fake'
import { createTestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import PicToTextList from '@/pages/picToText/list.vue'

const fake = () => platform as unknown as FakePlatform

/**
 * A number of rows answers that many records, a code other than 200 is a refusal, and 'held' parks
 * the request until the test lets it go.
 */
type Answer = { code: number; rows?: number } | 'held'
let answers: Answer[]
let held: Array<() => void>

/**
 * The id encodes page and position: page 1 gives 100, 101 and so on. Held pages shift the position
 * by 50, so their rows are 150 to 152 and can be told from a fresh page 1.
 */
const row = (page: number, i: number) => ({ id: page * 100 + i, title: 't', crtime: 1767000000, file_size: 1 })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  answers = []
  held = []
  // The token is stored for the guest test too; what open(false) leaves out is the membership data
  // in the store.
  fake().storage.setSync('user_token', 'tok')
  fake().http.files.set('_doc/pick/shot.JPG', new Blob([new Uint8Array([1, 2, 3])]))
  fake().http.setHandler((call) => {
    if (call.kind === 'upload') return reply('', 200)
    const req = call.req as HttpRequest
    if (req.url.includes('getOssWebGet'))
      return reply({
        code: 200,
        info: { host: 'https://oss.test', name: 'tools/k1', policy: 'p', accessid: 'a', signature: 's' },
      })
    const list = ((req.body as any)?.data ?? []) as Array<{ api: string; data: any }>
    // One scripted answer is taken per request that asks for the list, at the moment it is sent,
    // so answers follow the order of asking even when an earlier one is held. Other requests leave
    // the queue alone, and an empty queue gives an empty page.
    const next = list.some((c) => c.api === 'ocr_getImageList') ? (answers.shift() ?? { code: 200, rows: 0 }) : null
    const answer = () =>
      replyToBatch(req, (c) => {
        if (c.api === 'ocr_doImg') return { code: 200, info: { id: 42 } }
        if (c.api !== 'ocr_getImageList') return { code: 200, info: '' }
        // a held page, once let go, answers three rows of its own
        const rows = next === 'held' ? 3 : next?.code === 200 ? (next.rows ?? 0) : -1
        // Here -1 rows marks a refusal, which keeps it apart from a good answer with 0 rows.
        if (rows < 0) return { code: 0, info: '繁忙' }
        return {
          code: 200,
          info: { data: Array.from({ length: rows }, (_, i) => row(c.data.page, i + (next === 'held' ? 50 : 0))) },
        }
      })
    if (next === 'held') return new Promise((resolve) => held.push(() => resolve(answer())))
    return answer()
  })
})

function open(signedIn = true) {
  const store = createAppStore()
  if (signedIn) store.commit('set_vip_info', { level: 100 })
  const page = createTestPage('/pages/picToText/list')
  const wrapper = mount(PicToTextList, { global: { provide: page.provide, plugins: [store] } })
  page.open()
  return { wrapper, vm: wrapper.vm as any }
}

/**
 * Batches are flattened into single calls in sending order; a request whose body has no data array
 * adds nothing.
 */
const sentCalls = () => fake().http.requests.flatMap((r) => ((r.body as any)?.data ?? []) as any[])
const apis = () => sentCalls().map((c) => c.api)
const pages = () =>
  sentCalls()
    .filter((c) => c.api === 'ocr_getImageList')
    .map((c) => c.data.page)
const opened = () => fake().screens.navigations.map((n) => n.url)

/**
 * Waits in ten real-time steps, 30 ms each by default, and flushes promises after each one, so a
 * chain that alternates timers and requests can run to its end.
 */
async function settle(ms = 300) {
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, ms / 10))
    await flushPromises()
  }
}

describe('the photo flow', () => {
  it('gates, picks one photo, uploads it with its extension, recognises it, reloads and opens the editor', async () => {
    // The first answer serves the opening, the second the reload after recognition. Ending with 4
    // rows rather than 7 shows that the reload replaces the list.
    answers = [
      { code: 200, rows: 3 },
      { code: 200, rows: 4 },
    ]
    const { vm } = open()
    await settle()
    fake().images.picks.push(['_doc/pick/shot.JPG'])
    await vm.picKnow()
    await settle()
    expect(fake().images.asked).toEqual([
      { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
    ])
    const seq = apis()
    expect(seq.indexOf('Tool_check')).toBeLessThan(seq.indexOf('ocr_doImg'))
    // The name from the upload ticket, tools/k1, gets the picked file's extension with its case
    // kept: shot.JPG gives tools/k1.JPG.
    expect(sentCalls().find((c) => c.api === 'ocr_doImg').data).toEqual({ url: 'tools/k1.JPG' })
    expect(pages()).toEqual([1, 1])
    expect(vm.worksList.list).toHaveLength(4)
    expect(opened()).toEqual(['/pages/textPick/result?id=42&title=识别结果&type=2'])
    expect(fake().ui.loadings.map((l) => [l.title, l.mask])).toEqual([
      ['图片上传中...', true],
      ['图片解析中...', true],
    ])
    expect(fake().ui.current).toBeNull()
  })

  it('sends a guest to sign-in and opens no picker', async () => {
    const { vm } = open(false)
    await vm.picKnow()
    await settle(100)
    expect(opened()).toEqual(['/pages/userCenter/login'])
    expect(fake().images.asked).toEqual([])
  })

  it('counts one use for a cancelled picker and does nothing else', async () => {
    // No photo is queued in the fake picker, which plays the part of a cancelled choice.
    const { vm } = open()
    await settle()
    // Counted after settling, so the opening list request stays out of the slice below.
    const before = apis().length
    await vm.picKnow()
    await settle()
    expect(apis().slice(before)).toEqual(['Tool_check', 'Tool_addNum'])
    expect(fake().ui.loadings).toEqual([])
  })
})

describe('paging', () => {
  it('shows ten rows with "加载中", then an empty page ends the list with "已经到底了"', async () => {
    answers = [
      { code: 200, rows: 10 },
      { code: 200, rows: 0 },
    ]
    const { vm, wrapper } = open()
    await settle()
    expect(wrapper.text()).toContain('加载中')
    vm.loadData()
    await settle()
    expect(pages()).toEqual([1, 2])
    expect(vm.worksList.list).toHaveLength(10)
    expect(wrapper.text()).toContain('已经到底了')
    // The empty page 2 has ended the list, so this further load must send nothing.
    vm.loadData()
    await settle()
    expect(pages()).toEqual([1, 2])
  })

  it('asks a refused page again at the next load', async () => {
    // A refusal must not move the page number on: page 1 is asked twice, and the second answer
    // fills the list.
    answers = [{ code: 0 }, { code: 200, rows: 3 }]
    const { vm } = open()
    await settle()
    expect(vm.worksList.list).toHaveLength(0)
    vm.loadData()
    await settle()
    expect(pages()).toEqual([1, 1])
    expect(vm.worksList.list).toHaveLength(3)
  })

  it('ignores a second pull while the control shows, hiding it 400 ms after the answer', async () => {
    answers = [
      { code: 200, rows: 2 },
      { code: 200, rows: 2 },
    ]
    const { vm } = open()
    await settle()
    vm.onrefresh()
    vm.onrefresh()
    // At about 250 ms the control still shows, so the third pull is ignored as well. The two
    // requests are the opening and the first pull; the next wait goes well past the 400 ms.
    await settle(250)
    vm.onrefresh()
    expect(pages()).toEqual([1, 1])
    expect(vm.refreshing).toBe(true)
    await settle(500)
    expect(vm.refreshing).toBe(false)
  })

  it('drops a page asked before the list was emptied by the frame event', async () => {
    answers = ['held', { code: 200, rows: 2 }]
    const { vm } = open()
    // The first request must be parked before the event is sent, or there would be no outdated
    // page to drop.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    platform.events.emit('pic_pick_update')
    await vi.waitFor(() => expect(pages()).toEqual([1, 1]))
    // Let go only after the second request was sent. Had the late page been accepted, ids 150 to
    // 152 would appear in the list.
    held.forEach((go) => go())
    await settle()
    expect(vm.worksList.list.map((r: any) => r.id)).toEqual([100, 101])
  })
})
