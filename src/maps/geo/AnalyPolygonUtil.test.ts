/*
 * Pins down how outline texts become polygons, bare rings and centre points. Fixed texts come
 * first and are compared with exact points, labels and error sources. The last suite uses
 * fast-check: it generates outlines, either damages one spot or leaves them whole, and expects a
 * `FormatError` or an exact round trip. The two outline readers throw on unreadable numbers, while
 * the point reader answers null, so their failures are checked differently. The tests share only
 * constants and helpers and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { AnalyPolygonUtil, FormatError, OUTLINE_LABEL_STYLE, outlineLabel } from './AnalyPolygonUtil'

/**
 * Border and fill are different colours, so swapping the two arguments of `getPolygon` would show
 * in the assertions.
 */
const RED = 0xfff44336
const YELLOW = 0xffffeb3b

/**
 * Hands the error back so that a test can check both `message` and `source`, which `toThrow` with
 * a class does not do. Any other error is rethrown unchanged and fails the test under its own
 * name.
 */
function failureOf(run: () => unknown): FormatError {
  try {
    run()
  } catch (error) {
    if (error instanceof FormatError) return error
    throw error
  }
  // Stands after the try block, so the catch above cannot intercept it; it is reached when `run`
  // returns normally.
  throw new Error('expected a FormatError')
}

describe('AnalyPolygonUtil.getPolygon', () => {
  it('reads a POLYGON into one labelled, filled polygon', () => {
    const [polygon, ...rest] = AnalyPolygonUtil.getPolygon(
      'POLYGON((1.5 2.5,3.5 2.5,3.5 4.5,1.5 2.5))',
      'BASE01-0042',
      '3.5',
      RED,
      YELLOW,
    )
    expect(rest).toEqual([])
    expect(polygon.points).toEqual([
      { lat: 2.5, lng: 1.5 },
      { lat: 2.5, lng: 3.5 },
      { lat: 4.5, lng: 3.5 },
      { lat: 2.5, lng: 1.5 },
    ])
    // The code has eleven characters, so the label starts at index 4 and "BASE" is dropped.
    expect(polygon.label).toBe('01-0042\n3.5亩')
    expect(polygon).toMatchObject({
      color: YELLOW,
      isFilled: true,
      borderColor: RED,
      borderStrokeWidth: 2,
      labelStyle: OUTLINE_LABEL_STYLE,
    })
    expect(OUTLINE_LABEL_STYLE).toEqual({ color: 0xffffeb3b, fontSize: 21 })
  })

  // "MULTIPOLYGON(((" is 15 characters long and ")))" is 3. What remains between them is split at
  // "),(", which gives two ring texts here.
  it('reads each ring of a MULTIPOLYGON as a polygon of its own, with the same label', () => {
    const polygons = AnalyPolygonUtil.getPolygon(
      'MULTIPOLYGON(((1.5 2.5,3.5 2.5,1.5 2.5),(2 2.6,2.1 2.6,2 2.6)))',
      'P1',
      '0.0',
      RED,
      YELLOW,
    )
    expect(polygons.map((p) => p.points.length)).toEqual([3, 3])
    expect(polygons[1].points[1]).toEqual({ lat: 2.6, lng: 2.1 })
    expect(polygons.map((p) => p.label)).toEqual(['P1\n0.0亩', 'P1\n0.0亩'])
  })

  // Callers may change the lists they get, so neither the outer list nor a point list may be
  // shared between calls.
  it('gives new lists for each call', () => {
    const text = 'POLYGON((1 2,3 4,1 2))'
    const a = AnalyPolygonUtil.getPolygon(text, '', '', RED, YELLOW)
    const b = AnalyPolygonUtil.getPolygon(text, '', '', RED, YELLOW)
    expect(a).not.toBe(b)
    expect(a[0].points).not.toBe(b[0].points)
  })

  // The keyword search is case-sensitive, which is why the lower-case "polygon" yields an empty
  // list instead of an error.
  it.each([[''], ['--'], ['LINESTRING(1 2,3 4)'], ['polygon((1 2,3 4))']])(
    '%j holds no keyword: no polygons',
    (text) => {
      expect(AnalyPolygonUtil.getPolygon(text, 'x', '1', RED, YELLOW)).toEqual([])
    },
  )

  // The third column is the piece that reaches the number check, which follows from splitting at
  // fixed places. After a comma, " 3.5 2.5" splits into "", "3.5" and "2.5": "3.5" passes as
  // latitude, then the empty longitude fails. Two polygons are cut at "),(" into "1 2,3 4)" and
  // "(5 6,7 8", so "4)" fails first. A blank before the parentheses shifts the cut by one and
  // leaves "(1". In "x y" both pieces are wrong, but latitude is read first.
  it.each([
    ['a blank after a comma', 'POLYGON((1.5 2.5, 3.5 2.5))', ''],
    ['two polygons in a MULTIPOLYGON', 'MULTIPOLYGON(((1 2,3 4)),((5 6,7 8)))', '4)'],
    ['a word for a number', 'POLYGON((1.5 abc,3.5 2.5))', 'abc'],
    ['a blank before the parentheses', 'POLYGON ((1 2,3 4))', '(1'],
    ['two bad pieces: the latitude is reported', 'POLYGON((x y,1 2))', 'y'],
    ['a pair without a blank', 'POLYGON((1,2 3))', ''],
    ['NaN', 'POLYGON((NaN 1,2 3))', 'NaN'],
    ['a hexadecimal number', 'POLYGON((0x10 1,2 3))', '0x10'],
    ['an inner ring of a POLYGON', 'POLYGON((1 2,3 4,1 2),(5 6,7 8,5 6))', '2)'],
  ])('%s fails with "Invalid double"', (_title, text, source) => {
    const error = failureOf(() => AnalyPolygonUtil.getPolygon(text, 'c', '1', RED, YELLOW))
    expect(error.message).toBe('Invalid double')
    expect(error.source).toBe(source)
  })

  it('returns none of the rings already read when a later ring fails', () => {
    expect(() =>
      AnalyPolygonUtil.getPolygon('MULTIPOLYGON(((1 2,3 4,1 2),(5 6,7 x,5 6)))', 'c', '1', RED, YELLOW),
    ).toThrow(FormatError)
  })

  // The cut would end before it starts: "POLYGON((" has 9 characters, so the end is 9 - 2 = 7
  // while the start is 9. Without that check `substring` would swap the two positions and return
  // part of the keyword.
  it.each([['POLYGON(('], ['POLYGON'], ['MULTIPOLYGON(('], ['xxMULTIPOLYGON']])(
    '%j is too short to cut and fails with its own error',
    (text) => {
      expect(() => AnalyPolygonUtil.getPolygon(text, 'c', '1', RED, YELLOW)).toThrow(FormatError)
    },
  )

  // Exactly seven characters stay whole, and shorter or empty codes are not padded.
  it.each([
    ['BASE01-0042', '12.5', '01-0042\n12.5亩'],
    ['1234567', '1', '1234567\n1亩'],
    ['abc', '0.0', 'abc\n0.0亩'],
    ['', '', '\n亩'],
  ])('label of %j and %j', (code, area, label) => {
    expect(outlineLabel(code, area)).toBe(label)
  })
})

