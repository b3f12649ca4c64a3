/**
 * What the drawing screen hands the new-plot form once a plot is drawn, keys in this order; the
 * base's values come as the base list's row held them.
 */
export interface PlotHandOver {
  /** The plot number. */
  readonly id: string
  /** The quoted GeoJSON outline text. */
  readonly geometry: string
  /** The area in mu with two decimals. */
  readonly jcmj: string
  readonly baseId: unknown
  readonly baseName: unknown
  readonly baseType: unknown
  readonly baseCode: unknown
  /**
   * True when an earlier save of this number got no reply that could be read: the server may hold
   * the plot, so the form learns its fate before it sends.
   */
  readonly saveInDoubt?: boolean
}
