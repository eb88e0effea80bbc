// The works list and the favourites: paging and refresh on their operations, the one player's rule, the tabs,
// the sheet they open, and the favourite rows.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import Works from '@/pages/voice/works.vue'
import Collect from '@/pages/voice/collect.vue'
import ListItemVoiceWorks from '@/components/list-item-voice-works/list-item-voice-works.vue'
import { DEFAULT_HEAD } from '@/components/list-item-voice-works/worksRows'
import { appGlobals } from '@/appGlobals'
import { callsOf, fake, flush, openScreen, serve, useScreenTests } from '../userCenter/fixture'
import { navigations } from '../util/mountScreen'

useScreenTests()

type Row = Record<string, any>
const work = (id: number): Row => ({
  id,
  title: `作品${id}`,
  type: 'single',
  crtime: 1796112000,
  file: `standin/works/w${id}.mp3`,
  withListInfo: { pic: 'v.jpg', title: '晓晓' },
})
/**
 * Ids run on from `from`: rows(11, 3) gives 11, 12 and 13, so the ids in a list tell which page
 * they came from.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => work(from + i))
/**
 * Adds both kinds of haptic feedback, so a test counts ticks without depending on which one the
 * screen uses.
 */
const ticks = () => fake().device.state.haptics.vibrate + fake().device.state.haptics.impact

/** Answers page n with `pages[n - 1]` (an empty page past the end); no answer at all while `net.offline`. */
function servePages(api: string, pages: Row[][], net = { offline: false }) {
  return serve({
    [api]: (data: any) => {
      // Read at each request, so a test can flip `net.offline` after the screen is open and have
      // the next page rejected.
      if (net.offline) throw new Error('offline')
      return { code: 200, info: { data: pages[data.page - 1] ?? [] } }
    },
  })
}

async function openWorks(pages: Row[][], net = { offline: false }) {
  // Stored before the screen opens, so its first request already finds a signed-in user.
  platform.storage.setSync('user_token', 'test-token-vip')
  const calls = servePages('tts_Log_getList', pages, net)
  const screen = openScreen(Works, '/pages/voice/works')
  await flush()
  // `asked` filters the calls anew each time, so it also covers requests sent after opening.
  return { ...screen, calls, asked: () => callsOf(calls, 'tts_Log_getList').map((c) => c.data.page) }
}

