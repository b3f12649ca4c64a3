import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { GlobalStyle } from '../../style/GlobalStyle'
import { footer as defaultFooter, header as defaultHeader, type IndicatorConfig } from './indicator'
import { IndicatorCycle, SETTLE_MS, type IndicatorSnapshot, type IndicatorWork } from './IndicatorCycle'
import { IndicatorView } from './IndicatorView'

/** Props of the pull-to-refresh list. */
export interface RefreshListProps {
  /** The pull-down indicator; `header()` when missing. */
  header?: IndicatorConfig
  /** The pull-up indicator; `footer()` when missing. */
  footer?: IndicatorConfig
  /** Runs on a pull down past the trigger and release; without it the list cannot be pulled down. */
  onRefresh?: IndicatorWork
  /** Runs on a pull up past the end and the trigger and release; without it the list cannot be pulled up. */
  onLoad?: IndicatorWork
  /** No more rows: the footer says so and a pull up loads nothing. */
  noMore?: boolean
  children?: ReactNode
  style?: CSSProperties
  'data-testid'?: string
}

type Mode = 'header' | 'footer'

interface Gesture {
  /** Where the finger was when the pull began. */
  anchor: number
  last: number
  mode: Mode | null
}

/**
 * A scrolling list with a pull-down header and a pull-up footer. The pull follows the finger; a release
 * past the trigger runs `onRefresh` or `onLoad` and shows its result; reaching the end alone loads nothing.
 * Touch, pen and mouse drags all pull.
 */
export function RefreshList(props: RefreshListProps) {
  const rootRef = useRef<HTMLDivElement>(null)
  const scrollerRef = useRef<HTMLDivElement>(null)
  const propsRef = useRef(props)
  propsRef.current = props
  const [headerConfig] = useState(() => props.header ?? defaultHeader())
  const [footerConfig] = useState(() => props.footer ?? defaultFooter())
  const [cycles] = useState(() => ({
    head: new IndicatorCycle(headerConfig, (s) => setHeadSnap(s)),
    foot: new IndicatorCycle(footerConfig, (s) => setFootSnap(s)),
  }))
  const [headSnap, setHeadSnap] = useState<IndicatorSnapshot>(() => cycles.head.snapshot)
  const [footSnap, setFootSnap] = useState<IndicatorSnapshot>(() => cycles.foot.snapshot)

  useEffect(() => {
    cycles.head.attach()
    cycles.foot.attach()
    return () => {
      cycles.head.dispose()
      cycles.foot.dispose()
    }
  }, [cycles])

  useEffect(() => cycles.foot.setNoMore(props.noMore === true), [cycles, props.noMore])

  useEffect(() => {
    const root = rootRef.current
    const scroller = scrollerRef.current
    if (!root || !scroller) return
    let gesture: Gesture | null = null
    let swallowClick = false
    const atTop = () => scroller.scrollTop <= 0
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
    // a pull may start while the other indicator shows its result, never while work runs
    const idle = () => !cycles.head.working && !cycles.foot.working

    const start = (y: number) => {
      gesture = { anchor: y, last: y, mode: null }
    }
    const move = (y: number, event: Event) => {
      const g = gesture
      if (!g) return
      const p = propsRef.current
      if (g.mode === null) {
        const dy = y - g.last
        if (dy > 0 && atTop() && p.onRefresh && idle()) g.mode = 'header'
        else if (dy < 0 && atEnd() && p.onLoad && idle()) g.mode = 'footer'
        else {
          g.last = y
          return
        }
        g.anchor = g.last
        if (g.mode === 'header') cycles.foot.endPause()
        else cycles.head.endPause()
      }
      if (event.cancelable) event.preventDefault()
      if (g.mode === 'header') cycles.head.drag(y - g.anchor)
      else cycles.foot.drag(g.anchor - y)
      g.last = y
    }
    const end = () => {
      const mode = gesture?.mode ?? null
      gesture = null
      if (!mode) return
      swallowClick = true
      const p = propsRef.current
      if (mode === 'header') {
        const refresh = p.onRefresh
        cycles.head.release(
          refresh &&
            (async () => {
              const result = await refresh()
              // a fresh first page may have more behind it again
              if (!propsRef.current.noMore) cycles.foot.setNoMore(false)
              return result
            }),
        )
      } else {
        cycles.foot.release(p.onLoad)
      }
    }

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientY)
      else gesture = null
    }
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e)
    }
    const onPointerDown = (e: PointerEvent) => {
      swallowClick = false
      if (e.pointerType !== 'touch') start(e.clientY)
    }
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY, e)
    }
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end()
    }
    const onClick = (e: MouseEvent) => {
      // the click that ends a pull is not a tap on a row
      if (!swallowClick) return
      swallowClick = false
      e.stopPropagation()
      e.preventDefault()
    }
    root.addEventListener('touchstart', onTouchStart, { passive: true })
    root.addEventListener('touchmove', onTouchMove, { passive: false })
    root.addEventListener('touchend', end)
    root.addEventListener('touchcancel', end)
    root.addEventListener('pointerdown', onPointerDown)
    root.addEventListener('pointermove', onPointerMove, { passive: false })
    root.addEventListener('pointerup', onPointerUp)
    root.addEventListener('pointercancel', onPointerUp)
    root.addEventListener('click', onClick, true)
    return () => {
      root.removeEventListener('touchstart', onTouchStart)
      root.removeEventListener('touchmove', onTouchMove)
      root.removeEventListener('touchend', end)
      root.removeEventListener('touchcancel', end)
      root.removeEventListener('pointerdown', onPointerDown)
      root.removeEventListener('pointermove', onPointerMove)
      root.removeEventListener('pointerup', onPointerUp)
      root.removeEventListener('pointercancel', onPointerUp)
      root.removeEventListener('click', onClick, true)
    }
  }, [cycles])

  const animate = headSnap.animate && footSnap.animate
  return (
    <div
      ref={rootRef}
      data-testid={props['data-testid'] ?? 'refresh-list'}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: GlobalStyle.colorbg,
        ...props.style,
      }}
    >
      <div
        ref={scrollerRef}
        data-testid="refresh-scroller"
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          transform: `translateY(${headSnap.distance - footSnap.distance}px)`,
          transition: animate ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {props.children}
      </div>
      <IndicatorView config={headerConfig} {...headSnap} />
      <IndicatorView config={footerConfig} {...footSnap} />
    </div>
  )
}
