// The dialogue editor: its two ways of opening, and the cards with their menus.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import MultipleMake from '@/pages/voice/multipleMake.vue'
import { saveToken } from '@/utils/storeUtil'
import { callsOf, fake, flush, serve, toasts, useScreenTests } from '../../userCenter/fixture'
import { mountScreen, navigations } from '../../util/mountScreen'

// Mounts the editor with served answers and follows a dialogue from opening through editing to
// saving, audition and order. Texts enter through a storage key or a draft, and popups answer
// through an event whose name travels in their route. The editor's `save` flag links the suites:
// edits clear it, saving sets it, and the back dialog depends on it. Many steps finish on timers,
// so the tests flush by set amounts before they read.
useScreenTests()

/**
 * The default voice for dialogues that bring none of their own; later checks rely on its id 11 and
 * volume 50.
 */
const VOICE = { code: 200, info: { id: 11, title: '云希', pic: 'v/11.png', speech_rate: 0, pitch_rate: 0, volume: 50 } }
/**
 * A speech in a draft is a list: this opening item with flag 1 names the speaker, the text
 * follows, and `end` with flag 2 closes it.
 */
const speak = (title: string) => ({ type: 2, label_name: 'speak', flag: 1, attr: { id: 3, title, pic: 'p' } })
const end = { type: 2, label_name: 'speak', flag: 2 }
/**
 * `default_voice` holds settings but no id or title, so the voice itself still has to be asked for
 * when the draft is opened.
 */
const DRAFT = {
  save_verson: 1,
  default_voice: { speech_rate: 10, pitch_rate: 0, volume: 80, select_style: 'cheerful', select_style_name: '愉快' },
  texts: [
    [speak('甲'), '你好', end],
    [speak('乙'), '再见', end],
  ],
}

/**
 * The token is saved and the answers are served before mounting, because the screen sends its
 * requests as it opens. `answers` is spread last, so a case can replace the voice's answer too.
 * The flushes let those requests settle before a test reads `vm`.
 */
async function open(url: string, answers: Record<string, unknown> = {}) {
  saveToken('user-token')
  const calls = serve({ Tts_Voice_getInfo: VOICE, ...answers })
  const screen = mountScreen(MultipleMake, url)
  await flush()
  await flush()
  return { ...screen, calls, vm: screen.wrapper.vm as any }
}

const texts = (vm: any) => vm.words.map((d: any) => d.text_str)
/**
 * Opens the menu of one card and returns its labels. The menu is left open, so a test can click
 * one of the items next.
 */
const menuOf = async (wrapper: any, index: number) => {
  await wrapper.findAll('.multiple_make_edit')[index].trigger('click')
  return wrapper.findAll('.multiple_make_menu_item').map((m: any) => m.text())
}

