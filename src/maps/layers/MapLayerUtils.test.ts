/*
 * Checks the descriptions built by `MapLayerUtils` in two ways: by their fields, and by running
 * them through `tileUrl`, `wmsTileUrl` and `isHidden` to get the addresses and visibility a map
 * would use. The builders read `settings`, `AddressConfig` and `SpUtil` at call time, so each test
 * has to fill that shared state before it asks for a layer. The outer `beforeEach` clears the
 * store and sets known servers; the WMS group then adds its own stored keys on top. `afterEach`
 * puts the settings and the debug flag back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { configureSettings, settings } from '../../core/config/settings'
import { AddressConfig } from '../../core/api/AddressConfig'
import { SpUtil } from '../../core/store/SpUtil'
import { isHidden } from '../view/hiddenLayer'
import { tileUrl, wmsTileUrl } from '../view/tileAddress'
import { MapLayerUtils } from './MapLayerUtils'

/**
 * A spread copy, so the later `configureSettings` calls leave these values alone and `afterEach`
 * can restore them.
 */
const saved = { ...settings }
const TOKEN = '0123456789abcdef0123456789abcdef'
const Z1 = { x: 1, y: 0, z: 1 }
/**
 * Extent of tile x 1, y 0 at zoom 1 in EPSG:3857 metres. The world is two tiles wide there, so
 * this north-east tile runs from 0 to the half-width 20037508.34 on both axes.
 */
const BBOX = '&width=256&height=256&bbox=0,0,20037508.342789244,20037508.342789244'

beforeEach(() => {
  SpUtil.clear()
  configureSettings({
    tileUrlTemplate: 'https://t{s}.tiles.example/DataServer?T={layer}&x={x}&y={y}&l={z}&tk=',
    tileToken: TOKEN,
    geoserverHostDebug: '10.0.0.5',
    geoserverHostRelease: '10.0.0.9',
    geoserverPort: 8088,
  })
  AddressConfig.isDebug = true
})

afterEach(() => {
  configureSettings(saved)
  AddressConfig.isDebug = true
})

describe('national tile service', () => {
  it.each([
    ['imagery', () => MapLayerUtils.getYXDTLayer(), 'img_w'],
    ['annotation', () => MapLayerUtils.getYXBZLayer(), 'cia_w'],
  ])('%s tiles go to t0..t7 with the token appended', (_t, make, code) => {
    const layer = make()
    expect(layer.subdomains).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
    // The expected host t1 agrees with (3 + 6) mod 8 = 1 over the eight subdomains.
    expect(tileUrl(layer.urlTemplate, layer.subdomains, { x: 3, y: 6, z: 5 })).toBe(
      `https://t1.tiles.example/DataServer?T=${code}&x=3&y=6&l=5&tk=${TOKEN}`,
    )
    expect(isHidden(layer)).toBe(false)
    expect([layer.tileSize, layer.maxZoom]).toEqual([256, 18])
  })

  it('hides both layers by the named flag', () => {
    expect(isHidden(MapLayerUtils.getYXDTLayer({ isshow: false }))).toBe(true)
    expect(isHidden(MapLayerUtils.getYXBZLayer({ isshow: false }))).toBe(true)
  })
})

describe('remote-sensing imagery', () => {
  it.each([
    [true, 'http://10.0.0.5:8088/gz/5/3/6.jpg'],
    [false, 'http://10.0.0.9:8088/gz/5/3/6.jpg'],
  ])('debug servers %s -> %s', (debug, expected) => {
    // Has to come before the builder: the host goes into the template string when the layer is
    // made, so a later switch would not reach it.
    AddressConfig.isDebug = debug
    const layer = MapLayerUtils.getYGYXLayer(true)
    expect(tileUrl(layer.urlTemplate, layer.subdomains, { x: 3, y: 6, z: 5 })).toBe(expected)
  })

  it('is hidden by the positional flag', () => {
    expect(isHidden(MapLayerUtils.getYGYXLayer(false))).toBe(true)
  })
})

describe('WMS layers from the store', () => {
  beforeEach(async () => {
    await SpUtil.putString('ygtb_url', 'http://10.0.0.5:8088/geoserver/fnr/wms?')
    await SpUtil.putString('ygtb_layersname', 'fnr:ygtb')
    await SpUtil.putString('ygtb_filter', "xzqdm='513401'")
    await SpUtil.putString('bounds_url', 'http://10.0.0.5:8088/geoserver/fnr/wms?')
    await SpUtil.putString('bounds_layersname', 'fnr:xzqh')
    await SpUtil.putString('bounds_filter', "xzqdm like '5134%'")
  })

  it('remote-sensing patches: version 1.1.1, the filter, then the fixed year 2022', async () => {
    // A stored year list that differs from the expected 2022, so the test fails if the builder
    // starts taking the year from the store.
    await SpUtil.putStringList('year', ['2023', '2024'])
    // The extra parameter follows the filter, and the stored address keeps its own "?" before the
    // first "&".
    expect(wmsTileUrl(MapLayerUtils.getYGTBLayer(true), Z1)).toBe(
      'http://10.0.0.5:8088/geoserver/fnr/wms?&service=WMS&request=GetMap&layers=fnr%3Aygtb&styles=' +
        '&format=image%2Fpng&srs=EPSG%3A3857&version=1.1.1&transparent=true' +
        `&CQL_FILTER=xzqdm%3D'513401'&year=2022${BBOX}`,
    )
  })

  it('administrative divisions: version 1.1.0 and the filter only', () => {
    expect(wmsTileUrl(MapLayerUtils.getMapBoundsLayer(true), Z1)).toBe(
      'http://10.0.0.5:8088/geoserver/fnr/wms?&service=WMS&request=GetMap&layers=fnr%3Axzqh&styles=' +
        `&format=image%2Fpng&srs=EPSG%3A3857&version=1.1.0&transparent=true&CQL_FILTER=xzqdm%20like%20'5134%25'${BBOX}`,
    )
  })

  it('reads the store afresh at every call', async () => {
    await SpUtil.putString('bounds_layersname', 'fnr:town')
    expect(MapLayerUtils.getMapBoundsLayer(true).layers).toEqual(['fnr:town'])
  })

  it.each([
    ['bounds', () => MapLayerUtils.getMapBoundsLayer(true), 'bounds_url'],
    ['patches', () => MapLayerUtils.getYGTBLayer(true), 'ygtb_url'],
  ])('%s without a stored address add no layer; the others stay', async (_t, make, key) => {
    await SpUtil.remove(key)
    // The flag passed is true, so it is the missing address that hides the layer here.
    expect(isHidden(make())).toBe(true)
    expect(isHidden(MapLayerUtils.getYXDTLayer())).toBe(false)
  })

  it('hide by the positional flag', () => {
    expect(isHidden(MapLayerUtils.getMapBoundsLayer(false))).toBe(true)
    expect(isHidden(MapLayerUtils.getYGTBLayer(false))).toBe(true)
  })
})

describe('crs2000', () => {
  it('is spherical Mercator wrapping at ±180, the same object each time', () => {
    expect(MapLayerUtils.crs2000).toEqual({ code: 'EPSG:3857', wrapLng: [-180, 180] })
    // `toBe` compares identity: a getter that built an equal object at each read would pass the
    // line above and fail here.
    expect(MapLayerUtils.crs2000).toBe(MapLayerUtils.crs2000)
  })
})
