import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { pageStack, SLIDE_MS, type BackInterceptor, type NavigatorStack } from './navigator'

const PageKeyContext = createContext<number>(0)

/** Makes `pageKey` the page of everything inside: a dialog drawn outside the stack belongs to the page that opened it. */
export function PageKeyProvider({ pageKey, children }: { pageKey: number; children: ReactNode }) {
  return <PageKeyContext.Provider value={pageKey}>{children}</PageKeyContext.Provider>
}

/** The key of the page a component sits on (inside a dialog: the page that opened it). */
export function usePageKey(): number {
  return useContext(PageKeyContext)
}

/** Lets the current page take the back key while `handler` returns true. */
export function useBackInterceptor(handler: BackInterceptor): void {
  const key = usePageKey()
  const ref = useRef(handler)
  ref.current = handler
  useEffect(() => pageStack.intercept(key, () => ref.current()), [key])
}

/** True while the component's page is the top page. */
export function useIsTopPage(): boolean {
  const key = usePageKey()
  const entries = useSyncExternalStore(
    (cb) => pageStack.subscribe(cb),
    () => pageStack.pages,
  )
  return entries[entries.length - 1]?.key === key
}

/** True once the component's page was taken away by a replacement and is only drawn until the new page is in. */
export function usePageLeaving(): boolean {
  const key = usePageKey()
  const leaving = useSyncExternalStore(
    (cb) => pageStack.subscribe(cb),
    () => pageStack.leaving,
  )
  return leaving.some((entry) => entry.key === key)
}

const pageStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: 'var(--fnr-page-bg, #f8f8f8)',
  transition: `transform ${SLIDE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
}

/**
 * Shows the page stack: every page stays mounted, only the top one (and one sliding in) is visible;
 * pages a replacement took away stay visible beneath the new page until its slide has ended. While
 * the stack is shielded, a clear cover over every page takes the taps.
 */
export function NavigatorView({ stack = pageStack }: { stack?: NavigatorStack }) {
  const entries = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.pages,
  )
  const leaving = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.leaving,
  )
  const shielded = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.shielded,
  )
  const topIndex = entries.length - 1
  const visibleFrom = entries[topIndex]?.entering ? topIndex - 1 : topIndex
  const lastLeaving = leaving.length - 1
  // one keyed list for leaving and live pages: a page that leaves keeps its mount, so it never runs
  // its opening effects (and requests) a second time
  const drawn = [
    ...leaving.map((entry, i) => ({ entry, leaving: true, hidden: i !== lastLeaving })),
    ...entries.map((entry, i) => ({ entry, leaving: false, hidden: i < visibleFrom })),
  ]
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {drawn.map(({ entry, leaving: gone, hidden }) => (
        <PageKeyContext.Provider key={entry.key} value={entry.key}>
          <div
            data-testid={gone ? 'leaving-page' : 'page'}
            aria-hidden={gone || hidden}
            style={{
              ...pageStyle,
              visibility: hidden ? 'hidden' : 'visible',
              pointerEvents: gone ? 'none' : undefined,
              transform: !gone && entry.entering ? undefined : 'translateX(0)',
              animation:
                !gone && entry.entering
                  ? `fnr-slide-in ${SLIDE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`
                  : undefined,
            }}
          >
            {entry.element}
          </div>
        </PageKeyContext.Provider>
      ))}
      {shielded && <div data-testid="tap-shield" aria-hidden style={{ position: 'absolute', inset: 0 }} />}
    </div>
  )
}
