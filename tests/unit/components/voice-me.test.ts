// The me tab: the level table, the guest row, the entries, the links card under store review, the ads closed for
// the day, the app's recommendation and the ads' targets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Swipe } from 'vant'
import { provideTabShown } from '@/components/use-seen/use-seen'
import { appGlobals } from '@/appGlobals'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createAppStore } from '@/store'
import VoiceMe from '@/components/voice-me/voice-me.vue'
import { BOTTOM_ADS, YJF_WEB_PAGE } from '@/components/voice-me/meRules'
import { HUILAN_APP } from '@/components/page-tools/siblingApps'

/**
 * The cast goes through unknown, so the compiler checks nothing here: the helpers below hold only
 * where `platform` is the fake at run time.
 */
const fake = () => platform as unknown as FakePlatform
/**
 * Adds both kinds of haptic call, so a tick counts whichever of the two the component used. The
 * total runs on, which is why the tests compare it before and after a click.
 */
const ticks = () => fake().device.state.haptics.vibrate + fake().device.state.haptics.impact
const navigated = () => fake().screens.navigations.map((n) => n.url)

/**
 * Shared by mountMe, the Shell test and afterEach. It holds just the latest mount, so a test that
 * mounts more than once has to unmount the earlier ones itself.
 */
let wrapper: VueWrapper<any> | undefined

/**
 * Mounts into the document body and hands back the store it used. The default argument builds a
 * fresh store for each call, which gives a guest: no user info and no membership.
 */
function mountMe(store = createAppStore()) {
  wrapper = mount(VoiceMe, { global: { plugins: [store] }, attachTo: document.body })
  return { vm: wrapper.vm as any, w: wrapper, store }
}

/** A signed-in user with a membership of the level (none: the membership is not loaded or there is none). */
function member(level: number | undefined, profile: Record<string, unknown> = {}) {
  // `profile` is spread last, so a test can replace the nickname or headimg given here. With level
  // undefined the membership commit is skipped, and the store keeps its initial membership state.
  const store = createAppStore()
  store.commit('set_user_info', { id: 1, nickname: '声音', headimg: '/u/1.png', ...profile })
  if (level !== undefined) {
    store.commit('set_vip_info', {
      vip_id: 3,
      vip_etime: 1924963200,
      desc_str: '2030-12-31 会员到期',
      short_name: `会员${level}`,
      rule: { level },
    })
  }
  return store
}

