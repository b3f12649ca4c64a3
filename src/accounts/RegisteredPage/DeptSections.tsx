import { DownOutline } from 'antd-mobile-icons'
import { sp, w } from '../../core/style/designScale'
import type { VarietiesOptions } from './VarietiesOptions'
import { sectionsOf, type DeptLevel } from './deptTree'
import type { DeptTree } from './useDeptTree'

/** Grey of the labels, the light grey of "请选择" and of the arrow. */
const LABEL_COLOR = '#666666'
const PLACEHOLDER_COLOR = '#ADB0B9'
const ARROW_COLOR = '#9E9E9E'

/** The line under a row: a plain line or a divider, both thin and grey. */
export const rowLine = '1px solid #E5E5E5'

/** One picker row: label, the chosen value or "请选择", a down arrow; a tap anywhere opens it. */
export function PickerRow(props: {
  label: string | null
  value: VarietiesOptions | null
  onTap: () => void
  testId: string
}) {
  const value = props.value?.name ?? ''
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap()
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        borderBottom: rowLine,
        paddingLeft: props.label === null ? w(20) : 0,
        cursor: 'pointer',
      }}
    >
      {props.label !== null && (
        <span style={{ width: w(85), flex: 'none', fontSize: sp(16), color: LABEL_COLOR }}>
          {props.label}
        </span>
      )}
      <span
        data-testid={`${props.testId}-value`}
        style={{ flex: 1, fontSize: sp(15), color: value === '' ? PLACEHOLDER_COLOR : '#333333' }}
      >
        {value === '' ? '请选择' : value}
      </span>
      <DownOutline color={ARROW_COLOR} fontSize={16} />
    </div>
  )
}

/** The user-type row and the section of the chosen type (at most one shows). */
export function DeptSections({ tree }: { tree: DeptTree }) {
  const { state, tap } = tree
  const shown = sectionsOf(state)
  const row = (label: string | null, level: DeptLevel, value: VarietiesOptions | null) => (
    <PickerRow label={label} value={value} onTap={() => tap(level)} testId={`row-${level}`} />
  )
  return (
    <>
      {row('用户类型', 'userType', state.userType)}
      {shown.government && (
        <div data-testid="section-government">
          {row('政府机构', 'institution', state.institution)}
          {shown.department && row(null, 'department', state.department)}
        </div>
      )}
      {shown.enterprise && (
        <div data-testid="section-enterprise">{row('企业机构', 'enterprise', state.enterprise)}</div>
      )}
      {shown.village && (
        <div data-testid="section-village">
          {row('所在县(区)', 'county', state.county)}
          {row('所在乡(镇)', 'town', state.town)}
          {row('所在村(社)', 'village', state.village)}
        </div>
      )}
    </>
  )
}
