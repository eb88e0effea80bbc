/**
 * The screen registry: every route the screen stack may open, in registry order (the entry screen first), with
 * its window style, and the app-wide window settings. A route's component is attached automatically once a file
 * exists at src/<route>.vue, each screen its own lazily loaded chunk; until then the route is declared but cannot
 * be opened.
 */
import type { RouteRecord, WindowStyle } from '@/platform'

/** The seven looks a screen can have; every route has exactly one. */
export type StyleKind =
  'darkOwnHeader' | 'darkBar' | 'lightBarLine' | 'lightBar' | 'blackBar' | 'transparentOverlay' | 'whiteOverlay'

export const ENTRY_PAGE = 'pages/page/indextab'

/** Applies where a route sets nothing else. */
export const DEFAULT_WINDOW: Readonly<WindowStyle> = Object.freeze({
  navigationStyle: 'default',
  statusBarText: 'black',
  title: '影匠坊朗屿',
  barTitleColor: '#000000',
  barBackground: '#FFFFFF',
  backgroundColor: '#FFFFFF',
})

export const appConfig = Object.freeze({
  name: '朗屿配音',
  entryPagePath: ENTRY_PAGE,
  defaultWindow: DEFAULT_WINDOW,
  /** The platform's limits in ms; the request layer sets none of its own. */
  networkTimeout: Object.freeze({ request: 60000, connectSocket: 60000, downloadFile: 60000, uploadFile: 600000 }),
  /** Screens keep their own fixed look whatever the system's dark mode. */
  darkMode: false,
  /** The launch screen stays until the entry screen has rendered; nothing closes it on a timer. */
  launchScreen: Object.freeze({ closeOnTimer: false }),
})

const DARK = '#060624'

const KIND_STYLES: Record<StyleKind, WindowStyle> = {
  darkOwnHeader: { navigationStyle: 'custom', statusBarText: 'white', backgroundColor: DARK },
  // the status bar sits on the dark bar, so its text is white like the title
  darkBar: { statusBarText: 'white', barBackground: DARK, barTitleColor: '#fff', backgroundColor: DARK },
  lightBarLine: { splitLine: '#F2F2F2' },
  lightBar: {},
  blackBar: { statusBarText: 'white', barBackground: '#000000', barTitleColor: '#fff' },
  transparentOverlay: { navigationStyle: 'custom', transparent: true, backgroundColor: 'transparent' },
  whiteOverlay: { navigationStyle: 'custom', backgroundColor: '#ffffff', animationType: 'fade-in' },
}

interface Declared {
  path: string
  kind: StyleKind
  native: boolean
  /** The registry title; routes without one have an empty title. */
  title?: string
  isQuit?: true
  style?: WindowStyle
}

const N = true
const W = false
const FADE: WindowStyle = { animationType: 'fade-in' }
/** The dark-bar routes whose back arrow keeps the bar's default colour. */
const DEFAULT_ARROW = new Set([
  'pages/voice/qatext',
  'pages/voice/vipEquity',
  'pages/voice/payResult',
  'pages/cover/index',
  'pages/cover/cuttingSuccess',
  'pages/cover/edit',
])

function d(kind: StyleKind, path: string, native: boolean, title?: string, style?: WindowStyle): Declared {
  return { kind, path, native, title, style }
}

