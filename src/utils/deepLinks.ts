/**
 * Deep links of the app's scheme and tapped push messages: both end in one switch that opens a route of the
 * app (through the guard) or a web address in the web page host.
 */
import { platform } from '@/platform'
import { log } from '@/utils/log'
import { navigateBack, navigateTo } from '@/utils/navigation'
import { WEB_HOST_ROUTE } from '@/utils/guardRoutes'

export const URL_SCHEME = 'dodurezaruvedarezir://'

export interface PushPayload {
  type?: string
  url?: string
  title?: string
}

/** Only web pages go to the web page host; other schemes (javascript:, file:, the app's own) do nothing. */
const WEB_ADDRESS = /^https?:\/\//i

/**
 * The items of a deep link: the text after the scheme is percent-decoded once as a whole, then split at "&"
 * and "=" (a value ends at its second "="). Undefined when the text is not a deep link of the app or its
 * encoding is broken.
 */
export function parseDeepLink(text: string): Record<string, string | undefined> | undefined {
  if (typeof text !== 'string' || !text.startsWith(URL_SCHEME)) return undefined
  let decoded: string
  try {
    decoded = decodeURIComponent(text.slice(URL_SCHEME.length))
  } catch {
    log('deep link ignored: broken percent-encoding')
    return undefined
  }
  const items: Record<string, string | undefined> = {}
  for (const piece of decoded.split('&')) {
    const parts = piece.split('=')
    items[parts[0]] = parts[1]
  }
  return items
}

/** The switch shared by deep links and push taps. */
export function handlePushPayload(payload: PushPayload | null | undefined): void {
  if (!payload || typeof payload !== 'object') return
  const { type, url, title } = payload
  if (type === 'open_page') {
    if (!url || typeof url !== 'string') return
    // up to 99 screens back is always the root screen
    if (url === 'home') void navigateBack({ delta: 99 })
    else void navigateTo({ url })
  } else if (type === 'open_web_page') {
    if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) {
      log('open_web_page ignored: not a web address', url)
      return
    }
    void navigateTo({
      url: WEB_HOST_ROUTE,
      success: ({ eventChannel }) =>
        eventChannel.emit('setParams', { type: 'web_url', url, title: typeof title === 'string' ? title : '' }),
    })
  }
}

/** Acts once on the deep link the app was started or woken with: the launch arguments are cleared first. */
export function handlerUrlscheme(): void {
  const args = platform.device.getLaunchArgs()
  platform.device.clearLaunchArgs()
  log('handlerUrlscheme', args)
  const items = parseDeepLink(args)
  if (!items) return
  handlePushPayload({ type: items.type, url: items.url, title: items.title })
}
