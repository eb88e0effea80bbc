/**
 * The app's reads and writes of the device storage. A write the storage refuses (it is full) does not fail
 * the caller: the value is kept in memory for the rest of the run, reads see it, and the user is told once.
 */
import { platform } from '@/platform'
import { log } from '@/utils/log'
import { showToast } from '@/utils/toast'

export const STORAGE_FULL_TEXT = '手机存储空间不足，部分数据只在本次使用中保留'

/** Values the storage refused, by key; they shadow what the storage holds. */
const unsaved = new Map<string, unknown>()
let told = false

function refused(key: string, value: unknown, err: unknown): void {
  unsaved.set(key, value)
  log('storage write failed', key, String(err))
  if (told) return
  told = true
  showToast({ title: STORAGE_FULL_TEXT, icon: 'none' })
}

export function readItem(key: string): any {
  return unsaved.has(key) ? unsaved.get(key) : platform.storage.getSync(key)
}

/** Writes before it returns; a refused write is kept in memory. */
export function writeItem(key: string, value: unknown): void {
  try {
    platform.storage.setSync(key, value)
    unsaved.delete(key)
  } catch (err) {
    refused(key, value, err)
  }
}

/** Writes in the background; a refused write is kept in memory. */
export function writeItemLater(key: string, value: unknown): void {
  platform.storage.set(key, value).then(
    () => void unsaved.delete(key),
    (err) => refused(key, value, err),
  )
}

export function removeItem(key: string): void {
  unsaved.delete(key)
  platform.storage.removeSync(key)
}

/** Removes in the background. */
export function removeItemLater(key: string): void {
  unsaved.delete(key)
  platform.storage.remove(key).catch((err) => log('storage remove failed', key, String(err)))
}

/** Every key, the ones kept only in memory included. */
export function itemKeys(): string[] {
  return [...new Set([...platform.storage.infoSync().keys, ...unsaved.keys()])]
}

/** Tests start with nothing kept in memory. */
export function resetUnsaved(): void {
  unsaved.clear()
  told = false
}