beforeEach(() => {
  // The fake clock has to be installed before the date is set. Months count from zero, so this is
  // 5 March 2024, 10:00 local time, the day the ads test later reads from storage as 2024-03-05.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the component clears on its way
  // out is cleared on the same fake clock that set it. The optional call covers a test that failed
  // before mounting.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the level table', () => {
  // What one membership level should draw. An optional field left out means that its element must
  // not exist at all.
  interface Row {
    badge?: string
    label?: string
    desc?: string
    picture?: string
    caption: string
    button: string
  }
  const UPGRADE = '升级解锁15项会员权益'
  const ENJOY = '享受15项会员权益'

  // The levels do not simply add marks as they rise: 10 has a description and no label, 20 has a
  // label and no description, and both keep the upgrade card. Badge, card picture and the second
  // caption appear from 50 on in this table, and the button text changes only at 100.
  it.each<[string, number | undefined, Row]>([
    ['no membership', undefined, { picture: 'none', caption: UPGRADE, button: '去升级' }],
    ['free, 10', 10, { desc: '免费会员', picture: 'none', caption: UPGRADE, button: '去升级' }],
    ['trial, 20', 20, { label: 'svip', picture: 'none', caption: UPGRADE, button: '去升级' }],
    [
      'VIP, 50',
      50,
      { badge: 'vip', label: 'vip', desc: '2030-12-31 会员到期', picture: 'vip', caption: ENJOY, button: '去升级' },
    ],
    [
      'SVIP, 100',
      100,
      { badge: 'svip', label: 'svip', desc: '2030-12-31 会员到期', picture: 'svip', caption: ENJOY, button: '去续费' },
    ],
  ])('%s', async (_, level, row) => {
    const { w } = mountMe(member(level))
    const label = w.find('.me__label')
    // Asks for existence first, because reading attributes from a wrapper that found nothing
    // throws. An absent element thus becomes undefined and can be compared like any other value.
    const attr = (selector: string, name: string) => {
      const el = w.find(selector)
      return el.exists() ? el.attributes(name) : undefined
    }
    // All six values are compared as one object, so an element that should be absent fails the
    // case as surely as a wrong text. The label's kind is read from its class: slice(11) drops the
    // 11 characters of `me__label--`, and `me__label--svip` gives `svip`.
    expect({
      badge: attr('.me__badge', 'data-badge'),
      label: label.exists()
        ? label
            .classes()
            .find((c) => c.startsWith('me__label--'))!
            .slice(11)
        : undefined,
      desc: w.find('.me__desc').exists() ? w.find('.me__desc').text() : undefined,
      picture: attr('.me__card-pic', 'data-picture'),
      caption: w.find('.me__caption').text(),
      button: w.find('.me__card-btn-text').text(),
    }).toEqual({ badge: undefined, label: undefined, desc: undefined, picture: undefined, ...row })
    // The text comes from the membership's short_name while the class comes from the level, so
    // level 20 is styled as `svip` and still reads 会员20.
    if (row.label) expect(label.text()).toBe(`会员${level}`)
  })

  it('draws its pictures through m-image, which holds them back until the tab is shown', () => {
    const { w } = mountMe(member(100))
    // These two checks keep the last one meaningful: with no pictures drawn, the list of img
    // elements lacking the m-image class would be empty anyway.
    expect(w.find('.me__badge').exists()).toBe(true)
    expect(w.find('.me__card-pic').exists()).toBe(true)
    expect(w.findAll('img').filter((img) => !img.classes().includes('m-image'))).toEqual([])
  })

  it('shows the guest row and the no-membership card to a guest', () => {
    const { w } = mountMe()
    expect(w.find('.me__user').exists()).toBe(false)
    expect(w.find('.me__login').text()).toBe('立即登录')
    expect(w.find('.me__card-pic').attributes('data-picture')).toBe('none')
    expect(w.find('.me__card-btn-text').text()).toBe('去升级')
  })

  it('follows the store: a sign-in and a sign-out change the header without any call', async () => {
    const store = createAppStore()
    const { w } = mountMe(store)
    store.commit('set_user_info', { nickname: 'abc', headimg: '/h.png' })
    store.commit('set_vip_info', { vip_id: 3, short_name: 'SVIP超级会员', desc_str: 'x', rule: { level: 100 } })
    // Vue patches the document on the next tick, so the header still shows the old state right
    // after the commits.
    await w.vm.$nextTick()
    expect(w.find('.me__nickname').text()).toBe('abc')
    expect(w.find('.me__avatar-pic').attributes('src')).toBe(`${appGlobals.downloadUrl}/h.png`)
    expect(w.find('.me__card-btn-text').text()).toBe('去续费')
    // `false` is the value that clears both the user and the membership; the two are cleared
    // separately, and the header needs both to go back to the guest state.
    store.commit('set_user_info', false)
    store.commit('set_vip_info', false)
    await w.vm.$nextTick()
    expect(w.find('.me__login').exists()).toBe(true)
    expect(w.find('.me__card-btn-text').text()).toBe('去升级')
  })

  it.each([
    ['/h.png', `${appGlobals.downloadUrl}/h.png`],
    ['u/h.png', `${appGlobals.downloadUrl}/u/h.png`],
    ['@other.host/h.png', `${appGlobals.downloadUrl}/@other.host/h.png`],
    ['https://wx.qlogo.cn/h/132', 'https://wx.qlogo.cn/h/132'],
    ['', '/static/imgs/me/avatar.svg'],
  ])('draws the avatar of headimg "%s" from %s', (headimg, src) => {
    const { w } = mountMe(member(10, { headimg }))
    expect(w.find('.me__avatar-pic').attributes('src')).toBe(src)
  })

  // The limit is a width and not a character count: a Chinese character takes two units and a
  // Latin letter one, with room for 20. Ten Chinese characters fit exactly; of eleven, the first
  // ten stay and `...` is added. In the same way 20 letters fit and the 21st is cut.
  it.each([
    ['十个汉字的昵称正好十', '十个汉字的昵称正好十'],
    ['十一个汉字的昵称多一个', '十一个汉字的昵称多一...'],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), `${'a'.repeat(20)}...`],
  ])('shows the nickname %s as %s', (nickname, shown) => {
    const { w } = mountMe(member(10, { nickname }))
    expect(w.find('.me__nickname').text()).toBe(shown)
  })
})

