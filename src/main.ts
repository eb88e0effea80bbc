// Start-up of the web build: install the browser platform, then mount the app root (which runs the app's
// start-up) and let the screen stack open its first screen.
import '@/styles/global.css'
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { DEFAULT_WINDOW, routes } from '@/pages'
import store from '@/store'
import App from './App.vue'
import { screenStackHooks } from './startup'

// Not from the module's top level: a load started while the top level is on the stack (the icon font's) makes an
// attached inspector, the bench's browser driver included, re-parse this whole script for the load's stack trace,
// about 15 ms before the first screen. A microtask later is still the same task, so nothing else runs in between.
queueMicrotask(() => {
  const { modules, stack } = createBrowserPlatform(routes, { defaultStyle: DEFAULT_WINDOW, ...screenStackHooks })
  installPlatform(modules)

  createApp(App, { stackView: stack.ScreenStack }).use(store).mount('#app')
  stack.start().catch(() => {
    // the entry screen is not built in every build stage; the stack has already reported it
  })
})
