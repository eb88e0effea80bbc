/*
 * Follows the image composer from its query to the saved picture and the notices around it. The
 * screen starts working as soon as it is mounted, without a tap, so readable() and the settings of
 * the fakes must come before open(). The pictures are drawn on a surface, the export goes to the
 * album, and the answer of the album decides which screens close or open. Most checks therefore
 * compare the ordered navigation log.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakeScreens } from '@/platform/screens/fake'
import { appGlobals } from '@/appGlobals'
import DrawSaveImg from '@/pages/util/drawSaveImg.vue'
import { fakes, mountScreen, navigations } from './mountScreen'

const QR = 'https://res.example.com/qr.png'
const BG = '_doc/bg.png'
const PICTURES = [
  { path: BG, left: 0, top: 0, width: 750, height: 1334 },
  { path: QR, left: 275, top: 900, width: 200, height: 200 },
]

/**
 * Strings go into the query as they are, which lets a test send broken JSON or an empty size;
 * other values are serialized. An undefined argument falls back to the default, so the undefined
 * sizes in the failure table mean 750 x 1334.
 */
function open(imgInfo: unknown = PICTURES, imgSize: unknown = { width: 750, height: 1334 }) {
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))
  const url =
    '/pages/util/drawSaveImg?img_info=' +
    encodeURIComponent(text(imgInfo)) +
    '&img_size=' +
    encodeURIComponent(text(imgSize))
  return mountScreen(DrawSaveImg, url)
}

/**
 * Without this call neither picture can be read, which is what the last row of the failure table
 * relies on. The 430 px code is drawn at 200 px, the size given in the list.
 */
function readable() {
  const { images } = fakes()
  images.addPicture(BG, { width: 750, height: 1334 })
  images.addPicture(QR, { width: 430, height: 430 })
}

/**
 * Reduces each navigation to its path without the query, or to back, so that order and number can
 * be compared in one list.
 */
const routesOpened = () => navigations().map((n) => (n.method === 'navigateBack' ? 'back' : n.url?.split('?')[0]))

describe('image composer', () => {
  it.each([
    ['an empty picture list', '[]', undefined],
    ['a list that is no JSON', '[{"path":', undefined],
    ['a picture without its place', [{ path: BG }], undefined],
    ['no result size', PICTURES, ''],
    ['two unreadable pictures', PICTURES, undefined],
  ])(
    '%s is a failed save: the indicator goes, the composer closes once, "图片保存失败！"',
    async (_what, list, size) => {
      open(list, size)
      await flushPromises()
      const { ui, album } = fakes()
      expect(ui.loadings).toEqual([{ title: '图片保存中...', mask: true }])
      // The failure toast may be showing by now, so only the indicator is ruled out.
      expect(ui.current?.kind).not.toBe('loading')
      expect(routesOpened()).toEqual(['back'])
      expect(ui.toasts.map((t) => t.title)).toEqual(['图片保存失败！'])
      expect(album.asked).toEqual([])
    },
  )

  it('draws the pictures in list order from local files and saves the result with the notice open on Android', async () => {
    readable()
    const { album, canvas } = fakes()
    // The album holds its answer until release(), which makes the state between asking and saving
    // observable.
    album.hold()
    open()
    await flushPromises()
    // the notice is open while the album is asked, and nothing goes back before the save has answered
    expect(routesOpened()).toEqual(['/pages/util/authorityInfo'])
    expect(navigations()[0].url).toBe('/pages/util/authorityInfo?type=1')
    const [surface] = canvas.surfaces
    expect([surface.width, surface.height]).toEqual([1300, 1300])
    // The background is already local and keeps its path, while the remote code is drawn from the
    // temporary file it was fetched to.
    expect(surface.steps.map((s) => (s.kind === 'drawImage' ? [s.path, s.x, s.y, s.width, s.height] : s.kind))).toEqual(
      ['clear', [BG, 0, 0, 750, 1334], ['_temp/fetched-1.png', 275, 900, 200, 200]],
    )
    expect(album.asked).toEqual([surface.exports[0].result.path])

    album.release()
    await flushPromises()
    // The first back closes the permission notice and the second the composer; only then does the
    // success notice open, as the fourth entry.
    expect(routesOpened()).toEqual(['/pages/util/authorityInfo', 'back', 'back', '/pages/util/successModel'])
    const notice = navigations()[3]
    expect(notice.options).toMatchObject({ animationType: 'fade-in' })
    expect(new URLSearchParams(notice.url!.split('?')[1]).get('btn')).toBe('打开微信')
    expect(fakes().ui.current).toBeNull()
  })

  it('hands the success notice the action that opens WeChat', async () => {
    readable()
    const { runtime, screens } = fakes()
    runtime.setInstalled('com.tencent.mm')
    open()
    await flushPromises()
    const successModel = screens.pages.at(-1)!
    expect(successModel.route).toBe('pages/util/successModel')
    let action: (() => void) | undefined
    // The listener is added after the notice was opened and its action is called on the next line,
    // so the channel has to deliver the earlier message at once.
    successModel.channel.on('setBtnFuc', (fn: () => void) => (action = fn))
    action!()
    await flushPromises()
    expect(runtime.opened).toEqual([{ kind: 'app', app: { pname: 'com.tencent.mm' } }])
  })

  it('cuts a result taller than the surface at 1300 px', async () => {
    readable()
    open(PICTURES, { width: 1080, height: 1920 })
    await flushPromises()
    // The surface is 1300 px high, so 1920 is cut to 1300 while the width of 1080 fits and is
    // kept.
    expect(fakes().canvas.surfaces[0].exports[0].result).toMatchObject({ width: 1080, height: 1300 })
  })

  it('on iOS opens no notice and goes back only for the composer', async () => {
    readable()
    appGlobals.isIOS = true
    open()
    await flushPromises()
    expect(routesOpened()).toEqual(['back', '/pages/util/successModel'])
  })

  it('goes back for the notice only when it opened it', async () => {
    readable()
    // The permission notice is not among the known routes here, so its opening is logged but
    // fails. A second back would then close a screen the composer did not open.
    installPlatform({ screens: createFakeScreens({ routes: ['pages/util/successModel'] }) })
    open()
    await flushPromises()
    expect(routesOpened()).toEqual(['/pages/util/authorityInfo', 'back', '/pages/util/successModel'])
  })

  it.each([
    ['a refusal for lack of permission leads to the settings', 'denied' as const, 1],
    ['another failure closes silently', 'error' as const, 0],
  ])('%s', async (_what, fails, modals) => {
    readable()
    const { album, ui, runtime } = fakes()
    // Both failures close the notice and the composer alike; they differ only in the modal, which
    // is shown for denied and not for error.
    album.fails = fails
    open()
    await flushPromises()
    expect(routesOpened()).toEqual(['/pages/util/authorityInfo', 'back', 'back'])
    expect(ui.current).toBeNull()
    expect(ui.modals).toHaveLength(modals)
    if (!modals) return
    expect(ui.modals[0]).toMatchObject({ showCancel: false })
    expect(ui.modals[0].content).toContain('储存空间/照片访问权限')
    // Confirming the modal is what opens the settings page of the app; before that nothing is
    // launched.
    ui.answerModal(true)
    await flushPromises()
    expect(runtime.opened).toEqual([
      { kind: 'intent', intent: expect.objectContaining({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS' }) },
    ])
  })
})
