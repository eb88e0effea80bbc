/**
 * The guest key: MD5 of the device identifier followed by a 19-character suffix shared with the server.
 * The suffix is a build setting: VITE_GUEST_KEY_SUFFIX in the build's environment, else (development and test
 * builds only) the development value in guestKey.dev.json, which the stand-in reads too. It is never logged.
 */
import { md5 } from 'js-md5'
import { suffix as devSuffix } from './guestKey.dev.json'

export const GUEST_KEY_SUFFIX_LENGTH = 19

/** The suffix this build was made with; "" when a release build was made without one. */
export function guestKeySuffix(): string {
  const fromBuild: unknown = import.meta.env.VITE_GUEST_KEY_SUFFIX
  if (typeof fromBuild === 'string' && fromBuild) return fromBuild
  // the development value never reaches a release build
  return __APP_ENV__ === 'release' ? '' : devSuffix
}

/** 32 lower-case hexadecimal digits. */
export function makeGuestKey(deviceId: string, suffix: string = guestKeySuffix()): string {
  return md5(deviceId + suffix)
}