describe('dialogue editor opening', () => {
  it("takes the text entry's texts, empties the key and gives each the default voice, the first selected", async () => {
    platform.storage.setSync('multipletexts', ['甲说', '乙说', '丙说'])
    const { vm, calls, wrapper } = await open('/pages/voice/multipleMake')
    // The key is emptied once read, so a later opening does not take the same texts again.
    expect(platform.storage.getSync('multipletexts')).toEqual([])
    // Matching against a list also checks its length: three dialogues share one voice request.
    expect(callsOf(calls, 'Tts_Voice_getInfo').map((c) => c.data)).toMatchObject([{ id: 11 }])
    expect(texts(vm)).toEqual(['甲说', '乙说', '丙说'])
    expect(vm.words.map((d: any) => d.voice.title)).toEqual(['云希', '云希', '云希'])
    expect(vm.selected).toBe(0)
    expect(vm.save).toBe(false)
    expect(wrapper.findAll('.multiple_make_count').map((c) => c.text())).toEqual(['2/500字', '2/500字', '2/500字'])
  })

  it.each([
    ['a missing value', undefined],
    ['a malformed value', '{"a":1}'],
  ])('reads %s under the key as no texts', async (_, stored) => {
    // For the missing value nothing is written, so the key is really absent and does not hold
    // `undefined`.
    if (stored !== undefined) platform.storage.setSync('multipletexts', stored)
    const { vm } = await open('/pages/voice/multipleMake')
    expect(vm.words).toEqual([])
  })

  it("rebuilds a draft with its voices, the default voice taking the draft's settings", async () => {
    const { vm, calls } = await open('/pages/voice/multipleMake?log_id=7', {
      tts_Log_getInfo: { code: 200, info: { content: { ssml_text: JSON.stringify(DRAFT) } } },
    })
    expect(callsOf(calls, 'tts_Log_getInfo').map((c) => c.data)).toMatchObject([{ id: 7 }])
    expect(texts(vm)).toEqual(['你好', '再见'])
    expect(vm.words.map((d: any) => d.voice.title)).toEqual(['甲', '乙'])
    // The route carries the id as text; the screen has to keep it as the number 7, as the request
    // above does.
    expect(vm.log_id).toBe(7)
    // The id 11 comes from the server and the rest from the draft: volume 80 replaces the served
    // 50, and the rate 10 replaces 0.
    expect(vm.def_voice_info).toMatchObject({ id: 11, speech_rate: 10, volume: 80, select_style: 'cheerful' })
  })

  it.each([
    ['a refused draft', { tts_Log_getInfo: { code: 500, info: '' } }, '草稿数据出错'],
    [
      'a draft that is no draft',
      { tts_Log_getInfo: { code: 200, info: { content: { ssml_text: 'oops' } } } },
      '草稿数据出错',
    ],
    [
      'a refused voice',
      {
        tts_Log_getInfo: { code: 200, info: { content: { ssml_text: JSON.stringify(DRAFT) } } },
        Tts_Voice_getInfo: { code: 500, info: '' },
      },
      '获取配音主播出错',
    ],
  ])('goes back on %s', async (_, answers, toast) => {
    const { vm, page } = await open('/pages/voice/multipleMake?log_id=7', answers)
    expect(toasts()).toContain(toast)
    expect(navigations().at(-1)).toMatchObject({ method: 'navigateBack' })
    // A failed opening leaves no half-built list, even when the draft was good and only the voice
    // was refused.
    expect(vm.words).toEqual([])
    // that back is not kept for the unsaved dialog
    expect(page.backPress()).toBe(false)
  })
})

