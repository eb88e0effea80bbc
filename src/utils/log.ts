import { redact } from './redact'

export type LogFn = (...parts: unknown[]) => void
export interface Logger extends LogFn {
  /** The build rewrites `log(...)` into `log.at("path:line")(...)`. */
  at(source: string): LogFn
}

function write(source: string, parts: unknown[]): void {
  console.log(...parts.map(redact), ` at ${source}`)
}

/** The app's one log helper: message parts, then " at <source path>:<line>", every part redacted. */
export const log: Logger = Object.assign((...parts: unknown[]) => write('unknown', parts), {
  at:
    (source: string): LogFn =>
    (...parts: unknown[]) =>
      write(source, parts),
})
