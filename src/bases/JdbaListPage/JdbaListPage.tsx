/*
 * Puts the status tabs above a pull-to-refresh list and draws both from `useJdbaList`. Tab taps
 * and pulls go to that model, while row taps go through `useBaseRowActions`, which is given the
 * model's `reSet` so that it can reload the list after another screen closes.
 */
import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, r, screenWidth, sp, w } from '../../core/style/designScale'
import { myAppBar } from '../../core/widgets/myAppBar'
import { NoDataWidget } from '../../core/widgets/NoDataWidget'
import { PageFrame } from '../../core/widgets/PageFrame'
import { footer, header } from '../../core/widgets/refresh/indicator'
import { RefreshList } from '../../core/widgets/refresh/RefreshList'
import { BaseRowItem } from './BaseRowItem'
import type { BaseTab } from './baseRows'
import { FiltrateWidget } from './FiltrateWidget'
import { useBaseRowActions } from './openFromBaseList'
import { useJdbaList } from './useJdbaList'

/**
 * Spread last into a tab's style, so it overrides the transparent background and dark text set
 * there.
 */
const SELECTED: CSSProperties = {
  background: 'linear-gradient(to right, #17A95E, rgba(102, 188, 94, 0.8))',
  color: GlobalStyle.white,
}

/**
 * Selection is held by the parent: the bar compares ids, marks the match with `aria-pressed` and
 * reports taps through `onSelect`.
 */
function TabBar(props: { tabs: readonly BaseTab[]; selectedId: string; onSelect: (id: string) => void }) {
  // The bar has a margin of w(20) on each side, and what is left is split among three tabs. With a
  // screen of 400 and w(40) equal to 40, each gets 120. The tabs do not shrink, so a fourth would
  // be cut off by the hidden overflow.
  const width = (screenWidth() - w(40)) / 3
  return (
    <div
      data-testid="base-tabs"
      style={{
        display: 'flex',
        height: h(35),
        margin: `${h(6)}px ${w(20)}px ${h(4)}px`,
        borderRadius: h(35) / 2,
        background: GlobalStyle.white,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {props.tabs.map((tab) => (
        <button
          type="button"
          key={tab.id}
          data-testid="base-tab"
          aria-pressed={tab.id === props.selectedId}
          onClick={() => props.onSelect(tab.id)}
          style={{
            width,
            flex: 'none',
            height: '100%',
            border: 'none',
            borderRadius: r(18),
            fontSize: sp(FontSizeStyle.tooBig),
            fontWeight: 400,
            background: 'transparent',
            color: '#333333',
            cursor: 'pointer',
            padding: 0,
            ...(tab.id === props.selectedId ? SELECTED : null),
          }}
        >
          {tab.name}
        </button>
      ))}
    </div>
  )
}

/**
 * "制种基地列表": the filed bases of the user's department, ten a page under the three drawing-status
 * tabs with their counts. A row's picture opens the base map, "地块绘制" the drawing screen and "查看地块"
 * the base's plot list.
 */
export function JdbaListPage() {
  const model = useJdbaList()
  const actions = useBaseRowActions(model.reSet)
  // The list's wrapper is `relative` because the filter panel is placed absolutely inside it, and
  // `minHeight: 0` lets the list scroll within the space left under the tabs.
  return (
    <PageFrame testId="jdba-list-page">
      {myAppBar('制种基地列表')}
      <TabBar tabs={model.tabs} selectedId={model.selectedId} onSelect={model.selectTab} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshList
          header={header()}
          footer={footer()}
          onRefresh={model.reSet}
          onLoad={model.loadMore}
          style={{ background: 'transparent' }}
        >
          {model.rows.length === 0
            ? NoDataWidget.getNoDataWidget(model.statusText)
            : model.rows.map((row, i) => <BaseRowItem key={i} row={row} actions={actions} />)}
          <div style={{ height: h(10) }} />
        </RefreshList>
        <FiltrateWidget />
      </div>
    </PageFrame>
  )
}
