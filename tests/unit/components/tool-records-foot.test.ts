// The foot of the tool records lists: exactly one of its four states, the two loading ones told by their picture.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ToolRecordsFoot from '@/components/list-item-tools-text/tool-records-foot.vue'

describe('tool records foot', () => {
  // With no rows, `loading` decides and `isEnd` changes nothing; with rows, `isEnd` decides. Both
  // loading states read 加载中, so only the picture tells the first page from a following one.
  it.each([
    ['no rows, nothing asked', { list: [], loading: false, isEnd: false }, '暂无记录', 'empty.svg'],
    ['no rows after the last page', { list: [], loading: false, isEnd: true }, '暂无记录', 'empty.svg'],
    ['no rows, the first page asked', { list: [], loading: true, isEnd: false }, '加载中', 'loading_pic.gif'],
    ['rows, more may follow', { list: [{}], loading: false, isEnd: false }, '加载中', 'loading_list.gif'],
    ['rows, the last page reached', { list: [{}], loading: false, isEnd: true }, '已经到底了', undefined],
  ])('%s', (_, list, text, picture) => {
    const wrapper = mount(ToolRecordsFoot, { props: { list } })
    expect(wrapper.findAll('.tool-foot')).toHaveLength(1)
    expect(wrapper.text()).toBe(text)
    const img = wrapper.find('img')
    // Just the file name is compared, whatever folder it is served from. Undefined stands for no
    // picture at all, as at the end of the list.
    expect(img.exists() ? img.attributes('src')?.split('/').at(-1) : undefined).toBe(picture)
  })
})
