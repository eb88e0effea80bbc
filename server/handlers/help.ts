// Stand-in answers of the tutorials: three "course" categories (cate_getList, from the tabs' fixture) holding 12, 20
// and 45 tutorials, paged, each with an HTML body whose picture lies under the resources.
import type { HandlerTable } from './types'
import { fail, ok, page } from './define'

interface Tutorial {
  id: number
  cate: number
  title: string
}

/** Category id and how many tutorials it holds. */
const SIZES: Array<[cate: number, count: number]> = [
  [61, 12],
  [62, 20],
  [63, 45],
]

// 16 and 17 characters: the list shows the first whole and cuts the second
const LONG_TITLES = ['如何用朗屿配音制作一条短视频配音', '如何用朗屿配音制作一条短视频的配音']

export const TUTORIALS: Tutorial[] = SIZES.flatMap(([cate, count]) =>
  Array.from({ length: count }, (_, i) => {
    const id = cate * 100 + i + 1
    const title = i < LONG_TITLES.length ? LONG_TITLES[i] : `第${i + 1}课 配音基础`
    return { id, cate, title }
  }),
)

function body(tutorial: Tutorial, origin = ''): string {
  return [
    `<h3>${tutorial.title}</h3>`,
    '<p>打开朗屿配音，输入文字，选择主播，点击【开始配音】即可生成配音。</p>',
    `<p><img src="${origin}/res/standin/home/banner/person_home_1.jpg" style="width:100%"></p>`,
    '<p>生成后可在【我的作品】中下载MP3或MP4。</p>',
  ].join('')
}

const table: HandlerTable = {
  course_getList: (data) => {
    const cate = Number(data.cate) || 0
    const rows = TUTORIALS.filter((t) => t.cate === cate).map(({ id, title }) => ({ id, title }))
    return ok({ data: page(rows, data) })
  },
  course_getLine: (data, ctx) => {
    const tutorial = TUTORIALS.find((t) => String(t.id) === String(data.id))
    if (!tutorial) return fail('教程不存在', 404)
    return ok({ id: tutorial.id, title: tutorial.title, content: { info: body(tutorial, ctx.origin) } })
  },
}

export default table
