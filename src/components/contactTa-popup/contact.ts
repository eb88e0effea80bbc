import env from '@/config/env'

/** The maker's customer-service chat on WeChat: every "联系TA" of the voice-actor area leads there. */
export const WEIXIN_CONTACT_URL = env.serviceChatUrl

export const WEIXIN_CONTACT_TITLE = '微信客服'
