/*
 * Checks the in-memory store and the permission lookup that reads a list from it. The table is
 * shared by the whole module, so it is emptied before each test. Writes are not awaited: a put
 * changes the table before it returns its promise, and the next read relies on that.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from './SpUtil'
import { PermissionsManage } from '../utils/PermissionsManage'

beforeEach(() => SpUtil.clear())

describe('SpUtil', () => {
  it('gives the defaults for keys never written', () => {
    expect(SpUtil.getString('token')).toBe('')
    expect(SpUtil.getBool('x')).toBe(false)
    const list = SpUtil.getStringList('year')
    expect(list).toEqual([])
    // Absent keys share one frozen array, so a push has to throw rather than leak an entry into
    // the other defaults.
    expect(() => list.push('2024')).toThrow(TypeError)
  })

  it('reads a write back in the same turn, before getInstance completes', () => {
    void SpUtil.putString('token', 'Bearer a')
    expect(SpUtil.getString('token')).toBe('Bearer a')
  })

  it.each([
    [5, '5'],
    ['', '""'],
    ['abc', '"abc"'],
    [null, ''],
  ])('putObject(%j) stores %j', (value, stored) => {
    // JSON text keeps its quotes, so an empty text is stored as two quote characters and stays
    // distinct from null, stored as "".
    void SpUtil.putObject('userId', value)
    expect(SpUtil.getString('userId')).toBe(stored)
  })

  it('copies lists both ways', () => {
    const years = ['2023', '2024']
    void SpUtil.putStringList('year', years)
    years.push('2025')
    const read = SpUtil.getStringList('year')
    read.push('2026')
    expect(SpUtil.getStringList('year')).toEqual(['2023', '2024'])
  })

  it('creates one instance for overlapping first calls', async () => {
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()])
    expect(a).toBe(b)
  })

  it('removes a key', () => {
    void SpUtil.putString('userId', '1')
    void SpUtil.remove('userId')
    expect(SpUtil.getString('userId')).toBe('')
  })
})

describe('PermissionsManage.hasPermissions', () => {
  it('is false before any login', () => {
    expect(PermissionsManage.hasPermissions('app:permissions:base')).toBe(false)
  })

  it('compares entries whole', () => {
    void SpUtil.putStringList('PERMISSION_LIST', ['app:permissions:base:siteMap'])
    // The stored entry starts with the text asked for, so a prefix match would give true here.
    expect(PermissionsManage.hasPermissions('app:permissions:base')).toBe(false)
    expect(PermissionsManage.hasPermissions('app:permissions:base:siteMap')).toBe(true)
    expect(PermissionsManage.hasPermissions('APP:permissions:base:siteMap')).toBe(false)
  })
})
