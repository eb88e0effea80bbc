/**
 * Invoice service operations and records. Every call is one batched ApiCall on `invoiceUrl` + "api/" whose
 * `data` is a copy of the caller's record taken at call time ({} without one); none is cached.
 */
import env from '@/config/env'
import request, { type ApiResult } from '@/utils/request'

/** What an invoice operation settles with; `info` typed per operation. */
export type InvoiceResult<T = any> = ApiResult & { info: T }

export interface Paged<T> {
  data: T[]
  [key: string]: unknown
}

export type RiseType = 'company' | 'personal'

/** An invoice title ("发票抬头"). */
export interface InvoiceRise {
  id: number
  type: RiseType
  name: string
  tax_id?: string
  mobile: string
  email: string
  reg_phone?: string
  bank_name?: string
  bank_no?: string
  reg_address?: string
  address?: string
  if_default: number | string | boolean
  [key: string]: unknown
}

/** One invoice request. */
export interface Invoice {
  id: number
  status: number
  money: string | number
  crtime: string
  rise?: Pick<InvoiceRise, 'name'> & Partial<InvoiceRise>
  nature?: number
  file?: string
  fail_msg?: string
  [key: string]: unknown
}

/** An online order that can still be invoiced; `isCheck` is the request screen's own. */
export interface UnInvoicedOrder {
  id: number
  pay_money: string | number
  isCheck?: boolean
  [key: string]: unknown
}

export interface InvoiceQa {
  id: number
  title: string
  content: string
  [key: string]: unknown
}

export interface InvoiceState {
  label: string
  color: string
  /** What the row offers in this state, besides "下载" of an issued file. */
  action?: 'cancel' | 'reason'
}

const FADED = 'rgba(255, 255, 255, 0.3)'

export const INVOICE_STATES: Readonly<Record<number, InvoiceState>> = Object.freeze({
  0: { label: '待审核', color: '#ccb786', action: 'cancel' },
  11: { label: '待开票', color: '#56bebd' },
  1: { label: '已开票', color: '#427ef7' },
  2: { label: '已驳回', color: '#df5a5b', action: 'reason' },
  3: { label: '已取消', color: FADED },
  4: { label: '退票中', color: '#a06cf6' },
  5: { label: '退票驳回', color: '#df5a5b' },
  6: { label: '已作废', color: FADED },
})

/** The state of a code, or undefined for a code the table does not know. */
export function invoiceState(status: unknown): InvoiceState | undefined {
  return INVOICE_STATES[Number(status)]
}

/** The cancelled state a request in review takes. */
export const CANCELLED = 3

export const PAY_METHODS = ['支付宝', '微信支付', '对公转账'] as const
export type PayMethod = (typeof PAY_METHODS)[number]

/** 1, "1" and true mark the default; 0 and "0" do not. */
export function isDefaultRise(rise: Pick<InvoiceRise, 'if_default'> | undefined): boolean {
  const flag = rise?.if_default
  return flag === true || (flag !== false && flag !== null && flag !== undefined && Number(flag) === 1)
}

/** The default title among the rows: the last one marked, or false. */
export function defaultRise(rows: InvoiceRise[] | undefined): InvoiceRise | false {
  let found: InvoiceRise | false = false
  for (const row of rows ?? []) if (isDefaultRise(row)) found = row
  return found
}

export type CreateParams =
  | { cate: 'normal'; rise_id: number; order_id: number[] }
  | { cate: 'voice'; rise_id: number; money: string; pay_method: string; wx_name: string }
  | { cate: 'offline'; rise_id: number; money: string; pay_method: string }

/** A request's own fields; the screen adds the default title's `rise_id`. */
export type CreateFields = CreateParams extends infer P ? (P extends unknown ? Omit<P, 'rise_id'> : never) : never

export type RiseFields = Pick<
  InvoiceRise,
  'type' | 'email' | 'name' | 'mobile' | 'tax_id' | 'reg_address' | 'reg_phone' | 'bank_name' | 'bank_no' | 'address'
>

export interface PageParams {
  page_size: number
  page: number
}

function send<T = any>(api: string, params?: object): Promise<InvoiceResult<T>> {
  return request({
    baseURL: env.invoiceUrl,
    url: 'api/',
    method: 'POST',
    data: { data: [{ api, data: { ...(params ?? {}) } }] },
  }) as Promise<InvoiceResult<T>>
}

export const invoice_create = (params: CreateParams) => send('invoice_create', params)
export const invoice_getList = (params: PageParams & { status?: number }) =>
  send<Paged<Invoice>>('invoice_getList', params)
export const invoice_getMyUnInvoiceList = (params: PageParams) =>
  send<Paged<UnInvoicedOrder>>('invoice_getMyUnInvoiceList', params)
export const invoice_setStatus = (params: { id: number; status: number }) => send('invoice_setStatus', params)
export const rise_getList = (params?: PageParams) => send<Paged<InvoiceRise>>('rise_getList', params)
export const rise_getLine = (params: { id: number | string }) => send<InvoiceRise>('rise_getLine', params)
export const rise_create = (params: RiseFields) => send('rise_create', params)
export const rise_update = (params: RiseFields & { id: number | string }) => send('rise_update', params)
export const rise_del = (params: { id: number | string }) => send('rise_del', params)
export const rise_setDefault = (params: { id: number }) => send('rise_setDefault', params)
export const qa_getPageList = (params: PageParams) => send<Paged<InvoiceQa>>('qa_getPageList', params)
export const qa_getLine = (params: { id: number | string }) => send<InvoiceQa>('qa_getLine', params)
