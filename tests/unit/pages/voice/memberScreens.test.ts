// The membership screens on the fake platform: the benefits table, the trial popup and the word packs.
import { describe, expect, it } from 'vitest'
import VipEquity from '@/pages/voice/vipEquity.vue'
import GiveVip from '@/pages/voice/giveVip.vue'
import MeWordNum from '@/pages/voice/meWordNum.vue'
import { createAppStore } from '@/store'
import { callsOf, fake, flush, serve, tap, useScreenTests } from '../userCenter/fixture'
import { finishClosing, navigations } from '../util/mountScreen'
import { LEVELS, PLANS, loadedStore, memberRecord, openWithStore } from './membersFixture'

// Drives three mounted screens through store commits, taps and a served answer, then reads the
// drawn page and the recorded navigations. The store is the shared state: a commit made after
// mounting has to reach the screen by itself, so the tests commit, flush and only then read. Taps
// are judged by the navigations they leave behind.
useScreenTests()

describe('the benefits screen', () => {
  it('waits for the plans and the voice levels, then comes up by itself with the last plan of each level', async () => {
    const store = createAppStore()
    const { wrapper } = openWithStore(VipEquity, '/pages/voice/vipEquity', store)
    const table = () => wrapper.find('[data-testid="equity-table"]')
    expect(wrapper.text()).toContain('权益对比')
    expect(table().exists()).toBe(false)
    // Commits a deep copy, because the imported JSON is one object for the whole module and a
    // change made through the store would show up in later tests.
    store.commit('set_vip_datas', JSON.parse(JSON.stringify(PLANS)))
    await flush(0)
    // Plans alone are not enough: the table has to stay away until the voice levels arrive too.
    expect(table().exists()).toBe(false)
    store.commit('set_voice_levels', JSON.parse(JSON.stringify(LEVELS)))
    await flush(0)
    const headings = wrapper.findAll('.equity__heading').map((h) => h.text())
    expect(headings).toEqual(['SVIP超级会员', 'VIP尊贵会员', '免费会员'])
    // the fixture's SVIP plans share their sizes (style 50000, other 500000), so any of them reads the same; the
    // voice level names come
    const svip = wrapper.find('.equity__column[data-level="100"]')
    expect(svip.find('[data-row="3"]').text()).toContain('超级会员声音')
    // The sum is 50000 + 500000 = 550000, and the second line gives the same two sizes in units of
    // 万 (10000): 5 and 50.
    expect(svip.find('[data-row="7"]').text()).toBe('每月最多合成550000字情绪5万字+其他50万字')
    expect(wrapper.find('.equity__column[data-level="10"] [data-row="4"]').classes()).toContain('equity__cell--dimmed')
  })
})

describe('the trial popup', () => {
  it('follows the membership record for its days, and is empty while the store reloads', async () => {
    const store = loadedStore()
    const { wrapper } = openWithStore(GiveVip, '/pages/voice/giveVip', store)
    await flush(0)
    const days = () => wrapper.find('[data-testid="trial-days"]').text()
    expect(wrapper.text()).toContain('免费试用天')
    // The end lies 7 * 86400 seconds after the start, so the popup must read 7. The second
    // argument is spread last in the record and replaces its default times.
    store.commit('set_vip_info', memberRecord({}, { vip_stime: 1767225600, vip_etime: 1767225600 + 7 * 86400 }))
    await flush(0)
    expect(days()).toBe('7')
    // `false` stands for no membership record at all; the days must then be an empty text, not a
    // leftover 7.
    store.commit('set_vip_info', false)
    await flush(0)
    expect(days()).toBe('')
  })

  it('opens when ready; a tap on the mask closes it and goes back once', async () => {
    const { wrapper, vm } = openWithStore(GiveVip, '/pages/voice/giveVip', loadedStore())
    await flush(0)
    expect(vm.show).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    expect(vm.show).toBe(false)
    // The tap only hides the popup. Going back waits for the end of the closing, which is then
    // reported twice to prove that a repeat adds no second navigation.
    expect(navigations()).toHaveLength(0)
    await finishClosing(wrapper)
    await finishClosing(wrapper)
    expect(navigations().map((n) => n.method)).toEqual(['navigateBack'])
  })

  it.each([
    ['立即使用', '/pages/voice/make'],
    ['更多会员权益', '/pages/voice/vipEquity'],
  ])('"%s" opens %s above the overlay', async (button, url) => {
    fake().storage.setSync('user_token', 'token-1')
    const { wrapper, vm } = openWithStore(GiveVip, '/pages/voice/giveVip', loadedStore())
    await flush(0)
    await tap(wrapper, button)
    expect(navigations().map((n) => [n.method, n.url])).toEqual([['navigateTo', url]])
    // The popup stays open under the new screen, so nothing may close it or go back on the way.
    expect(vm.show).toBe(true)
  })
})

