/*
 * Draws one base's plots in a pull-to-refresh list and turns taps on a row into other screens.
 * Rows, empty text and paging come from `useDkList`, which loads page 1 itself on mount, so
 * nothing here starts the first request. Pulls go straight to the hook's functions, and the edit
 * form's result feeds back into the same refresh.
 */
import { h } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { myAppBar } from '../../core/widgets/myAppBar'
import { NoDataWidget } from '../../core/widgets/NoDataWidget'
import { footer, header } from '../../core/widgets/refresh/indicator'
import { RefreshList } from '../../core/widgets/refresh/RefreshList'
import { PageFrame } from '../../core/widgets/PageFrame'
import type { DkListPageProps } from '../../core/screen/props/DkListPageProps'
import { PlotRowItem } from './PlotRowItem'
import { plotEditProps, type PlotRow } from './plotRows'
import { useDkList } from './useDkList'
import { LogUtil } from '../../core/log/LogUtil'

/**
 * "地块列表": the plots of one base, ten a page. A row's texts open the edit form, whose "refresh"
 * reloads page 1; its picture opens the plot map. Closes without a result.
 */
export function DkListPage({ baseInfo }: DkListPageProps) {
  const model = useDkList(baseInfo.baseId)
  const onEdit = (row: PlotRow) => {
    LogUtil.print(String(baseInfo.baseType))
    void NavigatorUtil.pushRightBack('XsdkbjDetailPage', plotEditProps(baseInfo, row)).then((result) => {
      // Any other result, such as none after a plain back, leaves the rows and the pages loaded so
      // far as they are.
      if (result === 'refresh') void model.refresh()
    })
  }
  const onMap = (row: PlotRow) => {
    void NavigatorUtil.pushRightBack('SeekDkMxPage', {
      baseCode: baseInfo.baseCode,
      landNum: row.landNum,
      baseType: baseInfo.baseType,
    })
  }
  // The empty text is a child of the list, so a base without plots can still be pulled down to ask
  // again.
  return (
    <PageFrame testId="dk-list-page">
      {myAppBar('地块列表')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          header={header()}
          footer={footer()}
          onRefresh={model.refresh}
          onLoad={model.loadMore}
          style={{ background: 'transparent' }}
        >
          {model.rows.length === 0
            ? NoDataWidget.getNoDataWidget(model.statusText)
            : model.rows.map((row, i) => <PlotRowItem key={i} row={row} onEdit={onEdit} onMap={onMap} />)}
          <div style={{ height: h(10) }} />
        </RefreshList>
      </div>
    </PageFrame>
  )
}
