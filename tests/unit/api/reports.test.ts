// The daily device report and the once-per-installation activation report.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { appGlobals } from '@/appGlobals'
import { installPlatform } from '@/platform'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createFakeDevice, type FakeDevice } from '@/platform/device/fake'
import { createFakeUi } from '@/platform/ui/fake'
import { app_doSaveInfo, buying_doAppActivation } from '@/api/app'
import { getData } from '@/utils/storeUtil'

// Vitest hoists this call above the imports, so the api module under test already receives the
// mocked request, and the import below yields that same mock function.
vi.mock('@/utils/request', () => ({ default: vi.fn() }))
import request from '@/utils/request'

const requestMock = vi.mocked(request)
let storage: FakeStorage
let device: FakeDevice

/** The ApiCalls sent so far with the given wire name. */
const sent = (api: string) =>
  requestMock.mock.calls.map((c) => (c[0] as any).data.data[0]).filter((call: any) => call.api === api)

// Only Date is faked. Timers keep running for real, so awaited work inside the reports still
// completes.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May: the clock stands at 2024-05-20 09:30 local time, the day
  // the stored date is compared with.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 30))
  // The reset drops recorded calls and any unused one-time answer, so counts start at zero. An
  // accepted answer then becomes the default for each test.
  requestMock.mockReset()
  requestMock.mockResolvedValue({ code: 200, info: 'ok' })
  // A new storage each time keeps a stored day or activation token from suppressing the reports of
  // the next test.
  storage = createFakeStorage()
  device = createFakeDevice({
    clientId: 'push-1',
    deviceId: 'dev-1',
    brand: 'xiaomi',
    model: 'M1',
    system: 'Android 13',
  })
  installPlatform({ storage, device, ui: createFakeUi() })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('device report', () => {
  // The storage is empty here. Even the sign-in call, which passes true and ignores the stored
  // day, must send nothing without a token.
  it('needs a token', async () => {
    await app_doSaveInfo(true)
    expect(sent('app_doSaveInfo')).toHaveLength(0)
  })

  it('sends the device record and keeps the day of an accepted report', async () => {
    storage.setSync('user_token', 'tok-1')
    await app_doSaveInfo(false)
    expect(sent('app_doSaveInfo')).toEqual([
      {
        api: 'app_doSaveInfo',
        data: {
          app_name: 'langyu',
          brand: 'xiaomi',
          model: 'M1',
          system: 'Android 13',
          platform: 'android',
          device_id: 'dev-1',
          client_id: 'push-1',
          token: 'tok-1',
          showToast: false,
        },
      },
    ])
    expect(getData('last_save_app_info_date')).toBe('2024-05-20')
  })

  // The limit follows the calendar day, not 24 hours. The first call stores 2024-05-20 and the
  // second is skipped; true sends regardless. At 00:01 on the 21st, under fifteen hours after the
  // first report, false sends again.
  it('goes out at most once a day from start-up, and again at every sign-in', async () => {
    storage.setSync('user_token', 'tok-1')
    await app_doSaveInfo(false)
    await app_doSaveInfo(false)
    expect(sent('app_doSaveInfo')).toHaveLength(1)
    await app_doSaveInfo(true)
    expect(sent('app_doSaveInfo')).toHaveLength(2)
    vi.setSystemTime(new Date(2024, 4, 21, 0, 1))
    await app_doSaveInfo(false)
    expect(sent('app_doSaveInfo')).toHaveLength(3)
  })

  it('a refused report leaves the day unchanged, so the next start-up sends it again', async () => {
    storage.setSync('user_token', 'tok-1')
    // The refusal serves one call; the retry below gets the default accepted answer. The day must
    // be written after a 200 answer, otherwise a refusal would block the rest of the day.
    requestMock.mockResolvedValueOnce({ code: 500, info: 'busy' })
    await app_doSaveInfo(false)
    expect(getData('last_save_app_info_date')).toBe('')
    await app_doSaveInfo(false)
    expect(sent('app_doSaveInfo')).toHaveLength(2)
  })

  // Two separate failure points: the client id rejects before a request is made, then the request
  // itself rejects. Both must resolve to undefined, so a caller needs no catch, and neither may
  // store the day.
  it('stops silently when the push client id or the request fails', async () => {
    storage.setSync('user_token', 'tok-1')
    device.getPushClientId = () => Promise.reject(new Error('no push'))
    await expect(app_doSaveInfo(true)).resolves.toBeUndefined()
    expect(sent('app_doSaveInfo')).toHaveLength(0)
    // The working lookup has to be back before the second half, or the call would stop at the
    // client id again and never reach the rejected request.
    device.getPushClientId = async () => 'push-1'
    requestMock.mockRejectedValueOnce(new Error('502'))
    await expect(app_doSaveInfo(true)).resolves.toBeUndefined()
    expect(getData('last_save_app_info_date')).toBe('')
  })
})

