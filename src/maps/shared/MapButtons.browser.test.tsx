/*
 * Drives the locate and layer buttons in a browser page. The locate cases mount a harness that
 * joins `useDelayedLocate` to the button and records the moves, which are then checked along with
 * the toast text and the shared busy flag. Toasts, overlays and that flag can outlive a rendered
 * screen, so they are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MyToast } from '../../core/widgets/MyToast'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { useReducer } from 'react'
import { Constants } from '../../core/common/Constants'
import { closeAllOverlays } from '../../core/widgets/overlay'
import { closeShowLoading, LoadingOverlay } from '../../core/widgets/LoadingDialog'
import { LayerSelectData } from '../layers/LayerSelectData'
import type { LatLng } from '../view/mapTypes'
import { LOCATION_FAILED_TEXT } from '../location/locationWatch'
import { LayerButton, LOCATE_DELAY_MS, LocateButton, useDelayedLocate, type LocateSource } from './MapButtons'

afterEach(async () => {
  MyToast.clear()
  closeAllOverlays()
  closeShowLoading()
  // a cleared toast fades out: the next test must not find this one's text
  await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
})

/**
 * Differs from the fixes used below, so a move to 9, 9 can only have come from the fallback.
 */
const FALLBACK: LatLng = { lat: 9, lng: 9 }

/** A screen's location as the test sets it. */
function location(
  fix: () => LatLng | null,
  state: { failed?: boolean; refused?: boolean } = {},
): LocateSource {
  return { latestFix: fix, failed: () => state.failed ?? false, refused: () => state.refused ?? false }
}

function LocateHarness({ moves, target }: { moves: LatLng[]; target: LocateSource | (() => LatLng) }) {
  // A bare function stands for a location that has neither failed nor been refused.
  const source = typeof target === 'function' ? location(target) : target
  const locate = useDelayedLocate((p) => moves.push(p), source, FALLBACK)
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
    // The fix changes during the wait. A position read at the tap would give 1, 2; the hook reads
    // it when the timer fires, so the move goes to 3, 4.
    where = { lat: 3, lng: 4 }
    // The wait alone takes 1000 ms, so the poll is given 2000.
    await expect.poll(() => moves, { timeout: 2000 }).toEqual([{ lat: 3, lng: 4 }])
    expect(Constants.isShowLoading).toBe(false)
  })

  // Both rows show the failure text but move differently: without a fix the view goes to the
  // fallback, while a failed location that still holds a fix goes to that last fix, 1, 2.
  it.each([
    ['no fix yet', location(() => null), FALLBACK],
    [
      'location failed since the last fix',
      location(() => ({ lat: 1, lng: 2 }), { failed: true }),
      { lat: 1, lng: 2 },
    ],
  ])(
    'with %s, says that location failed after the wait and moves to what it has',
    async (_title, source, to) => {
      const moves: LatLng[] = []
      const screen = await render(<LocateHarness moves={moves} target={source} />)
      await screen.getByTestId('locate-button').click()
      await expect.poll(() => moves, { timeout: 2000 }).toEqual([to])
      await expect.element(page.getByText(LOCATION_FAILED_TEXT)).toBeVisible()
      expect(Constants.isShowLoading).toBe(false)
    },
  )

  it('with the permission refused, says so at once and does not wait', async () => {
    const moves: LatLng[] = []
    const screen = await render(
      <LocateHarness moves={moves} target={location(() => null, { failed: true, refused: true })} />,
    )
    await screen.getByTestId('locate-button').click()
    await expect.element(page.getByText(LOCATION_FAILED_TEXT)).toBeVisible()
    // A refusal returns before the indicator opens or a timer is set, so there is nothing to wait
    // for here.
    expect(Constants.isShowLoading).toBe(false)
    expect(moves).toEqual([])
  })

  it('a screen closed while waiting leaves no indicator and moves nothing', async () => {
    const moves: LatLng[] = []
    const screen = await render(<LocateHarness moves={moves} target={() => ({ lat: 5, lng: 6 })} />)
    // Faked before the tap so that the hook's timer is created on the fake clock; only these two
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await screen.getByTestId('locate-button').click()
      expect(Constants.isShowLoading).toBe(true)
      await screen.unmount()
      // The timer is still pending at unmount, so it is the hook's cleanup that closes the
      // indicator.
      expect(Constants.isShowLoading).toBe(false)
      // well past the one second the open screen would have waited
      vi.advanceTimersByTime(LOCATE_DELAY_MS * 2)
      expect(moves).toEqual([])
      expect(Constants.isShowLoading).toBe(false)
    } finally {
      // Restored even when an assertion fails, or later waits would hang on a stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('the layer button', () => {
  it('opens the dialog over the screen rows; a tap flips the row and redraws the screen', async () => {
    // The dialog flips `visible` on these same row objects. React does not notice such a change,
    // so the harness needs `redraw` to show it.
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
    // The flag flips after `onLayerSelect` and the redraw is queued as a microtask, so the new
    // render already reads true.
    await expect.element(screen.getByTestId('bounds-visible')).toHaveTextContent('true')
    expect(draws).toBeGreaterThan(1)
  })
})
