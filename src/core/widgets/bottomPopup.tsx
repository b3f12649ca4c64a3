import type { CSSProperties, ReactNode } from 'react'
import { Popup } from 'antd-mobile'
import { showOverlay } from './overlay'

/**
 * Slides `content` up from the bottom of the screen on a transparent body, above the page stack, and
 * returns its close, which `content` gets too. A tap on the barrier and the back key close it;
 * `maskStyle` dims the barrier otherwise than antd-mobile's default.
 */
export function showBottomPopup(
  content: (close: () => void) => ReactNode,
  maskStyle?: CSSProperties,
): () => void {
  return showOverlay(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      getContainer={null}
      maskStyle={maskStyle}
      bodyStyle={{ background: 'transparent' }}
    >
      {content(close)}
    </Popup>
  ))
}
