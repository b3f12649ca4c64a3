/*
 * Checks the rules behind the workbench map: which loads start with the screen, what a pick in the
 * layer dialog sends, how replies turn into polygons, and how the map's layers are stacked. Rights
 * live in the shared `SpUtil` store, so a case stores them first and only then builds its layer
 * list or start events. The layer entries are mutable: picks set `loaded` on them, and the map
 * reads `visible` from them. The polygon cases need no rights and feed small JSON replies through
 * the record models.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { LayerSelectData } from '../layers/LayerSelectData'
import { PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import { LandModel } from '../records/LandModel'
import { CheckLandModel } from '../records/CheckLandModel'
import { EnforceLandModel } from '../records/EnforceLandModel'
import type { MapLayerOptions } from '../view/mapTypes'
import {
  CHECK_STYLE,
  ENFORCE_STYLE,
  PLOT_FILL,
  landPolygons,
  layerTypeOf,
  navigationMapLayers,
  pickLayer,
  ringPolygons,
  setLoad,
  startEvents,
} from './navigationLayers'
import { ALL_RIGHTS } from './navigation.testkit'

/**
 * Rights are read when `startEvents` or `getNavigationLayers` runs, so this has to be awaited
 * before either call; a list built earlier keeps the entries of the old rights.
 */
async function withRights(rights: string[]) {
  SpUtil.clear()
  await SpUtil.putStringList('PERMISSION_LIST', rights)
}

// The store is shared by the whole module, so rights and the addresses one case stores would
// otherwise reach the next.
afterEach(() => SpUtil.clear())

describe('start', () => {
  // Expected pairs are land type and year. With both rights type 1 comes before type 2, because
  // `startEvents` asks for the other bases first.
  it.each<[string, string[], [number, string][]]>([
    [
      'both plot rights',
      ALL_RIGHTS,
      [
        [1, '2026'],
        [2, '2026'],
      ],
    ],
    ['other bases only', ['app:permissions:otherBases'], [[1, '2026']]],
    ['ordinary bases only', ['app:permissions:ordinaryBases'], [[2, '2026']]],
    ['no plot right', ['app:permissions:suspected', 'app:permissions:lawResult'], []],
  ])('with %s loads those plot types, not marked as picked', async (_t, rights, expected) => {
    await withRights(rights)
    const events = startEvents('2026')
    // An event of another kind is mapped to its kind name, so a wrong load shows up by name in the
    // failed comparison; the check also narrows the union before `type` and `year` are read.
    expect(events.map((e) => (e.kind === 'selectLandList' ? [e.type, e.year] : e.kind))).toEqual(expected)
    // The page tells failures apart by `picked`: a start load that fails shows the shared opening
    // notice, while a picked one clears its mark and shows a toast.
    expect(events.every((e) => !e.picked)).toBe(true)
  })
})