const declared: Declared[] = [
  // dark, own header
  { ...d('darkOwnHeader', ENTRY_PAGE, N, undefined, { disableScroll: true }), isQuit: true },
  d('darkOwnHeader', 'pages/userCenter/login', W),
  d('darkOwnHeader', 'pages/voice/index', N),
  d('darkOwnHeader', 'pages/voice/test', W, undefined, {
    disableScroll: true,
    softinputMode: 'adjustResize',
    hideKeyboardAccessory: true,
    hideScrollIndicator: true,
  }),
  d('darkOwnHeader', 'pages/voice/make', W, undefined, {
    disableScroll: true,
    softinputMode: 'nothing',
    hideKeyboardAccessory: true,
    hideScrollIndicator: true,
  }),
  d('darkOwnHeader', 'pages/voice/detail', N, '主播详情'),
  d('darkOwnHeader', 'pages/voice/vip', N, '朗屿会员'),
  d('darkOwnHeader', 'pages/voice/works', N),
  d('darkOwnHeader', 'pages/ttsPerson/list', N),
  d('darkOwnHeader', 'pages/ttsPerson/sounds', N, undefined, { statusBarText: 'black' }),
  d('darkOwnHeader', 'pages/ttsPerson/persontab', N, undefined, { backgroundColor: DEFAULT_WINDOW.backgroundColor }),
  d('darkOwnHeader', 'pages/voice/video', N),
  d('darkOwnHeader', 'pages/ttsPerson/index', N),
  d('darkOwnHeader', 'pages/easySearch/easySearch', N),
  d('darkOwnHeader', 'pages/textPick/pick', N),
  d('darkOwnHeader', 'pages/textPick/result', N),
  d('darkOwnHeader', 'pages/cover/cutting', W, undefined, { disableScroll: true }),
  d('darkOwnHeader', 'pages/delWaterMark/delWaterMark', N, '去水印'),
  d('darkOwnHeader', 'pages/picToText/list', N, '图片转文字'),
  d('darkOwnHeader', 'pages/util/selectAudio', N),
  d('darkOwnHeader', 'pages/cover/result', N, undefined, { softinputMode: 'adjustResize' }),
  d('darkOwnHeader', 'pages/textPick/audio_pick', N),
  d('darkOwnHeader', 'pages/invoice/invoiceApply', N),
  d('darkOwnHeader', 'pages/voice/wordNum', N),
  d('darkOwnHeader', 'pages/voice/meWordNum', N),
  d('darkOwnHeader', 'pages/invoice/riseInvoice', N),
  d('darkOwnHeader', 'pages/invoice/editInvoice', N),
  d('darkOwnHeader', 'pages/voice/downloadVoice', N),
  d('darkOwnHeader', 'pages/voice/mp4_course', N),
  d('darkOwnHeader', 'pages/voice/dub_detail', N),
  d('darkOwnHeader', 'pages/voice/novice_course', N),
  d('darkOwnHeader', 'pages/voice/course_detail', N),
  d('darkOwnHeader', 'pages/message/messageList', N),
  d('darkOwnHeader', 'pages/voice/make_change_voice_list', N),

  // dark, system bar
  d('darkBar', 'pages/voice/collect', N, '收藏的音色'),
  d('darkBar', 'pages/voice/setting', N, '设置'),
  d('darkBar', 'pages/voice/about', N, '关于朗屿'),
  d('darkBar', 'pages/voice/group', N, '朗屿用户群'),
  d('darkBar', 'pages/voice/use', N),
  d('darkBar', 'pages/voice/qatext', N),
  d('darkBar', 'pages/voice/vipEquity', N, '朗屿会员权益'),
  d('darkBar', 'pages/voice/payResult', N),
  d('darkBar', 'pages/textPick/list', N, '文案提取'),
  d('darkBar', 'pages/cover/index', N, '三联封面'),
  d('darkBar', 'pages/cover/cuttingSuccess', W),
  d('darkBar', 'pages/cover/edit', W, undefined, {
    disableScroll: true,
    buttons: [{ text: '确认', fontSize: '15px', width: '60px', color: '#DCBC7D' }],
  }),
  d('darkBar', 'pages/picToText/pick', W, '视频选帧'),
  d('darkBar', 'pages/util/converCode', N, '兑换朗屿会员'),
  d('darkBar', 'pages/invoice/invoice', N, '发票申请'),
  d('darkBar', 'pages/voice/wordNumRule', N, '使用规则'),
  d('darkBar', 'pages/invoice/humanInvoice', N, '真人配音发票申请'),
  d('darkBar', 'pages/invoice/underInvoice', N, '线下订单开票申请'),
  d('darkBar', 'pages/invoice/invoiceList', N, '开票记录'),
  d('darkBar', 'pages/invoice/invoiceQuestion', N, '发票帮助'),
  d('darkBar', 'pages/invoice/invoiceQuestionDetail', N),
  d('darkBar', 'pages/voice/voice_list', N, '主播列表'),
  d('darkBar', 'pages/page/tools_intro', N),
  d('darkBar', 'pages/message/setting', N, '设置'),
  d('darkBar', 'pages/voice/multipleText', N, '多人对话配音', { softinputMode: 'nothing' }),
  d('darkBar', 'pages/voice/multipleMake', N, '多人对话配音'),
  d('darkBar', 'pages/voice/setPinyin', N, '纠正发音'),
  d('darkBar', 'pages/voice/multipleOrder', N, '配音详情'),

  // light, system bar with a split line
  d('lightBarLine', 'pages/userCenter/setting/notice', N, '通知与提醒'),
  d('lightBarLine', 'pages/util/inputText', N),
  d('lightBarLine', 'pages/util/positionCity', N, '所在地区', { splitLine: '#ededed' }),
  d('lightBarLine', 'pages/userCenter/setting/accountSetting', W, '账号与绑定'),
  d('lightBarLine', 'pages/userCenter/setting/changeBind', N),
  d('lightBarLine', 'pages/userCenter/setting/bindNewPhone', N, '换绑手机'),
  d('lightBarLine', 'pages/userCenter/setting/bindNewPassword', N, '更换密码'),
  d('lightBarLine', 'pages/userCenter/setting/update', N, '版本更新'),
  d('lightBarLine', 'pages/userCenter/feedback/feedback', N, '用户反馈'),
  d('lightBarLine', 'pages/userCenter/feedback/commonProblem', N, '常见问题'),
  d('lightBarLine', 'pages/userCenter/feedback/feedbackData', N, '用户反馈'),

  // light, system bar
  d('lightBar', 'pages/util/test', N),
  d('lightBar', 'pages/util/showWeb', N),
  d('lightBar', 'pages/util/showVueWeb', W),
  d('lightBar', 'pages/util/downloadList', N, '下载列表'),
  d('lightBar', 'pages/ttsPerson/detail', N, '朗屿'),
  d('lightBar', 'pages/userCenter/setting/cancelAccount', N, '账户注销'),
  d('lightBar', 'pages/util/recoveryIosBuy', N, '恢复购买'),

  // black system bar
  d('blackBar', 'pages/util/cuttingImg', W, '图片裁剪', {
    disableScroll: true,
    buttons: [{ text: '确认', fontSize: '15px' }],
  }),

  // transparent overlays; the first five get "fade-in" from their openers
  d('transparentOverlay', 'pages/util/updateApp', N),
  d('transparentOverlay', 'pages/util/drawSaveImg', W),
  d('transparentOverlay', 'pages/util/gradeApp', N),
  d('transparentOverlay', 'pages/util/successModel', N),
  d('transparentOverlay', 'pages/voice/giveVip', N),
  d('transparentOverlay', 'pages/voice/hideDownloadVoice', N, undefined, FADE),
  d('transparentOverlay', 'pages/util/shareDownload', N, undefined, FADE),
  d('transparentOverlay', 'pages/popup/toolsUseUpdate', N, undefined, FADE),
  d('transparentOverlay', 'pages/popup/showVoiceAudioListPopup', N, undefined, FADE),
  d('transparentOverlay', 'pages/popup/voiceDemoPopup', N, undefined, { ...FADE, statusBarText: 'white' }),
  d('transparentOverlay', 'pages/popup/voiceSetPopup', N, undefined, FADE),
  d('transparentOverlay', 'pages/popup/selectOptionsPopup', N, undefined, FADE),
  d('transparentOverlay', 'pages/popup/commonDialog', N, undefined, FADE),

  // white overlay: no bar, so the default title is never shown
  { kind: 'whiteOverlay', path: 'pages/util/authorityInfo', native: N },
]

