/**
 * Loading the whole voice catalogue for the catalogue and the voice picker: the category tree and every voice in
 * one batch, then the voice-category links, then a look every 100 ms until the filter groups exist. A failed
 * load starts again after 1, 2 and 4 s, and never after the screen has unloaded.
 */
import { onUnload } from '@/platform'
import { cate_getList, voice_getCateList, voice_getList, type Cate, type Voice } from '@/api/tts'
import { check_replenish_voice_level } from '@/utils/utils'
import { log } from '@/utils/log'
import { linkCategories, type CatalogueVoice } from './voiceFilters'

export const GROUP_LOOK_INTERVAL = 100
export const RETRY_DELAYS: readonly number[] = [1000, 2000, 4000]

export interface CatalogueLoadHooks {
  /** The category answer arrived (code 200). */
  onCates(cates: Cate[]): void
  /** The voices with their categories, once the links have arrived (code 200). */
  onVoices(voices: CatalogueVoice[]): void
  /** Whether the filter groups exist. */
  hasGroups(): boolean
  /** The last try failed too. */
  onGiveUp(): void
  /** What the query asked for: the sort tab (1 to 6) and the first group's choice; 0 for none. */
  initial(): { sort: number; cate: number }
  cateHandle(id: number, index: number): void
  select_cate(groupIndex: number, id: number): void
  /** Shows every voice, in the service's order. */
  showAll(): void
}

/** A query value as a whole number, 0 when absent or not one. */
export function wholeNumber(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

export const SORT_TABS = 6

export function useVoiceCatalogueLoad(hooks: CatalogueLoadHooks) {
  let attempt = 0
  let retries = 0
  let closed = false
  let look: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined

  function stopLooking(): void {
    if (look !== undefined) clearInterval(look)
    look = undefined
  }

  /** The query's sort tab, then its choice in the first group, else every voice (which the sort then replaces). */
  function firstLook(): void {
    const { sort, cate } = hooks.initial()
    if (sort >= 1 && sort <= SORT_TABS) hooks.cateHandle(sort, sort - 1)
    if (cate) hooks.select_cate(0, cate)
    else hooks.showAll()
  }

  function lookForGroups(gen: number): void {
    stopLooking()
    look = setInterval(() => {
      if (gen !== attempt || closed) return stopLooking()
      if (!hooks.hasGroups()) return
      stopLooking()
      firstLook()
    }, GROUP_LOOK_INTERVAL)
  }

  function failed(gen: number, why: unknown): void {
    // one failure per try: the category and the voice requests may both fail
    if (gen !== attempt || closed) return
    attempt++
    stopLooking()
    log('voice catalogue load failed', String(why))
    const delay = RETRY_DELAYS[retries]
    if (delay === undefined) return hooks.onGiveUp()
    retries++
    retry = setTimeout(() => {
      retry = undefined
      if (!closed) loadData()
    }, delay)
  }

  function loadData(): void {
    const gen = ++attempt
    cate_getList('tts').then(
      (res) => {
        if (gen !== attempt || closed) return
        if (res.code === 200 && Array.isArray(res.info)) hooks.onCates(res.info)
        else failed(gen, `categories refused: ${res.code}`)
      },
      (err) => failed(gen, err),
    )
    voice_getList({ get_all: true, cate_str: true, get_style: true, get_audio: true })
      .then((res) => {
        if (gen !== attempt || closed || res.code !== 200) return
        const list = (Array.isArray(res.info) ? res.info : []) as Voice[]
        check_replenish_voice_level(list)
        return voice_getCateList({}).then((links) => {
          if (gen !== attempt || closed || links.code !== 200) return
          hooks.onVoices(linkCategories(list, Array.isArray(links.info) ? links.info : []))
          lookForGroups(gen)
        })
      })
      .catch((err) => failed(gen, err))
  }

  onUnload(() => {
    closed = true
    stopLooking()
    if (retry !== undefined) clearTimeout(retry)
  })

  return { loadData }
}
