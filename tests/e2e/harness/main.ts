// The screen stack with test screens of its own, for the browser tests; nothing here ships with the app.
import { createApp } from 'vue'
import { createScreenStack, installPlatform, type DeviceModule, type RouteRecord, type SystemInfo } from '@/platform'
import { createBrowserUi } from '@/platform/ui/browser'

/**
 * The routes cover a quitting home, a styled bar with a button, a plain screen and a transparent
 * overlay. The last record has no component, which lets a test open a route that is registered but
 * has nothing to draw.
 */
const registry: RouteRecord[] = [
  {
    path: 'pages/test/home',
    native: true,
    isQuit: true,
    style: { title: '测试首页' },
    // A function and not the component itself, so the module loads when the stack asks for it.
    component: () => import('./screens/home.vue'),
  },
  {
    path: 'pages/test/detail',
    native: true,
    style: {
      title: '详情',
      barBackground: '#060624',
      barTitleColor: '#ffffff',
      backgroundColor: '#060624',
      splitLine: '#F2F2F2',
      buttons: [{ text: '确认', fontSize: '15', width: '60px', color: '#DCBC7D' }],
    },
    component: () => import('./screens/detail.vue'),
  },
  {
    path: 'pages/test/keeper',
    native: true,
    style: { title: '守门' },
    component: () => import('./screens/keeper.vue'),
  },
  {
    path: 'pages/test/overlay',
    native: true,
    style: { navigationStyle: 'custom', transparent: true, backgroundColor: 'transparent', animationType: 'fade-in' },
    component: () => import('./screens/overlay.vue'),
  },
  { path: 'pages/test/unbuilt', native: true, style: { title: '未完成' } },
]

/**
 * Mirrored into `data-quits` on the body, where a browser test can read it: the first quit writes
 * "1", and before that the attribute is absent.
 */
let quits = 0
const stack = createScreenStack(registry, {
  onQuit: () => {
    document.body.dataset.quits = String(++quits)
  },
})
// Has to come before mounting, as screens may use the platform as soon as they are set up.
installPlatform({
  screens: stack.screens,
  // the stack reads only the status-bar height
  device: { getSystemInfoSync: () => ({ statusBarHeight: 20 }) as SystemInfo } as Partial<DeviceModule> as DeviceModule,
  ui: createBrowserUi(),
})
createApp(stack.ScreenStack).mount('#app')
// Started after mounting; `void` marks the promise as deliberately not awaited.
void stack.start()
