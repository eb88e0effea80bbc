/*
 * Checks how the event bus keeps handlers by name and calls them: emit runs them synchronously in
 * the order they were added, so results are asserted right after it. Handlers may emit or remove
 * themselves during a call, and off takes out one function or a whole name. The fake delivers in
 * the same way and also logs what was emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserEvents } from '@/platform/events/browser'
import { createFakeEvents } from '@/platform/events/fake'

describe('app event bus', () => {
  it('hands every argument to every handler of the name, in the order they were added', () => {
    const bus = createBrowserEvents()
    const calls: unknown[] = []
    bus.on('set_pinyin_1', (...args) => calls.push(['a', ...args]))
    bus.on('set_pinyin_1', (...args) => calls.push(['b', ...args]))
    bus.on('other', () => calls.push('other'))
    bus.emit('set_pinyin_1', 'x', { y: 1 })
    expect(calls).toEqual([
      ['a', 'x', { y: 1 }],
      ['b', 'x', { y: 1 }],
    ])
  })

  it('removes a once handler before its first call, even when it emits again', () => {
    const bus = createBrowserEvents()
    // The handler emits its own event, so if it were removed only after the call it would call
    // itself without end.
    const fn = vi.fn(() => bus.emit('select_voice_1', 'again'))
    bus.once('select_voice_1', fn)
    bus.emit('select_voice_1', 'first')
    bus.emit('select_voice_1', 'later')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('first')
  })

  it('off(name, fn) removes that handler only, once-handlers included', () => {
    const bus = createBrowserEvents()
    const keep = vi.fn()
    const gone = vi.fn()
    const goneOnce = vi.fn()
    bus.on('e', keep)
    bus.on('e', gone)
    bus.once('e', goneOnce)
    bus.off('e', gone)
    // Removal goes by the function given to once(), so the bus must still recognise it even if it
    // stores a wrapper.
    bus.off('e', goneOnce)
    bus.emit('e')
    expect(keep).toHaveBeenCalledTimes(1)
    expect(gone).not.toHaveBeenCalled()
    expect(goneOnce).not.toHaveBeenCalled()
  })

  it('off(name) removes every handler of that name and no other', () => {
    const bus = createBrowserEvents()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    bus.on('index_login_event', a)
    bus.once('index_login_event', b)
    bus.on('me_login_event', other)
    bus.off('index_login_event')
    bus.emit('index_login_event')
    bus.emit('me_login_event')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
    // the name can be listened to again
    bus.on('index_login_event', a)
    bus.emit('index_login_event')
    expect(a).toHaveBeenCalledTimes(1)
  })

  it('lets a handler remove itself without skipping the next one', () => {
    const bus = createBrowserEvents()
    const second = vi.fn()
    // If emit walked the live list, taking out the first entry would move the second into its
    // place and the loop would step over it.
    const first = () => bus.off('e', first)
    bus.on('e', first)
    bus.on('e', second)
    bus.emit('e')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('the fake records every emit and still delivers it', () => {
    const bus = createFakeEvents()
    const fn = vi.fn()
    bus.on('me_logout_event', fn)
    bus.emit('index_logout_event')
    bus.emit('me_logout_event', 1)
    // The log includes an event nobody listened to.
    expect(bus.names()).toEqual(['index_logout_event', 'me_logout_event'])
    expect(bus.emitted[1].args).toEqual([1])
    expect(fn).toHaveBeenCalledWith(1)
  })
})
