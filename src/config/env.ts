/** The environment table: service bases and debug switches. The build picks one record. */

export type EnvName = 'dev' | 'local' | 'release'

export interface EnvRecord {
  /** Main platform site; direct calls; default base of the request layer. */
  baseURL: string
  /** App gateway, batched on "api/gateway". */
  appUrl: string
  /** Dubbing service, batched on "api/" (but "pay/iapNotify"); also the remote editor and agreement pages. */
  ttsUrl: string
  /** Payment service, direct. */
  payUrl: string
  /** Sound service, batched; no operation uses it. */
  soundUrl: string
  /** Invoice service, batched on "api/". */
  invoiceUrl: string
  /** Message service, batched on "api/gateway"; absent in "local". */
  messageUrl?: string
  /** Resources; no trailing "/". */
  resUrl: string
  /** Produced files; no trailing "/". */
  downloadUrl: string
  /** The customer-service chat on WeChat, opened in a web view by every "联系TA". */
  serviceChatUrl: string
  /** The sister video platform's site, the me tab's fifth banner. */
  yjfSiteUrl: string
  /** The dubbing service's desktop web version, whose address the work export screen copies. */
  desktopSiteUrl: string
  /** The help document on finding a downloaded file on the phone. */
  findFileHelpUrl: string
  /** The invoice web page the payment result screen copies for the user's computer; never opened here. */
  invoiceWebUrl: string
  deBug_log: boolean
  deBug_update: boolean
}

/** Outside sites the app opens in a web view, as the maker runs them. */
const outsideSites = {
  serviceChatUrl: 'https://work.weixin.qq.com/kfid/kfc5c7f2a1e8d3b9a40',
  yjfSiteUrl: 'https://www.yingjiangfang.com/',
  invoiceWebUrl: 'https://invoice.langyu-peiyin.com/web/',
}

/** The dev environment points at the local stand-in services, one path prefix per service on one origin. */
const standin = __STANDIN_ORIGIN__.replace(/\/+$/, '')

export const environments: Record<EnvName, EnvRecord> = {
  dev: {
    baseURL: `${standin}/main/`,
    appUrl: `${standin}/app/`,
    ttsUrl: `${standin}/tts/`,
    payUrl: `${standin}/pay/`,
    soundUrl: `${standin}/sound/`,
    invoiceUrl: `${standin}/invoice/`,
    messageUrl: `${standin}/message/`,
    resUrl: `${standin}/res`,
    downloadUrl: `${standin}/bucket`,
    // offline pages of the stand-in, under no service base, so they are treated as another site's
    serviceChatUrl: `${standin}/outside/service-chat.html`,
    yjfSiteUrl: `${standin}/outside/yingjiangfang.html`,
    desktopSiteUrl: `${standin}/tts/`,
    findFileHelpUrl: `${standin}/tts/mobile/page/find-file.html`,
    invoiceWebUrl: outsideSites.invoiceWebUrl,
    deBug_log: false,
    deBug_update: false,
  },
  local: {
    baseURL: 'http://127.0.0.1:8101/',
    appUrl: 'http://127.0.0.1:8102/',
    ttsUrl: 'http://127.0.0.1:8103/',
    payUrl: 'http://127.0.0.1:8104/',
    soundUrl: 'http://127.0.0.1:8105/',
    invoiceUrl: 'http://127.0.0.1:8106/',
    resUrl: 'https://res.langyu-peiyin.com',
    downloadUrl: `${standin}/bucket`,
    ...outsideSites,
    desktopSiteUrl: 'http://127.0.0.1:8103/',
    findFileHelpUrl: 'http://127.0.0.1:8103/mobile/page/find-file.html',
    deBug_log: true,
    deBug_update: true,
  },
  release: {
    baseURL: 'https://www.langyu-peiyin.com/',
    appUrl: 'https://app.langyu-peiyin.com/',
    ttsUrl: 'https://tts.langyu-peiyin.com/',
    payUrl: 'https://pay.langyu-peiyin.com/',
    soundUrl: 'https://sound.langyu-peiyin.com/',
    invoiceUrl: 'https://invoice.langyu-peiyin.com/',
    messageUrl: 'https://message.langyu-peiyin.com/',
    resUrl: 'https://res.langyu-peiyin.com',
    downloadUrl: 'https://res.langyu-peiyin.com',
    ...outsideSites,
    desktopSiteUrl: 'https://tts.langyu-peiyin.com/',
    findFileHelpUrl: 'https://tts.langyu-peiyin.com/mobile/page/find-file.html',
    deBug_log: true,
    deBug_update: false,
  },
}

export const envName: EnvName = __APP_ENV__

const env: Readonly<EnvRecord> = Object.freeze({ ...environments[envName] })
export default env
