import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, r, sp, w } from '../../core/style/designScale'
import { imageAsset } from '../../assets/images/imageAssets'

/** The four lines of a case row: label and value. */
export type CaseRowLines = readonly (readonly [string, string])[]

const line: CSSProperties = {
  fontSize: sp(FontSizeStyle.tooBig),
  color: '#999999',
  lineHeight: 1.25,
  margin: `${h(3)}px 0`,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

/**
 * One case of a list: a white card, the four lines on the left, the picture (90 by 70, rounded by 8)
 * on the right; a tap on either opens the case's map.
 */
export function CaseRowCard(props: { lines: CaseRowLines; picture: string; onTap: () => void }) {
  return (
    <div
      data-testid="case-row"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: GlobalStyle.white,
        borderRadius: r(10),
        margin: `${h(10)}px ${w(12)}px 0`,
        padding: w(12),
        gap: w(10),
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {props.lines.map(([label, value]) => (
          <div key={label} data-testid="case-row-line" style={line}>
            {label}
            <span style={{ color: '#333333' }}>{value}</span>
          </div>
        ))}
      </div>
      <img
        data-testid="case-row-picture"
        src={imageAsset(props.picture)}
        alt=""
        draggable={false}
        style={{ width: w(90), height: w(70), flex: 'none', objectFit: 'fill', borderRadius: r(8) }}
      />
    </div>
  )
}
