import type { ReactElement, ReactNode } from 'react'
import pageBackground from '../../assets/images/pagebj.png'
import { LogUtil } from '../../core/log/LogUtil'
import { MyAppCommon } from '../../core/widgets/MyAppCommon'
import { MyToast } from '../../core/widgets/MyToast'
import { PageFrame } from '../../core/widgets/PageFrame'
import { ControllerStart } from './ControllerStart'
import { UNREADABLE_TEXT } from './landOutlines'
import { GetDataListEvent, LandListBloc, type LandListState } from './LandListBloc'

/**
 * The plot and base maps' page: the page picture, the controller asked, once the page shows, for every
 * plot of the base `baseCode` of type `baseType` (a failed load says "获取数据失败"), and `children` built afresh for each state `buildWhen` lets
 * through. `column` lays the body out top to bottom.
 */
export function LandMapFrame(props: {
  testId: string
  appBar?: ReactElement
  baseCode: unknown
  baseType: unknown
  buildWhen: (previous: LandListState, next: LandListState) => boolean
  column?: boolean
  children: () => ReactNode
}) {
  const { baseCode, baseType, children } = props
  return (
    <PageFrame testId={props.testId}>
      {MyAppCommon.getAppBloc<LandListBloc, LandListState>({
        appBar: props.appBar,
        create: () => new LandListBloc(),
        buildWhen: props.buildWhen,
        builder: (bloc) => (
          <div
            // the body's own picture: the controller's body covers the frame's with the page colour
            style={{
              position: 'absolute',
              inset: 0,
              ...(props.column ? { display: 'flex', flexDirection: 'column' as const } : {}),
              backgroundImage: `url(${pageBackground})`,
              backgroundSize: 'cover',
            }}
          >
            <ControllerStart bloc={bloc} start={(b) => b.add(new GetDataListEvent(baseCode, baseType))} />
            {children()}
          </div>
        ),
      })}
    </PageFrame>
  )
}

/** Tells the user, once per reply, that `count` outlines could not be drawn. */
export function reportUnreadable(count: number): void {
  if (count === 0) return
  LogUtil.d(`地块轮廓无法读取 ${count} 个`)
  MyToast.toast(UNREADABLE_TEXT)
}
