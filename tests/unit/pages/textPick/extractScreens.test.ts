// The extraction screens: the file screen's submit and its ends, and the records screen's video entry and reload.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform, type HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { reply, replyToBatch } from '@/platform/http/fake'
import { createTestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import AudioPick from '@/pages/textPick/audio_pick.vue'
import TextPickList from '@/pages/textPick/list.vue'
import TextPickPick from '@/pages/textPick/pick.vue'
import CancelConfirmPopup from '@/components/cancel-confirm-popup/cancel-confirm-popup.vue'
import { audioPickUrl } from '@/pages/textPick/pickedFile'

const fake = () => platform as unknown as FakePlatform
/**
 * The handler reads this at the moment a status request arrives, so a test may set it after
 * beforeEach has installed the handler. In these tests 200 ends the task as done and 100 as
 * failed.
 */
let status: number

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  status = 200
  fake().storage.setSync('user_token', 'tok')
  // The file must exist under the path that file() hands out, because the screens upload from that
  // path.
  fake().http.files.set('_doc/talk.mp4', new Blob([new Uint8Array(4)]))
  // Three kinds of traffic are told apart in order: the upload itself, the request for the upload
  // signature, and the batched operations. The order matters, since only a batch has the shape
  // replyToBatch can answer. The signature's name plus the file extension becomes the store key,
  // tools/v1.mp4 for an .mp4 file.
  fake().http.setHandler((call) => {
    if (call.kind === 'upload') return reply('', 200)
    const req = call.req as HttpRequest
    if (req.url.includes('getOssWebGet'))
      return reply({
        code: 200,
        info: { host: 'https://oss.test', name: 'tools/v1', policy: 'p', accessid: 'a', signature: 's' },
      })
    // The 31 answered for a new task is the id that later appears in the editor's route.
    // Operations without a line of their own succeed with an empty info, so a screen may send more
    // than the tests care about.
    return replyToBatch(req, (c) => {
      if (c.api === 'extract_task_doAdd') return { code: 200, info: 31 }
      if (c.api === 'extract_task_getStatus') return { code: 200, info: status }
      if (c.api === 'extract_task_getInfo') return { code: 200, info: '没有识别到人声' }
      if (c.api === 'extract_task_getList') return { code: 200, info: { data: [] } }
      return { code: 200, info: '' }
    })
  })
})

/**
 * The membership level is committed before the mount, so the screen finds it from its first
 * render. page.open() comes after the mount, when the component has had the chance to register its
 * page hooks.
 */
function open(screen: Component, url: string) {
  const store = createAppStore()
  store.commit('set_vip_info', { level: 100 })
  const page = createTestPage(url)
  const wrapper = mount(screen, { global: { provide: page.provide, plugins: [store] } })
  page.open()
  return { wrapper, vm: wrapper.vm as any, page }
}

/**
 * Flattens every batch into one list of operations in sending order. Requests whose body has no
 * data list, such as the one for the signature, add nothing.
 */
const calls = () => fake().http.requests.flatMap((r) => ((r.body as any)?.data ?? []) as any[])
const opened = () => fake().screens.navigations.map((n) => n.url)
/**
 * Time is faked, so it moves only here. The flush afterwards lets promises and renders that the
 * timers released finish before the test looks.
 */
const settle = (ms = 200) => vi.advanceTimersByTimeAsync(ms).then(flushPromises)
/**
 * The path stays talk.mp4 whatever type is asked for, so only the type field decides whether a
 * screen accepts the file.
 */
const file = (type: string) => ({ name: 'talk', type, path: '_doc/talk.mp4', size: 4 })

describe('the file screen', () => {
  it("refuses another type with the screen's toast and counts nothing", async () => {
    const { vm } = open(AudioPick, audioPickUrl([file('.wav')], 'audio'))
    // This submit can be awaited, because a refusal comes back without any timer having to fire.
    await vm.submitConfirm()
    await settle()
    expect(fake().ui.toasts).toEqual([{ title: '只支持分离MP3文件', icon: 'none', duration: 2000 }])
    expect(calls().map((c) => c.api)).not.toContain('Tool_check')
  })

  it('uploads, starts an "upload" task in "short", and on done toasts before the editor opens', async () => {
    status = 200
    const { vm } = open(AudioPick, audioPickUrl([file('.mp4')], 'video'))
    // Not awaited, because fake time moves only inside settle: awaiting a submit that waits on a
    // timer would hang the test.
    void vm.submitConfirm()
    await settle(5000)
    expect(calls().find((c) => c.api === 'extract_task_doAdd').data).toMatchObject({
      type: 'upload',
      language: 'short',
      content: 'tools/v1.mp4',
    })
    // Both loadings leave the screen usable, unlike the masked one the link screen shows for the
    // same title.
    expect(fake().ui.loadings.map((l) => [l.title, l.mask])).toEqual([
      ['文件解析中', false],
      ['处理中', false],
    ])
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['处理完成'])
    expect(opened()).toEqual(['/pages/textPick/result?id=31'])
  })

  it("shows a failed task's reason in the one-button dialog and emits nothing", async () => {
    status = 100
    // An .mp3 is accepted on the video screen too, so the run gets past the type test and reaches
    // the failing status.
    const { vm, wrapper } = open(AudioPick, audioPickUrl([file('.mp3')], 'video'))
    void vm.submitConfirm()
    await settle(5000)
    const popup = wrapper.findComponent(CancelConfirmPopup).vm as any
    expect(popup.isShow()).toBe(true)
    // The text is what extract_task_getInfo answered, and cancel set to false is what leaves the
    // dialog with one button.
    expect([popup.text, popup.cancel, popup.confirmText]).toEqual(['没有识别到人声', false, '确认'])
    expect(fake().events.names()).toEqual([])
  })
})

