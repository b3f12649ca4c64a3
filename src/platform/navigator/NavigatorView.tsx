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
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {leaving.map((entry, i) => (
        <PageKeyContext.Provider key={entry.key} value={entry.key}>
          <div
            data-testid="leaving-page"
            aria-hidden
            style={{
              ...pageStyle,
              visibility: i === lastLeaving ? 'visible' : 'hidden',
              pointerEvents: 'none',
              transform: 'translateX(0)',
            }}
          >
            {entry.element}
          </div>
        </PageKeyContext.Provider>
      ))}
      {entries.map((entry, i) => (
        <PageKeyContext.Provider key={entry.key} value={entry.key}>
          <div
            data-testid="page"
            aria-hidden={i < visibleFrom}
            style={{
              ...pageStyle,
              visibility: i < visibleFrom ? 'hidden' : 'visible',
              transform: entry.entering ? undefined : 'translateX(0)',
              animation: entry.entering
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
