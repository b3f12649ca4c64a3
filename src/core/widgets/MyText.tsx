import { sp } from '../style/designScale'

/** Props of `MyText`; insets are in CSS pixels. */
export interface MyTextProps {
  data: string
  color: string
  fontWeight?: number
  maxLines?: number
  left?: number
  top?: number
  right?: number
  bottom?: number
}

/** A chosen value in a form: 15 sp text over up to 1000 lines, cut with an ellipsis after the last. */
export function MyText({
  data,
  color,
  fontWeight = 400,
  maxLines = 1000,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
}: MyTextProps) {
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div
        style={{
          color,
          fontSize: sp(15),
          fontWeight,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {data}
      </div>
    </div>
  )
}
