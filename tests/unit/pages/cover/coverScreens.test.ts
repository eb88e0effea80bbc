// The cover maker's cutting order, and the result screen's saving, counting and tutorial.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform, type HttpRequest, type Surface } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createTestPage } from '@/platform/screens/fake'
import { appGlobals } from '@/appGlobals'
import { createAppStore } from '@/store'
import { cutCells } from '@/pages/cover/coverCut'
import { cutPlan, gongges } from '@/pages/cover/coverGeometry'
import CoverResult from '@/pages/cover/result.vue'
import CoverCutting from '@/pages/cover/cutting.vue'

/**
 * The cast gives the tests the fake's own controls and records, such as files, album, requests and
 * toasts. It is unchecked, so it holds only while the tests run with the fake platform in place.
 */
const fake = () => platform as unknown as FakePlatform

describe('cutting', () => {
  it('draws each cell only after the previous export delivered, from the last to the first', async () => {
    const log: string[] = []
    // Resolver of the newest export. Keeping it out here lets the test, not the surface, decide
    // when an export has finished.
    let deliver: (() => void) | null = null
    let n = 0
    const surface = {
      clear: () => log.push('clear'),
      // The position is rounded so that the log compares as plain text, whatever small fraction
      // the scaling leaves. The picture itself is not recorded.
      drawImage: async (_p: string, x: number) => void log.push(`draw ${Math.round(x)}`),
      toTempFile: (opts: { width: number; height: number; quality: number }) =>
        new Promise((resolve) => {
          log.push(`export ${opts.width}x${opts.height}@${opts.quality}`)
          const path = `tmp://${n++}`
          deliver = () => resolve({ path, width: opts.width, height: opts.height })
        }),
    } as unknown as Surface
    // A 300 x 100 picture, shown at that same size and framed whole, is split into one row of
    // three, which makes cells of 100 x 100. Each cell is drawn by shifting the picture left by
    // the cell's offset: 0, -100 or -200.
    const cells = cutPlan(
      { x: 0, y: 0, width: 300, height: 100 },
      300,
      100,
      { x: 0, y: 0, width: 300, height: 100 },
      [1, 3],
    )
    const done = cutCells(surface, 'pic', cells)
    // Each turn lets the cutting run until it waits on an export, counts the draws, then releases
    // that export. Cells drawn without waiting would already give more than one draw in the first
    // turn. Nothing else resolves the exports, so without deliver the promise in done would never
    // settle.
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      const drawsBefore = log.filter((l) => l.startsWith('draw')).length
      expect(drawsBefore).toBe(i + 1)
      deliver!()
    }
    const pieces = await done
    expect(log).toEqual([
      'clear',
      'draw -200',
      'export 100x100@1',
      'clear',
      'draw -100',
      'export 100x100@1',
      'clear',
      'draw 0',
      'export 100x100@1',
    ])
    // row order: the first cell was cut last
    expect(pieces.map((p) => [p.x, p.url])).toEqual([
      [0, 'tmp://2'],
      [100, 'tmp://1'],
      [200, 'tmp://0'],
    ])
  })
})

describe('the crop frame', () => {
  /** The frame after its right-bottom corner is dragged to (x, y) of the drawing area, placed at (left, top). */
  async function dragCorner(left: number, top: number, x: number, y: number) {
    // The picture has to be registered twice, as a stored file and as an image with a size, both
    // under the path the page gets in its query.
    fake().files.put('_temp/pic.png', new Blob(['pic']))
    fake().images.addPicture('_temp/pic.png', { width: 600, height: 400 })
    const page = createTestPage('/pages/cover/cutting?path=_temp/pic.png')
    const wrapper = mount(CoverCutting, { global: { plugins: [createAppStore()], provide: page.provide } })
    page.open()
    // The frame is null until the page has dealt with the picture, and the lines below read its
    // numbers without a null check.
    await vi.waitFor(() => expect(wrapper.vm.cutting_border).not.toBeNull())
    const stage = wrapper.find('.cover-cutting__area')
    // Puts the area at a chosen place in the window. Only left and top exist on this rectangle;
    // code that read its width or right edge would get undefined.
    vi.spyOn(stage.element, 'getBoundingClientRect').mockReturnValue({ left, top } as DOMRect)
    // Copied, so that a drag changing the frame object in place cannot change the starting values
    // too.
    const before = { ...wrapper.vm.cutting_border! }
    const corner = wrapper.find('[data-corner="rb"]')
    // Pointer events carry window coordinates, so the press lands on the corner only when the
    // area's offset is added to the frame's right and bottom edges.
    await corner.trigger('pointerdown', {
      clientX: left + before.x + before.width,
      clientY: top + before.y + before.height,
    })
    // The same area point reaches the page as different window points: (120, 90) is sent as (120,
    // 154) with an offset of (0, 64), and as (420, 154) with (300, 64).
    await stage.trigger('pointermove', { clientX: left + x, clientY: top + y })
    const after = { ...wrapper.vm.cutting_border }
    page.unload()
    wrapper.unmount()
    return { before, after }
  }

  it('follows the corner in the area whatever the phone frame is offset by (a desktop window)', async () => {
    const onPhone = await dragCorner(0, 64, 120, 90)
    const onDesktop = await dragCorner(300, 64, 120, 90)
    // Without this check the comparison below would also pass if neither drag had moved the frame
    // at all.
    expect(onPhone.after).not.toEqual(onPhone.before)
    expect(onDesktop.after).toEqual(onPhone.after)
  })
})

