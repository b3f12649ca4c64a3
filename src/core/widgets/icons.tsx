/*
 * Draws the app's line icons and a circular progress ring as inline SVG. Each exported icon passes
 * its props on to one shared frame and supplies only its shapes, drawn on a 24 by 24 grid, so
 * size, colour and stroke rules live in one place. The progress ring stands apart from that frame:
 * it computes its own geometry from the pixel size it is given. Nothing here keeps state, so a
 * drawing follows from its props alone.
 */
import type { CSSProperties } from 'react'
import './widgets.css'

/** Size and colour of a line icon. */
export interface IconProps {
  size?: number
  color?: string
  style?: CSSProperties
  'data-testid'?: string
}

/**
 * The defaults apply only when a prop is undefined. What is left in `rest` is spread last onto the
 * svg, so it would win over an attribute of the same name set before it. The svg is hidden from
 * assistive technology, so a button holding only an icon needs its own label.
 */
function Icon({
  size = 24,
  color = '#000',
  style,
  children,
  ...rest
}: IconProps & { children: React.ReactNode }) {
  // The viewBox stays 24 whatever the size, so the stroke scales along: at size 48 the 2-unit line
  // is 4 pixels wide. The caller's style comes after `display: block` and can override it.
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
      style={{ display: 'block', ...style }}
      {...rest}
    >
      {children}
    </svg>
  )
}

/** A chevron pointing back. */
export function NavigateBeforeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15 6l-6 6 6 6" />
    </Icon>
  )
}

/** A cross. */
export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  )
}

/** An arrow pointing down. */
export function ArrowDownwardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 4v16M6 14l6 6 6-6" />
    </Icon>
  )
}

/** A check mark. */
export function DoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  )
}

/** A ring with an exclamation mark. */
export function ErrorOutlineIcon(props: IconProps) {
  // The last stroke is only 0.01 long; its round caps turn it into the dot of the exclamation
  // mark.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v0.01" />
    </Icon>
  )
}

/** An hourglass. */
export function HourglassIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9" />
    </Icon>
  )
}

/** A torn picture. */
export function BrokenImageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 4h16v8l-3-2-3 3-3-3-3 3-4-3z" />
      <path d="M4 15l4 3 3-3 3 3 3-3 3 2v3H4z" />
    </Icon>
  )
}

/** A phone handset. */
export function PhoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M11 18h2" />
    </Icon>
  )
}

/** A padlock. */
export function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </Icon>
  )
}

/** An open eye. */
export function EyeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  )
}

/**
 * A circular progress indicator: a turning arc, or filled to `value` (0 to 1) when it is given.
 */
export function CircularProgress({
  size,
  strokeWidth,
  color,
  value,
  'data-testid': testId,
}: {
  size: number
  strokeWidth: number
  color: string
  value?: number | null
  'data-testid'?: string
}) {
  // A stroke is centred on its path, so half its width is taken off to keep the ring inside the
  // box: size 20 with stroke 2 gives radius 9, and 9 + 1 reaches the edge at 10.
  const radius = (size - strokeWidth) / 2
  const circumference = 2 * Math.PI * radius
  // Tests the type rather than truthiness, so 0 is an empty ring, while null and undefined give
  // the turning arc.
  const determinate = typeof value === 'number'
  // Length of the drawn dash. The gap after it is a full circumference, so no second dash appears:
  // radius 9 has a circumference of about 56.5, and 0.25 draws about 14.1 of it. Without a value
  // the arc is a fixed 30 percent.
  const shown = determinate ? Math.max(0, Math.min(1, value)) * circumference : circumference * 0.3
  // A circle's stroke starts at three o'clock; the rotation by -90 degrees moves the start to the
  // top.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      data-testid={testId}
      style={{ display: 'block', animation: determinate ? undefined : 'fnr-spin 1s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${shown} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  )
}
