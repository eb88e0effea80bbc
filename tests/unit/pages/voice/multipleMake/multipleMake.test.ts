// The dialogue editor: its two ways of opening, and the cards with their menus.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import MultipleMake from '@/pages/voice/multipleMake.vue'
import { saveToken } from '@/utils/storeUtil'
import { callsOf, fake, flush, serve, toasts, useScreenTests } from '../../userCenter/fixture'
import { mountScreen, navigations } from '../../util/mountScreen'

useScreenTests()

const VOICE = { code: 200, info: { id: 11, title: '云希', pic: 'v/11.png', speech_rate: 0, pitch_rate: 0, volume: 50 } }
const speak = (title: string) => ({ type: 2, label_name: 'speak', flag: 1, attr: { id: 3, title, pic: 'p' } })
const end = { type: 2, label_name: 'speak', flag: 2 }
const DRAFT = {
  save_verson: 1,
  default_voice: { speech_rate: 10, pitch_rate: 0, volume: 80, select_style: 'cheerful', select_style_name: '愉快' },
  texts: [
    [speak('甲'), '你好', end],
    [speak('乙'), '再见', end],
  ],
}

async function open(url: string, answers: Record<string, unknown> = {}) {
  saveToken('user-token')
  const calls = serve({ Tts_Voice_getInfo: VOICE, ...answers })
  const screen = mountScreen(MultipleMake, url)
  await flush()
  await flush()
  return { ...screen, calls, vm: screen.wrapper.vm as any }
}

const texts = (vm: any) => vm.words.map((d: any) => d.text_str)
const menuOf = async (wrapper: any, index: number) => {
  await wrapper.findAll('.multiple_make_edit')[index].trigger('click')
  return wrapper.findAll('.multiple_make_menu_item').map((m: any) => m.text())
}

describe('dialogue editor opening', () => {
  it("takes the text entry's texts, empties the key and gives each the default voice, the first selected", async () => {
    platform.storage.setSync('multipletexts', ['甲说', '乙说', '丙说'])
    const { vm, calls, wrapper } = await open('/pages/voice/multipleMake')
    expect(platform.storage.getSync('multipletexts')).toEqual([])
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
    expect(vm.log_id).toBe(7)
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
    const { vm } = await open('/pages/voice/multipleMake?log_id=7', answers)
    expect(toasts()).toContain(toast)
    expect(navigations().at(-1)).toMatchObject({ method: 'navigateBack' })
    expect(vm.words).toEqual([])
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
    expect(vm.menu).toBe(-1)
  })

  it('keeps at least two dialogues', async () => {
    platform.storage.setSync('multipletexts', ['一', '二', '三'])
    const { vm, wrapper } = await open('/pages/voice/multipleMake')
    const remove = async (index: number) => {
      await menuOf(wrapper, index)
      await wrapper
        .findAll('.multiple_make_menu_item')
        .find((m) => m.text() === '删除')!
        .trigger('click')
    }
    await remove(1)
    expect(texts(vm)).toEqual(['一', '三'])
    await remove(0)
    expect(texts(vm)).toEqual(['一', '三'])
    expect(toasts()).toContain('多人对话不能少于两段.')
  })

  it('selects an inserted dialogue 100 ms later and marks the list unsaved', async () => {
    platform.storage.setSync('multipletexts', ['一', '二'])
    const { vm, wrapper } = await open('/pages/voice/multipleMake')
    vm.save = true
    await menuOf(wrapper, 1)
    await wrapper
      .findAll('.multiple_make_menu_item')
      .find((m) => m.text() === '上插')!
      .trigger('click')
    expect(texts(vm)).toEqual(['一', '', '二'])
    expect(vm.save).toBe(false)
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
  const reply = (prefix: string, answer: unknown) => {
    const { event_name } = query()
    expect(event_name).toMatch(new RegExp(`^${prefix}\\d{13}$`))
    platform.events.emit(event_name, answer)
  }
  const query = () => Object.fromEntries(new URLSearchParams(lastOpen().url.split('?')[1]))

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
    expect(query()).toMatchObject({ voice_id: '11', current_voice_style: 'default' })
    reply('switch_voice_', {
      voice: { id: 5, title: '晓晓', pic: 'x.png', speech_rate: 1, pitch_rate: 2, volume: 3 },
      style: { style: 'sad', name: '悲伤' },
    })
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
    vm.caret = caret
    const before = navigations().length
    await tool('停顿')
    expect(toasts().includes('当前位置无法添加停顿')).toBe(refused)
    expect(navigations().length - before).toBe(refused ? 0 : 1)
  })

  it('waits for the text area to lose focus and takes its caret there', async () => {
    const { vm, wrapper, tool } = await editor()
    const area = wrapper.findAll('.multiple_make_text')[0]
    await area.trigger('focus')
    const before = navigations().length
    await tool('停顿')
    expect(navigations().length).toBe(before)
    ;(area.element as HTMLTextAreaElement).setSelectionRange(1, 1)
    await area.trigger('blur')
    expect(vm.caret).toBe(1)
    expect(lastOpen().url).toMatch(/^\/pages\/popup\/selectOptionsPopup/)
  })

  it.each([
    ['android', 400, 0],
    ['ios', 400, 40],
    ['android', 30, undefined],
  ])('keeps a spacer over the keyboard on %s (height %i)', async (os, height, less) => {
    fake().device.info.platform = os as 'ios'
    const { vm } = await editor()
    fake().device.keyboard(height)
    expect(vm.spacer).toBe(less === undefined ? 0 : height - platform.ui.upx2px(144) - less)
  })

  it('hears no reply after unload', async () => {
    const { vm, tool, page } = await editor()
    await tool('配音设置')
    const name = query().event_name
    page.unload()
    platform.events.emit(name, { volume: 1 })
    expect(vm.words[0].voice.volume).toBe(50)
  })
})
