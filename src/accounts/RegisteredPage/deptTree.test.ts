/*
 * Plays the reducer, the query builder and the selectors together as a form would: a choice goes
 * through deptTreeReducer, queryAfter turns the same choice into a query, and the reply goes back
 * into the reducer with that query attached. The walk keeps the state and the latest query between
 * steps, so a reply has to follow the choice that asked for it. The roads of the three user types
 * come first, then type changes, late replies and what a row answers when it is opened.
 */
import { describe, expect, it } from 'vitest'
import { USER_TYPES, type VarietiesOptions } from './VarietiesOptions'
import {
  BUREAU_NAME,
  deptIdOf,
  deptTreeReducer,
  initialDeptTree,
  openingOf,
  queryAfter,
  sectionsOf,
  type DeptLevel,
  type DeptQuery,
  type DeptTreeState,
} from './deptTree'

const REGION = '513400000000'
/**
 * Relies on the order of USER_TYPES: government, enterprise, village.
 */
const [GOV, ENT, VIL] = USER_TYPES

const opt = (name: string, code: string, deptId: string): VarietiesOptions => ({ name, code, deptId })
/**
 * The name has to be BUREAU_NAME, because sectionsOf recognises the bureau by name and not by id.
 */
const bureau = opt(BUREAU_NAME, '101', '1011')
const county = opt('Tamsel县', '513422000000', '3001')
const otherInstitution = opt('Tamsel县农业农村局', '101', '1012')

/** A tiny driver: a confirmed choice, then the reply to the query it started. */
class Walk {
  state: DeptTreeState = initialDeptTree
  lastQuery: DeptQuery | null = null

  /**
   * The query is built from the option alone, not from the new state, so it is made even when the
   * reducer returns the state unchanged.
   */
  choose(level: DeptLevel, option: VarietiesOptions): this {
    this.state = deptTreeReducer(this.state, { type: 'choose', level, option })
    this.lastQuery = queryAfter(level, option, REGION)
    return this
  }

  /**
   * Without a second argument the reply answers the latest choice; passing an earlier query plays
   * a reply that arrives late.
   */
  reply(options: VarietiesOptions[], query: DeptQuery | null = this.lastQuery): this {
    // An enterprise or a village leaves no query, so a reply after one stops the test instead of
    // passing unnoticed.
    if (!query) throw new Error('no query is pending')
    this.state = deptTreeReducer(this.state, { type: 'loaded', query, options })
    return this
  }
}

describe('the government road', () => {
  it('loads institutions from 101, then the bureau shows its departments and sets the department id', () => {
    const walk = new Walk().choose('userType', GOV)
    expect(walk.lastQuery).toMatchObject({ param: 'parentId', value: '101', fills: 'institutions' })
    walk.reply([bureau, otherInstitution])
    expect(sectionsOf(walk.state)).toEqual({
      government: true,
      department: false,
      enterprise: false,
      village: false,
    })

    walk.choose('institution', bureau)
    expect(walk.lastQuery).toMatchObject({ param: 'parentId', value: '1011', fills: 'departments' })
    expect(sectionsOf(walk.state).department).toBe(true)
    // No department is chosen yet, so the id falls back to the institution's own.
    expect(deptIdOf(walk.state)).toBe('1011')

    const seeds = opt('种子管理科', '1011', '10111')
    walk.reply([seeds, opt('综合执法支队', '1011', '10112')]).choose('department', seeds)
    expect(deptIdOf(walk.state)).toBe('10111')
    // a department's own departments join the list it was chosen from
    expect(walk.lastQuery).toMatchObject({ value: '10111', mode: 'add' })
    // seeds comes back a second time and is dropped by its deptId, 10111, while the new entry goes
    // behind the two already listed.
    walk.reply([opt('品种登记组', '10111', '101111'), seeds])
    expect(walk.state.departments.map((d) => d.deptId)).toEqual(['10111', '10112', '101111'])
  })

  it('hides the department row for another institution, though its departments are loaded', () => {
    const walk = new Walk().choose('userType', GOV).reply([bureau, otherInstitution])
    walk.choose('institution', otherInstitution).reply([opt('Tamsel县种子站', '1012', '10121')])
    expect(sectionsOf(walk.state).department).toBe(false)
    // The list fills whatever the institution is called; only the section flag depends on the
    // name.
    expect(walk.state.departments).toHaveLength(1)
    expect(deptIdOf(walk.state)).toBe('1012')
  })

  it('a new institution drops the department chosen under the old one', () => {
    const walk = new Walk().choose('userType', GOV).reply([bureau, otherInstitution])
    walk.choose('institution', bureau).reply([opt('种子管理科', '1011', '10111')])
    walk.choose('department', walk.state.departments[0])
    walk.choose('institution', otherInstitution)
    expect(walk.state.department).toBeNull()
    // The new institution's query gets no reply here, so the list stays as the choice left it:
    // empty.
    expect(walk.state.departments).toEqual([])
    expect(deptIdOf(walk.state)).toBe('1012')
  })
})