describe('AnalyPolygonUtil.getRings', () => {
  it('gives the bare rings the plot and base maps convert themselves', () => {
    expect(AnalyPolygonUtil.getRings('MULTIPOLYGON(((1 2,3 4,1 2),(5 6,7 8,5 6)))')).toEqual([
      [
        { lat: 2, lng: 1 },
        { lat: 4, lng: 3 },
        { lat: 2, lng: 1 },
      ],
      [
        { lat: 6, lng: 5 },
        { lat: 8, lng: 7 },
        { lat: 6, lng: 5 },
      ],
    ])
    expect(AnalyPolygonUtil.getRings('')).toEqual([])
    expect(() => AnalyPolygonUtil.getRings('POLYGON((1 2, 3 4))')).toThrow(FormatError)
  })
})

describe('AnalyPolygonUtil.getPoint', () => {
  // Unlike outlines, a point may have blanks around its numbers and parentheses. Signs and
  // exponents are read too: "-1.5e2" is -150.
  it.each([
    ['POINT(100.4512345 38.9312345)', { lat: 38.9312345, lng: 100.4512345 }],
    ['POINT (100.45 38.93)', { lat: 38.93, lng: 100.45 }],
    [' POINT( -1.5e2  +2 ) ', { lat: 2, lng: -150 }],
  ])('%j reads whole, no digit of the latitude lost', (text, point) => {
    expect(AnalyPolygonUtil.getPoint(text)).toEqual(point)
  })

  it.each([
    [undefined],
    [null],
    [''],
    ['--'],
    ['POINT(100.45)'],
    ['POINT(100.45 38.93'],
    ['POINT(a b)'],
    ['point(1 2)'],
  ])('%j counts as no centre', (text) => {
    expect(AnalyPolygonUtil.getPoint(text)).toBeNull()
  })
})

