/**
 * Removes secrets from anything that is about to be logged: tokens, passwords, SMS and authorisation codes,
 * phone numbers, device identifiers, guest keys, purchase receipts, sign-in answers, and the tax number, bank
 * account and contacts of invoice titles.
 */

/** Fields dropped wherever they appear. */
const SECRET_KEYS = new Set(
  [
    'token',
    'user_token',
    'password',
    'pass',
    'old_pass',
    'new_pass',
    'repass',
    're_pass',
    'pwd',
    'mobile',
    'phone',
    'new_mobile',
    'old_mobile',
    'verify_code',
    'sms_code',
    'new_code',
    'old_code',
    'auth_code',
    'authcode',
    'deviceid',
    'device_id',
    'client_id',
    'clientid',
    'cid',
    'imei',
    'imei_md5',
    'android_id',
    'android_id_md5',
    'oaid',
    'idfa',
    'mac',
    'openid',
    'unionid',
    'platform_openid',
    'identitytoken',
    'access_token',
    'oauth_token',
    'oauth_openid',
    'uni_code',
    'guest_key',
    // the proof of an Apple purchase
    'transactionReceipt',
    // an invoice title's tax number, bank account and contacts, and the payer named on an invoice request
    'tax_id',
    'bank_no',
    'reg_phone',
    'reg_address',
    'email',
    'address',
    'wx_name',
  ].map((k) => k.toLowerCase()),
)

/** Fields dropped only from request bodies: a request's `code` is an SMS or authorisation code, a result's is its status. */
const REQUEST_ONLY_KEYS = new Set(['code'])

/**
 * Operations whose answer `info` is a secret: a token, a sign-in record, the one-tap exchange's sign-in code, or
 * the captcha's one-time code.
 */
const SIGN_IN_OPERATIONS = new Set(
  [
    'account_login',
    'account_doresetpass',
    'account_doguestlogin',
    'doresetpass',
    'oauthlogin',
    'user/oauthlogin',
    'account_getunimobile',
    'user/doresetpass',
    'verifier_docheck',
  ].map((k) => k.toLowerCase()),
)

const REDACTED = '***'

/**
 * Copies this module made, handed straight to the logger: already clean, so it passes them on as they are
 * instead of walking a whole batch answer a second time.
 */
const CLEAN = new WeakSet<object>()

/** Whether a field is dropped, by its name as written; names repeat across records, so the answer is kept. */
const secretByName = new Map<string, boolean>()
const NAMES_KEPT = 2000

function isSecretName(name: string): boolean {
  let secret = secretByName.get(name)
  if (secret === undefined) {
    secret = SECRET_KEYS.has(name.toLowerCase())
    if (secretByName.size < NAMES_KEPT) secretByName.set(name, secret)
  }
  return secret
}

function scrub(value: unknown, extra: Set<string> | undefined, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value
  // an error's message and name are not own enumerable fields: they would log as {}
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length)
    for (let i = 0; i < value.length; i++) list[i] = scrub(value[i], extra, seen)
    return list
  }
  const record = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(record)) {
    if (isSecretName(k) || (extra !== undefined && extra.has(k.toLowerCase()))) out[k] = REDACTED
    else out[k] = scrub(record[k], extra, seen)
  }
  return out
}

function clean<T>(value: T): T {
  if (value !== null && typeof value === 'object') CLEAN.add(value)
  return value
}

function scrubbed(value: unknown, extra?: Set<string>): unknown {
  if (value === null || typeof value !== 'object') return value
  // a clean copy may still hold what only a request body drops
  if (extra === undefined && CLEAN.has(value)) return value
  return clean(scrub(value, extra, new WeakSet()))
}

/** Any value about to be logged. */
export function redact(value: unknown): unknown {
  return scrubbed(value)
}

/** A request body: a direct call's record, or a batch {data: [{api, data}]}. */
export function redactRequestBody(body: unknown): unknown {
  return scrubbed(body, REQUEST_ONLY_KEYS)
}

export function isSignInOperation(api: string): boolean {
  return SIGN_IN_OPERATIONS.has(api.toLowerCase())
}

/** One operation's result: the `info` of a sign-in answer is a token and never logged. */
export function redactResult(api: string, result: unknown): unknown {
  const safe = redact(result)
  if (isSignInOperation(api) && safe && typeof safe === 'object' && 'info' in safe) {
    return clean({ ...(safe as Record<string, unknown>), info: REDACTED })
  }
  return safe
}

/** A batched answer {apiAs: result}; the tag starts with the operation name. */
export function redactReply(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return redact(reply)
  const out: Record<string, unknown> = {}
  for (const [tag, result] of Object.entries(reply)) {
    out[tag] = redactResult(tag.split('_').slice(0, -2).join('_') || tag, result)
  }
  return clean(out)
}
