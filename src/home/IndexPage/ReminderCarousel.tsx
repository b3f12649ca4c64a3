import { useEffect, useRef, useState } from 'react'
import { h } from '../../core/style/designScale'
import {
  startAutoplay,
  CAROUSEL_START,
  dragEndPosition,
  MOVE_MS,
  nextPosition,
  drawnPages,
  settledPosition,
  type CarouselPosition,
} from './carousel'
import { REMINDER_LINE_HEIGHT, ReminderLine } from '../shared/ReminderLine'
import type { ReminderRow } from '../shared/reminders'

interface Drag {
  pointerId: number
  startY: number
  dy: number
}

// the page a position or a copy shows
const pageOf = (index: number, count: number) => ((index % count) + count) % count || 0

/**
 * The reminder strip's vertical carousel, one page of up to two reminders at a time: it starts at the
 * first page, moves on every 3 s over 2 s with an ease curve, goes on from the last page to the first,
 * and shows no indicator. A drag turns pages by hand and pauses the automatic moves until it ends.
 * Only the pages in view and the ones beside them are drawn, however many reminders there are.
 */
export function ReminderCarousel({
  pages,
  onOpen,
}: {
  pages: readonly (readonly ReminderRow[])[]
  onOpen: (row: ReminderRow) => void
}) {
  const pageHeight = h(REMINDER_LINE_HEIGHT) * 2
  const count = pages.length
  const [position, setPosition] = useState<CarouselPosition>(CAROUSEL_START)
  // the gesture lives in a ref: pointer events may come faster than renders
  const gesture = useRef<Drag | null>(null)
  const [drag, setDrag] = useState<Drag | null>(null)
  const dragging = drag !== null
  const moved = useRef(false)

  useEffect(() => setPosition(CAROUSEL_START), [pages])

  useEffect(() => {
    if (dragging) return
    return startAutoplay(count, () => setPosition((p) => nextPosition(settledPosition(p, count), count)))
  }, [dragging, count])

  // the jump back from a copy waits for the move to end, or for a missed end
  useEffect(() => {
    if ((position.index >= 0 && position.index < count) || count <= 1) return
    const id = setTimeout(() => setPosition((p) => settledPosition(p, count)), MOVE_MS + 50)
    return () => clearTimeout(id)
  }, [position, count])

  const endDrag = (e: React.PointerEvent) => {
    const g = gesture.current
    if (!g || e.pointerId !== g.pointerId) return
    gesture.current = null
    setPosition((p) => dragEndPosition(settledPosition(p, count), count, g.dy, pageHeight))
    setDrag(null)
  }

  const offset = -position.index * pageHeight + (drag?.dy ?? 0)
  // after the last page comes a copy of the first, so the move round goes on in the same direction,
  // and above the first a copy of the last, for a drag back round
  const drawn = drawnPages(position.index, count, offset, pageHeight)
  const stackHeight = (count > 1 ? count + 1 : count) * pageHeight

  return (
    <div
      data-testid="reminder-carousel"
      data-page={pageOf(position.index, count)}
      style={{ height: pageHeight, overflow: 'hidden', touchAction: 'none', position: 'relative' }}
      onPointerDown={(e) => {
        moved.current = false
        // a drag starts from the real page, not a copy: the jump is unseen, as nothing animates while dragging
        setPosition((p) => settledPosition(p, count))
        gesture.current = { pointerId: e.pointerId, startY: e.clientY, dy: 0 }
        setDrag(gesture.current)
      }}
      onPointerMove={(e) => {
        const g = gesture.current
        if (!g || e.pointerId !== g.pointerId) return
        const dy = e.clientY - g.startY
        if (!moved.current && Math.abs(dy) > 4) {
          moved.current = true
          // only a real drag takes the pointer: a tap must still reach "点击办理"
          try {
            e.currentTarget.setPointerCapture(e.pointerId)
          } catch {
            // a pointer the browser no longer tracks cannot be taken; the drag goes on without it
          }
        }
        gesture.current = { ...g, dy }
        setDrag(gesture.current)
      }}
      onPointerUp={endDrag}
      onPointerCancel={() => {
        gesture.current = null
        setDrag(null)
      }}
      onClickCapture={(e) => {
        // the click that ends a drag is not a tap on "点击办理"
        if (!moved.current) return
        moved.current = false
        e.stopPropagation()
      }}
    >
      <div
        onTransitionEnd={() => setPosition((p) => settledPosition(p, count))}
        style={{
          position: 'relative',
          height: stackHeight,
          transform: `translateY(${offset}px)`,
          transition: position.animate && !dragging ? `transform ${MOVE_MS}ms ease` : 'none',
        }}
      >
        {drawn.map((i) => (
          <div
            key={i}
            data-testid="reminder-page"
            data-index={i}
            aria-hidden={i !== position.index}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: i * pageHeight,
              height: pageHeight,
              overflow: 'hidden',
            }}
          >
            {pages[pageOf(i, count)].map((row, j) => (
              <ReminderLine key={j} row={row} onOpen={onOpen} />
            ))}
          </div>
        ))}
      </div>
    </div>
  )
}
