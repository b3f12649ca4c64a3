/*
 * Checks `layerViolations` against real files on disk: two tables of cases, one of imports that
 * must be refused and one of imports that must pass, are written out as two temporary source
 * trees. The check runs once over each tree before the tests start, and its refusal lines are kept
 * in `refusals`. Each test then picks out the lines of its own file and compares them with its
 * table row. A new case is therefore a new row whose file path no other row of the same table
 * uses.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { layerViolations } from './layers'

// One small tree holds every case: each case is its own file, so one run of the check serves them all.
const TARGETS = [
  'src/assets/images/a.png',
  'src/platform/location.ts',
  'src/core/log/LogUtil.ts',
  'src/maps/view/mapTypes.ts',
  'src/maps/view/MapView.tsx',
  'src/maps/demo/demoPlots.ts',
  'src/maps/mapRules.mts',
  'src/cases/records/x.ts',
  'src/cases/photos/stamp.worker.ts',
  'src/cases/forms/caseForms.testkit.tsx',
  'src/bases/dkbjFrom/NewPlotForm.tsx',
  'src/app/screens.ts',
  'src/app/RootFrame.tsx',
  'src/test/standin.ts',
  'server/types.ts',
]

/**
 * The plain value import that most rows share. The imported name is used again in an export, so
 * the file reads as ordinary module code; rows that need another form, such as a type import, a
 * glob or a worker, spell out their text themselves.
 */
const importing = (spec: string) => `import { x } from '${spec}'\nexport const y = x\n`