describe('works list paging', () => {
  // Ten rows leave the list loadable in the tests below; seven are a short page, so the later
  // `loadData` must send nothing.
  it('a first page of seven ends the paging', async () => {
    const { vm, asked } = await openWorks([rows(1, 7)])
    expect(vm.worksList.isEnd).toBe(true)
    vm.loadData()
    await flush()
    expect(asked()).toEqual([1])
  })

  it('a pull drops the cached pages, sends one request, and a second pull meanwhile is ignored', async () => {
    const { vm, asked } = await openWorks([rows(1, 10), rows(11, 3)])
    vm.loadData()
    await flush()
    // Two cached entries, one of this list and one of another: the pull may drop only its own.
    platform.storage.setSync('http_cache_tts_log_getlist_1', { obj: 1 })
    platform.storage.setSync('http_cache_voice_getlist_1', { obj: 1 })
    const before = ticks()
    // The second pull comes while the first is still under way; a single tick and a single request
    // show that it was ignored.
    vm.onrefresh()
    vm.onrefresh()
    expect(platform.storage.getSync('http_cache_tts_log_getlist_1')).toBe('')
    expect(platform.storage.getSync('http_cache_voice_getlist_1')).not.toBe('')
    expect(ticks()).toBe(before + 1)
    await flush(300)
    // This pull adds no request either: three pulls leave one further page 1 in `asked`.
    vm.onrefresh()
    await flush(300)
    expect(asked()).toEqual([1, 2, 1])
    // The three rows of page 2 are gone, since a refresh replaces the list instead of adding to
    // it.
    expect(vm.worksList.list.map((r: Row) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    expect(vm.refreshing).toBe(false)
  })

  it('drops a page answered after a refresh; a rejected page leaves the list loadable', async () => {
    const net = { offline: false }
    const { vm, asked } = await openWorks([rows(1, 10), rows(11, 10)], net)
    // Not flushed before the refresh, so page 2 is still on its way when the list starts over.
    vm.loadData()
    vm.onrefresh()
    await flush(500)
    // page 2 went out before the refresh: its answer is not appended
    expect(vm.worksList.list.map((r: Row) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    net.offline = true
    vm.loadData()
    await flush(500)
    // Both flags must fall after a rejection too, or the list would look busy for good.
    expect(vm.worksList.loading).toBe(false)
    expect(vm.refreshing).toBe(false)
    net.offline = false
    vm.onrefresh()
    await flush(500)
    // In order: the opening, page 2 overtaken by the refresh, the refresh, page 2 rejected while
    // offline, and the last refresh. The failed page is asked for under the same number, so the
    // counter had not moved past it.
    expect(asked()).toEqual([1, 2, 1, 2, 1])
    expect(vm.worksList.list).toHaveLength(10)
  })

  it('a tab loads only while the list is empty', async () => {
    const { vm, asked } = await openWorks([rows(1, 10)])
    vm.changeTab(1)
    await flush()
    expect(vm.currentTab).toBe(1)
    // Centres a line of 64 in the second tab of width 148, then adds 33 unconverted. At one pixel
    // per unit that is 42 + 148 + 33 = 223.
    expect(vm.tab_active_line_position).toBe(
      (platform.ui.upx2px(148) - platform.ui.upx2px(64)) / 2 + platform.ui.upx2px(148) + 33,
    )
    expect(asked()).toEqual([1])
    // Emptied in place, so the page counter stays where it was: the tab then asks for page 2, not
    // page 1.
    vm.worksList.list.splice(0)
    vm.changeTab(0)
    await flush()
    expect(asked()).toEqual([1, 2])
  })
})

describe('works list player and sheet', () => {
  it('A plays; a tap on B stops it and plays nothing; B plays on the next tap', async () => {
    const { vm, page } = await openWorks([rows(1, 2)])
    const [a, b] = vm.worksList.list
    const src = (r: Row) => `${appGlobals.resUrl}/${r.file}`
    vm.onAudio(a, 0)
    await flush(0)
    expect(fake().audio.playing).toEqual([src(a)])
    // The status is the index of the playing row, or `false` when none plays. Row 0 is falsy too,
    // so the two must be told apart by strict comparison.
    expect(vm.audioPlayStatus).toBe(0)
    expect(vm.audioLoadingStatus).toBe(false)
    vm.onAudio(b, 1)
    await flush(0)
    expect(fake().audio.playing).toEqual([])
    expect(vm.audioPlayStatus).toBe(false)
    vm.onAudio(b, 1)
    await flush(0)
    expect(fake().audio.playing).toEqual([src(b)])
    // Three taps but two starts: the tap that stopped A must not have started B for a moment.
    expect(fake().audio.played).toEqual([src(a), src(b)])
    page.hide()
    expect(fake().audio.playing).toEqual([])
    // Both rows share one player, which hiding the page silences and unloading it destroys.
    expect(fake().audio.players).toHaveLength(1)
    page.unload()
    expect(fake().audio.log.at(-1)?.kind).toBe('destroy')
  })

  it('opens the sheet for its row; the back key closes it first', async () => {
    const { wrapper, vm, page } = await openWorks([rows(1, 2)])
    await wrapper.findAll('.works-row__more')[1].trigger('click')
    expect(vm.bottom.isShow()).toBe(true)
    // The sheet must hold the row whose glyph was tapped, here the second, as its actions work on
    // that item.
    expect(vm.bottom.worksItem).toEqual(vm.worksList.list[1])
    expect(vm.bottom.pageType).toBe('works')
    expect(page.backPress()).toBe(true)
    expect(vm.bottom.isShow()).toBe(false)
    expect(page.backPress()).toBe(false)
  })
})

describe('favourites', () => {
  it('pages its own operation, opens the two-entry sheet, and shows the empty state after the last removal', async () => {
    platform.storage.setSync('user_token', 'test-token-vip')
    const calls = servePages('tts_Favorites_getList', [[{ list_id: 5, title: '晓晓', pic: '', crtime: 1 }]])
    const { wrapper, vm } = openScreen(Collect, '/pages/voice/collect')
    await flush()
    expect(callsOf(calls, 'tts_Favorites_getList').map((c) => c.data)).toEqual([{ page_size: 10, page: 1 }])
    // One row is fewer than the page size of 10, so the first answer already ends the paging.
    expect(vm.collectItem.isEnd).toBe(true)
    await wrapper.find('.works-item__more').trigger('click')
    expect(vm.bottom.pageType).toBe('collect')
    // Strips characters of the private use area, where icon fonts keep their glyphs, leaving the
    // labels alone.
    const entries = wrapper.findAll('.works-sheet__entry').map((b) => b.text().replace(/[\ue000-\uf8ff]/g, ''))
    expect(entries).toEqual(['重命名', '删除', '取消'])
    // Index 1 is the delete entry; the removal is sent only after the confirm popup is accepted as
    // well.
    await wrapper.findAll('.works-sheet__entry')[1].trigger('click')
    await wrapper.findAll('.confirm-popup__confirm')[0].trigger('click')
    await flush()
    expect(callsOf(calls, 'tts_Favorites_doDel').map((c) => c.data)).toEqual([{ list_id: 5 }])
    expect(wrapper.find('.works-list__empty').exists()).toBe(true)
  })

  const favorite = (extra: Row = {}) => ({ list_id: 8, title: '晓晓', pic: 'v/8.jpg', crtime: 1796112000, ...extra })
  // `type` chooses the row's form: 2 for a favourite, 1 for a work.
  const shown = (item: Row, type = 2) => {
    platform.storage.setSync('user_token', 'test-token-vip')
    const w = mount(ListItemVoiceWorks, { props: { item, type } })
    return { w, title: w.find('.works-item__title').text(), pic: w.find('img').attributes('src') }
  }

  // Width counts, not length: a Chinese character takes two units of a limit of 26. Fourteen of
  // them make 28, so 13 stay before the dots, while 26 Latin letters fit whole.
  it.each([
    ['a'.repeat(26), 'a'.repeat(26)],
    ['a'.repeat(27), 'a'.repeat(26) + '...'],
    ['收'.repeat(14), '收'.repeat(13) + '...'],
  ])('a favourite titled %s shows %s', (title, expected) => {
    expect(shown(favorite({ title })).title).toBe(expected)
  })

  it('draws the default head for a favourite without a picture, and its time', () => {
    expect(shown(favorite()).pic).toBe(`${appGlobals.resUrl}/v/8.jpg`)
    expect(shown(favorite({ pic: '' })).pic).toBe(DEFAULT_HEAD)
    // Only the shape is checked, because the hour shown for a timestamp depends on the time zone
    // of the machine.
    expect(shown(favorite()).w.find('.works-item__time').text()).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // The same screen opens under a different parameter: a favourite passes its `list_id` as `id`, a
  // work its own id as `log_id`.
  it.each([
    [2, favorite(), '/pages/voice/make?id=8'],
    [1, { ...work(3), type: 'multiple' }, '/pages/voice/make?log_id=3'],
  ])('a form %s row opens %s', async (type, item, url) => {
    const { w } = shown(item, type)
    await w.find('.works-item__tap').trigger('click')
    expect(navigations().at(-1)?.url).toBe(url)
    expect(w.find('.works-item__actions').exists()).toBe(type === 1)
  })

  it('the work form tells its host of the more glyph and of "下载"', async () => {
    const { w } = shown(work(3), 1)
    await w.find('.works-item__more').trigger('click')
    await w.findAll('.works-item__action')[1].trigger('click')
    // Leaves room for further events, as Vue Test Utils also records native ones such as the
    // clicks.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['showInfo', 'downInfo']))
  })
})
