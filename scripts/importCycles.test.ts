/*
 * Tests the circle finder on a small tree written to a temporary folder, then uses it on the real
 * `src` folder, so a new circle there fails the unit run.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCycles } from './importCycles'

describe('import circles', () => {
  it('finds a circle of static imports, and none through a lazy import or a type import', () => {
    // A.tsx and b.ts import each other, b.ts over several lines. The pairs c/d and d/e would also
    // be circles if the lazy import in c.ts or the type import in d.ts counted.
    const root = mkdtempSync(join(tmpdir(), 'fnr-cycles-'))
    mkdirSync(join(root, 'a'))
    writeFileSync(join(root, 'a/A.tsx'), "import { b } from '../b'\nexport const a = 1\n")
    writeFileSync(join(root, 'b.ts'), "import {\n  a,\n} from './a/A'\nexport const b = a\n")
    writeFileSync(join(root, 'c.ts'), "export const c = () => import('./d')\n")
    writeFileSync(
      join(root, 'd.ts'),
      "import type { C } from './e'\nimport { c } from './c'\nexport const d = c\n",
    )
    writeFileSync(join(root, 'e.ts'), "import { d } from './d'\nexport type C = typeof d\n")
    expect(importCycles(root)).toEqual([['a/A.tsx', 'b.ts']])
  })

  it('none runs through the module: screens open each other by name', () => {
    expect(importCycles(join(process.cwd(), 'src'))).toEqual([])
  })
})
