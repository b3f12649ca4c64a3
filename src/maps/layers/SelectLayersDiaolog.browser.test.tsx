/*
 * Checks the layer dialog in a real browser, where its height, its place on the screen and taps
 * outside it can be measured. The first tests render the component directly; the last two open it
 * through `showSelectLayersDialog` and find it through `page`. They share the stored permission
 * list, written before each test, and the open popups, closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import { SpUtil } from '../../core/store/SpUtil'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { LayerSelectData } from './LayerSelectData'
import { SelectLayersDiaolog, showSelectLayersDialog } from './SelectLayersDiaolog'

/**
 * Gives the tiles' layer names, not their type numbers, in document order. Both images in a tile
 * have an empty `alt`, so a tile's text is its name alone.
 */
function tileTypes(row: 'base' | 'business'): string[] {
  const el = page.getByTestId(`layer-row-${row}`).element()
  return [...el.querySelectorAll('[data-testid^="layer-tile-"]')].map((t) => t.textContent ?? '')
}

// The rights are awaited here because the tests build their lists from `LayerSelectData`
// afterwards, and the business row depends on them.
beforeEach(async () => {
  SpUtil.clear()
  await SpUtil.putStringList('PERMISSION_LIST', [
    'app:permissions:check:remoteSensing',
    'app:permissions:check:otherBases',
    'app:permissions:check:ordinaryBases',
  ])
})
// A dialog left open would answer to the same test ids in the next test.
afterEach(() => closeAllOverlays())

describe('the layer dialog', () => {
  it('lists base maps and business layers in list order, checked while visible', async () => {
    const screen = await render(
      <SelectLayersDiaolog layerList={LayerSelectData.getYstbLayers()} onLayerSelect={() => {}} />,
    )
    await expect.element(screen.getByText('地图类型')).toBeVisible()
    await expect.element(screen.getByText('业务类型')).toBeVisible()
    expect(tileTypes('base')).toEqual(['影像-Valdren', '行政区划', '遥感影像'])
    expect(tileTypes('business')).toEqual(['疑似图斑', '其它基地', '普通基地'])
    // `query()` gives null for a missing check mark instead of throwing, so presence and absence
    // are read the same way.
    expect(screen.getByTestId('layer-check-11').query()).not.toBeNull()
    expect(screen.getByTestId('layer-check-3').query()).not.toBeNull()
    expect(screen.getByTestId('layer-check-12').query()).toBeNull()
  })

  it('a user without business rights gets an empty business row', async () => {
    // Takes back the rights stored by `beforeEach`; it must run before the list is built in the
    // render below.
    SpUtil.clear()
    await render(
      <SelectLayersDiaolog layerList={LayerSelectData.getNavigationLayers()} onLayerSelect={() => {}} />,
    )
    expect(tileTypes('base')).toHaveLength(3)
    expect(tileTypes('business')).toEqual([])
  })

  it('a tap calls back with the old flag still set, then flips the item and its check mark', async () => {
    const layers = LayerSelectData.getYstbLayers()
    const seen: [number, boolean][] = []
    const screen = await render(
      <SelectLayersDiaolog
        layerList={layers}
        onLayerSelect={(type) => seen.push([type, layers.find((l) => l.type === type)?.visible ?? false])}
      />,
    )
    await screen.getByTestId('layer-tile-12').click()
    await screen.getByTestId('layer-tile-11').click()
    // Type 12 goes from off to on and 11 from on to off. That 11 was still on at its own tap shows
    // that switching 12 on left it alone.
    expect(seen).toEqual([
      [12, false],
      [11, true],
    ])
    expect([layers[0].visible, layers[1].visible]).toEqual([false, true])
    await expect.element(screen.getByTestId('layer-check-12')).toBeVisible()
    await expect.element(screen.getByTestId('layer-check-11')).not.toBeInTheDocument()
  })

  it('opens at the bottom, 335 high, and a tap outside closes it', async () => {
    showSelectLayersDialog(LayerSelectData.getYstbLayers(), () => {})
    const dialog = page.getByTestId('select-layers-dialog')
    await expect.element(dialog).toBeVisible()
    // Polled, because a visible panel need not have reached its final position yet.
    await expect
      .poll(() => Math.round(dialog.element().getBoundingClientRect().bottom))
      .toBe(window.innerHeight)
    expect(dialog.element().getBoundingClientRect().height).toBe(335)
    // The point must lie above the panel: with 335 pixels taken at the bottom, y = 50 is outside
    // only in a window higher than 385.
    await userEvent.click(document.body, { position: { x: 50, y: 50 } })
    await expect.element(dialog).not.toBeInTheDocument()
  })

  it('the close icon closes it without a call', async () => {
    let calls = 0
    showSelectLayersDialog(LayerSelectData.getYstbLayers(), () => calls++)
    await page.getByTestId('layer-dialog-close').click()
    await expect.element(page.getByTestId('select-layers-dialog')).not.toBeInTheDocument()
    expect(calls).toBe(0)
  })
})
