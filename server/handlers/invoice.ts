// Stand-in answers of the invoice service: titles, un-invoiced orders, invoice requests and the help entries,
// kept per account from the fixtures.
import { readFileSync } from 'node:fs'
import type { StandinState } from '../state'
import type { HandlerTable } from './types'
import { fail, ok, userOnly } from './define'

/**
 * Reads at module load, with the path resolved against this module and not the working directory,
 * so a missing or malformed fixture stops the import instead of a later call.
 */
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../fixtures/invoice/${name}`, import.meta.url), 'utf8')) as T

type Row = Record<string, any>

const RISES = fixture<Record<string, Row[]>>('rises.json')
const ORDERS = fixture<Record<string, Row[]>>('orders.json')
const REQUESTS = fixture<Record<string, Row[]>>('requests.json')
const QA = fixture<Row[]>('qa.json')

/**
 * These ten keys are all a caller can set on a title. `id` and `if_default` stay out, so a create
 * or an update can't overwrite them from the request.
 */
const RISE_FIELDS = [
  'type',
  'email',
  'name',
  'mobile',
  'tax_id',
  'reg_address',
  'reg_phone',
  'bank_name',
  'bank_no',
  'address',
] as const

/**
 * A JSON round trip gives a deep copy, which keeps edits to one account's books from reaching the
 * fixtures.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

interface Books {
  rises: Row[]
  orders: Row[]
  requests: Row[]
  /**
   * One counter numbers both new titles and new requests, so an id taken by one leaves a gap in
   * the other.
   */
  nextId: number
}

/** One account's invoice books, made from the fixtures on first use. */
function books(state: StandinState, account: Record<string, any>): Books {
  const all = state.area<Map<number, Books>>('invoice', () => new Map())
  let b = all.get(account.id)
  if (!b) {
    const key = String(account.id)
    // Generated ids start at account id times 100 plus 1: account 7 gets 701, 702 and so on. An
    // `id` in the fixture row wins, since the row is spread last.
    const rises = copy(RISES[key] ?? []).map((r, i) => ({ id: account.id * 100 + i + 1, ...r }))
    // `riseIndex` is the title's position in this account's list. It is swapped for a copy of that
    // title, or just dropped when it is null or points at nothing.
    const requests = copy(REQUESTS[key] ?? []).map(({ riseIndex, ...r }) =>
      riseIndex === null || !rises[riseIndex] ? r : { ...r, rise: copy(rises[riseIndex]) },
    )
    b = { rises, orders: copy(ORDERS[key] ?? []), requests, nextId: account.id * 100 + 50 }
    all.set(account.id, b)
  }
  return b
}

/** A page of rows, or every row when the call carries no paging fields. */
function page(rows: Row[], data: any) {
  const size = Number(data?.page_size)
  const at = Number(data?.page)
  // Missing or non-numeric fields become NaN, which fails both tests and yields the full list.
  // Size 10 and page 2 give rows 10 to 19.
  if (!(size > 0) || !(at > 0)) return ok({ data: copy(rows) })
  return ok({ data: copy(rows.slice((at - 1) * size, at * size)) })
}

/** Amounts in cents, so that the stand-in's sums are exact. */
const cents = (money: unknown) => Math.round(Number(money) * 100)
/**
 * Turns cents back into text without trailing zeros: "19.90" becomes 1990 cents, then "19.9".
 */
const yuan = (c: number) => String(c / 100)

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function riseFields(data: any): Row {
  const out: Row = {}
  // Absent and non-string values become '', so the checks in `riseRefusal` need only test for
  // emptiness, and an update blanks what the caller leaves out.
  for (const f of RISE_FIELDS) out[f] = typeof data?.[f] === 'string' ? data[f] : ''
  return out
}

/**
 * Returns the first problem found, or undefined when the title is acceptable; the tax id is
 * required of companies only.
 */
function riseRefusal(fields: Row): string | undefined {
  if (fields.type !== 'company' && fields.type !== 'personal') return '抬头类型有误'
  if (!fields.mobile) return '请输入接受信息手机'
  if (!fields.email) return '请输入电子邮箱'
  if (!fields.name) return fields.type === 'company' ? '请输入公司名称' : '请输入个人发票抬头'
  if (fields.type === 'company' && !fields.tax_id) return '请输入税号'
  return undefined
}

const findRise = (b: Books, id: unknown) => b.rises.find((r) => r.id === Number(id))

function create(b: Books, data: any) {
  const rise = findRise(b, data?.rise_id)
  if (!rise) return fail('发票抬头不存在，请重新选择')
  // The title is copied so that editing or deleting it later leaves the request as filed.
  const request: Row = { status: 0, crtime: now(), rise: copy(rise), nature: 1, file: '', fail_msg: '' }
  if (data?.cate === 'normal') {
    const ids: unknown[] = Array.isArray(data.order_id) ? data.order_id : []
    if (!ids.length) return fail('请选择要开票的订单')
    const picked = ids.map((id) => b.orders.find((o) => o.id === Number(id)))
    // Ids are compared as numbers, so 5 and "5" count as a duplicate. Without this check one order
    // would be summed twice.
    if (picked.some((o) => !o) || new Set(ids.map(Number)).size !== ids.length) return fail('订单不存在或已开票')
    // Orders leave the list only after every check has passed, so a refusal changes nothing.
    b.orders = b.orders.filter((o) => !picked.includes(o))
    request.money = yuan(picked.reduce((sum, o) => sum + cents(o!.pay_money), 0))
  } else if (data?.cate === 'voice' || data?.cate === 'offline') {
    if (!(Number(data.money) > 0)) return fail('开票金额需大于0元')
    if (!['支付宝', '微信支付', '对公转账'].includes(data.pay_method)) return fail('请选择支付方式')
    if (data.cate === 'voice' && !String(data.wx_name ?? '').trim()) return fail('请输入微信名称')
    request.money = String(data.money)
  } else return fail('开票类型有误')
  // New requests go in front, which makes the list newest first.
  b.requests.unshift({ id: b.nextId++, ...request })
  return ok('申请成功')
}

const handlers: HandlerTable = {
  rise_getList: userOnly((data, { state, account }) => page(books(state, account!).rises, data)),
  rise_getLine: userOnly((data, { state, account }) => {
    const rise = findRise(books(state, account!), data?.id)
    return rise ? ok(copy(rise)) : fail('发票抬头不存在')
  }),
  rise_create: userOnly((data, { state, account }) => {
    const b = books(state, account!)
    const fields = riseFields(data)
    const refusal = riseRefusal(fields)
    if (refusal) return fail(refusal)
    // The first title in an empty list becomes the default.
    b.rises.push({ id: b.nextId++, ...fields, if_default: b.rises.length ? 0 : 1 })
    return ok('添加成功')
  }),
  rise_update: userOnly((data, { state, account }) => {
    const rise = findRise(books(state, account!), data?.id)
    if (!rise) return fail('发票抬头不存在')
    const fields = riseFields(data)
    const refusal = riseRefusal(fields)
    if (refusal) return fail(refusal)
    Object.assign(rise, fields)
    return ok('保存成功')
  }),
  rise_del: userOnly((data, { state, account }) => {
    const b = books(state, account!)
    const rise = findRise(b, data?.id)
    if (!rise) return fail('发票抬头不存在')
    b.rises = b.rises.filter((r) => r !== rise)
    return ok('删除成功')
  }),
  rise_setDefault: userOnly((data, { state, account }) => {
    const b = books(state, account!)
    const rise = findRise(b, data?.id)
    if (!rise) return fail('发票抬头不存在')
    // Rewriting the flag on every row leaves exactly one default.
    for (const r of b.rises) r.if_default = r === rise ? 1 : 0
    return ok('设置成功')
  }),
  invoice_getMyUnInvoiceList: userOnly((data, { state, account }) => page(books(state, account!).orders, data)),
  invoice_getList: userOnly((data, { state, account }) => {
    const rows = books(state, account!).requests
    const status = data?.status
    // Status 0 is a real filter value, hence the test against undefined. Filtering comes before
    // paging, so pages count matching rows only.
    return page(status === undefined ? rows : rows.filter((r) => r.status === Number(status)), data)
  }),
  invoice_create: userOnly((data, { state, account }) => create(books(state, account!), data)),
  invoice_setStatus: userOnly((data, { state, account }) => {
    const request = books(state, account!).requests.find((r) => r.id === Number(data?.id))
    if (!request) return fail('申请不存在')
    // The only change allowed is from 0 to 3, so a second cancel is refused.
    if (Number(data?.status) !== 3 || request.status !== 0) return fail('当前状态不可取消')
    request.status = 3
    return ok('操作成功')
  }),
  qa_getPageList: userOnly((data) => page(QA, data)),
  qa_getLine: userOnly((data) => {
    const entry = QA.find((q) => q.id === Number(data?.id))
    return entry ? ok(copy(entry)) : fail('内容不存在')
  }),
}

export default handlers
