/**
 * One shape of the labelled polygon layer. A plain record, free of Leaflet, so the outline readers
 * and screens can make polygons in any context.
 */
import type { Colour, LatLng } from '../view/mapTypes'

/** How a label is written: colour, size in CSS pixels, optional weight and family. */
export interface LabelStyle {
  readonly color: Colour
  readonly fontSize: number
  readonly fontWeight?: string | number
  readonly fontFamily?: string
}

/** Where a label sits; the centroid of the outline is the only placement. */
export const PolygonLabelPlacement = { centroid: 'centroid' } as const
export type PolygonLabelPlacement = (typeof PolygonLabelPlacement)[keyof typeof PolygonLabelPlacement]

/** What `new Polygon` takes: the four required fields and the optional border and label. */
export interface PolygonInit {
  points: readonly LatLng[]
  color: Colour
  isFilled: boolean
  labelStyle: LabelStyle
  borderColor?: Colour
  borderStrokeWidth?: number
  label?: string | null
}

/** Opaque yellow, the border colour when none is given. */
export const DEFAULT_BORDER_COLOR = 0xffffff00

/**
 * A polygon to draw: filled in `color` (or outlined in it, one device pixel wide), a border of
 * `borderStrokeWidth` in `borderColor` with rounded corners when the width is above 0, and a
 * label at the centroid when it fits. Replace `points` with a new list to change the outline.
 */
export class Polygon {
  /** The outline in order; the ring closes by itself (the first point is not repeated). */
  points: readonly LatLng[]
  /** Holes are never drawn; the list exists for the records that carry it. */
  readonly holePointsList: LatLng[][] = []
  color: Colour
  isFilled: boolean
  labelStyle: LabelStyle
  borderColor: Colour
  /** 0 (or not a number) means no border. */
  borderStrokeWidth: number
  /** Null means no label; "\n" breaks lines. */
  label: string | null
  readonly labelPlacement: PolygonLabelPlacement = PolygonLabelPlacement.centroid

  constructor(init: PolygonInit) {
    this.points = init.points
    this.color = init.color
    this.isFilled = init.isFilled
    this.labelStyle = init.labelStyle
    this.borderColor = init.borderColor ?? DEFAULT_BORDER_COLOR
    this.borderStrokeWidth = init.borderStrokeWidth ?? 0
    this.label = init.label ?? null
  }
}
