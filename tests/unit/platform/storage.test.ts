/*
 * Checks the storage contract: values go in through set or setSync, are held as JSON text, and
 * come back with their type. One shared suite runs against both the localStorage version and the
 * in-memory fake, so code tested on the fake can rely on the same behaviour. Two smaller suites
 * then pin what is particular to each: the exact text left in localStorage, and the seeding,
 * inspection and size limit of the fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from '@/platform/storage/browser'
import { createFakeStorage } from '@/platform/storage/fake'
import type { StorageModule } from '@/platform'

// The factory is passed rather than an instance, so beforeEach can build a new storage after the
// clearing.
describe.each([
  ['browser (localStorage)', () => createBrowserStorage()],
  ['fake', () => createFakeStorage()],
])('%s storage', (_name, make: () => StorageModule) => {
  let storage: StorageModule
  beforeEach(() => {
    localStorage.clear()
    storage = make()
  })

  it.each([
    ['a number', 5],
    ['zero', 0],
    ['a text', 'abc'],
    ['an empty text', ''],
    ['a text that looks like a number', '5'],
    ['a boolean', false],
    ['null', null],
    ['a record', { obj: { a: [1, 'x'] }, time: 1700000000000 }],
    ['a list', [1, { b: true }]],
  ])('keeps %s with its type', (_what, value) => {
    storage.setSync('k', value)
    expect(storage.getSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as "" and keeps undefined as null', () => {
    expect(storage.getSync('nothing')).toBe('')
    // JSON has no undefined, so the key is kept with null, which tells it apart from a key that
    // was never written.
    storage.setSync('u', undefined)
    expect(storage.getSync('u')).toBeNull()
    expect(storage.infoSync().keys).toContain('u')
  })

  it('makes asynchronous writes visible to the next synchronous read', async () => {
    const written = storage.set('a', { n: 1 })
    // Read before the promise is awaited: the write has to happen within the call itself, not in a
    // later microtask.
    expect(storage.getSync('a')).toEqual({ n: 1 })
    await written
    expect(await storage.get('a')).toEqual({ n: 1 })
    const removed = storage.remove('a')
    expect(storage.getSync('a')).toBe('')
    await removed
  })

  it('lists every key and counts keys and JSON texts as UTF-16 KB, rounded up', () => {
    expect(storage.infoSync()).toMatchObject({ keys: [], currentSize: 0 })
    storage.setSync('user_token', 'abc')
    storage.setSync('k', 'a'.repeat(1000))
    const info = storage.infoSync()
    // Sorted because the order in which keys are listed is not part of the contract.
    expect(info.keys.sort()).toEqual(['k', 'user_token'])
    // ("user_token" + '"abc"') + ("k" + 1002 quoted chars) = 15 + 1003 chars = 2036 bytes
    expect(info.currentSize).toBe(2)
    expect(info.limitSize).toBeGreaterThan(0)
    storage.removeSync('k')
    // What remains is 15 characters, 30 bytes, which rounds up to 1 rather than down to 0.
    expect(storage.infoSync()).toMatchObject({ keys: ['user_token'], currentSize: 1 })
    storage.clearSync()
    expect(storage.infoSync().keys).toEqual([])
  })
})

describe('browser storage in localStorage', () => {
  beforeEach(() => localStorage.clear())

  it('uses the key as named and the JSON text as value', () => {
    const storage = createBrowserStorage()
    storage.setSync('user_token', 'abc')
    storage.setSync('voiceDemoPopup-login-show', true)
    expect(localStorage.getItem('user_token')).toBe('"abc"')
    expect(localStorage.getItem('voiceDemoPopup-login-show')).toBe('true')
  })

  it('hands back text that is not JSON as it stands', () => {
    localStorage.setItem('legacy', 'plain text')
    expect(createBrowserStorage().getSync('legacy')).toBe('plain text')
  })
})

describe('fake storage', () => {
  it('starts from the given records and shows what it keeps', () => {
    const storage = createFakeStorage({ user_token: 't', n: 2 })
    expect(storage.raw('user_token')).toBe('"t"')
    expect(storage.dump()).toEqual({ user_token: 't', n: 2 })
  })

  it('refuses writes beyond its limit, as a full localStorage does', async () => {
    const storage = createFakeStorage()
    storage.setLimit(1)
    // Key and quoted value make 605 characters, 1210 bytes, so 2 KB when rounded up against a
    // limit of 1.
    expect(() => storage.setSync('big', 'x'.repeat(600))).toThrow(/full/)
    await expect(storage.set('big', 'x'.repeat(600))).rejects.toThrow(/full/)
    expect(storage.getSync('big')).toBe('')
    storage.setSync('small', 'x')
    expect(storage.getSync('small')).toBe('x')
  })
})
