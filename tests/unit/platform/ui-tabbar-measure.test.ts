/*
 * Covers two small UI helpers: the shared flag that says whether the tab bar is hidden, with its
 * listeners, and the lookup and measuring of the element behind a component or a plain element.
 * Measuring runs through the browser UI, which first finds the element and then reads its box.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTabBarState } from '@/platform/ui/tabBar'
import { elementOf, rectOf } from '@/platform/ui/measure'
import { createBrowserUi } from '@/platform/ui/browser'

describe('tab bar state', () => {
  it('tells its listeners of each change once, and stops telling one that left', () => {
    const bar = createTabBarState()
    const seen = vi.fn()
    const stop = bar.onTabBarChange(seen)
    bar.hideTabBar()
    // The second hide changes nothing and so must not reach the listener; the calls seen are one
    // true and one false.
    bar.hideTabBar()
    expect(bar.isTabBarHidden()).toBe(true)
    bar.showTabBar()
    expect(seen.mock.calls).toEqual([[true], [false]])
    stop()
    // The state still changes after the listener has left; just the notification stops.
    bar.hideTabBar()
    expect(seen).toHaveBeenCalledTimes(2)
    expect(bar.isTabBarHidden()).toBe(true)
  })
})

describe('element measurement', () => {
  it.each([
    ['nothing', null, false],
    ['a component without an element', { $el: 'text' }, false],
    ['an element', 'element', true],
    ['a component', 'component', true],
  ])('finds the element behind %s', (_what, given, found) => {
    const el = document.createElement('div')
    // The table is built before any element exists, so its strings stand for the element or a
    // component wrapping it.
    const target = given === 'element' ? el : given === 'component' ? { $el: el } : given
    expect(elementOf(target as Parameters<typeof elementOf>[0])).toBe(found ? el : null)
  })

  it('reports the box of a drawn element, and nothing for one out of the document', async () => {
    const ui = createBrowserUi()
    const el = document.createElement('div')
    expect(await ui.measure(el)).toBeNull()
    document.body.appendChild(el)
    const box = { width: 320, height: 240, top: 10, left: 5, right: 325, bottom: 250, x: 5, y: 10 }
    // The box is supplied by hand, and getClientRects returns one entry so that the element counts
    // as drawn. The result drops x and y, which repeat left and top.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box } as DOMRect)
    vi.spyOn(el, 'getClientRects').mockReturnValue([box] as unknown as DOMRectList)
    expect(await ui.measure({ $el: el })).toEqual({
      width: 320,
      height: 240,
      top: 10,
      left: 5,
      right: 325,
      bottom: 250,
    })
    expect(rectOf(el).width).toBe(320)
    el.remove()
  })
})
