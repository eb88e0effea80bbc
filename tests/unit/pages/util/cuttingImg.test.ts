/*
 * Checks the image cropper on the fake platform, from the bar button through drawing and export to
 * the file answered to the opener. The tests call open() first; those that need a picture then
 * emit setImg and flush promises so it gets measured before the bar button is tapped. Results are
 * read from the logs of the fakes, which open() also fills with the photo. The last test leaves
 * the export aside and follows the position of the picture through drag, wheel and pinch.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CuttingImg from '@/pages/util/cuttingImg.vue'
import { fakes, mountScreen } from './mountScreen'

/**
 * The single entry here is what tapBarButton(0) presses in the tests below.
 */
const STYLE = { buttons: [{ text: '确认', fontSize: '15px' }] }
const PHOTO = '_temp/photo.png'

function open() {
  const { files, images } = fakes()
  files.put(PHOTO, new Blob(['photo'], { type: 'image/png' }))
  images.addPicture(PHOTO, { width: 3000, height: 4000 })
  // With type=1 the expected cut is square, 2000 x 2000, although the query also carries width=2
  // and height=1.
  const screen = mountScreen(CuttingImg, '/pages/util/cuttingImg?type=1&width=2&height=1', STYLE)
  const success = vi.fn()
  screen.page.opener.on('success', success)
  return { ...screen, success }
}

describe('image cropper', () => {
  it('"确认" before the picture is measured does nothing', async () => {
    const { page, success } = open()
    // No setImg has been emitted yet, so there is no measured picture and not even the indicator
    // may appear.
    page.tapBarButton(0)
    await flushPromises()
    expect(fakes().ui.loadings).toEqual([])
    expect(fakes().canvas.surfaces).toEqual([])
    expect(success).not.toHaveBeenCalled()
  })

  it('exports the framed part at picture size, hides the indicator, then answers the file', async () => {
    const { page, success } = open()
    page.opener.emit('setImg', { file: PHOTO })
    await flushPromises()
    page.tapBarButton(0)
    await flushPromises()
    const { ui, canvas, files } = fakes()
    // loadings keeps a shown indicator after it is hidden, while current holds only what is on
    // screen now; both are needed to prove shown, then hidden.
    expect(ui.loadings).toEqual([{ title: '图片生成中...', mask: true }])
    expect(ui.current).toBeNull()
    const [surface] = canvas.surfaces
    expect([surface.width, surface.height]).toEqual([3000, 4000])
    // The whole picture is drawn at its own size and the export does the cutting: x is (3000 -
    // 2000) / 2 = 500 and y is (4000 - 2000) / 2 = 1000.
    expect(surface.steps).toEqual([{ kind: 'drawImage', path: PHOTO, x: 0, y: 0, width: 3000, height: 4000 }])
    // the 3000 x 4000 photo starts at 0.1: the 200 px frame holds 2000 x 2000 picture px from its centre
    expect(surface.exports[0]).toMatchObject({ x: 500, y: 1000, width: 2000, height: 2000, destWidth: 2000 })
    const file = surface.exports[0].result.path
    expect(success).toHaveBeenCalledWith({ file })
    expect(await files.exists(file)).toBe(true)
    expect(surface.released).toBe(true)
  })

  it.each([
    ['the export fails', () => (fakes().canvas.exportFails = 'canvasToTempFilePath:fail')],
    ['the picture cannot be drawn', () => fakes().images.pictures.clear()],
  ])('when %s the indicator goes, the user is told and nothing is answered', async (_what, breakIt) => {
    const { page, success } = open()
    page.opener.emit('setImg', { file: PHOTO })
    await flushPromises()
    // Breaking comes after the picture was measured, otherwise the button would do nothing and the
    // failure path would not run.
    breakIt()
    page.tapBarButton(0)
    await flushPromises()
    expect(fakes().ui.current?.kind).toBe('toast')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['图片生成失败，请重试'])
    expect(success).not.toHaveBeenCalled()
  })

  it('a picture that cannot be read leaves "确认" without effect', async () => {
    const { page, success } = open()
    page.opener.emit('setImg', { file: '_temp/missing.png' })
    await flushPromises()
    page.tapBarButton(0)
    await flushPromises()
    expect(fakes().ui.loadings).toEqual([])
    expect(success).not.toHaveBeenCalled()
  })

  it('moves with a mouse drag, zooms with its wheel down to the cover scale, and pinches with two pointers', async () => {
    const { page, wrapper } = open()
    page.opener.emit('setImg', { file: PHOTO })
    await flushPromises()
    const layer = wrapper.find('.cut_touch')
    const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY })
    const position = () => ({ ...(wrapper.vm as any).img_position })
    // The drag gives 70 - 100 = -30 and 140 - 100 = 40; the hovering move to 0, 0 must add nothing
    // to that.
    await layer.trigger('pointerdown', at(1, 100, 100))
    await layer.trigger('pointermove', at(1, 70, 140))
    await layer.trigger('pointerup', at(1, 70, 140))
    // a move without a button down is only hovering
    await layer.trigger('pointermove', at(1, 0, 0))
    expect(position()).toEqual({ x: -30, y: 40, scale: 0.1 })

    await layer.trigger('wheel', { deltaY: -100 })
    expect(position().scale).toBeCloseTo(0.11)
    // Ten steps down would pass the minimum, so the result shows the clamp: below 200 / 3000 the
    // picture is narrower than the frame.
    for (let i = 0; i < 10; i++) await layer.trigger('wheel', { deltaY: 100 })
    // 200 px frame over a 3000 px wide picture
    expect(position().scale).toBeCloseTo(200 / 3000)

    // The pointers start 100 px apart on both axes and end 200 px apart, so the distance doubles
    // and the scale with it, from about 0.067 to 0.133.
    await layer.trigger('pointerdown', at(1, 100, 100))
    await layer.trigger('pointerdown', at(2, 200, 200))
    await layer.trigger('pointermove', at(2, 300, 300))
    expect(position().scale).toBeCloseTo((200 / 3000) * 2)
  })
})
