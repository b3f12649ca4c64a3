/** Closes the on-screen keyboard by taking the focus from the focused field inside `scope`. */
export const ScreenUtils = {
  hideKeyboard(scope: HTMLElement | null = typeof document === 'undefined' ? null : document.body): void {
    if (!scope) return
    const active = document.activeElement
    if (!active || active === scope || active === document.body) return
    if (scope.contains(active) && active instanceof HTMLElement) active.blur()
  },
}
