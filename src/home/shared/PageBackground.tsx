import type { ReactNode } from 'react'
import { GlobalStyle } from '../../core/style/GlobalStyle'
import pageBackground from '../../assets/images/pagebj.png'

/** A full-screen column on the page picture "images/pagebj.png", over the page colour. */
export function PageBackground({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `${GlobalStyle.colorbg} url(${pageBackground}) top / 100% 100% no-repeat`,
      }}
    >
      {children}
    </div>
  )
}
