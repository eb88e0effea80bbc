/**
 * Page 3: the human voice samples, paged, filtered by chip and refreshed by pulling. A chip change or a refresh
 * empties the list and drops the answers to what it asked before. A page that failed stays failed until the
 * user's next pull or scroll, so the list never asks again by itself.
 */
import { ref } from 'vue'
import { cate_getList, person_lists_getSoundList, type Cate, type PersonSound } from '@/api/tts'
import { shock } from '@/utils/filters'
import { usePagedList, type PageAnswer } from '@/components/use-paged-list/use-paged-list'
import { ALL_CHIP, PAGE_SIZE, failedWith, listOf, soundQuery, type SoundChip } from './hotLists'

const SOUND_CHIP_KINDS = [
  ['person_scene', 'scene'],
  ['person_tone', 'tone'],
  ['person_language', 'language'],
] as const

export function useSoundList() {
  const person_list_cates = ref<SoundChip[]>([])
  const person_select_index = ref(0)
  const paged = usePagedList<PersonSound>({
    pageNum: PAGE_SIZE,
    cacheName: 'person_lists_getSoundList',
    fetch: (query) =>
      person_lists_getSoundList(
        soundQuery(query.page, person_list_cates.value[person_select_index.value]),
      ) as Promise<PageAnswer>,
  })
  const person_list = paged.state

  let chipsBuilt = false

  /** The chips come with the first page asked. */
  function buildSoundChips(): void {
    if (chipsBuilt) return
    chipsBuilt = true
    person_list_cates.value = [{ ...ALL_CHIP }]
    for (const [type, kind] of SOUND_CHIP_KINDS) {
      cate_getList(type).then(
        (res) => {
          if (res.code !== 200) return
          person_list_cates.value.push(...listOf<Cate>(res.info).map((row) => ({ ...row, cate: kind })))
        },
        failedWith(`cate_getList ${type}`),
      )
    }
  }

  /** Every call is a fresh ask: a page that failed before is asked again. */
  function loadPersonListData(): void {
    if (person_list.loading || person_list.isEnd) return
    paged.retry()
    paged.load()
    buildSoundChips()
  }

  function person_list_reLoad(): void {
    paged.reload()
    buildSoundChips()
  }

  function selectSoundChip(index: number): void {
    if (index === person_select_index.value) return
    shock()
    person_select_index.value = index
    person_list_reLoad()
  }

  function onrefresh(): void {
    if (paged.refreshing.value) return
    paged.refresh()
    buildSoundChips()
  }

  return {
    person_list,
    person_list_cates,
    person_select_index,
    refreshing: paged.refreshing,
    failed: paged.failed,
    loadPersonListData,
    person_list_reLoad,
    selectSoundChip,
    onrefresh,
    retryOnScroll: paged.retry,
  }
}
