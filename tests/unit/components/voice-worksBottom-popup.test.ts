// The item action sheet: its entries by host type and row kind, the links it opens, and deletes and renames by
// page type that change the host's own list, on the row they were asked for.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { platform } from '@/platform'
import CancelConfirmPopup from '@/components/cancel-confirm-popup/cancel-confirm-popup.vue'
import WorksSheet from '@/components/voice-worksBottom-popup/voice-worksBottom-popup.vue'
import { callsOf, fake, flush, serve, toasts, useScreenTests } from '../pages/userCenter/fixture'
import { navigations } from '../pages/util/mountScreen'

useScreenTests()

type Row = Record<string, any>

/**
 * Opens the sheet on the row at `at`. The list is made reactive and passed as the very object the
 * test keeps, so a delete or rename made by the sheet shows up in `list`. The token is stored
 * before mounting so that the sheet acts for a signed-in user.
 */
async function sheet(type: number | string, pageType: string, rows: Row[], at = 0) {
  platform.storage.setSync('user_token', 'test-token-free')
  const wrapper = mount(WorksSheet, { props: { type }, attachTo: document.body })
  const list = reactive(rows)
  wrapper.vm.show(list[at], at, list, false, pageType)
  await flushPromises()
  return { wrapper, list, vm: wrapper.vm as any }
}

/**
 * Some entries keep their name in an element of its own and others are just the button's text, so
 * the name element is preferred where it exists.
 */
const names = (w: any) =>
  w
    .findAll('.works-sheet__entry')
    .map((b: any) => (b.find('.works-sheet__name').exists() ? b.find('.works-sheet__name') : b).text())
/**
 * Takes the first entry whose text contains the name; a missing entry throws here and fails the
 * test at the click.
 */
const entry = (w: any, name: string) =>
  w
    .findAll('.works-sheet__entry')
    .find((b: any) => b.text().includes(name))!
    .trigger('click')
/** Confirms the delete dialog (0) or the rename dialog (1). */
const confirmButton = (w: any, index: number) =>
  w.findAllComponents(CancelConfirmPopup)[index].find('.confirm-popup__confirm')
/**
 * A click alone only starts the request; flush lets the answer arrive and the list change before
 * the caller checks anything.
 */
const confirm = async (w: any, index: number) => {
  await confirmButton(w, index).trigger('click')
  await flush()
}

const work = (id: number, type = 'single') => ({ id, type, title: `作品${id}`, withListInfo: { pic: 'p', title: 'v' } })

describe('entries', () => {
  // Type 1 offers everything except that an audition row cannot be edited. Types 5 and 6 have no
  // download, 6 has no rename either, and 2 has no edit. The type may also come as text, as '6'
  // must act like 6.
  const ALL = ['编辑', '重命名', '删除', '下载', '取消']
  it.each([
    [1, 'single', ALL],
    [1, 'multiple', ALL],
    [1, 'audition', ['重命名', '删除', '下载', '取消']],
    [5, 'single', ['编辑', '重命名', '删除', '取消']],
    [6, 'single', ['编辑', '删除', '取消']],
    ['6', 'single', ['编辑', '删除', '取消']],
    [2, 'single', ['重命名', '删除', '取消']],
  ])('type %s with a %s row', async (type, kind, expected) => {
    const { wrapper } = await sheet(type, 'works', [work(1, kind)])
    expect(names(wrapper)).toEqual(expected)
  })

  // The row's own type picks the route for works, single or multiple, while type 6 adds `type=2`
  // to the result screen it shares with type 5. The sheet stays open for works and closes for the
  // other two.
  it.each([
    [1, 'works', work(7), '/pages/voice/make?log_id=7', true],
    [1, 'works', work(8, 'multiple'), '/pages/voice/multipleMake?log_id=8', true],
    [5, 'textPick', { id: 9, title: 't' }, '/pages/textPick/result?id=9', false],
    [6, 'picPick', { id: 3, title: 't' }, '/pages/textPick/result?type=2&id=3', false],
  ])('"编辑" of type %s (%s) opens its link; the sheet stays: %s', async (type, pageType, row, url, stays) => {
    const { wrapper, vm } = await sheet(type, pageType, [row])
    await entry(wrapper, '编辑')
    expect(navigations().at(-1)?.url).toBe(url)
    expect(vm.isShow()).toBe(stays)
  })

  it('"下载" closes and hands the whole row to the export screen', async () => {
    // The title carries `&`, `=`, `#` and `%`, which would cut or garble an unencoded query. The
    // row has to come back equal after decoding and parsing.
    const row = { ...work(5), title: 'a&b=c#%' }
    const { wrapper, vm } = await sheet(1, 'works', [row])
    await entry(wrapper, '下载')
    const url = String(navigations().at(-1)?.url)
    expect(url.startsWith('/pages/voice/downloadVoice?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?item=')[1]))).toEqual(row)
    expect(vm.isShow()).toBe(false)
  })
})

