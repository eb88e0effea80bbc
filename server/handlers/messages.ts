// Stand-in answers of the message service: categories, paged messages, unread counts from each account's read
// state, marking read, and push settings. Every signed-in account starts from the same fixture.
import { readFileSync } from 'node:fs'
import type { HandlerContext, HandlerTable } from './types'
import { fail, ok, page, userOnly } from './define'
import { PAGE_PREFIX } from './webpages'

type Row = Record<string, any>

interface Fixture {
  menus: Array<{ id: number; title: string }>
  counts: Record<string, number>
  messages: Row[]
  filler: { title: string; content: string }
  pushSet: { allow_push: string; allow_menu: number[] }
}

const FIXTURE = JSON.parse(
  readFileSync(new URL('../fixtures/messages/messages.json', import.meta.url), 'utf8'),
) as Fixture

/** The newest message's time; each older one is an hour before. */
const NEWEST = 1767052800
/** A link "@page:<name>" is a page of the dubbing service's site on the stand-in. */
const PAGE_LINK = '@page:'

interface Mailbox {
  messages: Row[]
  pushSet: { allow_push: string; allow_menu: unknown[] }
}

/**
 * Builds one account's messages menu by menu, with ids running from 1 across all menus. A higher
 * id means an older message.
 */
function makeMailbox(origin: string): Mailbox {
  const messages: Row[] = []
  let id = 0
  for (const menu of FIXTURE.menus) {
    const own = FIXTURE.messages.filter((m) => m.menu_id === menu.id)
    // The configured count wins over the number of written messages: a lower one cuts the surplus,
    // a higher one is made up with filler. With 2 written and a count of 5, fillers 3, 4 and 5 are
    // added, of which 4 is already read.
    const count = FIXTURE.counts[String(menu.id)] ?? own.length
    for (let n = 0; n < count; n++) {
      const row = own[n] ?? {
        menu_id: menu.id,
        title: `${menu.title}${FIXTURE.filler.title} ${n + 1}`,
        content: FIXTURE.filler.content.replace('{n}', String(n + 1)),
        app_link: '',
        read_status: n % 2,
      }
      id++
      const link = String(row.app_link)
      messages.push({
        ...row,
        id,
        app_link: link.startsWith(PAGE_LINK) ? origin + PAGE_PREFIX + link.slice(PAGE_LINK.length) : link,
        crtime: NEWEST - id * 3600,
      })
    }
  }
  // Each mailbox needs its own copy because message_pushSet changes these settings in place.
  return { messages, pushSet: JSON.parse(JSON.stringify(FIXTURE.pushSet)) }
}

/**
 * A mailbox is built on the account's first message call and then kept, so read marks and settings
 * last between calls. Its page links keep the origin of that first request.
 */
function mailbox(ctx: HandlerContext): Mailbox {
  const boxes = ctx.state.area('messages', () => new Map<number, Mailbox>())
  const id = Number(ctx.account?.id)
  let box = boxes.get(id)
  if (!box) {
    box = makeMailbox(ctx.origin ?? '')
    boxes.set(id, box)
  }
  return box
}

const isUnread = (m: Row) => m.read_status !== 1

const table: HandlerTable = {
  'message:message_getMenu': userOnly(() => ok(FIXTURE.menus.map((m) => ({ ...m })))),

  'message:message_getList': userOnly((data, ctx) => {
    const rows = mailbox(ctx).messages.filter((m) => String(m.menu_id) === String(data.menu_id))
    // Rows go out as copies, so changing an answer can't alter the stored read state.
    return ok({ data: page(rows, data).map((m) => ({ ...m })) })
  }),

  /** One row per category with unread messages. */
  'message:message_getCateNum': userOnly((_data, ctx) => {
    const unread = mailbox(ctx).messages.filter(isUnread)
    return ok(
      FIXTURE.menus
        .map((menu) => ({
          menu_id: menu.id,
          title: menu.title,
          num: unread.filter((m) => m.menu_id === menu.id).length,
        }))
        .filter((row) => row.num > 0),
    )
  }),

  /** {id}: one message; {platform_id} alone: every message of the app. */
  'message:message_read': userOnly((data, ctx) => {
    const { messages } = mailbox(ctx)
    // Only an absent id marks everything as read; an id of null is looked up like any other and
    // ends in the 404 answer.
    if (data.id === undefined) {
      for (const m of messages) m.read_status = 1
      return ok()
    }
    const message = messages.find((m) => String(m.id) === String(data.id))
    if (!message) return fail('消息不存在', 404)
    message.read_status = 1
    return ok()
  }),

  'message:message_getPushSet': userOnly((_data, ctx) => ok(JSON.parse(JSON.stringify(mailbox(ctx).pushSet)))),

  'message:message_pushSet': userOnly((data, ctx) => {
    const conf = data.conf ?? {}
    // Checked before the mailbox is touched, so a refused request changes no setting.
    if (conf.allow_push !== 'ever' && conf.allow_push !== 'custom') return fail('参数错误', 400)
    const box = mailbox(ctx)
    box.pushSet.allow_push = conf.allow_push
    // Without an array here the earlier menu choice stays; an empty array clears it.
    if (Array.isArray(conf.allow_menu)) box.pushSet.allow_menu = [...conf.allow_menu]
    return ok()
  }),
}

export default table
