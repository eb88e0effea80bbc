// The usage statistics screen and its ring gauges on the fake platform: the gauges' scripts, the tabs, the paged
// records with their refresh, and the content popup.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Use from '@/pages/voice/use.vue'
import VoiceUseCircular from '@/components/voice-use-circular/voice-use-circular.vue'
import { callsOf, fake, flush, serve, tap, toasts, useScreenTests } from '../userCenter/fixture'
import { loadedStore, memberRecord, openWithStore } from './membersFixture'
import { NETWORK_FAILED } from '@/utils/loginUtils'

useScreenTests()

/**
 * The web views the fake platform has created, in order of creation. A view's scripts hold the raw
 * source with which it was called, while calls() gives the function name and its parsed arguments.
 */
const views = () => fake().webview.views
/**
 * Limits and counters are picked so that the remaining shares are easy to follow: 4 of 10 orders
 * are used, 200 + 50 of 1000 audition characters, and 3000 of 12000 style characters. normal_size
 * is 0 although 5 are used, which covers a limit that cannot be divided by.
 */
const RULE = { day_num: 10, audition_size: 1000, style_size: 12000, normal_size: 0 }
const STATS = {
  reset_day: '2027-01-01',
  day: { order: { count: 4 }, audition: { num: 200, style_num: 50 } },
  month: { order: { style_num: 3000, num: 5 } },
}
/**
 * Builds n records with consecutive ids, so rows(11, 2) gives 11 and 12. Tests recognise by the
 * ids which page a record came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, crtime: 1767225600 }))

describe('the ring gauge', () => {
  // The values are set at 0 and 500 ms, so they are due at 1000 and 1500 ms. Nothing has run at
  // 999 ms, and the second call neither cancels nor delays the first.
  it('hands its width and colour to the page unencoded, and draws each value 1000 ms after it is set', async () => {
    const wrapper = mount(VoiceUseCircular, { props: { color: '#427EF7' } })
    const view = views()[0]
    expect(view.src).toBe('/static/html/voice-use-circular.html?width=140&color=#427EF7')
    wrapper.vm.setValue(0.25, '5条')
    await vi.advanceTimersByTimeAsync(500)
    wrapper.vm.setValue(1, '12000字')
    await vi.advanceTimersByTimeAsync(499)
    expect(view.scripts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(view.scripts.map((s) => s.script)).toEqual(['set_val(0.25,"5条")'])
    await vi.advanceTimersByTimeAsync(500)
    expect(view.scripts.map((s) => s.script)).toEqual(['set_val(0.25,"5条")', 'set_val(1,"12000字")'])
  })

  it('drops what is still waiting when it goes, and keeps a label a literal', async () => {
    const wrapper = mount(VoiceUseCircular)
    // The label holds a quote and a bracket that would end the call early if it were pasted in as
    // is. It has to come back as one whole argument.
    wrapper.vm.setValue(0.5, '1")+alert(1)//')
    await vi.advanceTimersByTimeAsync(1000)
    expect(views()[0].calls()).toEqual([{ fn: 'set_val', args: [0.5, '1")+alert(1)//'] }])
    wrapper.vm.setValue(0.75, '9000字')
    // The gauge goes while 0.75 is still waiting out its 1000 ms. A timer left running would add a
    // second script during the 2000 ms that follow.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(views()[0].scripts).toHaveLength(1)
  })
})

describe('the usage screen', () => {
  // Opens the screen with the membership already in the store by default. Tests for a membership
  // that is not there yet pass a store of their own.
  const open = (url = '/pages/voice/use', store = loadedStore(memberRecord(RULE))) => openWithStore(Use, url, store)

  it('fills the four gauges once the counters come, with the rule the store holds then', async () => {
    serve({ tts_statistics_getNum: { code: 200, info: STATS } })
    const { wrapper } = open()
    await flush()
    expect(wrapper.text()).toContain('注：使用量重置时间2027-01-01 00:00')
    await vi.advanceTimersByTimeAsync(1000)
    // A gauge receives the share that is left and the amount as its label: (10 - 4) / 10 = 0.6
    // with 6, (1000 - 250) / 1000 = 0.75 with 750, and (12000 - 3000) / 12000 = 0.75 with 9000.
    // The zero limit gives 0 and 0, not a negative rest or NaN. Views are told apart by the colour
    // in their address.
    expect(views().map((v) => [v.src.split('color=')[1], v.calls()])).toEqual([
      ['#09DAB0', [{ fn: 'set_val', args: [0.6, '6条'] }]],
      ['#427EF7', [{ fn: 'set_val', args: [0.75, '750字'] }]],
      ['#C2A886', [{ fn: 'set_val', args: [0.75, '9000字'] }]],
      ['#9EA5BB', [{ fn: 'set_val', args: [0, '0字'] }]],
    ])
  })

  it.each([
    ['before the membership is loaded', { code: 200, info: STATS }, false],
    ['refused', { code: 500, info: '稍后再试' }, true],
  ])('leaves the gauges loading when the counters come %s', async (_name, answer, withRule) => {
    serve({ tts_statistics_getNum: answer })
    open(undefined, withRule ? loadedStore(memberRecord(RULE)) : loadedStore())
    await flush()
    // Twice the gauge's own delay of 1000 ms, so empty scripts mean that no value was set, not
    // that one is still waiting.
    await vi.advanceTimersByTimeAsync(2000)
    expect(views().flatMap((v) => v.scripts)).toEqual([])
  })

  it('opened with tab 1 starts on the records as a switch would: tick, underline, first page', async () => {
    const calls = serve({ tts_statistics_getList: { code: 200, info: { data: rows(1, 3) } } })
    // The fake's counter is cumulative, so the test compares it with its value before opening.
    const ticks = fake().device.state.haptics.vibrate
    const { wrapper, vm } = open('/pages/voice/use?tab=1')
    await flush()
    expect(vm.currentTab).toBe(1)
    // The underline is expected at the midpoint of 80 and 224, which is 152.
    expect(vm.tab_active_line_position).toBe((80 + 224) / 2)
    expect(fake().device.state.haptics.vibrate - ticks).toBe(1)
    expect(wrapper.find('.use__tab--on').text()).toBe('使用记录')
    expect(callsOf(calls, 'tts_statistics_getList').map((c) => c.data)).toEqual([
      { page_size: 10, page: 1, type: 'article' },
    ])
    // Three rows are fewer than the page size of 10, so the list knows that it has ended without
    // asking for page 2.
    expect(wrapper.find('[data-testid="records-state"]').text()).toBe('已经到底了')
  })

  it('asks for records only on the records page, a page at a time, and ends on a short page', async () => {
    // The first answer is a full page of 10, which leaves the list open; the second has 2 rows and
    // closes it.
    let page = 0
    const calls = serve({
      tts_statistics_getList: () => ({ code: 200, info: { data: ++page === 1 ? rows(1, 10) : rows(11, 2) } }),
    })
    const { wrapper, vm } = open()
    await flush()
    // Reaching the bottom on the statistics tab must not fetch records, hence the zero requests
    // below.
    vm.loadData()
    await flush()
    expect(callsOf(calls, 'tts_statistics_getList')).toHaveLength(0)
    await tap(wrapper, '使用记录')
    await flush()
    expect(vm.article.isEnd).toBe(false)
    vm.loadData()
    await flush()
    expect(callsOf(calls, 'tts_statistics_getList').map((c) => c.data.page)).toEqual([1, 2])
    expect(vm.article.list.map((r: { id: number }) => r.id)).toEqual(rows(1, 12).map((r) => r.id))
    expect(vm.article.isEnd).toBe(true)
  })

  it('drops a page that was asked before a refresh emptied the list', async () => {
    let asked = 0
    // Ids start at 100 for the first request answered and at 200 for the second, so the rows show
    // which answer was kept.
    serve({ tts_statistics_getList: () => ({ code: 200, info: { data: rows(++asked * 100, 10) } }) })
    const { vm } = open('/pages/voice/use?tab=1')
    // Holding the answers keeps the first page in flight while onrefresh empties the list and asks
    // again. Both are then released together, and the older one must neither add rows nor advance
    // pageNo, which ends at 2 after one accepted page.
    fake().http.hold()
    await flush()
    vm.onrefresh()
    expect(vm.refreshing).toBe(true)
    await flush()
    await fake().http.release()
    await flush(0)
    expect(vm.article.list.map((r: { id: number }) => r.id)).toEqual(rows(200, 10).map((r) => r.id))
    expect(vm.article.pageNo).toBe(2)
    await vi.advanceTimersByTimeAsync(400)
    expect(vm.refreshing).toBe(false)
  })

  it.each([
    ['refused', () => ({ code: 500, info: '稍后再试' })],
    [
      'lost',
      () => {
        throw new Error('offline')
      },
    ],
  ])('a records page %s shows the network message and is not asked again until the user taps it', async (_, lose) => {
    let asked = 0
    const calls = serve({
      tts_statistics_getList: () => (++asked === 1 ? lose() : { code: 200, info: { data: rows(1, 3) } }),
    })
    const { wrapper } = open('/pages/voice/use?tab=1')
    // Two seconds leave room for an automatic retry to show up; the count of one proves that there
    // is none.
    await flush(2000)
    expect(callsOf(calls, 'tts_statistics_getList')).toHaveLength(1)
    const failed = wrapper.find('.records__failed')
    expect(failed.text()).toBe(NETWORK_FAILED)
    await failed.trigger('click')
    await flush()
    // The failed request did not advance the page number, so the tap asks for page 1 again.
    expect(callsOf(calls, 'tts_statistics_getList').map((c) => c.data.page)).toEqual([1, 1])
    expect(wrapper.findAll('[data-testid="record"]')).toHaveLength(3)
  })

  it('shows a record with a removed voice and a deleted draft, and its characters summed', async () => {
    // The row has no withList, which the screen shows as a removed voice. Its two style sizes add
    // up to 100 + 20 = 120, and the absent sizes of the other kind count as 0.
    const row = { id: 1, crtime: 1767225600, txt_style_size: 100, package_style_size: 20, withLog: { title: 't' } }
    serve({ tts_statistics_getList: { code: 200, info: { data: [row] } } })
    const { wrapper } = open('/pages/voice/use?tab=1')
    await flush()
    const text = wrapper.find('[data-testid="record"]').text()
    expect(text).toContain('配音主播：已删除')
    expect(text).toContain('配音标题：t')
    expect(text).toContain('配音字数：情绪主播:120字 其他主播:0字')
    const noLog = { ...row, withList: { title: 'v' }, withLog: undefined }
    serve({ tts_statistics_getList: { code: 200, info: { data: [noLog] } } })
    // A new answer alone changes nothing on screen; the refresh makes the list ask again.
    wrapper.vm.onrefresh()
    await flush()
    expect(wrapper.find('[data-testid="record"]').text()).toContain('配音标题：该草稿已被删除')
  })

  it('opens a record’s text, copies it, and a back press closes only the popup', async () => {
    serve({
      tts_statistics_getList: { code: 200, info: { data: rows(7, 1) } },
      tts_statistics_getTaskContent: (d: { id: number }) => ({ code: 200, info: `text of ${d.id}` }),
    })
    const { wrapper, page } = open('/pages/voice/use?tab=1')
    await flush()
    await tap(wrapper, '查看配音内容')
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    await flush()
    expect(fake().ui.current).toBeNull()
    expect(wrapper.find('[data-testid="content-text"]').text()).toBe('text of 7')
    await tap(wrapper, '复制内容')
    await flush(0)
    expect(fake().clipboard.text).toBe('text of 7')
    expect(fake().ui.toasts.at(-1)).toEqual({ title: '已复制', icon: 'success' })
    // True means that the screen used the press itself, here to close the popup. The second press
    // finds no popup and returns false, which lets the page go.
    expect(page.backPress()).toBe(true)
    await flush(0)
    expect(page.backPress()).toBe(false)
  })

  it('hides "加载中" when a record’s text gets no answer', async () => {
    serve({
      tts_statistics_getList: { code: 200, info: { data: rows(7, 1) } },
      // A throwing handler plays a lost connection. The indicator has to be hidden on this path as
      // well, and the screen shows no toast for it.
      tts_statistics_getTaskContent: () => {
        throw new Error('offline')
      },
    })
    const { wrapper } = open('/pages/voice/use?tab=1')
    await flush()
    await tap(wrapper, '查看配音内容')
    await flush()
    expect(fake().ui.current).toBeNull()
    expect(toasts()).toEqual([])
  })
})
