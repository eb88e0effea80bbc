// The cover maker's title editor: the title bitmap, redraws that overlap, the font row and its downloads,
// composing the cells, and what happens when the font list, a registration or the compose fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform, type ExportOptions, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { FakeSurface } from '@/platform/canvas/fake'
import { replyToBatch } from '@/platform/http/fake'
import { createTestPage } from '@/platform/screens/fake'
import { parseUrl } from '@/platform/screens/url'
import { appGlobals } from '@/appGlobals'
import { createAppStore } from '@/store'
import { composeCells } from '@/pages/cover/coverCompose'
import { drawTitleBitmap } from '@/pages/cover/titleBitmap'
import { gongges } from '@/pages/cover/coverGeometry'
import CoverEdit from '@/pages/cover/edit.vue'

/**
 * The tests run on the fake platform, and this cast opens its recording side: surfaces, loaded
 * fonts, downloads and navigations.
 */
const fake = () => platform as unknown as FakePlatform
const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]))
/**
 * Surfaces are told apart by width: 10000 is the editor's title surface and 1300 the one that
 * composes the cells.
 */
const titleSurface = () => fake().canvas.surfaces.find((s) => s.width === 10000)!
/** The steps of a surface's last drawing, from its last clear. */
const lastDrawing = (s: FakeSurface) => s.steps.slice(s.steps.map((x) => x.kind).lastIndexOf('clear') + 1)

beforeEach(() => {
  // Silences the log and records it at the same time; `logged` reads the calls from this spy, so
  // it must be installed before a test uses it.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('a title bitmap', () => {
  it.each([
    [
      'an empty title in the first colours',
      { title: '', font_color: '#FFFFFF', font_stroke_color: '#000000' },
      ['scale', 'strokeText', 'fillText'],
    ],
    [
      'the "empty" preset: no stroke',
      { title: '', font_color: '#000000', font_stroke_color: '' },
      ['scale', 'fillText'],
    ],
  ])('draws %s as "请输入标题" at ten times its 10 px font and exports twice that', async (_, look, kinds) => {
    const surface = platform.canvas.createSurface(10000, 150) as FakeSurface
    const info = await drawTitleBitmap(surface, look, 'HarmonyOS')
    // The order of the kinds matters: the stroke comes before the fill, so the fill covers the
    // inner half of the 4 px outline and the letters keep their full shape.
    const steps = lastDrawing(surface)
    expect(steps.map((s) => s.kind)).toEqual(kinds)
    // After this scale all later coordinates are in tenths of the surface: the text's middle at y
    // 6 lands on 60, half of the exported height of 120.
    expect(steps[0]).toEqual({ kind: 'scale', x: 10, y: 10 })
    const font = 'normal normal normal 10px/10px HarmonyOS'
    const text = { text: '请输入标题', x: 1, y: 6 }
    if (look.font_stroke_color)
      expect(steps[1]).toMatchObject({
        ...text,
        style: { font, color: '#000000', lineWidth: 4, align: 'left', baseline: 'middle' },
      })
    expect(steps.at(-1)).toMatchObject({
      kind: 'fillText',
      ...text,
      style: { font, color: look.font_color, lineWidth: 1, align: 'left', baseline: 'middle' },
    })
    // the fake measures 16 px a character: w = 80
    expect(fake().canvas.measured.at(-1)).toEqual({ text: '请输入标题', font })
    // The exported width is ten times the measured 80 plus 2, so 820, and the output size doubles
    // both sides to 1640 x 240. A longer text widens the bitmap while its height stays tied to the
    // font size.
    expect(surface.exports.at(-1)).toMatchObject({
      x: 0,
      y: 0,
      width: 820,
      height: 120,
      destWidth: 1640,
      destHeight: 240,
      quality: 1,
    })
    expect(info).toMatchObject({ width: 1640, height: 240 })
  })
})

