/** The two-button dialog's settings: what the opener may send as "setOptions", with the defaults. */
export type DialogButtonFun = (close: () => void) => void

export interface DialogOptions {
  content?: string
  leftBtn?: boolean
  rightBtn?: boolean
  leftBtnText?: string
  rightBtnText?: string
  leftBtnFun?: DialogButtonFun
  rightBtnFun?: DialogButtonFun
}

export interface DialogState {
  content: string
  leftBtn: boolean
  rightBtn: boolean
  leftBtnText: string
  rightBtnText: string
  leftBtnFun?: DialogButtonFun
  rightBtnFun?: DialogButtonFun
}

export function defaultDialog(content = ''): DialogState {
  return { content, leftBtn: true, rightBtn: true, leftBtnText: '取消', rightBtnText: '确定' }
}

/** The opener's fields over the current ones; a field the payload does not carry keeps its value. */
export function withOptions(state: DialogState, options: unknown): DialogState {
  if (!options || typeof options !== 'object') return state
  const given = options as Record<string, unknown>
  const next = { ...state }
  if (typeof given.content === 'string') next.content = given.content
  if (typeof given.leftBtn === 'boolean') next.leftBtn = given.leftBtn
  if (typeof given.rightBtn === 'boolean') next.rightBtn = given.rightBtn
  if (typeof given.leftBtnText === 'string') next.leftBtnText = given.leftBtnText
  if (typeof given.rightBtnText === 'string') next.rightBtnText = given.rightBtnText
  if (typeof given.leftBtnFun === 'function') next.leftBtnFun = given.leftBtnFun as DialogButtonFun
  if (typeof given.rightBtnFun === 'function') next.rightBtnFun = given.rightBtnFun as DialogButtonFun
  return next
}
