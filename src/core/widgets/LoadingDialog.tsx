import { useSyncExternalStore, type CSSProperties } from 'react'
import { createPortal } from 'react-dom'
import { Constants } from '../common/Constants'
import { pageStack } from '../../platform/navigator/navigator'
import { initScreen, w } from '../style/designScale'

/** The busy text when a caller gives none. */
export const DEFAULT_LOADING_TEXT = '正在加载中...'

let shownText = ''
const listeners = new Set<() => void>()
let releaseBackKey: (() => void) | null = null

function changed(): void {
  for (const l of [...listeners]) l()
}

/**
 * Opens the module's one busy indicator with the text, unless it is open already (then nothing
 * changes, the open one keeps its text). Does not wait for it to close.
 */
export function showLoading(text: string = DEFAULT_LOADING_TEXT): void {
  if (Constants.isShowLoading) return
  shownText = text
  Constants.isShowLoading = true
  // refused for every page and every back handler beneath, those registered later too
  releaseBackKey = pageStack.holdBack()
  changed()
}

/**
 * Closes the busy indicator when one is open, whoever opened it; nothing otherwise.
 * It sits outside the page stack, so closing it never closes a page.
 */
export function closeShowLoading(): void {
  if (!Constants.isShowLoading) return
  Constants.isShowLoading = false
  releaseBackKey?.()
  releaseBackKey = null
  changed()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function snapshot(): string | null {
  return Constants.isShowLoading ? shownText : null
}

const SPIN_CSS = '@keyframes fnr-busy-spin { to { transform: rotate(360deg) } }'

/** The indicator's content: a grey box with a white spinner and the text. */
export function LoadingDialog({ text }: { text: string }) {
  // sized for the screen as it is now, which may have turned since start-up
  initScreen(window.innerWidth, window.innerHeight)
  const box: CSSProperties = {
    width: w(140),
    height: w(40),
    background: '#767676',
    borderRadius: 8,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    overflow: 'hidden',
  }
  const spinner: CSSProperties = {
    width: w(15),
    height: w(15),
    margin: w(10),
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '4px solid transparent',
    borderTopColor: '#FFFFFF',
    animation: 'fnr-busy-spin 0.8s linear infinite',
  }
  return (
    <div data-testid="loading-dialog" style={box}>
      <style>{SPIN_CSS}</style>
      <div role="progressbar" aria-label={text} style={spinner} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: '#FFFFFF',
          fontSize: 12,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </div>
  )
}

/** Above every dialog, picker, action sheet and popup (they stand at 1000), below nothing but toasts. */
export const LOADING_Z_INDEX = 10000

/**
 * The busy indicator's place on screen, mounted once beside the page stack: while open, a
 * transparent barrier over everything that takes every tap and closes on none. It is drawn into the
 * document's body, beside the dialogs, so that it stands above them too.
 */
export function LoadingOverlay() {
  const text = useSyncExternalStore(subscribe, snapshot, snapshot)
  if (text === null) return null
  return createPortal(
    <div
      data-testid="loading-overlay"
      role="dialog"
      aria-modal="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: LOADING_Z_INDEX,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <LoadingDialog text={text} />
    </div>,
    document.body,
  )
}
