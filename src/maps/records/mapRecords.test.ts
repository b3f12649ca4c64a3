/*
 * Checks how four reply models turn parsed JSON into records and back again. Plain objects go into
 * fromJson, and the tests then look at the held fields, at the message of a refused read and at
 * the key order that toJson gives. The models part ways on a bad entry: the plot list holds it
 * aside and landRows counts it, while the other three fail the whole read and name the path of the
 * bad value. The blocks share the expected attribute keys, and the plot block reuses one sample
 * reply for reading and writing.
 */
import { describe, expect, it } from 'vitest'
import { LandModel, landRows, Properties as LandProperties, Rows } from './LandModel'
import { CmdModel, Properties as CmdProperties, Ptym, Qtym } from './CmdModel'
import { CheckLandModel, Data as CheckData } from './CheckLandModel'
import { EnforceLandModel, Data as EnforceData } from './EnforceLandModel'

/**
 * Returning unknown keeps the any of JSON.parse out of the tests, so what it yields is handed to
 * fromJson as a value of no known shape.
 */
const decode = (text: string): unknown => JSON.parse(text)

/**
 * The order counts, since arrays are compared position by position; both the plot attributes and
 * those of CmdModel are held against this one list.
 */
const PROPERTY_KEYS = ['xdm', 'dkbh', 'jcmj', 'center', 'bz', 'pz', 'id', 'ssjd', 'dklx', 'cdm', 'ssqy']

describe('LandModel', () => {
  // The gaps are deliberate: the first row has a null bz and gives six of the eleven attributes,
  // the second has neither bz nor properties. Both the reading and the writing test depend on
  // them.
  const reply = {
    total: 2,
    rows: [
      {
        type: 'Feature',
        bz: null,
        geometry: 'POLYGON((100.1 38.1,100.2 38.1,100.1 38.1))',
        properties: {
          xdm: 620702,
          dkbh: 'JD0010001',
          jcmj: 3,
          center: 'POINT(100.15 38.1)',
          pz: '玉米',
          id: 9,
        },
      },
      { type: 'Feature', geometry: 'POLYGON((1 2,3 4,1 2))' },
    ],
    code: 200,
    msg: '查询成功',
  }

  it('reads the plots with their attributes; a whole jcmj reads as a real', () => {
    const model = LandModel.fromJson(reply)
    expect(model.total).toBe(2)
    expect(model.code).toBe(200)
    const { rows, unreadable } = landRows(model)
    expect(rows).toHaveLength(2)
    expect(unreadable).toBe(0)
    // toEqual passes over keys whose value is undefined, so this holds whether the five attributes
    // absent from the reply are unset or held as undefined.
    expect(rows[0].properties).toEqual({
      xdm: 620702,
      dkbh: 'JD0010001',
      jcmj: 3,
      center: 'POINT(100.15 38.1)',
      pz: '玉米',
      id: 9,
    })
    // A null in the reply is held as undefined, the same as a missing key; writing turns both into
    // null again.
    expect(rows[0].bz).toBeUndefined()
    expect(rows[1].properties).toBeUndefined()
  })

  it('has no row list when the reply has no rows, and still reads its code', () => {
    const model = LandModel.fromJson({ code: 500, msg: '失败' })
    expect(model.rows).toBeUndefined()
    expect(model.code).toBe(500)
  })

  it.each([
    ['a text for the integer total', { total: '2' }, 'LandModel.total: expected integer, got text'],
    ['a fraction for the code', { code: 200.5 }, 'LandModel.code: expected integer, got fraction'],
    ['rows that are no list', { rows: {} }, 'LandModel.rows: expected array, got object'],
  ])('fails the whole read for %s', (_title, json, message) => {
    // The read runs twice because one toThrow checks the error class and the other the message,
    // which needs only to contain the given text.
    expect(() => LandModel.fromJson(json)).toThrow(TypeError)
    expect(() => LandModel.fromJson(json)).toThrow(message)
  })

  it.each([
    ['a row that is no object', 'x'],
    ['a number for the outline', { geometry: 12 }],
    ['a number for the plot number', { properties: { dkbh: 1 } }],
    ['a text for jcmj', { properties: { jcmj: '3.5' } }],
    ['a text township code', { properties: { xdm: '620702' } }],
    ['properties that are a list', { properties: [] }],
  ])('reads the other rows around %s, which it counts and writes back as it came', (_title, bad) => {
    // The bad entry stands between two good ones, so the test shows that reading carries on after
    // it and that the order of the rest is kept.
    const json = {
      code: 200,
      rows: [{ geometry: 'POLYGON((1 2,3 4,1 2))' }, bad, { properties: { dkbh: 'B' } }],
    }
    const model = LandModel.fromJson(json)
    const { rows, unreadable } = landRows(model)
    expect(unreadable).toBe(1)
    // The first row has no properties and falls back to its outline; the last gives its plot
    // number 'B'.
    expect(rows.map((r) => r.properties?.dkbh ?? r.geometry)).toEqual(['POLYGON((1 2,3 4,1 2))', 'B'])
    // Index 1 is the place the bad entry came from: it is written back there unchanged, so a read
    // followed by a write drops no row.
    expect((LandModel.toJson(model).rows as unknown[])[1]).toEqual(bad)
  })

  // In JavaScript typeof gives 'object' for a list and for null as well, so a plain typeof test
  // would let the first two cases through.
  it.each([['[]'], ['null'], ['"rows"']])('refuses a reply that is no object: %s', (text) => {
    expect(() => LandModel.fromJson(decode(text))).toThrow(TypeError)
  })

  it('writes every key back in table order, null for empty fields, absent nested records left out', () => {
    const json = LandModel.toJson(LandModel.fromJson(reply))
    expect(Object.keys(json)).toEqual(['total', 'rows', 'code', 'msg'])
    const [first, second] = json.rows as Record<string, unknown>[]
    expect(Object.keys(first)).toEqual(['type', 'bz', 'geometry', 'properties'])
    expect(first.bz).toBeNull()
    expect(Object.keys(first.properties as object)).toEqual(PROPERTY_KEYS)
    // Neither bz nor ssqy was among the attributes of the reply, yet both are written, as null.
    expect(first.properties).toMatchObject({ bz: null, ssqy: null, jcmj: 3 })
    // An empty plain field becomes null but an absent nested record loses its key: this row gains
    // bz and gets no properties.
    expect(Object.keys(second)).toEqual(['type', 'bz', 'geometry'])
    expect(Object.keys(LandModel.toJson({}))).toEqual(['total', 'code', 'msg'])
    expect(Object.keys(Rows.toJson({}))).toEqual(['type', 'bz', 'geometry'])
    expect(Object.keys(LandProperties.toJson({}))).toEqual(PROPERTY_KEYS)
  })
})

