/*
 * Checks that the browser network and the fake one answer the current type and notify listeners in
 * the same shape, where isConnected is false for the type none. The browser version takes its type
 * from the shared simulated device and from the window's online and offline events. Because that
 * device state is shared, it is reset before each browser test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetwork } from '@/platform/network/browser'
import { createFakeNetwork } from '@/platform/network/fake'
import { resetDeviceState } from '@/platform/device/state'

describe('browser network', () => {
  beforeEach(() => {
    resetDeviceState()
  })

  it('answers the simulated type, wifi by default, and reports changes from __device.set', async () => {
    const net = createBrowserNetwork()
    expect(await net.getNetworkType()).toBe('wifi')
    const changes = vi.fn()
    const stop = net.onChange(changes)
    window.__device!.set({ networkType: '4g' })
    // The type is unchanged here and only the brand differs, so no report may follow: three calls
    // to set give two changes.
    window.__device!.set({ networkType: '4g', brand: 'oppo' })
    window.__device!.set({ networkType: 'none' })
    expect(changes.mock.calls).toEqual([
      [{ isConnected: true, networkType: '4g' }],
      [{ isConnected: false, networkType: 'none' }],
    ])
    expect(await net.getNetworkType()).toBe('none')
    stop()
    window.__device!.set({ networkType: 'wifi' })
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('reads "none" while the browser is offline and reports going off and on line', async () => {
    const net = createBrowserNetwork()
    const changes = vi.fn()
    net.onChange(changes)
    window.dispatchEvent(new Event('offline'))
    expect(await net.getNetworkType()).toBe('none')
    window.dispatchEvent(new Event('online'))
    // Back on line the simulated type shows again; going offline hid it without overwriting it.
    expect(await net.getNetworkType()).toBe('wifi')
    expect(changes.mock.calls.map((c) => c[0].networkType)).toEqual(['none', 'wifi'])
  })
})

describe('fake network', () => {
  it('lets the test set the type and tells the listeners', async () => {
    const net = createFakeNetwork()
    const changes = vi.fn()
    const stop = net.onChange(changes)
    net.setType('none')
    expect(await net.getNetworkType()).toBe('none')
    expect(changes).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
    stop()
    // Stopping must really remove the listener, not just silence it.
    expect(net.listenerCount()).toBe(0)
  })
})
