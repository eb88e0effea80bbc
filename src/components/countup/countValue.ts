/** The service counter: minutes of dubbing so far, one more every five minutes since a fixed start. */

export const COUNT_START_SECONDS = 1657261568
export const COUNT_START_VALUE = 1186296
/** Both the growth step of the value and the counter's refresh period. */
export const ADD_NUMB_TIME = 300000

export function countValue(nowMs: number): number {
  return Math.floor((Math.floor(nowMs / 1000) - COUNT_START_SECONDS) / (ADD_NUMB_TIME / 1000) + COUNT_START_VALUE)
}

/** The decimal digits of a value, most significant first. */
export const digitsOf = (value: number): number[] => String(value).split('').map(Number)
