/*
 * Runs the browser clipboard and the fake one through the same set and get calls. The browser
 * clipboard is built once and its text lives in shared state, which the tests read and change
 * through the controls on window.__device. The system side is a stubbed navigator.clipboard, so a
 * test can watch the copy or refuse it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard, type ClipboardControls } from '@/platform/clipboard/browser'
import { createClipboardState } from '@/platform/clipboard/state'
import { createFakeClipboard } from '@/platform/clipboard/fake'

describe('browser clipboard', () => {
  // one module per page: its controls go on window.__device once
  const state = createClipboardState()
  const clipboard = createBrowserClipboard(state)
  const controls = () => (window.__device as unknown as { clipboard: ClipboardControls }).clipboard

  it('keeps what the app writes, offers it to the browser clipboard, and reads what another app put there', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // Being configurable lets a later test define the property again with another stub; otherwise
    // that second call would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await clipboard.setClipboardData('https://www.langyu-peiyin.com/')
    expect(controls().read()).toBe('https://www.langyu-peiyin.com/')
    expect(writeText).toHaveBeenCalledWith('https://www.langyu-peiyin.com/')
    controls().write('来自别的应用')
    await expect(clipboard.getClipboardData()).resolves.toBe('来自别的应用')
  })

  it('refuses writes while the simulator says so, keeping the old text', async () => {
    controls().write('old')
    controls().setWriteFails(true)
    await expect(clipboard.setClipboardData('new')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    expect(controls().read()).toBe('old')
    // Switched off again because the state is shared: the next test expects its own write to
    // resolve.
    controls().setWriteFails(false)
    await clipboard.setClipboardData('new')
    expect(controls().read()).toBe('new')
  })

  it('a browser that refuses its own clipboard does not fail the write', async () => {
    const writeText = vi.fn().mockRejectedValue(new Error('not allowed'))
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    // The text counts as written once the state holds it; the rejected writeText must not reach
    // the caller.
    await expect(clipboard.setClipboardData('x')).resolves.toBeUndefined()
    expect(controls().read()).toBe('x')
  })

  it('rejects controls of the wrong kind', () => {
    expect(() => controls().write(3 as unknown as string)).toThrow(TypeError)
    expect(() => controls().setWriteFails('yes' as unknown as boolean)).toThrow(TypeError)
  })
})

describe('fake clipboard', () => {
  it('records writes, refused ones included', async () => {
    const fake = createFakeClipboard()
    await fake.setClipboardData('a')
    fake.writeFails = true
    await expect(fake.setClipboardData('b')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    // writes logs attempts, not content: 'b' is listed although the clipboard still holds 'a'.
    expect(fake.writes).toEqual(['a', 'b'])
    await expect(fake.getClipboardData()).resolves.toBe('a')
  })
})
