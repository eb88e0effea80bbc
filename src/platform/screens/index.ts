/** The screen stack and the page hooks screens use. */
export { createScreenStack, NavigationError, type ScreenStack, type ScreenStackOptions } from './stack'
export {
  inScreen,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onNavigationBarButtonTap,
  onPageScroll,
  onReachBottom,
  onTabSwitch,
  getOpenerEventChannel,
} from './hooks'
export type { BackPressEvent, NavigationBarButtonTapEvent, PageScrollEvent } from './page'
export { BAR_HEIGHT } from './screenFrame'