describe('a pick in the layer dialog', () => {
  // Columns are the layer type, the kind of event expected and, for plot loads, the land type it
  // carries. Types 11, 12 and 13 have no load of their own, so even their first pick gives null.
  it.each<[number, string | null, number | null]>([
    [4, 'queryEnforceLandList', null],
    [3, 'queryCheckLandList', null],
    [14, 'selectRemoteCaseIdList', null],
    [2, 'selectLandList', 2],
    [1, 'selectLandList', 1],
    [11, null, null],
    [12, null, null],
    [13, null, null],
  ])('of type %i sends %s once and marks the type loaded', async (type, kind, landType) => {
    await withRights(ALL_RIGHTS)
    const layers = LayerSelectData.getNavigationLayers()
    const first = pickLayer(layers, type, '2026')
    expect(first?.kind ?? null).toBe(kind)
    if (first) {
      expect(first).toMatchObject({ year: '2026', picked: true })
      // The way back from event to type must hold, since the page uses it to unmark a layer whose
      // load failed: type 4 sends `queryEnforceLandList`, which maps to 4 again.
      expect(layerTypeOf(first)).toBe(type)
    }
    if (landType !== null) expect(first).toMatchObject({ type: landType })
    // Comparing with a one-element list also proves that the type has exactly one entry. Types
    // without a load are marked too.
    expect(layers.filter((l) => l.type === type).map((l) => l.loaded)).toEqual([true])
    expect(layers.filter((l) => l.type !== type).every((l) => !l.loaded)).toBe(true)
    expect(pickLayer(layers, type, '2026')).toBeNull()
  })

  // With no rights there is no entry of type 3, so the lookup finds nothing, which counts as not
  // loaded. The event is still sent, and as there is nothing to mark, a further pick would send it
  // again.
  it('asks for a type the list lacks and marks nothing', async () => {
    await withRights([])
    const layers = LayerSelectData.getNavigationLayers()
    expect(pickLayer(layers, 3, '2026')?.kind).toBe('queryCheckLandList')
    expect(layers.some((l) => l.loaded)).toBe(false)
  })

  // Follows the page's handling of a failed pick: the mark is set by the pick, cleared on failure,
  // and set again by the retry, so the third pick gives null.
  it('asks again once a failed load has cleared the mark', async () => {
    await withRights(ALL_RIGHTS)
    const layers = LayerSelectData.getNavigationLayers()
    const event = pickLayer(layers, 1, '2026')
    if (!event) throw new Error('no event')
    setLoad(layers, layerTypeOf(event), false)
    expect(pickLayer(layers, 1, '2026')?.kind).toBe('selectLandList')
    expect(pickLayer(layers, 1, '2026')).toBeNull()
  })
})

