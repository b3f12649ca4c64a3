/**
 * The layers of src/, lowest first, and the check that holds them: every import a file of src/ makes,
 * static, type-only, `import('…')` in code or in a type, `import.meta.glob` and
 * `new URL('…', import.meta.url)` (a worker, an asset), is judged against this one table.
 * dependency-cruiser reads and resolves the imports; the two Vite forms it does not know are read here.
 * Run `npx tsx scripts/layers.ts` (the lint phase of `npm test` does).
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { cruise, type ICruiseResult } from 'dependency-cruiser'
import ts from 'typescript'

const SUBSYSTEMS = ['accounts', 'home', 'maps', 'bases', 'cases']
const SUBSYSTEM_HINT =
  "a subsystem imports the core, the platform and its own folder; open another subsystem's screen by its registered name and move what they share to the core"

interface Layer {
  name: string
  /** Folders (ending in /) and files of the repository that make up the layer. */
  paths: string[]
  /** The layers below it that it may import, besides itself. */
  mayImport: string[]
  hint: string
}

/** The one layer table. A `demo/` folder belongs to the layer it sits in. */
export const LAYERS: readonly Layer[] = [
  {
    name: 'assets',
    // package.json gives the module's version
    paths: ['src/assets/', 'src/styles.css', 'package.json'],
    mayImport: [],
    hint: 'pictures and styles import nothing of ours',
  },
  {
    name: 'platform',
    paths: ['src/platform/'],
    mayImport: ['assets'],
    hint: 'the platform imports nothing of the module above it',
  },
  {
    name: 'core',
    paths: ['src/core/'],
    mayImport: ['assets', 'platform'],
    hint: 'the core imports the platform only',
  },
  ...SUBSYSTEMS.map((s) => ({
    name: s,
    paths: [`src/${s}/`],
    mayImport: ['assets', 'platform', 'core'],
    hint: SUBSYSTEM_HINT,
  })),
  {
    name: 'app',
    paths: ['src/app/', 'src/main.tsx'],
    mayImport: ['assets', 'platform', 'core', ...SUBSYSTEMS],
    hint: 'the app starts the module and may import every layer',
  },
  {
    name: 'host',
    paths: ['src/host/'],
    mayImport: [],
    hint: 'the demo host page stands outside the module: it opens the module in a frame and imports none of it',
  },
]

/** Test support: it may import anything; product code imports none of it. */
const TEST_FOLDER = 'src/test/'
const TEST_FILE = /\.(?:test|testkit)\.[cm]?[jt]sx?$/
/** Packages only tests use: a file that imports one is test code and is named so. */
const TEST_TOOL =
  /^(?:vitest|vitest-browser-react|@vitest\/[^/]+|@playwright\/test|playwright|fast-check)(?:\/|$)/
const DEMO = /(?:^|\/)demo\//

const isTestSupport = (file: string) => file.startsWith(TEST_FOLDER) || TEST_FILE.test(file)
const layerOf = (file: string) =>
  LAYERS.find((l) => l.paths.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p)))
const demoFolderOf = (file: string) => {
  const m = DEMO.exec(file)
  return m ? file.slice(0, m.index + m[0].length) : null
}

/** One import as the check judges it: what the file wrote, where it leads, and how. */
interface Edge {
  from: string
  spec: string
  /** The repository path it resolves to, a folder ending in / for a glob, or null for a package. */
  to: string | null
  kind: string
}

function judge(edge: Edge): string | null {
  const { from, to } = edge
  const layer = layerOf(from)!
  const where = `${from}: ${edge.kind} '${edge.spec}'`
  const rule = (text: string) => `${where} ${text}`
  if (to === null)
    return TEST_TOOL.test(edge.spec)
      ? rule(
          `is a test tool: product code uses none; name the file *.testkit.* (or *.test.*) or move it to ${TEST_FOLDER} [no-test-tools]`,
        )
      : null
  if (isTestSupport(to))
    return rule(
      `leads to ${to}: product code imports no test support (${TEST_FOLDER}, *.test.*, *.testkit.*) [no-test-support]`,
    )
  const demo = demoFolderOf(to)
  if (demo && demoFolderOf(from) !== demo)
    return rule(`leads to ${to}: no product file imports a demo page's code [no-demo]`)
  const target = layerOf(to)
  if (!target && !to.startsWith('src/'))
    return rule(`leads to ${to}: product code imports nothing outside src/ but packages [src-only]`)
  if (!target)
    return rule(
      to.endsWith('/')
        ? `reaches ${to}, which spans more than one layer: glob within one layer's folder [layers]`
        : `leads to ${to}, which is in no layer: place it in the table of scripts/layers.ts [layers]`,
    )
  if (target !== layer && !layer.mayImport.includes(target.name))
    return rule(
      `leads to ${to}: ${layer.name} must not import ${target.name}: ${layer.hint} [layers: ${layer.name}]`,
    )
  return null
}

