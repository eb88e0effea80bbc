// Push settings: what the stored settings show, what each change sends, and switches that wait for the settings.
import { describe, expect, it } from 'vitest'
import PushSetting from '@/pages/message/setting.vue'
import { callsOf, fake, flush, openScreen, serve, useScreenTests, type Answer } from '../userCenter/fixture'

useScreenTests()

const MENUS = [
  { id: 1, title: '系统通知' },
  { id: 2, title: '活动消息' },
  { id: 3, title: '互动消息' },
]

/**
 * The stored list is [1, 99]. Id 99 matches none of the three menus, which lets the tests check
 * that an unknown id survives a save.
 */
function open(answers: Record<string, Answer> = {}) {
  const calls = serve({
    message_getPushSet: { code: 200, info: { allow_push: 'custom', allow_menu: [1, 99] } },
    message_getMenu: { code: 200, info: MENUS },
    ...answers,
  })
  return { ...openScreen(PushSetting, '/pages/message/setting'), calls }
}
const confs = (calls: ReturnType<typeof serve>) => callsOf(calls, 'message_pushSet').map((c) => c.data)
/**
 * Finds the switch by its label and waits after the tap, so each change is sent before the next
 * one is made.
 */
const flip = async (wrapper: any, title: string) => {
  await wrapper.find(`[role="switch"][aria-label="${title}"]`).trigger('click')
  await flush()
}

describe('push settings', () => {
  it('asks both at once and shows "custom" with the check on the second choice', async () => {
    const { wrapper, calls } = open()
    await flush()
    // The menu request does not depend on the settings, so neither waits for the other.
    expect(calls.map((c) => c.api)).toEqual(['message_getPushSet', 'message_getMenu'])
    expect(wrapper.find('.push__value').text()).toBe('免打扰时间（22：00-08：00）')
    await wrapper.find('.push__row').trigger('click')
    const checked = wrapper.findAll('.push__choice').map((c) => c.find('.push__check').exists())
    // The first choice stands for 'ever' and the second for 'custom', the stored value here.
    expect(checked).toEqual([false, true])
    // Only menu 1 is in the stored list, so only its switch is on.
    expect(wrapper.findAll('[role="switch"]').map((s) => s.attributes('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ])
  })

  it('a time choice sends only allow_push, and the answer shows "已经设置"', async () => {
    const { wrapper, calls } = open()
    await flush()
    await wrapper.find('.push__row').trigger('click')
    await wrapper.findAll('.push__choice')[0].trigger('click')
    await flush()
    // The conf has no allow_menu key, so changing the time does not touch the stored menus.
    expect(confs(calls)).toEqual([{ platform_id: 3, conf: { allow_push: 'ever' } }])
    expect(fake().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['已经设置', 'success']])
  })

  // Starting from [1, 99], switching menu 2 on gives [1, 99, 2]. Switching menu 1 off gives [99],
  // and on again [99, 1], since an id is appended and not put back in its old place. Losing 99
  // would switch off something this screen does not show.
  it.each([
    ['on adds at the end, the unknown id kept', ['活动消息'], [[1, 99, 2]]],
    ['off and on again moves the id to the end', ['系统通知', '系统通知'], [[99], [99, 1]]],
  ])('a switch %s', async (_name, flips, lists) => {
    const { wrapper, calls } = open()
    await flush()
    for (const title of flips) await flip(wrapper, title)
    // Unlike a time choice, a switch sends allow_push along with the full list of menus, not just
    // the id that changed.
    expect(confs(calls)).toEqual(
      lists.map((allow_menu) => ({ platform_id: 3, conf: { allow_push: 'custom', allow_menu } })),
    )
  })

  it('a failed save keeps the choice as made', async () => {
    const { wrapper, calls } = open({ message_pushSet: { code: 500, info: '保存失败' } })
    await flush()
    await flip(wrapper, '活动消息')
    expect(confs(calls)).toHaveLength(1)
    // The switch is not turned back after the failure; it shows what the user chose, although the
    // server did not accept it.
    expect(wrapper.find('[aria-label="活动消息"]').attributes('aria-checked')).toBe('true')
    expect(fake().ui.toasts.map((t) => t.title)).not.toContain('已经设置')
  })

  it('switches take no taps until the settings are in, and stay inert after a failed load', async () => {
    // Only the settings fail. The menus still load, so the switches are drawn and there is
    // something to tap.
    const { wrapper, calls } = open({ message_getPushSet: { code: 500, info: '' } })
    await flush()
    const toggle = wrapper.find('[aria-label="活动消息"]')
    expect(toggle.attributes('disabled')).toBeDefined()
    ;(wrapper.vm as any).switchChange(2)
    await flush()
    // The direct call to switchChange goes past the disabled attribute, so the method itself has
    // to refuse. A list sent now would be built without the stored ids and would overwrite them.
    expect(confs(calls)).toEqual([])
    await wrapper.find('.push__row').trigger('click')
    await wrapper.findAll('.push__choice')[1].trigger('click')
    await flush()
    // A time choice still works after the failed load, as it needs no stored list. It leaves
    // allow_menu out, so the menus on the server stay as they are.
    expect(confs(calls)).toEqual([{ platform_id: 3, conf: { allow_push: 'custom' } }])
  })

  it('the back key closes the sheet first', async () => {
    const { wrapper, page } = open()
    await flush()
    await wrapper.find('.push__row').trigger('click')
    expect(page.backPress()).toBe(true)
    // The first press closed the sheet, so this one is left to the page.
    expect(page.backPress()).toBe(false)
  })
})
