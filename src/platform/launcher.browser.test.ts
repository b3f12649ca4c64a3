/*
 * Checks the browser launcher in a real page, where its only evidence of an opened app is the page
 * losing focus or visibility before the wait runs out.
 */
import { describe, expect, it } from 'vitest'
import { browserLauncher, checkedUri } from './launcher'
import { cancelledLinks } from '../test/linkGuard'

describe('browser launcher', () => {
  it('reports that nothing was opened when the page stays in front', async () => {
    const launcher = browserLauncher({ waitMs: 300 })
    const before = location.href
    const uri = 'baidumap://map/direction?destination=39.9,116.4&coord_type=bd09ll&mode=driving'
    await expect(launcher.launch(uri)).resolves.toBe(false)
    // the test page's guard cancels following it: the link was asked for all the same
    expect(cancelledLinks.at(-1)).toBe(uri)
    expect(location.href).toBe(before)
    // The hidden link is removed right after its click, so no launch leaves one behind.
    expect(document.querySelectorAll('a[href^="baidumap:"]')).toHaveLength(0)
  })

  it('counts the app as opened when the page loses the focus to it', async () => {
    const launcher = browserLauncher({ waitMs: 5000 })
    const answer = launcher.launch(
      'androidamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2',
    )
    // `launch` attaches its listeners before it returns, so a blur sent straight after the call is
    // caught, well before the 5000 ms wait ends.
    window.dispatchEvent(new Event('blur'))
    await expect(answer).resolves.toBe(true)
  })

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['no uri at all']])('refuses %s', async (uri) => {
    await expect(browserLauncher({ waitMs: 10 }).launch(uri)).rejects.toThrow(TypeError)
    expect(() => checkedUri(uri)).toThrow(TypeError)
  })
})
