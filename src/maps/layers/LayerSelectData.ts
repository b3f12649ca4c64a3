/**
 * The layers a user may switch on and off on the workbench map and the suspected-patch map. The
 * screen owns its list; the layer dialog flips `visible` of its items in place.
 */
import { PermissionsManage } from '../../core/utils/PermissionsManage'

/** Layer codes: base maps 11 to 14, business layers 1 to 4. */
export const LayerType = {
  imagery: 11,
  bounds: 12,
  remoteImagery: 13,
  remotePatches: 14,
  otherBases: 1,
  ordinaryBases: 2,
  suspected: 3,
  lawResult: 4,
} as const

/** Group 1 is a base map (row "地图类型"), group 2 a business layer (row "业务类型"). */
export type LayerGroup = 1 | 2

/** One choosable layer. */
export class LayerSelectData {
  constructor(
    public type: number,
    public layerGroup: LayerGroup,
    public visible: boolean,
    public layerName: string,
    public iconPath: string,
    /** Set by the workbench map once it has asked the server for the layer's data. */
    public loaded = false,
  ) {}

  /** The workbench map's layers; a business row is left out when its right is missing. */
  static getNavigationLayers(): LayerSelectData[] {
    return [
      ...baseMapRows(),
      ...granted([
        ['app:permissions:remoteSensing', row(14, false)],
        ['app:permissions:otherBases', row(1, true)],
        ['app:permissions:ordinaryBases', row(2, true)],
        ['app:permissions:suspected', row(3, false)],
        ['app:permissions:lawResult', row(4, false)],
      ]),
    ]
  }

  /** The suspected-patch map's layers: the patches first, then the two kinds of base plots. */
  static getYstbLayers(): LayerSelectData[] {
    return [
      ...baseMapRows(),
      ...granted([
        ['app:permissions:check:remoteSensing', row(3, true)],
        ['app:permissions:check:otherBases', row(1, false)],
        ['app:permissions:check:ordinaryBases', row(2, false)],
      ]),
    ]
  }
}

const TITLES: Record<number, [string, string]> = {
  11: ['影像-Valdren', 'images/icon_layers_yx.png'],
  12: ['行政区划', 'images/icon_layers_xzqh.png'],
  13: ['遥感影像', 'images/icon_layers_ygyx.png'],
  14: ['遥感图斑', 'images/icon_layers_ygtb.png'],
  1: ['其它基地', 'images/icon_layers_qtjd.png'],
  2: ['普通基地', 'images/icon_layers_ptjd.png'],
  3: ['疑似图斑', 'images/icon_layers_ystb.png'],
  4: ['执法结果', 'images/icon_layers_zfjg.png'],
}

function row(type: number, visible: boolean): () => LayerSelectData {
  return () => {
    const [name, icon] = TITLES[type]
    return new LayerSelectData(type, type >= 11 && type <= 13 ? 1 : 2, visible, name, icon)
  }
}

function baseMapRows(): LayerSelectData[] {
  return [row(11, true)(), row(12, false)(), row(13, false)()]
}

function granted(rows: [string, () => LayerSelectData][]): LayerSelectData[] {
  return rows.filter(([right]) => PermissionsManage.hasPermissions(right)).map(([, make]) => make())
}

/** Whether the first item of the code is visible; false when the list has none. */
export function isLayerVisible(layers: readonly LayerSelectData[], type: number): boolean {
  return layers.find((l) => l.type === type)?.visible ?? false
}

/** The dialog's two rows, in list order: group 1 items, then every other item. */
export function splitLayers(layers: readonly LayerSelectData[]): {
  baseMapLayers: LayerSelectData[]
  businessLayers: LayerSelectData[]
} {
  const baseMapLayers: LayerSelectData[] = []
  const businessLayers: LayerSelectData[] = []
  for (const item of layers) (item.layerGroup === 1 ? baseMapLayers : businessLayers).push(item)
  return { baseMapLayers, businessLayers }
}

/** A tap on a dialog tile: the callback sees the old flag, then the flag flips. */
export function tapLayer(item: LayerSelectData, onLayerSelect: (type: number) => void): void {
  onLayerSelect(item.type)
  item.visible = !item.visible
}
