/*
 * Builds the page header with a centred title and an optional back button. The exported function
 * is called like a plain function and returns an element, filling in the default for the button
 * before the inner component renders it. A press goes either to the caller's handler or to the
 * navigator, not to both.
 */
import type { ReactElement } from 'react'
import { FontSizeStyle, GlobalStyle } from '../style/GlobalStyle'
import { sp } from '../style/designScale'
import { NavigatorUtil } from '../utils/NavigatorUtil'
import { NavigateBeforeIcon } from './icons'

/** Height of the bar below the status-bar area, as the toolkit's standard bar. */
export const APP_BAR_HEIGHT = 56

/**
 * The standard app bar: transparent, no shadow, the title centred in black at `FontSizeStyle.maxBig`.
 * With `isShowLead` (the default) a back arrow runs `onPressed`, or closes the page without a result.
 */
export function myAppBar(
  title: string,
  options?: { isShowLead?: boolean; onPressed?: () => void },
): ReactElement {
  // `??` replaces only a missing flag, so an explicit false still hides the arrow.
  return <AppBar title={title} isShowLead={options?.isShowLead ?? true} onPressed={options?.onPressed} />
}

function AppBar({
  title,
  isShowLead,
  onPressed,
}: {
  title: string
  isShowLead: boolean
  onPressed?: () => void
}) {
  // The safe-area padding sits outside the 56-pixel row, so the header's full height is 56 plus
  // the inset. The button is positioned absolutely and does not push the title off centre. The
  // title gives up 112 pixels of width, 56 on each side, which leaves room for the 48-pixel
  // button; a longer title ends in an ellipsis.
  return (
    <header
      data-testid="app-bar"
      style={{
        background: 'transparent',
        boxShadow: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          {isShowLead ? (
            <button
              type="button"
              aria-label="返回"
              data-testid="app-bar-back"
              onClick={() => (onPressed ? onPressed() : NavigatorUtil.pop())}
              style={{
                width: 48,
                height: 48,
                padding: 12,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <NavigateBeforeIcon size={24} color={GlobalStyle.black} />
            </button>
          ) : (
            <span />
          )}
        </div>
        <h1
          data-testid="app-bar-title"
          style={{
            margin: 0,
            maxWidth: 'calc(100% - 112px)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: GlobalStyle.black,
            fontSize: sp(FontSizeStyle.maxBig),
            fontWeight: 500,
          }}
        >
          {title}
        </h1>
      </div>
    </header>
  )
}
