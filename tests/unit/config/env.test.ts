// @vitest-environment node
import { describe, expect, it } from 'vitest'
import env, { environments, envName, type EnvName } from '@/config/env'
import { isUnderBase } from '@/platform/webview/rules'
import { appEnvFor } from '../../../vite.config'

/**
 * Service bases that end in one slash, so that a path can be appended directly. `messageUrl` may
 * be absent: the local environment has none, and the table test filters it out by the `message`
 * flag before using the non-null assertion.
 */
const BASES = ['baseURL', 'appUrl', 'ttsUrl', 'payUrl', 'soundUrl', 'invoiceUrl', 'messageUrl'] as const

describe('environment table', () => {
  it.each([
    ['dev', 'http:', true, false, false],
    ['local', 'http:', false, true, true],
    ['release', 'https:', true, true, false],
  ] as const)(
    '%s: %s service bases, message base %s, deBug_log %s, deBug_update %s',
    (name, scheme, message, debugLog, debugUpdate) => {
      const e = environments[name]
      const bases = BASES.filter((k) => k !== 'messageUrl' || message)
      for (const key of bases) {
        const base = e[key]!
        expect(base, key).toMatch(/[^/]\/$/)
        expect(new URL(base).protocol, key).toBe(scheme)
        // a base joined with a path gives one slash
        expect(base + 'api/', key).not.toMatch(/[^:]\/\//)
      }
      expect('messageUrl' in e).toBe(message)
      for (const key of ['resUrl', 'downloadUrl'] as const) {
        // These two keys keep the opposite rule: no slash at the end, because the slash is added
        // where the path is joined on.
        expect(e[key], key).not.toMatch(/\/$/)
        expect(`${e[key]}/${'upload/a.png'}`).not.toMatch(/[^:]\/\//)
      }
      expect(e.deBug_log).toBe(debugLog)
      expect(e.deBug_update).toBe(debugUpdate)
    },
  )

  it('opens the customer-service chat on the stand-in in dev and at the maker in release', () => {
    const { dev, release } = environments
    // Swapping a final `/res` for `/` gives the root that the chat address must start with.
    expect(dev.serviceChatUrl.startsWith(dev.resUrl.replace(/\/res$/, '/'))).toBe(true)
    expect(new URL(release.serviceChatUrl).protocol).toBe('https:')
    expect(release.serviceChatUrl).not.toBe(dev.serviceChatUrl)
  })

  it('produced files live in a bucket apart from resources, but for release, where both are one origin', () => {
    const { dev, local, release } = environments
    expect(dev.downloadUrl).not.toBe(dev.resUrl)
    expect(local.downloadUrl).toBe(dev.downloadUrl)
    expect(release.downloadUrl).toBe(release.resUrl)
    expect(local.resUrl).toBe(release.resUrl)
  })

  // `production` shares the release environment and `test` shares dev; the other modes map to
  // their own name.
  it.each([
    ['release', 'release'],
    ['production', 'release'],
    ['local', 'local'],
    ['dev', 'dev'],
    ['test', 'dev'],
  ] as Array<[string, EnvName]>)('a build in mode %s uses %s', (mode, name) => {
    expect(appEnvFor(mode)).toBe(name)
  })

  it.each(['serviceChatUrl', 'yjfSiteUrl'] as const)(
    '%s: the stand-in serves it in dev, under no service base; release opens the https site',
    (key) => {
      const { dev, release } = environments
      expect(new URL(dev[key]).origin).toBe(new URL(dev.baseURL).origin)
      // Runs over all seven bases, which works for dev because dev does have a `messageUrl`.
      for (const base of BASES) expect(isUnderBase(dev[key], dev[base]!), base).toBe(false)
      expect(new URL(release[key]).protocol).toBe('https:')
      expect(new URL(release[key]).origin).not.toBe(new URL(dev.baseURL).origin)
    },
  )

  it('is the chosen record, read-only', () => {
    expect(env).toEqual(environments[envName])
    // `Object.isFrozen` looks at the top level only, which is enough for a record of plain strings
    // and flags.
    expect(Object.isFrozen(env)).toBe(true)
  })
})