describe('dialogue cards', () => {
  it('offers no "上移" on the first card nor "下移" on the last, and moves a dialogue', async () => {
    platform.storage.setSync('multipletexts', ['一', '二', '三'])
    const { vm, wrapper } = await open('/pages/voice/multipleMake')
    expect(await menuOf(wrapper, 0)).toEqual(['切换主播', '删除', '上插', '下插', '下移'])
    expect(await menuOf(wrapper, 2)).toEqual(['切换主播', '删除', '上插', '下插', '上移'])
    await wrapper
      .findAll('.multiple_make_menu_item')
      .find((m) => m.text() === '上移')!
      .trigger('click')
    expect(texts(vm)).toEqual(['一', '三', '二'])
    // -1 means that no card's menu is open; moving a dialogue closes it.
    expect(vm.menu).toBe(-1)
  })

  it('keeps at least two dialogues', async () => {
    platform.storage.setSync('multipletexts', ['一', '二', '三'])
    const { vm, wrapper } = await open('/pages/voice/multipleMake')
    // Opens the card's menu anew for each removal, since the items can be clicked only while it is
    // open.
    const remove = async (index: number) => {
      await menuOf(wrapper, index)
      await wrapper
        .findAll('.multiple_make_menu_item')
        .find((m) => m.text() === '删除')!
        .trigger('click')
    }
    await remove(1)
    expect(texts(vm)).toEqual(['一', '三'])
    // Two dialogues are left by now, so this removal is refused with a toast and the list stays as
    // it was.
    await remove(0)
    expect(texts(vm)).toEqual(['一', '三'])
    expect(toasts()).toContain('多人对话不能少于两段.')
  })

  it('selects an inserted dialogue 100 ms later and marks the list unsaved', async () => {
    platform.storage.setSync('multipletexts', ['一', '二'])
    const { vm, wrapper } = await open('/pages/voice/multipleMake')
    // The flag starts out false, so it is raised by hand here; otherwise the check after the
    // insertion would prove nothing.
    vm.save = true
    await menuOf(wrapper, 1)
    await wrapper
      .findAll('.multiple_make_menu_item')
      .find((m) => m.text() === '上插')!
      .trigger('click')
    expect(texts(vm)).toEqual(['一', '', '二'])
    expect(vm.save).toBe(false)
    // The new dialogue takes index 1 at once, but the selection still rests on 0 until the delay
    // has passed.
    expect(vm.selected).toBe(0)
    await flush(100)
    expect(vm.selected).toBe(1)
  })

  it('reads typing into the dialogue', async () => {
    platform.storage.setSync('multipletexts', ['一', '二'])
    const { vm, wrapper } = await open('/pages/voice/multipleMake')
    await wrapper.findAll('.multiple_make_text')[1].setValue('你好啊')
    expect(texts(vm)).toEqual(['一', '你好啊'])
    expect(wrapper.findAll('.multiple_make_count')[1].text()).toBe('3/500字')
  })
})

