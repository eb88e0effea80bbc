/** What the share sheet shares: a web-page card, and optionally another text for "复制链接". */
export interface ShareInfo {
  title: string
  summary: string
  /** The shared page. */
  href: string
  /** The card's picture. */
  imageUrl: string
  /** Copied by "复制链接" in place of `href` when set. */
  copyHref?: string
  [key: string]: unknown
}

/** Shown until the first `show`: the maker's site. */
export const PLACEHOLDER_SHARE: Readonly<ShareInfo> = Object.freeze({
  title: '分享标题',
  summary: '分享内容',
  href: 'https://www.langyu-peiyin.com/',
  imageUrl: 'https://www.langyu-peiyin.com/static/logo.png',
})

export const SUMMARY_LIMIT = 150
