import type { ReactElement } from 'react'

/** Small shared text blocks. */
export const CommonWidget = {
  /** "暂无数据" in grey on one line, cut with an ellipsis; `fontSize` in CSS pixels. */
  commonText(fontSize: number): ReactElement {
    return (
      <div
        style={{
          color: '#666666',
          fontSize,
          fontWeight: 400,
          lineHeight: 1.1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        暂无数据
      </div>
    )
  },
}