describe('composing', () => {
  it('puts a title across two cells into both, from the last cell to the first', async () => {
    const surface = platform.canvas.createSurface(1300, 1300) as FakeSurface
    fake().canvas.drawable.add('cell0').add('cell1').add('title')
    const pics = [0, 1].map((i) => ({ x: 300 * i, y: 0, width: 300, height: 300, url: `cell${i}` }))
    // The mosaic is shown at a third of its real size (200 for 600), so distances on screen are
    // multiplied by 3 after the mosaic's own offset is taken off.
    const info = { width: 600, height: 300, show_width: 200, show_height: 100, x: 10, y: 20 }
    // shown 40 x 10 around the border at shown x 110
    const title = { path: 'title', width: 400, height: 100, show_width: 40, show_height: 10, x: 90, y: 50 }
    const cells: string[] = []
    // The callback runs once per cell and looks at the first step since the last clear. That step
    // must be the cell's own picture, because a title drawn before it would be covered.
    const urls = await composeCells(surface, pics, [title], info, () =>
      cells.push(lastDrawing(surface)[0].kind === 'drawImage' ? (lastDrawing(surface)[0] as any).path : ''),
    )
    expect(cells).toEqual(['cell1', 'cell0'])
    const titleDraws = surface.steps.filter((s) => s.kind === 'drawImage' && s.path === 'title')
    // The title's left edge is (90 - 10) x 3 = 240 and its top (50 - 20) x 3 = 90, with a size of
    // 120 x 30. Cell 1 starts at 300, so there the same title sits at -60. The two draws overlap
    // the border by 60 px on either side and join without a gap.
    expect(titleDraws).toEqual([
      { kind: 'drawImage', path: 'title', x: -60, y: 90, width: 120, height: 30 },
      { kind: 'drawImage', path: 'title', x: 240, y: 90, width: 120, height: 30 },
    ])
    expect(surface.exports.map((e) => [e.width, e.destWidth, e.quality])).toEqual([
      [300, 300, 1],
      [300, 300, 1],
    ])
    // The work runs from the last cell to the first, yet the addresses come back in the order of
    // `pics`: the second export belongs to cell 0.
    expect(urls).toEqual([surface.exports[1].result.path, surface.exports[0].result.path])
  })
})

