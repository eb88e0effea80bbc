/**
 * The platform layer: our stand-in for the phone runtime. App code reaches every module through `platform`;
 * tests swap modules with one `installPlatform({...})` call.
 */
import type { Platform } from './types'

export * from './types'
export * from './screens'
export { default as VideoView } from './video/VideoView.vue'

const current = {} as Platform

/** The installed modules; always read through this object so that a swap takes effect everywhere. */
export const platform: Platform = current

export function installPlatform(modules: Partial<Platform>): void {
  Object.assign(current, modules)
}
