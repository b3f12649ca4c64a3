import { afterEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { pageStack } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { NavigatorUtil } from '../utils/NavigatorUtil'
import { useScreenLife, type ScreenLife } from './useScreenLife'

afterEach(() => pageStack.reset())

describe('when a replacement takes the page away', () => {
  it('the page is closed while it is still drawn beneath the new one: a late reply or timer acts on nothing', async () => {
    let life: ScreenLife | null = null
    let fired = 0
    function Old() {
      const own = useScreenLife()
      life = own
      return <div>旧页</div>
    }
    await render(<NavigatorView />)
    pageStack.push(<Old />, false).catch(() => {})
    await expect.element(page.getByText('旧页')).toBeVisible()
    expect(life!.alive()).toBe(true)
    life!.after(50, () => fired++)
    void NavigatorUtil.pushAndRemoveUntilCloseAll(<div>新页</div>)
    await expect.poll(() => document.querySelectorAll('[data-testid="leaving-page"]').length).toBe(1)
    expect(life!.alive()).toBe(false)
    await new Promise((r) => setTimeout(r, 100))
    expect(fired).toBe(0)
  })
})
