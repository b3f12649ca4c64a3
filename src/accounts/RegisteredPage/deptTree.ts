import { ENTERPRISE, GOVERNMENT, VILLAGE, type VarietiesOptions } from './VarietiesOptions'

/** The government institution whose departments the form lets an applicant choose. */
export const BUREAU_NAME = 'Brelland市农业农村局'

/** The parent id of the government institutions and of the enterprises. */
export const GOVERNMENT_ROOT = '101'
export const ENTERPRISE_ROOT = '202'

/** A picker row of the user-type choice and the three type sections. */
export type DeptLevel =
  'userType' | 'institution' | 'department' | 'enterprise' | 'county' | 'town' | 'village'

/** An option list that a department reply fills. */
export type DeptList = 'institutions' | 'departments' | 'enterprises' | 'counties' | 'towns' | 'villages'

/** The user type, the choices under it and the option lists the server gave for them. */
export interface DeptTreeState {
  readonly userType: VarietiesOptions | null
  readonly institutions: readonly VarietiesOptions[]
  readonly institution: VarietiesOptions | null
  readonly departments: readonly VarietiesOptions[]
  readonly department: VarietiesOptions | null
  readonly enterprises: readonly VarietiesOptions[]
  readonly enterprise: VarietiesOptions | null
  readonly counties: readonly VarietiesOptions[]
  readonly county: VarietiesOptions | null
  readonly towns: readonly VarietiesOptions[]
  readonly town: VarietiesOptions | null
  readonly villages: readonly VarietiesOptions[]
  readonly village: VarietiesOptions | null
  /** The chosen county's reply held no town. */
  readonly noTowns: boolean
  /** The chosen town's reply held no village. */
  readonly noVillages: boolean
}

/** One `system/dept/list` query: its one parameter, the list it fills and how. */
export interface DeptQuery {
  readonly param: 'parentId' | 'parentAreaCode'
  readonly value: string
  readonly fills: DeptList
  /** "add" joins a department's own departments to the list it was chosen from. */
  readonly mode: 'replace' | 'add'
  /** The user type's name when the query was sent; a reply for another type is dropped. */
  readonly userType: string
}

export type DeptTreeAction =
  | { type: 'choose'; level: DeptLevel; option: VarietiesOptions }
  | { type: 'loaded'; query: DeptQuery; options: readonly VarietiesOptions[] }

// the levels below a choice, as nothing chosen and nothing loaded leaves them
const NO_DEPARTMENT = { departments: [], department: null } satisfies Partial<DeptTreeState>
const NO_VILLAGE = { villages: [], village: null, noVillages: false } satisfies Partial<DeptTreeState>
const NO_TOWN = { towns: [], town: null, noTowns: false, ...NO_VILLAGE } satisfies Partial<DeptTreeState>

/** Nothing chosen, nothing loaded. */
export const initialDeptTree: DeptTreeState = {
  userType: null,
  institutions: [],
  institution: null,
  ...NO_DEPARTMENT,
  enterprises: [],
  enterprise: null,
  counties: [],
  county: null,
  ...NO_TOWN,
}

function same(a: VarietiesOptions | null, b: VarietiesOptions): boolean {
  return a !== null && a.name === b.name && a.code === b.code && a.deptId === b.deptId
}

/**
 * A choice replaces the ones below it only when it changes: a new user type starts afresh, a new
 * institution drops its department, a new county its town and village, a new town its village.
 */
function choose(state: DeptTreeState, level: DeptLevel, option: VarietiesOptions): DeptTreeState {
  switch (level) {
    case 'userType':
      return state.userType?.name === option.name ? state : { ...initialDeptTree, userType: option }
    case 'institution':
      return same(state.institution, option) ? state : { ...state, institution: option, ...NO_DEPARTMENT }
    case 'department':
      return { ...state, department: option }
    case 'enterprise':
      return { ...state, enterprise: option }
    case 'county':
      return same(state.county, option) ? state : { ...state, county: option, ...NO_TOWN }
    case 'town':
      return same(state.town, option) ? state : { ...state, town: option, ...NO_VILLAGE }
    case 'village':
      return { ...state, village: option }
  }
}

/** True while the query's parent is still the one chosen, so its reply still belongs here. */
function stillWanted(state: DeptTreeState, query: DeptQuery): boolean {
  if (state.userType?.name !== query.userType) return false
  switch (query.fills) {
    case 'institutions':
    case 'enterprises':
    case 'counties':
      return true
    case 'departments':
      return query.mode === 'add'
        ? state.department?.deptId === query.value
        : state.institution?.deptId === query.value
    case 'towns':
      return state.county?.code === query.value
    case 'villages':
      return state.town?.code === query.value
  }
}

