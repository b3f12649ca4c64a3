import type { ReactElement } from 'react'
import startPicture from '../assets/images/start_page.svg'

/** The root screen's first page for the sign-on code. */
export function homePage(code: string): ReactElement {
  return <StartPicture code={code} />
}

function StartPicture(_props: { code: string }) {
  return (
    <img
      data-testid="start-page"
      src={startPicture}
      alt="Fennrow"
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  )
}
