import type { ReactNode } from 'react'
import pageBackground from '../../assets/images/pagebj.png'

/** A page filling its slot top to bottom, on the page picture stretched to it. */
export function PageColumn({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${pageBackground})`,
        backgroundSize: '100% 100%',
      }}
    >
      {children}
    </div>
  )
}
