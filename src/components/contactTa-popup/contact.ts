import env from '@/config/env'

/** The maker's customer-service chat on WeChat (a setting of the environment): every "联系TA" leads there. */
export const WEIXIN_CONTACT_URL = env.weixinContactUrl

export const WEIXIN_CONTACT_TITLE = '微信客服'
