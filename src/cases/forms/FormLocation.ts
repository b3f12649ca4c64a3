import type { LocationClient, LocationFix } from '../../platform/location'
import { LocationUtil } from '../../core/location/LocationUtil'
import { toWgs84, type TypedPosition } from '../../core/location/toWgs84'
import type { LatLng } from '../photos/WaterMarkWrapComputeModel'
import { LogUtil } from '../../core/log/LogUtil'

/** The form's latest usable fix in WGS-84 and its address text. */
export interface FormPosition {
  readonly latLng: LatLng | null
  readonly address: string | null
}

/**
 * A case form's own location: the screens' option pair (BD-09, every 2000 ms on Android), continuous
 * fixes from the first frame until the form closes. A fix without both coordinates is ignored; the
 * others are converted to WGS-84 by the datum they came in (a host's BD-09, the browser's WGS-84).
 * After `close` nothing of a late fix reaches the form.
 */
export class FormLocation {
  private current: FormPosition
  private closed = false

  constructor(
    private readonly client: LocationClient,
    private readonly options: {
      /** `currentAddress` before the first fix. */
      initialAddress: string | null
      /** `currentAddress` for a fix without an address text. */
      missingAddress: string | null
      /** Runs after each usable fix: the form rebuilds. */
      onChange: () => void
      /** Trace lines. */
      print?: (line: string) => void
    },
  ) {
    this.current = { latLng: null, address: options.initialAddress }
  }

  get position(): FormPosition {
    return this.current
  }

  /** Hands the SDK the screens' iOS and Android sets; its answer is not waited for by the start. */
  locationAction(): Promise<boolean> {
    return LocationUtil.prepareForScreen(this.client).catch(() => false)
  }

  /** Registers the fix handler and starts continuous location. */
  currentLocation(): void {
    if (this.closed) return
    this.client.onLocation((fix) => this.onFix(fix))
    this.client.startLocation()
  }

  private onFix(fix: LocationFix): void {
    if (this.closed) return
    const { latitude, longitude } = fix
    if (latitude === undefined || longitude === undefined) return
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    this.print(`latitude=${latitude} longitude=${longitude}`)
    this.print(`address=${fix.address}`)
    const address = fix.address ? fix.address : this.options.missingAddress
    // a fix made without its type is in the BD-09 the screens' sets ask for
    this.moveMapCenterFromWgs84({ latitude, longitude, coordType: fix.coordType ?? 'bd09ll' }, address)
  }

  /** Converts the fix to WGS-84 and keeps it with its address; the form rebuilds. */
  moveMapCenterFromWgs84(fix: TypedPosition, address: string | null): void {
    if (this.closed) return
    const p = toWgs84(fix)
    this.print(`lat=${p.lat} lng=${p.lng}`)
    this.current = { latLng: { latitude: p.lat, longitude: p.lng }, address }
    this.options.onChange()
  }

  /** The form has closed: location stops and the client is let go. */
  close(): void {
    if (this.closed) return
    this.closed = true
    this.client.stopLocation()
    this.client.onLocation(null)
    this.client.dispose()
  }

  private print(line: string): void {
    ;(this.options.print ?? LogUtil.print)(line)
  }
}
