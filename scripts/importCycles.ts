/*
 * Finds import circles by reading source text with a pattern, without a TypeScript parser.
 * importCycles lists the files, resolves their relative imports to edges, then walks the graph
 * depth first.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// static imports only: a dynamic import() is how a screen's chunk is loaded and closes no circle
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(name) && !/\.test\.|\.testkit\./.test(name) ? [path] : []
  })
}

function resolveImport(from: string, spec: string): string | null {
  // Drops a query such as `?raw` before looking on disk. A folder stands for its index.ts, and a
  // target that is not TypeScript gives null and so no edge.
  const base = resolve(dirname(from), spec.split('?')[0])
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate
  }
  return null
}

/** The circles of static value imports among the product sources under `root`, as paths relative to it. */
export function importCycles(root: string): string[][] {
  const files = sourceFiles(root)
  const edges = new Map<string, string[]>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const targets = [...text.matchAll(STATIC_IMPORT)]
      .map((m) => resolveImport(file, m[1]))
      .filter((t): t is string => t !== null)
    edges.set(file, targets)
  }
  const cycles: string[][] = []
  // A file without an entry is unvisited; 'open' means it is on the current stack.
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    stack.push(file)
    for (const next of edges.get(file) ?? []) {
      // An import of an open file closes a circle, which is the stack from that file onward: with
      // [x, a, b] and b importing a, the result is [a, b].
      if (state.get(next) === 'open')
        cycles.push(stack.slice(stack.indexOf(next)).map((f) => relative(root, f)))
      else if (!state.has(next)) visit(next)
    }
    stack.pop()
    // Set only after all imports are walked; a finished file is not entered again, so shared
    // imports cost one visit.
    state.set(file, 'done')
  }
  // Starts from each unvisited file, since no single entry need reach them all.
  for (const file of files) if (!state.has(file)) visit(file)
  return cycles
}
