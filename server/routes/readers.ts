/**
 * The module's reply readers, found wherever they live in src/ (they move between subsystems), so
 * the stand-in's tests can check that the module reads every reply the stand-in writes.
 */
interface Codec {
  fromJson(json: unknown): unknown
}

const modules = import.meta.glob<Record<string, unknown>>('../../src/**/records/*Model.ts', { eager: true })

/** The reader exported under `name` (for example "LandModel"). */
export function reader(name: string): Codec {
  for (const [path, mod] of Object.entries(modules)) {
    if (path.endsWith(`/${name}.ts`) && mod[name]) return mod[name] as Codec
  }
  throw new Error(`no reader ${name} in src/**/records/`)
}
