/*
 * Checks how a department reply becomes picker options: a row that is not an object is left out,
 * ids turn into text, and a reply without a list gives null rather than an empty array.
 */
import { describe, expect, it } from 'vitest'
import { optionsOfEnvelope } from './VarietiesOptions'

describe('optionsOfEnvelope', () => {
  it('reads departments by parentId and areas by areaCode, every value as text, a missing one as "null"', () => {
    const envelope = {
      code: 200,
      data: [
        { deptName: '种子管理科', deptId: 10111, parentId: 1011 },
        { deptName: '河西镇', deptId: 3101 },
        'junk',
      ],
    }
    expect(optionsOfEnvelope(envelope, 'parentId')).toEqual([
      { name: '种子管理科', code: '1011', deptId: '10111' },
      { name: '河西镇', code: 'null', deptId: '3101' },
    ])
    // No row carries areaCode, so even the first one, whose parentId is set, would read "null"
    // under this key.
    expect(optionsOfEnvelope(envelope, 'areaCode')?.[1]).toEqual({
      name: '河西镇',
      code: 'null',
      deptId: '3101',
    })
  })

  it.each([[{ code: 500, msg: '无权限' }], [{ code: 200, data: {} }], ['text'], [null]])(
    '%j carries no list',
    (envelope) => {
      expect(optionsOfEnvelope(envelope, 'parentId')).toBeNull()
    },
  )
})
