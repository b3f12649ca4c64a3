import { createElement, type ComponentType, type ReactElement } from 'react'
import { pageStack } from '../../platform/navigator/navigator'
import { warmUpWhenIdle } from '../screen/idleWarmUp'
import { loadBeforeOpening } from '../screen/lazyScreen'
import type { ScreenName, ScreenProps, ScreenTable } from '../screen/screenNames'

let table: ScreenTable | undefined
let codeBeyondScreens: readonly (() => Promise<unknown>)[] = []

// the table the app handed over at start-up
function registered(): ScreenTable {
  if (!table) throw new Error('NavigatorUtil.registerScreens was not called before a screen was opened')
  return table
}

/** The props argument of a screen: optional when the screen takes none. */
export type ScreenPropsArg<N extends ScreenName> =
  Record<never, never> extends ScreenProps<N> ? [props?: ScreenProps<N>] : [props: ScreenProps<N>]

function element<N extends ScreenName>(name: N, props: ScreenProps<N> | undefined): ReactElement {
  const { Screen } = registered()[name] as unknown as { Screen: ComponentType<object> }
  return createElement(Screen, props ?? {})
}

/** The registered name of a page element, or undefined for another element. */
export function screenNameOf(page: ReactElement): ScreenName | undefined {
  if (!table) return undefined
  for (const name of Object.keys(table) as ScreenName[]) if (table[name].Screen === page.type) return name
  return undefined
}

// a registered screen by name, or a page element that is not a registered screen (a test's page)
type Target<N extends ScreenName> = [name: N, ...props: ScreenPropsArg<N>] | [page: ReactElement]

// a page element goes on at once; a screen once its code has arrived
function withPage<N extends ScreenName, R>(
  target: Target<N>,
  open: (page: ReactElement) => R,
): R | Promise<R | undefined> {
  const [first, props] = target
  if (typeof first !== 'string') return open(first)
  return loadBeforeOpening(registered()[first]).then((ok) =>
    ok ? open(element(first, props as ScreenProps<N> | undefined)) : undefined,
  )
}

/**
 * The ways every screen opens and closes pages. Screens are opened by their registered name
 * (src/core/screen/screenNames.ts), so no screen imports the screens it opens; the first opening
 * fetches the screen's code under the busy view, and a failed fetch shows "操作失败" and opens nothing.
 */
export const NavigatorUtil = {
  /**
   * Takes the table of lazily loaded screens, and the loads of code they fetch later (a map view, a
   * worker), for `warmUpWhenIdle`; the app calls it once at start-up.
   */
  registerScreens(screens: ScreenTable, later: readonly (() => Promise<unknown>)[] = []): void {
    table = screens
    codeBeyondScreens = later
  },

  /**
   * Fetches the code of every registered screen and what they load later, in idle slots, so every
   * screen opens once the module has started, also offline; the screens of `first` come first. The
   * home shell calls it after its first frame with the screens its home tab opens.
   */
  warmUpWhenIdle(first: readonly ScreenName[] = []): Promise<void> {
    const screens = registered()
    const names = (Object.keys(screens) as ScreenName[]).sort(
      (a, b) => Number(first.includes(b)) - Number(first.includes(a)),
    )
    return warmUpWhenIdle([...names.map((name) => () => screens[name].load()), ...codeBeyondScreens])
  },

  /** Fetches a screen's code ahead of its first opening; a failure is left to that opening. */
  preload(name: ScreenName): void {
    const entry = registered()[name]
    entry.load().catch(() => {})
  },

  /**
   * Fetches a screen's code under the busy view before it is shown inside another screen (a dialog's
   * form); false, after "操作失败", when it cannot be fetched.
   */
  load(name: ScreenName): Promise<boolean> {
    return loadBeforeOpening(registered()[name])
  },

  /** The screen as an element, for a screen shown inside another (the shell's tabs). */
  screen<N extends ScreenName>(name: N, ...[props]: ScreenPropsArg<N>): ReactElement {
    return element(name, props)
  },

  /**
   * Slides the screen in from the right; resolves with its result. Nothing when the top page is
   * the same screen.
   */
  async pushRightBack<N extends ScreenName>(...target: Target<N>): Promise<unknown> {
    const [first] = target
    const top = pageStack.top
    if (typeof first === 'string' && top && screenNameOf(top.element) === first) return undefined
    return withPage(target, (page) => pageStack.pushRightBack(page))
  },

  /** Pushes the screen with the platform's plain page transition; resolves with its result. */
  push<N extends ScreenName>(...target: Target<N>): Promise<unknown> {
    return Promise.resolve(withPage(target, (page) => pageStack.push(page)))
  },

  /** Makes the screen the only page of the stack, once its code has arrived. */
  pushAndRemoveUntilCloseAll<N extends ScreenName>(...target: Target<N>): Promise<void> {
    return Promise.resolve(withPage(target, (page) => pageStack.pushAndRemoveUntilCloseAll(page)))
  },

  /** Closes the top page with an optional result; nothing when it is the only page. */
  pop(options?: { param?: unknown }): void {
    pageStack.pop(options?.param)
  },
}
