/**
 * The installed platform modules. Kept apart from the layer's index so that modules the index re-exports
 * (the screen stack) can reach the platform without importing the index itself.
 */
import type { Platform } from './types'

const current = {} as Platform

/** The installed modules; always read through this object so that a swap takes effect everywhere. */
export const platform: Platform = current

export function installPlatform(modules: Partial<Platform>): void {
  Object.assign(current, modules)
}
