// @vitest-environment node
// The stand-in's message service and feedback form: counts follow each account's read state, settings are kept
// per account, and the form needs a captcha code issued for it and that phone.
import { beforeEach, describe, expect, it } from 'vitest'
import messageHandlers from '../../../server/handlers/messages'
import feedbackHandlers from '../../../server/handlers/feedback'
import { popupsArea } from '../../../server/handlers/popups'
import type { HandlerSpec, HandlerTable, OperationHandler } from '../../../server/handlers/types'
import { createState, type StandinState } from '../../../server/state'

const FREE = '13800000001'
const VIP = '13800000002'
const P = { platform_id: 3 }
let state: StandinState

/**
 * Calls a handler directly with a made-up origin. Nothing listens there; the handler builds
 * absolute links from it, which lets a test below compare a link with a fixed text.
 */
function call(table: HandlerTable, key: string, data: Record<string, unknown>, mobile = FREE) {
  const entry = table[key] as OperationHandler | HandlerSpec
  const handle = typeof entry === 'function' ? entry : entry.handle
  const account = state.findAccount((a) => a.mobile === mobile)
  return handle(data, { state, account, service: 'message', origin: 'http://127.0.0.1:1' }) as any
}
/**
 * The keys of this table carry the `message:` prefix, so it is added here and the tests use the
 * bare operation names.
 */
const msg = (key: string, data: Record<string, unknown>, mobile = FREE) =>
  call(messageHandlers, `message:${key}`, data, mobile)
const unread = (mobile = FREE) => msg('message_getCateNum', { ...P, read_status: 0 }, mobile).info

/**
 * Collects a category page by page until a page has fewer than ten rows. The 23 messages take
 * three requests (10, 10, 3), and a category of exactly 10 needs a second, empty page before the
 * loop can end.
 */
async function allOf(menu_id: number, mobile = FREE) {
  const rows = []
  for (let page = 1; ; page++) {
    const got = (await msg('message_getList', { ...P, page_size: 10, page, menu_id, is_app: true }, mobile)).info.data
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

beforeEach(() => {
  state = createState()
})

describe('stand-in message service', () => {
  it('holds 23, 10 and 0 messages in three categories, with every kind of link', async () => {
    const menus = msg('message_getMenu', P).info
    expect(menus).toHaveLength(3)
    // `Promise.all` keeps the order of the menus, so the three lengths line up with the three
    // categories.
    const lists = await Promise.all(menus.map((m: any) => allOf(m.id)))
    expect(lists.map((l) => l.length)).toEqual([23, 10, 0])
    const links = lists.flat().map((m: any) => m.app_link)
    expect(links).toEqual(
      expect.arrayContaining(['', 'home', 'http://127.0.0.1:1/tts/mobile/page/user-agreement.html']),
    )
    expect(links.some((l: string) => l.startsWith('/pages/'))).toBe(true)
    expect(new Set(lists.flat().map((m: any) => m.read_status))).toEqual(new Set([0, 1, '']))
  })

  it('counts unread per category from the read state, one account apart from another', async () => {
    const before = unread()
    // The third category holds no messages and is left out of the counts instead of being reported
    // as 0.
    expect(before.map((r: any) => r.menu_id)).toEqual([1, 2])
    // Unread may be stored as 0 or as an empty text, so the filter picks whatever is not 1.
    const [first] = (await allOf(1)).filter((m: any) => m.read_status !== 1)
    msg('message_read', { id: first.id })
    expect(unread()[0].num).toBe(before[0].num - 1)
    expect(unread(VIP)[0].num).toBe(before[0].num)
    // Without an `id` the call marks all of this account's messages read. The counts then become
    // an empty list, while the VIP account keeps both of its entries.
    msg('message_read', P)
    expect(unread()).toEqual([])
    expect(unread(VIP)).toHaveLength(2)
  })

  it('keeps the push settings of each account as sent', () => {
    expect(msg('message_getPushSet', P).info).toEqual({ allow_push: 'custom', allow_menu: [1, 99] })
    msg('message_pushSet', { ...P, conf: { allow_push: 'ever' } })
    // The change carried no `allow_menu`, and the earlier list survives: fields that are not sent
    // keep their value. A list that is sent replaces the old one, in the order given.
    expect(msg('message_getPushSet', P).info).toEqual({ allow_push: 'ever', allow_menu: [1, 99] })
    msg('message_pushSet', { ...P, conf: { allow_push: 'custom', allow_menu: [99, 2] } })
    expect(msg('message_getPushSet', P).info.allow_menu).toEqual([99, 2])
    expect(msg('message_getPushSet', P, VIP).info.allow_push).toBe('custom')
  })
})

describe('stand-in feedback', () => {
  // Puts a code straight into the area where the captcha popup keeps its codes, so no captcha has
  // to be solved. The area is looked up at call time, after `state` has been renewed.
  const issue = (code: string, type: string, mobile: string) =>
    popupsArea(state).verifyCodes.set(code, { type, mobile })
  const send = (verify_code: string, phone = '13912345678') =>
    call(feedbackHandlers, 'other/feedback', { content: '来源朗屿app用户反馈', type: 'suggest', phone, verify_code })

  it.each([
    ['a code for feedback and this phone', 'feedback', '13912345678', 200],
    ['a code for another phone', 'feedback', '13900000000', 500],
    ['a code for the sign-in', 'nlogin', '13912345678', 500],
  ])('answers %s with %i, once', (_name, type, mobile, code) => {
    // `mobile` is the phone the code was issued for; `send` submits 13912345678 in each case, so
    // the second row fails on the phone and the third on the type.
    issue('v-1', type, mobile)
    expect(send('v-1').code).toBe(code)
    // In the accepted case this second try shows that the code was used up by the first.
    expect(send('v-1').code).toBe(500)
  })

  it('lists the help articles that the detail serves', () => {
    const list = call(feedbackHandlers, 'help_getList', {}).info.data
    expect(list.length).toBeGreaterThan(3)
    expect(Object.keys(list[0])).toEqual(['id', 'title'])
  })
})
