/*
 * Hand-made replies go through LandModel.fromJson, as the real request's reply does, and the
 * resulting model is given to the plot map's and the base map's functions. The fixture rows differ
 * in ring count, one against three, so a polygon's index tells which row it came from. The checks
 * cover the drawn rings as well as the chosen plot's card and centre.
 */
import { describe, expect, it } from 'vitest'
import { LandModel } from '../records/LandModel'
import { baseMapOutlines, chosenPlot, plotMapOutlines, BASE_OUTLINE, CHOSEN_FILL, OUTLINE_BORDER } from './landOutlines'

const ring = 'POLYGON((102.26 27.88,102.27 27.88,102.27 27.89,102.26 27.88))'
/**
 * One polygon with three rings, not three polygons. Each ring becomes a drawn polygon of its own,
 * so this row gives 3.
 */
const threeRings =
  'MULTIPOLYGON(((102.26 27.88,102.27 27.88,102.26 27.88),(102.3 27.9,102.31 27.9,102.3 27.9),(102.4 27.9,102.41 27.9,102.4 27.9)))'

function model(rows: unknown[]) {
  return LandModel.fromJson({ code: 200, total: rows.length, rows })
}

const chosen = {
  geometry: ring,
  properties: { dkbh: 'JD0011234', jcmj: 18.59, pz: '宜香优2115', center: 'POINT(102.265 27.884)' },
}
const other = { geometry: threeRings, properties: { dkbh: 'JD0015678', jcmj: 3 } }

describe('the plot map', () => {
  it('draws every ring of every plot, the chosen plot filled, all with a red border of 2', () => {
    const { polygons } = plotMapOutlines(model([chosen, other]), 'JD0011234')
    expect(polygons).toHaveLength(4)
    expect(polygons.map((p) => p.isFilled)).toEqual([true, false, false, false])
    // The unfilled plots carry CHOSEN_FILL as well, so isFilled alone sets the chosen plot apart.
    expect(polygons.every((p) => p.color === CHOSEN_FILL && p.borderColor === OUTLINE_BORDER && p.borderStrokeWidth === 2)).toBe(true)
    expect(polygons[0].label).toBe('0011234\n18.59亩')
    // The set folds the three equal labels into one, which shows that every ring of a plot repeats
    // its label. The area 3 is written 3.0.
    expect(new Set(polygons.slice(1).map((p) => p.label))).toEqual(new Set(['0015678\n3.0亩']))
    // WGS-84 as the reply holds it: no datum shift
    expect(polygons[0].points[0]).toEqual({ lat: 27.88, lng: 102.26 })
  })

  it('gives the chosen plot its card and its centre', () => {
    // The chosen row stands second here, so it is found by its number and not by its place. The
    // centre's text gives longitude first, so 102.265 becomes lng.
    expect(chosenPlot(model([other, chosen]), 'JD0011234')).toEqual({
      card: [
        ['地块编号：', 'JD0011234'],
        ['种植品种：', '宜香优2115'],
        ['地块面积：', '18.59亩'],
      ],
      centre: { lat: 27.884, lng: 102.265 },
    })
  })

  it('shows "------" for a missing variety and area, and "--" as the label area', () => {
    const bare = { geometry: ring, properties: { dkbh: 'X1', center: 'POINT(1 2)' } }
    expect(chosenPlot(model([bare]), 'X1')?.card).toEqual([
      ['地块编号：', 'X1'],
      ['种植品种：', '------'],
      ['地块面积：', '------亩'],
    ])
    expect(plotMapOutlines(model([bare]), 'X1').polygons[0].label).toBe('X1\n--亩')
  })

  it.each([
    ['a centre with a cut-off pair', 'POINT(102.265 27.88'],
    ['a centre without a keyword', '102.265 27.884'],
    ['no centre', undefined],
  ])('has no centre for %s', (_t, center) => {
    const row = { ...chosen, properties: { ...chosen.properties, center } }
    // A plot that was not found would give undefined here and fail toBeNull, so this also proves
    // that a bad centre does not cost the plot its card.
    expect(chosenPlot(model([row]), 'JD0011234')?.centre).toBeNull()
  })

  it('leaves every plot an outline and the card as it was when no plot has the number', () => {
    const m = model([chosen, other])
    expect(plotMapOutlines(m, 'JD0019999').polygons.some((p) => p.isFilled)).toBe(false)
    expect(chosenPlot(m, 'JD0019999')).toBeNull()
  })

  it('skips rows without a number or with an outline it cannot read, counting the unreadable', () => {
    const outlines = plotMapOutlines(
      model([
        { geometry: ring },
        { geometry: ring, properties: { jcmj: 1 } },
        { geometry: 'POLYGON((1.5 abc,2 3))', properties: { dkbh: 'bad' } },
        { geometry: '--', properties: { dkbh: 'none' } },
        chosen,
      ]),
      'JD0011234',
    )
    expect(outlines.polygons).toHaveLength(1)
    // Four of the five rows draw nothing, yet the count is 1: a row can be left out without being
    // counted as unreadable.
    expect(outlines.unreadable).toBe(1)
  })

  it('draws nothing for a reply without rows', () => {
    expect(plotMapOutlines(LandModel.fromJson({ code: 200 }), 'x')).toEqual({ polygons: [], firstVertex: null, unreadable: 0 })
  })
})

describe('the base map', () => {
  it('draws yellow outlines and goes to the first vertex of the first', () => {
    const outlines = baseMapOutlines(model([other, chosen]))
    // Three rings of the first row and one of the second.
    expect(outlines.polygons).toHaveLength(4)
    expect(outlines.polygons.every((p) => !p.isFilled && p.color === BASE_OUTLINE)).toBe(true)
    expect(outlines.firstVertex).toEqual({ lat: 27.88, lng: 102.26 })
  })
})
