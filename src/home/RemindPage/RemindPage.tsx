import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { myAppBar } from '../../core/widgets/myAppBar'
import { NoDataWidget } from '../../core/widgets/NoDataWidget'
import { PageFrame } from '../../core/widgets/PageFrame'
import { footer, header } from '../../core/widgets/refresh/indicator'
import { RefreshList } from '../../core/widgets/refresh/RefreshList'
import { useBackInterceptor } from '../../platform/navigator/NavigatorView'
import { ReminderLine } from '../shared/ReminderLine'
import { useRemindPage } from './useRemindPage'

/**
 * The full list of the user's to-do reminders, ten a page: pull down reloads, pull up appends the
 * next page, a row opens its case on the suspected-patch map. It closes with "refresh" once one of
 * its cases was handled, so that the home tab reloads its reminders too.
 */
export function RemindPage() {
  const model = useRemindPage()
  const close = () => NavigatorUtil.pop(model.handled() ? { param: 'refresh' } : undefined)
  useBackInterceptor(() => {
    if (!model.handled()) return false
    close()
    return true
  })
  return (
    <PageFrame testId="remind-page">
      {myAppBar('待办提醒列表', { onPressed: close })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList header={header()} footer={footer()} onRefresh={model.refresh} onLoad={model.loadMore}>
          {model.rows.length === 0
            ? NoDataWidget.getNoDataWidget(model.statusText)
            : model.rows.map((row, i) => <ReminderLine key={i} row={row} onOpen={model.open} />)}
        </RefreshList>
      </div>
    </PageFrame>
  )
}
