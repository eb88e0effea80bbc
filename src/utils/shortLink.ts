/**
 * Whether a text holds the share link of a short video: the short-link prefix of Douyin or Kuaishou, anywhere in
 * the text (a share text has a title and words around the link), compared literally, letter case included.
 */
export const SHORT_LINK_PREFIXES = ['https://v.douyin.com/', 'https://v.kuaishou.com/'] as const

export const SHORT_LINK_INVALID = '短视频地址不正确！'

export function hasShortVideoLink(text: string): boolean {
  return typeof text === 'string' && SHORT_LINK_PREFIXES.some((prefix) => text.includes(prefix))
}
