import type { Page } from '@playwright/test'

/** The files the app handed to the device's share, as the streams of its send intents. */
export const sharedStreams = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window.__device as any).runtime.opened
      .filter((o: any) => o.kind === 'intent' && o.intent.action === 'android.intent.action.SEND')
      .map((o: any) => String(o.intent.extras['android.intent.extra.STREAM'])),
  )
