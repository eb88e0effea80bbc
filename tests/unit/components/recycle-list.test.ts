// The recycling list draws the rows near the view only, keyed by id, and follows a list that changes.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import RecycleList from '@/components/recycle-list/recycle-list.vue'

/**
 * Kept outside the tests so that the hook below can unmount it even when an assertion fails; it
 * stays undefined until something is mounted.
 */
let wrapper: VueWrapper<any> | undefined
afterEach(() => wrapper?.unmount())

/**
 * Ids run upwards from `from`: `items(2, 10)` gives ids 10 and 11.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/**
 * An `itemSize` of 170 comes out as 85px a row, so 500 rows need a space of 42500px.
 */
function draw(list: Array<{ id: number; name: string }>) {
  wrapper = mount(RecycleList, {
    props: { items: list, itemSize: 170 },
    slots: {
      row: ({ item }: { item: Record<string, any> }) => h('div', { class: 'row', 'data-id': item.id }, item.name),
      after: () => h('div', { class: 'end' }, '已经到底了'),
    },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * Attributes are strings, so ids are turned back into numbers; the result follows document order.
 */
const drawn = (w: VueWrapper<any>) => w.findAll('.row').map((r) => Number(r.attributes('data-id')))

describe('recycle list', () => {
  it('draws a window of rows from the top of 500, not all of them, with the end after the space of all', async () => {
    const w = draw(items(500))
    await flushPromises()
    const ids = drawn(w)
    expect(ids[0]).toBe(1)
    // The bounds are loose on purpose of the check: 6 to 39 rows show a window without fixing its
    // exact size.
    expect(ids.length).toBeGreaterThan(5)
    expect(ids.length).toBeLessThan(40)
    expect(w.find('.recycle-list__space').attributes('style')).toContain(`height: ${500 * 85}px`)
    expect(w.find('.end').exists()).toBe(true)
  })

  // No old id reappears in the new list, so a row left over from 1 to 3 would show up here.
  it('follows a new list, keyed by id', async () => {
    const w = draw(items(3))
    await flushPromises()
    await w.setProps({ items: items(2, 10) })
    await flushPromises()
    expect(drawn(w)).toEqual([10, 11])
  })
})