describe('the enterprise road', () => {
  it('loads enterprises from 202; an enterprise is the last step and sets the department id', () => {
    const walk = new Walk().choose('userType', ENT)
    expect(walk.lastQuery).toMatchObject({ param: 'parentId', value: '202', fills: 'enterprises' })
    const company = opt('Quenmar种业有限公司', '202', '2021')
    walk.reply([company]).choose('enterprise', company)
    expect(walk.lastQuery).toBeNull()
    expect(deptIdOf(walk.state)).toBe('2021')
    expect(sectionsOf(walk.state)).toEqual({
      government: false,
      department: false,
      enterprise: true,
      village: false,
    })
  })
})

describe('the village road', () => {
  const town = opt('河西镇', '513422101000', '3101')
  const village = opt('新民村', '513422101201', '3201')

  it('walks county, town and village by area code; only the village sets the department id', () => {
    const walk = new Walk().choose('userType', VIL)
    // The type's own code, "2", plays no part in this query; the region code passed to queryAfter
    // is the parent.
    expect(walk.lastQuery).toMatchObject({ param: 'parentAreaCode', value: REGION, fills: 'counties' })
    walk.reply([county])
    // The towns are empty but noTowns is still false, since no towns reply has come, so the row
    // asks for a county instead of saying there are no towns.
    expect(openingOf(walk.state, 'town', USER_TYPES)).toEqual({ kind: 'toast', text: '请先选择所在县区' })

    walk.choose('county', county)
    expect(walk.lastQuery).toMatchObject({ value: '513422000000', fills: 'towns' })
    walk.reply([town]).choose('town', town)
    // The town has a department id, 3101, but deptIdOf reads nothing but the village for this
    // type.
    expect(deptIdOf(walk.state)).toBe('')
    expect(walk.lastQuery).toMatchObject({ value: '513422101000', fills: 'villages' })
    walk.reply([village]).choose('village', village)
    expect(walk.lastQuery).toBeNull()
    expect(deptIdOf(walk.state)).toBe('3201')
  })

  it('a county without towns answers the town and village rows with toasts', () => {
    const walk = new Walk().choose('userType', VIL).reply([county]).choose('county', county).reply([])
    expect(openingOf(walk.state, 'town', USER_TYPES)).toEqual({ kind: 'toast', text: '市辖区无乡镇' })
    // The empty towns reply sets noTowns, which the village row checks too, so it answers this way
    // although no town was ever chosen.
    expect(openingOf(walk.state, 'village', USER_TYPES)).toEqual({ kind: 'toast', text: '市辖区无村社' })
  })

  it('a town without villages answers the village row, while the town row still opens', () => {
    const walk = new Walk().choose('userType', VIL).reply([county]).choose('county', county).reply([town])
    walk.choose('town', town).reply([])
    // This time noVillages is set and noTowns is not, which is why the town row below still has
    // its list to offer.
    expect(openingOf(walk.state, 'village', USER_TYPES)).toEqual({ kind: 'toast', text: '市辖区无村社' })
    expect(openingOf(walk.state, 'town', USER_TYPES)).toMatchObject({ kind: 'picker', selected: '河西镇' })
  })

  it('a new county clears the town, the village and the department id below it', () => {
    const other = opt('Orlen县', '513423000000', '3003')
    const walk = new Walk().choose('userType', VIL).reply([county, other])
    walk
      .choose('county', county)
      .reply([town])
      .choose('town', town)
      .reply([village])
      .choose('village', village)
    // other differs from county, so the reducer resets both levels below it; the flag stays false
    // until the new county's own reply.
    walk.choose('county', other)
    expect(walk.state).toMatchObject({ town: null, towns: [], village: null, villages: [], noTowns: false })
    expect(deptIdOf(walk.state)).toBe('')
  })

  it('choosing the same county again keeps what was chosen under it', () => {
    const walk = new Walk().choose('userType', VIL).reply([county])
    walk.choose('county', county).reply([town]).choose('town', town)
    // The copy is another object with equal fields: the reducer compares name, code and deptId, so
    // it must not take this for a change.
    walk.choose('county', { ...county })
    expect(walk.state.town).toEqual(town)
  })
})

