import type {
  ActionSheetOptions,
  ActionSheetResult,
  ElementRect,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
  UiModule,
} from '../types'
import { createTabBarState } from './tabBar'
import { elementOf } from './measure'

interface Pending<O, R> {
  opts: O
  resolve: (r: R) => void
  reject: (e: unknown) => void
}

export interface FakeUi extends UiModule {
  /** Every toast shown, in order. */
  toasts: ToastOptions[]
  /** Every loading indicator shown, in order. */
  loadings: LoadingOptions[]
  /** What is on screen now: a toast or the loading indicator (one at a time, the later replacing the earlier). */
  current: { kind: 'toast'; opts: ToastOptions } | { kind: 'loading'; opts: LoadingOptions } | null
  /** Every modal asked for, in order. */
  modals: ModalOptions[]
  /** Modals waiting for an answer, oldest first. */
  pendingModals: Array<Pending<ModalOptions, ModalResult>>
  /** Answers the oldest waiting modal. */
  answerModal(confirm: boolean): void
  sheets: ActionSheetOptions[]
  pendingSheets: Array<Pending<ActionSheetOptions, ActionSheetResult>>
  /** Answers the oldest waiting action sheet with the tapped index, or cancels it with -1. */
  answerSheet(tapIndex: number): void
  titles: string[]
  barColors: Array<{ frontColor: string; backgroundColor: string }>
  keyboardHides: number
  /** Every image preview opened, in order. */
  previews: Array<{ urls: string[]; current?: string }>
  /** Width of the app's frame in px, for upx2px; 375 at first. */
  frameWidth: number
  /** What `measure` answers for an element; at first every element is unmeasured (null). */
  layout: (el: Element) => ElementRect | null
  /** Every element measured, in order. */
  measured: Element[]
}

/** Records every call; a test answers modals and sheets itself. */
export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    loadings: [],
    current: null,
    modals: [],
    pendingModals: [],
    sheets: [],
    pendingSheets: [],
    titles: [],
    barColors: [],
    keyboardHides: 0,
    previews: [],
    frameWidth: 375,
    showToast(opts) {
      ui.toasts.push(opts)
      ui.current = { kind: 'toast', opts }
    },
    hideToast() {
      if (ui.current?.kind === 'toast') ui.current = null
    },
    showLoading(opts = {}) {
      ui.loadings.push(opts)
      ui.current = { kind: 'loading', opts }
    },
    hideLoading() {
      if (ui.current?.kind === 'loading') ui.current = null
    },
    showModal(opts) {
      ui.modals.push(opts)
      return new Promise((resolve, reject) => ui.pendingModals.push({ opts, resolve, reject }))
    },
    answerModal(confirm) {
      const next = ui.pendingModals.shift()
      if (!next) throw new Error('no modal is waiting for an answer')
      next.resolve({ confirm, cancel: !confirm })
    },
    showActionSheet(opts) {
      ui.sheets.push(opts)
      return new Promise((resolve, reject) => ui.pendingSheets.push({ opts, resolve, reject }))
    },
    answerSheet(tapIndex) {
      const next = ui.pendingSheets.shift()
      if (!next) throw new Error('no action sheet is waiting for an answer')
      if (tapIndex < 0) next.reject({ errMsg: 'showActionSheet:fail cancel' })
      else next.resolve({ tapIndex })
    },
    setNavigationBarTitle({ title }) {
      ui.titles.push(title)
    },
    setNavigationBarColor(colors) {
      ui.barColors.push(colors)
    },
    hideKeyboard() {
      ui.keyboardHides++
    },
    previewImage(opts) {
      ui.previews.push({ urls: [...opts.urls], current: opts.current })
    },
    upx2px: (rpx) => (rpx * ui.frameWidth) / 750,
    ...createTabBarState(),
    layout: () => null,
    measured: [],
    async measure(target) {
      const el = elementOf(target)
      if (!el) return null
      ui.measured.push(el)
      return ui.layout(el)
    },
  }
  return ui
}
