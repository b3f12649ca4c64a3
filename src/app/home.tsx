import type { ReactElement } from 'react'
import { MyHomePage } from '../accounts/MyHomePage/MyHomePage'

/** The root screen's first page for the sign-on code: the single-sign-on start page. */
export function homePage(code: string): ReactElement {
  return <MyHomePage code={code} />
}
