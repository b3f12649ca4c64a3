import type { ReactElement } from 'react'
import { pageStack } from '../../platform/navigator/navigator'

/** The three ways every screen opens and closes pages. */
export const NavigatorUtil = {
  /** Slides the page in from the right; resolves with its result. Nothing when the top page is the same screen. */
  pushRightBack(page: ReactElement): Promise<unknown> {
    return pageStack.pushRightBack(page)
  },
  /** Makes the page the only page of the stack. */
  pushAndRemoveUntilCloseAll(page: ReactElement): void {
    pageStack.pushAndRemoveUntilCloseAll(page)
  },
  /** Closes the top page with an optional result; nothing when it is the only page. */
  pop(options?: { param?: unknown }): void {
    pageStack.pop(options?.param)
  },
}