describe('CmdModel', () => {
  it('holds the ordinary-base plots in order and no other-base list when only ptym is there', () => {
    const model = CmdModel.fromJson({
      code: 200,
      data: { ptym: [{ geometry: 'a', properties: { dkbh: 'P1' } }, { geometry: 'b' }] },
    })
    expect(model.data?.qtym).toBeUndefined()
    // Both entries are kept, though the second has no properties.
    expect(model.data?.ptym?.map((p) => p.geometry)).toEqual(['a', 'b'])
    expect(model.data?.ptym?.[0].properties?.dkbh).toBe('P1')
  })

  it('holds a township code of any kind unchanged', () => {
    // The plot list takes a whole number here and sets aside a row with a text code; this model
    // passes an object or a text through as it came.
    const xdm = { code: '620702', name: '甘州区' }
    const model = CmdModel.fromJson({ data: { qtym: [{ jddm: 'J1', properties: { xdm } }] } })
    expect(model.data?.qtym?.[0].properties?.xdm).toEqual(xdm)
    expect(
      CmdModel.fromJson({ data: { qtym: [{ properties: { xdm: '620702' } }] } }).data?.qtym?.[0].properties
        ?.xdm,
    ).toBe('620702')
  })

  // One bad entry deep inside a list is enough to fail the read here, and the message names the
  // record and the field at fault.
  it.each([
    ['data that is a list', { data: [] }, 'CmdModel.data: expected object, got array'],
    ['a number for the base code', { data: { qtym: [{ jddm: 5 }] } }, 'Qtym.jddm: expected text'],
    [
      'a text for jcmj',
      { data: { ptym: [{ properties: { jcmj: '1' } }] } },
      'Properties.jcmj: expected number',
    ],
  ])('fails the whole read for %s', (_title, json, message) => {
    expect(() => CmdModel.fromJson(json)).toThrow(message)
  })

  it('writes its keys in table order', () => {
    expect(Object.keys(CmdModel.toJson({}))).toEqual(['msg', 'code'])
    expect(Object.keys(Qtym.toJson({}))).toEqual(['jddm', 'bz', 'geometry', 'type'])
    expect(Object.keys(Ptym.toJson({}))).toEqual(['type', 'bz', 'geometry'])
    expect(Object.keys(CmdProperties.toJson({}))).toEqual(PROPERTY_KEYS)
    // An empty list is written as an empty list, unlike an absent one, and the empty entry comes
    // out with three nulls and no properties key.
    const json = CmdModel.toJson(CmdModel.fromJson({ msg: 'ok', code: 200, data: { qtym: [], ptym: [{}] } }))
    expect(json).toEqual({
      msg: 'ok',
      code: 200,
      data: { qtym: [], ptym: [{ type: null, bz: null, geometry: null }] },
    })
  })
})

