import { FontSizeStyle } from '../../core/style/GlobalStyle'
import { sp, w, h } from '../../core/style/ScreenUtil'
import type { CaseCard as CaseCardRows } from './patchRules'

/**
 * The case card over the top of the map: a white box rounded by 15, 5 from the sides and 10 from the
 * top, one row per entry, the label in dark grey and the value wrapping in the rest of the row.
 */
export function CaseCard({ rows }: { rows: CaseCardRows }) {
  const text = { fontSize: sp(FontSizeStyle.maxBig), lineHeight: 1.4 }
  return (
    <div
      data-testid="case-card"
      style={{
        position: 'absolute',
        top: h(10),
        left: w(5),
        right: w(5),
        zIndex: 500,
        background: '#ffffff',
        borderRadius: 15,
        padding: `${w(10)}px ${w(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      {rows.map(([label, value]) => (
        <div key={label} data-testid="case-card-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ ...text, color: '#333333', flex: 'none' }}>{label}</span>
          <span style={{ ...text, color: '#666666', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
        </div>
      ))}
    </div>
  )
}
