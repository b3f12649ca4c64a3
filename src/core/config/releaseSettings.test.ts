import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { releaseBuild } from '../../platform/releaseBuild.testkit'

// a variable of the build machine that is none of the module's settings
const UNRELATED = 'VITE_DEPLOY_NOTE'
const UNRELATED_VALUE = `unrelated-${Math.random().toString(36).slice(2)}`

const release = releaseBuild({ env: { [UNRELATED]: UNRELATED_VALUE } })

describe('a release build with other VITE_ variables in its environment', () => {
  it('ships the module settings and none of the others', () => {
    const regionCode = release.settings.VITE_FNR_REGION_CODE ?? ''
    const bundle = release.files
      .filter((f) => /\.(js|html|css)$/.test(f))
      .concat(join(release.outDir, 'index.html'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    // the search reads the bundle: a setting's value is in it
    expect(regionCode).not.toBe('')
    expect(bundle).toContain(regionCode)
    expect(bundle).not.toContain(UNRELATED_VALUE)
    expect(bundle).not.toContain(UNRELATED)
  })
})
