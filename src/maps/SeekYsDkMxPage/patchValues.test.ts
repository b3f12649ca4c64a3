/*
 * Checks how controller states fold into the map's values and how those values become the layer
 * stack. States are applied by hand with `applyPatchState`, each result feeding the next call, so
 * no controller runs. The layer case stores rights first, builds the layer rows from them, then
 * changes the rows' visibility and builds the stack again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { LayerSelectData } from '../layers/LayerSelectData'
import { PolygonTextLayerOptions } from '../layers/PolygonTextLayerOptions'
import { CmdModel } from '../records/CmdModel'
import { SeedCaseInfoModel } from '../records/SeedCaseInfoModel'
import { GetDataSucess, GetInfoSuccess, GetSitemapSuccess, SeekYsdkMxInitial } from './SeekYsdkMxBloc'
import { INITIAL_VALUES, applyPatchState, patchMapLayers } from './patchValues'

const args = { patchCode: 'ABC1234567', jcmj: '3.2' }
const ring = [{ lat: 36.6, lng: 117.1 }, { lat: 36.6, lng: 117.2 }, { lat: 36.7, lng: 117.2 }]

describe('applying the controller states', () => {
  it('an outline adds one polygon per ring and sets the centre', () => {
    const v = applyPatchState(INITIAL_VALUES, new GetSitemapSuccess([ring, ring], ring[0]), args)
    expect(v.patchPolygons).toHaveLength(2)
    expect(v.patchCentre).toEqual(ring[0])
    // `toBe` compares identity: an outline has to carry the card object over, not rebuild it.
    expect(v.caseCard).toBe(INITIAL_VALUES.caseCard)
  })

  it('plots go to their kinds; the detail replaces the card; the initial state changes nothing', () => {
    const model = CmdModel.fromJson({
      code: 200,
      data: { ptym: [{ geometry: 'POLYGON((1 2,3 4,5 6))' }], qtym: [] },
    })
    // `v` runs through the plots and then the detail, and the initial state at the end has to
    // return that same object.
    let v = applyPatchState(INITIAL_VALUES, new GetDataSucess(model), args)
    expect([v.ordinaryBasePolygons.length, v.otherBasePolygons.length]).toEqual([1, 0])
    v = applyPatchState(v, new GetInfoSuccess(SeedCaseInfoModel.fromJson({ code: 200, data: { shpLand: { tbdm: 'T' } } })), args)
    expect(v.caseCard[0]).toEqual(['图斑代码：', 'T'])
    expect(applyPatchState(v, new SeekYsdkMxInitial(), args)).toBe(v)
  })
})

describe('the map layers', () => {
  // The rights have to be stored before the rows are built. The ordinary-base right is left out on
  // purpose, so that layer stays hidden throughout.
  beforeEach(async () => {
    SpUtil.clear()
    await SpUtil.putStringList('PERMISSION_LIST', [
      'app:permissions:check:remoteSensing',
      'app:permissions:check:otherBases',
    ])
  })

  it('stack in order and follow the layer rows', () => {
    const rows = LayerSelectData.getYstbLayers()
    const layers = patchMapLayers(rows, INITIAL_VALUES, { kind: 'markers', markers: [] })
    expect(layers.map((l) => l.kind)).toEqual(['tile', 'tile', 'tile', 'wms', 'plugin', 'plugin', 'plugin', 'markers'])
    // A function, because visibility is read from the rows when the layers are built; a stack made
    // earlier keeps its old flags. The marker layer sets no `isShow` and counts as shown.
    const shown = () => patchMapLayers(rows, INITIAL_VALUES, { kind: 'markers', markers: [] }).map((l) => l.isShow ?? true)
    // imagery twice, remote imagery, boundaries, outline, ordinary (no right: no row), other
    expect(shown()).toEqual([true, true, false, false, true, false, false, true])
    // Type 1 is the other-base plots, type 11 the imagery. Hiding 11 turns off the first two
    // layers at once, as imagery and annotation share that row.
    rows.find((r) => r.type === 1)!.visible = true
    rows.find((r) => r.type === 11)!.visible = false
    expect(shown()).toEqual([false, false, false, false, true, false, true, true])
    expect(layers[4]).toBeInstanceOf(PolygonTextLayerOptions)
  })
})
