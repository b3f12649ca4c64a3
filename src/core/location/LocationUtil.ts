/**
 * The location option sets: the controller's continuous and single-fix sets, and the screens' own pair
 * that the drawing screen, the case forms and the home tab hand to the SDK themselves.
 */
import type { AndroidLocationOptions, IOSLocationOptions, LocationClient } from '../../platform/location'

function android(coordType: AndroidLocationOptions['coordType'], scanspan: number): AndroidLocationOptions {
  return {
    coordType,
    scanspan,
    isNeedAddress: true,
    isNeedAltitude: false,
    isNeedLocationPoiList: false,
    isNeedNewVersionRgc: false,
    isNeedLocationDescribe: false,
    openGps: true,
    locationMode: 'highAccuracy',
    locationPurpose: 'other',
    coorType: null,
  }
}

function ios(coordType: IOSLocationOptions['coordType']): IOSLocationOptions {
  return {
    coordType,
    desiredAccuracy: 'best',
    activityType: 'automotiveNavigation',
    allowsBackgroundLocationUpdates: true,
    pausesLocationUpdatesAutomatically: false,
    locationTimeout: null,
    reGeocodeTimeout: null,
    isNeedNewVersionRgc: null,
    distanceFilter: null,
    coordinateType: null,
  }
}

/** Static option sets; each call returns a new set. */
export class LocationUtil {
  private constructor() {}

  /** The controller's continuous fixes on Android: BD-09 every 1000 ms. */
  static initAndroidOptions(): AndroidLocationOptions {
    return android('bd09ll', 1000)
  }

  /** The controller's single fix on Android: WGS-84, interval 0 (one fix). */
  static initSingleAndroidOptions(): AndroidLocationOptions {
    return android('wgs84', 0)
  }

  /** The controller's iOS set: WGS-84. */
  static initIOSOptions(): IOSLocationOptions {
    return ios('wgs84')
  }

  /** The screens' own Android set: BD-09 every 2000 ms. */
  static initScreenAndroidOptions(): AndroidLocationOptions {
    return android('bd09ll', 2000)
  }

  /** The screens' own iOS set: BD-09. */
  static initScreenIOSOptions(): IOSLocationOptions {
    return ios('bd09ll')
  }

  /** A screen's `locationAction`: builds its iOS set, then its Android set, and prepares the client with both. */
  static prepareForScreen(client: LocationClient): Promise<boolean> {
    const iosOptions = LocationUtil.initScreenIOSOptions()
    const androidOptions = LocationUtil.initScreenAndroidOptions()
    return client.prepare(androidOptions, iosOptions)
  }
}