describe('the result screen', () => {
  let wrapper: VueWrapper<any>
  const pics = [1, 2, 3].map((i) => ({ width: 100, height: 100, url: `tmp://cell${i}` }))

  // Pictures and grid travel as encoded JSON in the page's query, so whatever a test passes must
  // survive JSON. The flush lets the promises started by opening settle before a test looks at the
  // screen.
  async function open(grid = gongges[1], list: unknown[] = pics) {
    const page = createTestPage(
      `/pages/cover/result?pics=${encodeURIComponent(JSON.stringify(list))}&gongge=${encodeURIComponent(JSON.stringify(grid))}`,
    )
    wrapper = mount(CoverResult, { global: { plugins: [createAppStore()], provide: page.provide } })
    page.open()
    await flushPromises()
  }
  // A request body carries a batch of calls in data, so the batches are flattened before counting.
  // Requests without such a body add nothing.
  const counts = () =>
    fake()
      .http.requests.flatMap((r) => (r.body as any)?.data ?? [])
      .filter((c: any) => c.api === 'Tool_addNum' && c.data?.name === 'triple').length

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fake().storage.setSync('user_token', 'tok')
    fake().http.setHandler(({ req }) => replyToBatch(req as HttpRequest, () => ({ code: 200, info: '' })))
  })
  afterEach(() => wrapper.unmount())

  it.each([
    ['iOS from the first', true, ['tmp://cell1', 'tmp://cell2', 'tmp://cell3']],
    ['Android from the last', false, ['tmp://cell3', 'tmp://cell2', 'tmp://cell1']],
  ])('saves on %s, then says so', async (_, ios, order) => {
    // This flag is shared by the whole app and outlives the test, so each test that depends on the
    // saving order sets it before opening the screen.
    appGlobals.isIOS = ios
    await open()
    await wrapper.find('.cover-result__save').trigger('click')
    await flushPromises()
    expect(fake().album.saved).toEqual(order)
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '已保存到相册.', icon: 'none' })
  })

  // With saving made to fail, the album is asked for cell3 alone: the failure stops the chain
  // before cell2 and cell1, and no toast appears.
  it('counts one use per tap, even when the first save fails, and ends the chain silently', async () => {
    appGlobals.isIOS = false
    await open()
    fake().album.fails = 'error'
    await wrapper.find('.cover-result__save').trigger('click')
    // This is a real wait of 250 ms, since no fake clock is installed here. Work the tap put on a
    // short timer gets to run before the checks.
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(fake().album.asked).toEqual(['tmp://cell3'])
    expect(fake().ui.toasts).toHaveLength(0)
    fake().album.fails = false
    await wrapper.find('.cover-result__save').trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    // One for the failed tap and one for the successful tap. Counting per saved picture would give
    // a higher number, as the second tap has three pictures to save.
    expect(counts()).toBe(2)
  })

  // The widths follow 638 divided by the columns, less 15. Two columns give 319 - 15 = 304 and
  // three give about 197.67; twelve cells also stand in three columns, so their width is the same.
  it.each([
    ['three columns', gongges[1], 3, 638 / 3 - 15],
    ['twelve cells', gongges[5], 12, 638 / 3 - 15],
    ['two columns', gongges[0], 2, 304],
  ])('lays out the tutorial for %s', async (_, grid, count, width) => {
    const list = Array.from({ length: count }, (_, i) => ({ width: 10, height: 10, url: `tmp://c${i}` }))
    await open(grid, list)
    expect(wrapper.vm.picWidth).toBeCloseTo(width, 6)
    expect(wrapper.find('.cover-result__tip').text()).toBe(`请按1-${count}的顺序分享这批图片，即可有如下效果`)
    expect(wrapper.findAll('.cover-result__badge').map((b) => b.text())).toEqual(
      Array.from({ length: count }, (_, i) => String(i + 1)),
    )
    await wrapper.findAll('.cover-result__mock')[1].trigger('click')
    expect(fake().ui.previews.at(-1)).toEqual({ urls: list.map((p) => p.url), current: 'tmp://c1' })
  })
})
