// The routes the navigation guard knows by name. Kept apart from the guard so that modules in an import cycle
// with it (utils, the store, the api modules) can read them while it loads.

export const LOGIN_ROUTE = '/pages/userCenter/login'
/** A developer screen that is never opened from the app. */
export const DEBUG_ROUTE = '/pages/util/test'
/** Screens under "pages/userCenter" are signed-in only unless they are listed here. */
export const ACCOUNT_AREA = 'pages/userCenter'

/** Account-area screens that open without a token (whole paths). */
export const login_free_pages: readonly string[] = Object.freeze([
  '/pages/userCenter/me',
  '/pages/userCenter/login',
  '/pages/userCenter/setting/update',
  '/pages/userCenter/feedback/feedback',
  '/pages/userCenter/setting/notice',
])

/** Screens outside the account area that need a token (whole paths). */
export const login_required_pages: readonly string[] = Object.freeze([
  '/pages/voice/make',
  '/pages/voice/vip',
  '/pages/voice/works',
  '/pages/voice/use',
  '/pages/voice/collect',
  '/pages/voice/meWordNum',
  '/pages/voice/wordNum',
  '/pages/easySearch/easySearch',
  '/pages/cover/index',
  '/pages/util/converCode',
  '/pages/invoice/invoice',
  '/pages/message/messageList',
  '/pages/message/setting',
  '/pages/voice/multipleText',
])

export const WEB_HOST_ROUTE = '/pages/util/showVueWeb'
export const COMMON_DIALOG_ROUTE = '/pages/popup/commonDialog'
