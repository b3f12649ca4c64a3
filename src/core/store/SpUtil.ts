/**
 * The run-time key-value store: an in-memory table, empty at every start and ready at once.
 * Texts, text lists and booleans; lists are copied on the way in and out.
 */
type Value = string | readonly string[] | boolean

const table = new Map<string, Value>()
const EMPTY: readonly string[] = Object.freeze([])

export class SpUtil {
  private static instance: SpUtil | null = null

  private constructor() {}

  /** The one instance. The store is usable before this completes: no write is ever dropped. */
  static getInstance(): Promise<SpUtil> {
    SpUtil.instance ??= new SpUtil()
    return Promise.resolve(SpUtil.instance)
  }

  /** The text under the key, "" when absent. */
  static getString(key: string): string {
    const v = table.get(key)
    return typeof v === 'string' ? v : ''
  }

  /** A copy of the list under the key; a frozen empty list when absent (callers copy it to add). */
  static getStringList(key: string): string[] {
    const v = table.get(key)
    return Array.isArray(v) ? [...(v as readonly string[])] : (EMPTY as string[])
  }

  /** The boolean under the key, false when absent. */
  static getBool(key: string): boolean {
    return table.get(key) === true
  }

  static putString(key: string, value: string): Promise<boolean> {
    table.set(key, value)
    return Promise.resolve(true)
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> {
    table.set(key, Object.freeze([...value]))
    return Promise.resolve(true)
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    table.set(key, value)
    return Promise.resolve(true)
  }

  /** Stores the JSON text of the value ("" for null), so numbers and texts read back as JSON text. */
  static putObject(key: string, value: unknown): Promise<boolean> {
    table.set(key, value === null || value === undefined ? '' : JSON.stringify(value))
    return Promise.resolve(true)
  }

  static remove(key: string): Promise<boolean> {
    table.delete(key)
    return Promise.resolve(true)
  }

  /** Empties the store: start-up's fresh backing, and tests. */
  static clear(): void {
    table.clear()
  }
}