describe('a change of user type', () => {
  it('starts afresh: no department of one type is sent with another', () => {
    const company = opt('Quenmar种业有限公司', '202', '2021')
    const walk = new Walk().choose('userType', ENT).reply([company]).choose('enterprise', company)
    walk.choose('userType', GOV)
    // The loaded enterprises list goes as well as the chosen enterprise, because the new state is
    // built from initialDeptTree.
    expect(walk.state).toEqual({ ...initialDeptTree, userType: GOV })
    expect(deptIdOf(walk.state)).toBe('')
    expect(walk.lastQuery).toMatchObject({ value: '101', fills: 'institutions' })
  })

  it('choosing the same type again queries its first level again and keeps the choices', () => {
    const walk = new Walk().choose('userType', GOV).reply([bureau]).choose('institution', bureau)
    // The reducer hands back the same state here, while queryAfter never looks at the state and so
    // asks for the institutions again.
    walk.choose('userType', GOV)
    expect(walk.state.institution).toEqual(bureau)
    expect(walk.lastQuery).toMatchObject({ value: '101', fills: 'institutions' })
  })
})

describe('late replies', () => {
  it('drops a reply for a type that is no longer chosen', () => {
    const walk = new Walk().choose('userType', GOV)
    const governmentQuery = walk.lastQuery
    // The old query carries the government type's name and the state now holds the enterprise's,
    // so the reply is dropped before its list matters.
    walk.choose('userType', ENT).reply([bureau], governmentQuery)
    expect(walk.state.institutions).toEqual([])
  })

  it('drops a reply for a county that is no longer chosen', () => {
    const other = opt('Orlen县', '513423000000', '3003')
    const walk = new Walk().choose('userType', VIL).reply([county, other]).choose('county', county)
    const townsOfFirst = walk.lastQuery
    // Both queries belong to the village type, so the type check passes and the area code decides:
    // the reply is for 513422000000, but 513423000000 is now chosen.
    walk.choose('county', other).reply([opt('河西镇', '513422101000', '3101')], townsOfFirst)
    expect(walk.state.towns).toEqual([])
    expect(walk.state.noTowns).toBe(false)
  })
})

describe('openingOf', () => {
  it('opens the user types on the chosen one, and on the first entry before a choice', () => {
    // The user types come from the argument and not from the state, so this row opens before any
    // reply has arrived.
    expect(openingOf(initialDeptTree, 'userType', USER_TYPES)).toEqual({
      kind: 'picker',
      options: USER_TYPES,
      selected: '',
    })
    const walk = new Walk().choose('userType', ENT)
    expect(openingOf(walk.state, 'userType', USER_TYPES)).toMatchObject({ selected: '企业用户' })
  })

  // The town and village rows are left out because their empty lists answer with texts of their
  // own.
  it.each<DeptLevel>(['institution', 'department', 'enterprise', 'county'])(
    '%s with no options toasts',
    (level) => {
      expect(openingOf(initialDeptTree, level, USER_TYPES)).toEqual({ kind: 'toast', text: '暂无数据' })
    },
  )
})
