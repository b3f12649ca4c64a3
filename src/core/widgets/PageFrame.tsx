import type { ReactNode } from 'react'
import pageBackground from '../../assets/images/pagebj.png'
import { GlobalStyle } from '../style/GlobalStyle'

/** What a page may tell the tests about itself beside its test id. */
type DataAttributes = { [key: `data-${string}`]: string | undefined }

/**
 * A page filling its slot on the page picture "images/pagebj.png", over the page colour: stretched
 * to the page, or with `cover` scaled to cover it, centred (the case lists and forms). The children
 * stand top to bottom; a frame laid over the whole page, such as a controller's, is positioned and
 * takes no part in that.
 */
export function PageFrame({
  testId,
  cover = false,
  children,
  ...data
}: { testId: string; cover?: boolean; children: ReactNode } & DataAttributes) {
  const fit = cover ? 'center / cover' : 'top / 100% 100%'
  return (
    <div
      {...data}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `${GlobalStyle.colorbg} url(${pageBackground}) ${fit} no-repeat`,
      }}
    >
      {children}
    </div>
  )
}