describe('the guest row and the entries', () => {
  // The last column lists the providers asked for authorization. The two other controls must leave
  // it empty, so only the WeChat icon goes on to WeChat.
  it.each([
    ['立即登录', '.me__login', []],
    ['the phone icon', '[aria-label="手机号登录"]', []],
    ['the WeChat icon', '[aria-label="微信登录"]', ['weixin']],
  ])('%s starts the sign-in with a tick', async (_, selector, authorized) => {
    const { w } = mountMe()
    const before = ticks()
    await w.find(selector).trigger('click')
    // The clock is fake, so no time passes by itself. Advancing it runs the timers and promises
    // that the sign-in flow waits on before its screen and authorizations are read.
    await vi.advanceTimersByTimeAsync(500)
    expect(ticks() - before).toBe(1)
    // without the one-tap pre-check the flow opens the sign-in screen, and asks WeChat over it for "weixin"
    expect(navigated().at(-1)).toContain('/pages/userCenter/login')
    expect(fake().signin.authorizations).toEqual(authorized)
  })

  // A state between guest and member: the store has no user, so the guest controls are drawn, yet
  // the stored token means a sign-in already exists. Each click still ticks, two in all, but no
  // second sign-in may start.
  it('with a token but no profile yet, the guest controls only tick', async () => {
    platform.storage.setSync('user_token', 'test-token-free')
    const { w } = mountMe()
    const before = ticks()
    await w.find('.me__login').trigger('click')
    await w.find('[aria-label="微信登录"]').trigger('click')
    expect(ticks() - before).toBe(2)
    expect(navigated()).toEqual([])
  })

  // The boolean is part of the behaviour: three entries open their screen without a tick, so the
  // tick cannot be moved into one handler shared by all entries without an exception for them.
  it.each<[string, string, boolean]>([
    ['会员中心', '/pages/voice/vip', true],
    ['作品与草稿', '/pages/voice/works', true],
    ['使用统计', '/pages/voice/use', true],
    ['收藏的音色', '/pages/voice/collect', true],
    ['字数包', '/pages/voice/meWordNum', true],
    ['在线客服', '/pages/voice/group?type=2', true],
    ['申请发票', '/pages/invoice/invoice', false],
    ['兑换会员', '/pages/util/converCode', false],
    ['新手教程', '/pages/voice/novice_course', false],
    ['关于朗屿', '/pages/voice/about', true],
    ['鼓励一下', '/pages/util/gradeApp', true],
  ])('"%s" opens %s (tick: %s)', async (name, url, ticked) => {
    platform.storage.setSync('user_token', 'test-token-free')
    const { w } = mountMe(member(10))
    const before = ticks()
    // Entries are found by their data-entry name, which has to stay equal to the first column.
    await w.find(`[data-entry="${name}"]`).trigger('click')
    expect(navigated().at(-1)).toBe(url)
    expect(ticks() - before).toBe(ticked ? 1 : 0)
  })

  it('shows the unread dot while the shell says so', async () => {
    const { w, vm } = mountMe()
    expect(w.find('.me__dot').exists()).toBe(false)
    // The field is written from outside on the component instance, as the shell would do, so it
    // has to stay exposed and reactive under this name.
    vm.have_new_message = true
    await vm.$nextTick()
    expect(w.find('.me__dot').exists()).toBe(true)
  })
})