describe('dialogue pickers and the caret', () => {
  // Starts with an empty first dialogue and types its text in, so the pause mark goes through the
  // input handling. `tool` taps a toolbar button by its label.
  async function editor() {
    platform.storage.setSync('multipletexts', ['', '二'])
    const opened = await open('/pages/voice/multipleMake')
    await opened.wrapper.findAll('.multiple_make_text')[0].setValue('a[1s]b')
    return {
      ...opened,
      tool: (label: string) =>
        opened.wrapper
          .findAll('.multiple_make_tool')
          .find((t) => t.text() === label)!
          .trigger('click'),
    }
  }
  const lastOpen = () => navigations().at(-1) as { url: string }
  // Answers as a popup would: takes the event name from the latest route, checks its prefix and
  // thirteen digits, and emits the answer under it. The popup must therefore be the last
  // navigation when this is called.
  const reply = (prefix: string, answer: unknown) => {
    const { event_name } = query()
    expect(event_name).toMatch(new RegExp(`^${prefix}\\d{13}$`))
    platform.events.emit(event_name, answer)
  }
  // Decodes the latest route's parameters. They all come out as text, so numbers are compared as
  // '0' or '50' and the options need `JSON.parse`.
  const query = () => Object.fromEntries(new URLSearchParams(lastOpen().url.split('?')[1]))

  // A row holds the button, its route, the event prefix, the popup's reply, a reader for the
  // dialogue and the expected reading. In the first, `_speech_rate` stays 0 while `speech_rate`
  // becomes 20: the underscored field keeps the voice's own value. In the last, the pause lands at
  // the end of the text.
  it.each([
    [
      '配音设置',
      '/pages/popup/voiceSetPopup',
      'voice_set_',
      { speech_rate: 20, pitch_rate: -5, volume: 60 },
      (d: any) => [d.voice.speech_rate, d.voice.pitch_rate, d.voice.volume, d.voice._speech_rate],
      [20, -5, 60, 0],
    ],
    ['纠正发音', '/pages/voice/setPinyin', 'set_pinyin_', [{ type: 1, text: '好' }], (d: any) => [d.text_str], ['好']],
    [
      '停顿',
      '/pages/popup/selectOptionsPopup',
      'select_options_',
      { name: '0.5s', time: 500 },
      (d: any) => [d.text_str],
      ['a[1s]b[0.5s]'],
    ],
  ])(
    '"%s" opens %s and applies its one reply to the selected dialogue',
    async (label, route, prefix, answer, read, expected) => {
      const { vm, tool } = await editor()
      vm.save = true
      await tool(label)
      expect(lastOpen().url.split('?')[0]).toBe(route)
      reply(prefix, answer)
      expect(read(vm.words[0])).toEqual(expected)
      expect(vm.save).toBe(false)
      // The reply must change the selected dialogue alone, so the same reading of its neighbour
      // has to differ.
      expect(read(vm.words[1])).not.toEqual(expected)
    },
  )

  it('passes the voice values and the pause options whole in the route', async () => {
    const { tool } = await editor()
    await tool('配音设置')
    expect(query()).toMatchObject({ speech_rate: '0', pitch_rate: '0', volume: '50', _volume: '50' })
    await tool('停顿')
    expect(JSON.parse(query().options)).toHaveLength(4)
  })

  it("switches a dialogue's voice and style through the voice picker", async () => {
    const { vm, wrapper } = await editor()
    await wrapper.findAll('.multiple_make_name')[1].trigger('click')
    // No style has been chosen yet, and the route then names it 'default'.
    expect(query()).toMatchObject({ voice_id: '11', current_voice_style: 'default' })
    reply('switch_voice_', {
      voice: { id: 5, title: '晓晓', pic: 'x.png', speech_rate: 1, pitch_rate: 2, volume: 3 },
      style: { style: 'sad', name: '悲伤' },
    })
    // Unlike the settings popup, a new voice also renews the underscored values: `_pitch_rate` and
    // `_volume` become its own 2 and 3.
    expect(vm.words[1].voice).toMatchObject({
      id: 5,
      title: '晓晓',
      select_style: 'sad',
      select_style_name: '悲伤',
      _pitch_rate: 2,
      _volume: 3,
    })
  })

  it.each([
    ['inside a pause mark', 3, true],
    ['at an item boundary', 5, false],
  ])('a pause with the caret %s', async (_, caret, refused) => {
    const { vm, tool } = await editor()
    // In 'a[1s]b' position 3 falls between the 1 and the s, inside the mark, while 5 is just
    // behind the closing bracket, where a second pause may follow.
    vm.caret = caret
    const before = navigations().length
    await tool('停顿')
    expect(toasts().includes('当前位置无法添加停顿')).toBe(refused)
    // A refused pause must open no popup, so the count of navigations stays the same.
    expect(navigations().length - before).toBe(refused ? 0 : 1)
  })

  it('"清空" empties the selected dialogue, and without a selection says so', async () => {
    const { vm, tool } = await editor()
    await tool('清空')
    expect(texts(vm)).toEqual(['', '二'])
    // Index 5 lies beyond the two dialogues and so counts as no selection. The exact toast list
    // below also proves that the first tap showed none.
    vm.selected = 5
    await tool('清空')
    expect(toasts()).toEqual(['请选中对话'])
    expect(texts(vm)).toEqual(['', '二'])
  })

  it('waits for the text area to lose focus and takes its caret there', async () => {
    const { vm, wrapper, tool } = await editor()
    const area = wrapper.findAll('.multiple_make_text')[0]
    await area.trigger('focus')
    const before = navigations().length
    await tool('停顿')
    // With the text area focused the tap is only remembered; opening now would use a caret that is
    // not known yet.
    expect(navigations().length).toBe(before)
    ;(area.element as HTMLTextAreaElement).setSelectionRange(1, 1)
    // Losing focus hands over the caret, set to 1 just before, and then lets the waiting popup
    // open.
    await area.trigger('blur')
    expect(vm.caret).toBe(1)
    expect(lastOpen().url).toMatch(/^\/pages\/popup\/selectOptionsPopup/)
  })

  // `less` is what comes off beyond the 144 rpx: 40 px on iOS, none on Android. Undefined marks a
  // keyboard of 30 px, for which the spacer must be 0.
  it.each([
    ['android', 400, 0],
    ['ios', 400, 40],
    ['android', 30, undefined],
  ])('keeps a spacer over the keyboard on %s (height %i)', async (os, height, less) => {
    // Set before the editor is mounted, so that the screen finds the right platform whenever it
    // reads it.
    fake().device.info.platform = os as 'ios'
    const { vm } = await editor()
    fake().device.keyboard(height)
    expect(vm.spacer).toBe(less === undefined ? 0 : height - platform.ui.upx2px(144) - less)
  })

  it('hears no reply after unload', async () => {
    const { vm, tool, page } = await editor()
    await tool('配音设置')
    // The name is taken before the unload, so the event goes to the very listener that should be
    // gone; the volume keeps its served 50.
    const name = query().event_name
    page.unload()
    platform.events.emit(name, { volume: 1 })
    expect(vm.words[0].voice.volume).toBe(50)
  })
})

