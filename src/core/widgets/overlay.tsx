import { useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { pageStack } from '../../platform/navigator/navigator'
import { PageKeyProvider } from '../../platform/navigator/NavigatorView'

/** What an overlay's content gets: whether it shows, how to close it, and what to call once it has animated out. */
export interface OverlayControls {
  visible: boolean
  close: () => void
  afterClose: () => void
  /** The page the overlay belongs to (the top page when it opened); 0 when the stack was empty. */
  pageKey: number
}

/** How an overlay ends besides its own close. */
export interface OverlayOptions {
  /** Called once, after the overlay has started closing for whatever reason (its close, back, its page gone). */
  onClosed?: () => void
}

// an overlay that never reports its close animation is still removed after this long
const REMOVE_AFTER_MS = 800

const open = new Set<() => void>()

function Host({
  render,
  bind,
}: {
  render: (visible: boolean) => ReactNode
  bind: (hide: () => void) => void
}) {
  const [visible, setVisible] = useState(true)
  bind(() => setVisible(false))
  return <>{render(visible)}</>
}

/**
 * Shows a dialog part above the page stack, in a root of its own, and returns its close.
 * It belongs to the page that was on top when it opened: that page's key is its page key (so
 * `usePageKey` inside it names the page), the back key closes the newest overlay of the page first
 * (not while the busy indicator is up), and the overlay closes when its page leaves the stack.
 */
export function showOverlay(
  render: (controls: OverlayControls) => ReactNode,
  options: OverlayOptions = {},
): () => void {
  const container = document.createElement('div')
  container.dataset.fnrOverlay = ''
  document.body.appendChild(container)
  const root = createRoot(container)
  let hide: (() => void) | null = null
  let closing = false
  let removed = false
  const pageKey = pageStack.top?.key ?? 0

  const remove = () => {
    if (removed) return
    removed = true
    open.delete(close)
    // unmounting from inside React's own event handling must wait for it to finish
    setTimeout(() => {
      root.unmount()
      container.remove()
    }, 0)
  }
  const close = () => {
    if (closing) return
    closing = true
    stopBack()
    stopWatching()
    hide?.()
    setTimeout(remove, REMOVE_AFTER_MS)
    options.onClosed?.()
  }
  const stopBack = pageKey
    ? pageStack.intercept(pageKey, () => {
        // never asked while the busy indicator is open: it holds the back key for the whole stack
        close()
        return true
      })
    : () => {}
  const stopWatching = pageKey
    ? pageStack.subscribe((entries) => {
        if (!entries.some((e) => e.key === pageKey)) close()
      })
    : () => {}
  open.add(close)

  const afterClose = () => {
    if (closing) remove()
  }
  root.render(
    <ConfigProvider locale={zhCN}>
      <PageKeyProvider pageKey={pageKey}>
        <Host
          render={(visible) => render({ visible, close, afterClose, pageKey })}
          bind={(h) => {
            hide = h
          }}
        />
      </PageKeyProvider>
    </ConfigProvider>,
  )
  return close
}

/** Closes every open overlay at once; for tests and for a page stack that is replaced. */
export function closeAllOverlays(): void {
  for (const close of [...open]) close()
}