describe('malformed outlines', () => {
  // `String` may write tiny values with an exponent, such as "1e-7", so the generated outlines
  // cover that form as well.
  const coordinate = fc.double({ min: -180, max: 180, noNaN: true }).map((n) => String(n))
  const pair = fc.tuple(coordinate, coordinate).map(([x, y]) => `${x} ${y}`)
  const ring = fc.array(pair, { minLength: 2, maxLength: 8 })
  const outline = fc.oneof(
    ring.map((r) => ({ keyword: 'POLYGON', rings: [r] })),
    fc.array(ring, { minLength: 1, maxLength: 3 }).map((rings) => ({ keyword: 'MULTIPOLYGON', rings })),
  )
  // Each entry fails the strict decimal pattern, although `Number` alone would take some of them:
  // "" becomes 0 and "0x1F" becomes 31. The last entry holds non-ASCII digits, which `\d` does not
  // match.
  const bad = fc.constantFrom('', 'abc', '1.2.3', '4)', '(5', 'NaN', 'Infinity', '0x1F', '1e', '--1', '١٢')

  // `at` is any natural number; `write` reduces it modulo the available places, so every value
  // selects a valid spot.
  type Mutation =
    | { kind: 'bad number'; bad: string; at: number }
    | { kind: 'blank after comma' | 'pair without blank'; at: number }
    | { kind: 'blank before parenthesis' | 'two polygons' }

  /** One fault that makes the text unreadable, as a server or a hand edit might write it. */
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constant('bad number' as const), bad, at: fc.nat() }),
    fc.record({ kind: fc.constant('blank after comma' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('blank before parenthesis' as const) }),
    fc.record({ kind: fc.constant('pair without blank' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('two polygons' as const) }),
  )

  function write(o: { keyword: string; rings: string[][] }, m: Mutation): string {
    // The rings are copied because the edits below replace pairs in place, and the generated
    // outline must stay as it was.
    const rings = o.rings.map((r) => [...r])
    const pairs = rings.flat()
    // Turns an index over all pairs into a ring and a place in it. With rings of 3 and 2 pairs,
    // `at` 9 gives 9 % 5 = 4; passing the first ring leaves 1, the second pair of the second ring.
    const pick = (at: number) => {
      const i = at % pairs.length
      let n = i
      for (const r of rings) {
        if (n < r.length) return { r, j: n }
        n -= r.length
      }
      // The index is below the total number of pairs, so the loop returns first; the throw keeps
      // undefined out of the return type.
      throw new Error('unreachable')
    }
    let space = ''
    if (m.kind === 'bad number') {
      const { r, j } = pick(m.at)
      const [x, y] = r[j].split(' ')
      // An even `at` damages the longitude, an odd one the latitude.
      r[j] = m.at % 2 === 0 ? `${m.bad} ${y}` : `${x} ${m.bad}`
    } else if (m.kind === 'blank after comma') {
      // every ring has two pairs at least: put the blank after one of its commas
      const r = rings[m.at % rings.length]
      // Runs from 1 to the last index, so the first pair, which follows no comma, is not picked.
      const j = 1 + (m.at % (r.length - 1))
      r[j] = ` ${r[j]}`
    } else if (m.kind === 'pair without blank') {
      const { r, j } = pick(m.at)
      r[j] = r[j].replace(' ', '')
    } else if (m.kind === 'blank before parenthesis') {
      space = ' '
    }
    const body = rings.map((r) => r.join(',')).join('),(')
    if (m.kind === 'two polygons') return `MULTIPOLYGON(((${body})),((${body})))`
    return o.keyword === 'POLYGON' ? `POLYGON${space}((${body}))` : `MULTIPOLYGON${space}(((${body})))`
  }

  it('rejects 10,000 of them with its own error, quickly', { timeout: 30_000 }, () => {
    const started = performance.now()
    fc.assert(
      fc.property(outline, mutation, (o, m) => {
        const text = write(o, m)
        expect(() => AnalyPolygonUtil.getPolygon(text, 'c', '1', RED, YELLOW)).toThrow(FormatError)
      }),
      { numRuns: 10_000 },
    )
    // This limit lies below the test's 30-second timeout, so a moderately slow run fails here with
    // the measured time.
    expect(performance.now() - started).toBeLessThan(20_000)
  })

  it('reads every well-formed one back exactly', () => {
    fc.assert(
      fc.property(outline, (o) => {
        const body = o.rings.map((r) => r.join(',')).join('),(')
        const text = o.keyword === 'POLYGON' ? `POLYGON((${body}))` : `MULTIPOLYGON(((${body})))`
        const polygons = AnalyPolygonUtil.getPolygon(text, 'c', '1', RED, YELLOW)
        // The comparison is between texts: `String` writes a form that reads back to the same
        // double, so any lost digit or swapped axis would show.
        expect(polygons.map((p) => p.points.map((q) => `${q.lng} ${q.lat}`))).toEqual(o.rings)
      }),
      { numRuns: 500 },
    )
  })

  it('answers any text with polygons or its own error, nothing else', () => {
    const keywordy = fc
      .tuple(fc.string(), fc.constantFrom('POLYGON((', 'MULTIPOLYGON(((', ''), fc.string())
      .map(([a, k, b]) => a + k + b)
    fc.assert(
      fc.property(keywordy, (text) => {
        try {
          // If this assertion fails, its error lands in the catch below, is no `FormatError`, and
          // still fails the property.
          expect(Array.isArray(AnalyPolygonUtil.getPolygon(text, 'c', '1', RED, YELLOW))).toBe(true)
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError)
        }
      }),
      { numRuns: 2_000 },
    )
  })
})
