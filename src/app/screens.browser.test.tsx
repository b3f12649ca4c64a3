/*
 * Drives the lazy screen loader and the opening of screens by name in a real browser, against the
 * shared page stack, busy view and toast. The first group hands the loader chunks that the test
 * controls, so arrival and failure happen on cue. The second goes through the registered screen
 * table and checks what lands on the stack and what the opener gets back. Stack, busy view and
 * toast outlive a single test, so a cleanup runs after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MyToast } from '../core/widgets/MyToast'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { lazyScreen, loadBeforeOpening } from '../core/screen/lazyScreen'
import { screens } from './screens'
import { NavigatorUtil } from '../core/utils/NavigatorUtil'
import { expectTopPage, topPageProps } from '../test/pages'
import { NavigatorView } from '../platform/navigator/NavigatorView'
import { pageStack } from '../platform/navigator/navigator'
import { LoadingOverlay, closeShowLoading } from '../core/widgets/LoadingDialog'

/**
 * A promise settled from outside, so a test decides when a chunk arrives. The executor runs
 * synchronously, so both functions are assigned before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function Hello({ who }: { who: string }) {
  return <div data-testid="hello">你好 {who}</div>
}

afterEach(async () => {
  pageStack.reset()
  closeShowLoading()
  MyToast.clear()
  // Waits until the toast's mask has left the DOM, so one test's message cannot be found by the
  // next.
  await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
})

describe('a lazily loaded screen', () => {
  it('shows the busy view while its chunk arrives, then the screen', async () => {
    const chunk = deferred<typeof Hello>()
    const entry = lazyScreen(() => chunk.promise)
    await render(
      <>
        <entry.Screen who="甲" />
        <LoadingOverlay />
      </>,
    )
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible()
    chunk.resolve(Hello)
    await expect.element(page.getByTestId('hello')).toHaveTextContent('你好 甲')
    await expect.poll(() => page.getByTestId('loading-overlay').query()).toBeNull()
  })

  it('says "操作失败" when its chunk cannot be fetched, and fetches again next time', async () => {
    let calls = 0
    // The counter rises before the comparison: call 1 rejects, call 2 delivers the component. A
    // loader that kept the rejected promise would never reach call 2.
    const entry = lazyScreen<{ who: string }>(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello),
    )
    await render(<LoadingOverlay />)
    expect(await loadBeforeOpening(entry)).toBe(false)
    await expect.element(page.getByText('操作失败')).toBeVisible()
    expect(page.getByTestId('loading-overlay').query()).toBeNull()
    expect(await loadBeforeOpening(entry)).toBe(true)
    expect(entry.loaded).toBe(true)
    expect(calls).toBe(2)
  })
})

describe('opening a screen by name', () => {
  it('pushes the registered screen with its props, once even for a double tap', async () => {
    await render(<NavigatorView />)
    pageStack.push(<div>首页</div>, false).catch(() => {})
    void NavigatorUtil.pushRightBack('AjblPage', { caseId: '17' })
    void NavigatorUtil.pushRightBack('AjblPage', { caseId: '17' })
    await expectTopPage('AjblPage')
    expect(topPageProps()).toEqual({ caseId: '17' })
    // its own chunk came, not another screen's
    expect(screens.AjblPage.loaded).toBe(true)
    expect(screens.GztPage.loaded).toBe(false)
    // The 首页 element plus one AjblPage makes 2; a second push from the repeated call would make 3.
    expect(pageStack.pages).toHaveLength(2)
  })

  it('hands the result the screen closes with to the opener', async () => {
    await render(<NavigatorView />)
    pageStack.push(<div>首页</div>, false).catch(() => {})
    const result = NavigatorUtil.pushRightBack('SceneLawDetail', { caseId: '18' })
    await expectTopPage('SceneLawDetail')
    // The opener's promise resolves to the value inside `param`, not to the object around it.
    NavigatorUtil.pop({ param: 'refresh' })
    await expect(result).resolves.toBe('refresh')
  })
})
