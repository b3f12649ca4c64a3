import { expect } from 'vitest'
import { screenNameOf } from '../core/utils/NavigatorUtil'
import { pageStack } from '../platform/navigator/navigator'

/** The names of the pages on the stack, bottom first: a registered screen's name, else its component's. */
export function pageNames(): string[] {
  return pageStack.pages.map((p) => {
    const type = p.element.type
    return screenNameOf(p.element) ?? (typeof type === 'function' ? type.name : String(type))
  })
}

/** The name of the top page, or undefined on an empty stack. */
export function topPageName(): string | undefined {
  return pageNames().at(-1)
}

/** The props the top page was opened with. */
export function topPageProps(): Record<string, unknown> | undefined {
  return pageStack.top?.element.props as Record<string, unknown> | undefined
}

/** All elements of a test id inside the top page. */
export function inTop(testId: string): HTMLElement[] {
  const pages = document.querySelectorAll('[data-testid="page"]')
  const top = pages.length > 0 ? pages[pages.length - 1] : document.body
  return [...top.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
}

/** Waits until the named screen is the top page; the first opening of a screen waits for its code. */
export async function expectTopPage(name: string): Promise<void> {
  await expect.poll(topPageName, { timeout: 10_000 }).toBe(name)
}

/**
 * Resolves once every promise job queued so far has run: what a closed page's result or a tap sets
 * off without a request, a timer or a code fetch (a screen whose code is loaded opens at once) has
 * been done by then.
 */
export function afterPendingJobs(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0))
}

/** Resolves after `n` animation frames. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r))
}

function pose(element: Element): string {
  const { left, top, width, height } = element.getBoundingClientRect()
  let opacity = 1
  for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
  return JSON.stringify([element.isConnected, left, top, width, height, opacity])
}

/**
 * Whether a shown dialog stays as it is over `n` frames: in place, as large and as opaque. A closing
 * dialog starts its slide or fade in the first frame after the render that closed it.
 */
export async function staysShown(element: Element, n = 3): Promise<boolean> {
  const before = pose(element)
  await frames(n)
  return pose(element) === before
}
