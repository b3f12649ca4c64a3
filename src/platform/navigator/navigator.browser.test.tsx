import { afterEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { NavigatorView } from './NavigatorView'
import { pageStack } from './navigator'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'

function PageA() {
  return <div>页面A</div>
}
function PageB() {
  return <button onClick={() => NavigatorUtil.pop({ param: 'refresh' })}>页面B</button>
}

afterEach(() => pageStack.reset())

describe('the page stack', () => {
  it('hands the popped result to the opener', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    const result = NavigatorUtil.pushRightBack(<PageB />)
    await screen.getByText('页面B').click()
    await expect(result).resolves.toBe('refresh')
    await expect.element(screen.getByText('页面A')).toBeVisible()
  })

  it('pushes nothing when the top page is the same screen', async () => {
    await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    void NavigatorUtil.pushRightBack(<PageB />)
    await expect(NavigatorUtil.pushRightBack(<PageB />)).resolves.toBeUndefined()
    expect(pageStack.pages).toHaveLength(2)
  })

  it('replaces the whole stack', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    void NavigatorUtil.pushRightBack(<PageB />)
    NavigatorUtil.pushAndRemoveUntilCloseAll(<PageA />)
    expect(pageStack.pages).toHaveLength(1)
    NavigatorUtil.pop()
    expect(pageStack.pages).toHaveLength(1)
    await expect.element(screen.getByText('页面A')).toBeVisible()
  })

  it('slides a pushed page in over 850 ms', async () => {
    const screen = await render(<NavigatorView />)
    pageStack.push(<PageA />, false).catch(() => {})
    void NavigatorUtil.pushRightBack(<PageB />)
    expect(pageStack.top?.entering).toBe(true)
    await expect.element(screen.getByText('页面B')).toBeVisible()
    await new Promise((r) => setTimeout(r, 900))
    expect(pageStack.top?.entering).toBe(false)
    await expect.element(screen.getByText('页面A')).not.toBeVisible()
  })
})
