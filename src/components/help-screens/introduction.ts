// The product introduction's fixed parts: the two videos, the level badges and what its share sheet carries.
import env from '@/config/env'
import type { ShareInfo } from '@/components/share-popup/types'
import { LEVEL_LOOKS } from '@/components/voice-level/levels'

export const INTRO_VIDEOS = [
  {
    cover: '/static/imgs/voice/index/xuanchuanpian.jpg',
    title: '影匠坊朗屿品牌介绍视频',
    path: '/other/tts_about.mp4',
  },
  { cover: '/static/imgs/voice/index/teachingCover.jpg', title: '影匠坊朗屿新手教程', path: '/other/tts_help.mp4' },
]

/** Badge colours by voice level (free, VIP, SVIP), the levels' own; another level shows no badge. */
export function levelBadge(level: unknown): { color: string; background: string } | undefined {
  const look = LEVEL_LOOKS[Number(level)]
  return look && { color: look.color, background: look.background }
}

/** No copy text: the sheet's copy option copies the page itself. */
export function introShare(ttsUrl: string = env.ttsUrl): ShareInfo {
  return {
    title: '推荐给你一个很棒的配音软件~',
    summary: 'AI配音很棒的哦，快来试试吧~',
    href: `${ttsUrl}mobile/page/tui.html`,
    imageUrl: `${ttsUrl}static/imgs/app_logo.png`,
  }
}

export const TAGLINE = '短视频、影视公司、教育工作者、动漫爱好者、 政企客户的配音神器'
export const PRONUNCIATION_LINE = '支持多音字、停顿、整数、小数、数字等特色发音'
export const FOOT_TEXT =
  '朗屿配音是影匠坊视频制作平台推出的AI智能配音软件，主播可模仿开心、悲伤、愤怒、温柔等多种情绪，支持多音字、停顿、数字等特色发音，提供单人配音和多人对话配音两种模式，拥有近千种音色，广泛用于短视频、广告、影视解说、有声读物、教育课件等场景，深受自媒体人、企业和教师的一致好评。'
