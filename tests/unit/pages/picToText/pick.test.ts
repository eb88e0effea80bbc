// The video-frame screen: the link test, the frame at the video's own size, the lock and its unlock, and the
// frame file's lifetime.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { reply, replyToBatch } from '@/platform/http/fake'
import { createTestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import PicToTextPick from '@/pages/picToText/pick.vue'

const fake = () => platform as unknown as FakePlatform
let uploadStatus: number
let video: Record<string, unknown>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The handler reads this and the video when a request arrives, so a test can replace either one
  // before the step that uses it.
  uploadStatus = 200
  video = { url: 'https://res.test/clip.webm', img: 'https://res.test/c.jpg', desc: 'a', width: 1080, height: 1920 }
  fake().storage.setSync('user_token', 'tok')
  fake().http.setHandler((call) => {
    if (call.kind === 'upload') return reply('', uploadStatus)
    const req = call.req as HttpRequest
    if (req.url.includes('getOssWebGet'))
      return reply({
        code: 200,
        info: { host: 'https://oss.test', name: 'tools/f1', policy: 'p', accessid: 'a', signature: 's' },
      })
    return replyToBatch(req, (c) => {
      if (c.api === 'ShortVideo_getUrl') return { code: 200, info: video }
      if (c.api === 'ocr_doImg') return { code: 200, info: { id: 88 } }
      return { code: 200, info: '' }
    })
  })
})

/**
 * Six real waits of 40 ms, about 240 ms in all, with promises flushed after each one.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 40))
    await flushPromises()
  }
}

async function openWithVideo() {
  const store = createAppStore()
  store.commit('set_vip_info', { level: 100 })
  const page = createTestPage('/pages/picToText/pick')
  const wrapper = mount(PicToTextPick, { global: { provide: page.provide, plugins: [store] } })
  page.open()
  const vm = wrapper.vm as any
  // The link stands between other words, as in a pasted share text.
  vm.inputText = '看 https://v.kuaishou.com/abc 吧'
  await vm.submitPick()
  await settle()
  return { vm, wrapper }
}

const apis = () => fake().http.requests.flatMap((r) => ((r.body as any)?.data ?? []).map((c: any) => c.api))
/**
 * Looks up each uploaded path after the fact: false means that the frame file was on disk for the
 * upload and has been removed since.
 */
const docs = async () => {
  const paths = fake().http.uploads.map((u) => u.filePath)
  return Promise.all(paths.map((p) => platform.files.exists(p)))
}

describe('the frame', () => {
  it("is grabbed at the video's own size though shown smaller, recognised, and locks the grab", async () => {
    const { vm } = await openWithVideo()
    expect(apis().filter((a: string) => a === 'ShortVideo_getUrl')).toHaveLength(1)
    // The player is drawn 686 upx wide, while the grab below must still use the 1080 by 1920 of
    // the answer.
    expect(vm.video_info.show_width).toBe(platform.ui.upx2px(686))
    await vm.cut()
    await settle()
    expect(fake().video.grabs).toEqual([['videoplayer', 1080, 1920]])
    expect(fake().http.uploads[0].filePath).toMatch(/^_doc\/\d+\.png$/)
    expect(await docs()).toEqual([false])
    expect(vm.orc_success).toBe(true)
    expect(fake().screens.navigations.at(-1)?.url).toBe('/pages/textPick/result?id=88&title=识别结果&type=2')
    // This is the event on which the records list empties itself and asks page 1 again.
    expect(fake().events.names()).toEqual(['pic_pick_update'])

    // The frame is already recognised, so this second cut must not reach the player: the count of
    // grabs stays at 1.
    await vm.cut()
    await settle()
    expect(fake().video.grabs).toHaveLength(1)
    // Taken before the unlock, so the last check shows that a repeated grab of the same video
    // passes without another Tool_check.
    const gates = apis().filter((a: string) => a === 'Tool_check').length
    vm.re_orc()
    await vm.cut()
    await settle()
    expect(fake().video.grabs).toHaveLength(2)
    expect(apis().filter((a: string) => a === 'Tool_check')).toHaveLength(gates)
  })

  it("takes the player's size when the answer has none", async () => {
    // Without width and height the grab falls back to the size of the player on screen, 686 by 386
    // upx converted to pixels. The slice below drops the player's id from the logged grab.
    video = { url: 'https://res.test/clip.webm', img: '', desc: '' }
    const { vm } = await openWithVideo()
    await vm.cut()
    await settle()
    expect(fake().video.grabs[0].slice(1)).toEqual([platform.ui.upx2px(686), platform.ui.upx2px(386)])
  })

  it('an unreadable frame gives "图片保存失败" and stays grabbable', async () => {
    const { vm } = await openWithVideo()
    // Set once the video is loaded, so only the reading of the frame fails.
    fake().video.frameFails = true
    await vm.cut()
    await settle()
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '图片保存失败', icon: 'none' })
    // A toast as the current element also shows that no loading mask is left over the screen.
    expect(fake().ui.current?.kind).toBe('toast')
    expect(vm.orc_success).toBe(false)
  })

  it('deletes the frame file when the upload fails', async () => {
    // The handler now refuses the upload itself. The file must be deleted on this path too, and
    // recognition must not be asked for an image that never arrived.
    uploadStatus = 500
    const { vm } = await openWithVideo()
    await vm.cut()
    await settle()
    expect(fake().http.uploads).toHaveLength(1)
    expect(await docs()).toEqual([false])
    expect(apis()).not.toContain('ocr_doImg')
  })
})
