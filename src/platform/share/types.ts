/** Sharing to other apps: WeChat (chat or timeline) as a web-page card; QQ and Weibo exist for completeness. */
export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

/** Where a WeChat share goes. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: ShareProvider
  /** WeChat only. */
  scene?: ShareScene
  /** Content kind: 0 a web-page card (title, summary, link, picture). */
  type: number
  title?: string
  summary?: string
  /** The shared page. */
  href?: string
  /** The card's picture: an address, or a local file path for Weibo. */
  imageUrl?: string
  /** Other fields pass along to the sharing app. */
  [key: string]: unknown
}

export type ShareOutcome = 'success' | 'cancel' | 'fail'

export interface ShareModule {
  /** Resolves when the user sent the share; rejects with {errMsg} when they cancelled or it failed. */
  share(opts: ShareOptions): Promise<void>
}
