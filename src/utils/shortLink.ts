/** Whether a share text holds a Douyin or Kuaishou short link: the secure prefixes, literally, anywhere in it. */
export const SHORT_LINK_PREFIXES = ['https://v.douyin.com/', 'https://v.kuaishou.com/'] as const

export function hasShortVideoLink(text: string): boolean {
  return SHORT_LINK_PREFIXES.some((prefix) => text.includes(prefix))
}