describe('the records screen', () => {
  it('opens the file screen with the picked video, its extension in lower case', async () => {
    const { vm } = open(TextPickList, '/pages/textPick/list')
    const path = await platform.files.writeTemp(new Blob([new Uint8Array(9)]), 'x.mp4')
    // The name follows the last slash, so My.Clip.MP4 splits at its last dot into My.Clip and
    // .mp4. The size matches the nine bytes written above.
    fake().video.picks.push({ tempFilePath: `${path}#/My.Clip.MP4`, size: 9, width: 0, height: 0, duration: 0 })
    void vm.selectVideo()
    await settle()
    // Only the last navigation is taken, since the permission notice of the picker may be recorded
    // before it.
    const url = opened().at(-1)!
    expect(url).toBe(audioPickUrl([{ name: 'My.Clip', type: '.mp4', path: `${path}#/My.Clip.MP4`, size: 9 }], 'video'))
    expect(calls().map((c) => c.api)).not.toContain('Tool_addNum')
  })

  it('opens nothing for a cancelled picker', async () => {
    // No pick is queued in this test, and the picker then ends as cancelled.
    const { vm } = open(TextPickList, '/pages/textPick/list')
    void vm.selectVideo()
    await settle()
    // Other navigations, such as the permission notice, are allowed, so only routes of this
    // section are counted. A navigation back may carry no url, hence the optional call.
    expect(opened().filter((u) => u?.startsWith('/pages/textPick'))).toEqual([])
    expect(fake().ui.modals).toEqual([])
  })

  it('prepares the recorder and an auto-playing player untouched, and frees both at unload', async () => {
    const { vm, page } = open(TextPickList, '/pages/textPick/list')
    await settle()
    const audio = fake().audio
    const [recorder] = audio.recorders
    // Other players may exist, so the one that starts by itself is looked up by its flag. Its
    // empty src shows that nothing plays until playVoice sets the recording.
    const player = audio.players.find((p) => p.autoplay)!
    expect([audio.recorders.length, recorder.starts, player.src]).toEqual([1, 0, ''])
    // what a control would call: record, stop, play the recording back
    vm.startRecord()
    await flushPromises()
    vm.endRecord()
    await flushPromises()
    expect(vm.voicePath).toBe('blob:fake-recording-1.webm')
    vm.playVoice()
    await flushPromises()
    expect(audio.played).toEqual(['blob:fake-recording-1.webm'])
    page.unload()
    // The live count covers players or recorders the two flags would miss, so anything left open
    // after unload fails here.
    expect([recorder.destroyed, player.destroyed, audio.live]).toEqual([true, true, 0])
  })

  it('reloads from the first page on the task event', async () => {
    open(TextPickList, '/pages/textPick/list')
    // The first load has to be over before the event, so that the second request is a reload of
    // its own.
    await settle()
    platform.events.emit('text_pick_update')
    await settle()
    const pages = calls()
      .filter((c) => c.api === 'extract_task_getList')
      .map((c) => c.data.page)
    // One request comes from opening and one from the event. Both ask for page 1, so the event
    // restarts the paging instead of continuing it.
    expect(pages).toEqual([1, 1])
  })
})

describe('the link screen', () => {
  const share = '7.1 复制打开抖音 【春日 咖啡】 https://v.douyin.com/iRNBho5m/ 好喝'

  it.each([
    ['the default row', undefined, 'short'],
    ['row 7', 7, 'sichaun'],
  ])('sends the whole share text with %s', async (_name, row, language) => {
    const { vm } = open(TextPickPick, '/pages/textPick/pick')
    vm.inputText = share
    // Without a row nothing is chosen, so the first case checks the language the screen starts
    // with.
    if (row !== undefined) vm.chooseLanguage(row)
    void vm.submitConfirm()
    await settle()
    expect(calls().find((c) => c.api === 'extract_task_doAdd').data).toMatchObject({
      type: 'short',
      language,
      content: share,
    })
    expect(fake().ui.loadings.at(-1)).toMatchObject({ title: '处理中', mask: true })
  })

  // Besides empty text, the same host is refused with a plain http scheme and in upper case, so
  // the match needs https and is case-sensitive.
  it.each(['', 'http://v.douyin.com/x/', 'HTTPS://V.DOUYIN.COM/x/'])(
    'refuses %j with the toast and counts nothing',
    async (text) => {
      const { vm } = open(TextPickPick, '/pages/textPick/pick')
      vm.inputText = text
      await vm.submitConfirm()
      await settle()
      expect(fake().ui.toasts).toEqual([{ title: '短视频地址不正确！', icon: 'none', duration: 2000 }])
      expect(calls().map((c) => c.api)).not.toContain('Tool_check')
    },
  )

  it('closes the language popup on the back key and keeps the screen', async () => {
    const { vm, page } = open(TextPickPick, '/pages/textPick/pick')
    vm.popupShow = true
    // True tells the page that the press was used up by the popup. The second press finds nothing
    // to close and is let through, as false or undefined.
    expect(page.backPress()).toBe(true)
    expect(vm.popupShow).toBe(false)
    expect(page.backPress()).toBeFalsy()
  })

  it('in upload mode writes the store key of the first file into the input', async () => {
    const data = encodeURIComponent(JSON.stringify({ files: [file('.mp4')] }))
    const { vm } = open(TextPickPick, `/pages/textPick/pick?data=${data}`)
    await settle()
    // Nothing is tapped here: a data parameter with files is enough to start the upload at
    // opening. The input then holds the signature's name with the file's extension.
    expect([vm.title, vm.pickType, vm.inputText]).toEqual(['视频转文字', true, 'tools/v1.mp4'])
    expect(fake().ui.loadings[0]).toMatchObject({ title: '本地地址解析中', mask: false })
  })
})
