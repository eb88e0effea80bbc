/*
 * Gives the browser build a new, separate bus on each call.
 */
import type { EventsModule } from '../types'
import { createBus } from './bus'

export function createBrowserEvents(): EventsModule {
  return createBus()
}