describe('plot polygons', () => {
  // Five rows for five outcomes: a plain outline, a multipolygon the reader rejects, a blank after
  // a comma, no geometry, and one polygon with two rings. The third and fourth differ: the former
  // is counted as unreadable, the latter gives no polygon and is not counted.
  const model = LandModel.fromJson({
    code: 200,
    rows: [
      {
        geometry: 'POLYGON((100.1 38.9,100.2 38.9,100.2 39,100.1 38.9))',
        properties: { dkbh: 'JD2026-0001234', jcmj: 3 },
      },
      { geometry: 'MULTIPOLYGON(((100.3 38.9,100.4 38.9,100.3 38.9)),((1 2,3 4,1 2)))' },
      { geometry: 'POLYGON((100.5 38.9, 100.6 38.9,100.5 38.9))', properties: { dkbh: 'BAD' } },
      { properties: { dkbh: 'NOGEOM' } },
      {
        geometry:
          'MULTIPOLYGON(((100.7 38.9,100.8 38.9,100.7 38.9),(100.71 38.91,100.72 38.91,100.71 38.91)))',
        properties: { dkbh: 'X1', jcmj: 2.5 },
      },
    ],
  })

  it.each([
    ['other bases', PLOT_FILL.otherBases, 0xb2ff6b7a],
    ['ordinary bases', PLOT_FILL.ordinaryBases, 0xb23fd252],
  ])('of %s: fill %s, transparent border of 2, yellow labels of 21', (_t, fill, expected) => {
    const { polygons } = landPolygons(model, fill)
    for (const p of polygons) {
      expect(p).toMatchObject({
        color: expected,
        isFilled: true,
        borderColor: 0x00232323,
        borderStrokeWidth: 2,
        labelStyle: { color: 0xffffeb3b, fontSize: 21 },
      })
    }
  })

  it('label the last seven characters and the area as a real; unreadable rows are left out and counted', () => {
    const { polygons, unreadable } = landPolygons(model, PLOT_FILL.otherBases)
    // Only the second row and `BAD` count. `JD2026-0001234` is cut to `0001234`, the area 3
    // becomes `3.0`, and the two rings of `X1` become two polygons with the same label.
    expect(unreadable).toBe(2)
    // the second row's "((...)),((...))" splits into pieces the reader rejects, like the blank after a comma
    expect(polygons.map((p) => p.label)).toEqual(['0001234\n3.0亩', 'X1\n2.5亩', 'X1\n2.5亩'])
    // The outline text gives longitude first, so `100.1 38.9` has to come out with 38.9 as the
    // latitude.
    expect(polygons[0].points[0]).toEqual({ lat: 38.9, lng: 100.1 })
  })

  it('a row without properties is labelled with an empty code and 0.0', () => {
    const { polygons } = landPolygons(
      LandModel.fromJson({ code: 200, rows: [{ geometry: 'POLYGON((1 2,3 4,1 2))' }] }),
      PLOT_FILL.ordinaryBases,
    )
    expect(polygons.map((p) => p.label)).toEqual(['\n0.0亩'])
  })

  it('a reply without rows gives none', () => {
    expect(landPolygons(LandModel.fromJson({ code: 200 }), PLOT_FILL.otherBases)).toEqual({
      polygons: [],
      unreadable: 0,
    })
  })

  // The count starts with the rows `landRows` rejects and grows with each outline that throws, so
  // a bad row must add exactly one, whichever step drops it.
  it.each([
    ['a number for the outline', { geometry: 7, properties: { dkbh: 'N1' } }],
    ['a number for the plot number', { geometry: 'POLYGON((1 2,3 4,1 2))', properties: { dkbh: 5 } }],
    ['a row that is no object', 'POLYGON((1 2,3 4,1 2))'],
  ])('%s leaves that row out and the others draw', (_title, bad) => {
    // Readable rows stand on both sides of the bad one, which shows that the loop goes on after
    // it.
    const good = (dkbh: string) => ({
      geometry: 'POLYGON((100.1 38.9,100.2 38.9,100.1 38.9))',
      properties: { dkbh, jcmj: 1 },
    })
    const layer = landPolygons(
      LandModel.fromJson({ code: 200, rows: [good('A1'), bad, good('A2')] }),
      PLOT_FILL.otherBases,
    )
    expect(layer.polygons.map((p) => p.label)).toEqual(['A1\n1.0亩', 'A2\n1.0亩'])
    expect(layer.unreadable).toBe(1)
  })
})

describe('patch and result polygons', () => {
  it.each([
    ['suspected patches', CHECK_STYLE, 0xb2ff7b2f, 0xffffff00, 0],
    ['enforcement results', ENFORCE_STYLE, 0xb2e45a96, 0x00232323, 1],
  ])(
    '%s: one filled, unlabelled polygon per row through the first ring',
    (_t, style, color, border, width) => {
      // The first row carries a second ring and a second polygon, and both must be ignored. Next
      // come two rows without an outline, one with a null and a missing latitude, and one whose
      // longitude is a string.
      const rows = CheckLandModel.fromJson({
        code: 200,
        data: [
          {
            landMap: {
              coordinates: [
                [
                  [
                    [100.1, 38.9],
                    [100.2, 38.9],
                    [100.2, 39],
                  ],
                  [[0, 0]],
                ],
                [[[5, 5]]],
              ],
            },
          },
          {},
          { landMap: {} },
          { landMap: { coordinates: [[[[100.1, null], [100.2]]]] } },
          { landMap: { coordinates: [[[['100.1', 38.9]]]] } },
        ],
      }).data
      const polygons = ringPolygons(rows, style)
      // Five rows give four polygons. Rows without an outline keep their place with no points,
      // absent latitudes become 0, and the string longitude throws in `coordinate`, so that row is
      // skipped.
      expect(polygons.map((p) => p.points)).toEqual([
        [
          { lat: 38.9, lng: 100.1 },
          { lat: 38.9, lng: 100.2 },
          { lat: 39, lng: 100.2 },
        ],
        [],
        [],
        [
          { lat: 0, lng: 100.1 },
          { lat: 0, lng: 100.2 },
        ],
      ])
      for (const p of polygons) {
        expect(p).toMatchObject({
          color,
          borderColor: border,
          borderStrokeWidth: width,
          isFilled: true,
          label: null,
        })
      }
    },
  )

  it('reads enforcement rows the same way', () => {
    const rows = EnforceLandModel.fromJson({
      code: 200,
      data: [
        {
          landMap: {
            coordinates: [
              [
                [
                  [100, 38],
                  [101, 38],
                  [101, 39],
                ],
              ],
            ],
          },
        },
      ],
    }).data
    expect(ringPolygons(rows, ENFORCE_STYLE)[0].points).toHaveLength(3)
  })
})

