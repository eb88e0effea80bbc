// The app's real screens and platform behind one test screen that opens them, for tests/e2e/webpages.spec.ts;
// nothing here ships with the app.
import '@/styles/global.css'
import { createApp, h } from 'vue'
import { installPlatform, type RouteRecord } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { DEFAULT_WINDOW, routes } from '@/pages'
import store from '@/store'
import storeUtil from '@/utils/storeUtil'
import { connectModules } from '@/startup'

const registry: RouteRecord[] = [
  { path: 'harness/opener', native: true, style: { title: '网页测试' }, component: () => import('./opener.vue') },
  { path: 'harness/bridge', native: true, style: { title: '桥' }, component: () => import('./bridge.vue') },
  ...routes,
]

const { modules, stack } = createBrowserPlatform(registry, { defaultStyle: DEFAULT_WINDOW })
installPlatform(modules)
// the guard's sign-in flow and the operations' navigation, as start-up connects them
connectModules()
storeUtil.init({ store })
// the guard and the sign-in flow, as the app's start-up joins them
connectModules()

createApp({ render: () => h('div', { class: 'app-frame' }, h(stack.ScreenStack)) })
  .use(store)
  .mount('#app')
void stack.start()
