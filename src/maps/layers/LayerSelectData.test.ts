/*
 * Checks which map layers the two list builders offer for the stored rights, and what happens to a
 * row when it is tapped. Rights go into the preference store first; the builders take no
 * arguments, so a test must wait for `grant` before it asks for a list. `splitLayers` then
 * separates group 1, the base maps, from group 2, the business layers, and the rows are compared
 * as short texts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { isLayerVisible, LayerSelectData, splitLayers, tapLayer } from './LayerSelectData'

/**
 * The rights stand in the order of the rows they open: 14, 1, 2, 3 and 4.
 */
const WORKBENCH = [
  'app:permissions:remoteSensing',
  'app:permissions:otherBases',
  'app:permissions:ordinaryBases',
  'app:permissions:suspected',
  'app:permissions:lawResult',
]
/**
 * These rights have names of their own, so holding them opens no business row in the navigation
 * list, and the workbench rights open none in the other list.
 */
const CHECK = [
  'app:permissions:check:remoteSensing',
  'app:permissions:check:otherBases',
  'app:permissions:check:ordinaryBases',
]

async function grant(rights: string[]): Promise<void> {
  await SpUtil.putStringList('PERMISSION_LIST', rights)
}

/** type:visible per row, in list order. */
function rows(list: LayerSelectData[]): string[] {
  return list.map((l) => `${l.type}:${l.visible}`)
}

// Stored rights would otherwise carry over into the next test. The result is returned so that
// Vitest can wait for it.
beforeEach(() => SpUtil.clear())

describe('getNavigationLayers', () => {
  // The base maps are the same whatever the rights. In the third case the rights are granted as
  // suspected, then other bases, yet row 1 comes before row 3: the order belongs to the list, not
  // to the grant.
  it.each([
    ['no rights', [], ['11:true', '12:false', '13:false'], []],
    [
      'every workbench right',
      WORKBENCH,
      ['11:true', '12:false', '13:false'],
      ['14:false', '1:true', '2:true', '3:false', '4:false'],
    ],
    [
      'suspected and other bases',
      ['app:permissions:suspected', 'app:permissions:otherBases'],
      ['11:true', '12:false', '13:false'],
      ['1:true', '3:false'],
    ],
    ['only the suspected-patch map rights', CHECK, ['11:true', '12:false', '13:false'], []],
  ])('%s', async (_t, rights, baseMaps, business) => {
    await grant(rights)
    const { baseMapLayers, businessLayers } = splitLayers(LayerSelectData.getNavigationLayers())
    expect(rows(baseMapLayers)).toEqual(baseMaps)
    expect(rows(businessLayers)).toEqual(business)
  })

  it('gives every row its title, picture, group and an unset loaded flag', async () => {
    await grant(WORKBENCH)
    expect(
      LayerSelectData.getNavigationLayers().map((l) => [
        l.type,
        l.layerGroup,
        l.layerName,
        l.iconPath,
        l.loaded,
      ]),
    ).toEqual([
      [11, 1, '影像-Valdren', 'images/icon_layers_yx.png', false],
      [12, 1, '行政区划', 'images/icon_layers_xzqh.png', false],
      [13, 1, '遥感影像', 'images/icon_layers_ygyx.png', false],
      [14, 2, '遥感图斑', 'images/icon_layers_ygtb.png', false],
      [1, 2, '其它基地', 'images/icon_layers_qtjd.png', false],
      [2, 2, '普通基地', 'images/icon_layers_ptjd.png', false],
      [3, 2, '疑似图斑', 'images/icon_layers_ystb.png', false],
      [4, 2, '执法结果', 'images/icon_layers_zfjg.png', false],
    ])
  })
})

// Types 1 and 2 start hidden here, though the navigation list shows them from the start, and type
// 3 starts visible.
describe('getYstbLayers', () => {
  it.each([
    ['no rights', [], []],
    ['every check right: patches first, shown', CHECK, ['3:true', '1:false', '2:false']],
    ['ordinary bases only', ['app:permissions:check:ordinaryBases'], ['2:false']],
    ['only the workbench rights', WORKBENCH, []],
  ])('%s', async (_t, rights, business) => {
    await grant(rights)
    const { baseMapLayers, businessLayers } = splitLayers(LayerSelectData.getYstbLayers())
    expect(rows(baseMapLayers)).toEqual(['11:true', '12:false', '13:false'])
    expect(rows(businessLayers)).toEqual(business)
  })

  // `tapLayer` changes a row in place, so a shared row would carry its flag from one list to the
  // next.
  it('makes a new list each time', () => {
    expect(LayerSelectData.getYstbLayers()[0]).not.toBe(LayerSelectData.getYstbLayers()[0])
  })
})

describe('splitLayers', () => {
  it('keeps list order within each row', () => {
    // The group decides the split; the other fields are fillers, with the type repeated as the
    // name.
    const make = (type: number, group: 1 | 2) => new LayerSelectData(type, group, false, `${type}`, '')
    const { baseMapLayers, businessLayers } = splitLayers([
      make(13, 1),
      make(3, 2),
      make(11, 1),
      make(1, 2),
      make(12, 1),
    ])
    expect(baseMapLayers.map((l) => l.type)).toEqual([13, 11, 12])
    expect(businessLayers.map((l) => l.type)).toEqual([3, 1])
  })
})

describe('tapLayer', () => {
  it('calls back while the old flag still holds, then flips it', () => {
    const item = new LayerSelectData(12, 1, false, '行政区划', '')
    // Records the flag at the moment of the callback: false during the call, true once `tapLayer`
    // has returned.
    const seen: [number, boolean][] = []
    tapLayer(item, (type) => seen.push([type, item.visible]))
    expect(seen).toEqual([[12, false]])
    expect(item.visible).toBe(true)
  })

  // The flag goes from true to false to true, and each callback sees the value before its own
  // flip.
  it('twice: called twice, flag as it was', () => {
    const item = new LayerSelectData(3, 2, true, '疑似图斑', '')
    const seen: boolean[] = []
    tapLayer(item, () => seen.push(item.visible))
    tapLayer(item, () => seen.push(item.visible))
    expect(seen).toEqual([true, false])
    expect(item.visible).toBe(true)
  })
})

describe('isLayerVisible', () => {
  it('reads the first row of the code, false when there is none', () => {
    // Two rows share code 3 with opposite flags, so the result shows that the first one counts.
    const list = [new LayerSelectData(3, 2, true, 'a', ''), new LayerSelectData(3, 2, false, 'b', '')]
    expect(isLayerVisible(list, 3)).toBe(true)
    expect(isLayerVisible(list, 4)).toBe(false)
  })
})
