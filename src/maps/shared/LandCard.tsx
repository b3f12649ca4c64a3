import { FontSizeStyle } from '../../core/style/GlobalStyle'
import { h, sp, w } from '../../core/style/ScreenUtil'
import type { CardEntry } from './landOutlines'

/**
 * The card at the top of the plot and base maps: a white box rounded by 15, one row per entry, label
 * and value in grey; `labelWidth` (design units) gives the labels a column of their own.
 */
export function LandCard({ entries, labelWidth }: { entries: readonly CardEntry[]; labelWidth?: number }) {
  const text = { fontSize: sp(FontSizeStyle.maxBig), lineHeight: 1.4, color: '#666666' }
  return (
    <div
      data-testid="land-card"
      style={{
        position: 'absolute',
        top: h(10),
        left: w(10),
        right: w(10),
        zIndex: 500,
        background: '#ffffff',
        borderRadius: 15,
        padding: `${w(10)}px ${w(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      {entries.map(([label, value], i) => (
        <div key={i} data-testid="land-card-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ ...text, flex: 'none', width: labelWidth === undefined ? undefined : w(labelWidth) }}>
            {label}
          </span>
          <span style={{ ...text, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
        </div>
      ))}
    </div>
  )
}
