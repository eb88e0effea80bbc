/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The environment this build was made for: "dev", "local" or "release". */
declare const __APP_ENV__: 'dev' | 'local' | 'release'
/** Origin of the local stand-in services that the dev environment points at. */
declare const __STANDIN_ORIGIN__: string
