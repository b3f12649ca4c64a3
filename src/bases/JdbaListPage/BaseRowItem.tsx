/*
 * Renders one base as a card whose picture and buttons call the actions passed in with the row, so
 * the card itself opens nothing. Its texts come ready from `baseRowLines`, and the user's rights
 * decide whether the drawing button is there at all.
 */
import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, r, sp, w } from '../../core/style/designScale'
import { PermissionsManage } from '../../core/utils/PermissionsManage'
import { imageAsset } from '../../assets/images/imageAssets'
import { baseRowLines } from './baseRows'
import type { BaseRow } from './useJdbaList'

/** The right that shows "地块绘制". */
export const SITE_MAP_RIGHT = 'app:permissions:base:siteMap'

/** What a row's taps open. */
export interface BaseRowActions {
  openBaseMap: (row: BaseRow) => void
  openDrawing: (row: BaseRow) => void
  openPlots: (row: BaseRow) => void
}

/**
 * Each text stays on one line and is cut with an ellipsis; this works because the text column has
 * `minWidth: 0` and may shrink below its longest text.
 */
const line: CSSProperties = {
  color: '#666666',
  fontSize: sp(FontSizeStyle.tooBig),
  lineHeight: 1.1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: `${h(3)}px 0`,
}

/**
 * Both looks keep the same 1px green border, so a filled and an outlined button are sized alike;
 * `filled` swaps just the background and text colours.
 */
function RowButton(props: { text: string; onTap: () => void; testId: string; filled: boolean }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        fontSize: sp(FontSizeStyle.tooBig),
        padding: `${h(3)}px ${w(10)}px`,
        borderRadius: r(14),
        border: `1px solid #17A95E`,
        background: props.filled ? '#17A95E' : GlobalStyle.white,
        color: props.filled ? GlobalStyle.white : '#17A95E',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </button>
  )
}

/** One base: its picture on the left (opens the base map), five lines and the buttons on the right. */
export function BaseRowItem({ row, actions }: { row: BaseRow; actions: BaseRowActions }) {
  const lines = baseRowLines(row)
  // The picture stretches to the height of the text column, with h(110) as its least height, and
  // `cover` crops it rather than distorting it. Where the right is missing, an empty span takes
  // the first slot, so the flex gap still stands before the plots button.
  return (
    <div
      data-testid="base-row"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: GlobalStyle.white,
        borderRadius: r(10),
        margin: `${h(10)}px ${w(12)}px 0`,
        padding: w(10),
        gap: w(10),
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <img
        data-testid="base-row-picture"
        src={imageAsset(row.imgUrl)}
        alt=""
        draggable={false}
        onClick={() => actions.openBaseMap(row)}
        style={{ width: w(120), flex: 'none', alignSelf: 'stretch', objectFit: 'cover', borderRadius: r(8), cursor: 'pointer', minHeight: h(110) }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {lines.map((text, i) => (
          <div key={i} data-testid="base-row-line" style={line}>
            {text}
          </div>
        ))}
        <div style={{ display: 'flex', gap: w(10), marginTop: h(6) }}>
          {PermissionsManage.hasPermissions(SITE_MAP_RIGHT) ? (
            <RowButton text="地块绘制" testId="base-row-draw" filled onTap={() => actions.openDrawing(row)} />
          ) : (
            <span />
          )}
          <RowButton text="查看地块" testId="base-row-plots" filled={false} onTap={() => actions.openPlots(row)} />
        </div>
      </div>
    </div>
  )
}
