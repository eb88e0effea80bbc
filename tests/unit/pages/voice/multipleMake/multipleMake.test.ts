// The dialogue editor: its two ways of opening, and the cards with their menus.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import MultipleMake from '@/pages/voice/multipleMake.vue'
import { saveToken } from '@/utils/storeUtil'
import { callsOf, flush, serve, toasts, useScreenTests } from '../../userCenter/fixture'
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
