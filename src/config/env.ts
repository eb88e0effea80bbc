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
  /** The maker's customer-service chat on WeChat, opened by every "联系" of the voice-actor area. */
  weixinContactUrl: string
  deBug_log: boolean
  deBug_update: boolean
}

/** The dev environment points at the local stand-in services, one path prefix per service on one origin. */
const standin = __STANDIN_ORIGIN__.replace(/\/+$/, '')
const WEIXIN_CONTACT = 'https://work.weixin.qq.com/kfid/kfc5c7f2a1e8d3b9a40'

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
    weixinContactUrl: `${standin}/tts/mobile/page/kefu.html`,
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
    weixinContactUrl: WEIXIN_CONTACT,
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
    weixinContactUrl: WEIXIN_CONTACT,
    deBug_log: true,
    deBug_update: false,
  },
}

export const envName: EnvName = __APP_ENV__

const env: Readonly<EnvRecord> = Object.freeze({ ...environments[envName] })
export default env
