import { createContext, useContext, type CSSProperties, type ReactNode } from 'react'
import { CenterPopup } from 'antd-mobile'
import { pageStack } from '../../platform/navigator/navigator'
import { showOverlay } from './overlay'

/** What the content of a centred dialog can do. */
export interface DialogControls<R = unknown> {
  /** The page that opened the dialog. */
  readonly pageKey: number
  /** Closes the dialog; `showCenterDialog` resolves with `result`. */
  close(result?: R): void
  /**
   * Closes the dialog and then the page that opened it, handing `pageResult` to that page's opener
   * (a new-plot form that saved closes the drawing screen with the base's keys).
   */
  closeWithPage(pageResult?: unknown): void
}

const DialogContext = createContext<DialogControls | null>(null)

/** The controls of the centred dialog a component sits in, or null outside one. */
export function useDialog<R = unknown>(): DialogControls<R> | null {
  return useContext(DialogContext) as DialogControls<R> | null
}

/** Looks of a centred dialog. */
export interface CenterDialogOptions {
  /** Corner radius of the white body; 15 by default. */
  borderRadius?: number
  /** Further style of the body (its width, say). */
  bodyStyle?: CSSProperties
  testId?: string
}

/**
 * Shows `content` in a white box in the middle of a dimmed screen, above the page stack. A tap outside
 * does not close it; the content's own buttons do (through the controls it gets, or `useDialog`), and so
 * does the back key and the page leaving the stack. Resolves when it closes, with the result given to
 * `close` (nothing when it closed otherwise). Belongs to the top page, as every overlay does.
 */
export function showCenterDialog<R = unknown>(
  content: (controls: DialogControls<R>) => ReactNode,
  options: CenterDialogOptions = {},
): Promise<R | undefined> {
  return new Promise((resolve) => {
    let result: R | undefined
    let closeOverlay: () => void = () => {}
    const pageKey = pageStack.top?.key ?? 0
    const controls: DialogControls<R> = {
      get pageKey() {
        return pageKey
      },
      close(value?: R) {
        result = value
        closeOverlay()
      },
      closeWithPage(pageResult?: unknown) {
        closeOverlay()
        if (pageKey) pageStack.remove(pageKey, pageResult)
      },
    }
    closeOverlay = showOverlay(
      ({ visible, afterClose }) => {
        return (
          <CenterPopup
            visible={visible}
            closeOnMaskClick={false}
            afterClose={afterClose}
            getContainer={null}
            bodyStyle={{
              borderRadius: options.borderRadius ?? 15,
              overflow: 'hidden',
              ...options.bodyStyle,
            }}
          >
            <div data-testid={options.testId ?? 'center-dialog'}>
              <DialogContext.Provider value={controls as DialogControls}>
                {content(controls)}
              </DialogContext.Provider>
            </div>
          </CenterPopup>
        )
      },
      { onClosed: () => resolve(result) },
    )
  })
}
