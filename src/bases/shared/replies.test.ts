import { describe, expect, it } from 'vitest'
import { companyIdOf, envelopeRows, pathSegment, textOr } from './replies'

describe('the replies of the bases lists', () => {
  it.each([
    [10001, '10001'],
    ['370112101202', '370112101202'],
    ['1/../../system/user', '1%2F..%2F..%2Fsystem%2Fuser'],
    ['7?x=1#y', '7%3Fx%3D1%23y'],
    [null, 'null'],
  ])('path segment of %s -> %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  it('takes the last row of the company lookup, none without rows', () => {
    expect(companyIdOf({ rows: [{ id: 301 }, { id: '302' }] })).toBe('302')
    expect(companyIdOf({ rows: [] })).toBeUndefined()
    expect(companyIdOf({ code: 200 })).toBeUndefined()
  })

  it('drops rows that are no object and gives no rows for a reply without a list', () => {
    expect(envelopeRows({ rows: [{ id: 1 }, 'x', null, [2]] })).toEqual([{ id: 1 }])
    expect(envelopeRows({ rows: 'x' })).toBeNull()
    expect(textOr(undefined, '--')).toBe('--')
    expect(textOr(0, '--')).toBe('0')
  })
})
