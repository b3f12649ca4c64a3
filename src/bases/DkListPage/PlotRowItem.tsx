/*
 * Renders one plot as a card with two separate tap areas. The wording comes from `plotRowLines`,
 * and a tap hands the whole row to the parent's callback, so no navigation happens here.
 */
import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, r, sp, w } from '../../core/style/designScale'
import { imageAsset } from '../../assets/images/imageAssets'
import { plotRowLines, type PlotRow } from './plotRows'

/**
 * The ellipsis needs `nowrap` and hidden overflow together. It also relies on `minWidth: 0` on the
 * text column, without which a long name would push the picture out.
 */
const line: CSSProperties = {
  color: '#666666',
  fontSize: sp(FontSizeStyle.tooBig),
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

/** One plot: four lines on the left (open the edit form), the picture on the right (opens the plot map). */
export function PlotRowItem(props: { row: PlotRow; onEdit: (row: PlotRow) => void; onMap: (row: PlotRow) => void }) {
  // The tap areas are siblings, so a tap on the picture does not reach `onEdit`; the padding and
  // the gap react to nothing.
  return (
    <div
      data-testid="plot-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: GlobalStyle.white,
        borderRadius: r(10),
        margin: `${h(10)}px ${w(12)}px 0`,
        padding: `${h(10)}px ${w(12)}px`,
        gap: w(10),
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        data-testid="plot-row-texts"
        role="button"
        onClick={() => props.onEdit(props.row)}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        {plotRowLines(props.row).map((text, i) => (
          <div key={i} data-testid="plot-row-line" style={line}>
            {text}
          </div>
        ))}
      </div>
      <img
        data-testid="plot-row-picture"
        src={imageAsset(props.row.imgUrl)}
        alt=""
        draggable={false}
        onClick={() => props.onMap(props.row)}
        style={{ width: w(90), height: w(72), flex: 'none', objectFit: 'fill', borderRadius: r(8), cursor: 'pointer' }}
      />
    </div>
  )
}
