/*
 * Draws the row of status buttons above a case list and keeps no state of its own. A tap hands the
 * tab's id to onSelect, and the highlight moves once the parent renders again with that id as
 * selectedId.
 */
import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, screenWidth, sp, w } from '../../core/style/designScale'
import type { CaseTab } from './caseRows'

/**
 * Spread last into the button's style, so its background and colour replace the transparent and
 * grey defaults; placed before them it would have no effect.
 */
const SELECTED: CSSProperties = {
  background: 'linear-gradient(to right, #17A95E, rgba(102, 188, 94, 0.8))',
  color: GlobalStyle.white,
}

/**
 * The status tabs of a case list: one rounded bar, 35 high, the tabs side by side, each
 * (screen width − 40) / n wide; the selected one a green pill with white text.
 */
export function CaseTabBar(props: { tabs: readonly CaseTab[]; selectedId: string; onSelect: (id: string) => void }) {
  // The 40 is the bar's left and right margins of 20, so the buttons fill it exactly: 3 tabs on a
  // screen of 400, unscaled, get (400 − 40) / 3 = 120 each.
  const width = (screenWidth() - w(40)) / props.tabs.length
  return (
    <div
      data-testid="case-tabs"
      style={{
        display: 'flex',
        height: h(35),
        margin: `${h(6)}px ${w(20)}px ${h(4)}px`,
        borderRadius: 25,
        background: GlobalStyle.white,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {props.tabs.map((tab) => (
        <button
          type="button"
          key={tab.id}
          data-testid={`case-tab-${tab.id}`}
          aria-pressed={tab.id === props.selectedId}
          onClick={() => props.onSelect(tab.id)}
          style={{
            width,
            flex: 'none',
            height: '100%',
            border: 'none',
            borderRadius: 25,
            fontSize: sp(FontSizeStyle.tooBig),
            fontWeight: 400,
            background: 'transparent',
            color: '#666666',
            cursor: 'pointer',
            padding: `0 ${w(4)}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(tab.id === props.selectedId ? SELECTED : null),
          }}
        >
          {tab.name}
        </button>
      ))}
    </div>
  )
}
