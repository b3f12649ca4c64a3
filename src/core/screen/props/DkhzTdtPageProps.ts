/** What the plot drawing screen is opened with: the base list row's values, as the row holds them. */
export interface DkhzTdtPageProps {
  baseId: unknown
  baseName: unknown
  regionCode: unknown
  baseType: unknown
  baseCode: unknown
}
