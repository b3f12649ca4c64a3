/** The markers the map screens place: the position with heading, the navigation arrow, pictures. */
import { cssColour } from './colour'
import type { Colour, LatLng, MapMarker } from './mapTypes'

/**
 * The user's position: "images/location_path.png" with "images/location.png" on top, turned
 * clockwise by the heading in degrees (an absent or non-number heading turns nothing).
 */
export function positionMarker(point: LatLng, heading: number | null | undefined, size = 30): MapMarker {
  const rotation = typeof heading === 'number' && Number.isFinite(heading) ? heading : 0
  return {
    point,
    width: size,
    height: size,
    testId: 'position-marker',
    images: [{ src: 'images/location_path.png' }, { src: 'images/location.png', rotation }],
  }
}

/** A navigation arrow pointing north, in the given colour (blue by default), size in CSS pixels. */
export function navigationArrowMarker(point: LatLng, size = 40, colour: Colour = 0xff2196f3): MapMarker {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    `<path fill="${cssColour(colour)}" d="M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z"/></svg>`
  return {
    point,
    width: size,
    height: size,
    testId: 'navigation-arrow-marker',
    images: [{ src: `data:image/svg+xml,${encodeURIComponent(svg)}` }],
  }
}

/** One picture centred on a point. */
export function imageMarker(
  point: LatLng,
  src: string,
  width: number,
  height = width,
  testId?: string,
): MapMarker {
  return { point, width, height, testId, images: [{ src }] }
}
