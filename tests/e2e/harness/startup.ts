// The app's own root and start-up over the browser platform, with test screens under the app's routes and the
// services answered in the page: for the start-up browser tests (tests/e2e/startup.spec.ts) only.
import '@/styles/global.css'
import { createApp } from 'vue'
import { installPlatform, type HttpModule, type HttpRequest, type RouteRecord } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import store from '@/store'
import App from '@/App.vue'
import { screenStackHooks } from '@/startup'

const probe = () => import('./screens/probe.vue')
const route = (path: string, title: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  native: true,
  style: { title },
  component: probe,
  ...extra,
})

const registry: RouteRecord[] = [
  route('pages/page/indextab', '入口', { isQuit: true }),
  route('pages/voice/detail', '声音详情'),
  route('pages/voice/vip', '会员中心'),
  route('pages/userCenter/login', '登录'),
  route('pages/userCenter/setting/accountSetting', '账号设置'),
  route('pages/util/updateApp', '', { style: { navigationStyle: 'custom', transparent: true } }),
  route('pages/util/showVueWeb', '网页', { component: () => import('./screens/webhost.vue') }),
  route('pages/popup/commonDialog', '', {
    style: { navigationStyle: 'custom', transparent: true },
    component: () => import('@/pages/popup/commonDialog.vue'),
  }),
]

interface Call {
  api: string
  data?: unknown
  apiAs?: string
}

declare global {
  interface Window {
    /** Every operation the app sent, in order. */
    __calls: string[]
    /** The address of every request, in order. */
    __posts: string[]
  }
}
window.__calls = []
window.__posts = []

/** Batched services answer every call with code 200 and an empty info; direct calls the same. */
const http: HttpModule = {
  async request(req: HttpRequest) {
    window.__posts.push(req.url)
    const calls = ((req.body as { data?: Call[] })?.data ?? []) as Call[]
    const body: Record<string, unknown> = {}
    for (const call of calls) {
      window.__calls.push(call.api)
      body[call.apiAs ?? call.api] = { code: 200, info: '' }
    }
    return { status: 200, headers: { 'content-type': 'application/json' }, body: calls.length ? body : { code: 200 } }
  },
  upload: async () => ({ status: 200, headers: {}, body: { code: 200 } }),
  download: async () => ({ status: 404, tempFilePath: '' }),
}

const { modules, stack } = createBrowserPlatform(registry, screenStackHooks)
installPlatform({ ...modules, http })
createApp(App, { stackView: stack.ScreenStack }).use(store).mount('#app')
void stack.start()
