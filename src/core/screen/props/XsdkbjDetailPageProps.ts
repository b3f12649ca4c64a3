/** What the plot edit screen is opened with (the plot list's text tap). */
export interface XsdkbjDetailPageProps {
  baseId: unknown
  /** Not used: the form takes the type from `landInfo`. */
  baseType: unknown
  baseCode: unknown
  /** The plot: `geometry` (""), `jcmj` (two decimals), `landId`, `landNum`, `baseName`, `baseType`. */
  landInfo: {
    geometry: string
    jcmj: string
    landId: unknown
    landNum: unknown
    baseName: unknown
    baseType: unknown
    /** The area as the server stored it, sent back by the save (`jcmj` is only its display text). */
    area?: unknown
  }
}