describe('delete and rename', () => {
  const favorite = (list_id: number) => ({ list_id, title: `收藏${list_id}`, pic: '', crtime: 1 })
  // Each page type has its own calls and its own key: collect rows go by `list_id`, the others by
  // `id`. picPick has no rename call, so its last two columns are undefined and the test expects
  // the entry to be missing.
  it.each([
    ['works', 1, work(11), 'tts_Log_doDel', { id: 11 }, 'tts_log_doEditLine', { id: 11, title: '新名' }],
    [
      'collect',
      2,
      favorite(4),
      'tts_Favorites_doDel',
      { list_id: 4 },
      'tts_Favorites_doAdd',
      { list_id: 4, title: '新名' },
    ],
    [
      'textPick',
      5,
      { id: 12, title: 't' },
      'extract_task_doDel',
      { id: 12 },
      'extract_task_doEdit',
      { id: 12, title: '新名' },
    ],
    ['picPick', 6, { id: 13, title: 't' }, 'ocr_doDelImage', { id: 13 }, undefined, undefined],
  ])('%s: deletes and renames in place', async (pageType, type, row, delApi, delBody, renameApi, renameBody) => {
    const calls = serve({})
    // The second row gets 99 under both keys, so it differs from the first whichever key the page
    // type uses, and it shows that only the chosen row is touched.
    const other = { ...row, id: 99, list_id: 99 }
    const { wrapper, list, vm } = await sheet(type, pageType, [row, other])

    if (renameApi) {
      await entry(wrapper, '重命名')
      // The dialog opens with the row's present title in its input, so confirming at once would
      // send the old name again.
      expect(vm.$refs.editConfirm.text).toBe('编辑文件名称')
      const input = wrapper.findAllComponents(CancelConfirmPopup)[1].find('input')
      expect((input.element as HTMLInputElement).value).toBe(row.title)
      await input.setValue('新名')
      await confirm(wrapper, 1)
      expect(callsOf(calls, renameApi).map((c) => c.data)).toEqual([renameBody])
      expect(toasts()).toContain('编辑完成')
      expect(list.map((r) => r.title)).toEqual(['新名', other.title])
      expect(vm.isShow()).toBe(false)
      // A finished rename closes the sheet, so it has to be shown again before the delete. It is
      // opened on `list[0]`, which carries the new title by now.
      vm.show(list[0], 0, list, false, pageType)
      await flushPromises()
    } else expect(names(wrapper)).not.toContain('重命名')

    await entry(wrapper, '删除')
    expect(vm.$refs.delConfirm.text).toBe('确认要删除所选文件吗？')
    expect(vm.$refs.delConfirm.confirmText).toBe('确认')
    await confirm(wrapper, 0)
    // The list of loadings is a history, so the indicator can be checked even after it has gone.
    expect(fake().ui.loadings.map((l) => l.title)).toContain('加载中...')
    expect(callsOf(calls, delApi).map((c) => c.data)).toEqual([delBody])
    expect(toasts()).toContain('已删除')
    expect(list).toEqual([other])
    expect(vm.isShow()).toBe(false)
  })

  // The title is sent as '' without a check on this side; the server's code decides. With code 500
  // the row keeps its title and the dialog stays open for another try.
  it('a refused answer keeps the dialog and the list; an empty title goes as typed', async () => {
    const calls = serve({ tts_log_doEditLine: { code: 500, info: '不行' } })
    const { wrapper, list, vm } = await sheet(1, 'works', [work(1)])
    await entry(wrapper, '重命名')
    await wrapper.findAllComponents(CancelConfirmPopup)[1].find('input').setValue('')
    await confirm(wrapper, 1)
    expect(callsOf(calls, 'tts_log_doEditLine').map((c) => c.data)).toEqual([{ id: 1, title: '' }])
    expect(list[0].title).toBe('作品1')
    expect(vm.$refs.editConfirm.isShow()).toBe(true)
    expect(toasts()).not.toContain('编辑完成')
  })

  it('a call with no answer hides the indicator and changes nothing', async () => {
    serve({
      // A throwing handler plays a request that fails without an answer, which is a different path
      // from a refusal that carries a code.
      tts_Log_doDel: () => {
        throw new Error('offline')
      },
    })
    const { wrapper, list, vm } = await sheet(1, 'works', [work(1)])
    await entry(wrapper, '删除')
    await confirm(wrapper, 0)
    // Runs every timer still waiting, so an indicator hidden after a delay counts as hidden.
    // Another kind of message may be up by then, hence the check for the kind alone.
    await vi.runAllTimersAsync()
    expect(fake().ui.current?.kind).not.toBe('loading')
    expect(list).toHaveLength(1)
    expect(vm.isShow()).toBe(true)
    expect(vm.$refs.delConfirm.isShow()).toBe(true)
  })

  it('after the host refreshed, a delete removes that row by its key, or nothing once it is gone', async () => {
    const calls = serve({})
    // The sheet is opened on row 2 at index 1. After the refresh that index holds row 1, so a
    // delete by the remembered index would remove the wrong row; the key 2 leaves 3 and 1.
    const { wrapper, list } = await sheet(1, 'works', [work(1), work(2), work(3)], 1)
    await entry(wrapper, '删除')
    // the host refreshes in between: new objects, another order
    list.splice(0, list.length, work(3), work(1), work(2))
    await confirm(wrapper, 0)
    expect(callsOf(calls, 'tts_Log_doDel').map((c) => c.data)).toEqual([{ id: 2 }])
    expect(list.map((r) => r.id)).toEqual([3, 1])

    wrapper.vm.show(list[0], 0, list, false, 'works')
    await flushPromises()
    await entry(wrapper, '删除')
    // Now the chosen row, 3, is gone from the list altogether. The delete must then leave row 4
    // alone, even though it sits at index 0 where row 3 was.
    list.splice(0, list.length, work(4))
    await confirm(wrapper, 0)
    expect(list.map((r) => r.id)).toEqual([4])
  })

  it('a second confirm before the answer sends nothing more', async () => {
    const calls = serve({})
    const { wrapper } = await sheet(1, 'works', [work(1)])
    await entry(wrapper, '删除')
    // The button is looked up once and clicked twice ahead of flush, so the second click meets a
    // request still under way. One recorded call shows that the sheet holds it back until the
    // answer is in.
    const button = confirmButton(wrapper, 0)
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(callsOf(calls, 'tts_Log_doDel')).toHaveLength(1)
  })
})
