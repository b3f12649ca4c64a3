/*
 * Runs the repository's own ESLint configuration on short made-up sources to prove which folders
 * may import which. Each case names a file path, which selects the configuration blocks, and an
 * import specifier; importErrors keeps only the messages of the import rule. One table must be
 * refused, the other let through.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Shared by all cases; the working directory must be the repository root, where eslint.config.js
 * is found.
 */
const eslint = new ESLint({ cwd: process.cwd() })

// lints a text as if it were the given file of the repository
async function importErrors(filePath: string, source: string): Promise<string[]> {
  // One text gives one result. The text is linted in memory under the given path, and nothing is
  // written to that file.
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

/**
 * The rule matches the text of the specifier, so the imported path need not exist.
 */
const use = (spec: string) => `import { x } from '${spec}'\nexport const y = x\n`

describe('the lint rule on the layers', () => {
  // The last column is a piece of the expected message. For src/platform/host.ts,
  // `../core/log/LogUtil` matches the pattern for core, and the message names `src/core`. When
  // several blocks match a file, the last one's options replace the earlier ones, so the test
  // support patterns must be repeated in each layer's block; the cases for src/test/, server/ and
  // test kits guard that.
  it.each([
    ['the platform imports the core', 'src/platform/host.ts', '../core/log/LogUtil', 'src/core'],
    [
      'the platform imports a subsystem',
      'src/platform/locationClient.ts',
      '../maps/view/mapTypes',
      'src/maps',
    ],
    ['the platform imports the app', 'src/platform/navigator/navigator.ts', '../../app/screens', 'src/app'],
    ['the core imports the app', 'src/core/utils/NavigatorUtil.ts', '../../app/screens', 'src/app'],
    [
      'the core imports a subsystem',
      'src/core/widgets/CommonWidget.tsx',
      '../../cases/records/x',
      'src/cases',
    ],
    [
      'a subsystem imports another',
      'src/maps/DkhzTdtPage/DkhzTdtPage.tsx',
      '../../bases/dkbjFrom/NewPlotForm',
      'src/bases',
    ],
    ['a subsystem imports another by type', 'src/cases/GztPage/gztRows.ts', '../../maps/x', 'src/maps'],
    ['a subsystem imports the app', 'src/home/screens.ts', '../app/lazyScreen', 'src/app'],
    ['product code imports src/test/', 'src/core/utils/formatReal.ts', '../../test/standin', 'src/test/'],
    ['product code imports server/', 'src/app/startup.ts', '../../server/types', 'server/'],
    ['product code imports a test kit', 'src/cases/forms/FormLocation.ts', './caseForms.testkit', 'test kit'],
    ['a demo page imports server/', 'src/maps/demo/DemoPage.tsx', '../../../server/types', 'server/'],
    ['the host page imports src/test/', 'src/host/hostPage.ts', '../test/standin', 'src/test/'],
  ])(
    'refuses a file where %s',
    async (_, file, spec, what) => {
      const errors = await importErrors(file, use(spec))
      expect(errors.join('\n')).toContain(what)
    },
    60_000,
  )

  // The demo page lies under src/cases but is governed by the app's block, which is why it may
  // import the app. Tests and test kits are left out of all the layer blocks, so the rule does not
  // apply to them.
  it.each([
    ['the platform imports its own folder', 'src/platform/locationClient.ts', './location'],
    [
      'the core imports the platform',
      'src/core/utils/NavigatorUtil.ts',
      '../../platform/navigator/navigator',
    ],
    [
      'a subsystem imports the core',
      'src/maps/DkhzTdtPage/DkhzTdtPage.tsx',
      '../../core/utils/NavigatorUtil',
    ],
    ['a subsystem imports its own folder', 'src/cases/GztPage/gztRows.ts', '../records/x'],
    ['the app imports a subsystem', 'src/app/home.tsx', '../accounts/MyHomePage/MyHomePage'],
    ['a demo page starts the app frame', 'src/cases/photos/demo/PhotoDemoPage.tsx', '../../../app/RootFrame'],
    [
      'a test imports test support and server/',
      'src/core/utils/formatReal.test.ts',
      '../../../server/standin',
    ],
    [
      'a test imports what it mounts',
      'src/core/widgets/CenterDialog.browser.test.tsx',
      '../../app/RootFrame',
    ],
    ['a test kit imports src/test/', 'src/cases/forms/caseForms.testkit.tsx', '../../test/standin'],
  ])(
    'lets %s',
    async (_, file, spec) => {
      // Only the import rule has to be silent; reports of other rules were filtered out.
      expect(await importErrors(file, use(spec))).toEqual([])
    },
    60_000,
  )
})
