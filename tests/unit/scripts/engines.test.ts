// @vitest-environment node
// Every locked package must run on the oldest Node the project supports, so that `npm install` stays quiet there.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'

const semver = createRequire(import.meta.url)('semver') as {
  minVersion(range: string): { version: string } | null
  satisfies(version: string, range: string): boolean
}

const read = (file: string) => JSON.parse(readFileSync(new URL(`../../../${file}`, import.meta.url), 'utf8'))

it('no locked package asks for a newer Node than the project supports', () => {
  const oldest = semver.minVersion(read('package.json').engines.node)!.version
  const lock = read('package-lock.json') as { packages: Record<string, { version?: string; engines?: unknown }> }
  const refused = Object.entries(lock.packages)
    .filter(([, pkg]) => {
      const node = (pkg.engines as { node?: unknown } | undefined)?.node
      return typeof node === 'string' && !semver.satisfies(oldest, node)
    })
    .map(([path, pkg]) => `${path.replace(/^.*node_modules\//, '')}@${pkg.version}`)
  expect(refused).toEqual([])
})