function styleOf(item: Declared): WindowStyle {
  const style: WindowStyle = { ...DEFAULT_WINDOW, ...KIND_STYLES[item.kind] }
  if (item.kind !== 'whiteOverlay') style.title = item.title ?? ''
  if (item.kind === 'darkBar' && !DEFAULT_ARROW.has(item.path)) style.backArrowColor = '#fff'
  return Object.freeze({ ...style, ...item.style })
}

type ScreenModules = Record<string, () => Promise<unknown>>

/** The screen file of a route: "pages/voice/make" is ./pages/voice/make.vue. */
export function screenFileOf(path: string): string {
  return `./${path}.vue`
}

/** Builds the route records, attaching the component of every route whose screen file is among `modules`. */
export function buildRoutes(modules: ScreenModules): RouteRecord[] {
  return declared.map((item) => {
    const record: RouteRecord = { path: item.path, native: item.native, style: styleOf(item) }
    if (item.isQuit) record.isQuit = true
    const load = modules[screenFileOf(item.path)]
    if (load) record.component = load as RouteRecord['component']
    return record
  })
}

// every screen is its own chunk, loaded when its route is first opened
const screenModules: ScreenModules = import.meta.glob(['./pages/*/*.vue', './pages/userCenter/*/*.vue'])

export const routes: RouteRecord[] = buildRoutes(screenModules)

/** The style kind of each declared route. */
export const routeKinds: Readonly<Record<string, StyleKind>> = Object.freeze(
  Object.fromEntries(declared.map((item) => [item.path, item.kind])),
)

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The record of a route given as "/pages/a/b?x=1" or "pages/a/b"; undefined when it is not declared. */
export function findRoute(url: string): RouteRecord | undefined {
  const path = url.split('?')[0].replace(/^\/+/, '')
  return byPath.get(path)
}
