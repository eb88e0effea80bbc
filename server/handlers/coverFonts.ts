// Stand-in answers of the cover maker's title editor: the server's fonts, each a preview picture and a small
// font file under the resource base (served with ranges like every resource, so the downloader can fetch them).
import type { HandlerTable } from './types'
import { ok } from './define'

export const SERVER_FONTS = [
  { id: 1, title: '无衬线粗体', pic: 'standin/fonts/sans_bold.png', file_url: 'standin/fonts/sans_bold.ttf' },
  { id: 2, title: '衬线体', pic: 'standin/fonts/serif.png', file_url: 'standin/fonts/serif.ttf' },
]

const table: HandlerTable = {
  fonts_getList: () => ok(SERVER_FONTS),
}

export default table
