import { hostPlatform } from '../../platform/host'
import { MyToast } from '../../core/widgets/MyToast'
import { toastDuration } from '../../core/widgets/toastDuration'

/** A form's `promptInfo`: takes a text that may be missing. */
export type PromptInfo = (text?: string | null) => void

/**
 * The case forms' own toast: white 16-pixel text on black at the top, short; `fallback` when the text
 * is missing ("提示" on the verification form, "--" on the enforcement form).
 */
export function caseFormPrompt(fallback: string): PromptInfo {
  return (text) => MyToast.show(text ?? fallback, { gravity: 'top', toastTime: 1 })
}

/**
 * Shows the texts one after the other, each for a short toast's time, so a later one does not hide
 * the earlier ("操作成功", then the server's message). The toasts are the module's, not the form's:
 * they go on after the form has closed.
 */
export function promptInOrder(prompt: PromptInfo, texts: readonly string[]): void {
  const step = toastDuration(hostPlatform(), 1)
  texts.forEach((text, i) => {
    if (i === 0) prompt(text)
    else setTimeout(() => prompt(text), step * i)
  })
}
