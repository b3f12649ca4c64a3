import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// lints a text as if it were the given file of the repository
async function importErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await new ESLint({ cwd: process.cwd() }).lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('the lint rule on test support', () => {
  it.each([
    ["import { standinUrls } from '../../test/standin'\nexport const u = standinUrls\n", 'src/test/'],
    ["import type { ScenarioKind } from '../../../server/types'\nexport type S = ScenarioKind\n", 'server/'],
  ])('refuses product code that imports %s', async (source, what) => {
    const errors = await importErrors('src/core/utils/formatReal.ts', source)
    expect(errors.join('\n')).toContain(what)
  }, 60_000)

  it('lets a test import them', async () => {
    const source = "import { standinUrls } from '../../test/standin'\nexport const u = standinUrls\n"
    expect(await importErrors('src/core/utils/formatReal.test.ts', source)).toEqual([])
  }, 60_000)
})
