// Helpers of the membership screen tests: a screen mounted with the app store, filled from the stand-in's plan
// and voice-level fixtures.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createTestPage } from '@/platform/screens/fake'
import { createAppStore } from '@/store'
import * as storeUtil from '@/utils/storeUtil'
import PLANS from '../../../../server/fixtures/core/plans-shape2.json'
import LEVELS from '../../../../server/fixtures/core/voiceLevels.json'

export { PLANS, LEVELS }

/** A store with the plans and voice levels loaded, and the login broadcast wired to it. */
export function loadedStore(vipInfo?: Record<string, unknown>) {
  const store = createAppStore()
  store.commit('set_vip_datas', JSON.parse(JSON.stringify(PLANS)))
  store.commit('set_voice_levels', JSON.parse(JSON.stringify(LEVELS)))
  if (vipInfo) store.commit('set_vip_info', vipInfo)
  storeUtil.init({ store })
  return store
}

/** A membership record as the server sends it, with its rule's switches as texts. */
export function memberRecord(rule: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  return { vip_id: 3, vip_stime: 0, vip_etime: 86400, rule: { level: 100, use_package: 'true', ...rule }, ...fields }
}

/** Mounts a screen on a test page with the store, and opens it (load, show, ready). */
export function openWithStore(screen: Component, url: string, store = createAppStore()) {
  const page = createTestPage(url)
  const wrapper = mount(screen, { global: { provide: page.provide, plugins: [store] }, attachTo: document.body })
  page.open()
  return { wrapper, page, vm: wrapper.vm as any, store }
}