const VITE_FORM = /import\.meta\.(?:glob|url)/

/** `import.meta.glob('…')` and `new URL('…', import.meta.url)` of one file, resolved against it. */
function viteEdges(root: string, from: string): Edge[] {
  const text = readFileSync(join(root, from), 'utf8')
  if (!VITE_FORM.test(text)) return []
  const edges: Edge[] = []
  const relativeTo = (spec: string) => posix.normalize(posix.join(posix.dirname(from), spec))
  const isMeta = (n: ts.Node, name: string) =>
    ts.isPropertyAccessExpression(n) &&
    ts.isMetaProperty(n.expression) &&
    n.expression.name.text === 'meta' &&
    n.name.text === name
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isMeta(node.expression, 'glob') && node.arguments[0]) {
      const first = node.arguments[0]
      const patterns = ts.isArrayLiteralExpression(first) ? [...first.elements] : [first]
      for (const p of patterns) {
        if (!ts.isStringLiteralLike(p)) {
          edges.push({ from, spec: p.getText(), to: 'src/', kind: 'import.meta.glob' })
          continue
        }
        if (p.text.startsWith('!')) continue
        // the folder the pattern cannot leave: everything before its first wild part
        const parts = p.text.split('/')
        const wild = parts.findIndex((part) => /[*?{}[\]()!+@]/.test(part))
        const base = parts.slice(0, wild < 0 ? parts.length - 1 : wild).join('/')
        const folder = base.startsWith('/') ? posix.normalize(base.slice(1)) : relativeTo(base || '.')
        edges.push({ from, spec: p.text, to: `${folder.replace(/\/$/, '')}/`, kind: 'import.meta.glob' })
      }
    }
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.length === 2 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      isMeta(node.arguments[1], 'url') &&
      /^\.\.?\//.test(node.arguments[0].text)
    )
      edges.push({
        from,
        spec: node.arguments[0].text,
        to: relativeTo(node.arguments[0].text),
        kind: 'new URL',
      })
    ts.forEachChild(node, visit)
  }
  visit(
    ts.createSourceFile(
      from,
      text,
      ts.ScriptTarget.Latest,
      true,
      from.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    ),
  )
  return edges
}

function kindOf(types: readonly string[]): string {
  if (types.includes('dynamic-import')) return 'import()'
  if (types.includes('type-import')) return "type import('…')"
  if (types.includes('type-only')) return 'type import'
  if (types.includes('require') || types.includes('exotic-require')) return 'require'
  return types.includes('export') ? 'export from' : 'import'
}

/** Every refusal for the files of `root`/src, one line each naming the file, the import and the rule. */
export async function layerViolations(root: string): Promise<string[]> {
  const { output } = await cruise(
    ['src'],
    {
      baseDir: root,
      tsPreCompilationDeps: true,
      detectJSDocImports: true,
      moduleSystems: ['es6', 'cjs'],
      doNotFollow: { path: ['node_modules', '^(?!src/)'] },
    },
    { extensions: ['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs', '.json'] },
  )
  const modules = (output as ICruiseResult).modules.filter(
    (m) => m.source.startsWith('src/') && !m.coreModule,
  )
  const refusals: string[] = []
  for (const m of modules) {
    if (isTestSupport(m.source)) continue
    if (!layerOf(m.source)) {
      refusals.push(
        `${m.source}: is in no layer: place its folder in the table of scripts/layers.ts [layers]`,
      )
      continue
    }
    const edges: Edge[] = m.dependencies.map((d) => {
      const local = /^\.{0,2}\//.test(d.module)
      const resolved = d.couldNotResolve
        ? local
          ? posix.normalize(posix.join(posix.dirname(m.source), d.module.split('?')[0]))
          : null
        : d.resolved
      const isPackage =
        !local && (d.couldNotResolve || d.coreModule || /(?:^|\/)node_modules\//.test(resolved ?? ''))
      return {
        from: m.source,
        spec: d.module,
        to: isPackage ? null : resolved,
        kind: kindOf(d.dependencyTypes),
      }
    })
    for (const edge of [...edges, ...viteEdges(root, m.source)]) {
      const refusal = judge(edge)
      if (refusal) refusals.push(refusal)
    }
  }
  return refusals
}

async function main(): Promise<void> {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
  if (!existsSync(join(root, 'src'))) throw new Error(`no src/ under ${root}`)
  const refusals = await layerViolations(root)
  for (const line of refusals) process.stderr.write(`${line}\n`)
  if (refusals.length > 0) {
    process.stderr.write(
      `layers: ${refusals.length} import(s) break the layer table in ${relative(process.cwd(), join(root, 'scripts/layers.ts')) || 'scripts/layers.ts'}\n`,
    )
    process.exitCode = 1
  } else process.stdout.write('layers: every import of src/ keeps to the layer table\n')
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) await main()
