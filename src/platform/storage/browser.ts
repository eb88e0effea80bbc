import type { StorageModule } from '../types'
import { createJsonStorage } from './jsonStorage'

/** localStorage, each key as the app names it, each value as JSON text. */
export function createBrowserStorage(): StorageModule {
  return createJsonStorage(window.localStorage)
}