describe('saving, auditions and the back dialog', () => {
  const FILE = { code: 200, info: { status: 200, file: '/out/a.wav', list: [{ time: 1 }] } }
  // Serves a whole run: a save answers with draft id 42, a task with id 9, and asking for the task
  // finds it finished with its file. `texts` hides the outer helper of that name in here.
  async function editor(texts = ['你好', '再见']) {
    platform.storage.setSync('multipletexts', texts)
    const opened = await open('/pages/voice/multipleMake', {
      tts_Log_doAdd: { code: 200, info: 42 },
      Tts_Make_doTask: { code: 200, info: 9 },
      Tts_Make_getTask: FILE,
    })
    return opened
  }
  const auditionOf = (wrapper: any, index: number) => wrapper.findAll('.multiple_make_audition')[index].trigger('click')
  const tasks = (calls: any[]) => callsOf(calls, 'Tts_Make_doTask').map((c) => c.data)
  // Plays the dialog's side of the handover: calls the last navigation's success callback with a
  // channel whose `emit` keeps the options. It works only while the dialog is the latest
  // navigation, and the emit has to happen within that call.
  const dialogOptions = () => {
    let options: any
    ;(navigations().at(-1) as any).options.success({ eventChannel: { emit: (_: string, o: unknown) => (options = o) } })
    return options
  }

  it('saves first, then asks for the audition with the new draft id and plays it', async () => {
    const { calls, wrapper, vm } = await editor()
    await auditionOf(wrapper, 1)
    await flush(100)
    expect(callsOf(calls, 'tts_Log_doAdd')[0].data).toMatchObject({ list_id: 11, type: 'multiple' })
    // A first save has no draft id to send; the 42 in the answer becomes `log_id` and goes along
    // with the task.
    expect(callsOf(calls, 'tts_Log_doAdd')[0].data.id).toBeUndefined()
    expect(vm.save).toBe(true)
    expect(vm.log_id).toBe(42)
    await flush(100)
    expect(tasks(calls)).toMatchObject([{ type: 'audition', log_id: 42, list_id: 11, volume: 50, rate: 0, pitch: 0 }])
    // An audition sends just the tapped dialogue, while an order sends all of them.
    expect(tasks(calls)[0].content).toHaveLength(1)
    expect(tasks(calls)[0].content[0]).toContain('再见')
    await flush(1000)
    await flush(100)
    // the single player is made before the play-all one
    expect(fake().audio.players.at(-2)!.src).toMatch(/\/out\/a\.wav$/)
  })

  it('sends no second task for an unchanged dialogue, and a new one after an edit', async () => {
    const { calls, wrapper } = await editor()
    const listen = async (index: number) => {
      await auditionOf(wrapper, index)
      await flush(1200)
      await flush(100)
    }
    await listen(0)
    await listen(1)
    await listen(0)
    // Three auditions but two tasks: the third repeats dialogue 0 unchanged and reuses its result.
    // The edit below makes that result stale and brings the third task.
    expect(tasks(calls)).toHaveLength(2)
    await wrapper.findAll('.multiple_make_text')[0].setValue('你好呀')
    await listen(0)
    expect(tasks(calls)).toHaveLength(3)
    // Saving again carries the id 42, so the same draft is updated and no second one is made.
    expect(callsOf(calls, 'tts_Log_doAdd').at(-1)!.data.id).toBe(42)
  })

  it('shows "请填写文本." for an empty dialogue, selects it and saves nothing', async () => {
    const { calls, wrapper, vm } = await editor(['你好', ''])
    await wrapper.find('.multiple_make_order').trigger('click')
    await flush()
    expect(toasts()).toContain('请填写文本.')
    // The selection moves to the empty dialogue, which shows where text is missing.
    expect(vm.selected).toBe(1)
    expect(callsOf(calls, 'tts_Log_doAdd')).toEqual([])
  })

  it('opens the result screen with the dialogue once the order is made, never from the cache', async () => {
    const { calls, wrapper } = await editor()
    // Orders the same two dialogues twice without an edit in between; both rounds must create a
    // task.
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.multiple_make_order').trigger('click')
      await flush(1200)
      await flush(100)
    }
    expect(tasks(calls).map((t) => [t.type, t.content.length])).toEqual([
      ['order', 2],
      ['order', 2],
    ])
    const result = navigations().at(-1) as any
    expect(result.url).toBe('/pages/voice/multipleOrder?id=42')
    let sent: any
    // Catches the event name and the dialogues that the editor passes to the opened screen.
    result.options.success({ eventChannel: { emit: (name: string, list: unknown) => (sent = [name, list]) } })
    expect(sent[0]).toBe('setWords')
    expect(sent[1].map((d: any) => d.text_str)).toEqual(['你好', '再见'])
  })

  // The columns are the button, the texts, whether the editor is left, and the number of saves. In
  // the last row the empty dialogue blocks the save, so the editor has to stay open.
  it.each([
    ['离开', ['你好', '再见'], true, 0],
    ['保存', ['你好', '再见'], true, 1],
    ['保存', ['你好', ''], false, 0],
  ])('the unsaved dialog\'s "%s" with %j leaves: %s', async (button, texts, leaves, saves) => {
    const { calls, page, vm } = await editor(texts)
    // True means that the screen holds the back and opens its dialog instead.
    expect(page.backPress()).toBe(true)
    expect(navigations().at(-1)!.url).toMatch(/content=/)
    const options = dialogOptions()
    let closed = false
    const close = () => (closed = true)
    if (button === '离开') options.leftBtnFun(close)
    else options.rightBtnFun(close)
    await flush()
    // The dialog closes in all three cases, also when the save is refused.
    expect(closed).toBe(true)
    expect(callsOf(calls, 'tts_Log_doAdd')).toHaveLength(saves)
    expect(navigations().at(-1)!.method === 'navigateBack').toBe(leaves)
    expect(vm.sure_back).toBe(leaves)
    // Once leaving is agreed, the next back must pass, or the dialog would open again.
    if (leaves) expect(page.backPress()).toBe(false)
  })

  it('leaves once the closing dialog no longer lies over the screen, so that its back takes the screen', async () => {
    const { page } = await editor()
    page.backPress()
    const options = dialogOptions()
    // Hiding the page stands for the dialog lying on top. A back sent now would close that dialog
    // and leave the editor open.
    page.hide()
    const before = navigations().length
    options.leftBtnFun(() => {})
    await flush()
    expect(navigations().length).toBe(before)
    // The first show releases the waiting back; the second proves that it is sent just once.
    page.show()
    page.show()
    expect(
      navigations()
        .slice(before)
        .map((n) => n.method),
    ).toEqual(['navigateBack'])
  })
})
