/** Line icons of the login fields, drawn in the given colour. */
interface Props {
  /**
   * Width and height in pixels; the drawing keeps its 24-unit grid, so at the default 20 the
   * 2-unit stroke comes out about 1.67 px wide.
   */
  size?: number
  color?: string
}

/**
 * The defaults replace only undefined, so an icon that passes its props on without a size or
 * colour still gets both.
 */
function Svg({ size = 20, color = '#9EA2A9', children }: Props & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  )
}

/** A phone handset. */
export function PhoneIcon(props: Props) {
  // The children written here win over anything in the spread props.
  return (
    <Svg {...props}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M11 18h2" />
    </Svg>
  )
}

/** A padlock. */
export function LockIcon(props: Props) {
  return (
    <Svg {...props}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </Svg>
  )
}

/** An open eye. */
export function EyeIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  )
}
