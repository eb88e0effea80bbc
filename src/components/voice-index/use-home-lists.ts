/**
 * The home tab's seven lists, filled from the dubbing service once per run: the five operations go out together
 * (one batch) and each answer fills only its own lists when it arrives.
 */
import { ref } from 'vue'
import {
  person_lists_getHomeList,
  tts_example_getHotList,
  tts_video_getHotList,
  tts_voice_getTypeCate,
  voice_getList,
  type Person,
  type PersonSound,
  type Voice,
} from '@/api/tts'
import { log } from '@/utils/log'
import { check_replenish_voice_level } from '@/utils/utils'
import { mostUsedVoices, newestVoices } from './homeLists'

type Row = Record<string, any>

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))
const failed = (what: string) => (err: unknown) => log(`${what} 失败`, String(err))

export function useHomeLists() {
  const hot_ai_list = ref<Voice[]>([])
  const new_ai_list = ref<Voice[]>([])
  const tui_ai_list = ref<Row[]>([])
  const video_ai_list = ref<Row[]>([])
  const text_ai_list = ref<Row[]>([])
  const hot_person_list = ref<Person[]>([])
  const hot_demo_list = ref<PersonSound[]>([])

  function load(): void {
    voice_getList({ page: 1, page_size: 9, get_all: true, cate_str: true, get_style: true, get_audio: true }).then(
      (res) => {
        if (res.code !== 200) return
        const all = (Array.isArray(res.info) ? res.info : (res.info?.data ?? [])) as Voice[]
        // each row gets its own copies, so that resolving one row's levels cannot skip the other's
        hot_ai_list.value = copy(mostUsedVoices(all))
        new_ai_list.value = copy(newestVoices(all))
        // the reactive rows, so that levels resolved later show when they arrive
        check_replenish_voice_level(hot_ai_list.value)
        check_replenish_voice_level(new_ai_list.value)
      },
      failed('voice_getList'),
    )
    tts_voice_getTypeCate({ with_voice: 1 }).then((res) => {
      if (res.code !== 200 || !Array.isArray(res.info)) return
      tui_ai_list.value = res.info
      for (const type of tui_ai_list.value) check_replenish_voice_level(type.voices)
    }, failed('tts_voice_getTypeCate'))
    tts_video_getHotList().then((res) => {
      if (res.code === 200 && Array.isArray(res.info)) video_ai_list.value = res.info
    }, failed('tts_video_getHotList'))
    tts_example_getHotList().then((res) => {
      if (res.code === 200 && Array.isArray(res.info)) text_ai_list.value = res.info
    }, failed('tts_example_getHotList'))
    person_lists_getHomeList().then((res) => {
      if (res.code !== 200 || !res.info) return
      hot_person_list.value = Array.isArray(res.info.person) ? res.info.person : []
      hot_demo_list.value = Array.isArray(res.info.sound) ? res.info.sound : []
    }, failed('person_lists_getHomeList'))
  }

  return {
    hot_ai_list,
    new_ai_list,
    tui_ai_list,
    video_ai_list,
    text_ai_list,
    hot_person_list,
    hot_demo_list,
    load,
  }
}
