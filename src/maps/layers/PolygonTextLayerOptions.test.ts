/*
 * Checks, without drawing anything, that the plugin accepts polygon text descriptions and refuses
 * others, and that `Polygon` and `PolygonTextLayerOptions` fill in their defaults.
 */
import { describe, expect, it } from 'vitest'
import type { PluginLayerOptions } from '../view/mapTypes'
import { PolygonLayerOptionsPlugin, PolygonTextLayerOptions } from './PolygonTextLayerOptions'
import { DEFAULT_BORDER_COLOR, Polygon } from './Polygon'

describe('PolygonLayerOptionsPlugin', () => {
  const plugin = new PolygonLayerOptionsPlugin()
  const other: PluginLayerOptions = {
    kind: 'plugin',
    // The error text includes the description as a string, so this override gives the next tests a
    // readable name to look for.
    toString: () => 'HeatLayerOptions',
  } as PluginLayerOptions

  it('builds exactly the polygon text descriptions', () => {
    expect(plugin.supportsLayer(new PolygonTextLayerOptions({ polygons: [] }))).toBe(true)
    expect(plugin.supportsLayer(other)).toBe(false)
  })

  it('refuses any other description by name', () => {
    // An empty object can stand in for the map because the call is expected to throw.
    expect(() => plugin.createLayer(other, {} as never)).toThrow(
      'Unknown options type for MyCustomplugin: HeatLayerOptions',
    )
  })
})

describe('Polygon', () => {
  it('defaults to an opaque yellow border of width 0, no label, centroid placement, no holes', () => {
    const p = new Polygon({
      points: [],
      color: 0x44fbc02d,
      isFilled: true,
      labelStyle: { color: 0xffffeb3b, fontSize: 21 },
    })
    expect([p.borderColor, p.borderStrokeWidth, p.label, p.labelPlacement, p.holePointsList]).toEqual([
      DEFAULT_BORDER_COLOR,
      0,
      null,
      'centroid',
      [],
    ])
    // Alpha comes first: ff is opaque, then full red, full green and no blue.
    expect(DEFAULT_BORDER_COLOR).toBe(0xffffff00)
  })

  it('shows by default', () => {
    expect(new PolygonTextLayerOptions({ polygons: [] }).isShow).toBe(true)
  })
})
