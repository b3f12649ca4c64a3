import { createElement, Suspense, useEffect, type ComponentType, type ReactElement } from 'react'
import { Constants } from '../common/Constants'
import { closeShowLoading, showLoading } from '../widgets/LoadingDialog'
import { whileUserWaits } from './idleWarmUp'

/** The props of a screen opened without arguments. */
export type NoProps = Record<never, never>

/** One registered screen: its component, which loads its chunk on first use, and the loading itself. */
export interface ScreenEntry<P> {
  /** Renders the screen; while its chunk arrives, an empty page under the busy view. */
  readonly Screen: ComponentType<P>
  /** True once the chunk has arrived; the next render then shows the screen at once. */
  readonly loaded: boolean
  /** Fetches the chunk (once); rejects when it cannot be fetched, and a later call tries again. */
  load(): Promise<void>
}

/** What a loader of a screen's chunk gives: the screen component. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>

// the busy view while a chunk arrives; it closes only what it opened itself
function useBusyWhileMounted(): void {
  useEffect(() => {
    if (Constants.isShowLoading) return
    showLoading()
    return () => closeShowLoading()
  }, [])
}

function ScreenLoading() {
  useBusyWhileMounted()
  return <div data-testid="screen-loading" style={{ position: 'absolute', inset: 0 }} />
}

function ScreenLoadFailed() {
  return (
    <div
      data-testid="screen-load-failed"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#999' }}
    >
      操作失败
    </div>
  )
}

/**
 * A screen whose code comes in a chunk of its own. Write it in a subsystem's `screens.ts` as
 * `lazyScreen<LoginPageProps>(() => import('./LoginPage/LoginPage').then((m) => m.LoginPage))`.
 */
export function lazyScreen<P extends object>(loader: ScreenLoader<P>): ScreenEntry<P> {
  let component: ComponentType<P> | undefined
  let pending: Promise<void> | undefined
  let failed = false

  const load = (): Promise<void> => {
    if (component) return Promise.resolve()
    pending ??= loader().then(
      (c) => {
        component = c
        failed = false
      },
      (e: unknown) => {
        pending = undefined
        failed = true
        throw e
      },
    )
    return pending
  }

  function Loaded(props: P): ReactElement {
    if (component) return createElement(component, props)
    if (failed) return <ScreenLoadFailed />
    // suspends until the chunk arrives or fails; both end in a render above
    throw load().catch(() => {})
  }

  function Screen(props: P): ReactElement {
    if (component) return createElement(component, props)
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    )
  }

  return {
    Screen,
    get loaded() {
      return component !== undefined
    },
    load,
  }
}

/**
 * Loads a screen's chunk before it is pushed, under the busy view, so the page slides in whole.
 * Resolves false, after the toast "操作失败", when the chunk cannot be fetched.
 */
export async function loadBeforeOpening(entry: Pick<ScreenEntry<object>, 'loaded' | 'load'>): Promise<boolean> {
  if (entry.loaded) return true
  const opened = !Constants.isShowLoading
  if (opened) showLoading()
  try {
    await whileUserWaits(entry.load())
    return true
  } catch {
    // the toast's code is not on the start path either
    void import('../widgets/MyToast').then(({ MyToast }) => MyToast.toast('操作失败'))
    return false
  } finally {
    if (opened) closeShowLoading()
  }
}
