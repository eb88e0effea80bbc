/**
 * The platform layer: our stand-in for the phone runtime. App code reaches every module through `platform`;
 * tests swap modules with one `installPlatform({...})` call.
 */
export * from './types'
export * from './screens'
export { platform, installPlatform } from './current'
