import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../style/GlobalStyle'
import { h, screenWidth, sp, w } from '../style/designScale'

const SELECTED: CSSProperties = {
  background: 'linear-gradient(to right, #17A95E, rgba(102, 188, 94, 0.8))',
  color: GlobalStyle.white,
}

/** One tab of a pill bar. */
export interface PillTab {
  readonly id: string
  readonly name: string
}

/** What differs between the lists that use the bar. */
export interface PillTabBarLook {
  /** The bar's own test id. */
  testId: string
  /** A tab's test id. */
  tabTestId: (tab: PillTab) => string
  /** The corner radius of the white bar and of the tabs, in CSS pixels. */
  barRadius: number
  tabRadius: number
  /** The text colour of a tab that is not selected. */
  color: string
  /** Space on each side of a tab's text; a text too long for its tab ends in "…". */
  tabPadding: number
}

/**
 * The status tabs above a list: one white rounded bar, 35 high and 20 in from each side, the tabs side
 * by side, each (screen width − 40) / n wide; the selected one a green pill with white text.
 */
export function PillTabBar(
  props: PillTabBarLook & { tabs: readonly PillTab[]; selectedId: string; onSelect: (id: string) => void },
) {
  const width = (screenWidth() - w(40)) / props.tabs.length
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        height: h(35),
        margin: `${h(6)}px ${w(20)}px ${h(4)}px`,
        borderRadius: props.barRadius,
        background: GlobalStyle.white,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {props.tabs.map((tab) => (
        <button
          type="button"
          key={tab.id}
          data-testid={props.tabTestId(tab)}
          aria-pressed={tab.id === props.selectedId}
          onClick={() => props.onSelect(tab.id)}
          style={{
            width,
            flex: 'none',
            height: '100%',
            border: 'none',
            borderRadius: props.tabRadius,
            fontSize: sp(FontSizeStyle.tooBig),
            fontWeight: 400,
            background: 'transparent',
            color: props.color,
            cursor: 'pointer',
            padding: `0 ${props.tabPadding}px`,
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
