/*
 * Checks with real clicks and typing that the page stays usable after an app link, and that web
 * links are left alone. The guard must already be installed on this window, and what it cancelled
 * is read from the shared `cancelledLinks`.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import { useState } from 'react'
import { browserLauncher } from '../platform/launcher'
import { cancelledLinks } from './linkGuard'

function Counter() {
  const [n, setN] = useState(0)
  return (
    <>
      <button type="button" onClick={() => setN((v) => v + 1)}>
        点击
      </button>
      <input aria-label="输入" />
      <output data-testid="count">{n}</output>
    </>
  )
}

describe('the shared test page', () => {
  it('keeps taking clicks and keys after a link to an app was followed', async () => {
    await render(<Counter />)
    await page.getByRole('button').click()
    const uri = 'androidamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2'
    await expect(browserLauncher({ waitMs: 200 }).launch(uri)).resolves.toBe(false)
    expect(cancelledLinks.at(-1)).toBe(uri)
    await page.getByRole('button').click()
    // One click before the link and one after it; a swallowed click would leave 1.
    await expect.element(page.getByTestId('count')).toHaveTextContent('2')
    await userEvent.type(page.getByLabelText('输入'), '可以')
    await expect.element(page.getByLabelText('输入')).toHaveValue('可以')
  })

  it('lets web links be followed', async () => {
    const before = cancelledLinks.length
    const link = document.createElement('a')
    // A fragment resolves against the page's own address, so the link has the page's scheme and
    // following it changes the hash without a reload.
    link.href = '#still-here'
    document.body.appendChild(link)
    link.click()
    link.remove()
    expect(cancelledLinks).toHaveLength(before)
    expect(location.hash).toBe('#still-here')
    // Takes the hash off again without navigating.
    history.replaceState(null, '', location.pathname + location.search)
  })
})
