import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import AccountSetting from '@/pages/userCenter/setting/accountSetting.vue'
import { installPlatform } from '@/platform'
import { createFakeScreens } from '@/platform/screens/fake'
import { callsOf, fake, flush, openScreen, serve, tap, toasts, doubleTap } from './fixture'

const PROFILE = {
  id: 1001,
  nickname: '小林',
  headimg: 'upload/headimg/a.png',
  email: 'a@b.cn',
  phone: '021-1234',
  wx_code: 'wx-lin',
  address: '长安街 1 号',
  company_url: 'https://lin.example',
  desc: '配音工作室',
  sheng: '',
  shi: '',
  qu: '',
  sheng_cn: '',
  shi_cn: '',
  auth_id: 0,
}

// the area table can be held back, to see what the screen does while the district name is not known yet, or
// fail to load, as a chunk does offline
const area = vi.hoisted(() => ({ gate: null as Promise<void> | null, fails: false }))
vi.mock('@/utils/regionTable', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/regionTable')>()
  return {
    ...actual,
    loadAreaTable: async () => {
      await area.gate
      return area.fails ? false : actual.loadAreaTable()
    },
  }
})

const open = (url = '/pages/userCenter/setting/accountSetting?type=2') => openScreen(AccountSetting, url)
const navigations = () => fake().screens.navigations
/** Taps the row whose text begins with its label. */
const tapRow = (wrapper: VueWrapper, label: string) =>
  wrapper
    .findAll('button')
    .find((b) => b.text().startsWith(label))!
    .trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake().storage.setSync('user_token', 'token-1')
  area.gate = null
  area.fails = false
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('saving the profile', () => {
  it('refuses "保存" before the profile has answered; nothing is sent that would wipe it', async () => {
    const calls = serve({ User_getDetail: { code: 500, info: '服务繁忙' } })
    const { wrapper } = open()
    await flush()
    await tap(wrapper, '保存')
    expect(callsOf(calls, 'user/doEditInfo')).toEqual([])
    expect(toasts().at(-1)).toBe('资料尚未加载，请稍后再试')
  })

  it('waits for the district name of the area table, which goes out with the record', async () => {
    let release = () => {}
    area.gate = new Promise<void>((r) => (release = r))
    const calls = serve({
      User_getDetail: {
        code: 200,
        info: { ...PROFILE, sheng: '110000', shi: '110100', qu: '110101', sheng_cn: '北京市', shi_cn: '北京市' },
      },
      'user/doEditInfo': { code: 200, info: '' },
    })
    const { wrapper } = open()
    await flush()
    await tap(wrapper, '保存')
    expect(callsOf(calls, 'user/doEditInfo')).toEqual([])
    release()
    await vi.waitFor(() => expect(wrapper.text()).toContain('北京市 北京市 东城区'))
    await tap(wrapper, '保存')
    await flush(0)
    expect(callsOf(calls, 'user/doEditInfo')[0].data).toMatchObject({ sheng: '110000', qu: '110101', qu_cn: '东城区' })
  })

  it('without the area table keeps the stored district name, and sends no empty one', async () => {
    area.fails = true
    const profile = { ...PROFILE, sheng: '110000', shi: '110100', qu: '110101', sheng_cn: '北京市', shi_cn: '北京市' }
    for (const [stored, sent] of [
      ['东城区', 1],
      ['', 0],
    ] as const) {
      const calls = serve({
        User_getDetail: { code: 200, info: { ...profile, qu_cn: stored } },
        'user/doEditInfo': { code: 200, info: '' },
      })
      const { wrapper } = open()
      await flush()
      await tap(wrapper, '保存')
      await flush(0)
      expect(callsOf(calls, 'user/doEditInfo').map((c) => c.data.qu_cn)).toEqual(sent ? [stored] : [])
      if (!sent) expect(toasts().at(-1)).toBe('网络连接失败，请检查网络后重试')
      wrapper.unmount()
    }
  })

  it('names a picked area that came without its names from the table, and sends nothing until it can', async () => {
    const calls = serve({ User_getDetail: { code: 200, info: PROFILE }, 'user/doEditInfo': { code: 200, info: '' } })
    const { wrapper } = open()
    await flush()
    await tapRow(wrapper, '所在地区')
    const unnamed = (id: string) => ({ id, name: '' })
    fake()
      .screens.pages.at(-1)!
      .channel.emit('success', { sheng: unnamed('110000'), shi: unnamed('110100'), qu: unnamed('110101') })
    area.fails = true
    await tap(wrapper, '保存')
    await flush(0)
    expect(callsOf(calls, 'user/doEditInfo')).toEqual([])
    area.fails = false
    await tap(wrapper, '保存')
    await flush(0)
    expect(callsOf(calls, 'user/doEditInfo')[0].data).toMatchObject({
      sheng: '110000',
      sheng_cn: '北京市',
      shi_cn: '北京市',
      qu_cn: '东城区',
    })
  })

  it('a double tap on "保存" sends the record once', async () => {
    const calls = serve({ User_getDetail: { code: 200, info: PROFILE }, 'user/doEditInfo': { code: 200, info: '' } })
    const { wrapper } = open()
    await flush()
    await doubleTap(wrapper, '保存')
    expect(callsOf(calls, 'user/doEditInfo')).toHaveLength(1)
  })

  it('sends the whole change record in its order, then refreshes the app and leaves', async () => {
    const calls = serve({ User_getDetail: { code: 200, info: PROFILE }, 'user/doEditInfo': { code: 200, info: '' } })
    const { wrapper } = open()
    await flush()
    await tap(wrapper, '保存')
    await flush(0)
    const sent = callsOf(calls, 'user/doEditInfo')[0].data
    const { token, ...record } = sent
    expect(token).toBe('token-1')
    expect(Object.keys(record)).toEqual([
      'img',
      'nickname',
      'email',
      'phone',
      'wx_code',
      'address',
      'companyUrl',
      'desc',
      'sheng',
      'shi',
      'qu',
      'sheng_cn',
      'shi_cn',
      'qu_cn',
    ])
    expect(record).toMatchObject({
      img: false,
      nickname: '小林',
      companyUrl: 'https://lin.example',
      desc: '配音工作室',
    })
    expect(toasts().at(-1)).toBe('保存成功!')
    expect(fake().events.names()).toContain('index_login_event')
    expect(navigations().at(-1)?.method).toBe('navigateBack')
  })
})

