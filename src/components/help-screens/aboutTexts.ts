// The about screen's own texts: what is shown is what is copied.
export const AI_INTRO =
  '朗屿配音是影匠坊视频制作平台推出的AI智能配音工具，主播可模仿开心、悲伤、愤怒、温柔等多种情绪，支持多音字、停顿、数字、语速语调等特色发音，提供单人配音与多人对话配音两种模式，音色库覆盖近千种声音，适用于短视频、广告宣传、影视解说、有声读物、教育课件等场景。'
export const AI_HIGHLIGHT = '已获得数百万创作者、企业与教师的一致好评！'
export const PERSON_INTRO =
  '朗屿真人配音是影匠坊视频制作平台（www.yingjiangfang.com）旗下产品，累计配音时长已超千万分钟，汇聚广播级专业配音演员，录音棚级设备录制，最快五分钟交付，一对一专属客服，价格透明统一，明码标价。'
export const BUSINESS_MAIL = 'business@langyu-peiyin.com'
export const COMPANY_NAME = '杭州影匠坊网络科技有限公司'

/** The AI card copies its two parts on two lines. */
export const AI_COPY = `${AI_INTRO}\r\n${AI_HIGHLIGHT}`

export { dialDigits } from '@/components/voice-vip/dial'