describe('the links card under store review', () => {
  // The card is hidden only when the platform is iOS and iv equals the running version code, 105
  // here. In the second case iv is 104 and av is 105, and the card stays, so av has no say on iOS;
  // in the fourth av names the build on Android and changes nothing either. An iv of 0 matches no
  // build.
  it.each<[string, boolean, unknown, unknown, boolean]>([
    ['an iOS build under review', true, 105, 0, false],
    ['an iOS build not under review', true, 104, 105, true],
    ['Android whatever iv says', false, 105, 0, true],
    ['Android with its own review switch (av) naming the build', false, 105, 105, true],
    ['an iOS build before the settings arrived', true, 0, 0, true],
  ])('%s', (_, ios, iv, av, shown) => {
    appGlobals.isIOS = ios
    appGlobals.systemInfo = { appVersionCode: 105 } as any
    // The globals must be set before mounting, because the component reads them once while it is
    // being made. Spreading builds a new baseSet and keeps its other settings.
    appGlobals.baseSet = { ...appGlobals.baseSet, iv: iv as number, av: av as number }
    const { w } = mountMe()
    expect(w.find('[data-section="links"]').exists()).toBe(shown)
  })

  it('decides once: settings that arrive after the tab was made change nothing', async () => {
    appGlobals.isIOS = true
    appGlobals.systemInfo = { appVersionCode: 105 } as any
    const { w, vm } = mountMe()
    // The same iv would have hidden the card had it been there before the mount. Here it comes too
    // late, so the card does not vanish while someone is looking at it.
    appGlobals.baseSet = { ...appGlobals.baseSet, iv: 105 }
    await vm.$nextTick()
    expect(w.find('[data-section="links"]').exists()).toBe(true)
  })

  it('copies a link through the copy-link popup', async () => {
    const { w, vm } = mountMe()
    await w.findAll('.me__link')[1].trigger('click')
    // Advancing by zero moves no time but lets pending promises finish, so the clipboard is read
    // after the copy.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().clipboard.text).toBe('https://tts.langyu-peiyin.com/person/index.html')
    expect(vm.copy_popup.isShow()).toBe(true)
  })
})

