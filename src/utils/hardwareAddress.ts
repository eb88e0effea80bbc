/** The device's Wi-Fi hardware address, as the device report sends it. */
import { platform } from '@/platform'
import { appGlobals } from '@/appGlobals'
import { log } from '@/utils/log'

/** Bytes (or a "02:00:…" text) of a hardware address as 12 upper-case hex digits; negative bytes read unsigned. */
export function formatHardwareAddress(address: ArrayLike<number> | string): string {
  const bytes =
    typeof address === 'string'
      ? address
          .split(/[:-]/)
          .filter(Boolean)
          .map((part) => parseInt(part, 16))
      : Array.from(address)
  if (bytes.some((b) => Number.isNaN(b))) return ''
  return bytes.map((b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join('')
}

/** The Wi-Fi hardware address on Android; nothing on iOS or when the device gives none. */
export function getMacAddress(): string | undefined {
  if (appGlobals.isIOS) return undefined
  try {
    const mac = formatHardwareAddress(platform.device.getWifiMac() ?? '')
    return mac || undefined
  } catch (err) {
    log('getMacAddress', String(err))
    return undefined
  }
}
