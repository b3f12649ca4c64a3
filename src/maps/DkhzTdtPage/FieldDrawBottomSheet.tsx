/**
 * The draw-style chooser: over a dimmed screen, "绕地行走" and "点选组合" as one rounded block and
 * "取消" below it, at the bottom of an area one third of the screen high.
 */
import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { h, r, screenHeight, sp, w } from '../../core/style/designScale'
import { showBottomPopup } from '../../core/widgets/bottomPopup'

export interface FieldDrawBottomSheetProps {
  onWalkAround: () => void
  onTapPoints: () => void
  /** Closes the chooser. */
  close: () => void
}

const ROW_HEIGHT = 50
const RADIUS = 10

function row(corners: 'top' | 'bottom' | 'all'): CSSProperties {
  const radius = r(RADIUS)
  const top = corners !== 'bottom' ? radius : 0
  const bottom = corners !== 'top' ? radius : 0
  return {
    height: h(ROW_HEIGHT),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: GlobalStyle.white,
    color: GlobalStyle.color333333,
    fontSize: sp(FontSizeStyle.big),
    borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
    cursor: 'pointer',
    flex: 'none',
  }
}

/** The chooser's content; a choice runs its callback first, then closes the chooser. */
export function FieldDrawBottomSheet({ onWalkAround, onTapPoints, close }: FieldDrawBottomSheetProps) {
  const choose = (callback: () => void) => () => {
    callback()
    close()
  }
  return (
    <div
      data-testid="draw-style-chooser"
      style={{
        height: screenHeight() / 3,
        padding: w(15),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'transparent',
      }}
    >
      <div role="button" data-testid="draw-walk" style={row('top')} onClick={choose(onWalkAround)}>
        绕地行走
      </div>
      <div role="button" data-testid="draw-tap" style={row('bottom')} onClick={choose(onTapPoints)}>
        点选组合
      </div>
      <div
        role="button"
        data-testid="draw-chooser-cancel"
        style={{ ...row('all'), marginTop: h(15) }}
        onClick={close}
      >
        取消
      </div>
    </div>
  )
}

/** Shows the chooser; a tap outside it, "取消" and the back key only close it. */
export function showFieldDrawBottomSheet(choices: { onWalkAround: () => void; onTapPoints: () => void }): void {
  showBottomPopup((close) => <FieldDrawBottomSheet {...choices} close={close} />)
}