describe('the ads', () => {
  // The stored value is a calendar day, and it is compared when the component is made. Within one
  // run the closed state alone decides, so the test has to mount anew for every start it plays.
  it('closed today: gone for the run and at the next start today, back on a later day', async () => {
    const first = mountMe()
    expect(first.w.find('[data-section="ads"]').exists()).toBe(true)
    await first.w.find('[data-section="ads"] .close').trigger('click')
    expect(first.w.find('[data-section="ads"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    // Storage is read only after pending work has run, while the card above is expected to be gone
    // at once.
    expect(platform.storage.getSync('me_ad_show')).toBe('2024-03-05')
    // past midnight the run keeps them hidden
    vi.setSystemTime(new Date(2024, 2, 6, 0, 10))
    await first.vm.$nextTick()
    expect(first.w.find('[data-section="ads"]').exists()).toBe(false)
    // The shared `wrapper` is about to be overwritten, so afterEach could no longer reach this
    // instance.
    first.w.unmount()

    // The clock goes back to the last minute of the day of closing. The stored 2024-03-05 still
    // equals today's date, although nearly fourteen hours have passed since 10:00.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59))
    const sameDay = mountMe()
    expect(sameDay.w.find('[data-section="ads"]').exists()).toBe(false)
    expect(sameDay.w.find('[data-section="ads"] .close').exists()).toBe(false)
    sameDay.w.unmount()

    // Nine hours after the last start the date has changed to 2024-03-06, and that is enough to
    // bring the ads back: the day counts, not a span of 24 hours.
    vi.setSystemTime(new Date(2024, 2, 6, 8, 0))
    const nextDay = mountMe()
    expect(nextDay.w.find('[data-section="ads"]').exists()).toBe(true)
  })

  it('turn only while the tab is shown, and draw only the shown ad and its neighbours', async () => {
    const shown = ref(false)
    // The tab state is provided by a parent, so a small shell is needed around the component. It
    // keeps the ref in the test's hands and starts hidden.
    const Shell = defineComponent({
      setup() {
        provideTabShown(shown)
        return () => h(VoiceMe)
      },
    })
    wrapper = mount(Shell, { global: { plugins: [createAppStore()] }, attachTo: document.body })
    const ads = () => wrapper!.findComponent(Swipe)
    expect(ads().props('autoplay')).toBe(0)
    shown.value = true
    await wrapper.vm.$nextTick()
    // Swipe takes a delay in milliseconds and stands still at 0, so switching the prop starts and
    // stops the turning.
    expect(ads().props('autoplay')).toBe(4800)
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(ads().props('autoplay')).toBe(0)
    // Three is the shown ad plus one on each side. BOTTOM_ADS has at least five entries, as index
    // 4 is used below, so drawing them all would fail.
    expect(wrapper.findAll('[data-section="ads"] .pic').length).toBeLessThanOrEqual(3)
  })

  // The order of choice for an "app" ad: on Android the installed app is opened by its scheme, and
  // without it the market page by a VIEW intent; on iOS the store page opens by its app id.
  it.each([
    ['on Android with the app installed', 'android', true, { kind: 'url', url: HUILAN_APP.scheme }],
    [
      'on Android without it',
      'android',
      false,
      {
        kind: 'intent',
        intent: { action: 'android.intent.action.VIEW', data: `market://details?id=${HUILAN_APP.androidPackage}` },
      },
    ],
    ['on iOS', 'ios', false, { kind: 'url', url: `itms-apps://itunes.apple.com/app/id${HUILAN_APP.storeId}` }],
  ])('an "app" ad %s', async (_, os, installed, opened) => {
    fake().device.set({ platform: os as 'ios' | 'android' })
    // The platform is kept in two places, the fake device and the globals, and both are set so
    // that they agree.
    appGlobals.isIOS = os === 'ios'
    if (installed) fake().runtime.setInstalled(HUILAN_APP.androidPackage)
    const { vm } = mountMe()
    const before = ticks()
    vm.click_bottom_ad(BOTTOM_ADS[1])
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().runtime.opened).toEqual([opened])
    // Unlike most entries of the tab, an ad opens without a tick.
    expect(ticks() - before).toBe(0)
  })

  it('a "web" ad opens the web page host and hands it the page; an "app_page" ad opens the voice actors', async () => {
    const { vm } = mountMe()
    vm.click_bottom_ad(BOTTOM_ADS[4])
    const opened = fake().screens.pages.at(-1)!
    const params = vi.fn()
    // The address is handed over by a setParams event on the opened page's channel, so the test
    // listens there and then lets pending timers and promises run.
    opened.channel.on('setParams', params)
    await vi.advanceTimersByTimeAsync(0)
    expect(opened.route).toBe('pages/util/showVueWeb')
    expect(params).toHaveBeenCalledWith({ type: 'web_url', url: YJF_WEB_PAGE, title: '影工坊' })
    vm.click_bottom_ad(BOTTOM_ADS[0])
    expect(navigated().at(-1)).toBe('/pages/ttsPerson/index')
  })
})

describe('recommending the app', () => {
  it('shares the release website’s page, with its own text for the copy button', async () => {
    const { w, vm } = mountMe()
    // The spy records the call and still runs the real method, which is why the popup can be
    // checked as open at the end.
    const show = vi.spyOn(vm.share, 'show')
    const before = ticks()
    await w.find('[data-entry="推荐给朋友"]').trigger('click')
    expect(ticks() - before).toBe(1)
    // `href` is the bare link for a share card, while `copyHref` is a whole sentence ending in the
    // same link. Both have to change together when the address does.
    expect(show).toHaveBeenCalledWith({
      title: '给你推荐一个超级好用的AI配音软件～',
      summary: '海量音色、各种情绪、媲美真人的声音任你选择！',
      href: 'https://tts.langyu-peiyin.com/mobile/page/tui.html',
      imageUrl: 'https://tts.langyu-peiyin.com/static/imgs/app_logo.png',
      copyHref:
        '分享给你一个超好用的AI配音软件，点击下方链接用起来吧:https://tts.langyu-peiyin.com/mobile/page/tui.html',
    })
    expect(vm.share.isShow()).toBe(true)
  })

  it('shows the version name in the footer', () => {
    appGlobals.systemInfo = { appVersion: '2.3.4' } as any
    const { w } = mountMe()
    expect(w.find('.me__foot').text()).toContain('朗屿-用声音打动世界 v2.3.4')
  })
})
