import { FontSizeStyle } from '../../core/style/GlobalStyle'
import { h, sp, w } from '../../core/style/designScale'
import type { CardEntry } from './landOutlines'

/**
 * The card at the top of a map: a white box rounded by 15, `inset` (design units) from the sides and
 * 10 from the top, one row per entry, the value wrapping in the rest of the row; `labelWidth` gives
 * the labels a column of their own.
 */
export function LandCard({
  entries,
  labelWidth,
  inset = 10,
  labelColor = '#666666',
  testId = 'land-card',
}: {
  entries: readonly CardEntry[]
  labelWidth?: number
  inset?: number
  labelColor?: string
  testId?: string
}) {
  const text = { fontSize: sp(FontSizeStyle.maxBig), lineHeight: 1.4 }
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        top: h(10),
        left: w(inset),
        right: w(inset),
        zIndex: 500,
        background: '#ffffff',
        borderRadius: 15,
        padding: `${w(10)}px ${w(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      {entries.map(([label, value], i) => (
        <div key={i} data-testid={`${testId}-row`} style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span
            style={{
              ...text,
              color: labelColor,
              flex: 'none',
              width: labelWidth === undefined ? undefined : w(labelWidth),
            }}
          >
            {label}
          </span>
          <span style={{ ...text, color: '#666666', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
        </div>
      ))}
    </div>
  )
}
