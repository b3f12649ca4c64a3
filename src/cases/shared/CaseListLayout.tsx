import type { ReactNode } from 'react'
import { h } from '../../core/style/designScale'
import { myAppBar } from '../../core/widgets/myAppBar'
import { NoDataWidget } from '../../core/widgets/NoDataWidget'
import { PageFrame } from '../../core/widgets/PageFrame'
import type { IndicatorResult } from '../../core/widgets/refresh/indicator'
import { footer, header } from '../../core/widgets/refresh/indicator'
import { RefreshList } from '../../core/widgets/refresh/RefreshList'
import { CaseTabBar } from './CaseTabBar'
import type { CaseTab } from './caseRows'

/** What a case list shows: its tabs, its rows (or the placeholder text) and its pulls. */
export interface CaseListView {
  tabs: readonly CaseTab[]
  selectedId: string
  selectTab: (id: string) => void
  placeholder: string
  onRefresh: () => Promise<IndicatorResult>
  onLoad: () => Promise<IndicatorResult>
}

/**
 * A case list page: the page picture behind the app bar with its title, the status tabs, and the
 * pull-to-refresh list filling the rest, the placeholder in it while there is no row.
 */
export function CaseListLayout(props: {
  title: string
  testId: string
  view: CaseListView
  children: ReactNode[]
}) {
  const { view } = props
  return (
    <PageFrame testId={props.testId} cover>
      {myAppBar(props.title)}
      <CaseTabBar tabs={view.tabs} selectedId={view.selectedId} onSelect={view.selectTab} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshList
          header={header()}
          footer={footer()}
          onRefresh={view.onRefresh}
          onLoad={view.onLoad}
          style={{ background: 'transparent' }}
        >
          {props.children.length === 0 ? NoDataWidget.getNoDataWidget(view.placeholder) : props.children}
          <div style={{ height: h(10) }} />
        </RefreshList>
      </div>
    </PageFrame>
  )
}
