/*
 * Checks the pure functions that turn a reminder reply into what the home screens show and open.
 * They follow the path of the data: rows are taken out of the envelope, given their display text,
 * grouped into carousel pages, and turned into the map's arguments when one is opened. Each case
 * passes plain values in and compares the result, with no server or store.
 */
import { describe, expect, it } from 'vitest'
import { caseMapArgs, carouselPages, envelopeRows, showInfoOf, withShowInfo } from './reminders'

describe('showInfoOf', () => {
  // The kind alone decides whether there is a text. A missing or null code adds nothing to it, so
  // neither "undefined" nor "null" can show up in the line.
  it.each([
    { row: { business: '1', caseCode: 'YS001' }, expected: '您有一个新核查任务YS001' },
    { row: { business: '2', caseCode: 'ZF002' }, expected: '您有一个新执法任务ZF002' },
    { row: { business: '3', caseCode: 'X' }, expected: '' },
    { row: { caseCode: 'X' }, expected: '' },
    // a row without its code still names its kind
    { row: { business: '1' }, expected: '您有一个新核查任务' },
    { row: { business: '2', caseCode: null }, expected: '您有一个新执法任务' },
  ])('$row -> "$expected"', ({ row, expected }) => {
    expect(showInfoOf(row)).toBe(expected)
  })
})

describe('withShowInfo', () => {
  it('adds the text to every row and leaves out entries that are not objects', () => {
    // The list `[1]` is left out too, although `typeof` calls it an object. A row of an unknown
    // kind stays, with an empty text, and the order is kept.
    const rows = withShowInfo([
      { business: '1', caseCode: 'A', dataId: 7 },
      'junk',
      null,
      [1],
      { business: '9' },
    ])
    expect(rows).toEqual([
      { business: '1', caseCode: 'A', dataId: 7, showInfo: '您有一个新核查任务A' },
      { business: '9', showInfo: '' },
    ])
  })
})

describe('envelopeRows', () => {
  // An empty list and null mean different things: `[]` is a valid reply without reminders, null a
  // reply whose rows could not be found under `data`.
  it.each([
    { title: 'rows under data', envelope: { code: 200, data: { rows: [{ a: 1 }] } }, expected: [{ a: 1 }] },
    { title: 'empty rows', envelope: { code: 200, data: { rows: [] } }, expected: [] },
    { title: 'no data', envelope: { code: 200 }, expected: null },
    { title: 'data without rows', envelope: { code: 200, data: {} }, expected: null },
    { title: 'rows not a list', envelope: { code: 200, data: { rows: 'x' } }, expected: null },
    { title: 'rows at the top only', envelope: { code: 200, rows: [{ a: 1 }] }, expected: null },
    { title: 'no envelope', envelope: 'text', expected: null },
  ])('$title', ({ envelope, expected }) => {
    expect(envelopeRows(envelope)).toEqual(expected)
  })
})

describe('caseMapArgs', () => {
  // Id, area and code are numbers here, while the arguments expected below are texts: 42 becomes
  // "42" and 3.5 becomes "3.5".
  const base = { caseCode: 'YS0042', dataId: 42, jcmj: 3.5, cdm: 370112001 }
  // `business` sets the type, and `isTodo` is true only for "0" in the status field of that same
  // kind.
  it.each([
    {
      title: 'verification to do',
      row: { ...base, business: '1', ryDataStatus: '0' },
      type: 1,
      isTodo: true,
    },
    {
      title: 'verification in progress',
      row: { ...base, business: '1', ryDataStatus: '1' },
      type: 1,
      isTodo: false,
    },
    {
      title: 'enforcement to do',
      row: { ...base, business: '2', enforceStatus: '0' },
      type: 2,
      isTodo: true,
    },
    {
      title: 'enforcement done',
      row: { ...base, business: '2', enforceStatus: '1' },
      type: 2,
      isTodo: false,
    },
    // each kind reads its own status
    {
      title: 'enforcement ignores ryDataStatus',
      row: { ...base, business: '2', ryDataStatus: '0' },
      type: 2,
      isTodo: false,
    },
  ])('$title -> type $type, isTodo $isTodo', ({ row, type, isTodo }) => {
    expect(caseMapArgs(row)).toEqual({
      patchCode: 'YS0042',
      caseId: '42',
      jcmj: '3.5',
      cdm: '370112001',
      type,
      isTodo,
    })
  })

  // The row is spread over `base`, which has no `business` of its own, so `{}` tests a row without
  // the field. `openCaseMap` answers false on this null and opens no map.
  it.each([{ business: '3' }, { business: '' }, {}])('business $business opens nothing', (row) => {
    expect(caseMapArgs({ ...base, ...row })).toBeNull()
  })

  // "12.50" keeps its last zero, so a text is not read as a number on the way. Without a status
  // the case does not count as to do.
  it('hands texts on as they are and missing values as ""', () => {
    expect(caseMapArgs({ business: '1', dataId: 'c-9', jcmj: '12.50' })).toEqual({
      patchCode: '',
      caseId: 'c-9',
      jcmj: '12.50',
      cdm: '',
      type: 1,
      isTodo: false,
    })
  })
})

describe('carouselPages', () => {
  // Rows are paged in twos and an odd last row gets a page to itself; no rows give no page, not
  // one empty page.
  it.each([
    { count: 0, expected: [] },
    { count: 1, expected: [[0]] },
    { count: 2, expected: [[0, 1]] },
    { count: 3, expected: [[0, 1], [2]] },
    {
      count: 4,
      expected: [
        [0, 1],
        [2, 3],
      ],
    },
    { count: 5, expected: [[0, 1], [2, 3], [4]] },
  ])('$count rows -> $expected', ({ count, expected }) => {
    expect(carouselPages(Array.from({ length: count }, (_, i) => i))).toEqual(expected)
  })
})