describe('the word packs screen', () => {
  // Whole seconds, the unit of the packs' times. Ends 300 days ahead or one day behind keep the
  // test clear of the moment of expiry.
  const NOW = Math.floor(Date.now() / 1000)
  const pack = (fields: Record<string, unknown>) => ({
    package_id: 11,
    package_name: '会员字数包',
    package_period: 1,
    total_size: 10000,
    remain_size: 10000,
    start_time: NOW - 86400,
    end_time: NOW + 86400 * 300,
    ...fields,
  })
  // Four packs of 10000: 400 used, 500 used, 6000 used and expired, and an unused one whose
  // `package_id` is 0.
  const PACKS = [
    pack({ remain_size: 9600 }),
    pack({ remain_size: 9500, package_period: 10 }),
    pack({ remain_size: 4000, end_time: NOW - 86400 }),
    pack({ package_id: 0 }),
  ]

  it('asks once for 99 packs and shows the totals, the cards, their bars and the stamp', async () => {
    const calls = serve({ UserPackage_getList: { code: 200, info: { data: PACKS } } })
    const { wrapper } = openWithStore(MeWordNum, '/pages/voice/meWordNum', loadedStore(memberRecord()))
    await flush()
    expect(callsOf(calls, 'UserPackage_getList').map((c) => c.data)).toEqual([{ page_size: 99 }])
    const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).text()
    // Left: 9600 + 9500 + 10000 = 29100. Used: 400 + 500 + 6000 = 6900. The expired pack's last
    // 4000 count as lapsed, and the three sums add up to 40000.
    expect([text('surplus'), text('used'), text('invalid'), text('total')]).toEqual([
      '29100',
      '已用:6900字',
      '失效:4000字',
      '总字数:40000字',
    ])
    const cards = wrapper.findAll('[data-testid="pack"]')
    // 4 % of the 220 px track is not drawn, 5 % is; the expired pack keeps its place, stamped
    expect(cards.map((c) => c.find('[data-testid="used-bar"]').exists())).toEqual([false, true, true, false])
    expect(cards.map((c) => c.find('.packs__stamp').exists())).toEqual([false, false, true, false])
    // The pack with `package_id` 0 shows no period, though its `package_period` is set like the
    // others.
    expect(cards.map((c) => c.find('[data-testid="period"]').exists())).toEqual([true, true, true, false])
    expect(cards[1].find('.packs__track').classes()).toContain('packs__track--gold')
  })

  it('veils the list unless the membership allows packs, following the store; the bar still works', async () => {
    serve({ UserPackage_getList: { code: 200, info: { data: PACKS } } })
    fake().storage.setSync('user_token', 'token-1')
    // The switch arrives as the text 'false', which is truthy in JavaScript, so the veil appears
    // only if the text is turned into a real boolean first.
    const store = loadedStore(memberRecord({ use_package: 'false' }))
    const { wrapper } = openWithStore(MeWordNum, '/pages/voice/meWordNum', store)
    await flush()
    const veiled = () => wrapper.find('[data-testid="veil"]').exists()
    expect(veiled()).toBe(true)
    expect(wrapper.find('[data-testid="veil"]').text()).toContain('会员已过期，需要续费会员才能继续使用!')
    // The veil lies over the cards and does not replace them: all four are still drawn.
    expect(wrapper.findAll('[data-testid="pack"]')).toHaveLength(4)
    store.commit('set_vip_info', memberRecord())
    await flush(0)
    expect(veiled()).toBe(false)
    store.commit('set_vip_info', false)
    await flush(0)
    expect(veiled()).toBe(true)
    // Counting first lets the check below look at just the two taps, which both lead to the same
    // screen.
    const before = navigations().length
    await tap(wrapper, '会员')
    await tap(wrapper, '立即续费')
    expect(navigations().slice(before).map((n) => n.url)).toEqual(['/pages/voice/vip', '/pages/voice/vip'])
  })
})
