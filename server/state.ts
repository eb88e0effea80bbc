// What the stand-in keeps in memory: accounts, the tokens it issued, the request log, scripted answers and
// each area's own records. Everything goes back to the fixtures on reset.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { ApiResult } from './handlers/types'

export interface Account {
  id: number
  mobile: string
  nickname: string
  avatar: string
  /** Membership level: 10 free, 20 trial, 50 VIP, 100 SVIP. */
  level: number
  vip_id: number
  /** The account's own membership span, over the fixture's (`vip_stime`, `vip_etime`, seconds). */
  membership?: { vip_stime: number; vip_etime: number }
  [key: string]: unknown
}

interface SeedAccount extends Account {
  /** The fixed test token the account starts signed in with. */
  token?: string
}

export interface LogEntry {
  service: string
  path: string
  method: string
  /** Request headers without secrets (token, cookie, authorization). */
  headers: Record<string, string>
  /** Whether a token came with the call, in the header or the body. */
  hasToken: boolean
  /** The body (the query for GET), with any token field masked. */
  body: unknown
  time: number
}

export interface Script {
  /** Answer of the operation; the handler runs when absent. */
  result?: ApiResult
  /** HTTP status of the whole answer. */
  status?: number
  /** Milliseconds the answer waits (a batched one holds back its whole batch). */
  delay?: number
  /** How many of the next calls get it. */
  times: number
}

const ACCOUNTS_FILE = new URL('./fixtures/accounts.json', import.meta.url)

export class StandinState {
  readonly options: { logSmsCodes?: boolean }
  accounts = new Map<number, Account>()
  log: LogEntry[] = []
  uploads = new Map<string, { data: Buffer; mimetype: string }>()
  private tokens = new Map<string, number>()
  private scripts = new Map<string, Script[]>()
  private areas = new Map<string, unknown>()

  constructor(options: { logSmsCodes?: boolean } = {}) {
    this.options = options
    this.reset()
  }

  reset(): void {
    this.accounts.clear()
    this.tokens.clear()
    this.log = []
    this.uploads.clear()
    this.scripts.clear()
    this.areas.clear()
    const seed = JSON.parse(readFileSync(ACCOUNTS_FILE, 'utf8')) as SeedAccount[]
    for (const { token, ...account } of seed) {
      this.accounts.set(account.id, account)
      if (token) this.tokens.set(token, account.id)
    }
  }

  /** An area's own records (works, orders...), made on first use and dropped on reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init())
    return this.areas.get(name) as T
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.accounts.get(id)
  }

  issueToken(accountId: number): string {
    const token = `standin-${randomBytes(16).toString('hex')}`
    this.tokens.set(token, accountId)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  revokeTokensOf(accountId: number): void {
    for (const [token, id] of this.tokens) if (id === accountId) this.tokens.delete(token)
  }

  addAccount(fields: Partial<Account> & { mobile: string }): Account {
    const id = Math.max(1000, ...this.accounts.keys()) + 1
    const account: Account = { nickname: `用户${id}`, avatar: '', level: 10, vip_id: 0, ...fields, id }
    this.accounts.set(id, account)
    return account
  }

  findAccount(pred: (a: Account) => boolean): Account | undefined {
    for (const a of this.accounts.values()) if (pred(a)) return a
    return undefined
  }

  script(key: string, script: Script): void {
    const list = this.scripts.get(key) ?? []
    list.push(script)
    this.scripts.set(key, list)
  }

  /** The scripted answer for the next call of an operation, used up one call at a time. */
  takeScript(key: string): Script | undefined {
    const list = this.scripts.get(key)
    const next = list?.[0]
    if (!list || !next) return undefined
    next.times -= 1
    if (next.times <= 0) list.shift()
    if (!list.length) this.scripts.delete(key)
    return next
  }
}

export function createState(options: { logSmsCodes?: boolean } = {}): StandinState {
  return new StandinState(options)
}
