import type { SeekYsDkMxPageProps } from './SeekYsDkMxPageProps'
import { myAppBar } from '../../core/widgets/myAppBar'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'

/**
 * Stand-in for the suspected-patch map until the map screen lands: shows the arguments it got and
 * closes with "refresh" as a handled case does; its back arrow closes it without a result.
 */
export function SeekYsDkMxPage(props: SeekYsDkMxPageProps) {
  const rows: [string, string][] = [
    ['patchCode', props.patchCode],
    ['caseId', props.caseId],
    ['jcmj', props.jcmj],
    ['cdm', props.cdm],
    ['type', String(props.type)],
    ['isTodo', String(props.isTodo)],
  ]
  return (
    <div
      data-testid="seek-ys-dk-mx-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {myAppBar('地块明细')}
      <dl style={{ margin: 16, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '8px 16px' }}>
        {rows.map(([name, value]) => (
          <div key={name} style={{ display: 'contents' }}>
            <dt>{name}</dt>
            <dd data-testid={`arg-${name}`} style={{ margin: 0 }}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
      <button
        type="button"
        data-testid="close-refresh"
        onClick={() => NavigatorUtil.pop({ param: 'refresh' })}
        style={{ margin: 16, padding: 12 }}
      >
        办理完成
      </button>
    </div>
  )
}
