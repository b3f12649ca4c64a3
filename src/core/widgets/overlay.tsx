import { useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { pageStack } from '../../platform/navigator/navigator'

/** What an overlay's content gets: whether it shows, how to close it, and what to call once it has animated out. */
export interface OverlayControls {
  visible: boolean
  close: () => void
  afterClose: () => void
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
 * The back key closes it while it is open (it belongs to the page that was on top when it opened).
 */
export function showOverlay(render: (controls: OverlayControls) => ReactNode): () => void {
  const container = document.createElement('div')
  container.dataset.fnrOverlay = ''
  document.body.appendChild(container)
  const root = createRoot(container)
  let hide: (() => void) | null = null
  let closing = false
  let removed = false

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
    hide?.()
    setTimeout(remove, REMOVE_AFTER_MS)
  }
  const top = pageStack.top
  const stopBack = top
    ? pageStack.intercept(top.key, () => {
        close()
        return true
      })
    : () => {}
  open.add(close)

  const afterClose = () => {
    if (closing) remove()
  }
  root.render(
    <Host
      render={(visible) => render({ visible, close, afterClose })}
      bind={(h) => {
        hide = h
      }}
    />,
  )
  return close
}

/** Closes every open overlay at once; for tests and for a page stack that is replaced. */
export function closeAllOverlays(): void {
  for (const close of [...open]) close()
}
