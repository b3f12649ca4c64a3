/*
 * Pins the marker's numbers: a heading of undefined, null or NaN turns nothing, while the box and
 * arrow sizes stay apart. A null point gives an empty layer.
 */
import { describe, expect, it } from 'vitest'
import { headingMarker, headingTurn, positionLayer } from './headingMarker'

describe('the position marker', () => {
  it.each([
    [90, 90],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('heading %s turns the arrow by %s degrees', (heading, turn) => {
    expect(headingTurn(heading)).toBe(turn)
  })

  it('stacks the ring under the turned arrow, centred on the point', () => {
    const m = headingMarker({ lat: 30, lng: 120 }, 45, { box: 70, arrow: 30 })
    expect(m).toMatchObject({ point: { lat: 30, lng: 120 }, width: 70, height: 70 })
    // The order is checked too: the first image lies at the bottom, so the 70 ring comes before
    // the 30 arrow.
    expect(m.images).toEqual([
      { src: 'images/location_path.png', width: 70, height: 70 },
      { src: 'images/location.png', width: 30, height: 30, rotation: 45 },
    ])
  })

  it('the layer holds no marker before the first fix and one after', () => {
    expect(positionLayer(null, 0).markers).toEqual([])
    expect(positionLayer({ lat: 1, lng: 2 }, 10).markers).toHaveLength(1)
  })
})
