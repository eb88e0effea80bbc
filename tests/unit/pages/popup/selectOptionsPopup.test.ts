/*
 * Checks the option list screen, which gets its options and the name of a reply event in the url
 * and answers through the platform's events. A tap on an option sends it on that event and closes
 * the list, and the screen goes back when the closing has finished. Cancelling sends nothing. Fake
 * timers cover the case where no usable options come, in which the screen leaves by itself after
 * OPTIONS_WAIT.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import SelectOptionsPopup from '@/pages/popup/selectOptionsPopup.vue'
import { finishClosing, mountScreen, navigations, popupOf } from '../util/mountScreen'
import { OPTIONS_WAIT } from '@/pages/popup/optionsWait'

const OPTIONS = [
  { name: '0.5秒', time: 500 },
  { name: '1秒', time: 1000 },
  { name: '2秒', time: 2000 },
]
/**
 * The screen answers on a name of this form, while a plain app event such as index_login_event is
 * not fired.
 */
const EVENT = 'select_options_1712345678901'

function open(query: Record<string, string> = {}) {
  // Fields of the given query come last, so a test can override the options or the event name.
  const q = { options: JSON.stringify(OPTIONS), event_name: EVENT, ...query }
  const url = '/pages/popup/selectOptionsPopup?' + new URLSearchParams(q).toString()
  const listener = vi.fn()
  // Registered before mounting, as a caller would do before opening the screen.
  platform.events.once(EVENT, listener)
  const screen = mountScreen(SelectOptionsPopup, url)
  return { ...screen, listener }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('option list screen', () => {
  it('answers the tapped option once on its event and goes back once the list has closed', async () => {
    const { wrapper, listener } = open({ current_select: '1' })
    // a lasting listener counts every answer (the caller's one-shot listener would hide a second)
    const answers = vi.fn()
    platform.events.on(EVENT, answers)
    await flushPromises()
    const items = wrapper.findAll('.options_item')
    expect(items.map((i) => i.find('.options_name').text())).toEqual(['0.5秒', '1秒', '2秒'])
    // current_select counts from zero: '1' ticks the second option.
    expect(items[1].find('.options_tick').exists()).toBe(true)
    expect(wrapper.findAll('.options_tick')).toHaveLength(1)

    await items[2].trigger('click')
    // The list is already closing after the first tap, so this second one must not send another
    // answer.
    await items[0].trigger('click')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(listener).toHaveBeenCalledWith(OPTIONS[2])
    expect(answers.mock.calls).toEqual([[OPTIONS[2]]])
    expect(popupOf(wrapper).vm.isOpen()).toBe(false)
    expect(navigations()).toEqual([])

    await finishClosing(wrapper)
    // Finishing twice checks that a repeated end of closing does not go back a second time.
    await finishClosing(wrapper)
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })

  it.each([
    ['取消', async (w: any) => w.find('.options_cancel').trigger('click')],
    ['a tap on the mask', async (w: any) => w.find('.van-overlay').trigger('click')],
  ])('%s closes without an answer and leaves the caller listening', async (_what, close) => {
    const { wrapper, listener } = open()
    await flushPromises()
    await close(wrapper)
    await finishClosing(wrapper)
    expect(listener).not.toHaveBeenCalled()
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
    // the caller's one-shot listener is still there for a later answer
    platform.events.emit(EVENT, OPTIONS[0])
    expect(listener).toHaveBeenCalledWith(OPTIONS[0])
  })

  it('never fires an app event that is not a reply event, whatever the link asks for', async () => {
    const other = vi.fn()
    // The listener sits on the very event named in the link, so a tap that fired it would be seen.
    platform.events.on('index_login_event', other)
    const { wrapper } = open({ event_name: 'index_login_event' })
    await flushPromises()
    await wrapper.findAll('.options_item')[0].trigger('click')
    expect(other).not.toHaveBeenCalled()
  })

  it.each([
    ['no options', {}, ['navigateBack']],
    ['options that cannot be read', { options: '[1,2]' }, ['navigateBack']],
    ['options', { options: JSON.stringify(OPTIONS) }, []],
  ])('with %s goes back shortly after it opens, or stays', async (_case, query, expected) => {
    vi.useFakeTimers()
    // The text [1,2] is valid JSON but its items have no names, so it counts as no options at all.
    const url = '/pages/popup/selectOptionsPopup?' + new URLSearchParams(query).toString()
    const { page } = mountScreen(SelectOptionsPopup, url)
    await vi.advanceTimersByTimeAsync(OPTIONS_WAIT)
    expect(navigations().map((n) => n.method)).toEqual(expected)
    page.unload()
  })

  it('shows no options for a text that is not a list of named options', async () => {
    // The closing brace is missing, so parsing fails. The screen must survive this and still offer
    // its cancel button.
    const { wrapper } = open({ options: '{"name":"x"' })
    await flushPromises()
    expect(wrapper.findAll('.options_item')).toHaveLength(0)
    expect(wrapper.find('.options_cancel').exists()).toBe(true)
  })
})
