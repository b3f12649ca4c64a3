import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { useReducer } from 'react'
import { Constants } from '../../core/common/Constants'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { closeShowLoading, LoadingOverlay } from '../../core/widgets/LoadingDialog'
import { LayerSelectData } from '../layers/LayerSelectData'
import type { LatLng } from '../view/mapTypes'
import { LayerButton, LOCATE_DELAY_MS, LocateButton, useDelayedLocate } from './MapButtons'

afterEach(() => {
  closeAllOverlays()
  closeShowLoading()
})

function LocateHarness({ moves, target }: { moves: LatLng[]; target: () => LatLng }) {
  const locate = useDelayedLocate((p) => moves.push(p), target)
  return (
    <div style={{ position: 'relative', width: 375, height: 500 }}>
      <LoadingOverlay />
      <LocateButton onTap={locate} />
    </div>
  )
}

describe('the locate button', () => {
  it('shows "定位中" for one second, then moves to the position of that moment', async () => {
    const moves: LatLng[] = []
    let where: LatLng = { lat: 1, lng: 2 }
    const screen = await render(<LocateHarness moves={moves} target={() => where} />)
    await screen.getByTestId('locate-button').click()
    await expect.element(page.getByText('定位中')).toBeVisible()
    where = { lat: 3, lng: 4 }
    await expect.poll(() => moves, { timeout: 2000 }).toEqual([{ lat: 3, lng: 4 }])
    expect(Constants.isShowLoading).toBe(false)
  })

  it('a screen closed while waiting leaves no indicator and moves nothing', async () => {
    const moves: LatLng[] = []
    const screen = await render(<LocateHarness moves={moves} target={() => ({ lat: 5, lng: 6 })} />)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await screen.getByTestId('locate-button').click()
      expect(Constants.isShowLoading).toBe(true)
      await screen.unmount()
      expect(Constants.isShowLoading).toBe(false)
      // well past the one second the open screen would have waited
      vi.advanceTimersByTime(LOCATE_DELAY_MS * 2)
      expect(moves).toEqual([])
      expect(Constants.isShowLoading).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the layer button', () => {
  it('opens the dialog over the screen rows; a tap flips the row and redraws the screen', async () => {
    const layers = LayerSelectData.getYstbLayers()
    const selected: number[] = []
    let draws = 0
    function Harness() {
      const [, redraw] = useReducer((n: number) => n + 1, 0)
      draws++
      return (
        <div style={{ position: 'relative', width: 375, height: 500 }}>
          <span data-testid="bounds-visible">{String(layers[1].visible)}</span>
          <LayerButton layers={layers} onLayerSelect={(t) => selected.push(t)} onChanged={redraw} />
        </div>
      )
    }
    const screen = await render(<Harness />)
    await screen.getByTestId('layer-button').click()
    await page.getByTestId('layer-tile-12').click()
    expect(selected).toEqual([12])
    await expect.element(screen.getByTestId('bounds-visible')).toHaveTextContent('true')
    expect(draws).toBeGreaterThan(1)
  })
})
