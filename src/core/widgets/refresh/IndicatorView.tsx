/*
 * Draws one pull indicator, header or footer, from a snapshot of its cycle. It holds no state: the
 * pull distance and state come in as props, and helper functions turn them into icon, arrow turn
 * and text. The area is moved by a transform, so the part in view matches the distance, while the
 * band with the content stays at the edge next to the list. Header and footer share the code and
 * differ in anchor, direction and resting arrow.
 */
import type { CSSProperties } from 'react'
import { ArrowDownwardIcon, CircularProgress, DoneIcon, ErrorOutlineIcon, HourglassIcon } from '../icons'
import {
  ARROW_TURN_MS,
  arrowTurns,
  indicatorIcon,
  indicatorText,
  infoLine,
  isOverTrigger,
  type IndicatorConfig,
} from './indicator'
import { SETTLE_MS, type IndicatorSnapshot } from './IndicatorCycle'

/** What the refresh list tells an indicator to draw: its look and where its cycle stands. */
export interface IndicatorViewProps extends IndicatorSnapshot {
  config: IndicatorConfig
}

/**
 * `kind` is the prefixed name, such as `refresh-footer`, not the config's short one; it builds the
 * test ids and decides the arrow's resting direction. The switch has no default, so a new icon
 * name needs its own case.
 */
function StateIcon({
  icon,
  turns,
  kind,
}: {
  icon: ReturnType<typeof indicatorIcon>
  turns: number
  kind: string
}) {
  const color = '#000000'
  switch (icon) {
    case 'progress':
      return (
        <CircularProgress size={20} strokeWidth={2} color={color} data-testid={`${kind}-icon-progress`} />
      )
    case 'failed':
      return <ErrorOutlineIcon size={24} color={color} data-testid={`${kind}-icon-failed`} />
    case 'noMore':
      return <HourglassIcon size={24} color={color} data-testid={`${kind}-icon-no-more`} />
    case 'done':
      return <DoneIcon size={24} color={color} data-testid={`${kind}-icon-done`} />
    // A footer with 0 turns is rotated by 0.5, which points the down arrow up. `data-turns` keeps
    // the value without that offset.
    case 'arrow':
      return (
        <div
          data-testid={`${kind}-icon-arrow`}
          data-turns={turns}
          style={{
            // the footer's arrow rests pointing up, towards the list it pulls
            transform: `rotate(${kind === 'refresh-footer' ? turns + 0.5 : turns}turn)`,
            transition: `transform ${ARROW_TURN_MS}ms linear`,
          }}
        >
          <ArrowDownwardIcon size={24} color={color} />
        </div>
      )
  }
}

/**
 * One pull indicator: an area as high as the larger of the pull and the extent, anchored to the list,
 * with a 60-pixel band of icon, main text and info line in the ratio 3 : 3 : 2.
 */
export function IndicatorView({
  config,
  state,
  distance,
  success,
  noMore,
  time,
  animate,
}: IndicatorViewProps) {
  const kind = config.kind === 'header' ? 'refresh-header' : 'refresh-footer'
  // Worked out once and used for both the arrow and the text, so the two change at the same
  // moment.
  const over = isOverTrigger(state, distance, config.triggerDistance)
  const icon = indicatorIcon(state, success, noMore)
  // Never smaller than the extent, so the band keeps its full height during a short pull; a longer
  // pull stretches the area.
  const areaHeight = Math.max(distance, config.extent)
  const isHeader = config.kind === 'header'
  // The shift hides what is not pulled out yet. With extent 60 and distance 20 the header moves up
  // by 40 and shows its lower 20 pixels; at distance 90 the area is 90 high and the shift is 0.
  // The footer mirrors this downwards. Only the transform is animated, and not under a dragging
  // finger, where a transition would lag behind.
  const area: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    height: areaHeight,
    background: config.backgroundColor,
    overflow: 'hidden',
    pointerEvents: 'none',
    transition: animate ? `transform ${SETTLE_MS}ms ease-out` : 'none',
    ...(isHeader
      ? { top: 0, transform: `translateY(${distance - areaHeight}px)` }
      : { bottom: 0, transform: `translateY(${areaHeight - distance}px)` }),
  }
  // The header's band sits at the bottom of its area and the footer's at the top, so extra height
  // from a long pull opens on the side away from the list. The area takes no pointer events, so
  // touches pass through it.
  return (
    <div data-testid={kind} data-state={state} data-distance={distance} style={area}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: config.extent,
          display: 'flex',
          alignItems: 'center',
          ...(isHeader ? { bottom: 0 } : { top: 0 }),
        }}
      >
        <div style={{ flex: 3, display: 'flex', justifyContent: 'flex-end' }}>
          <StateIcon icon={icon} turns={arrowTurns(over)} kind={kind} />
        </div>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            data-testid={`${kind}-text`}
            style={{ color: config.textColor, fontSize: 16, whiteSpace: 'nowrap' }}
          >
            {indicatorText(config.texts, state, over, success, noMore)}
          </div>
          {config.showInfo ? (
            <div
              data-testid={`${kind}-info`}
              style={{ marginTop: 2, color: config.infoColor, fontSize: 12, whiteSpace: 'nowrap' }}
            >
              {infoLine(config.texts.infoText, time)}
            </div>
          ) : null}
        </div>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  )
}
