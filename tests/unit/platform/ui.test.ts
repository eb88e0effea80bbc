/*
 * Exercises the UI service that shows toasts, loading indicators, modals and action sheets, first
 * as a fake that tests answer by hand, then as the browser version drawn with Vant. Calls that ask
 * the user something return a promise, which settles when a button is tapped, the back key is
 * pressed or the fake is told the answer. The browser tests read the drawn elements from the
 * document, so they wait for Vue to render before looking. Title, unit scaling and keyboard hiding
 * are checked at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { installPlatform } from '@/platform'
import { createBrowserUi } from '@/platform/ui/browser'
import { createFakeUi } from '@/platform/ui/fake'

/**
 * Drawing an overlay takes more than one render pass, so several ticks are awaited. Vue's nextTick
 * rests on promises, not timers, so this also works while fake timers are on.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('fake ui', () => {
  it('keeps one toast or loading indicator on screen; each hide closes only its own kind', () => {
    const ui = createFakeUi()
    ui.showLoading({ title: '加载中', mask: true })
    // The indicator on screen is of the other kind, so hideToast must leave it; the same holds for
    // hideLoading after the toast has taken its place.
    ui.hideToast()
    expect(ui.current).toEqual({ kind: 'loading', opts: { title: '加载中', mask: true } })
    ui.showToast({ title: '网络错误' })
    ui.hideLoading()
    expect(ui.current).toEqual({ kind: 'toast', opts: { title: '网络错误' } })
    ui.hideToast()
    expect(ui.current).toBeNull()
    // The toasts and loadings lists are a log of what was shown: entries stay after the hide,
    // while current goes back to null.
    expect(ui.toasts).toEqual([{ title: '网络错误' }])
    expect(ui.loadings).toHaveLength(1)
  })

  it('lets the test answer modals and action sheets, oldest first', async () => {
    const ui = createFakeUi()
    const first = ui.showModal({ title: '提示', content: 'a' })
    const second = ui.showModal({ content: 'b', showCancel: false })
    expect(ui.modals.map((m) => m.content)).toEqual(['a', 'b'])
    // Answers are matched by age, so true goes to the modal with content 'a' and false to 'b'.
    // Once the queue is empty a further answer throws, which exposes a test that expects a modal
    // nobody opened.
    ui.answerModal(true)
    ui.answerModal(false)
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(() => ui.answerModal(true)).toThrow()

    const tapped = ui.showActionSheet({ itemList: ['保存', '删除'] })
    const cancelled = ui.showActionSheet({ itemList: ['x'] })
    ui.answerSheet(1)
    // An index of -1 stands for cancelling. Unlike a modal, which resolves with cancel set, a
    // cancelled sheet rejects, so callers need a catch.
    ui.answerSheet(-1)
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('scales design units to its frame width', () => {
    const ui = createFakeUi()
    expect(ui.upx2px(750)).toBe(375)
    // A design is 750 units wide, so 75 units are a tenth of the frame: 75 * 430 / 750 = 43. The
    // comparison is approximate because the division is in floating point.
    ui.frameWidth = 430
    expect(ui.upx2px(75)).toBeCloseTo(43)
  })
})

describe('browser ui', () => {
  afterEach(() => {
    // toasts keep a close timer; end them here
    closeToast(true)
    closeDialog()
    vi.useRealTimers()
  })

  // the newest toast element: a closed instance stays in the page
  const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].pop() ?? null
  // A closed toast stays in the document with display none, so its presence alone does not mean it
  // is showing.
  const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

  it('shows a text-only toast without icon, for 1500 ms by default', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.showToast({ title: '保存成功' })
    await settle()
    expect(toast()?.textContent).toContain('保存成功')
    expect(toast()?.classList.contains('van-toast--text')).toBe(true)
    expect(toast()?.querySelector('.van-toast__icon')).toBeNull()
    // Stops one millisecond short of the default duration, so the next step of 1 ms pins the limit
    // at exactly 1500.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(visible(toast())).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    // Closing starts a fade, so the toast may still carry the leave class instead of being hidden
    // already; either one shows that it has closed.
    expect(toast()?.style.display === 'none' || toast()?.classList.contains('van-fade-leave-active')).toBe(true)
  })

  it('shows an icon toast and a loading indicator whose mask blocks taps', async () => {
    const ui = createBrowserUi()
    ui.showToast({ title: '已复制', icon: 'success', duration: 3000 })
    await settle()
    expect(toast()?.querySelector('.van-toast__icon')).not.toBeNull()
    ui.showLoading({ title: '加载中', mask: true })
    await settle()
    expect(toast()?.textContent).toContain('加载中')
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    // Vant blocks taps by putting a class on the body, so the class has to go again with the
    // indicator or the page would stay untappable.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideLoading()
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('hideLoading leaves alone a toast that replaced the indicator', async () => {
    const ui = createBrowserUi()
    // No wait between the three calls: the toast has replaced the indicator before anything is
    // drawn, and hideLoading must go by the kind now showing.
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '请求失败' })
    ui.hideLoading()
    await settle()
    expect(toast()?.textContent).toContain('请求失败')
    expect(visible(toast())).toBe(true)
  })

  it('answers a modal with the tapped button and asks a second modal after the first', async () => {
    const ui = createBrowserUi()
    const first = ui.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    // Asked while the first is still open. Its text appears only after the first has been
    // answered, so two questions never share one dialog.
    const second = ui.showModal({ content: '第二个', showCancel: false })
    await settle()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('确定删除吗？')
    expect(dialog.textContent).toContain('取消')
    ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // The next dialog is drawn after the first promise settles, hence another wait before reading
    // the page.
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('第二个')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('treats the back key as a cancel of the open modal', async () => {
    const ui = createBrowserUi()
    const answer = ui.showModal({ content: '离开吗？' })
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('with the screen stack, takes the back press for the open modal alone', async () => {
    // Stands in for the screen stack: it keeps the callback that the modal registers, and the
    // function it returns clears it again.
    let taker: (() => boolean) | undefined
    const interceptBack = (fn: () => boolean) => {
      taker = fn
      return () => void (taker = undefined)
    }
    installPlatform({ screens: { interceptBack } as any })
    const ui = createBrowserUi()
    const answer = ui.showModal({ content: '删除这条作品？' })
    await settle()
    // the browser's back reaches the stack, which asks the modal first
    window.dispatchEvent(new PopStateEvent('popstate'))
    // With a stack installed, the popstate event by itself must not dismiss the modal; its
    // callback is still registered here and waits to be asked.
    expect(taker).toBeDefined()
    // True means the press has been used up, so the stack should not leave the screen as well.
    // Answering also releases the callback, so later back presses go to the stack again.
    expect(taker!()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(taker).toBeUndefined()
  })

  it('shows modal text as text', async () => {
    const ui = createBrowserUi()
    // The promise is left pending on purpose, as the test just looks at what is drawn: the markup
    // has to appear as characters, with no img element created from it.
    void ui.showModal({ content: '<img src=x onerror="alert(1)">' })
    await settle()
    expect(document.querySelector('.van-dialog img')).toBeNull()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('<img src=x')
  })

  it('answers an action sheet with the tapped index', async () => {
    const ui = createBrowserUi()
    const answer = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const sheets = document.querySelectorAll('.van-action-sheet')
    // Sheets of earlier tests can still be in the page, so the last one is the sheet opened here.
    const items = sheets[sheets.length - 1].querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects a cancelled action sheet', async () => {
    const ui = createBrowserUi()
    const answer = ui.showActionSheet({ itemList: ['拍照'] })
    await settle()
    // sheets leave the page only after their closing transition, which happy-dom never ends
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('hands the title to the screen stack and scales design units to the frame', () => {
    const setNavigationBarTitle = vi.fn()
    installPlatform({ screens: { setNavigationBarTitle } as any })
    const ui = createBrowserUi()
    ui.setNavigationBarTitle({ title: '我的作品' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('我的作品')
    // A stack without the title method must be tolerated, so that setting a title does not break a
    // page.
    installPlatform({ screens: {} as any })
    expect(() => ui.setNavigationBarTitle({ title: 'x' })).not.toThrow()

    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    expect(ui.upx2px(750)).toBe(375)
    // At 375 pixels the full 750 units fill the window, but at 1280 they give 430: the frame stops
    // growing on wide windows.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280)
    expect(ui.upx2px(750)).toBe(430)
  })
})

describe('hideKeyboard', () => {
  it('takes the focus from the field, also one inside a hosted page, and closes the simulated keyboard', async () => {
    // Imported for the state object that hideKeyboard itself changes, so the height can be raised
    // first and read back afterwards.
    const { deviceState, fireKeyboardHeight } = await import('@/platform/device/state')
    const ui = createBrowserUi()
    // a hosted page of the app's origin, whose own document holds the focused field
    const frame = document.createElement('iframe')
    const field = document.createElement('input')
    Object.defineProperty(frame, 'contentDocument', { value: { activeElement: field } })
    // While a field inside a frame has the focus, the outer document reports the iframe as active.
    // Blurring needs one more step, through contentDocument to the field itself.
    vi.spyOn(document, 'activeElement', 'get').mockReturnValue(frame)
    const blurred = vi.spyOn(field, 'blur')
    // Starts from a raised keyboard, so the 0 at the end is a real change and not the initial
    // value.
    fireKeyboardHeight(deviceState, 300)
    ui.hideKeyboard()
    expect(blurred).toHaveBeenCalled()
    expect(deviceState.keyboardHeight).toBe(0)
  })
})
