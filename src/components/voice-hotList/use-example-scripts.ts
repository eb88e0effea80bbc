/**
 * Page 2: the example categories and the scripts paged by category, with the popup of one script. A chip change
 * empties the list and drops the answers to what it asked before.
 */
import { reactive, ref } from 'vue'
import { cate_getList, tts_example_getList, type Cate } from '@/api/tts'
import { shock } from '@/utils/filters'
import { navigateTo } from '@/utils/navigation'
import { studioWithText } from '@/components/voice-index/homeLists'
import { PAGE_SIZE, failedWith, listOf, rowsOf } from './hotLists'

type Row = Record<string, any>

export function useExampleScripts() {
  const article_nav = ref<Row[]>([])
  const article_select_cate = ref<number | string>(0)
  const article_datas = reactive({
    list: [] as Row[],
    page: 0,
    page_size: PAGE_SIZE,
    isLoading: false,
    isEnd: false,
  })
  const popup_tit = ref('')
  const popup_desc = ref('')
  const desc_show = ref(false)
  /** The example popup, as the shell's back key sees it. */
  const desc = {
    isShow: () => desc_show.value,
    close: () => {
      desc_show.value = false
    },
  }

  // each emptying of the list starts a new generation; an answer to an earlier one is dropped
  let generation = 0

  function load_article_data(): void {
    const list = article_datas
    if (list.isLoading || list.isEnd) return
    const asked = generation
    const params: { page: number; page_size: number; cate?: number | string } = {
      page: list.page + 1,
      page_size: PAGE_SIZE,
    }
    if (Number(article_select_cate.value) !== 0) params.cate = article_select_cate.value
    list.isLoading = true
    tts_example_getList(params).then(
      (res) => {
        if (asked !== generation) return
        list.isLoading = false
        if (res.code !== 200) return
        const rows = rowsOf(res.info)
        list.list.push(...rows)
        list.page = params.page
        if (rows.length < PAGE_SIZE) list.isEnd = true
      },
      (err) => {
        if (asked !== generation) return
        list.isLoading = false
        failedWith('tts_example_getList')(err)
      },
    )
  }

  function selectArticleCate(cate: Row): void {
    if (cate.id === article_select_cate.value) return
    shock()
    article_select_cate.value = cate.id
    generation++
    Object.assign(article_datas, { list: [], page: 0, isEnd: false, isLoading: false })
    load_article_data()
  }

  /** Showing the page asks again for a first page that failed: such a list has nothing to scroll. */
  function onScriptsShown(): void {
    if (!article_datas.list.length) load_article_data()
  }

  function open_desc(script: Row): void {
    popup_tit.value = String(script.title ?? '')
    popup_desc.value = String(script.content ?? '')
    desc_show.value = true
  }

  function use_desc(): void {
    if (!popup_desc.value) return
    void navigateTo({ url: studioWithText(popup_desc.value) })
  }

  cate_getList('tts_example').then((res) => {
    if (res.code !== 200) return
    article_nav.value = [{ id: 0, pid: 0, name: '全部', other: '' }, ...listOf<Cate>(res.info)]
  }, failedWith('cate_getList tts_example'))
  load_article_data()

  return {
    article_nav,
    article_select_cate,
    article_datas,
    popup_tit,
    popup_desc,
    desc_show,
    desc,
    load_article_data,
    selectArticleCate,
    onScriptsShown,
    open_desc,
    use_desc,
  }
}
