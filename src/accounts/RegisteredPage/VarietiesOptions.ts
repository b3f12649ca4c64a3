/**
 * One entry of a registration picker: a user type, an institution, a department or an area.
 * `name` is shown; `code` is the type's code, a department's `parentId` or an area's `areaCode`;
 * `deptId` is the department id the entry stands for ("" for the user types).
 */
export interface VarietiesOptions {
  readonly name: string
  readonly code: string
  readonly deptId: string
}

/** The three user types of the registration, in the picker's order. */
export const USER_TYPES: readonly VarietiesOptions[] = [
  { name: '政府用户', code: '0', deptId: '' },
  { name: '企业用户', code: '1', deptId: '' },
  { name: '村委用户', code: '2', deptId: '' },
]

/** The names of the user types, as the form branches on them. */
export const GOVERNMENT = '政府用户'
export const ENTERPRISE = '企业用户'
export const VILLAGE = '村委用户'

/** A row value as text: a missing value reads "null", as the server's own text would. */
export function rowText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  return JSON.stringify(value)
}

/**
 * Reads one row of `system/dept/list` into an option; `codeKey` is "parentId" for departments
 * and "areaCode" for areas. Null for a row that is not an object.
 */
export function optionOfRow(row: unknown, codeKey: 'parentId' | 'areaCode'): VarietiesOptions | null {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null
  const r = row as Record<string, unknown>
  return { name: rowText(r.deptName), code: rowText(r[codeKey]), deptId: rowText(r.deptId) }
}

/** The rows of a department reply's envelope, or null when its "data" holds no list. */
export function optionsOfEnvelope(
  envelope: unknown,
  codeKey: 'parentId' | 'areaCode',
): VarietiesOptions[] | null {
  if (!envelope || typeof envelope !== 'object') return null
  const data = (envelope as Record<string, unknown>).data
  if (!Array.isArray(data)) return null
  return data.map((row) => optionOfRow(row, codeKey)).filter((o): o is VarietiesOptions => o !== null)
}