// [case, file, its text, what the refusal names]
const REFUSED: [string, string, string, string][] = [
  [
    'the platform imports the core',
    'src/platform/host.ts',
    importing('../core/log/LogUtil'),
    'platform must not import core',
  ],
  [
    'the platform imports a subsystem',
    'src/platform/locationClient.ts',
    importing('../maps/view/mapTypes'),
    'platform must not import maps',
  ],
  [
    'the platform imports the app',
    'src/platform/navigator/navigator.ts',
    importing('../../app/screens'),
    'platform must not import app',
  ],
  [
    'the core imports the app',
    'src/core/utils/NavigatorUtil.ts',
    importing('../../app/screens'),
    'core must not import app',
  ],
  [
    'the core imports a subsystem',
    'src/core/widgets/CommonWidget.tsx',
    importing('../../cases/records/x'),
    'core must not import cases',
  ],
  [
    'a subsystem imports another',
    'src/maps/DkhzTdtPage/DkhzTdtPage.tsx',
    importing('../../bases/dkbjFrom/NewPlotForm'),
    'maps must not import bases',
  ],
  [
    'a subsystem imports the app',
    'src/home/screens.ts',
    importing('../app/screens'),
    'home must not import app',
  ],
  [
    'a subsystem imports another by type',
    'src/cases/GztPage/gztRows.ts',
    "import type { T } from '../../maps/view/mapTypes'\nexport const t: T = 1\n",
    "type import '../../maps/view/mapTypes' leads to src/maps/view/mapTypes.ts: cases must not import maps",
  ],
  [
    'a dynamic import()',
    'src/bases/screens.ts',
    "export const open = () => import('../cases/records/x')\n",
    "import() '../cases/records/x' leads to src/cases/records/x.ts: bases must not import cases",
  ],
  [
    "an inline import('…') type",
    'src/home/RemindPage/reminders.ts',
    "export let t: import('../../maps/view/mapTypes').T\n",
    "type import('…') '../../maps/view/mapTypes' leads to src/maps/view/mapTypes.ts: home must not import maps",
  ],
  [
    'an import.meta.glob into another layer',
    'src/home/pictures.ts',
    "export const files = import.meta.glob('../cases/records/*.ts', { eager: true })\n",
    "import.meta.glob '../cases/records/*.ts' leads to src/cases/records/: home must not import cases",
  ],
  [
    'an import.meta.glob that spans layers',
    'src/app/everything.ts',
    "export const files = import.meta.glob(['./a.ts', '../**/*.ts'])\n",
    "import.meta.glob '../**/*.ts' reaches src/, which spans more than one layer",
  ],
  [
    "a worker of another layer: new Worker(new URL('…', import.meta.url))",
    'src/maps/view/stampFromMaps.ts',
    "export const w = () => new Worker(new URL('../../cases/photos/stamp.worker.ts', import.meta.url), { type: 'module' })\n",
    "new URL '../../cases/photos/stamp.worker.ts' leads to src/cases/photos/stamp.worker.ts: maps must not import cases",
  ],
  [
    'an .mts file',
    'src/core/rules.mts',
    importing('../bases/dkbjFrom/NewPlotForm'),
    'src/core/rules.mts: import',
  ],
  [
    'a .cts file',
    'src/platform/legacy.cts',
    importing('../core/log/LogUtil'),
    'src/platform/legacy.cts: import',
  ],
  [
    'an import of an .mts file',
    'src/core/readMaps.ts',
    importing('../maps/mapRules.mjs'),
    'core must not import maps',
  ],
  [
    'the host page imports the module',
    'src/host/hostPage.ts',
    importing('../core/log/LogUtil'),
    'host must not import core',
  ],
  [
    'the host page imports src/test/',
    'src/host/hostHelp.ts',
    importing('../test/standin'),
    'no test support',
  ],
  ['the start file imports src/test/', 'src/main.tsx', importing('./test/standin'), 'no test support'],
  [
    'a file in no layer',
    'src/extra/helper.ts',
    'export const z = 1\n',
    'src/extra/helper.ts: is in no layer',
  ],
  [
    'an import of a file in no layer',
    'src/app/extraUser.ts',
    importing('../extra/helper'),
    'src/extra/helper.ts, which is in no layer',
  ],
  [
    'a product file imports a demo',
    'src/maps/view/passThrough.ts',
    importing('../demo/demoPlots'),
    "no product file imports a demo page's code",
  ],
  [
    'a demo page imports another subsystem',
    'src/maps/demo/DemoPage.tsx',
    importing('../../bases/dkbjFrom/NewPlotForm'),
    'maps must not import bases',
  ],
  [
    'a demo page imports the app',
    'src/cases/photos/demo/PhotoDemoPage.tsx',
    importing('../../../app/RootFrame'),
    'cases must not import app',
  ],
  [
    'a demo page imports server/',
    'src/maps/demo/standinPlots.ts',
    importing('../../../server/types'),
    'outside src/',
  ],
  [
    'product code imports src/test/',
    'src/core/utils/formatReal.ts',
    importing('../../test/standin'),
    'no test support',
  ],
  ['product code imports server/', 'src/app/startup.ts', importing('../../server/types'), 'outside src/'],
  [
    'product code imports a test kit',
    'src/cases/forms/FormLocation.ts',
    importing('./caseForms.testkit'),
    'no test support',
  ],
  [
    'the rule is disabled inline',
    'src/maps/SeekDkMxPage/SeekDkMxPage.tsx',
    `/* eslint-disable */\n// eslint-disable-next-line no-restricted-imports\n${importing('../../cases/records/x')}`,
    'maps must not import cases',
  ],
  [
    'a test driver in a product folder',
    'src/maps/view/mapDriver.tsx',
    "import { render } from 'vitest-browser-react'\nexport const mount = render\n",
    "import 'vitest-browser-react' is a test tool",
  ],
]

