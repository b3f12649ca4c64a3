/*
 * Runs `gotoAMap` with the browser launcher and no injected toast, so the message must show up in
 * the page's own text.
 */
import { afterEach, expect, it } from 'vitest'
import { MapUtil } from './MapUtil'
import { browserLauncher, setLauncher } from '../platform/launcher'

// The launcher is set module-wide and would otherwise outlast the test.
afterEach(() => setLauncher(null))

it('shows the module toast and completes with false when no navigation app opens', async () => {
  setLauncher(browserLauncher({ waitMs: 200 }))
  await expect(MapUtil.gotoAMap(116.397, 39.909)).resolves.toBe(false)
  await expect.poll(() => document.body.textContent).toContain('未检测到高德地图，请安装！')
})