describe('editing', () => {
  it('hands the value and label to the text input encoded, and writes its answer back', async () => {
    serve({ User_getDetail: { code: 200, info: { ...PROFILE, nickname: 'A&B=C?' } } })
    const { wrapper, vm } = open()
    await flush()
    await tapRow(wrapper, '用户名称')
    const nav = navigations().at(-1)!
    expect(nav.url).toBe('/pages/util/inputText?text=A%26B%3DC%3F&title=%E7%94%A8%E6%88%B7%E5%90%8D%E7%A7%B0')
    const opened = fake().screens.pages.at(-1)!
    expect(opened.query).toEqual({ text: 'A&B=C?', title: '用户名称' })
    opened.channel.emit('success', '新名字')
    expect(vm.change_user_info.nickname).toBe('新名字')
    expect(navigations().at(-1)?.method).toBe('navigateBack')
  })

  it('a verified account cannot change its name, area or address, but can change its email', async () => {
    serve({ User_getDetail: { code: 200, info: { ...PROFILE, auth_id: 7 } } })
    const { wrapper } = open()
    await flush()
    for (const label of ['用户名称', '所在地区', '详细地址']) {
      await tapRow(wrapper, label)
    }
    expect(navigations()).toEqual([])
    expect(wrapper.text()).toContain('您已认证，名称与地址无法修改。如需修改请前往影匠坊平台重新认证!')
    await tapRow(wrapper, '邮箱')
    expect(navigations().at(-1)?.url).toMatch(/^\/pages\/util\/inputText\?text=a%40b\.cn&title=/)
  })

  it('on Android shows the permission notice around the album and keeps the avatar when nothing is picked', async () => {
    serve({ User_getDetail: { code: 200, info: PROFILE } })
    const { wrapper, vm } = open()
    await flush()
    await tapRow(wrapper, '更换头像')
    await flush(0)
    expect(navigations().map((n) => n.url ?? n.method)).toEqual(['/pages/util/authorityInfo?type=1', 'navigateBack'])
    expect(fake().images.asked).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'] }])
    expect(vm.change_user_info.img).toBe(false)
  })

  it('goes back after the album only when the notice is the top screen', async () => {
    serve({ User_getDetail: { code: 200, info: PROFILE } })
    const cases = [
      // the notice cannot open: a back would close the account settings
      { routes: ['pages/userCenter/setting/accountSetting'], backs: 0 },
      { routes: undefined, backs: 1 },
    ]
    for (const c of cases) {
      installPlatform({ screens: createFakeScreens({ routes: c.routes }) })
      fake().screens.place('/pages/userCenter/setting/accountSetting')
      const { wrapper } = open()
      await flush()
      await tapRow(wrapper, '更换头像')
      await flush(0)
      expect(navigations().filter((n) => n.method === 'navigateBack')).toHaveLength(c.backs)
      expect(fake().screens.pages.map((p) => p.route)).toEqual(['pages/userCenter/setting/accountSetting'])
      wrapper.unmount()
    }
  })
})

describe('the pages', () => {
  it('type 3 shows only the security rows, with the registered number fetched on show', async () => {
    serve({
      User_getDetail: { code: 200, info: PROFILE },
      Account_getMyRegPhone: { code: 200, info: { mobile: '138****0001' } },
    })
    const { wrapper } = open('/pages/userCenter/setting/accountSetting?type=3')
    await flush()
    expect(fake().ui.titles).toEqual(['账号安全'])
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('用户名称')
    expect(wrapper.text()).toContain('138****0001')
    await tapRow(wrapper, '换绑手机号')
    expect(navigations().at(-1)?.url).toBe('/pages/userCenter/setting/changeBind?type=1&phone=138****0001')
  })
})
