import { h, r } from '../../core/style/designScale'
import { myAppBar } from '../../core/widgets/myAppBar'
import { NoDataWidget } from '../../core/widgets/NoDataWidget'
import { PageFrame } from '../../core/widgets/PageFrame'
import { PillTabBar } from '../../core/widgets/PillTabBar'
import { footer, header } from '../../core/widgets/refresh/indicator'
import { RefreshList } from '../../core/widgets/refresh/RefreshList'
import { BaseRowItem } from './BaseRowItem'
import { FiltrateWidget } from './FiltrateWidget'
import { useBaseRowActions } from './openFromBaseList'
import { useJdbaList } from './useJdbaList'

/**
 * "制种基地列表": the filed bases of the user's department, ten a page under the three drawing-status
 * tabs with their counts. A row's picture opens the base map, "地块绘制" the drawing screen and "查看地块"
 * the base's plot list.
 */
export function JdbaListPage() {
  const model = useJdbaList()
  const actions = useBaseRowActions(model.reSet)
  return (
    <PageFrame testId="jdba-list-page">
      {myAppBar('制种基地列表')}
      <PillTabBar
        tabs={model.tabs}
        selectedId={model.selectedId}
        onSelect={model.selectTab}
        testId="base-tabs"
        tabTestId={() => 'base-tab'}
        barRadius={h(35) / 2}
        tabRadius={r(18)}
        color="#333333"
        tabPadding={0}
      />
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