describe('CheckLandModel', () => {
  it('reads the patches; an entry without landMap has none, one without coordinates an empty list', () => {
    // The nesting runs polygon, ring, point, number: one polygon with one ring of three points.
    const rings = [
      [
        [
          [100.1, 38.1],
          [100.2, 38.1],
          [100.1, 38.1],
        ],
      ],
    ]
    const model = CheckLandModel.fromJson({
      code: 200,
      data: [{ landMap: { coordinates: rings }, ryDataStatus: '0' }, { ryDataStatus: '1' }, { landMap: {} }],
    })
    expect(model.data?.[0].landMap?.coordinates).toEqual(rings)
    expect(model.data?.[1].landMap).toBeUndefined()
    // A landMap without coordinates gives a list to loop over, whereas an entry without landMap
    // gives undefined, so callers must still test for the record itself.
    expect(model.data?.[2].landMap?.coordinates).toEqual([])
  })

  it('has no patch list without data', () => {
    expect(CheckLandModel.fromJson({ code: 200 }).data).toBeUndefined()
  })

  // The same handling code passes as the text '0' in the reading test and fails as the number 0.
  it.each([
    ['coordinates that are no list', { data: [{ landMap: { coordinates: 'x' } }] }, 'LandMap.coordinates'],
    ['a numeric handling code', { data: [{ ryDataStatus: 0 }] }, 'Data.ryDataStatus: expected text'],
  ])('fails for %s', (_title, json, message) => {
    expect(() => CheckLandModel.fromJson(json)).toThrow(message)
  })

  it('writes coordinates as held and its keys in order', () => {
    // A list only two levels deep goes out as it is, so writing does not check the nesting.
    expect(CheckData.toJson({ landMap: { coordinates: [[1]] } })).toEqual({
      landMap: { coordinates: [[1]] },
      ryDataStatus: null,
    })
    expect(Object.keys(CheckLandModel.toJson({}))).toEqual(['msg', 'code'])
  })
})

describe('EnforceLandModel', () => {
  it('reads one polygon of one ring of four points, whole numbers as reals', () => {
    const model = EnforceLandModel.fromJson({
      msg: 'ok',
      code: 200,
      data: [
        {
          landMap: {
            coordinates: [
              [
                [
                  [100, 38],
                  [100.5, 38],
                  [100.5, 38.5],
                  [100, 38],
                ],
              ],
            ],
          },
          enforceStatus: '1',
        },
      ],
    })
    // The assertions only quiet the type checker; if the read left one of these out, the next
    // access would throw and fail the test.
    const coordinates = model.data![0].landMap!.coordinates!
    expect(coordinates).toHaveLength(1)
    expect(coordinates[0]).toHaveLength(1)
    expect(coordinates[0][0]).toEqual([
      [100, 38],
      [100.5, 38],
      [100.5, 38.5],
      [100, 38],
    ])
    expect(model.data![0].enforceStatus).toBe('1')
  })

  it('gives an empty coordinate list for a missing or null key', () => {
    expect(EnforceLandModel.fromJson({ data: [{ landMap: {} }] }).data![0].landMap!.coordinates).toEqual([])
    expect(
      EnforceLandModel.fromJson({ data: [{ landMap: { coordinates: null } }] }).data![0].landMap!.coordinates,
    ).toEqual([])
  })

  // The indexes in a message trace the path down: in the first case polygon 0, ring 0, point 0,
  // number 1 is the text '38'. In the shallow case the third index already lands on the number
  // 100, where a point was due. Null counts as empty only for the whole coordinate list, not for a
  // point inside it.
  it.each([
    ['a text among the numbers', [[[[100, '38']]]], 'LandMap.coordinates[0][0][0][1]: expected number'],
    ['a ring that is a number', [[5]], 'LandMap.coordinates[0][0]: expected array'],
    ['points one level too shallow', [[[100, 38]]], 'LandMap.coordinates[0][0][0]: expected array'],
    ['a null point', [[[null]]], 'LandMap.coordinates[0][0][0]: expected array'],
  ])('fails for %s', (_title, coordinates, message) => {
    expect(() => EnforceLandModel.fromJson({ data: [{ landMap: { coordinates } }] })).toThrow(message)
  })

  it('writes its keys in order', () => {
    expect(Object.keys(EnforceLandModel.toJson({}))).toEqual(['msg', 'code'])
    // With no landMap held, the status is the one value written.
    expect(EnforceData.toJson({ enforceStatus: '0' })).toEqual({ enforceStatus: '0' })
  })
})