describe('the map', () => {
  const markers = { kind: 'markers', markers: [] } as const
  // The four lists are all empty but distinct arrays; `describeLayers` recognises each by
  // identity, so they must reach the layer options uncopied.
  const polygons = {
    ordinaryBasePolygons: [],
    otherBasePolygons: [],
    checkPolygons: [],
    enforcePolygons: [],
  }

  function describeLayers(list: MapLayerOptions[]) {
    return list.map((l) => {
      if (l instanceof PolygonTextLayerOptions) {
        const which = Object.entries(polygons).find(([, v]) => v === l.polygons)?.[0]
        return `${which} ${l.isShow}`
      }
      // The tile layers are told apart by a piece of their address, with `gz` for whatever matches
      // neither, and the two WMS layers by their version.
      if (l.kind === 'tile')
        return `tile ${l.urlTemplate.includes('cia_w') ? 'cia' : l.urlTemplate.includes('img_w') ? 'img' : 'gz'} ${l.isShow}`
      if (l.kind === 'wms') return `wms ${l.version} ${l.isShow}`
      return `${l.kind}`
    })
  }

  it('stacks the ten layers in order, shown by the first entry of their type', async () => {
    await withRights(ALL_RIGHTS)
    await SpUtil.putString('ygtb_url', 'http://x/wms?')
    await SpUtil.putString('bounds_url', 'http://x/wms?')
    const layers = LayerSelectData.getNavigationLayers()
    const list = navigationMapLayers(layers, polygons, markers)
    expect(describeLayers(list)).toEqual([
      'tile img true',
      'tile cia true',
      'tile gz false',
      'wms 1.1.1 false',
      'wms 1.1.0 false',
      'ordinaryBasePolygons true',
      'otherBasePolygons true',
      'checkPolygons false',
      'enforcePolygons false',
      'markers',
    ])
    // Visibility is read while the layer list is built, so a flipped entry shows only in a newly
    // built list; this is why the page renders again after a change in the dialog. The one imagery
    // entry switches both the `img` and `cia` tiles.
    for (const l of layers) l.visible = !l.visible
    expect(describeLayers(navigationMapLayers(layers, polygons, markers))).toEqual([
      'tile img false',
      'tile cia false',
      'tile gz true',
      'wms 1.1.1 true',
      'wms 1.1.0 true',
      'ordinaryBasePolygons false',
      'otherBasePolygons false',
      'checkPolygons true',
      'enforcePolygons true',
      'markers',
    ])
  })

  it('hides the business layers a user has no row for', async () => {
    await withRights([])
    const list = describeLayers(navigationMapLayers(LayerSelectData.getNavigationLayers(), polygons, markers))
    // Positions 3 to 8 are the two WMS and four polygon layers. They stay in the stack without an
    // entry, only hidden; both base layers, shown by default when the rights are there, are false
    // here.
    expect(list.slice(3, 9)).toEqual([
      'wms 1.1.1 false',
      'wms 1.1.0 false',
      'ordinaryBasePolygons false',
      'otherBasePolygons false',
      'checkPolygons false',
      'enforcePolygons false',
    ])
  })
})
