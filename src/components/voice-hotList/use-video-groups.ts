/** Page 1: the first voices and the demo videos grouped by category, asked at creation. */
import { computed, ref } from 'vue'
import { cate_getList, tts_video_getList, voice_getList, type Cate, type Voice } from '@/api/tts'
import { platform } from '@/platform'
import { check_replenish_voice_level } from '@/utils/utils'
import { buildVideoGroups, failedWith, listOf, rowsOf, type VideoGroup } from './hotLists'

type Row = Record<string, any>

/** The voice row with its top margin: below this offset the video chips stick under the header. */
const VOICE_ROW_HEIGHT = 276

export function useVideoGroups() {
  const voices = ref<Voice[]>([])
  const videos = ref<VideoGroup[]>([])
  const select_cate = ref(0)
  const loading = ref(true)
  const fixed_style = ref(false)

  let videoCates: Cate[] | undefined
  let allVideos: Row[] | undefined

  function build_video_groups(): void {
    if (!videoCates || !allVideos) return
    videos.value = buildVideoGroups(videoCates, allVideos)
    select_cate.value = 0
    loading.value = false
  }

  function selectVideoCate(group: VideoGroup): void {
    select_cate.value = group.id
  }

  function onVideoScroll(scrollTop: number): void {
    fixed_style.value = scrollTop >= platform.ui.upx2px(VOICE_ROW_HEIGHT)
  }

  const current_videos = computed(() => videos.value.find((g) => g.id === select_cate.value)?.videos ?? [])

  cate_getList('video_case').then((res) => {
    if (res.code !== 200) return
    videoCates = listOf<Cate>(res.info)
    build_video_groups()
  }, failedWith('cate_getList video_case'))
  tts_video_getList({ get_all: true, get_role: true }).then((res) => {
    if (res.code !== 200) return
    allVideos = listOf<Row>(res.info)
    build_video_groups()
  }, failedWith('tts_video_getList'))
  voice_getList({ page: 1, page_size: 15, get_style: true }).then((res) => {
    if (res.code !== 200) return
    voices.value = Array.isArray(res.info) ? res.info : (rowsOf(res.info) as Voice[])
    // the reactive rows, so that levels resolved later show when they arrive
    check_replenish_voice_level(voices.value)
  }, failedWith('voice_getList'))

  return { voices, videos, select_cate, loading, fixed_style, current_videos, selectVideoCate, onVideoScroll }
}
