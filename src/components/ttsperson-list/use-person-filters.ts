/** The filter bar and its choice panel, shared by the sample list and the actor list. */
import { reactive, ref } from 'vue'
import { cate_getList } from '@/api/tts'
import { shock } from '@/utils/filters'
import { log } from '@/utils/log'
import { fillGroup, type FilterEntry, type FilterGroup } from './personLists'

export interface PersonFiltersOptions {
  /** A haptic tick on opening a group, on a choice and on the shade. */
  tick: boolean
  /** A choice was made, also of the entry already chosen: the list starts again from page 1. */
  onChoose: () => void
}

export function usePersonFilters(groups: FilterGroup[], { tick, onChoose }: PersonFiltersOptions) {
  const cates = reactive(groups) as FilterGroup[]
  const open_cate = ref<FilterGroup | false>(false)
  const cate_index = ref<string | false>(false)
  const feel = () => tick && shock()

  function on_open_cate(g: FilterGroup, key: string): void {
    feel()
    cate_index.value = key
    open_cate.value = cates.find((x) => x.key === g.key) ?? false
  }

  function cateEvent(entry: FilterEntry | false): void {
    feel()
    const g = open_cate.value
    if (!g) return
    g.select = entry
    open_cate.value = false
    onChoose()
  }

  function on_close_cate(): void {
    feel()
    open_cate.value = false
    cate_index.value = false
  }

  /** Asks for the groups' options, one request per type in the given order. */
  function loadCates(types: readonly string[]): void {
    for (const type of types) {
      cate_getList(type).then(
        (res) => {
          if (res.code === 200) fillGroup(cates, type, res.info)
        },
        (err) => log(`cate_getList ${type} 失败`, String(err)),
      )
    }
  }

  return { cates, open_cate, cate_index, on_open_cate, cateEvent, on_close_cate, loadCates }
}
