import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Fixtures } from './types'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** Reads every JSON file of server/fixtures/ afresh (a deep copy per start), with overrides by name. */
export function loadFixtures(overrides: Record<string, unknown> = {}): Fixtures {
  const out: Record<string, unknown> = {}
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.json')) out[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
  }
  for (const [name, value] of Object.entries(overrides)) out[name] = structuredClone(value)
  return out as Fixtures
}
