/**
 * The user's position on the map screens: the ring "images/location_path.png" with the arrow
 * "images/location.png" centred on it and turned clockwise by the device's heading.
 */
import type { LatLng, MapMarker, MarkerLayerOptions } from '../view/mapTypes'

/** Sizes in CSS pixels: the marker's box (the ring fills it) and the arrow. */
export interface HeadingMarkerSize {
  readonly box: number
  readonly arrow: number
}

/** The patch map's marker: a 30 box with a 30 arrow. */
export const PATCH_MARKER_SIZE: HeadingMarkerSize = { box: 30, arrow: 30 }

/** A heading as a clockwise turn: 0 for an absent or non-finite value. */
export function headingTurn(heading: number | null | undefined): number {
  return typeof heading === 'number' && Number.isFinite(heading) ? heading : 0
}

/** The position marker centred on `point`, the arrow turned by `heading` degrees. */
export function headingMarker(
  point: LatLng,
  heading: number | null | undefined,
  size: HeadingMarkerSize = PATCH_MARKER_SIZE,
): MapMarker {
  return {
    point,
    width: size.box,
    height: size.box,
    testId: 'position-marker',
    images: [
      { src: 'images/location_path.png', width: size.box, height: size.box },
      { src: 'images/location.png', width: size.arrow, height: size.arrow, rotation: headingTurn(heading) },
    ],
  }
}

/** The marker layer of a map screen: the position marker once a fix has come, else empty. */
export function positionLayer(
  point: LatLng | null,
  heading: number | null | undefined,
  size: HeadingMarkerSize = PATCH_MARKER_SIZE,
): MarkerLayerOptions {
  return { kind: 'markers', markers: point ? [headingMarker(point, heading, size)] : [] }
}