// [case, file, its text]
const LET: [string, string, string][] = [
  ['the platform imports its own folder', 'src/platform/locationClient2.ts', importing('./location')],
  ['the core imports the platform', 'src/core/utils/Nav.ts', importing('../../platform/location')],
  [
    'a subsystem imports the core, lazily too',
    'src/maps/Page/Page.tsx',
    `${importing('../../core/log/LogUtil')}export const v = () => import('../view/MapView')\n`,
  ],
  [
    'a subsystem imports its own folder and its pictures',
    'src/cases/GztPage/rows.ts',
    `${importing('../records/x')}import p from '../../assets/images/a.png'\nexport const q = p\n`,
  ],
  [
    'a subsystem starts its own worker',
    'src/cases/photos/ports.ts',
    "export const w = () => new Worker(new URL('./stamp.worker.ts', import.meta.url))\n",
  ],
  ['the app imports a subsystem', 'src/app/home.tsx', importing('../bases/dkbjFrom/NewPlotForm')],
  [
    'the app globs the pictures',
    'src/app/pictureList.ts',
    "export const f = import.meta.glob('../assets/images/*.{png,svg}')\n",
  ],
  ['the start file imports the app', 'src/main.tsx', importing('./app/RootFrame')],
  [
    'the platform reads the version',
    'src/platform/device.ts',
    "import pkg from '../../package.json'\nexport const v = pkg.version\n",
  ],
  [
    'a demo page imports its own subsystem and demo',
    'src/maps/demo/main.tsx',
    `${importing('../view/MapView')}export const d = () => import('./demoPlots')\n`,
  ],
  [
    'a test imports test support and server/',
    'src/core/utils/formatReal.test.ts',
    importing('../../../server/types'),
  ],
  [
    'a test imports what it mounts',
    'src/core/widgets/CenterDialog.browser.test.tsx',
    importing('../../app/RootFrame'),
  ],
  [
    'a test kit imports src/test/ and a test tool',
    'src/cases/forms/caseForms.testkit.tsx',
    `${importing('../../test/standin')}import 'vitest'\n`,
  ],
]

// refusals by tree: the refused cases and the allowed ones each in a tree of their own
const refusals = { refused: [] as string[], let: [] as string[] }

/**
 * Builds one tree and resolves to the refusal lines for all its files together. The rest element
 * in the tuple type lets it take both tables, the rows of four with an expected text and the rows
 * of three without. The tables cannot share a tree: `src/main.tsx` stands in both with different
 * text, and the later write would win.
 */
async function checkTree(cases: [string, string, string, ...string[]][]): Promise<string[]> {
  // The random suffix gives each call its own root, which matters because the two trees are built
  // and checked at the same time.
  const root = mkdtempSync(join(tmpdir(), 'fnr-layers-'))
  const write = (file: string, text: string) => {
    // `recursive` creates the missing parent folders and accepts those an earlier file has already
    // made.
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  // The layer table counts this file among the assets, and the row that reads the version from
  // `src/platform/` imports it.
  write('package.json', '{ "version": "1.0.0" }\n')
  // The targets must exist for an import to resolve to its full path: `'../../maps/view/mapTypes'`
  // is reported as `src/maps/view/mapTypes.ts` only because that file is found. The picture gets
  // the same text, which does no harm as nothing here is run.
  for (const file of TARGETS) write(file, 'export const x = 1\nexport type T = number\n')
  // Written after the targets so that a case may replace one: `caseForms.testkit.tsx` is a target
  // in both trees, but in the allowed tree it carries its own imports.
  for (const [, file, text] of cases) write(file, text)
  return layerViolations(root)
}

// The tests only read `refusals`, so both lists must be filled first; if either run throws, the
// hook fails and no case is judged on an empty list. The results come back in the order of the
// calls, whichever run ends first. The hook gets 60 s, as each run reads and resolves a whole
// tree.
beforeAll(async () => {
  ;[refusals.refused, refusals.let] = await Promise.all([checkTree(REFUSED), checkTree(LET)])
}, 60_000)

/**
 * Matching the start of the line keeps a case from answering for another: the line of
 * `src/app/extraUser.ts` also names `src/extra/helper.ts`, but as the import's target. The colon
 * ends the path, so `screens.ts` does not match a line for `screens.tsx`.
 */
const of = (lines: string[], file: string) => lines.filter((line) => line.startsWith(`${file}:`))

describe('the layer check', () => {
  it.each(REFUSED)('refuses %s', (_, file, _text, what) => {
    expect(of(refusals.refused, file).join('\n')).toContain(what)
  })

  it.each(LET)('lets %s', (_, file) => {
    // Comparing with an empty list, not just its length, prints the unexpected refusals when a
    // case fails. The last three rows pass because the check skips files named `*.test.*` or
    // `*.testkit.*` before it judges their imports; the others pass on the layer table itself, as
    // with the app's glob, which leads to `src/assets/images/`.
    expect(of(refusals.let, file)).toEqual([])
  })
})
