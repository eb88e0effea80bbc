// What the catalogue, the voice picker and the detail tests share: the dubbing answers, and a screen mounted
// with the store on the fake platform.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { resetVoiceLevelCache } from '@/utils/utils'
import type { Component } from 'vue'
import { createTestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import { LEVELS, answerServices, settle } from '../page/homeFixture'

export { LEVELS, answerServices, settle }

/** Two groups: 类型 (11 解说, 12 广告, 14 客服 sent out of id order) and 性别 (21, 22). */
export const CATES = [
  {
    id: 1,
    pid: 0,
    name: '类型',
    son: [
      { id: 12, name: '广告' },
      { id: 11, name: '解说' },
      { id: 14, name: '客服' },
    ],
  },
  {
    id: 2,
    pid: 0,
    name: '性别',
    son: [
      { id: 21, name: '女声' },
      { id: 22, name: '男声' },
    ],
  },
]

/** [id, use_num, tts_level_id, categories] */
export type VoiceSpec = [id: number, use_num: number, level: number, cates: number[]]

export const VOICES: VoiceSpec[] = [
  [1, 50, 1, [11, 21]],
  [2, 90, 2, [12, 22]],
  [3, 50, 3, [11, 22]],
  [4, 90, 1, [12, 21]],
  [5, 10, 2, []],
]

export function voiceRows(specs: VoiceSpec[] = VOICES) {
  return specs.map(([id, use_num, level]) => ({
    id,
    title: `主播${id}`,
    pic: `p/${id}.jpg`,
    desc: `第${id}位主播的介绍文字很长很长很长`,
    style: 3,
    use_num,
    tts_level_id: level,
    audio_file: `a/${id}.mp3`,
  }))
}

export function links(specs: VoiceSpec[] = VOICES) {
  return specs.flatMap(([id, , , cates]) => cates.map((cate_id) => ({ to_id: id, cate_id })))
}

/** The catalogue's three operations and the level rows, answered from the specs. */
export function catalogueAnswers(specs: VoiceSpec[] = VOICES, more: Record<string, any> = {}) {
  return answerServices({
    cate_getList: { code: 200, info: CATES },
    Tts_Voice_getList: { code: 200, info: voiceRows(specs) },
    Tts_Voice_getCateList: { code: 200, info: [...links(specs), { to_id: 99, cate_id: 11 }] },
    tts_voice_getLevelList: { code: 200, info: LEVELS },
    ...more,
  })
}

export function mountWithStore(screen: Component, url: string, store = createAppStore()) {
  const page = createTestPage(url, {})
  const wrapper = mount(screen, { global: { provide: page.provide, plugins: [store] }, attachTo: document.body })
  page.open()
  return { page, wrapper, store, vm: wrapper.vm as any }
}

/** Each test on fake timers, with an empty level cache and nothing left in the document. */
export function useCatalogueTestHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    resetVoiceLevelCache()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}