function joined(list: readonly VarietiesOptions[], more: readonly VarietiesOptions[]): VarietiesOptions[] {
  const known = new Set(list.map((o) => o.deptId))
  return [...list, ...more.filter((o) => !known.has(o.deptId))]
}

/** The user type and department choices of the registration form. */
export function deptTreeReducer(state: DeptTreeState, action: DeptTreeAction): DeptTreeState {
  switch (action.type) {
    case 'choose':
      return choose(state, action.level, action.option)
    case 'loaded': {
      const { query, options } = action
      if (!stillWanted(state, query)) return state
      const list = query.mode === 'add' ? joined(state[query.fills], options) : [...options]
      const next: DeptTreeState = { ...state, [query.fills]: list }
      if (query.fills === 'towns') return { ...next, noTowns: options.length === 0 }
      if (query.fills === 'villages') return { ...next, noVillages: options.length === 0 }
      return next
    }
  }
}

/**
 * The query a confirmed choice starts, or null: an enterprise or a village is the last step,
 * and a parent without an id has nothing to ask for.
 */
export function queryAfter(level: DeptLevel, option: VarietiesOptions, regionCode: string): DeptQuery | null {
  const byId = (value: string, fills: DeptList, userType: string, mode: DeptQuery['mode'] = 'replace') =>
    value === '' ? null : ({ param: 'parentId', value, fills, mode, userType } as const)
  const byArea = (value: string, fills: DeptList) =>
    value === ''
      ? null
      : ({ param: 'parentAreaCode', value, fills, mode: 'replace', userType: VILLAGE } as const)
  switch (level) {
    case 'userType':
      if (option.name === GOVERNMENT) return byId(GOVERNMENT_ROOT, 'institutions', GOVERNMENT)
      if (option.name === ENTERPRISE) return byId(ENTERPRISE_ROOT, 'enterprises', ENTERPRISE)
      if (option.name === VILLAGE) return byArea(regionCode, 'counties')
      return null
    case 'institution':
      return byId(option.deptId, 'departments', GOVERNMENT)
    case 'department':
      return byId(option.deptId, 'departments', GOVERNMENT, 'add')
    case 'county':
      return byArea(option.code, 'towns')
    case 'town':
      return byArea(option.code, 'villages')
    case 'enterprise':
    case 'village':
      return null
  }
}

/** Which parts of the form show for the chosen type. */
export interface DeptSections {
  government: boolean
  /** The bureau's department row inside the government section. */
  department: boolean
  enterprise: boolean
  village: boolean
}

export function sectionsOf(state: DeptTreeState): DeptSections {
  const type = state.userType?.name
  return {
    government: type === GOVERNMENT,
    department: type === GOVERNMENT && state.institution?.name === BUREAU_NAME,
    enterprise: type === ENTERPRISE,
    village: type === VILLAGE,
  }
}

/** The department id the registration sends: the last institution, department or village chosen, else "". */
export function deptIdOf(state: DeptTreeState): string {
  switch (state.userType?.name) {
    case GOVERNMENT:
      return (state.department ?? state.institution)?.deptId ?? ''
    case ENTERPRISE:
      return state.enterprise?.deptId ?? ''
    case VILLAGE:
      return state.village?.deptId ?? ''
    default:
      return ''
  }
}

/** The options a row's picker offers with the value it opens on, or the toast that answers instead. */
export type PickerOpening =
  { kind: 'picker'; options: readonly VarietiesOptions[]; selected: string } | { kind: 'toast'; text: string }

const EMPTY_TEXT = '暂无数据'

export function openingOf(
  state: DeptTreeState,
  level: DeptLevel,
  userTypes: readonly VarietiesOptions[],
): PickerOpening {
  const picker = (options: readonly VarietiesOptions[], chosen: VarietiesOptions | null): PickerOpening =>
    options.length === 0
      ? { kind: 'toast', text: EMPTY_TEXT }
      : { kind: 'picker', options, selected: chosen?.name ?? '' }
  switch (level) {
    case 'userType':
      return picker(userTypes, state.userType)
    case 'institution':
      return picker(state.institutions, state.institution)
    case 'department':
      return picker(state.departments, state.department)
    case 'enterprise':
      return picker(state.enterprises, state.enterprise)
    case 'county':
      return picker(state.counties, state.county)
    case 'town':
      if (state.noTowns) return { kind: 'toast', text: '市辖区无乡镇' }
      if (state.towns.length === 0) return { kind: 'toast', text: '请先选择所在县区' }
      return picker(state.towns, state.town)
    case 'village':
      if (state.noTowns || state.noVillages) return { kind: 'toast', text: '市辖区无村社' }
      if (state.villages.length === 0) return { kind: 'toast', text: '请先选择所在县区' }
      return picker(state.villages, state.village)
  }
}
