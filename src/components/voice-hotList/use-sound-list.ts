/**
 * Page 3: the human voice samples, paged, filtered by chip and refreshed by pulling. A chip change or a refresh
 * empties the list and drops the answers to what it asked before. A page that failed stays failed until the
 * user's next pull or scroll, so the list never asks again by itself.
 */
import { onBeforeUnmount, reactive, ref } from 'vue'
import { cate_getList, person_lists_getSoundList, type Cate, type PersonSound } from '@/api/tts'
import { shock } from '@/utils/filters'
import { clearHttpCacheByName } from '@/utils/storeUtil'
import { ALL_CHIP, PAGE_SIZE, failedWith, listOf, rowsOf, soundQuery, type SoundChip } from './hotLists'

const SOUND_CHIP_KINDS = [
  ['person_scene', 'scene'],
  ['person_tone', 'tone'],
  ['person_language', 'language'],
] as const
const REFRESH_LINGER = 400

export function useSoundList() {
  const person_list = reactive({
    list: [] as PersonSound[],
    pageNo: 1,
    pageNum: PAGE_SIZE,
    loading: false,
    isEnd: false,
  })
  const person_list_cates = ref<SoundChip[]>([])
  const person_select_index = ref(0)
  const refreshing = ref(false)
  /** The last page asked failed; it is asked again at the next pull or scroll. */
  const failed = ref(false)

  let generation = 0
  let chipsBuilt = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  function buildSoundChips(): void {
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

  function settle(asked: number, rows?: PersonSound[]): void {
    if (asked !== generation) return
    person_list.loading = false
    const id = setTimeout(() => {
      timers.delete(id)
      refreshing.value = false
    }, REFRESH_LINGER)
    timers.add(id)
    if (!rows) {
      failed.value = true
      return
    }
    person_list.list.push(...rows)
    person_list.pageNo += 1
    if (rows.length < PAGE_SIZE) person_list.isEnd = true
  }

  function loadPersonListData(): void {
    const list = person_list
    if (list.loading || list.isEnd) return
    const asked = generation
    const chip = person_list_cates.value[person_select_index.value]
    list.loading = true
    failed.value = false
    person_lists_getSoundList(soundQuery(list.pageNo, chip)).then(
      (res) => settle(asked, res.code === 200 ? (rowsOf(res.info) as PersonSound[]) : undefined),
      (err) => {
        failedWith('person_lists_getSoundList')(err)
        settle(asked)
      },
    )
    if (!chipsBuilt) buildSoundChips()
  }

  function person_list_reLoad(): void {
    generation++
    Object.assign(person_list, { list: [], pageNo: 1, loading: false, isEnd: false })
    loadPersonListData()
  }

  function selectSoundChip(index: number): void {
    if (index === person_select_index.value) return
    shock()
    person_select_index.value = index
    person_list_reLoad()
  }

  function onrefresh(): void {
    if (refreshing.value) return
    clearHttpCacheByName('person_lists_getSoundList')
    refreshing.value = true
    person_list_reLoad()
  }

  /** The user scrolled: a failed page may be asked again when the list reaches its end. */
  function retryOnScroll(): void {
    failed.value = false
  }

  return {
    person_list,
    person_list_cates,
    person_select_index,
    refreshing,
    failed,
    loadPersonListData,
    person_list_reLoad,
    selectSoundChip,
    onrefresh,
    retryOnScroll,
  }
}