describe('activation report', () => {
  // Takes the data of the latest activation report, or undefined when none has been sent.
  const record = () => sent('buying_doAppActivation').at(-1)?.data

  it('sends the hashed identifiers from an Android phone', async () => {
    device.set({ oaid: 'a1b2-0000', mac: '0a:1b:2c:3d:4e:5f' })
    await buying_doAppActivation()
    // The Android id hash is built from the push client id, not from deviceId. The hardware
    // address loses its colons and is upper-cased before hashing, so 0a:1b:2c:3d:4e:5f becomes
    // 0A1B2C3D4E5F. The oaid travels unhashed.
    expect(record()).toEqual({
      ua: device.userAgent,
      idfa: '',
      imei_md5: '',
      android_id_md5: md5('push-1'),
      oaid: 'a1b2-0000',
      mac: md5('0A1B2C3D4E5F'),
    })
    // The expected hash above comes from the same library, so this pins the form separately: 32
    // lower-case hex digits.
    expect(record().mac).toMatch(/^[0-9a-f]{32}$/)
  })

  // An oaid made up of nothing but zeros and dashes counts as none, while a1b2-0000 above is kept.
  // The failing case also sets a value, abc, to show that the failure wins.
  it.each([
    ['zeros and dashes', { oaid: '0000-0000-00' }],
    ['a failed query', { oaidFails: true, oaid: 'abc' }],
  ])('leaves oaid empty after %s', async (_case, settings) => {
    device.set(settings)
    await buying_doAppActivation()
    expect(record().oaid).toBe('')
  })

  it('leaves the Android id and the hardware address empty on iOS', async () => {
    appGlobals.isIOS = true
    device.set({ platform: 'ios' })
    await buying_doAppActivation()
    expect(record()).toMatchObject({ android_id_md5: '', mac: '' })
  })

  // An empty list arrives with code 200, so the code alone cannot decide whether to store. The
  // one-time answer covers the first call; the second request proves that nothing stored blocked
  // it.
  it.each([
    ['an empty list', { code: 200, info: [] }],
    ['a refusal', { code: 500, info: '系统繁忙' }],
  ])('%s stores nothing and the next start-up reports again', async (_case, answer) => {
    requestMock.mockResolvedValueOnce(answer)
    await buying_doAppActivation()
    expect(getData('buying_doAppActivation_token')).toBe('')
    await buying_doAppActivation()
    expect(sent('buying_doAppActivation')).toHaveLength(2)
  })

  // The info value is stored as it came, and its presence makes the second call return without a
  // request, hence one sent report after two calls.
  it('any other answer is kept and stops all later reports', async () => {
    requestMock.mockResolvedValueOnce({ code: 200, info: 'act-42' })
    await buying_doAppActivation()
    expect(getData('buying_doAppActivation_token')).toBe('act-42')
    await buying_doAppActivation()
    expect(sent('buying_doAppActivation')).toHaveLength(1)
  })

  // No user_token is stored here, unlike in the device report tests. The mock records a call even
  // when it rejects, so the failed attempt still counts as one.
  it('goes out without a token too, and a failed request is only logged', async () => {
    requestMock.mockRejectedValueOnce(new Error('offline'))
    await expect(buying_doAppActivation()).resolves.toBeUndefined()
    expect(sent('buying_doAppActivation')).toHaveLength(1)
  })
})