describe('the editor', () => {
  let wrapper: VueWrapper<any>
  let page: ReturnType<typeof createTestPage>
  // Three cells of 300 x 400 side by side, which make up the 900 x 400 mosaic described by
  // `img_info` and fit the one-row grid `gongges[1]`.
  const pics = [0, 1, 2].map((i) => ({ x: 300 * i, y: 0, width: 300, height: 400, url: `_temp/cell${i}.png` }))
  const img_info = { width: 900, height: 400, show_width: 311, show_height: 138.2, x: 16, y: 200 }
  const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  // Rows 1 and 3 have usable file names. Row 3 shows that only the last part of the path counts,
  // as its file is kept as `c.ttf`. Rows 2 and 4 are left out, for a name of dots only and for a
  // space.
  const serverRows = [
    { id: 1, title: '甲', pic: 'fonts/a.png', file_url: 'fonts/a.ttf' },
    { id: 2, title: '乙', pic: 'fonts/b.png', file_url: 'fonts/..' },
    { id: 3, title: '丙', pic: 'fonts/c.png', file_url: 'fonts/sub/c.ttf' },
    { id: 4, title: '丁', pic: 'fonts/d.png', file_url: 'fonts/a b.ttf' },
  ]

  // `list` is what the server answers. A test that passes undefined gets the default rows, which
  // the table of failures relies on for its last case.
  async function open(list: () => unknown = () => ({ code: 200, info: serverRows })) {
    // The handler and the pictures have to be in place before mounting, since the editor asks for
    // its fonts and reads its cells without further help from the test.
    fake().http.setHandler(({ req }) => replyToBatch(req as HttpRequest, list))
    for (const p of pics) fake().images.addPicture(p.url, { width: 300, height: 400 })
    page = createTestPage(`/pages/cover/edit?img_info=${json(img_info)}&gongge=${json(gongges[1])}&pics=${json(pics)}`)
    wrapper = mount(CoverEdit, {
      global: { plugins: [createAppStore()], provide: page.provide },
      attachTo: document.body,
    })
    // Opened after mounting, so the component's setup has run by the time the page reports its
    // opening.
    page.open()
    // the first title comes once the list has answered and every font was tried
    await vi.waitFor(() => expect((wrapper.vm as any).titles).toHaveLength(1))
    await flushPromises()
  }
  // Read through a function because every test mounts a new wrapper. The cast gives direct access
  // to the editor's state, such as `titles`, `fonts` and `current_title`.
  const vm = () => wrapper.vm as any
  const ids = () => vm().fonts.map((f: any) => f.id)

  // The wrapper is attached to the document, so it has to be unmounted or its elements would stay
  // for the next test. The optional calls cover a test that failed before `open` assigned them.
  afterEach(() => {
    page?.unload()
    wrapper?.unmount()
  })

  it('registers the fonts one by one, leaves out a bad file name, and adds the first title after the last', async () => {
    // Stored before opening, so the third row's font is already on the device and is registered
    // without a download. The first row's file is not there, which gives the one entry with `load`
    // false.
    fake().files.put('_doc/fonts/c.ttf', new Blob(['font']))
    await open()
    expect(ids()).toEqual(['HarmonyOS', 'albb_huipu', 'zhankukuaile', 'font_1', 'font_3'])
    // The list is in order of registration: the three built-ins from the app's folder, then the
    // server font from the documents folder. `font_1` does not appear, as there is no file to
    // register yet.
    expect(fake().fonts.loaded).toEqual([
      { family: 'HarmonyOS', path: 'file:///app/www/static/fonts/HarmonyOS.ttf' },
      { family: 'albb_huipu', path: 'file:///app/www/static/fonts/albb_huipu.ttf' },
      { family: 'zhankukuaile', path: 'file:///app/www/static/fonts/zhankukuaile.ttf' },
      { family: 'font_3', path: '/app/doc/fonts/c.ttf' },
    ])
    expect(vm().fonts.map((f: any) => f.load)).toEqual([true, true, true, false, true])
    expect(logged()).toContain('还未下载_')
    // only the font without its file carries the badge; server tiles under the resource base
    const tiles = wrapper.findAll('.cover-edit__font')
    expect(tiles.map((t) => t.find('.cover-edit__badge').exists())).toEqual([false, false, false, true, false])
    expect(tiles[3].find('img').attributes('src')).toBe(`${appGlobals.resUrl}/fonts/a.png`)
    expect(tiles[0].find('img').attributes('src')).toBe('/static/imgs/cover_tool/HarmonyOS.png')

    expect(vm().titles).toHaveLength(1)
    const [title] = vm().titles
    // `font` is an index into `fonts`, not an id, so 0 means the first built-in. The order of that
    // list therefore matters to every title.
    expect(title).toMatchObject({
      title: '',
      font: 0,
      font_color: '#FFFFFF',
      font_stroke_color: '#000000',
      font_size: 10,
    })
    // 10 per cent of its bitmap, 24 px high, centred on the mosaic
    expect(title.pic.show_height).toBeCloseTo(24, 9)
    expect(title.pic.x + title.pic.show_width / 2).toBeCloseTo(16 + 311 / 2, 9)
    expect(title.pic.y + title.pic.show_height / 2).toBeCloseTo(200 + 138.2 / 2, 9)
    // With a single title the delete button is not rendered, so the last remaining one cannot be
    // removed.
    expect(wrapper.find('.cover-edit__del').exists()).toBe(false)
  })

  it.each([
    ['a list answering an error', () => ({ code: 500, info: '出错了' }), undefined],
    [
      'a list lost in transport',
      () => {
        throw { errMsg: 'request:fail' }
      },
      undefined,
    ],
    ['a failed registration', undefined, 'albb_huipu'],
  ])('goes on after %s: the built-ins registered and the first title added', async (_, list, failing) => {
    // Set before `open`, because registration happens while the page opens.
    if (failing) fake().fonts.failing.add(failing)
    await open(list)
    // The fake records a family even when its registration fails, so this shows that the attempt
    // was made and that the next font was still tried. Success is read from `load` below.
    expect(
      fake()
        .fonts.loaded.map((f) => f.family)
        .slice(0, 3),
    ).toEqual(['HarmonyOS', 'albb_huipu', 'zhankukuaile'])
    expect(vm().fonts.find((f: any) => f.id === 'albb_huipu').load).toBe(!failing)
    expect(vm().titles).toHaveLength(1)
  })

  it('downloads a server font once for two taps and gives it to the titles current at each tap', async () => {
    await open()
    // Index 3 is `font_1`, the first tile after the three built-ins and the one whose file has to
    // be downloaded.
    const tile = () => wrapper.findAll('.cover-edit__font')[3]
    await tile().trigger('click')
    // The added title becomes the current one, so the second tap asks for the same font on behalf
    // of another title while the first download is still running.
    await vm().add_title()
    await flushPromises()
    await tile().trigger('click')
    const tasks = await fake().downloader.enumerate()
    // Two taps, one task: the second joins the download in progress instead of starting another.
    expect(tasks.map((t) => [t.url, t.filename])).toEqual([[`${appGlobals.resUrl}/fonts/a.ttf`, '_doc/fonts/a.ttf']])
    expect(fake().downloader.kept.records.get(tasks[0].id)?.retryInterval).toBe(5)
    // nothing changes before the download is done
    expect(vm().titles.map((t: any) => t.font)).toEqual([0, 0])

    // Finishing the task has to lead to two steps in this order: the font is registered under its
    // id, then both waiting titles switch to index 3. A title switched earlier would be drawn with
    // a font that is not loaded.
    fake().downloader.finish(tasks[0], 200)
    await flushPromises()
    expect(fake().fonts.loaded.at(-1)).toEqual({ family: 'font_1', path: '/app/doc/fonts/a.ttf' })
    expect(vm().titles.map((t: any) => t.font)).toEqual([3, 3])
    expect(tile().find('.cover-edit__badge').exists()).toBe(false)
    expect(tile().classes()).toContain('is-current')
  })

  it('keeps a title as it was when its font download fails', async () => {
    await open()
    await wrapper.findAll('.cover-edit__font')[3].trigger('click')
    const [task] = await fake().downloader.enumerate()
    // A 404 ends the task, and the title keeps index 0. The entry stays unloaded, so nothing
    // treats the font as usable.
    fake().downloader.fail(task, 404)
    await flushPromises()
    expect(vm().titles[0].font).toBe(0)
    expect(vm().fonts[3].load).toBe(false)
  })

  it('ends quick text changes with the bitmap of the last text, one redraw in flight', async () => {
    await open()
    const surface = titleSurface()
    // The original method is bound before it is replaced, so the replacement can still make a real
    // export when the test lets it.
    const own = surface.toTempFile.bind(surface)
    const held: Array<() => void> = []
    const drawn = new Map<string, string>()
    surface.toTempFile = (opts?: ExportOptions) => {
      // The text is read when the export is requested, not when it is released, because later
      // drawings on the same surface would replace it.
      const text = (lastDrawing(surface).find((s) => s.kind === 'fillText') as any).text
      return new Promise((resolve) =>
        held.push(() =>
          resolve(
            own(opts).then((out) => {
              drawn.set(out.path, text)
              return out
            }),
          ),
        ),
      )
    }
    // Each change is given time to settle, so a redraw for every letter would have had the chance
    // to start. Only the first may be waiting at the export.
    for (const text of ['a', 'ab', 'abc', 'abcd']) {
      vm().temp_input = text
      await nextTick()
      await flushPromises()
    }
    expect(held).toHaveLength(1)
    // Releasing one export can start the next redraw, which adds to `held`; hence a loop that runs
    // until nothing is waiting, not a pass over a fixed list.
    while (held.length) {
      held.shift()!()
      await flushPromises()
    }
    const title = vm().titles[0]
    expect(title.title).toBe('abcd')
    // `drawn` maps each bitmap to the text it shows, so this proves that the title ended with the
    // picture of its last text and not with a late result of an earlier one.
    expect(drawn.get(title.pic.path)).toBe('abcd')
    // the first change's and the last state's: nothing in between
    expect([...drawn.values()]).toEqual(['a', 'abcd'])
  })

  it('redraws around the centre on a preset, and the "empty" preset marks none', async () => {
    await open()
    // A copy, so that the comparison still holds the old position if the editor changes the object
    // in place.
    const before = { ...vm().titles[0].pic }
    await wrapper.find('[data-preset="2"]').trigger('click')
    await flushPromises()
    expect(vm().titles[0]).toMatchObject({ font_color: '#F5E852', font_stroke_color: '#333333' })
    expect(wrapper.find('[data-preset="2"]').classes()).toContain('is-current')
    const after = vm().titles[0].pic
    // The centre is compared, not the left edge, since a new bitmap may have another width.
    expect(after.x + after.show_width / 2).toBeCloseTo(before.x + before.show_width / 2, 9)
    await wrapper.find('[data-preset="empty"]').trigger('click')
    await flushPromises()
    expect(vm().titles[0]).toMatchObject({ font_color: '#000000', font_stroke_color: '' })
    expect(wrapper.findAll('.cover-edit__preset.is-current')).toHaveLength(0)
  })

  it.each([
    // the track starts at 136 rpx (68 px) and is 582 rpx (291 px) long on a 375 px screen
    ['the slider, past its end', '.cover-edit__knob', 1000, 100],
    ['the slider, before its start', '.cover-edit__knob', 10, 5],
    ['the slider, a third along, unrounded', '.cover-edit__knob', 68 + 97, 100 / 3],
    ['the zoom handle, far right', '.cover-edit__zoom', 5000, 100],
    // the new title's corner is at x 89.5 and its bitmap 1640 px wide
    ['the zoom handle, a quarter of the bitmap from the corner', '.cover-edit__zoom', 89.5 + 410, 25],
    ['the zoom handle, onto the corner', '.cover-edit__zoom', 0, 5],
  ])('sizes the title with %s', async (_, handle, clientX, size) => {
    await open()
    // The third tab has to be opened first, as the slider is looked up right after it.
    await wrapper.findAll('.cover-edit__tabs span')[2].trigger('click')
    const before = { ...vm().titles[0].pic }
    // The press is at 0, away from the handle, and makes no difference: the size follows the
    // pointer's absolute position. For the slider at 165 it is (165 - 68) / 291 = 33.3; for the
    // zoom handle at 499.5 it is (499.5 - 89.5) / 1640 = 25 per cent. Results are held between 5
    // and 100.
    await wrapper.find(handle).trigger('pointerdown', { clientX: 0, clientY: 0 })
    await wrapper.find(handle).trigger('pointermove', { clientX, clientY: 0 })
    const { font_size, pic } = vm().titles[0]
    expect(font_size).toBeCloseTo(size, 9)
    expect(pic.show_width).toBeCloseTo((pic.width * size) / 100, 9)
    expect(pic.show_height).toBeCloseTo((pic.height * size) / 100, 9)
    // The two handles keep different points still: the slider scales around the centre, the zoom
    // handle from the top left corner, which must not move under the finger.
    if (handle === '.cover-edit__knob')
      expect(pic.x + pic.show_width / 2).toBeCloseTo(before.x + before.show_width / 2, 9)
    else expect(pic).toMatchObject({ x: before.x, y: before.y })
  })

  it('drags a title by the finger, its centre kept on the mosaic, and selects it with its text', async () => {
    await open()
    await vm().add_title()
    // Written to the title directly while the second one is current, so `temp_input` can only get
    // this text by the selection on press.
    vm().titles[0].title = 'first'
    const title = wrapper.findAll('.cover-edit__title')[0]
    await title.trigger('pointerdown', { clientX: 100, clientY: 100 })
    expect(vm().current_title).toBe(0)
    expect(vm().temp_input).toBe('first')
    await title.trigger('pointermove', { clientX: 90, clientY: 105 })
    // Far past the mosaic: the centre stops at its right edge, 16 + 311 = 327, so half of the
    // title may hang over. The vertical move stays at the 5 px of the first step, measured against
    // the second title, which was placed alike and never dragged.
    await title.trigger('pointermove', { clientX: 5000, clientY: 105 })
    const pic = vm().titles[0].pic
    expect(pic.x + pic.show_width / 2).toBeCloseTo(16 + 311, 9)
    expect(pic.y).toBeCloseTo(vm().titles[1].pic.y + 5, 9)
  })

  it('follows the keyboard while open, hides it on "样式", and stops following at close', async () => {
    await open()
    const [keys, style] = wrapper.findAll('.cover-edit__options button')
    fake().device.keyboard(300)
    await nextTick()
    expect([keys.classes('is-active'), style.classes('is-active')]).toEqual([true, false])
    await style.trigger('click')
    // The tap only asks for the keyboard to be hidden. The test then reports height 0 itself, and
    // the buttons are compared after that.
    expect(fake().ui.keyboardHides).toBe(1)
    fake().device.keyboard(0)
    await nextTick()
    expect([keys.classes('is-active'), style.classes('is-active')]).toEqual([false, true])
    page.unload()
    // A height reported after the page has closed must change nothing, which shows that the
    // listener was removed.
    fake().device.keyboard(300)
    await nextTick()
    expect(keys.classes('is-active')).toBe(false)
  })

  it('deletes the first of three titles and makes the next one current', async () => {
    await open()
    await vm().add_title()
    await vm().add_title()
    const second = vm().titles[1]
    // Selected by hand because adding a title makes the new one current; the tick lets the delete
    // button move to the first title.
    vm().current_title = 0
    await nextTick()
    await wrapper.find('.cover-edit__del').trigger('click')
    expect(vm().titles).toHaveLength(2)
    // The index stays 0 while the title behind it changes, as the second one has moved up into
    // that place.
    expect(vm().current_title).toBe(0)
    expect(vm().titles[0]).toStrictEqual(second)
  })

  it('composes every cell with the titles and hands {width, height, url} on, encoded', async () => {
    await open()
    await vm().img_generate()
    await flushPromises()
    const compose = fake().canvas.surfaces.find((s) => s.width === 1300)!
    expect(compose.exports).toHaveLength(3)
    expect(fake().ui.loadings.at(-1)).toMatchObject({ title: '图片生成中..', mask: true })
    expect(logged().filter((l) => l === '下一张')).toHaveLength(3)
    expect(logged()).toContain('over')
    const nav = fake().screens.navigations.at(-1)!
    expect(nav.url).toMatch(/^\/pages\/cover\/result\?pics=%5B/)
    const { query } = parseUrl(nav.url!)
    const list = JSON.parse(query.pics)
    // The exports run from the last cell to the first, so they are reversed to match the order of
    // the mosaic that the result page receives.
    expect(list).toEqual(compose.exports.map((e) => ({ width: 300, height: 400, url: e.result.path })).reverse())
    expect(JSON.parse(query.gongge)).toEqual(gongges[1])
  })

  it('says "图片生成失败" when a cell cannot be exported', async () => {
    await open()
    // Set only after `open`, because the first title's own bitmap is exported while opening and
    // has to succeed.
    fake().canvas.exportFails = 'canvasToTempFilePath:fail'
    await vm().img_generate()
    expect(fake().ui.current).toMatchObject({ kind: 'toast', opts: { title: '图片生成失败' } })
    expect(fake().screens.navigations.filter((n) => n.url?.startsWith('/pages/cover/result'))).toHaveLength(0)
  })
})
