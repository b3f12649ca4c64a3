import { useRef } from 'react'
import { MyToast } from '../widgets/MyToast'

/** The module's text for a query that failed. */
export const LOAD_FAILED_TEXT = '获取数据失败'

/** Tells the user that a screen's opening loads failed: `fail(message)` with the server's `msg` where one came. */
export type OpeningNotice = (message?: string | null) => void

/**
 * One notice for a screen's opening loads: the first failure shows its text (the server's `msg`, else
 * "获取数据失败", black on white at the top), every later one stays quiet, however many loads fail.
 */
export function createOpeningNotice(
  show: (text: string) => void = (text) => MyToast.promptInfo(text, 'top'),
): OpeningNotice {
  let told = false
  return (message) => {
    if (told) return
    told = true
    show(message || LOAD_FAILED_TEXT)
  }
}

/**
 * The opening notice of one shown screen; a second run of the opening effect (StrictMode) shares it,
 * so the user is told once.
 */
export function useOpeningNotice(): OpeningNotice {
  const notice = useRef<OpeningNotice | null>(null)
  notice.current ??= createOpeningNotice()
  return notice.current
}
