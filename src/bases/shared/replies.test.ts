/*
 * Pins how odd list replies are read: the last company row wins and a numeric id becomes text, an
 * array is no row, and 0 keeps its text instead of giving way to the fallback.
 */
import { describe, expect, it } from 'vitest'
import { companyIdOf, envelopeRows, textOr } from './replies'

describe('the replies of the bases lists', () => {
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
