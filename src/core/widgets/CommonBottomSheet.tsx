/*
 * Draws the content of an action sheet: a scrolling column of item rows and dividers, with a
 * cancel row that stays below it. The layout helpers decide kind, corners and margin of each row
 * from the number of items alone, and this component turns them into scaled styles. It keeps no
 * state; closing is left to the `close` function it is given.
 */
import type { CSSProperties } from 'react'
import { GlobalStyle } from '../style/GlobalStyle'
import { h, r, screenHeight, screenWidth, sp, w } from '../style/designScale'
import {
  SHEET_RADIUS,
  SHEET_ROW_HEIGHT,
  SHEET_SIDE_MARGIN,
  sheetHeight,
  sheetRow,
  sheetRowCount,
} from './bottomSheetLayout'

/** Props of the action sheet's content. */
export interface CommonBottomSheetProps {
  list: readonly string[]
  /** Gets the index of the tapped item; without it item taps do nothing. */
  onItemClickListener?: (index: number) => void
  /** Closes the sheet. */
  close: () => void
}

const textStyle: CSSProperties = {
  color: GlobalStyle.themeColor,
  fontWeight: 400,
  textDecoration: 'none',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

/** The action sheet: white rounded item rows with dividers, and a separate "取消" row below. */
export function CommonBottomSheet({ list, onItemClickListener, close }: CommonBottomSheetProps) {
  const n = list.length
  // Dividers are rows of their own here, so a position in `rows` is not an index into `list`; use
  // `row.index` for that.
  const rows = Array.from({ length: sheetRowCount(n) }, (_, i) => sheetRow(i, n))
  // Shared by the items and the cancel row. Items spread it first and then set `marginBottom`,
  // which has to come after the `margin` shorthand to take effect.
  const rowBase: CSSProperties = {
    ...textStyle,
    height: h(SHEET_ROW_HEIGHT),
    margin: `0 ${w(SHEET_SIDE_MARGIN)}px`,
    background: GlobalStyle.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(18),
    cursor: 'pointer',
  }
  // The width follows the shorter screen side: 400 by 800 gives 392 in either orientation.
  // `minHeight: 0` on the list lets it shrink and scroll, so a long list does not push the cancel
  // row out.
  return (
    <div
      data-testid="bottom-sheet"
      style={{
        width: Math.min(screenWidth(), screenHeight()) * 0.98,
        height: h(sheetHeight(n)),
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => {
          if (row.kind === 'divider') {
            return (
              <div
                key={i}
                data-testid="sheet-divider"
                style={{ height: h(1), background: '#EEEEEE', margin: `0 ${w(SHEET_SIDE_MARGIN)}px` }}
              />
            )
          }
          const radius = r(SHEET_RADIUS)
          // CSS takes the four radii clockwise from the top left. With a radius of 10, a row
          // rounded only at the top gets "10px 10px 0px 0px".
          const c = row.corners
          return (
            <div
              key={i}
              role="button"
              data-testid="sheet-item"
              onClick={() => {
                // Returns before `close`, so without a listener the tap also leaves the sheet
                // open.
                if (!onItemClickListener) return
                onItemClickListener(row.index)
                close()
              }}
              style={{
                ...rowBase,
                marginBottom: h(row.marginBottom),
                borderRadius: [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft]
                  .map((on) => `${on ? radius : 0}px`)
                  .join(' '),
              }}
            >
              {list[row.index]}
            </div>
          )
        })}
      </div>
      <div
        style={{ margin: `${h(10)}px 0`, paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}
      >
        <div
          role="button"
          data-testid="sheet-cancel"
          onClick={close}
          style={{ ...rowBase, borderRadius: r(SHEET_RADIUS), fontFamily: 'Robot' }}
        >
          取消
        </div>
      </div>
    </div>
  )
}
