/** The maker's customer-service chat on WeChat: every "联系TA" of the voice-actor area leads there. */
export const WEIXIN_CONTACT_URL = 'https://work.weixin.qq.com/kfid/kfc5c7f2a1e8d3b9a40'

export const WEIXIN_CONTACT_TITLE = '微信客服'
