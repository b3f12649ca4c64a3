/**
 * The layer dialog of the workbench map and the suspected-patch map: base maps under "地图类型",
 * business layers under "业务类型", each tile a switch of its own.
 */
import { useReducer, useState, type CSSProperties } from 'react'
import { CloseIcon } from '../../core/widgets/icons'
import { showBottomPopup } from '../../core/widgets/bottomPopup'
import { mapAssetUrl } from '../view/mapAssets'
import { splitLayers, tapLayer, type LayerSelectData } from './LayerSelectData'

export interface SelectLayersDiaologProps {
  /** The screen's own list; the dialog flips `visible` of its items in place. */
  layerList: LayerSelectData[]
  /** Called with the tapped item's type while its `visible` still holds the old value. */
  onLayerSelect: (type: number) => void
  /** The close icon's tap. */
  onClose?: () => void
}

const panel: CSSProperties = {
  width: 'min(100vw, 100vh)',
  height: 335,
  margin: '0 auto',
  background: '#fff',
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  boxSizing: 'border-box',
  padding: '0 16px',
  display: 'flex',
  flexDirection: 'column',
}
const heading: CSSProperties = { fontSize: 16, fontWeight: 'bold', color: '#333', margin: '4px 0 8px' }
const row: CSSProperties = {
  height: 110,
  display: 'flex',
  alignItems: 'flex-start',
  gap: 18,
  overflowX: 'auto',
  overflowY: 'hidden',
  flexShrink: 0,
}

function Tile({ item, size, onTap }: { item: LayerSelectData; size: number; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-pressed={item.visible}
      data-testid={`layer-tile-${item.type}`}
      onClick={onTap}
      style={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: size, height: size }}>
        <img
          src={mapAssetUrl(item.iconPath)}
          alt=""
          style={{ width: size, height: size, display: 'block' }}
        />
        {item.visible && (
          <img
            data-testid={`layer-check-${item.type}`}
            src={mapAssetUrl('images/icon_layout_select.png')}
            alt=""
            style={{ position: 'absolute', width: 32, height: 32, right: -10, bottom: -10 }}
          />
        )}
      </div>
      <div style={{ fontSize: 14, color: '#333', marginTop: 8, whiteSpace: 'nowrap' }}>{item.layerName}</div>
    </div>
  )
}

/** The dialog's panel; the rows are split from `layerList` once, when it opens. */
export function SelectLayersDiaolog({ layerList, onLayerSelect, onClose }: SelectLayersDiaologProps) {
  const [{ baseMapLayers, businessLayers }] = useState(() => splitLayers(layerList))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const tap = (item: LayerSelectData) => {
    tapLayer(item, onLayerSelect)
    redraw()
  }
  return (
    <div style={panel} data-testid="select-layers-dialog">
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 0 4px' }}>
        <div
          role="button"
          aria-label="关闭"
          data-testid="layer-dialog-close"
          onClick={onClose}
          style={{ padding: 4 }}
        >
          <CloseIcon size={22} color="#666" />
        </div>
      </div>
      <div style={heading}>地图类型</div>
      <div style={row} data-testid="layer-row-base">
        {baseMapLayers.map((item) => (
          <Tile key={`${item.type}-${item.layerName}`} item={item} size={65} onTap={() => tap(item)} />
        ))}
      </div>
      <div style={heading}>业务类型</div>
      <div style={row} data-testid="layer-row-business">
        {businessLayers.map((item) => (
          <Tile key={`${item.type}-${item.layerName}`} item={item} size={45} onTap={() => tap(item)} />
        ))}
      </div>
    </div>
  )
}

/**
 * Shows the layer dialog at the bottom of the screen; a tap outside, the close icon or the back key
 * closes it. Returns its close.
 */
export function showSelectLayersDialog(
  layerList: LayerSelectData[],
  onLayerSelect: (type: number) => void,
): () => void {
  return showBottomPopup((close) => (
    <SelectLayersDiaolog layerList={layerList} onLayerSelect={onLayerSelect} onClose={close} />
  ))
}
