import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showToast as vantToast } from 'vant'
import './styles'
import { platform } from '../index'
import { DESIGN_WIDTH, frameWidth } from '../frame'
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult, UiModule } from '../types'
import { createTabBarState } from './tabBar'
import { elementOf, rectOf } from './measure'
import { deviceState, fireKeyboardHeight } from '../device/state'

/** The focused field, looking into hosted pages the app may read (a page of another origin keeps its own focus). */
function focusedField(doc: Document): HTMLElement | null {
  const el = doc.activeElement
  if (el instanceof HTMLIFrameElement) {
    try {
      const inner = el.contentDocument
      if (inner) return focusedField(inner) ?? el
    } catch {
      // another origin's page
    }
  }
  return el && 'blur' in el ? (el as HTMLElement) : null
}

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const
const DEFAULT_DURATION = 1500

/** A toast and the loading indicator share one slot; each hide closes only its own kind. */
function createToastSlot() {
  let shown: { kind: 'toast' | 'loading'; id: number } | null = null
  let next = 0
  return {
    open(kind: 'toast' | 'loading', options: Parameters<typeof vantToast>[0] & object) {
      const id = ++next
      shown = { kind, id }
      vantToast({
        ...options,
        onClose: () => {
          if (shown?.id === id) shown = null
        },
      })
    },
    close(kind: 'toast' | 'loading') {
      if (shown?.kind !== kind) return
      shown = null
      closeToast()
    },
  }
}

/** Vant's dialog is one instance: modals asked for while one shows wait their turn. */
function createModalQueue() {
  const waiting: Array<() => void> = []
  let busy = false

  const runNext = (): void => {
    const start = waiting.shift()
    if (start) start()
    else busy = false
  }

  return (opts: ModalOptions): Promise<ModalResult> =>
    new Promise((resolve) => {
      const start = (): void => {
        busy = true
        let done = false
        let stopIntercepting: (() => void) | undefined
        const finish = (confirm: boolean): void => {
          if (done) return
          done = true
          stopIntercepting?.()
          window.removeEventListener('popstate', onBack)
          resolve({ confirm, cancel: !confirm })
          runNext()
        }
        // the back key dismisses the modal as a cancel; Vant's own handling would leave the answer pending
        const onBack = (): boolean => {
          closeDialog()
          finish(false)
          return true
        }
        // with the screen stack the back press goes to the modal alone, and the screen under it stays
        const screens = platform.screens
        if (screens?.interceptBack) stopIntercepting = screens.interceptBack(onBack)
        else window.addEventListener('popstate', onBack)
        showDialog({
          title: opts.title ?? '',
          message: opts.content ?? '',
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText || '确定',
          cancelButtonText: opts.cancelText || '取消',
          confirmButtonColor: opts.confirmColor,
          cancelButtonColor: opts.cancelColor,
          closeOnPopstate: false,
        }).then(
          () => finish(true),
          () => finish(false),
        )
      }
      if (busy) waiting.push(start)
      else start()
    })
}

function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (answer: () => void): void => {
      if (settled) return
      settled = true
      show.value = false
      answer()
    }
    const cancel = (): void => settle(() => reject({ errMsg: 'showActionSheet:fail cancel' }))
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          // the callback runs before the sheet reports itself closed; its select event comes a tick later
          actions: itemList.map((name, index) => ({
            name,
            color: itemColor,
            callback: () => settle(() => resolve({ tapIndex: index })),
          })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onCancel: cancel,
          'onUpdate:show': (value: boolean) => {
            if (!value) cancel()
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export function createBrowserUi(): UiModule {
  const slot = createToastSlot()
  return {
    showToast({ title, icon, duration, mask }) {
      slot.open('toast', {
        message: title,
        type: TOAST_TYPE[icon ?? 'none'] ?? 'text',
        duration: duration ?? DEFAULT_DURATION,
        forbidClick: !!mask,
      })
    },
    hideToast: () => slot.close('toast'),
    showLoading({ title = '', mask = false } = {}) {
      slot.open('loading', { message: title, type: 'loading', duration: 0, forbidClick: mask })
    },
    hideLoading: () => slot.close('loading'),
    showModal: createModalQueue(),
    showActionSheet,
    // the title bar is drawn by the screen stack; before it is installed there is no bar to change
    setNavigationBarTitle: ({ title }) => platform.screens?.setNavigationBarTitle?.(title),
    setNavigationBarColor: (colors) => platform.screens?.setNavigationBarColor?.(colors),
    hideKeyboard() {
      focusedField(document)?.blur()
      fireKeyboardHeight(deviceState, 0)
    },
    previewImage({ urls, current }) {
      const images = Promise.all(urls.map((u) => platform.files.toUrl(u).catch(() => u)))
      void Promise.all([import('./imagePreview'), images]).then(([{ showImagePreview }, shown]) => {
        const start = Math.max(0, current === undefined ? 0 : urls.indexOf(current))
        showImagePreview({ images: shown, startPosition: start, teleport: 'body' })
      })
    },
    upx2px: (rpx) => (rpx * frameWidth(window.innerWidth)) / DESIGN_WIDTH,
    ...createTabBarState(),
    async measure(target) {
      const el = elementOf(target)
      // an element out of the document, or not drawn, has no layout to report
      if (!el?.isConnected || !el.getClientRects().length) return null
      return rectOf(el)
    },
  }
}
